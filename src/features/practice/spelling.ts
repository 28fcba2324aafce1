// Spelling rules shared by the flashcards and the review session.

import { answerForm } from '@/core/text_forms'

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
  ì: 'i',
  î: 'i',
  ï: 'i',
  ó: 'o',
  ò: 'o',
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
 * Folds the accented lower-case letters of the studied languages to their base letters (ß to a single s);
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

// Articles a stored word may carry that its context may write without ("La cafetería" in "una cafetería").
const LEADING_ARTICLE = /^(?:el|la|los|las|un|una|le|les|l[’']|der|die|das|den|dem|ein|eine|einen)\s*/iu
const LETTER = /[\p{L}\p{N}]/u

/** One character's search form: lower-case, accents folded, still one character. */
function searchForm(ch: string): string {
  const lower = ch.toLowerCase()
  const folded = FOLDS[lower] ?? lower
  return [...folded].length === 1 ? folded : ch
}

/**
 * The context with every occurrence of the word replaced by a gap of its length (its letters as "_", its
 * spaces kept), so a spelling card does not show its own answer. Case and accents do not count; an
 * occurrence must stand as a word of its own; without one, the word without its article is looked for.
 */
export function contextWithGap(context: string, word: string): string {
  const chars = [...context]
  const haystack = chars.map(searchForm)
  const gap = (found: string[]): boolean => {
    const needle = found.map(searchForm)
    if (needle.length === 0 || !needle.some((ch) => LETTER.test(ch))) return false
    let any = false
    for (let at = 0; at + needle.length <= haystack.length; at += 1) {
      if (!needle.every((ch, i) => haystack[at + i] === ch)) continue
      const before = chars[at - 1]
      const after = chars[at + needle.length]
      if ((before && LETTER.test(before)) || (after && LETTER.test(after))) continue
      for (let i = at; i < at + needle.length; i += 1) {
        if (LETTER.test(chars[i] ?? '')) chars[i] = '_'
        haystack[i] = '\u0000'
      }
      any = true
    }
    return any
  }
  const trimmed = word.trim()
  if (!gap([...trimmed])) {
    const bare = trimmed.replace(LEADING_ARTICLE, '')
    if (bare !== trimmed) gap([...bare])
  }
  return chars.join('')
}
