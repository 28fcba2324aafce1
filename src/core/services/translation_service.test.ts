/*
 * Checks the translation client without a network: `fakeHttp` gives scripted answers and records
 * the requests, while the real URL building, decoding and error mapping run on top. The decoding
 * cases feed reply bodies straight to `decodeTranslation`. The `translate` cases set
 * `fakeHttp.answer` first, then look at the result or at the failure's message and cause.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeHttp, type FakeHttpAnswer } from '@/platform/http/fake'
import { AppException } from './ai_decode'
import { TRANSLATE_TIMEOUT_MS, decodeTranslation, translate, translateUrl } from './translation_service'

beforeEach(() => {
  // The request log is shared by the tests, so it is emptied in place; otherwise `const [request]`
  // below could pick up a request from an earlier test.
  fakeHttp.requests.length = 0
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

const reply = (value: unknown) => JSON.stringify(value)

describe('decodeTranslation', () => {
  // The third piece starts with null, so it adds nothing: 'Hola. ' + '¿Cómo estás?' is the whole
  // result.
  it('joins the first string of every translated piece', () => {
    const body = reply([
      [
        ['Hola. ', 'Hello. ', null, null, 10],
        ['¿Cómo estás?', 'How are you?', null, null, 10],
        [null, null, 'Ola. Komo estas'],
      ],
      null,
      'en',
    ])
    expect(decodeTranslation(body)).toBe('Hola. ¿Cómo estás?')
  })

  it.each([
    ['an HTML page', '<html><body>Too Many Requests</body></html>'],
    ['an empty body', ''],
    ['a JSON object', reply({ sentences: [{ trans: 'Hola' }] })],
    ['a bare string', reply('Hola')],
    ['null', 'null'],
    ['an empty array', '[]'],
    ['a first element that is not a list', reply([null, null, 'en'])],
    [
      'pieces without text',
      reply([
        [
          [null, 'Hello'],
          [42, 'x'],
        ],
        null,
        'en',
      ]),
    ],
    ['pieces that are not lists', reply([['Hola', 'Hello'], null, 'en'])],
    ['only white space', reply([[[' ', 'Hello']], null, 'en'])],
    ['a truncated body', '[[["Hola","Hello",null'],
  ])('rejects %s', (_case, body) => {
    // The pattern fits both messages, "sent a reply that could not be read" for bad JSON or a
    // wrong outer shape and "sent no translation" when the pieces yield only blank text.
    expect(() => decodeTranslation(body)).toThrow(/translation service sent/)
  })
})

describe('translate', () => {
  it('asks the web service with the text encoded, within the time limit', async () => {
    fakeHttp.answer = () => ({ status: 200, text: reply([[['2 + 2 = 4 & más', '2 + 2 = 4 & more']]]) })
    expect(await translate('2 + 2 = 4 & more?', 'en', 'es')).toBe('2 + 2 = 4 & más')
    const [request] = fakeHttp.requests
    expect(request?.timeoutMs).toBe(TRANSLATE_TIMEOUT_MS)
    const url = new URL(request!.url)
    expect(url.origin + url.pathname).toBe('https://translate.googleapis.com/translate_a/single')
    // `searchParams` decodes the values again, so an unescaped `&` in the text would show up here
    // as a cut-off `q`.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      client: 'gtx',
      sl: 'en',
      tl: 'es',
      dt: 't',
      q: '2 + 2 = 4 & more?',
    })
  })

  it.each<[string, FakeHttpAnswer, string, string]>([
    [
      'a 429 page',
      { status: 429, text: '<html>Too Many Requests</html>' },
      'Exception: The translation service is busy (HTTP 429). Please try again in a moment.',
      'busy',
    ],
    [
      'a server error',
      { status: 503, text: '' },
      'Exception: The translation service answered with HTTP 503.',
      'busy',
    ],
    [
      'a request the service will not take',
      { status: 403, text: '' },
      'Exception: The translation service answered with HTTP 403.',
      'refused',
    ],
    [
      'a refused or failed connection',
      { networkError: 'Failed to fetch' },
      'Exception: Could not reach the translation service. Check your internet connection.',
      'offline',
    ],
    [
      'no answer in time',
      { timeout: true },
      'Exception: The translation service did not answer within 8 seconds.',
      'timeout',
    ],
    [
      'a 200 page of HTML',
      { status: 200, text: '<!doctype html><p>Sign in to the Wi-Fi</p>' },
      'Exception: The translation service sent a reply that could not be read.',
      'unreadable',
    ],
  ])('fails with its cause and a detail for the log on %s', async (_case, answer, message, cause) => {
    fakeHttp.answer = () => answer
    // The rejection becomes a value so that message and cause can both be checked; a translation
    // that wrongly succeeded would fail the message comparison.
    const error = await translate('Hello', 'en', 'es').catch((e: unknown) => e)
    expect(String(error)).toBe(message)
    expect((error as AppException).failure).toBe(cause)
  })

  it('builds the URL for the reverse direction', () => {
    // The comparison is on the raw string, which pins a space as %20 rather than +.
    expect(translateUrl('Où est la gare ?', 'fr', 'en')).toBe(
      'https://translate.googleapis.com/translate_a/single?client=gtx&sl=fr&tl=en&dt=t&q=O%C3%B9%20est%20la%20gare%20%3F',
    )
  })
})
