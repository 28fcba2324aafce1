import { describe, expect, it } from 'vitest'
import { _getScenarios, passesFilter, type LevelFilter } from './scenarios'

const ids = (language: string, filter: LevelFilter) =>
  _getScenarios(language)
    .filter((s) => passesFilter(s, filter))
    .map((s) => s.id)

describe('built-in scenarios', () => {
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
        expect(Object.keys(s).sort()).toEqual(['description', 'icon', 'id', 'level', 'title'])
      }
    },
  )
})
