import { engineRate, notifyCompleted, type SpeechSynthesiser, type VoiceDescription } from './types'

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
 * Remembers settings the way the real engines do and records every call. Utterances queue up until the
 * test ends them with `finishUtterance`; `stop` drops them.
 */
export class FakeSynthesiser implements SpeechSynthesiser {
  readonly calls: Array<[Operation, unknown?]> = []
  readonly spoken: SpokenUtterance[] = []
  /** The answer of `listVoices`; a test may put a malformed one here on purpose. */
  voices: unknown = []
  readonly availableLanguages = new Set<string>()
  /** Operations that reject with an engine error. */
  readonly failing = new Set<Operation>()
  volume = 1
  rate = 0.5
  pitch = 1
  language: string | null = null
  voice: Readonly<Record<string, string>> | null = null
  private readonly queue: SpokenUtterance[] = []
  private readonly listeners = new Set<() => void>()
  private readonly failureListeners = new Set<() => void>()

  private async record(operation: Operation, argument?: unknown): Promise<void> {
    this.calls.push(argument === undefined ? [operation] : [operation, argument])
    if (this.failing.has(operation)) throw new Error(`${operation} failed in the engine`)
  }

  /** The arguments of every call of one operation, in order. */
  argumentsOf(operation: Operation): unknown[] {
    return this.calls.filter(([name]) => name === operation).map(([, argument]) => argument)
  }

  async setVolume(volume: number) {
    await this.record('setVolume', volume)
    this.volume = volume
  }

  async setRate(rate: number) {
    await this.record('setRate', rate)
    this.rate = rate
  }

  async setPitch(pitch: number) {
    await this.record('setPitch', pitch)
    this.pitch = pitch
  }

  async setLanguage(tag: string) {
    await this.record('setLanguage', tag)
    this.language = tag
    this.voice = null
  }

  async setVoice(voice: Readonly<Record<string, string>>) {
    await this.record('setVoice', voice)
    this.voice = voice
    this.language = voice.locale ?? this.language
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
    if (this.queue.shift()) notifyCompleted(this.listeners)
  }

  /** The engine gives up on the oldest queued utterance, as with a missing voice or a broken engine. */
  failUtterance(): void {
    if (this.queue.shift()) notifyCompleted(this.failureListeners)
  }

  onUtteranceFailed(listener: () => void) {
    this.failureListeners.add(listener)
    return () => void this.failureListeners.delete(listener)
  }

  onUtteranceCompleted(listener: () => void) {
    this.listeners.add(listener)
    return () => void this.listeners.delete(listener)
  }
}

export const fakeSynthesiser = /* @__PURE__ */ new FakeSynthesiser()
