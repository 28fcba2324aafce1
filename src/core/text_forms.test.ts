/*
 * Checks the two comparison forms with tables of examples and with random strings built from
 * accented letters, look-alike spaces, a curly apostrophe and an invisible mark.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { answerForm, plainText } from './text_forms'

describe('plainText', () => {
  it.each([
    ['Adio\u0301s', 'Adiós'],
    ['Adiós\u200b', 'Adiós'],
    ['\ufeffGra\u00adcias\u200d', 'Gracias'],
    ['s’il vous plaît', "s'il vous plaît"],
    ['l‘école', "l'école"],
    ['Où est la gare\u202f?', 'Où est la gare ?'],
    ['¿Qué tal?', '¿Qué tal?'],
  ])('%j reads as %j', (text, plain) => {
    expect(plainText(text)).toBe(plain)
  })

  const letters = fc.constantFrom(...'aeiouáéíóúàèçñüößœ ’\u200b\u00a0?¿'.split(''))
  const text = fc.array(letters, { maxLength: 12 }).map((chars) => chars.join(''))

  it('gives one form for the composed and the decomposed writing of a text', () => {
    fc.assert(
      fc.property(text, (t) => {
        // NFD splits é into e and U+0301, so plainText must join them again to match.
        expect(plainText(t.normalize('NFD'))).toBe(plainText(t))
        // A second pass must change nothing, so a text already in its compared form can go through
        // again.
        expect(plainText(plainText(t))).toBe(plainText(t))
        expect(answerForm(answerForm(t))).toBe(answerForm(t))
      }),
    )
  })
})

describe('answerForm', () => {
  // The run "; " touches a space and leaves one, "¿?" touches none and leaves nothing, and "por
  // favor" holds no mark, so both its spaces stay.
  it.each([
    ['  ¿Dónde está?  ', 'dónde está'],
    ['(El) café; frío: sí.', 'el café frío sí'],
    ['Bonjour\u00a0! Ça va\u202f?', 'bonjour ça va'],
    ['« Merci »', 'merci'],
    ['„Guten Tag“', 'guten tag'],
    ['L’école', "l'école"],
    ['peut-être', 'peut-être'],
    ['por  favor', 'por  favor'],
    ['¿?', ''],
  ])('%j answers %j', (text, form) => {
    expect(answerForm(text)).toBe(form)
  })
})
