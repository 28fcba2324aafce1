import type { Page, Route } from '@playwright/test'

export const GEMINI_HOST = 'https://generativelanguage.googleapis.com'
export const TRANSLATE_HOST = 'https://translate.googleapis.com'

// ---- the app's own scripts ---------------------------------------------------------------------

/** Holds back the script of one language's interface texts until `release` is called. */
export async function holdLanguageTexts(page: Page, row: 'french' | 'german') {
  let release = (): void => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  let requested = false
  await page.route(new RegExp(`/assets/${row}_texts-[\\w-]+\\.js$`), async (route) => {
    requested = true
    await released
    await route.continue()
  })
  return { release, requested: () => requested }
}

// ---- key endpoint -------------------------------------------------------------------------------

export type KeyEndpointAnswer =
  { key: string } | { status: number; body?: string } | { networkError: true } | { hang: true }

/** Answers the app's fetch of /gemini_api_key.json; the last call wins. Returns the requests seen. */
export async function fakeKeyEndpoint(
  page: Page,
  answer: KeyEndpointAnswer,
): Promise<{ count: () => number }> {
  let count = 0
  await page.unroute('**/gemini_api_key.json')
  await page.route('**/gemini_api_key.json', async (route) => {
    count += 1
    if ('key' in answer) return route.fulfill({ status: 200, json: { key: answer.key } })
    if ('networkError' in answer) return route.abort('internetdisconnected')
    if ('hang' in answer) return // never answered: the app's own time-out must end it
    return route.fulfill({ status: answer.status, body: answer.body ?? '', contentType: 'application/json' })
  })
  return { count: () => count }
}

// ---- Gemini -------------------------------------------------------------------------------------

export type GeminiAnswer =
  | { text: string }
  | { noText: true }
  | { error: number; message?: string; status?: string }
  | { networkError: true }
  /** Never answered: the app's own time limit must end the request. */
  | { hang: true }

export interface GeminiRequest {
  model: string
  body: {
    contents?: Array<{ role?: string; parts?: Array<{ text?: string }> }>
    systemInstruction?: { parts?: Array<{ text?: string }> }
    generationConfig?: Record<string, unknown>
  }
}

const STATUS_NAMES: Record<number, string> = {
  400: 'INVALID_ARGUMENT',
  403: 'PERMISSION_DENIED',
  404: 'NOT_FOUND',
  429: 'RESOURCE_EXHAUSTED',
  500: 'INTERNAL',
  503: 'UNAVAILABLE',
}
const DEFAULT_MESSAGES: Record<number, string> = {
  400: 'API key not valid. Please pass a valid API key.',
  404: 'models/unknown is not found for API version v1beta, or is not supported for generateContent.',
  429: 'You exceeded your current quota, please check your plan and billing details.',
  500: 'An internal error has occurred. Please retry or report in https://developers.generativeai.google/guide/troubleshooting',
  503: 'The model is overloaded. Please try again later.',
}

/**
 * Scripted Gemini generateContent: `answer` decides each reply from the model and the request (the
 * nth request to a model is `index`). Every request is recorded.
 */
export async function fakeGemini(
  page: Page,
  answer: (request: GeminiRequest, index: number) => GeminiAnswer,
): Promise<{ requests: GeminiRequest[] }> {
  const requests: GeminiRequest[] = []
  const perModel = new Map<string, number>()
  await page.route(`${GEMINI_HOST}/**`, async (route: Route) => {
    const url = new URL(route.request().url())
    const model = /models\/([^:/]+):/.exec(url.pathname)?.[1] ?? 'unknown'
    const request: GeminiRequest = { model, body: route.request().postDataJSON() ?? {} }
    requests.push(request)
    const index = perModel.get(model) ?? 0
    perModel.set(model, index + 1)
    const reply = answer(request, index)
    if ('hang' in reply) return
    if ('networkError' in reply) return route.abort('internetdisconnected')
    if ('error' in reply) {
      const code = reply.error
      return route.fulfill({
        status: code,
        json: {
          error: {
            code,
            message: reply.message ?? DEFAULT_MESSAGES[code] ?? 'error',
            status: reply.status ?? STATUS_NAMES[code] ?? 'UNKNOWN',
          },
        },
      })
    }
    const parts = 'text' in reply ? [{ text: reply.text }] : []
    return route.fulfill({
      status: 200,
      json: {
        candidates: [{ content: { role: 'model', parts }, finishReason: 'STOP', index: 0 }],
        usageMetadata: { promptTokenCount: 10, candidatesTokenCount: 10, totalTokenCount: 20 },
        modelVersion: model,
      },
    })
  })
  return { requests }
}

/**
 * Answers the check of a pasted key (the list of models, one entry long): `answer` decides each reply,
 * the last call of this helper wins. Gives the keys the requests carried.
 */
export async function fakeKeyCheck(
  page: Page,
  answer: (index: number) => { ok: true } | { error: number } | { networkError: true },
): Promise<{ keys: string[] }> {
  const keys: string[] = []
  const isCheck = (url: URL) => url.origin === GEMINI_HOST && url.pathname === '/v1beta/models'
  await page.route(isCheck, async (route: Route) => {
    keys.push(route.request().headers()['x-goog-api-key'] ?? '')
    const reply = answer(keys.length - 1)
    if ('networkError' in reply) return route.abort('internetdisconnected')
    if ('ok' in reply) return route.fulfill({ status: 200, json: { models: [{ name: 'models/gemini-x' }] } })
    const code = reply.error
    return route.fulfill({
      status: code,
      json: {
        error: { code, message: DEFAULT_MESSAGES[code] ?? 'error', status: STATUS_NAMES[code] ?? 'UNKNOWN' },
      },
    })
  })
  return { keys }
}

/** Every model answers with the same text. */
export const geminiReplies = (text: string) => () => ({ text })

// ---- translation --------------------------------------------------------------------------------

export interface TranslateCall {
  text: string
  from: string
  to: string
}

/**
 * The web translation service: `translate` gives the translation of a text, or an HTTP status to fail
 * with. Every call is recorded.
 */
export async function fakeTranslate(
  page: Page,
  translate: (call: TranslateCall) => string | { status: number } | { networkError: true },
): Promise<{ calls: TranslateCall[] }> {
  const calls: TranslateCall[] = []
  await page.route(`${TRANSLATE_HOST}/**`, async (route) => {
    const url = new URL(route.request().url())
    const post = route.request().postData()
    const params = new URLSearchParams(post && !post.startsWith('{') ? post : '')
    const text = url.searchParams.get('q') ?? params.get('q') ?? ''
    const call = {
      text,
      from: url.searchParams.get('sl') ?? 'auto',
      to: url.searchParams.get('tl') ?? '',
    }
    calls.push(call)
    const result = translate(call)
    if (typeof result === 'object' && 'networkError' in result) return route.abort('internetdisconnected')
    if (typeof result === 'object') return route.fulfill({ status: result.status, body: 'error' })
    return route.fulfill({ status: 200, json: [[[result, text, null, null, 10]], null, call.from] })
  })
  return { calls }
}

/** Blocks every other outside host, so no test depends on the real network. */
export async function blockOutsideHosts(page: Page, baseURL: string): Promise<void> {
  const own = new URL(baseURL).origin
  await page.route(
    (url) => url.origin !== own && url.protocol.startsWith('http'),
    (route) => route.abort('blockedbyclient'),
  )
}
