/*
 * Checks the word sets and texts behind the flashcard screen as plain functions, with no screen,
 * storage or network. The built-in Spanish list feeds the shuffle tests, and a source of fixed
 * numbers can replace chance there, so an exact order can be expected. The cache tests take cards
 * to text and back, then feed in older and broken texts. The feedback tests join short texts
 * around the word, the last ones with the interface's real rows.
 */
import { interfaceTexts } from '@/core/localization/interface_texts'
import { describe, expect, it } from 'vitest'
import { VocabWord } from '@/core/services/vocab_word'
import {
  _getFallbackWords,
  decodeSavedVocab,
  encodeSavedVocab,
  shuffledFallback,
  spellingFeedback,
  vocabCacheSuffix,
} from './vocab_practice'

/** A source that replays the given values in turn. */
const replay = (...values: number[]) => {
  // Each call to replay has its own position, so a new source starts at its first value. It wraps
  // round at the end: one value is a source stuck there. At least one value is needed, since an
  // index modulo zero is NaN and reads undefined.
  let i = 0
  return () => values[i++ % values.length]!
}

describe('built-in words', () => {
  it.each([
    ['Spanish', 'El desayuno', 'Adiós'],
    ['French', 'Le petit déjeuner', 'Au revoir'],
    ['German', 'Das Frühstück', 'Auf Wiedersehen'],
  ])('%j gets the list from %j to %j', (language, first, last) => {
    const words = _getFallbackWords(language)
    expect(words).toHaveLength(10)
    expect(words[0]!.word).toBe(first)
    expect(words[9]!.word).toBe(last)
  })

  it('share meanings and contexts across the languages, card by card', () => {
    const meanings = (language: string) => _getFallbackWords(language).map((w) => [w.english, w.context])
    // Compared by position, so the same cards in another order would fail too.
    expect(meanings('French')).toEqual(meanings('Spanish'))
    expect(meanings('German')).toEqual(meanings('Spanish'))
    expect(meanings('Spanish')[2]).toEqual(['Pen', 'At school / in the office.'])
  })
})

describe('shuffled fallback', () => {
  const ten = _getFallbackWords('Spanish')

  it.each([
    [3, 3],
    [5, 5],
    [10, 10],
    [12, 10],
    [0, 0],
  ])('asking for %i cards gives %i', (count, length) => {
    // The list's length is the ceiling: 12 asked of ten cards gives 10, without repeats to fill
    // up.
    expect(shuffledFallback(ten, count)).toHaveLength(length)
  })

  it('never repeats or loses a card', () => {
    const words = shuffledFallback(ten, 10).map((w) => w.word)
    expect(new Set(words).size).toBe(10)
    expect([...words].sort()).toEqual(ten.map((w) => w.word).sort())
  })

  it('leaves the list it was given alone', () => {
    const before = ten.map((w) => w.word)
    // Zero makes the shuffle move cards for certain; a random source could leave the order as it
    // was and hide a change to the list.
    shuffledFallback(ten, 4, replay(0))
    expect(ten.map((w) => w.word)).toEqual(before)
  })

  it.each([
    // Values near 1 pick the last remaining card each time: the order stays.
    [0.999, ['a', 'b', 'c', 'd']],
    // Zero swaps every position with the first: the last card comes to the front, and so on.
    [0, ['b', 'c', 'd', 'a']],
  ])('with a source stuck at %d gives %j', (value, order) => {
    const cards = ['a', 'b', 'c', 'd'].map((w) => new VocabWord(w, '', '', ''))
    // Traced for zero, from the last position down: abcd becomes dbca, then cbda, then bcda.
    expect(shuffledFallback(cards, 4, replay(value)).map((w) => w.word)).toEqual(order)
  })

  it('gives every order of three cards equally often', () => {
    const cards = ['a', 'b', 'c'].map((w) => new VocabWord(w, '', '', ''))
    const counts = new Map<string, number>()
    // Every combination of the two draws that matter, on a fine grid.
    const steps = 60
    // The grid has 60 steps because 60 divides by both 3 and 2, the number of choices in the two
    // draws; another size could make the counts uneven.
    for (let x = 0; x < steps; x++) {
      for (let y = 0; y < steps; y++) {
        const order = shuffledFallback(cards, 3, replay(x / steps, y / steps))
          .map((w) => w.word)
          .join('')
        counts.set(order, (counts.get(order) ?? 0) + 1)
      }
    }
    expect(counts.size).toBe(6)
    // One value in the set means all six orders tie: 20 values of x times 30 of y give 600 of the
    // 3600 runs each.
    expect(new Set(counts.values())).toEqual(new Set([(steps * steps) / 6]))
  })
})

