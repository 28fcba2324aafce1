import { describe, expect, it } from 'vitest'
import { shownDetails } from './word_lookup'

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
