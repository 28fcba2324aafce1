/*
 * Checks the saved-words review helpers: how typed answers are cleaned and compared, when a card
 * counts as answered, how quiz options are picked, and how items are shuffled. Fixed tables pin
 * exact strings, while the quiz cases mix property testing with loops over many seeds, because the
 * options depend on a random source. That source is a small seeded generator handed in as an
 * argument, so the same seed replays the same picks and a failure can be repeated. The generator
 * keeps its state in a closure, so each call to it starts an independent sequence.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import type { StarredWord } from '@/core/services/storage_service'
import {
  cleanSpellingInput,
  fallbackDistractors,
  isCardAnswered,
  isSpellingRight,
  multipleChoiceOptions,
  shuffled,
  type SavedWordsReviewMode,
} from './review_session'

/** A seeded random source, so a failing case can be replayed. */
function seeded(seed: number): () => number {
  // The shift turns any integer into an unsigned 32-bit one, so the negative seeds that
  // fc.integer() produces work too.
  let a = seed >>> 0
  return () => {
    // The step is odd and the sum wraps at 2^32, so the state visits each 32-bit value once before
    // it repeats.
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    // Math.imul keeps the exact low 32 bits, which a plain product would lose to rounding above
    // 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so the floor of n times it
    // stays below n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const starred = (...words: string[]): StarredWord[] =>
  words.map((word) => ({ word, english: '', hint: '', context: '' }))

// Inner spacing survives unless punctuation stood there: "Ça  va" keeps both spaces, while
// "Bonjour ! Ça" ends up with one. A sharp s becomes a single s.
describe('answer cleaning', () => {
  it.each([
    ['POR FAVOR!', 'por favor'],
    ['  ¿Qué tal?  ', 'que tal'],
    ['"Straße"', 'strase'],
    ['(El) café; frío: sí.', 'el cafe frio si'],
    ['Ça  va', 'ca  va'],
    // Punctuation takes its spaces along: the French space before ! ? : ; is no part of the answer.
    ['Hola !', 'hola'],
    ['¡ Hola', 'hola'],
    ['Bonjour ! Ça va ?', 'bonjour ca va'],
  ])('%j cleans to %j', (typed, cleaned) => {
    expect(cleanSpellingInput(typed)).toBe(cleaned)
  })

  // Spaces and apostrophes count, accents and case do not. For "Straße" both "strasse" and
  // "strase" pass, but "strasze" fails.
  it.each([
    ['Por favor', 'POR FAVOR!', true],
    ['Por favor', 'por favor', true],
    ['Adiós', 'adios', true],
    ["S'il vous plaît", "s'il vous plait", true],
    ['Por favor', 'Por fovor', false],
    ['Por favor', 'porfavor', false],
    ["S'il vous plaît", 'sil vous plait', false],
    ['Hola', 'Hola !', true],
    ['Die Straße', 'die strasse', true],
    ['Die Straße', 'die strase', true],
    ['Die Straße', 'die strasze', false],
  ])('%j answered %j is right: %s', (word, answer, right) => {
    expect(isSpellingRight(word, answer)).toBe(right)
  })
})

describe('answered cards', () => {
  const none = { isFlipped: false, spellingSubmitted: false, optionChosen: false }
  it.each<[SavedWordsReviewMode, keyof typeof none]>([
    ['cardFlip', 'isFlipped'],
    ['spelling', 'spellingSubmitted'],
    ['multipleChoice', 'optionChosen'],
  ])('%s counts as answered by %s alone', (mode, field) => {
    expect(isCardAnswered(mode, none)).toBe(false)
    expect(isCardAnswered(mode, { ...none, [field]: true })).toBe(true)
    // The computed key comes last, so it overrides its own true: the other two flags are set and
    // must not count for this mode.
    const others = { isFlipped: true, spellingSubmitted: true, optionChosen: true, [field]: false }
    expect(isCardAnswered(mode, others)).toBe(false)
  })
})

describe('quiz options', () => {
  it.each([
    ['Spanish', 'El desayuno', 'El agua'],
    ['French', 'Le petit déjeuner', 'L’eau'],
    ['German', 'Das Frühstück', 'Das Wasser'],
  ])('%s has fifteen distinct built-in words, the flashcard words first', (language, first, last) => {
    const words = fallbackDistractors(language)
    expect(new Set(words).size).toBe(15)
    expect([words[0], words[14]]).toEqual([first, last])
  })

  // The generated lists can be empty, repeat words, hold blanks or contain the answer itself, and
  // still four different options must come out.
  it('always gives the word and three distinct others', () => {
    const language = fc.constantFrom('Spanish', 'French', 'German')
    fc.assert(
      fc.property(
        language,
        fc.array(fc.constantFrom('Hola', 'hola', 'Adiós', 'Le chat', 'Das Haus', '', 'x'), { maxLength: 8 }),
        fc.constantFrom('Hola', 'Le chat', 'Das Haus', 'El gato', 'x'),
        fc.integer(),
        (name, words, correct, seed) => {
          const options = multipleChoiceOptions(correct, starred(...words), name, seeded(seed))
          expect(options).toHaveLength(4)
          expect(new Set(options).size).toBe(4)
          expect(options).toContain(correct)
          expect(options).not.toContain('')
        },
      ),
    )
  })

  it('takes distractors from the starred words before the built-in ones', () => {
    const list = starred('Hola', 'Gracias', 'El libro', 'La mesa', 'El coche')
    for (let seed = 0; seed < 50; seed++) {
      const options = multipleChoiceOptions('Hola', list, 'Spanish', seeded(seed))
      // The check runs from the list to the options: every option has to be a starred word. Four
      // starred words besides "Hola" are enough for three places.
      expect(list.map((e) => e.word)).toEqual(expect.arrayContaining(options))
    }
  })

  it('fills up from the built-in words when the starred ones run short, merging repeats', () => {
    // Repeats merge and the blank is skipped, leaving Zorro, Búho and Lobo for exactly three
    // places. Lobo has its text under "spanish" instead of "word", and the cast lets that shape
    // past the type.
    const list = [
      ...starred('Zorro', 'Zorro', 'Búho'),
      { spanish: 'Lobo', english: '' } as never,
      ...starred(''),
    ]
    for (let seed = 0; seed < 50; seed++) {
      const options = multipleChoiceOptions('Hola', list, 'Spanish', seeded(seed))
      expect(options).toEqual(expect.arrayContaining(['Hola', 'Zorro', 'Búho', 'Lobo']))
    }
    // The answer is starred itself, so only Búho is left as a distractor and two places go to
    // German built-in words.
    const fromBuiltIn = multipleChoiceOptions('Zorro', starred('Zorro', 'Búho'), 'German', seeded(7))
    const others = fromBuiltIn.filter((o) => o !== 'Zorro' && o !== 'Búho')
    expect(others).toHaveLength(2)
    expect(fallbackDistractors('German')).toEqual(expect.arrayContaining(others))
  })

  it('offers sentences for a sentence and words for a word, the starred ones first', () => {
    const list = starred(
      'Hola',
      'Gracias',
      'La Alhambra es un palacio y fortaleza situado en Granada.',
      'Fue construida originalmente en el año 889.',
      'Hoy hace mucho sol en la playa.',
      'El libro',
    )
    // Four words or more make a sentence here. The list has three short entries, just enough for
    // "Adiós", so all three must appear whatever the seed.
    for (let seed = 0; seed < 50; seed++) {
      const forWord = multipleChoiceOptions('Adiós', list, 'Spanish', seeded(seed))
      expect(forWord.every((o) => o.split(' ').length < 4)).toBe(true)
      expect(forWord).toEqual(expect.arrayContaining(['Hola', 'Gracias', 'El libro']))
      const sentence = 'Me gustaría un café con leche, por favor.'
      const forSentence = multipleChoiceOptions(sentence, list, 'Spanish', seeded(seed))
      expect(forSentence.filter((o) => o !== sentence).every((o) => o.split(' ').length >= 4)).toBe(true)
    }
  })

  it('never offers the word twice when it is a built-in word itself', () => {
    // The only starred word is the answer, so all three distractors come from the built-in list.
    for (let seed = 0; seed < 200; seed++) {
      const options = multipleChoiceOptions('Hola', starred('Hola'), 'Spanish', seeded(seed))
      expect(options.filter((o) => o === 'Hola')).toHaveLength(1)
    }
  })

  it('compares exactly, so a word differing only in case is a distractor', () => {
    for (let seed = 0; seed < 20; seed++) {
      expect(multipleChoiceOptions('Hola', starred('hola'), 'Spanish', seeded(seed))).toContain('hola')
    }
  })
})

describe('shuffling', () => {
  it('gives every order of four items about equally often', () => {
    const random = seeded(2026)
    const counts = new Map<string, number>()
    for (let i = 0; i < 24_000; i++) {
      const order = shuffled(['a', 'b', 'c', 'd'], random).join('')
      counts.set(order, (counts.get(order) ?? 0) + 1)
    }
    expect(counts.size).toBe(24)
    // 24,000 shuffles over 24 orders average 1,000 each, with a standard deviation near 31, so the
    // bounds sit almost five deviations away. The fixed seed makes the counts the same on every
    // run.
    for (const count of counts.values()) expect(count).toBeGreaterThan(850)
    for (const count of counts.values()) expect(count).toBeLessThan(1150)
  })

  it('leaves its input alone', () => {
    const items = ['a', 'b', 'c']
    shuffled(items, () => 0)
    expect(items).toEqual(['a', 'b', 'c'])
  })
})
