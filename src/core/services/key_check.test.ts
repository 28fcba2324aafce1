/*
 * Checks the two steps a pasted Gemini key goes through: cleaning the text, then trying the key
 * with one request. Global `fetch` is replaced by a mock in the request tests, so they stay off
 * the network, and the rejection that comes out is handed to `failureCause` to see which cause it
 * stands for. The stubs and the fake clock are global state, undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { failureCause } from './failure_text'
import { checkApiKey, pastedApiKey } from './key_check'

const KEY = 'AIzaSyPASTED-key-0123456789abcdefghijk'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('pastedApiKey', () => {
  it.each([
    ['the key alone', KEY, KEY],
    ['spaces and a line break around it', `  ${KEY}\n`, KEY],
    ['quotes around it', `"${KEY}"`, KEY],
    ['single quotes and spaces', ` '${KEY}' `, KEY],
    ['nothing', '   ', null],
    ['a space inside', 'AIzaSy abc', null],
    ['a line of a config file', `GEMINI_API_KEY = ${KEY}`, null],
    ['letters beyond ASCII', 'AIzaSyñ0123', null],
    ['far too long', 'a'.repeat(300), null],
  ])('%s', (_, text, key) => {
    expect(pastedApiKey(text)).toBe(key)
  })
})

describe('checkApiKey', () => {
  // A Response body can be read once, so the mock builds a new Response per call. The rest
  // parameter types `mock.calls`, from which the address and headers are read.
  const answer = (status: number, body = '{}') =>
    vi.fn(async (..._args: Parameters<typeof fetch>) => new Response(body, { status }))

  it('asks for one model with the key in a header, never in the address', async () => {
    const fetch = answer(200, '{"models":[{"name":"models/x"}]}')
    vi.stubGlobal('fetch', fetch)
    await checkApiKey(KEY)
    expect(fetch).toHaveBeenCalledTimes(1)
    const [url, init] = fetch.mock.calls[0]!
    expect(String(url)).toBe('https://generativelanguage.googleapis.com/v1beta/models?pageSize=1')
    expect(String(url)).not.toContain(KEY)
    expect(new Headers(init?.headers).get('x-goog-api-key')).toBe(KEY)
  })

  it.each([
    [
      'a refused key',
      answer(400, `{"error":{"code":400,"message":"API key not valid. ${KEY}","status":"INVALID_ARGUMENT"}}`),
      'keyRefused',
    ],
    ['a key without access', answer(403), 'keyRefused'],
    ['a spent quota', answer(429), 'quota'],
    ['a busy service', answer(503), 'busy'],
    ['no connection', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))), 'offline'],
  ])('names %s by its cause, with the key kept out of the log', async (_, fetch, cause) => {
    vi.stubGlobal('fetch', fetch)
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    // Both outcomes become a value: null for an accepted key, the error otherwise.
    const error: unknown = await checkApiKey(KEY).then(
      () => null,
      (e: unknown) => e,
    )
    expect(failureCause(error, true)).toBe(cause)
    expect(debug.mock.calls.flat().join('\n')).not.toContain(KEY)
  })

  it('gives up as no answer in time when Gemini stays silent', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init?: RequestInit) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
          ),
      ),
    )
    // The rejection handler is attached before the clock moves; otherwise the abort could surface
    // as an unhandled rejection.
    const checked = checkApiKey(KEY).then(
      () => null,
      (e: unknown) => e,
    )
    // Equal to KEY_CHECK_TIMEOUT_MS, so the abort timer fires within this advance.
    await vi.advanceTimersByTimeAsync(15_000)
    expect(failureCause(await checked, true)).toBe('timeout')
  })
})
