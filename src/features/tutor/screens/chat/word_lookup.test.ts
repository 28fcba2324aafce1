/*
 * Checks that each missing or blank detail of a looked-up word is replaced by its own placeholder,
 * independently of the other.
 */
import { describe, expect, it } from 'vitest'
import { shownDetails } from './word_lookup'

describe('shownDetails', () => {
  // White space alone counts as blank, so the two-space translation gives "Desconocida" while its
  // grammar text is kept.
  it.each([
    [
      { translation: 'coffee', grammar: 'Masculine noun' },
      { translation: 'coffee', grammar: 'Masculine noun' },
    ],
    [
      { translation: 'coffee', grammar: '' },
      { translation: 'coffee', grammar: 'Sin detalles' },
    ],
    [{}, { translation: 'Desconocida', grammar: 'Sin detalles' }],
    [
      { translation: '  ', grammar: 'Could not analyze' },
      { translation: 'Desconocida', grammar: 'Could not analyze' },
    ],
  ])('%j is shown as %j', (details, expected) => {
    expect(shownDetails(details, { translation: 'Desconocida', grammar: 'Sin detalles' })).toEqual(expected)
  })
})
