/*
 * Tests the phrase of the day from both sides: the three lists as data (length, uniqueness,
 * punctuation) and the lookup that picks an entry by language name and date. The lists are also
 * imported directly, so the expected entry is taken from the very array the lookup should read.
 * Because the lookup throws for a list that is not loaded, a hook loads all three languages before
 * any test runs.
 */
import { afterEach, beforeAll, describe, it, expect } from 'vitest'
import { germanPhrases } from '@/languages/de/phrases'
import { spanishPhrases } from '@/languages/es/phrases'
import { frenchPhrases } from '@/languages/fr/phrases'
import { loadPhrases, phraseOfTheDay, phrasesFor, type Phrase } from './phrases'

// As start-up and a change of language do, with the language's texts.
beforeAll(async () => {
  for (const language of ['Spanish', 'French', 'German']) await loadPhrases(language)
})

/**
 * An index past the end throws here, so a wrong row fails with its index instead of comparing
 * against undefined.
 */
const at = (list: readonly Phrase[], index: number): Phrase => {
  const entry = list[index]
  if (!entry) throw new Error(`no entry ${index}`)
  return entry
}

const lists = [
  ['Spanish', spanishPhrases],
  ['French', frenchPhrases],
  ['German', germanPhrases],
] as const

describe.each(lists)('%s phrases', (_name, list) => {
  it('give every day of a common year its own phrase, each with its English', () => {
    expect(list).toHaveLength(365)
    // Phrases are compared exactly, so two that differ only in a capital or a full stop count as
    // different.
    expect(new Set(list.map((entry) => entry.phrase)).size).toBe(365)
    for (const { phrase, english } of list) {
      expect(phrase, phrase).toBe(phrase.trim())
      expect(english.trim(), phrase).not.toBe('')
    }
  })

  it('end every phrase as a sentence or saying ends, with "…" never "..."', () => {
    for (const { phrase, english } of list) {
      // The closing » and “ are allowed because a phrase may end in a French or German quotation.
      expect(phrase, phrase).toMatch(/[.!?…»“]$/u)
      expect(`${phrase} ${english}`, phrase).not.toContain('...')
    }
  })
})

describe('French phrases', () => {
  it('use the French apostrophe and no-break spaces: narrow before ! ? ; and inside « », plain before :', () => {
    for (const { phrase } of frenchPhrases) {
      expect(phrase, phrase).not.toContain("'")
      // Finds a space of the wrong width: "Ça va ?" with a plain space before the mark matches and
      // fails.
      expect(phrase, phrase).not.toMatch(/[ \u00a0][!?;»]|« |«\u00a0|[ \u202f]:/u)
      // Finds a missing space: "Quoi?" matches at "i?", and so would "?!", since "?" is no space
      // either.
      expect(phrase, phrase).not.toMatch(/[^\s\u00a0\u202f][!?;:]/u)
    }
  })
})

describe('German phrases', () => {
  it('quote with „…“', () => {
    expect(germanPhrases.filter(({ phrase }) => /["«»]/.test(phrase))).toEqual([])
  })
})

describe('phrasesFor', () => {
  it.each([
    ['French', frenchPhrases],
    ['FRENCH', frenchPhrases],
    ['german', germanPhrases],
    ['Spanish', spanishPhrases],
  ])('picks the list for %j', (name, list) => {
    expect(phrasesFor(name)).toBe(list)
  })

  it.each(['Klingon', ''])('refuses %j, the name of no studied language', (name) => {
    // This is not the message phrasesFor throws for a list that is not loaded, so the refusal has
    // to come from resolving the name.
    expect(() => phrasesFor(name)).toThrow('Not a studied language')
  })
})

describe('phraseOfTheDay', () => {
  // Months count from 0, so (2024, 1, 29) is 29 February: 31 + 28 gives 59. The last day of a leap
  // year is day 365, and 365 % 365 wraps to entry 0.
  it.each([
    ['Spanish', new Date(2023, 0, 1, 0, 0), spanishPhrases, 0],
    ['Spanish', new Date(2023, 0, 1, 23, 59), spanishPhrases, 0],
    ['Spanish', new Date(2023, 0, 2, 0, 1), spanishPhrases, 1],
    ['Spanish', new Date(2023, 11, 31, 23, 59), spanishPhrases, 364],
    ['Spanish', new Date(2024, 1, 29, 12), spanishPhrases, 59],
    ['Spanish', new Date(2024, 11, 30, 12), spanishPhrases, 364],
    ['Spanish', new Date(2024, 11, 31, 12), spanishPhrases, 0],
    ['French', new Date(2023, 0, 21, 12), frenchPhrases, 20],
    ['french', new Date(2023, 11, 31, 12), frenchPhrases, 364],
    ['German', new Date(2024, 1, 12, 12), germanPhrases, 42],
    ['German', new Date(2024, 11, 31, 12), germanPhrases, 0],
  ])('gives %s on %s entry %i', (name, now, list, index) => {
    expect(phraseOfTheDay(name, now)).toBe(at(list, index))
  })

  describe('across a daylight-saving change', () => {
    const originalZone = process.env.TZ
    afterEach(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone has to be deleted.
      if (originalZone === undefined) delete process.env.TZ
      else process.env.TZ = originalZone
    })

    // Only 2159.5 hours have passed since New Year, which is 89 whole days; the calendar gives 31
    // + 28 + 31 = 90.
    it('moves on at local midnight, not an hour later', () => {
      process.env.TZ = 'Europe/Madrid'
      // 1 April 2023, 00:30 in Madrid, less than 90 × 24 hours after New Year's midnight.
      expect(phraseOfTheDay('Spanish', new Date(Date.UTC(2023, 2, 31, 22, 30)))).toBe(at(spanishPhrases, 90))
    })
  })
})
