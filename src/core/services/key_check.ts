// A key the learner pastes is tried with one request that costs nothing (the list of models, one entry
// long) before it is kept: a key that Gemini refuses is never sealed.

import { debugLog } from '@/base/log'
import { isPlausibleApiKey } from '../signals/global_signals'
import { maskKey, type FailureCause } from './failure_text'

export const GEMINI_ORIGIN = 'https://generativelanguage.googleapis.com'

/** How long the check may take before it is told as no answer in time. */
export const KEY_CHECK_TIMEOUT_MS = 15_000

/** Why a key check failed; `failure` and `status` are what `failureCause` reads. */
export class KeyCheckError extends Error {
  readonly failure?: FailureCause
  readonly status?: number
  constructor(message: string, cause: { failure?: FailureCause; status?: number }) {
    super(message)
    this.name = 'KeyCheckError'
    this.failure = cause.failure
    this.status = cause.status
  }
}

/**
 * The key in pasted text: surrounding spaces, line breaks and quotes go (a copied line often carries them);
 * null when what is left cannot be a key (empty, spaces inside, not printable ASCII, far too long).
 */
export function pastedApiKey(text: string): string | null {
  const key = text
    .trim()
    .replace(/^(["'`])(.*)\1$/s, '$2')
    .trim()
  return isPlausibleApiKey(key) ? key : null
}

/** Resolves when Gemini accepts `key`; otherwise throws an error whose cause `failureCause` tells. */
export async function checkApiKey(key: string): Promise<void> {
  const controller = new AbortController()
  const timer = setTimeout(
    () => controller.abort(new KeyCheckError('the key check got no answer in time', { failure: 'timeout' })),
    KEY_CHECK_TIMEOUT_MS,
  )
  try {
    const response = await fetch(`${GEMINI_ORIGIN}/v1beta/models?pageSize=1`, {
      headers: { 'x-goog-api-key': key },
      signal: controller.signal,
      cache: 'no-store',
    })
    const body = await response.text().catch(() => '')
    if (response.ok) return
    const detail = maskKey(body.slice(0, 300), key)
    debugLog(`[key_check] Gemini answered ${response.status}: ${detail}`)
    throw new KeyCheckError(`the key check was answered with status ${response.status}`, {
      status: response.status,
    })
  } catch (error) {
    if (controller.signal.aborted) throw controller.signal.reason
    throw error
  } finally {
    clearTimeout(timer)
  }
}
