import { CapacitorHttp } from '@capacitor/core'
import { HttpTimeoutError, type HttpClient } from './types'

/**
 * The phone's own HTTP stack, outside the web view, so the browser's CORS rules do not apply. The URL
 * goes over already encoded and without separate parameters: both platforms then send it as it is.
 */
export const nativeHttp = {
  async getText(url, { timeoutMs }) {
    let timer: ReturnType<typeof setTimeout> | undefined
    // The native timeouts cover connecting and each read, not the whole exchange; this bounds the whole.
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new HttpTimeoutError(timeoutMs)), timeoutMs)
    })
    try {
      const response = await Promise.race([
        CapacitorHttp.get({ url, connectTimeout: timeoutMs, readTimeout: timeoutMs, responseType: 'text' }),
        limit,
      ])
      const data: unknown = response.data
      // A JSON body is handed over parsed; the caller decodes the text itself.
      const text = typeof data === 'string' ? data : data == null ? '' : JSON.stringify(data)
      return { status: response.status, text }
    } finally {
      clearTimeout(timer)
    }
  },
} satisfies HttpClient
