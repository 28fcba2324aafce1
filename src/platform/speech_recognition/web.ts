import { REFUSALS, type RecognitionHandlers, type SpeechRecogniser } from './types'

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

const words = (text: string | undefined) => (text ?? '').trim().replace(/\s+/g, ' ')

/** Whether `next` is `previous` again or `previous` grown by whole words, letter case aside. */
function extendsText(next: string, previous: string): boolean {
  const a = next.toLowerCase()
  const b = previous.toLowerCase()
  return a === b || a.startsWith(`${b} `)
}

/**
 * The text heard so far in a continuous session. Desktop Chrome splits it into results that follow each
 * other; Android Chrome sends each growing guess as a result of its own ("quiero", "quiero un", "quiero un
 * café"), so a result that repeats or extends the one before it takes its place.
 */
export function transcriptOf(results: ResultList): string {
  const parts: string[] = []
  for (let i = 0; i < results.length; i++) {
    const text = words(results[i]?.[0]?.transcript)
    if (!text) continue
    const last = parts.at(-1)
    if (last !== undefined && extendsText(text, last)) parts[parts.length - 1] = text
    else parts.push(text)
  }
  return parts.join(' ')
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
  /**
   * The learner blocked the microphone (or the browser its speech service) in a session. The permission
   * may still read "prompt" after that (a dismissed question, a browser that cannot be asked), so the
   * recogniser counts as unusable until the permission reads "granted".
   */
  private refused = false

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
      if (status?.state === 'granted') this.refused = false
    } catch {
      // Browsers that cannot query the microphone permission still ask when listening starts.
    }
    if (this.refused) onStatus('microphone refused in an earlier session')
    return !this.refused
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
      const code = String((event as unknown as { error?: unknown }).error ?? 'unknown')
      if (REFUSALS.has(code)) this.refused = true
      if (session.cancelled) return
      handlers.onError(code)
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
