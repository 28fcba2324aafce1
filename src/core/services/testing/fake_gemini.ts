import { vi } from 'vitest'

// A scripted Gemini generateContent endpoint behind globalThis.fetch, so that tests drive the real client
// and see its real requests and errors. The bodies are those the service sends.

export const GEMINI_HOST = 'https://generativelanguage.googleapis.com'

export const GEMINI_ERRORS = {
  invalidKey: {
    error: {
      code: 400,
      message: 'API key not valid. Please pass a valid API key.',
      status: 'INVALID_ARGUMENT',
      details: [
        {
          '@type': 'type.googleapis.com/google.rpc.ErrorInfo',
          reason: 'API_KEY_INVALID',
          domain: 'googleapis.com',
          metadata: { service: 'generativelanguage.googleapis.com' },
        },
        {
          '@type': 'type.googleapis.com/google.rpc.LocalizedMessage',
          locale: 'en-US',
          message: 'API key not valid. Please pass a valid API key.',
        },
      ],
    },
  },
  locationNotSupported: {
    error: {
      code: 400,
      message: 'User location is not supported for the API use.',
      status: 'FAILED_PRECONDITION',
    },
  },
  notFound: {
    error: {
      code: 404,
      message:
        'models/gemini-1.5-flash is not found for API version v1beta, or is not supported for generateContent. ' +
        'Call ListModels to see the list of available models and their supported methods.',
      status: 'NOT_FOUND',
    },
  },
  rateLimited: {
    error: {
      code: 429,
      message:
        'You exceeded your current quota, please check your plan and billing details. For more information on ' +
        'this error, head to: https://ai.google.dev/gemini-api/docs/rate-limits.',
      status: 'RESOURCE_EXHAUSTED',
      details: [
        {
          '@type': 'type.googleapis.com/google.rpc.Help',
          links: [
            {
              description: 'Learn more about Gemini API quotas',
              url: 'https://ai.google.dev/gemini-api/docs/rate-limits',
            },
          ],
        },
      ],
    },
  },
  internal: {
    error: {
      code: 500,
      message:
        'An internal error has occurred. Please retry or report in ' +
        'https://developers.generativeai.google/guide/troubleshooting',
      status: 'INTERNAL',
    },
  },
  unavailable: {
    error: { code: 503, message: 'The model is overloaded. Please try again later.', status: 'UNAVAILABLE' },
  },
} as const

export type GeminiErrorName = keyof typeof GEMINI_ERRORS

export type GeminiAnswer =
  /** A reply whose one candidate holds one text part. */
  | { text: string }
  /** A reply with no text part at all (as when the answer was blocked). */
  | { noText: true }
  /** One of the service's error bodies, with its HTTP status. */
  | { error: GeminiErrorName }
  /** A non-JSON error page, as a proxy in front of the service would send. */
  | { status: number; statusText: string; html: string }
  /** fetch itself rejects, as it does offline. */
  | { networkError: string }
  /** A reply that carries a continuation token, which the client could follow with more requests. */
  | { text: string; continuationToken: string }
  /** No answer at all: the request waits until it is aborted, as a stalled connection does. */
  | { hang: true }

export interface GeminiRequest {
  url: string
  model: string
  apiKey: string | null
  headers: Record<string, string>
  body: {
    contents?: Array<{ role?: string; parts?: Array<{ text?: string }> }>
    systemInstruction?: { role?: string; parts?: Array<{ text?: string }> }
    generationConfig?: Record<string, unknown>
    [other: string]: unknown
  }
}

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=UTF-8' },
  })
}

function reply(answer: GeminiAnswer, model: string): Response {
  if ('error' in answer) {
    const body = GEMINI_ERRORS[answer.error]
    return json(body, body.error.code)
  }
  if ('html' in answer) {
    return new Response(answer.html, {
      status: answer.status,
      statusText: answer.statusText,
      headers: { 'content-type': 'text/html' },
    })
  }
  if ('networkError' in answer) {
    const error = new TypeError(answer.networkError)
    void error.stack // as any logger on the way would, which fixes the trace text
    throw error
  }
  const parts = 'text' in answer ? [{ text: answer.text }] : []
  const candidate: Record<string, unknown> = {
    content: { role: 'model', parts },
    finishReason: 'STOP',
    index: 0,
  }
  if ('continuationToken' in answer) {
    candidate.continuationToken = answer.continuationToken
    delete candidate.finishReason
  }
  return json({
    candidates: [candidate],
    usageMetadata: { promptTokenCount: 12, candidatesTokenCount: 8, totalTokenCount: 20 },
    modelVersion: model,
  })
}

/**
 * Answers every Gemini request with `answer(request, n)`, n counting all requests from 0. Any other
 * request fails the test. Restored after each test by the `restoreMocks` setting.
 */
export function fakeGemini(answer: (request: GeminiRequest, n: number) => GeminiAnswer): {
  requests: GeminiRequest[]
  models: () => string[]
} {
  const requests: GeminiRequest[] = []
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = input instanceof Request ? input.url : String(input)
    if (!url.startsWith(GEMINI_HOST)) throw new Error(`unexpected request to ${url}`)
    const headers = Object.fromEntries(new Headers(init?.headers).entries())
    const model = /models\/([^:/]+):/.exec(new URL(url).pathname)?.[1] ?? 'unknown'
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as GeminiRequest['body']) : {}
    const request: GeminiRequest = { url, model, apiKey: headers['x-goog-api-key'] ?? null, headers, body }
    requests.push(request)
    const scripted = answer(request, requests.length - 1)
    if ('hang' in scripted) {
      return new Promise<Response>((_resolve, reject) => {
        const signal = init?.signal
        signal?.addEventListener('abort', () =>
          reject(signal.reason ?? new DOMException('Aborted', 'AbortError')),
        )
      })
    }
    return reply(scripted, model)
  })
  return { requests, models: () => requests.map((request) => request.model) }
}

/** The nth request gets the nth answer; the last answer repeats. */
export function inTurn(...answers: GeminiAnswer[]): (request: GeminiRequest, n: number) => GeminiAnswer {
  return (_request, n) => {
    const answer = answers[Math.min(n, answers.length - 1)]
    if (answer === undefined) throw new Error('no answer scripted')
    return answer
  }
}

/** The text the client's error carries for one of the bodies above, as `errorText` gives it. */
export function apiErrorText(name: GeminiErrorName): string {
  return `ApiError: ${JSON.stringify(GEMINI_ERRORS[name])}`
}
