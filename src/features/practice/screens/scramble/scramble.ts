// Rules of the word scramble that need no screen: the words of a game, the answer a learner spells, the
// letter pool and what each tap, hint and check does to the slots.

import { plainText } from '@/core/text_forms'
import { contentOf, languageContents } from '@/languages/contents'
import { codeOfName } from '@/languages/language_table'
import { firstOfEachWord, playableWords, type GameWord } from '../../game_words'
import { shuffled, type RandomSource } from '../../shuffle'
import { _getFallbackWords as builtInCards } from '../vocab_practice/vocab_practice'

export const SCRAMBLE_WORDS = 5
export const SCRAMBLE_XP = 15
/** A solved word stays on screen this long before the next one comes. */
export const ADVANCE_MS = 5000
/** The word is spoken this long after it appears, once the page has drawn it. */
export const SPEAK_DELAY_MS = 300
export const MAX_SHUFFLES = 10

/** The word without a leading article of the language (the elided l' of French and Italian too), trimmed. */
export function _stripArticles(word: string, language: string): string {
  const trimmed = word.trim()
  const lower = trimmed.toLowerCase()
  const code = codeOfName(language)
  const articles = code === undefined ? undefined : languageContents[code].articles
  const article = articles?.leading.find((a) => lower.startsWith(a))
  if (article !== undefined) return trimmed.slice(article.length).trim()
  const elided = articles?.elided.find((a) => lower.startsWith(a))
  if (elided !== undefined) return trimmed.slice(elided.length).trim()
  return trimmed
}

/** The built-in words of a studied language with their own hints, but for one written as its meaning. */
export function _getFallbackWords(language: string): GameWord[] {
  const hints = contentOf(language).scrambleHints
  return playableWords(
    builtInCards(language).map(({ word, english }, i) => ({ word, english, hint: hints[i] ?? '' })),
  )
}

/**
 * The words a game is drawn from: the saved list, the starred words while fewer than five, each word once,
 * then all ten built-in words while still fewer than five (a word may then come twice).
 */
export function scrambleCandidates(
  saved: readonly GameWord[],
  starred: readonly GameWord[],
  builtIn: readonly GameWord[],
): GameWord[] {
  let candidates = [...saved]
  if (candidates.length < SCRAMBLE_WORDS) candidates.push(...starred)
  candidates = firstOfEachWord(candidates)
  if (candidates.length < SCRAMBLE_WORDS) candidates.push(...builtIn)
  return candidates
}

export interface ScrambleWord {
  /** As stored, article included: what is spoken. */
  readonly word: string
  /** What the learner spells: the word without its article, in capitals; may hold spaces. */
  readonly answer: string
  readonly english: string
  readonly hint: string
}

// Any blank separates the parts of an answer, also the no-break space some sources put in French.
const isGap = (ch: string) => /\s/.test(ch)

/** The letters to spell, one per character that is not a blank, in order. */
export function answerLetters(answer: string): string[] {
  return Array.from(answer).filter((ch) => !isGap(ch))
}

