import { describe, expect, it } from 'vitest'
import { looksStarred, shownDetails } from './word_lookup'

describe('looksStarred', () => {
  it.each([
    ['Café', ['café'], true],
    ['café', ['CAFÉ'], true],
    ['cafe', ['café'], false],
    ['Straße', ['straße'], true],
    ['hola', [], false],
  ])('%s among %j: %s', (word, starred, expected) => {
    expect(
      looksStarred(
        starred.map((w) => ({ word: w })),
        word,
      ),
    ).toBe(expected)
  })
})

describe('shownDetails', () => {
  it.each([
    [
      { translation: 'coffee', grammar: 'Masculine noun' },
      { translation: 'coffee', grammar: 'Masculine noun' },
    ],
    [
      { translation: 'coffee', grammar: '' },
      { translation: 'coffee', grammar: 'No detail available' },
    ],
    [{}, { translation: 'Unknown', grammar: 'No detail available' }],
    [
      { translation: '  ', grammar: 'Could not analyze' },
      { translation: 'Unknown', grammar: 'Could not analyze' },
    ],
  ])('%j is shown as %j', (details, expected) => {
    expect(shownDetails(details)).toEqual(expected)
  })
})
