/*
 * Pins which entries the word games accept, first one text at a time through `fitsTheGames`, then
 * a whole starred list through `usableWords`, which applies the same test and keeps the order.
 */
import { describe, expect, it } from 'vitest'
import { fitsTheGames, usableWords } from './game_words'

describe('words that fit the games', () => {
  // "Me gustaría un café" has 16 letters and fails on its four words alone.
  it.each([
    ['Hola', true],
    ['Le petit déjeuner', true],
    ["S'il vous plaît", true],
    ['Die Sehenswürdigkeit', true],
    // 24 letters, and 25.
    ['abcdefghijklmnopqrstuvwx', true],
    ['abcdefghijklmnopqrstuvwxy', false],
    ['Me gustaría un café', false],
    ['La Alhambra es un palacio y una fortaleza situada en Granada, España.', false],
    ['¿?', false],
    ['  ', false],
  ])('%j: %s', (word, fits) => {
    expect(fitsTheGames(word)).toBe(fits)
  })

  it('leaves starred sentences out of the pool and keeps the words', () => {
    const starred = [
      { word: 'Gracias', english: 'Thank you' },
      {
        word: 'Fue construida originalmente en el año 889 como una pequeña fortaleza.',
        english: 'It was built…',
      },
      { word: 'Por favor', english: 'Please' },
      { word: '...', english: 'Dots' },
    ]
    // "..." has a meaning but no letter or digit, so it goes too.
    expect(usableWords(starred).map((w) => w.word)).toEqual(['Gracias', 'Por favor'])
  })
})