// Punctuation is never a tile: a hyphen parts the word like a blank, other marks go, except the
// apostrophe inside a word (S'IL), which is part of its spelling.
const withoutMarks = (text: string): string =>
  text
    .replace(/\p{Pd}/gu, ' ')
    .replace(/(?!')\p{P}|'(?!\p{L})|(?<!\p{L})'/gu, '')
    .trim()

/** A tile's letter as shown: the apostrophe kept in the answer as the plain one is drawn as ’. */
export const shownLetter = (letter: string): string => (letter === "'" ? '’' : letter)

export function toScrambleWord({ word, english, hint }: GameWord, language: string): ScrambleWord {
  // Plain composed form, so that an accented letter is one tile whatever form the text arrived in, and
  // a curly apostrophe is the one apostrophe.
  const plain = plainText(word)
  const bare = withoutMarks(_stripArticles(plain, language)) || withoutMarks(plain) || plain.trim()
  return { word, answer: bare.toUpperCase(), english, hint }
}

/** Five words drawn at random from the candidates. */
export function drawScrambleWords(
  candidates: readonly GameWord[],
  language: string,
  random: RandomSource = Math.random,
): ScrambleWord[] {
  return shuffled(candidates, random)
    .slice(0, SCRAMBLE_WORDS)
    .map((w) => toScrambleWord(w, language))
}

/** The slots of an answer as runs between its blanks: each run is the slot positions of one part. */
export function slotGroups(answer: string): number[][] {
  const groups: number[][] = []
  let run: number[] = []
  let position = 0
  for (const ch of answer) {
    if (isGap(ch)) {
      if (run.length > 0) groups.push(run)
      run = []
    } else run.push(position++)
  }
  if (run.length > 0) groups.push(run)
  return groups
}

export interface ScrambledLetter {
  readonly id: number
  readonly letter: string
  isUsed: boolean
}

export function _isPoolInCorrectOrder(pool: readonly ScrambledLetter[], letters: readonly string[]): boolean {
  return pool.length === letters.length && pool.every((tile, i) => tile.letter === letters[i])
}

/**
 * The letters as shuffled tiles, shuffled again while they spell the answer in order, ten shuffles at
 * most: a word whose letters are all equal keeps whatever order the tenth gave.
 */
export function scrambledPool(
  letters: readonly string[],
  random: RandomSource = Math.random,
): ScrambledLetter[] {
  const tiles = letters.map((letter, id) => ({ id, letter, isUsed: false }))
  let pool = shuffled(tiles, random)
  for (let shuffles = 1; shuffles < MAX_SHUFFLES && _isPoolInCorrectOrder(pool, letters); shuffles++) {
    pool = shuffled(pool, random)
  }
  return pool
}

export type CheckResult = 'incomplete' | 'solved' | 'wrong'

/** One word being spelled: the pool, the slots and their state. */
export class ScrambleBoard {
  readonly letters: readonly string[]
  readonly pool: readonly ScrambledLetter[]
  /** One per letter of the answer; a slot holds a tile of the pool, which is then used. */
  readonly slots: (ScrambledLetter | null)[]
  isSolved = false
  isWrong = false
  hintUsed = false
  /** Letters given by hints, and whether a full answer was ever wrong: what the summary counts. */
  hints = 0
  wasWrong = false

  constructor(answer: string, random: RandomSource = Math.random) {
    this.letters = answerLetters(answer)
    this.pool = scrambledPool(this.letters, random)
    this.slots = this.letters.map(() => null)
  }

  get isFull(): boolean {
    return this.slots.every((slot) => slot !== null)
  }

  /** Puts the tile into the first empty slot; null when nothing changed. */
  tapPool(tile: ScrambledLetter): CheckResult | null {
    if (tile.isUsed || this.isSolved) return null
    const free = this.slots.indexOf(null)
    if (free === -1) return null
    this._place(tile, free)
    this.isWrong = false
    return this.check()
  }

  /** Takes the letter out of a slot; false when nothing changed. */
  tapSlot(index: number): boolean {
    const tile = this.slots[index]
    if (!tile || this.isSolved) return false
    this._empty(index)
    this.isWrong = false
    return true
  }

  /** Every letter back to the pool; a solved word stays as it is. */
  clear(): void {
    if (this.isSolved) return
    for (let i = 0; i < this.slots.length; i++) this.slots[i] = null
    for (const tile of this.pool) tile.isUsed = false
    this.isWrong = false
  }

  check(): CheckResult {
    if (!this.isFull) return 'incomplete'
    if (this.slots.every((slot, i) => slot!.letter === this.letters[i])) {
      this.isSolved = true
      return 'solved'
    }
    this.isWrong = true
    this.wasWrong = true
    return 'wrong'
  }

  /**
   * Puts the next right letter in place: every slot from the first empty or wrong one onwards is emptied
   * and that one gets its letter. 'correct' when every slot was right already (nothing changed).
   */
  revealHint(): CheckResult | 'correct' {
    const p = this.slots.findIndex((slot, i) => slot === null || slot.letter !== this.letters[i])
    if (p === -1) return 'correct'
    for (let i = p; i < this.slots.length; i++) if (this.slots[i]) this._empty(i)
    const needed = this.letters[p]
    const tile =
      this.pool.find((t) => t.letter === needed && !t.isUsed) ?? this.pool.find((t) => t.letter === needed)!
    const held = this.slots.indexOf(tile)
    if (held !== -1) this._empty(held)
    this._place(tile, p)
    this.isWrong = false
    this.hintUsed = true
    this.hints += 1
    return this.check()
  }

  private _place(tile: ScrambledLetter, index: number): void {
    this.slots[index] = tile
    tile.isUsed = true
  }

  private _empty(index: number): void {
    const tile = this.slots[index]
    if (tile) tile.isUsed = false
    this.slots[index] = null
  }
}

/** A game of five words, from the first word to the completion card. */
export class ScrambleGame {
  currentIndex = 0
  isComplete = false
  readonly totalWords = SCRAMBLE_WORDS
  board: ScrambleBoard
  /** Each solved word with the hints it took and whether it was answered wrong on the way. */
  readonly solved: { word: ScrambleWord; hints: number; wasWrong: boolean }[] = []

  constructor(
    readonly words: readonly ScrambleWord[],
    private readonly random: RandomSource = Math.random,
  ) {
    this.board = new ScrambleBoard(this.current.answer, random)
  }

  get current(): ScrambleWord {
    return this.words[this.currentIndex]!
  }

  /** On to the next word; after the fifth, the game is complete (true: XP is due, once). */
  advance(): boolean {
    if (this.isComplete) return false
    this.solved.push({ word: this.current, hints: this.board.hints, wasWrong: this.board.wasWrong })
    if (this.currentIndex >= this.totalWords - 1) {
      this.isComplete = true
      return true
    }
    this.currentIndex += 1
    this.board = new ScrambleBoard(this.current.answer, this.random)
    return false
  }
}

/** The summary of a finished game: words solved, hints used, and the words that needed help. */
export function scrambleSummary(game: ScrambleGame) {
  return {
    solved: game.solved.length,
    hints: game.solved.reduce((sum, entry) => sum + entry.hints, 0),
    missed: game.solved
      .filter((entry) => entry.hints > 0 || entry.wasWrong)
      .map(({ word }) => ({ word: word.word, english: word.english, hint: word.hint })),
  }
}

export type ScrambleSummary = ReturnType<typeof scrambleSummary>
