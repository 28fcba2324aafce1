// Every failure a learner meets is told as one plain sentence that names its cause; what the error itself
// says goes to the debug log only, with the key masked. Screens show failures through `showFailure`
// (core/ui/show_failure.ts), which takes its sentence from here.

import { t, type TextKey } from '../localization/app_localizations'
import { debugLog, errorText } from '@/base/log'
import { apiKeySignal } from '../signals/global_signals'

/** Why a request to a service gave nothing usable. */
export type FailureCause =
  'offline' | 'busy' | 'quota' | 'timeout' | 'keyRefused' | 'noKey' | 'unreadable' | 'refused' | 'unknown'

/** An error that already knows its cause (the app's own errors carry it). */
interface WithCause {
  readonly failure?: FailureCause
}

export const FAILURE_TEXT_KEYS = {
  offline: 'failureOffline',
  busy: 'failureBusy',
  quota: 'failureQuota',
  timeout: 'failureTimeout',
  keyRefused: 'failureKeyRefused',
  noKey: 'apiMissing',
  unreadable: 'failureUnreadable',
  refused: 'failureRefused',
  unknown: 'failureUnknown',
} as const satisfies Record<FailureCause, TextKey>

/** The service whose request failed: the model (Gemini), or the translation service. */
export type FailingService = 'model' | 'translation'

/**
 * The translator's sentences name its own service, since the model's would name the wrong one. It needs
 * no key, so a refusal is only ever a refusal: no cause sends the learner to Settings for a key.
 */
export const TRANSLATION_FAILURE_TEXT_KEYS = {
  offline: 'translatorOffline',
  busy: 'translatorBusy',
  quota: 'translatorBusy',
  timeout: 'translatorTimeout',
  keyRefused: 'translatorRefused',
  noKey: 'translatorRefused',
  unreadable: 'translatorUnreadable',
  refused: 'translatorRefused',
  unknown: 'translatorUnknown',
} as const satisfies Record<FailureCause, TextKey>

const SENTENCES: Record<FailingService, Record<FailureCause, TextKey>> = {
  model: FAILURE_TEXT_KEYS,
  translation: TRANSLATION_FAILURE_TEXT_KEYS,
}

// Browsers word a request that never reached the network differently: Chrome "Failed to fetch", Firefox
// "NetworkError when attempting to fetch resource", Safari "Load failed".
const NETWORK_WORDS = [
  'failed to fetch',
  'networkerror',
  'load failed',
  'network request failed',
  'err_internet',
]

/** The HTTP status an error names: the client's own `status`, or the code in a quoted error body. */
export function statusOf(error: unknown): number | null {
  if (typeof error === 'object' && error !== null) {
    const status = (error as { status?: unknown }).status
    if (typeof status === 'number' && Number.isInteger(status)) return status
  }
  const text = errorText(error)
  const match =
    /"code"\s*:\s*(\d{3})\b/.exec(text) ?? /\b(?:status(?: code)?|HTTP)\W{0,3}(\d{3})\b/i.exec(text)
  return match ? Number(match[1]) : null
}

function causeOfStatus(status: number): FailureCause | null {
  if (status === 400 || status === 401 || status === 403) return 'keyRefused'
  if (status === 408 || status === 504) return 'timeout'
  // The model's quota for now is spent (RESOURCE_EXHAUSTED): waiting a moment will not cure it.
  if (status === 429) return 'quota'
  if (status >= 500) return 'busy'
  if (status >= 400) return 'refused'
  return null
}

/**
 * The cause of a caught error. A device that says it is offline is offline, whatever the error; then the
 * cause the app's own error carries, the HTTP status, and what the error is.
 */
export function failureCause(
  error: unknown,
  online = typeof navigator === 'undefined' || navigator.onLine,
): FailureCause {
  if (!online) return 'offline'
  const known = typeof error === 'object' && error !== null ? (error as WithCause).failure : undefined
  if (known) return known
  const name = error instanceof Error ? error.name : ''
  if (name === 'AbortError' || name === 'TimeoutError') return 'timeout'
  const status = statusOf(error)
  const byStatus = status === null ? null : causeOfStatus(status)
  if (byStatus) return byStatus
  const lower = errorText(error).toLowerCase()
  if (NETWORK_WORDS.some((word) => lower.includes(word))) return 'offline'
  if (lower.includes('timed out') || lower.includes('timeout')) return 'timeout'
  if (lower.includes('api key not valid') || lower.includes('api_key_invalid')) return 'keyRefused'
  // The JSON reader's errors, and the decoders' errors for JSON of the wrong shape.
  if (name === 'SyntaxError' || name === 'TypeError') return 'unreadable'
  return 'unknown'
}

/** The shortest run of the key's characters that is masked wherever it appears. */
export const MASKED_RUN = 12
const MASK = '[API key]'

/**
 * Text with the key masked: the whole key, its URL-encoded form, and any run of twelve or more of its
 * characters (an error that quotes the key's start, or a clipped line that ends inside it).
 */
export function maskKey(text: string, key: string | null | undefined): string {
  if (!key) return text
  let result = text.replaceAll(key, MASK)
  const encoded = encodeURIComponent(key)
  if (encoded !== key) result = result.replaceAll(encoded, MASK)
  if (key.length < MASKED_RUN) return result
  const hidden = new Uint8Array(result.length)
  let any = false
  for (let start = 0; start + MASKED_RUN <= key.length; start += 1) {
    const run = key.slice(start, start + MASKED_RUN)
    for (let at = result.indexOf(run); at !== -1; at = result.indexOf(run, at + 1)) {
      hidden.fill(1, at, at + MASKED_RUN)
      any = true
    }
  }
  if (!any) return result
  let masked = ''
  for (let i = 0; i < result.length; i += 1) {
    if (!hidden[i]) masked += result[i]
    else if (i === 0 || !hidden[i - 1]) masked += MASK
  }
  return masked
}

/** The sentence of a cause, in the interface's language. */
export function failureSentence(cause: FailureCause, service: FailingService = 'model'): string {
  return t(SENTENCES[service][cause])
}

/** The longest log line of a failure; a reply quoted in an error can be megabytes. */
const MAX_DETAIL = 400

/**
 * Writes the error (key masked, clipped) to the debug log under `source`, and gives the learner's
 * sentence for its cause.
 */
export function reportFailure(source: string, error: unknown, service: FailingService = 'model'): string {
  const detail = maskKey(errorText(error), apiKeySignal.value)
  debugLog(`[${source}] ${detail.length > MAX_DETAIL ? `${detail.slice(0, MAX_DETAIL)}…` : detail}`)
  return failureSentence(failureCause(error), service)
}
