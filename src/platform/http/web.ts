/*
 * Performs a GET with `fetch` under a single time limit that covers both headers and body.
 */
import { HttpTimeoutError, type HttpClient } from './types'

/** The browser's fetch: subject to CORS and the page's Content-Security-Policy. */
export const webHttp = {
  async getText(url, { timeoutMs }) {
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(new HttpTimeoutError(timeoutMs)), timeoutMs)
    try {
      const response = await fetch(url, { signal: controller.signal, credentials: 'omit', cache: 'no-store' })
      // The body is read before the timer is cleared, so a stalled download also times out.
      return { status: response.status, text: await response.text() }
    } catch (error) {
      // Rethrows the abort reason, so a timeout surfaces as `HttpTimeoutError`.
      if (controller.signal.aborted) throw controller.signal.reason
      throw error
    } finally {
      clearTimeout(timer)
    }
  },
} satisfies HttpClient
