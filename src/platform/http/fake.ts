/*
 * Replaces the network in tests: a call is recorded, then the scripted answer is either returned
 * or turned into a rejection.
 */
import { HttpTimeoutError, type HttpClient, type HttpTextResponse } from './types'

export type FakeHttpAnswer = HttpTextResponse | { networkError: string } | { timeout: true }

/** Answers each GET from a script and records the URLs asked for. */
export const fakeHttp = {
  requests: [] as Array<{ url: string; timeoutMs: number }>,
  answer: (() => ({ status: 404, text: '' })) as (url: string) => FakeHttpAnswer,
  async getText(url: string, { timeoutMs }: { timeoutMs: number }) {
    // Recorded before the answer is worked out, so failed requests are listed too.
    this.requests.push({ url, timeoutMs })
    const answer = this.answer(url)
    // `fetch` also reports a network failure as a TypeError.
    if ('networkError' in answer) throw new TypeError(answer.networkError)
    if ('timeout' in answer) throw new HttpTimeoutError(timeoutMs)
    return answer
  },
} satisfies HttpClient & { requests: unknown[]; answer: (url: string) => FakeHttpAnswer }
