// Spelling rules shared by the flashcards and the review session.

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

export type SpellingStatus = 'none' | 'correct' | 'almost' | 'incorrect'

/**
 * Grades a typed answer against the card's word: exact after trimming and lower-casing, "almost" when
 * only accents differ. Punctuation and inner spaces count. An empty answer is never right, not even for a
 * card whose word is blank.
 */
export function gradeSpelling(typed: string, expected: string): Exclude<SpellingStatus, 'none'> {
  const a = typed.trim().toLowerCase()
  const b = expected.trim().toLowerCase()
  if (a === '') return 'incorrect'
  if (a === b) return 'correct'
  return removeAccents(a) === removeAccents(b) ? 'almost' : 'incorrect'
}
