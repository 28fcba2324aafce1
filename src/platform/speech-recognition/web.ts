import type { RecognitionHandlers, SpeechRecogniser } from './types'

interface ResultList {
  readonly length: number
  [index: number]: {
    readonly length: number
    readonly isFinal?: boolean
    [index: number]: { readonly transcript: string } | undefined
  }
}
interface BrowserRecognition extends EventTarget {
  lang: string
  continuous: boolean
  interimResults: boolean
  maxAlternatives: number
  start(): void
  stop(): void
  abort(): void
}
type RecognitionConstructor = new () => BrowserRecognition

export function recognitionConstructor(): RecognitionConstructor | null {
  const scope = globalThis as unknown as Record<string, RecognitionConstructor | undefined>
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition ?? null
}

/** Chromium splits a continuous session into results; together they are the text heard so far. */
export function transcriptOf(results: ResultList): string {
  const parts: string[] = []
  for (let i = 0; i < results.length; i++) {
    const text = results[i]?.[0]?.transcript.trim()
    if (text) parts.push(text)
  }
  return parts.join(' ').replace(/\s+/g, ' ')
}

interface Session {
  engine: BrowserRecognition
  handlers: RecognitionHandlers
  cancelled: boolean
  /** Ends the wait for the engine to start listening. */
  underWay: () => void
}

/**
 * The Web Speech API. A session is one recognition object: it asks for the microphone itself on its
 * first start, so nothing prompts before the learner taps a microphone button.
 */
export class WebSpeechRecogniser implements SpeechRecogniser {
  private session: Session | null = null

  get isListening(): boolean {
    return this.session !== null
  }

  async init(_ask: boolean, onStatus: (status: string) => void): Promise<boolean> {
    if (!recognitionConstructor()) return false
    try {
      // Reading the permission never prompts; a refused microphone makes the recogniser unusable.
      const status = await navigator.permissions?.query({ name: 'microphone' as PermissionName })
      if (status?.state === 'denied') {
        onStatus('microphone permission denied')
        return false
      }
    } catch {
      // Browsers that cannot query the microphone permission still ask when listening starts.
    }
    return true
  }

  async start(locale: string, handlers: RecognitionHandlers): Promise<void> {
    const Recognition = recognitionConstructor()
    if (!Recognition) return
    await this.cancel()
    const engine = new Recognition()
    engine.lang = locale
    engine.continuous = true // the session's length and pause limits are the caller's
    engine.interimResults = true
    engine.maxAlternatives = 1
    let underWay = (): void => {}
    const started = new Promise<void>((resolve) => (underWay = resolve))
    const session: Session = { engine, handlers, cancelled: false, underWay }
    engine.addEventListener('result', (event) => {
      if (session.cancelled || this.session !== session) return
      const { results } = event as unknown as { results: ResultList }
      const text = transcriptOf(results)
      if (text) handlers.onResult(text, results[results.length - 1]?.isFinal === true)
    })
    engine.addEventListener('error', (event) => {
      if (session.cancelled) return
      handlers.onError(String((event as unknown as { error?: unknown }).error ?? 'unknown'))
    })
    engine.addEventListener('end', () => this.finish(session))
    // The browser asks for the microphone on the first start; the session is under way once it hears.
    for (const type of ['audiostart', 'result', 'error']) engine.addEventListener(type, underWay)
    this.session = session
    try {
      engine.start()
    } catch (error) {
      this.finish(session)
      throw error
    }
    await started
  }

  async stop(): Promise<void> {
    this.session?.engine.stop()
  }

  async cancel(): Promise<void> {
    const session = this.session
    if (!session) return
    session.cancelled = true
    session.engine.abort()
    this.finish(session)
  }

  private finish(session: Session): void {
    session.underWay()
    if (this.session !== session) return
    this.session = null
    session.handlers.onEnd()
  }
}

export const webRecogniser = /* @__PURE__ */ new WebSpeechRecogniser()
