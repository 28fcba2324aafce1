/*
 * Checks the web and native transports: a reply comes back as status and text, and a request
 * without an answer ends in `HttpTimeoutError`. The web half stubs the global `fetch`, the native
 * half mocks `CapacitorHttp.get`, and fake timers run the limits without real waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is lifted above the imports, so the function its factory uses must be hoisted as well.
 */
const nativeGet = vi.hoisted(() => vi.fn())
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { get: nativeGet } }))

import { nativeHttp } from './native'
import { HttpTimeoutError } from './types'
import { webHttp } from './web'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('web transport', () => {
  it('gives up after the time limit, aborting the request', async () => {
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) => {
          signal = init.signal ?? undefined
          // This fetch settles only on abort, so the test depends on the transport passing its
          // signal.
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    // The catch is attached before the clock moves; otherwise the rejection would briefly have no
    // handler and be reported as unhandled.
    const result = webHttp.getText('https://example.org/', { timeoutMs: 3000 }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(3000)
    expect(await result).toBeInstanceOf(HttpTimeoutError)
    expect(signal?.aborted).toBe(true)
  })

  it('hands back any status with its body', async () => {
    vi.stubGlobal('fetch', async () => new Response('<html>slow down</html>', { status: 429 }))
    expect(await webHttp.getText('https://example.org/', { timeoutMs: 3000 })).toEqual({
      status: 429,
      text: '<html>slow down</html>',
    })
  })
})

describe('native transport', () => {
  it.each([
    ['a body it parsed as JSON', [[['Hola', 'Hello']]], '[[["Hola","Hello"]]]'],
    ['a text body', '<html></html>', '<html></html>'],
    ['no body', null, ''],
  ])('turns %s back into text', async (_case, data, text) => {
    nativeGet.mockResolvedValueOnce({ status: 200, data, headers: {}, url: '' })
    expect(await nativeHttp.getText('https://example.org/?q=a%20b', { timeoutMs: 3000 })).toEqual({
      status: 200,
      text,
    })
    // The `%20` must arrive unchanged, neither decoded nor encoded a second time.
    expect(nativeGet).toHaveBeenLastCalledWith(
      expect.objectContaining({ url: 'https://example.org/?q=a%20b', connectTimeout: 3000 }),
    )
  })

  it('bounds the whole exchange, which the native time-outs do not', async () => {
    vi.useFakeTimers()
    // The mocked call never settles and ignores its timeout options, so only the transport's own
    // timer can end the wait.
    nativeGet.mockReturnValueOnce(new Promise(() => {}))
    const result = nativeHttp.getText('https://example.org/', { timeoutMs: 3000 }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(3000)
    expect(await result).toBeInstanceOf(HttpTimeoutError)
  })
})
