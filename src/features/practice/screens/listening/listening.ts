// Rules of the listening screen that need no screen: the passage record, reading a passage object, and
// playback from sentence to sentence with the pause between them.

import { AppException, MAX_SENTENCES, asText, isJsonObject } from '@/core/services/ai_decode'

import type { ListeningPassage, ListeningSentence } from '@/languages/content_types'

export type { ListeningPassage, ListeningSentence } from '@/languages/content_types'

export const NO_SENTENCES_MESSAGE = 'Passage contains no valid sentences.'
const DEFAULT_TITLE = 'AI Listening Practice'

export const SENTENCE_PAUSE_MS = 2000
/** Shadowing leaves the learner the sentence's spoken length and a fifth more to repeat it. */
export const SHADOW_FACTOR = 1.2
export const SHADOW_MIN_PAUSE_MS = 2000

/** The pause for repeating a sentence that took `spokenMs` to read. */
export function shadowPauseMs(spokenMs: number): number {
  const spoken = Number.isFinite(spokenMs) && spokenMs > 0 ? spokenMs : 0
  return Math.max(SHADOW_MIN_PAUSE_MS, Math.round(spoken * SHADOW_FACTOR))
}
export const LISTENING_XP = 10
export const PLAYBACK_SPEEDS = [0.6, 0.8, 1.0, 1.2] as const

/**
 * The speeds the control offers: its own four, and the voice speed in use when Settings set another (0.5,
 * 0.7), in order. The chips set the one voice speed of the app, so the highlighted chip is always the
 * speed the learner hears, here and everywhere else.
 */
export function speedChoices(voiceSpeed: number): number[] {
  const own: number[] = [...PLAYBACK_SPEEDS]
  if (!Number.isFinite(voiceSpeed) || own.some((speed) => sameSpeed(speed, voiceSpeed))) return own
  return [...own, voiceSpeed].sort((a, b) => a - b)
}

/** Speeds are stored as decimal fractions, so they are compared with a little room. */
export const sameSpeed = (a: number, b: number): boolean => Math.abs(a - b) < 1e-6

/** A passage as the picker lists it: its title and the line under it. */
export interface PassageEntry {
  title: string
  subtitle: string
}

/**
 * The picker's lines for the passages offered. A list longer than the built-in passages starts with the
 * model's, marked as such: `generatedLine` says so, with the level it was made for.
 */
export function passageEntries(
  passages: readonly ListeningPassage[],
  builtInCount: number,
  generatedLine: string,
): PassageEntry[] {
  const hasModelPassage = passages.length > builtInCount
  return passages.map((p, i) =>
    i === 0 && hasModelPassage
      ? { title: `${p.title} 🤖`, subtitle: generatedLine }
      : { title: p.title, subtitle: p.englishTitle },
  )
}

const isOptionalText = (value: unknown): boolean =>
  value === undefined || value === null || typeof value === 'string'

/**
 * A passage object as the model returns it and the store keeps it. Elements of "sentences" that are not
 * objects, have no target text, or hold anything but text (a number or an object would be read aloud as
 * such) are skipped, and at most `MAX_SENTENCES` are taken; a passage left without sentences is an error.
 */
export function _parsePassageFromJson(map: Readonly<Record<string, unknown>>): ListeningPassage {
  const text = (value: unknown) => (value === undefined || value === null ? DEFAULT_TITLE : asText(value))
  const list = map.sentences ?? []
  if (!Array.isArray(list)) throw new TypeError('the passage\'s "sentences" member is not a list')
  const sentences: ListeningSentence[] = []
  for (const s of list) {
    if (sentences.length >= MAX_SENTENCES) break
    if (!isJsonObject(s) || typeof s.target !== 'string' || !isOptionalText(s.english)) continue
    if (s.target.trim() === '') continue
    sentences.push({ target: s.target, english: asText(s.english) })
  }
  if (sentences.length === 0) throw new AppException(NO_SENTENCES_MESSAGE, 'unreadable')
  return { title: text(map.title), englishTitle: text(map.englishTitle), sentences }
}

/** A stored passage text read back; anything but a JSON object with sentences is an error. */
export function decodeSavedPassage(text: string): ListeningPassage {
  const value: unknown = JSON.parse(text)
  if (!isJsonObject(value)) throw new TypeError('the saved passage is not a JSON object')
  return _parsePassageFromJson(value)
}

/** What playback asks of the screen and the device. */
export interface PlaybackEffects {
  speak(text: string): void
  stopSpeech(): void
  /** Brings a sentence into view; 0 is the top of the list. */
  scrollTo(index: number): void
  haptic(kind: 'selection' | 'light' | 'medium'): void
  /** The passage shown was heard to its end for the first time since it was chosen or loaded. */
  passageCompleted(): void
  /** The state changed outside a call (at the end of the pause): the screen redraws. */
  changed(): void
  /** Whether each sentence is followed by a pause to repeat it. */
  shadowing?(): boolean
}

export interface PlaybackTimers {
  setTimeout(run: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
  /** Milliseconds on a steady clock; a sentence's spoken length is measured with it. */
  now?(): number
}

const browserTimers: PlaybackTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
}

/** A pause for the learner to repeat the sentence just read. */
export interface ShadowPause {
  /** When the pause ends, on the timers' clock. */
  readonly endsAt: number
  readonly ms: number
}

/**
 * The passages offered and their playback. Every action that changes the sentence or ends playback first
 * cancels the pause and stops speech, so the end of an earlier sentence never moves past the one chosen.
 */
