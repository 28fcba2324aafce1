// Where the word games take their words from: a saved vocabulary list, the starred words, built-in words.

import { asText } from '@/core/services/ai_decode'
import type { GameWord } from '@/languages/content_types'
import { removeAccents } from './spelling'

/** One word a game can ask for, with its meaning and an optional hint. */
export type { GameWord } from '@/languages/content_types'

/** An entry's word, with the "spanish" member older lists used instead; absent is the empty text. */
function gameWord(entry: Readonly<Record<string, unknown>>): GameWord {
  return {
    word: asText(entry.word ?? entry.spanish),
    english: asText(entry.english),
    hint: asText(entry.hint),
  }
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

// A starred sentence (from listening or the coach) is no game word: it would make a scramble of fifty
// tiles and a match tile cut off mid-word.
export const MAX_GAME_WORDS = 3
export const MAX_GAME_LETTERS = 24

/** Whether a word fits the games: at least one letter or digit, at most three words and 24 of them. */
export function fitsTheGames(word: string): boolean {
  const letters = word.match(/[\p{L}\p{N}]/gu)?.length ?? 0
  const words = word.trim().split(/\s+/u).length
  return letters > 0 && letters <= MAX_GAME_LETTERS && words <= MAX_GAME_WORDS
}

// Articles of English and the studied languages, which do not make a word differ from its meaning.
const ARTICLE =
  /^(?:(?:the|an?|el|la|los|las|una?|les?|der|die|das|den|dem|eine?|il|lo|gli|i|uno)\s+|(?:l|un)[’'])/u

const bare = (text: string): string =>
  removeAccents(text.trim().toLowerCase())
    .replace(ARTICLE, '')
    .replace(/[^\p{L}\p{N}]/gu, '')

/**
 * Whether a word is written as its meaning ("La table" for "Table"): a game of it would show its own
 * answer, so the games leave it out.
 */
export const showsItsMeaning = (w: GameWord): boolean => bare(w.word) === bare(w.english)

/** The words a game can ask for: those that do not give themselves away. */
export const playableWords = (words: readonly GameWord[]): GameWord[] =>
  words.filter((w) => !showsItsMeaning(w))

/**
 * The entries of a list that have both a word and a meaning and fit the games, in list order; other
 * elements are skipped, and so is a word of blanks or marks only, which would make a tile or a puzzle
 * with nothing on it, and a word written as its meaning.
 */
export function usableWords(list: readonly unknown[]): GameWord[] {
  return list
    .filter(isMap)
    .map(gameWord)
    .filter((w) => w.english !== '' && fitsTheGames(w.word) && !showsItsMeaning(w))
}

/**
 * The usable words of a saved vocabulary text. A text that is not a JSON list gives none: the games then
 * fall back to the starred and built-in words without a message.
 */
export function savedGameWords(text: string | null | undefined): GameWord[] {
  if (!text) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? usableWords(value) : []
  } catch {
    return []
  }
}

/** Keeps the first of each word (compared exactly), in order. */
export function firstOfEachWord(words: readonly GameWord[]): GameWord[] {
  const seen = new Set<string>()
  return words.filter((w) => !seen.has(w.word) && Boolean(seen.add(w.word)))
}
