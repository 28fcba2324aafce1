/** A reply as the transport received it; any status, since telling them apart is the caller's job. */
export interface HttpTextResponse {
  status: number
  /** The body as text (a JSON body that the transport parsed is written back as JSON text). */
  text: string
}

/** No answer came within the time limit. */
export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`no answer within ${timeoutMs / 1000} seconds`)
    this.name = 'HttpTimeoutError'
  }
}

/** Plain HTTP to outside services. */
export interface HttpClient {
  /**
   * One GET of an already encoded URL. Resolves with whatever status came back; rejects when nothing
   * usable arrived (no network, a refusal by the browser, or `HttpTimeoutError` after `timeoutMs`).
   */
  getText(url: string, options: { timeoutMs: number }): Promise<HttpTextResponse>
}
