/*
 * Checks the role-play lists that _getScenarios gives for a language, with nothing mocked, so an
 * edit to the content itself can fail here. The first group passes each list through passesFilter
 * and compares ids, then looks at the icons and fields of the cards. The second group reads the
 * wording: a line in the studied language on each card, French typography, and a few facts about
 * places and markets.
 */
import { describe, expect, it } from 'vitest'
import { _getScenarios, passesFilter, type LevelFilter } from './scenarios'

/**
 * Filtering keeps the list's order, so the comparisons below fix the order of the cards as well as
 * the choice.
 */
const ids = (language: string, filter: LevelFilter) =>
  _getScenarios(language)
    .filter((s) => passesFilter(s, filter))
    .map((s) => s.id)

describe('built-in scenarios', () => {
  // The level of 'general' is 'all', so it stays in under each filter: Spanish at 'advanced'
  // leaves 'entrevista' and 'general'.
  it.each([
    ['Spanish', 'all', ['cafe', 'hotel', 'aeropuerto', 'mercado', 'entrevista', 'general']],
    ['Spanish', 'beginner', ['cafe', 'hotel', 'general']],
    ['Spanish', 'intermediate', ['aeropuerto', 'mercado', 'general']],
    ['Spanish', 'advanced', ['entrevista', 'general']],
    ['French', 'advanced', ['entretien', 'general']],
    ['German', 'advanced', ['interview', 'general']],
  ] as const)('%s, filter %s: %j', (language, filter, expected) => {
    expect(ids(language, filter)).toEqual(expected)
  })

  it.each(['Spanish', 'French', 'German'])(
    '%s: the plane and the speaking head are drawn as emoji',
    (language) => {
      const icons = Object.fromEntries(_getScenarios(language).map((s) => [s.id, s.icon]))
      expect(icons.aeropuerto).toBe('\u2708\uFE0F')
      expect(icons.general).toBe('\u{1F5E3}\uFE0F')
      for (const s of _getScenarios(language)) {
        // Sorting makes the order of the fields irrelevant, but the list is exact: an extra field,
        // such as a 'greeting', fails as surely as a lost one.
        expect(Object.keys(s).sort()).toEqual([
          'description',
          'icon',
          'id',
          'level',
          'localDescription',
          'title',
        ])
      }
    },
  )
})

describe('scenario texts', () => {
  // The English description is left out, since the French rules below would reject its plain
  // apostrophes.
  const shown = (language: string) =>
    _getScenarios(language).flatMap((s) => [s.title, s.localDescription ?? ''])

  it.each(['Spanish', 'French', 'German', 'Italian'])(
    '%s: every card has its line in the language beside the English',
    (language) => {
      for (const s of _getScenarios(language)) {
        expect(s.localDescription, s.id).toBeTruthy()
        expect(s.localDescription, s.id).not.toBe(s.description)
      }
    },
  )

  it('writes French with its own apostrophe and no ordinary space before a mark', () => {
    for (const text of shown('French')) {
      expect(text).not.toContain("'")
      // Only U+0020 is refused, before a mark or after an opening guillemet; a no-break space in
      // the same place passes.
      expect(text).not.toMatch(/ [!?;:»]|« /u)
    }
  })

  it('sets the Spanish airport in Spain, and no market where one haggles', () => {
    expect(_getScenarios('Spanish').find((s) => s.id === 'aeropuerto')?.title).toBe(
      'Aeropuerto de Madrid-Barajas',
    )
    for (const language of ['Spanish', 'French', 'German'])
      expect(_getScenarios(language).find((s) => s.id === 'mercado')?.description).not.toMatch(
        /negotiat|haggl/i,
      )
  })
})
