/*
 * Pins how a typed answer is graded and how a word is hidden in its context. gradeSpelling brings
 * both sides to their answer form, compares them, and only then folds accents, so its tables cover
 * the whole path, while the ß property calls the folding step directly on lower-case text. One
 * table sends the same pairs through the review session's check as well, to hold the two together.
 * Generated text covers what the tables cannot list: any mix of s and ss for ß, and gaps in
 * arbitrary contexts.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { contextWithGap, gradeSpelling, removeAccents, sameWhenFolded } from './spelling'
import { isSpellingRight } from './screens/saved_words/review_session'

describe('spelling', () => {
  // An ß in the expected word stands for one or two s, so "strassse" with three fails. "Wasser"
  // for "Waser" fails too: with no ß on either side, a doubled s is a plain mistake.
  it.each([
    ['  ADIÓS ', 'Adiós', 'correct'],
    ['adios', 'Adiós', 'almost'],
    ['adio', 'Adiós', 'incorrect'],
    ['garcon', 'garçon', 'almost'],
    ['etre', 'être', 'almost'],
    ['strase', 'Straße', 'almost'],
    // Written without an ß key, as Germans do: ss stands for ß.
    ['strasse', 'Straße', 'almost'],
    ['STRASSE', 'Straße', 'almost'],
    ['straße', 'Strasse', 'almost'],
    ['grüsse', 'Grüße', 'almost'],
    ['strassse', 'Straße', 'incorrect'],
    ['stra', 'Straße', 'incorrect'],
    ['Wasser', 'Waser', 'incorrect'],
    // Punctuation is not the spelling.
    ['Por favor.', 'Por favor', 'correct'],
    ['por  favor', 'Por favor', 'incorrect'],
    ['coeur', 'cœur', 'incorrect'],
    ['', '', 'incorrect'],
    ['   ', ' ', 'incorrect'],
    ['', 'Hola', 'incorrect'],
    ['perche', 'perché', 'almost'],
    ['cosi', 'così', 'almost'],
    ['parlero', 'parlerò', 'almost'],
  ])('%j for %j is %s', (typed, expected, status) => {
    expect(gradeSpelling(typed, expected)).toBe(status)
  })

  it('folds only the letters of its table', () => {
    // Here ß becomes a single s; the ss spelling is accepted by the pattern in sameWhenFolded, not
    // by this table.
    expect(removeAccents('áàâä éèêë íìîï óòôö úùûü ñ ç ÿ ß œæãå')).toBe(
      'aaaa eeee iiii oooo uuuu n c y s œæãå',
    )
  })
})

// The flashcards and the review session read an answer alike; only a missing accent differs: the
// flashcards call it "almost", the review counts it right.
describe('both spelling checks', () => {
  it.each([
    ['Dónde está la estación?', '¿Dónde está la estación?', 'correct', true],
    ['donde esta la estacion', '¿Dónde está la estación?', 'almost', true],
    ['Qué bien', '¡Qué bien!', 'correct', true],
    ["J'ai faim", 'J’ai faim', 'correct', true],
    ['j’ai faim', "J'ai faim", 'correct', true],
    ['Jai faim', 'J’ai faim', 'incorrect', false],
    ['où est la gare', 'Où est la gare ?', 'correct', true],
    ['Bonjour! Ça va?', 'Bonjour ! Ça va ?', 'correct', true],
    ['« Merci »', 'Merci', 'correct', true],
    ['POR FAVOR!', 'Por favor', 'correct', true],
    ['peut être', 'peut-être', 'incorrect', false],
    // Invisible differences: a decomposed accent, a zero-width space, a no-break space.
    ['Adio\u0301s', 'Adiós', 'correct', true],
    ['Adiós\u200b', 'Adiós', 'correct', true],
    ['\ufeffAdiós', 'Adio\u0301s', 'correct', true],
    ['s’il\u00a0vous plaît', "S'il vous plaît", 'correct', true],
    ['Adio\u0301s', 'Adios', 'almost', true],
    ['?', 'Hola', 'incorrect', false],
    ['¿¡!?', '¿?', 'incorrect', false],
  ])('%j for %j: flashcards %s, review right %s', (typed, expected, flashcards, review) => {
    expect(gradeSpelling(typed, expected)).toBe(flashcards)
    // The argument order is reversed here: this check takes the expected word first, gradeSpelling
    // the typed one.
    expect(isSpellingRight(expected, typed)).toBe(review)
  })
})

describe('ß written as ss', () => {
  // Has both s and ß, so that an ß can land beside a real s, and no capitals, since sameWhenFolded
  // expects lower-cased text.
  const letters = fc.constantFrom(...'aäbßcçeéilnñosuü .'.split(''))
  const text = fc.array(letters, { maxLength: 8 }).map((chars) => chars.join(''))

  it('accepts each ß of a word written as s or as ss', () => {
    fc.assert(
      fc.property(text, fc.array(fc.boolean(), { maxLength: 8 }), (expected, doubles) => {
        let i = 0
        // The index moves on only at an ß, and a choice past the end of the list is undefined,
        // which means a single s. "aßß" with [true] is typed as "asss".
        const typed = [...expected].map((ch) => (ch === 'ß' ? (doubles[i++] ? 'ss' : 's') : ch)).join('')
        expect(sameWhenFolded(typed, expected)).toBe(true)
      }),
    )
  })
})

describe('the word hidden in its context', () => {
  it.each([
    [
      '¡Hola! Bienvenido a la cafetería. ¿Qué desea?',
      'cafetería',
      '¡Hola! Bienvenido a la _________. ¿Qué desea?',
    ],
    ['Bienvenido a la Cafetería.', 'La cafetería', 'Bienvenido a __ _________.'],
    ['Hay una cafeteria cerca.', 'La cafetería', 'Hay una _________ cerca.'],
    ['Por favor, por favor.', 'Por favor', '___ _____, ___ _____.'],
    ['El café de la cafetería', 'café', 'El ____ de la cafetería'],
    ['Ich gehe über die Straße.', 'Die Straße', 'Ich gehe über ___ ______.'],
    ['Le garçon mange.', 'garcon', 'Le ______ mange.'],
    ['Tutor: Café', 'Hola', 'Tutor: Café'],
    ['Se dice al irse.', '', 'Se dice al irse.'],
    ['¿?', '¿?', '¿?'],
  ])('%j without %j reads %j', (context, word, shown) => {
    // "La cafetería" is first sought whole; in "Hay una cafeteria cerca." that fails, so the
    // article is dropped and the nine letters left are hidden. A word without a letter or digit,
    // such as "¿?", hides nothing.
    expect(contextWithGap(context, word)).toBe(shown)
  })

  it('keeps the length of any context, and leaves no occurrence of the word', () => {
    fc.assert(
      fc.property(fc.string(), fc.stringMatching(/^[a-zñáé]{2,6}$/), (text, word) => {
        // The spaces guarantee at least one occurrence standing as a word of its own, whatever
        // text is generated.
        const context = `${text} ${word} ${text}`
        const shown = contextWithGap(context, word)
        // Spreading counts code points, the unit in which contextWithGap replaces characters.
        expect([...shown]).toHaveLength([...context].length)
        // Uses the same word boundary as the gap: the word inside a longer run of letters or
        // digits may stay visible.
        expect(shown.toLowerCase()).not.toMatch(
          new RegExp(`(^|[^\\p{L}\\p{N}])${word}($|[^\\p{L}\\p{N}])`, 'u'),
        )
      }),
    )
  })
})
