import { debugLog } from '@/base/log'
import { RememberedSettings } from './remembered_settings'
import { engineRate, type SpeechSynthesiser, type VoiceDescription } from './types'

// Chrome lists no voices until its first voiceschanged event (2.3 s on a first page seen), and a browser
// without voices never sends one.
export const VOICES_WAIT_MS = 3000

// Some Android browsers report "es_MX".
const hyphenated = (tag: string) => tag.replace(/_/g, '-')

/** The browser's Web Speech synthesiser; every setting is put on each utterance, as the API expects. */
export class WebSpeechSynthesiser extends RememberedSettings implements SpeechSynthesiser {
  private voice: SpeechSynthesisVoice | null = null
  private voicesArrived: Promise<void> | null = null
  // Utterances that may still complete. Holding them also keeps Chrome from collecting one before its end event.
  private readonly pending = new Set<SpeechSynthesisUtterance>()
  // Set by a cancel until the end of its task: the next utterance is then the one Chromium may drop.
  private justCancelled = false

  private engine(): SpeechSynthesis | null {
    return typeof speechSynthesis === 'undefined' ? null : speechSynthesis
  }

  private async voices(): Promise<SpeechSynthesisVoice[]> {
    const engine = this.engine()
    if (!engine) return []
    if (engine.getVoices().length === 0) {
      // Waited for once only, so a browser without voices does not hold up every utterance.
      this.voicesArrived ??= new Promise<void>((resolve) => {
        const arrived = () => {
          clearTimeout(timer)
          engine.removeEventListener('voiceschanged', arrived)
          resolve()
        }
        const timer = setTimeout(arrived, VOICES_WAIT_MS)
        engine.addEventListener('voiceschanged', arrived)
      })
      await this.voicesArrived
    }
    return engine.getVoices()
  }

  protected forgetVoice() {
    this.voice = null
  }

  async setVoice(description: Readonly<Record<string, string>>, language?: string) {
    const found = (await this.voices()).find(
      (voice) => voice.name === description.name && hyphenated(voice.lang) === description.locale,
    )
    this.voice = found ?? null
    this.language = language ?? (found ? hyphenated(found.lang) : (description.locale ?? this.language))
  }

  async listVoices(): Promise<VoiceDescription[]> {
    return (await this.voices()).map((voice) => ({ name: voice.name, locale: hyphenated(voice.lang) }))
  }

  async isLanguageAvailable(tag: string) {
    const wanted = hyphenated(tag).toLowerCase()
    return (await this.voices()).some((voice) => {
      const lang = hyphenated(voice.lang).toLowerCase()
      return lang === wanted || lang.startsWith(`${wanted}-`)
    })
  }

  async speak(text: string) {
    const engine = this.engine()
    if (!engine || typeof SpeechSynthesisUtterance === 'undefined') {
      throw new Error('speech synthesis is not available in this browser')
    }
    const utterance = new SpeechSynthesisUtterance(text)
    if (this.language) utterance.lang = this.language
    if (this.voice) utterance.voice = this.voice
    utterance.rate = engineRate(this.rate)
    utterance.pitch = this.pitch
    utterance.volume = this.volume
    // Safari fires `end` for a cancelled utterance too; only one still pending has really been spoken.
    utterance.addEventListener('end', () => {
      if (this.pending.delete(utterance)) this.completed()
    })
    // A stopped utterance has left `pending` already, so its "interrupted" or "canceled" is not a failure.
    utterance.addEventListener('error', (event) => {
      if (!this.pending.delete(utterance)) return
      debugLog(`[SpeechSynthesis] Utterance failed: ${event.error}`)
      this.failed()
    })
    this.pending.add(utterance)
    if (this.justCancelled) {
      this.justCancelled = false
      // Chromium with speech-dispatcher drops the first utterance after a cancel: an empty one goes first,
      // which is silent wherever it is spoken.
      engine.speak(new SpeechSynthesisUtterance(''))
    }
    engine.speak(utterance)
  }

  async stop() {
    this.pending.clear()
    const engine = this.engine()
    // Only what is playing or queued is cancelled: Chromium on Linux drops an utterance handed over right
    // after a cancel, and a reading that follows the end of the last one needs none.
    if (engine && (engine.speaking || engine.pending)) {
      engine.cancel()
      this.justCancelled = true
      setTimeout(() => (this.justCancelled = false), 0)
    }
  }
}

export const webSynthesiser: SpeechSynthesiser = new WebSpeechSynthesiser()