export class ListeningPlayer {
  passages: readonly ListeningPassage[] = []
  selectedPassageIndex = 0
  currentSentenceIndex = 0
  isPlaying = false
  xpAwarded = false
  // The sentences of the shown passage heard to their end since it was chosen: its XP needs them all, so
  // that tapping the last sentence alone earns nothing.
  private heardSentences = new Set<number>()
  /** Sentences spoken to their end since the passage was chosen or loaded. */
  heard = 0
  /** Set while the learner is given time to repeat a sentence (shadowing). */
  shadowPause: ShadowPause | null = null
  private advanceTimer: unknown = null
  private disposed = false
  private spokenFrom = 0
  // A sentence tapped while shadowing is read once and playback stops after its pause.
  private once = false

  constructor(
    private readonly effects: PlaybackEffects,
    private readonly timers: PlaybackTimers = browserTimers,
  ) {}

  get currentPassage(): ListeningPassage | undefined {
    return this.passages[this.selectedPassageIndex]
  }

  get sentenceCount(): number {
    return this.currentPassage?.sentences.length ?? 0
  }

  /** Halfway into the sentence being read, at its start otherwise. */
  get progress(): number {
    const count = this.sentenceCount
    return count === 0 ? 0 : (this.currentSentenceIndex + (this.isPlaying ? 0.5 : 0)) / count
  }

  /** A new list of passages, from its first sentence, not yet heard. */
  show(passages: readonly ListeningPassage[]): void {
    this.halt()
    this.passages = passages
    this.selectedPassageIndex = 0
    this.currentSentenceIndex = 0
    this.xpAwarded = false
    this.heardSentences = new Set()
    this.heard = 0
  }

  play(): void {
    this.isPlaying = true
    this.speakCurrent()
    this.effects.haptic('selection')
  }

  /** Play resumes at the start of the same sentence. */
  pause(): void {
    this.halt()
    this.effects.haptic('selection')
  }

  stop(): void {
    this.halt()
    this.currentSentenceIndex = 0
    this.effects.scrollTo(0)
    this.effects.haptic('selection')
  }

  jumpTo(index: number): void {
    if (index < 0 || index >= this.sentenceCount) return
    this.halt()
    this.currentSentenceIndex = index
    this.isPlaying = true
    this.speakCurrent()
    this.effects.haptic('light')
  }

  /**
   * A sentence tapped: while shadowing it is read again and playback stops after the pause to repeat it;
   * otherwise playback goes on from it.
   */
  tapSentence(index: number): void {
    this.jumpTo(index)
    this.once = this.shadowing && this.isPlaying
  }

  private get shadowing(): boolean {
    return this.effects.shadowing?.() ?? false
  }

  private now(): number {
    return this.timers.now?.() ?? Date.now()
  }

  /** The following sentence, or the first after the last. */
  next(): void {
    const last = this.currentSentenceIndex >= this.sentenceCount - 1
    this.jumpTo(last ? 0 : this.currentSentenceIndex + 1)
  }

  select(index: number): void {
    if (index < 0 || index >= this.passages.length) return
    this.halt()
    this.selectedPassageIndex = index
    this.currentSentenceIndex = 0
    this.xpAwarded = false
    this.heardSentences = new Set()
    this.heard = 0
    this.effects.scrollTo(0)
    this.effects.haptic('medium')
  }

  /** The sentence being read has been spoken to its end: the next one follows after the pause. */
  sentenceCompleted(): void {
    if (this.disposed || !this.isPlaying) return
    this.heardSentences.add(this.currentSentenceIndex)
    this.heard += 1
    this.cancelPause()
    let pause = SENTENCE_PAUSE_MS
    if (this.shadowing) {
      const now = this.now()
      pause = shadowPauseMs(now - this.spokenFrom)
      this.shadowPause = { endsAt: now + pause, ms: pause }
    }
    this.advanceTimer = this.timers.setTimeout(() => this.afterPause(), pause)
  }

  /**
   * The sentence being read will not be heard (no voice, a broken engine): playback ends where it is,
   * rather than waiting for an end that never comes, and no XP is given for it.
   */
  sentenceFailed(): void {
    if (this.disposed || !this.isPlaying) return
    this.halt()
    this.effects.changed()
  }

  /** Ends playback where it is, without a haptic: for a load or the page going away. */
  halt(): void {
    this.once = false
    this.cancelPause()
    this.effects.stopSpeech()
    this.isPlaying = false
  }

  dispose(): void {
    this.halt()
    this.disposed = true
  }

  private afterPause(): void {
    this.advanceTimer = null
    this.shadowPause = null
    if (this.disposed || !this.isPlaying) return
    const last = this.currentSentenceIndex >= this.sentenceCount - 1
    if (this.once && !last) {
      // A sentence asked for again: the learner has repeated it, and playback waits on it.
      this.once = false
      this.isPlaying = false
    } else if (!last) {
      this.currentSentenceIndex += 1
      this.speakCurrent()
    } else {
      this.isPlaying = false
      this.currentSentenceIndex = 0
      this.awardXpOnce()
    }
    this.effects.changed()
  }

  private awardXpOnce(): void {
    if (this.xpAwarded || this.heardSentences.size < this.sentenceCount) return
    this.xpAwarded = true
    this.effects.passageCompleted()
  }

  private speakCurrent(): void {
    const sentence = this.currentPassage?.sentences[this.currentSentenceIndex]
    if (!sentence) return
    this.spokenFrom = this.now()
    this.effects.speak(sentence.target)
    this.effects.scrollTo(this.currentSentenceIndex)
  }

  private cancelPause(): void {
    if (this.advanceTimer !== null) this.timers.clearTimeout(this.advanceTimer)
    this.advanceTimer = null
    this.shadowPause = null
  }
}
