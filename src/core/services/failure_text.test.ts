import { describe, expect, it } from 'vitest'
import { AppException } from './ai_decode'
import { GeminiTimeoutError, NO_KEY_MESSAGE } from './ai_service'
import { interfaceTexts } from '../localization/interface_texts'
import {
  FAILURE_TEXT_KEYS,
  TRANSLATION_FAILURE_TEXT_KEYS,
  failureCause,
  maskKey,
  statusOf,
} from './failure_text'

// The errors as the client, the browser and the JSON reader raise them.
class ApiError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message)
    this.name = 'ApiError'
  }
}
const body = (code: number, status: string) =>
  JSON.stringify({ error: { code, message: 'The model is overloaded.', status } })
const named = (name: string, message: string) => Object.assign(new Error(message), { name })

describe('failureCause', () => {
  it.each<[string, unknown, ReturnType<typeof failureCause>]>([
    ['a fetch that never left the browser (Chrome)', new TypeError('Failed to fetch'), 'offline'],
    ['… (Firefox)', new TypeError('NetworkError when attempting to fetch resource.'), 'offline'],
    ['… (Safari)', new TypeError('Load failed'), 'offline'],
    [
      'a 429 from the client: the quota is spent',
      new ApiError(body(429, 'RESOURCE_EXHAUSTED'), 429),
      'quota',
    ],
    [
      'a 429 quoted in a plain error',
      new Error(`got status: 429 . ${body(429, 'RESOURCE_EXHAUSTED')}`),
      'quota',
    ],
    [
      'a 503 quoted in a plain error',
      new Error(`got status: 503 Service Unavailable. ${body(503, 'UNAVAILABLE')}`),
      'busy',
    ],
    [
      'a 500 page as text',
      new Error('<html><title>500 Internal Server Error</title></html> status 500'),
      'busy',
    ],
    ['a refused key (400)', new ApiError(body(400, 'INVALID_ARGUMENT'), 400), 'keyRefused'],
    ['a 401', new ApiError('unauthorised', 401), 'keyRefused'],
    ['a 403', new ApiError(body(403, 'PERMISSION_DENIED'), 403), 'keyRefused'],
    ['a 404 for every model', new ApiError(body(404, 'NOT_FOUND'), 404), 'refused'],
    ['a gateway time-out', new ApiError('gateway', 504), 'timeout'],
    ["the app's own time limit", new GeminiTimeoutError(), 'timeout'],
    ['an aborted request', named('AbortError', 'The user aborted a request.'), 'timeout'],
    ['no key', new AppException(NO_KEY_MESSAGE, 'noKey'), 'noKey'],
    [
      'a truncated JSON reply',
      new SyntaxError('Expected double-quoted property name in JSON at position 50'),
      'unreadable',
    ],
    ['JSON of the wrong shape', new TypeError('the reply is not a JSON object'), 'unreadable'],
    [
      'an empty reply',
      new AppException('No response from AI listening passage generator.', 'unreadable'),
      'unreadable',
    ],
    ['anything else', new Error('something odd'), 'unknown'],
    ['a thrown text', 'boom', 'unknown'],
  ])('%s: %s', (_case, error, cause) => {
    expect(failureCause(error, true)).toBe(cause)
  })

  it('calls every failure of a device that is offline an offline one', () => {
    expect(failureCause(new ApiError(body(503, 'UNAVAILABLE'), 503), false)).toBe('offline')
    expect(failureCause(new SyntaxError('Unexpected end of JSON input'), false)).toBe('offline')
  })

  it('reads the status of the client, then of a quoted body', () => {
    expect(statusOf(new ApiError('x', 429))).toBe(429)
    expect(statusOf(new Error(body(503, 'UNAVAILABLE')))).toBe(503)
    expect(statusOf(new Error('no number here'))).toBeNull()
  })
})

describe('maskKey', () => {
  const KEY = 'AIzaSyA1b2C3d4E5f6G7h8I9j0KlMnOpQrStUvW'

  it.each([
    ['the whole key', `key=${KEY}&alt=sse`, 'key=[API key]&alt=sse'],
    ['its first 20 characters', `API key ${KEY.slice(0, 20)}... not valid`, 'API key [API key]... not valid'],
    ['a run from its middle', `x${KEY.slice(10, 25)}y`, 'x[API key]y'],
    ['a line clipped inside it', `…${KEY.slice(-12)}`, '…[API key]'],
    ['two runs apart', `${KEY.slice(0, 12)} and ${KEY.slice(20, 33)}`, '[API key] and [API key]'],
  ])('hides %s', (_case, text, masked) => {
    expect(maskKey(text, KEY)).toBe(masked)
  })

  it('leaves runs shorter than twelve characters, and every text when no key is held', () => {
    const short = `prefix ${KEY.slice(0, 11)}`
    expect(maskKey(short, KEY)).toBe(short)
    expect(maskKey(`x${KEY}`, null)).toBe(`x${KEY}`)
  })
})

describe('the sentence of each cause', () => {
  const rows = Object.entries(interfaceTexts)
  it.each(Object.entries(FAILURE_TEXT_KEYS))('%s reads in every language of the interface', (_cause, key) => {
    const texts = rows.map(([, row]) => row[key])
    for (const text of texts) expect(text).toMatch(/\S/)
    // One sentence of its own per language, with the same English.
    const gloss = (text: string) => /\(([^()]*)\)$/.exec(text)?.[1] ?? text
    expect(new Set(texts.map(gloss)).size).toBe(1)
  })

  it('names each cause differently', () => {
    const spanish = Object.values(FAILURE_TEXT_KEYS).map((key) => interfaceTexts.Spanish![key])
    expect(new Set(spanish).size).toBe(spanish.length)
  })

  // The translation service needs no key: no cause may send the learner to Settings for one.
  it.each([
    ['offline', 'translatorOffline'],
    ['busy', 'translatorBusy'],
    ['quota', 'translatorBusy'],
    ['timeout', 'translatorTimeout'],
    ['unreadable', 'translatorUnreadable'],
    ['refused', 'translatorRefused'],
    ['keyRefused', 'translatorRefused'],
    ['noKey', 'translatorRefused'],
    ['unknown', 'translatorUnknown'],
  ] as const)('the translator tells a failure that is %s with %s', (cause, key) => {
    expect(TRANSLATION_FAILURE_TEXT_KEYS[cause]).toBe(key)
  })
})
