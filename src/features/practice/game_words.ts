// Where the word games take their words from: a saved vocabulary list, the starred words, built-in words.

import { asText } from '../../core/services/ai_decode'

/** One word a game can ask for, with its meaning and an optional hint. */
export interface GameWord {
  readonly word: string
  readonly english: string
  readonly hint: string
}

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

/**
 * The entries of a list that have both a word and a meaning, in list order; other elements are skipped,
 * and so is a word of blanks only, which would make a tile or a puzzle with nothing on it.
 */
export function usableWords(list: readonly unknown[]): GameWord[] {
  return list
    .filter(isMap)
    .map(gameWord)
    .filter((w) => w.word.trim() !== '' && w.english !== '')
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
