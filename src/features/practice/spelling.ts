// Spelling rules shared by the flashcards and the review session.

import { answerForm } from '../../core/text_forms'

const FOLDS: Readonly<Record<string, string>> = {
  á: 'a',
  à: 'a',
  â: 'a',
  ä: 'a',
  é: 'e',
  è: 'e',
  ê: 'e',
  ë: 'e',
  í: 'i',
  î: 'i',
  ï: 'i',
  ó: 'o',
  ô: 'o',
  ö: 'o',
  ú: 'u',
  ù: 'u',
  û: 'u',
  ü: 'u',
  ñ: 'n',
  ç: 'c',
  ÿ: 'y',
  ß: 's',
}

/**
 * Folds the accented lower-case letters of the three languages to their base letters (ß to a single s);
 * callers lower-case first. Letters outside the table, such as œ or å, stay as they are.
 */
export function removeAccents(text: string): string {
  let out = ''
  for (const ch of text) out += FOLDS[ch] ?? ch
  return out
}

const escapeForPattern = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * Whether a typed answer equals the expected text once accents are folded, both lower-cased already.
 * German writers put "ss" wherever ß is not to hand, so beside the fold to a single s, an ß of the
 * expected word also matches "ss", and a typed ß matches "ss".
 */
export function sameWhenFolded(typed: string, expected: string): boolean {
  if (removeAccents(typed) === removeAccents(expected)) return true
  if (!typed.includes('ß') && !expected.includes('ß')) return false
  const fold = (ch: string): string => (ch === 'ß' ? 'ss' : (FOLDS[ch] ?? ch))
  const pattern = [...expected].map((ch) => (ch === 'ß' ? 's{1,2}' : escapeForPattern(fold(ch)))).join('')
  return new RegExp(`^${pattern}$`, 'u').test([...typed].map(fold).join(''))
}

export type SpellingStatus = 'none' | 'correct' | 'almost' | 'incorrect'

/**
 * Grades a typed answer against the card's word, both in their answer form (see `answerForm`: case,
 * punctuation and invisible differences do not count): "correct" when equal, "almost" when only accents
 * differ (or ß is written as ss). Inner spaces count. An empty answer is never right, not even for a card
 * whose word is blank.
 */
export function gradeSpelling(typed: string, expected: string): Exclude<SpellingStatus, 'none'> {
  const a = answerForm(typed)
  const b = answerForm(expected)
  if (a === '') return 'incorrect'
  if (a === b) return 'correct'
  return sameWhenFolded(a, b) ? 'almost' : 'incorrect'
}
