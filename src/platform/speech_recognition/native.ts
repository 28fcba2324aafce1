import type { SpeechRecognitionPlugin } from '@capacitor-community/speech-recognition'
import { debugLog, errorText } from '@/base/log'
import type { RecognitionHandlers, SpeechRecogniser } from './types'

let plugin: Promise<SpeechRecognitionPlugin> | null = null

// Loaded on first use only, like the other plugins, so start-up and unit tests never carry it.
function engine(): Promise<SpeechRecognitionPlugin> {
  plugin ??= import('@capacitor-community/speech-recognition').then((module) => module.SpeechRecognition)
  return plugin
}

/**
 * Both engines report "stopped" before the final result of a session (iOS as soon as stop is asked for,
 * Android at the end of speech), so a session stays open this long after it for that result.
 */
export const FINAL_RESULT_GRACE_MS = 700
/**
 * Android's stop never answers, and after an error (no speech, say) it reports no "stopped" at all: a stop
 * that hears nothing back ends the session on this side after this long.
 */
export const STOP_GRACE_MS = 1500

/** The plugin reports errors as messages; the ones that cannot pass are named as the web engine names them. */
export function errorCode(error: unknown): string {
  const text = errorText(error)
  if (/permission|not authori[sz]ed|denied/i.test(text)) return 'not-allowed'
  if (/language/i.test(text)) return 'language-not-supported'
  if (/not available|unavailable/i.test(text)) return 'service-not-allowed'
  return text
}

interface Session {
  id: number
  locale: string
  handlers: RecognitionHandlers
  ending: { timer: ReturnType<typeof setTimeout>; at: number } | null
  /** The caller asked for the end, so the engine's next end of speech is the session's end. */
  stopping: boolean
  /** What the parts of the session that the engine already ended on its own heard. */
  before: string
  /** What the part being heard now has heard so far. */
  heard: string
  parts: number
  restart: ReturnType<typeof setTimeout> | null
}

const heardSoFar = (session: Session) => [session.before, session.heard].filter(Boolean).join(' ')

/**
 * The Capacitor speech recognition plugin, with partial results as events. The plugin takes no silence
 * length, and Android ends listening at its own end of speech (about one or two seconds of silence), so a
 * part that the engine ends on its own is followed by another until the caller stops: the caller's pause
 * limit is what ends a session, on both phones.
 */
export class NativeSpeechRecogniser implements SpeechRecogniser {
  private session: Session | null = null
  private lastId = 0

  get isListening(): boolean {
    return this.session !== null
  }

  async init(ask: boolean, onStatus: (status: string) => void): Promise<boolean> {
    const recogniser = await engine()
    if (!(await recogniser.available()).available) return false
    let { speechRecognition: state } = await recogniser.checkPermissions()
    onStatus(`permission ${state}`)
    if (state !== 'granted' && ask) ({ speechRecognition: state } = await recogniser.requestPermissions())
    return state === 'granted'
  }

  async start(locale: string, handlers: RecognitionHandlers): Promise<void> {
    await this.cancel()
    const session: Session = {
      id: ++this.lastId,
      locale,
      handlers,
      ending: null,
      stopping: false,
      before: '',
      heard: '',
      parts: 0,
      restart: null,
    }
    // The session counts as running before the plugin is set up, so a cancel in the meantime finds it
    // and the plugin is then never started (it would listen with no limit at all).
    this.session = session
    const live = () => this.session === session
    const recogniser = await engine()
    if (!live()) return
    await recogniser.removeAllListeners()
    if (!live()) return
    await recogniser.addListener('partialResults', ({ matches }) => this.heard(session, matches))
    if (!live()) return
    await recogniser.addListener('listeningState', ({ status }) => {
      if (status !== 'stopped' || !live()) return
      if (session.stopping) this.finishAfter(session, FINAL_RESULT_GRACE_MS)
      else this.listenAgainAfterFinalResult(session)
    })
    if (!live()) return
    this.listen(recogniser, session)
  }

  private heard(session: Session, matches: readonly string[] | undefined): void {
    const text = matches?.[0]?.trim()
    if (this.session !== session || !text) return
    session.heard = text
    session.handlers.onResult(heardSoFar(session))
  }

  private listen(recogniser: SpeechRecognitionPlugin, session: Session): void {
    session.parts += 1
    recogniser
      .start({ language: session.locale, maxResults: 1, partialResults: true, popup: false })
      .then(({ matches } = {}) => this.heard(session, matches))
      .catch((error: unknown) => {
        if (this.session !== session) return
        session.handlers.onError(errorCode(error))
        this.finish(session)
      })
  }

  /** The engine ended a part on its own: its final result is waited for, then listening goes on. */
  private listenAgainAfterFinalResult(session: Session): void {
    if (session.restart !== null) return
    session.restart = setTimeout(() => {
      session.restart = null
      if (this.session !== session || session.stopping) return
      session.before = heardSoFar(session)
      session.heard = ''
      void engine().then((recogniser) => {
        if (this.session === session && !session.stopping) this.listen(recogniser, session)
      })
    }, FINAL_RESULT_GRACE_MS)
  }

  async stop(): Promise<void> {
    const session = this.session
    if (!session) return
    session.stopping = true
    if (session.restart !== null) {
      // The engine has ended this part already; only its final result may still come.
      clearTimeout(session.restart)
      session.restart = null
      this.finishAfter(session, FINAL_RESULT_GRACE_MS)
      return
    }
    // A later part that has heard nothing has no final result to wait for.
    if (session.parts > 1 && session.heard === '') {
      this.finish(session)
    } else {
      this.finishAfter(session, STOP_GRACE_MS)
    }
    // Not awaited: on Android the call is never answered.
    void (await engine())
      .stop()
      .catch((error: unknown) => debugLog(`Speech recognition error: ${errorText(error)}`))
  }

  async cancel(): Promise<void> {
    const session = this.session
    if (!session) return
    this.finish(session)
    void (await engine())
      .stop()
      .catch((error: unknown) => debugLog(`Speech recognition error: ${errorText(error)}`))
  }

  /** Ends the session after `ms` unless it ends sooner; of two deadlines the earlier holds. */
  private finishAfter(session: Session, ms: number): void {
    const at = Date.now() + ms
    if (this.session !== session || (session.ending && session.ending.at <= at)) return
    if (session.ending) clearTimeout(session.ending.timer)
    session.ending = { timer: setTimeout(() => this.finish(session), ms), at }
  }

  private finish(session: Session): void {
    if (session.ending) clearTimeout(session.ending.timer)
    if (session.restart !== null) clearTimeout(session.restart)
    session.restart = null
    if (this.session !== session) return
    this.session = null
    session.handlers.onEnd()
  }
}

export const nativeRecogniser = /* @__PURE__ */ new NativeSpeechRecogniser()
