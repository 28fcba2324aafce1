import { debugLog, errorText } from '@/base/log'
import { http, HttpTimeoutError } from '@/platform/http'
import { AppException } from './ai_decode'

export const TRANSLATE_URL = 'https://translate.googleapis.com/translate_a/single'
/** Long enough for a slow phone network, short enough that a refusal never looks like a spinner that stays. */
export const TRANSLATE_TIMEOUT_MS = 8_000

const UNREADABLE = 'The translation service sent a reply that could not be read.'

/** The request for one text; the service needs no key. */
export function translateUrl(text: string, from: string, to: string): string {
  const query = [
    ['client', 'gtx'],
    ['sl', from],
    ['tl', to],
    ['dt', 't'],
    ['q', text],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value ?? '')}`)
    .join('&')
  return `${TRANSLATE_URL}?${query}`
}

/**
 * The translation in a reply of the web service: a JSON array whose first element lists the translated
 * pieces, each an array that starts with the piece's text. A reply of any other shape, or one without
 * any translated text, is an error rather than an empty translation.
 */
export function decodeTranslation(body: string): string {
  let reply: unknown
  try {
    reply = JSON.parse(body)
  } catch {
    throw new AppException(UNREADABLE, 'unreadable')
  }
  if (!Array.isArray(reply) || !Array.isArray(reply[0])) throw new AppException(UNREADABLE, 'unreadable')
  let text = ''
  for (const piece of reply[0] as unknown[]) {
    if (Array.isArray(piece) && typeof piece[0] === 'string') text += piece[0]
  }
  if (text.trim() === '') throw new AppException('The translation service sent no translation.', 'unreadable')
  return text
}

function statusFailure(status: number): AppException {
  if (status === 429)
    return new AppException(
      'The translation service is busy (HTTP 429). Please try again in a moment.',
      'busy',
    )
  // A server in trouble is busy for the learner; a request it will not take is refused.
  return new AppException(
    `The translation service answered with HTTP ${status}.`,
    status >= 500 ? 'busy' : 'refused',
  )
}

/**
 * Translates a text between two language codes ("en", "es", ...). Fails with an `AppException` that
 * carries its cause (no network, busy, a refusal, a time-out or a reply that cannot be read); its message
 * is the detail for the debug log.
 */
export async function translate(text: string, from: string, to: string): Promise<string> {
  let response
  try {
    response = await http.getText(translateUrl(text, from, to), { timeoutMs: TRANSLATE_TIMEOUT_MS })
  } catch (error) {
    debugLog(`[Translator] Request failed: ${errorText(error)}`)
    if (error instanceof HttpTimeoutError) {
      throw new AppException(
        `The translation service did not answer within ${TRANSLATE_TIMEOUT_MS / 1000} seconds.`,
        'timeout',
      )
    }
    throw new AppException(
      'Could not reach the translation service. Check your internet connection.',
      'offline',
    )
  }
  if (response.status !== 200) {
    debugLog(`[Translator] Request failed: status code ${response.status}`)
    throw statusFailure(response.status)
  }
  return decodeTranslation(response.text)
}
