import type {
  SpeechSynthesisVoice,
  TextToSpeechPlugin,
  TTSOptions,
} from '@capacitor-community/text-to-speech'
import { debugLog, errorText } from '@/base/log'
import { RememberedSettings } from './remembered_settings'
import { engineRate, type SpeechSynthesiser, type VoiceDescription } from './types'

let plugin: Promise<TextToSpeechPlugin> | null = null

// The plugin's module reads `window` as it loads, so it is loaded on first use only (never in unit tests).
function engine(): Promise<TextToSpeechPlugin> {
  plugin ??= import('@capacitor-community/text-to-speech').then((module) => module.TextToSpeech)
  return plugin
}

// Android's display name is only the language and country ("Spanish Mexico"); the identifier carries the
// engine's voice name ("es-mx-x-sfg-local"), and on iOS the speaker's name ("…es-MX.Paulina").
const voiceName = (voice: SpeechSynthesisVoice) => voice.voiceURI || voice.name
const hyphenated = (tag: string) => tag.replace(/_/g, '-')

/** The Capacitor text-to-speech plugin; settings are passed with each utterance. */
export class NativeSpeechSynthesiser extends RememberedSettings implements SpeechSynthesiser {
  /** Position in the plugin's voice list, which is how the plugin selects a voice. */
  private voiceIndex: number | null = null
  private listed: readonly SpeechSynthesisVoice[] = []
  private lastUtterance = 0
  /** The utterance that may still complete; null once stopped. */
  private current: number | null = null

  protected forgetVoice() {
    this.voiceIndex = null
  }

  async setVoice(description: Readonly<Record<string, string>>, language?: string) {
    if (this.listed.length === 0) await this.listVoices()
    const index = this.listed.findIndex(
      (voice) => voiceName(voice) === description.name && hyphenated(voice.lang) === description.locale,
    )
    const found = this.listed[index]
    this.voiceIndex = found ? index : null
    this.language = language ?? (found ? hyphenated(found.lang) : (description.locale ?? this.language))
  }

  async listVoices(): Promise<VoiceDescription[]> {
    const { voices } = await (await engine()).getSupportedVoices()
    this.listed = voices
    return voices.map((voice) => ({ name: voiceName(voice), locale: hyphenated(voice.lang) }))
  }

  async isLanguageAvailable(tag: string) {
    return (await (await engine()).isLanguageSupported({ lang: tag })).supported
  }

  async speak(text: string) {
    const id = ++this.lastUtterance
    this.current = id
    const tts = await engine()
    // Stopped or overtaken while the plugin was loading.
    if (this.current !== id) return
    const options: TTSOptions = { text, rate: engineRate(this.rate), pitch: this.pitch, volume: this.volume }
    if (this.language) options.lang = this.language
    if (this.voiceIndex !== null) options.voice = this.voiceIndex
    // The plugin settles this promise when the utterance ends, but iOS also resolves it for an utterance
    // that was stopped or flushed by the next one (Android leaves those pending), so only the latest
    // utterance that nobody stopped counts as spoken.
    tts.speak(options).then(
      () => {
        if (this.current !== id) return
        this.current = null
        this.completed()
      },
      (error: unknown) => {
        if (this.current !== id) return
        this.current = null
        debugLog(`[SpeechSynthesis] Utterance failed: ${errorText(error)}`)
        this.failed()
      },
    )
  }

  async stop() {
    this.current = null
    await (await engine()).stop()
  }
}

export const nativeSynthesiser: SpeechSynthesiser = new NativeSpeechSynthesiser()
