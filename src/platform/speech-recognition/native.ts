import type { SpeechRecognitionPlugin } from '@capacitor-community/speech-recognition'
import { errorText } from '../../core/log'
import type { RecognitionHandlers, SpeechRecogniser } from './types'

let plugin: Promise<SpeechRecognitionPlugin> | null = null

// Loaded on first use only, like the other plugins, so start-up and unit tests never carry it.
function engine(): Promise<SpeechRecognitionPlugin> {
  plugin ??= import('@capacitor-community/speech-recognition').then((module) => module.SpeechRecognition)
  return plugin
}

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
    const session: Session = { id: ++this.lastId, handlers }
    const live = () => this.session === session
    await recogniser.removeAllListeners()
    await recogniser.addListener('partialResults', ({ matches }) => {
      const text = matches?.[0]?.trim()
      if (live() && text) handlers.onResult(text)
    })
    await recogniser.addListener('listeningState', ({ status }) => {
      if (status === 'stopped') this.finish(session)
    })
    this.session = session
    recogniser
      .start({ language: locale, maxResults: 1, partialResults: true, popup: false })
      .then(({ matches }) => {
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
    if (this.session) await (await engine()).stop()
  }

  async cancel(): Promise<void> {
    const session = this.session
    if (!session) return
    this.finish(session)
    await (await engine()).stop()
  }

  private finish(session: Session): void {
    if (this.session !== session) return
    this.session = null
    session.handlers.onEnd()
  }
}

export const nativeRecogniser = /* @__PURE__ */ new NativeSpeechRecogniser()
