import type { SpeechRecognitionPlugin } from '@capacitor-community/speech-recognition'
import { debugLog, errorText } from '../../core/log'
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
  handlers: RecognitionHandlers
  ending: { timer: ReturnType<typeof setTimeout>; at: number } | null
}

/** The Capacitor speech recognition plugin, with partial results as events. */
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
    const recogniser = await engine()
    const session: Session = { id: ++this.lastId, handlers, ending: null }
    const live = () => this.session === session
    await recogniser.removeAllListeners()
    await recogniser.addListener('partialResults', ({ matches }) => {
      const text = matches?.[0]?.trim()
      if (live() && text) handlers.onResult(text)
    })
    await recogniser.addListener('listeningState', ({ status }) => {
      if (status === 'stopped') this.finishAfter(session, FINAL_RESULT_GRACE_MS)
    })
    this.session = session
    recogniser
      .start({ language: locale, maxResults: 1, partialResults: true, popup: false })
      .then(({ matches } = {}) => {
        const text = matches?.[0]?.trim()
        if (live() && text) handlers.onResult(text)
      })
      .catch((error: unknown) => {
        if (!live()) return
        handlers.onError(errorCode(error))
        this.finish(session)
      })
  }

  async stop(): Promise<void> {
    const session = this.session
    if (!session) return
    this.finishAfter(session, STOP_GRACE_MS)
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
    if (this.session !== session) return
    this.session = null
    session.handlers.onEnd()
  }
}

export const nativeRecogniser = /* @__PURE__ */ new NativeSpeechRecogniser()
