import type { RecognitionHandlers, SpeechRecogniser } from './types'

/** A recogniser the test drives: it says what it heard, reports errors and ends sessions on cue. */
export class FakeRecogniser implements SpeechRecogniser {
  available = true
  permission: 'granted' | 'prompt' | 'denied' = 'granted'
  /** What a request for the microphone is answered with. */
  answerOnAsk: 'granted' | 'denied' = 'granted'
  initCalls: boolean[] = []
  failInit: Error | null = null
  readonly started: string[] = []
  stopCalls = 0
  cancelCalls = 0
  private handlers: RecognitionHandlers | null = null

  get isListening(): boolean {
    return this.handlers !== null
  }

  async init(ask: boolean, onStatus: (status: string) => void): Promise<boolean> {
    this.initCalls.push(ask)
    if (this.failInit) throw this.failInit
    if (!this.available) return false
    onStatus(`permission ${this.permission}`)
    if (this.permission === 'prompt' && ask) this.permission = this.answerOnAsk
    return this.permission === 'granted'
  }

  async start(locale: string, handlers: RecognitionHandlers): Promise<void> {
    await this.cancel()
    this.started.push(locale)
    this.handlers = handlers
  }

  async stop(): Promise<void> {
    this.stopCalls += 1
    this.end()
  }

  async cancel(): Promise<void> {
    if (!this.handlers) return
    this.cancelCalls += 1
    this.end()
  }

  /** The engine hears the whole text so far. */
  hear(text: string, final = false): void {
    this.handlers?.onResult(text, final)
  }

  /** The engine reports an error; a real engine ends the session after it. */
  fail(code: string): void {
    this.handlers?.onError(code)
  }

  /** The engine ends the session on its own. */
  end(): void {
    const handlers = this.handlers
    this.handlers = null
    handlers?.onEnd()
  }
}

export const fakeRecogniser = /* @__PURE__ */ new FakeRecogniser()
