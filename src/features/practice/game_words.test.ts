/*
 * Tests which words the games accept: first each rule for a single word, its size and whether it
 * is written as its meaning, then the list filter that applies both. The built-in words of four
 * languages go through the second rule too, so one that gives itself away fails here.
 */
import { describe, expect, it } from 'vitest'
import { builtInPairs } from './screens/match/match_game'
import { _getFallbackWords } from './screens/scramble/scramble'
import { fitsTheGames, showsItsMeaning, usableWords } from './game_words'

describe('words that fit the games', () => {
  // "Me gustaría un café" has only 16 letters but four words, so the word limit refuses it. "S'il
  // vous plaît" counts as three, as only blanks separate words.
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
    // The sentence fails on its length, and "..." because it has no letter or digit.
    expect(usableWords(starred).map((w) => w.word)).toEqual(['Gracias', 'Por favor'])
  })
})

describe('words written as their meaning', () => {
  // "L'hôtel" becomes "l'hotel" without its accent, then "hotel" without its article, which equals
  // "Hotel" in lower case. "Table" and "Tablet" differ because the whole text is compared, not its
  // start.
  it.each([
    ['La table', 'Table', true],
    ['Hotel', 'The hotel', true],
    ["L'hôtel", 'Hotel', true],
    ['Das Hotel', 'Hotel', true],
    ['Il computer', 'Computer', true],
    ['Lo yogurt', 'Yogurt', true],
    ['Un’arancia', 'Arancia', true],
    ['Taxi', 'Taxi!', true],
    ['La mesa', 'Table', false],
    ['Table', 'Tablet', false],
  ])('%j for %j gives itself away: %s', (word, english, same) => {
    expect(showsItsMeaning({ word, english, hint: '' })).toBe(same)
  })

  it.each(['Spanish', 'French', 'German', 'Italian'])(
    'are left out of the %s games, saved, starred or built in',
    (language) => {
      const table = { word: 'La table', english: 'Table' }
      expect(usableWords([table, { word: 'La pomme', english: 'Apple' }]).map((w) => w.word)).toEqual([
        'La pomme',
      ])
      for (const words of [builtInPairs(language), _getFallbackWords(language)]) {
        expect(words.filter(showsItsMeaning)).toEqual([])
        // An empty list would pass the check above, so a minimum length is required as well.
        expect(words.length).toBeGreaterThanOrEqual(9)
      }
    },
  )
})
