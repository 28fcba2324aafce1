import { afterEach, beforeAll, describe, it, expect } from 'vitest'
import { frenchPhrases } from './french_phrases'
import { germanPhrases } from './german_phrases'
import { loadPhrases, phraseOfTheDay, phrasesFor, type Phrase } from './phrases'
import { spanishPhrases } from './spanish_phrases'

// As start-up and a change of language do, with the language's texts.
beforeAll(async () => {
  for (const language of ['Spanish', 'French', 'German']) await loadPhrases(language)
})

const at = (list: readonly Phrase[], index: number): Phrase => {
  const entry = list[index]
  if (!entry) throw new Error(`no entry ${index}`)
  return entry
}

describe('Spanish phrases', () => {
  it('give every day of a common year its own phrase', () => {
    expect(spanishPhrases).toHaveLength(365)
    expect(new Set(spanishPhrases.map((entry) => entry.phrase)).size).toBe(365)
  })

  it.each([
    [0, 'La sabiduría requiere tiempo y paciencia.', 'Wisdom requires time and patience.'],
    [1, 'El conocimiento ilumina el futuro paso a paso.', 'Knowledge illuminates the future step by step.'],
    [2, 'El éxito abre caminos con constancia.', 'Success opens paths with consistency.'],
    [
      364,
      'El buen maestro ilumina el futuro con pasión.',
      'A good teacher illuminates the future with passion.',
    ],
  ])('have row %i as %s', (index, phrase, english) => {
    expect(at(spanishPhrases, index)).toEqual({ phrase, english })
  })

  it.each([
    ['Roma no se construyó en un día.', "Rome wasn't built in a day."],
    ['Aprender un idioma es vivir una segunda vida.', 'Learning a language is living a second life.'],
  ])('include the saying %s', (phrase, english) => {
    expect(spanishPhrases).toContainEqual({ phrase, english })
  })

  it('mix fifty sayings among the built sentences, none of them bunched together', () => {
    const built =
      /^(El éxito|El conocimiento|La fluidez|La sabiduría|Quien estudia|Quien lee|El buen maestro) .+\.$/
    const sayingDays = spanishPhrases.flatMap((entry, day) => (built.test(entry.phrase) ? [] : [day]))
    expect(sayingDays).toHaveLength(50)
    const gaps = sayingDays.slice(1).map((day, i) => day - (sayingDays[i] ?? 0))
    expect(Math.min(...gaps)).toBeGreaterThan(1)
    expect(Math.max(...gaps)).toBeLessThan(30)
  })
})

describe('the built Spanish sentences', () => {
  const abstract = /^(El éxito|El conocimiento|La fluidez|La sabiduría) /
  const phrases = spanishPhrases.map((entry) => entry.phrase)

  it.each(['sin rendirse', 'con pasión', 'con entusiasmo', 'con alegría'])(
    'never say an idea acts %j: only a person gives up or feels',
    (ending) => {
      expect(phrases.filter((phrase) => abstract.test(phrase) && phrase.endsWith(` ${ending}.`))).toEqual([])
    },
  )

  it.each(['en todo momento', 'con constancia', 'sin rendirse', 'paso a paso'])(
    'never pair "requiere tiempo" with %j',
    (ending) => {
      expect(phrases.filter((phrase) => phrase.includes(`requiere tiempo ${ending}`))).toEqual([])
    },
  )

  it('never say that a person requires time', () => {
    expect(phrases.filter((phrase) => !abstract.test(phrase) && phrase.includes('requiere tiempo'))).toEqual(
      [],
    )
  })
})

describe.each([
  [
    'French',
    frenchPhrases,
    ["Petit à petit, l'oiseau fait son nid.", 'Little by little, the bird makes its nest.'],
    ["C'est la vie !", "That's life!"],
  ],
  [
    'German',
    germanPhrases,
    ['Übung macht den Meister.', 'Practice makes perfect.'],
    ['Rom wurde nicht an einem Tag erbaut.', "Rome wasn't built in a day."],
  ],
])('%s phrases', (_name, list, [firstPhrase, firstEnglish], [lastPhrase, lastEnglish]) => {
  it('hold 21 different entries from the first to the last row', () => {
    expect(list).toHaveLength(21)
    expect(new Set(list.map((entry) => entry.phrase)).size).toBe(21)
    expect(list[0]).toEqual({ phrase: firstPhrase, english: firstEnglish })
    expect(list[20]).toEqual({ phrase: lastPhrase, english: lastEnglish })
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
    expect(() => phrasesFor(name)).toThrow('Not a studied language')
  })
})

describe('phraseOfTheDay', () => {
  it.each([
    ['Spanish', new Date(2023, 0, 1, 0, 0), spanishPhrases, 0],
    ['Spanish', new Date(2023, 0, 1, 23, 59), spanishPhrases, 0],
    ['Spanish', new Date(2023, 0, 2, 0, 1), spanishPhrases, 1],
    ['Spanish', new Date(2023, 11, 31, 23, 59), spanishPhrases, 364],
    ['Spanish', new Date(2024, 1, 29, 12), spanishPhrases, 59],
    ['Spanish', new Date(2024, 11, 30, 12), spanishPhrases, 364],
    ['Spanish', new Date(2024, 11, 31, 12), spanishPhrases, 0],
    ['French', new Date(2023, 0, 21, 12), frenchPhrases, 20],
    ['French', new Date(2023, 0, 22, 12), frenchPhrases, 0],
    ['french', new Date(2023, 0, 23, 12), frenchPhrases, 1],
    ['German', new Date(2024, 1, 12, 12), germanPhrases, 0],
    ['German', new Date(2024, 11, 31, 12), germanPhrases, 365 % 21],
  ])('gives %s on %s entry %i', (name, now, list, index) => {
    expect(phraseOfTheDay(name, now)).toBe(at(list, index))
  })

  describe('across a daylight-saving change', () => {
    const originalZone = process.env.TZ
    afterEach(() => {
      if (originalZone === undefined) delete process.env.TZ
      else process.env.TZ = originalZone
    })

    it('moves on at local midnight, not an hour later', () => {
      process.env.TZ = 'Europe/Madrid'
      // 1 April 2023, 00:30 in Madrid, less than 90 × 24 hours after New Year's midnight.
      expect(phraseOfTheDay('Spanish', new Date(Date.UTC(2023, 2, 31, 22, 30)))).toBe(at(spanishPhrases, 90))
    })
  })
})