describe('cache', () => {
  it.each([
    ['Spanish', 'travel', 'Spanish_travel'],
    ['French', 'vocabulary', 'French_vocabulary'],
    ['German', 'work', 'German_work'],
  ])('%s and %s are stored under %s', (language, category, suffix) => {
    expect(vocabCacheSuffix(language, category)).toBe(suffix)
  })

  it('keeps the cards and their order through its text', () => {
    const cards = [
      new VocabWord('Adiós', 'Goodbye', 'Accent "ó"', 'Farewells.'),
      new VocabWord('Hola', 'Hello', '', ''),
    ]
    const text = encodeSavedVocab(cards)
    // Parsed before comparing, so the member names and card order are pinned but not the spacing
    // of the text.
    expect(JSON.parse(text)).toEqual([
      { word: 'Adiós', english: 'Goodbye', hint: 'Accent "ó"', context: 'Farewells.' },
      { word: 'Hola', english: 'Hello', hint: '', context: '' },
    ])
    expect(decodeSavedVocab(text)).toEqual(cards)
  })

  it('leaves out the blank cards an earlier version cached, and reads null as no text', () => {
    // A card needs both a word and its English: the first, third and fourth entries lack one or
    // have it blank, so only "Hola" remains, its null hint and absent context read as empty text.
    const text = JSON.stringify([
      {},
      { word: 'Hola', english: 'Hello', hint: null },
      { word: ' ', english: 'x' },
      { word: 'Sí' },
    ])
    expect(decodeSavedVocab(text)).toEqual([new VocabWord('Hola', 'Hello', '', '')])
  })

  it('reads an older entry that names the word "spanish" and lacks members', () => {
    expect(decodeSavedVocab('[{"spanish":"La mesa","english":"Table"}]')).toEqual([
      new VocabWord('La mesa', 'Table', '', ''),
    ])
  })

  it('gives an empty list for an empty one', () => {
    expect(decodeSavedVocab('[]')).toEqual([])
  })

  it.each([
    ['not JSON', '[{"word":'],
    ['an object', '{"word":"Hola"}'],
    ['a list of texts', '["Hola"]'],
    ['a list with null', '[null]'],
    ['a nested list', '[[]]'],
    ['a number for a word', '[{"word":3}]'],
  ])('refuses %s', (_, text) => {
    // The throw matters to _readCache, which catches it and returns no words, so the load goes on
    // as if nothing were cached. Null and lists also have the typeof "object", so that check alone
    // would not refuse them.
    expect(() => decodeSavedVocab(text)).toThrow()
  })
})

describe('spelling feedback', () => {
  const texts = {
    perfect: '¡Perfecto! Ortografía correcta.',
    almost: 'Casi.',
    incorrect: 'Incorrecto. Lo correcto es:',
    expected: 'Lo correcto es:',
    quote: '«{word}»',
  }

  it.each([
    ['correct', '¡Perfecto! Ortografía correcta.'],
    ['almost', 'Casi. Lo correcto es: «Adiós»'],
    ['incorrect', 'Incorrecto. Lo correcto es: «Adiós»'],
  ] as const)('%s reads %j', (result, line) => {
    // Only "almost" adds the expected text before the quoted word; the incorrect text already ends
    // with "Lo correcto es:", and adding it there would say it twice.
    expect(spellingFeedback(result, 'Adiós', texts)).toBe(line)
  })

  it.each([
    ['French', '«\u202fgarçon\u202f»'],
    ['German', '„garçon“'],
  ])('quotes the word with the quotation marks of %s', (language, quoted) => {
    const row = interfaceTexts[language]!
    const own = {
      perfect: '',
      almost: '',
      incorrect: row.incorrectSpelling,
      expected: '',
      quote: row.quotedWord,
    }
    // The narrow no-break spaces in the French row keep each quotation mark on the same line as
    // the word.
    expect(spellingFeedback('incorrect', 'garçon', own)).toBe(`${row.incorrectSpelling} ${quoted}`)
  })
})
