import { RememberedSettings } from './remembered_settings'
import { engineRate, type SpeechSynthesiser, type VoiceDescription } from './types'

/** What one utterance was handed to the engine with. */
export interface SpokenUtterance {
  text: string
  language: string | null
  voice: Readonly<Record<string, string>> | null
  rate: number
  engineRate: number
  pitch: number
  volume: number
}

type Operation = Exclude<keyof SpeechSynthesiser, 'onUtteranceCompleted' | 'onUtteranceFailed'>

/**
 * Remembers settings as the real engines do, with their own code, and records every call. Utterances queue
 * up until the test ends them with `finishUtterance`; `stop` drops them.
 */
export class FakeSynthesiser extends RememberedSettings implements SpeechSynthesiser {
  readonly calls: Array<[Operation, unknown?]> = []
  readonly spoken: SpokenUtterance[] = []
  /** The answer of `listVoices`; a test may put a malformed one here on purpose. */
  voices: unknown = []
  readonly availableLanguages = new Set<string>()
  /** Operations that reject with an engine error. */
  readonly failing = new Set<Operation>()
  private voice: Readonly<Record<string, string>> | null = null
  private readonly queue: SpokenUtterance[] = []

  private async record(operation: Operation, argument?: unknown): Promise<void> {
    this.calls.push(argument === undefined ? [operation] : [operation, argument])
    if (this.failing.has(operation)) throw new Error(`${operation} failed in the engine`)
  }

  /** The arguments of every call of one operation, in order. */
  argumentsOf(operation: Operation): unknown[] {
    return this.calls.filter(([name]) => name === operation).map(([, argument]) => argument)
  }

  protected forgetVoice() {
    this.voice = null
  }

  override async setVolume(volume: number) {
    await this.record('setVolume', volume)
    await super.setVolume(volume)
  }

  override async setRate(rate: number) {
    await this.record('setRate', rate)
    await super.setRate(rate)
  }

  override async setPitch(pitch: number) {
    await this.record('setPitch', pitch)
    await super.setPitch(pitch)
  }

  override async setLanguage(tag: string) {
    await this.record('setLanguage', tag)
    await super.setLanguage(tag)
  }

  async setVoice(voice: Readonly<Record<string, string>>, language?: string) {
    await this.record('setVoice', voice)
    this.voice = voice
    this.language = language ?? voice.locale ?? this.language
  }

  async listVoices() {
    await this.record('listVoices')
    return this.voices as readonly VoiceDescription[]
  }

  async isLanguageAvailable(tag: string) {
    await this.record('isLanguageAvailable', tag)
    return this.availableLanguages.has(tag)
  }

  async speak(text: string) {
    await this.record('speak', text)
    const utterance: SpokenUtterance = {
      text,
      language: this.language,
      voice: this.voice,
      rate: this.rate,
      engineRate: engineRate(this.rate),
      pitch: this.pitch,
      volume: this.volume,
    }
    this.spoken.push(utterance)
    this.queue.push(utterance)
  }

  async stop() {
    await this.record('stop')
    this.queue.length = 0
  }

  /** The engine reaches the end of the oldest queued utterance; nothing happens when none is queued. */
  finishUtterance(): void {
    if (this.queue.shift()) this.completed()
  }

  /** The engine gives up on the oldest queued utterance, as with a missing voice or a broken engine. */
  failUtterance(): void {
    if (this.queue.shift()) this.failed()
  }
}

export const fakeSynthesiser = /* @__PURE__ */ new FakeSynthesiser()
