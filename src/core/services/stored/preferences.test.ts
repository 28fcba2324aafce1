import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { PREFERENCES, readPreference, type PreferenceField } from './preferences'

describe('reading a preference into its range', () => {
  it.each<[PreferenceField, string, unknown]>([
    ['dailyXpGoal', '50', 50],
    ['dailyXpGoal', ' 100 ', 100],
    ['dailyXpGoal', '-5', 30],
    ['dailyXpGoal', '101', 30],
    ['notificationHour', '7', 7],
    ['notificationHour', '22', 22],
    ['notificationHour', '24', 12],
    ['notificationHour', '-1', 12],
    ['notificationHour', '3', 12],
    ['vocabCount', '-3', 5],
    ['vocabCount', '1000000', 5],
    ['vocabCount', '10', 10],
    ['voiceSpeed', '1.2', 1.2],
    ['voiceSpeed', '-5', 0.8],
    ['voiceSpeed', '.5', 0.5],
    ['voiceSpeed', '0x1', 0.8],
    ['voiceSpeed', 'Infinity', 0.8],
    ['xp', '-1', 0],
    // Above the ceiling is the ceiling, however far: the next award must not take anything away.
    ['xp', '9007199254740993', 1_000_000_000],
    ['xp', '5000000000', 1_000_000_000],
    ['xp', '1000000000', 1_000_000_000],
    ['xp', '999999999', 999_999_999],
    ['todayXp', '9007199254740990', 1_000_000_000],
    ['todayXp', '1' + '0'.repeat(40), 1_000_000_000],
    ['todayXp', '-9007199254740990', 0],
    ['todayXp', '12.5', 0],
    ['streak', '40', 40],
    ['targetLanguage', 'german', 'german'],
    ['targetLanguage', 'Klingon', null],
    ['proficiency', 'Advanced', 'advanced'],
    ['proficiency', 'intermediate', 'intermediate'],
    ['themeMode', 'dark', 'dark'],
    ['lastActiveDate', '2026-12-16', '2026-12-16'],
    ['lastActiveDate', '2026-02-30', null],
    ['lastActiveDate', '2026-12-16T10:00:00', null],
  ])('%s = %j reads as %j', (field, text, value) => {
    expect(readPreference(field, text)).toBe(value)
  })

  it('gives every number a value within its rule, whatever the text', () => {
    const numeric = (
      Object.entries(PREFERENCES) as [PreferenceField, (typeof PREFERENCES)[PreferenceField]][]
    )
      .map(([field, { rule }]) => [field, rule] as const)
      .filter(
        (pair): pair is [PreferenceField, Extract<(typeof pair)[1], { min: number }>] =>
          pair[1].kind === 'integer' || pair[1].kind === 'real',
      )
    fc.assert(
      fc.property(
        fc.constantFrom(...numeric),
        fc.oneof(fc.string(), fc.double().map(String)),
        ([field, rule], text) => {
          const value = Number(readPreference(field, text))
          expect(Number.isFinite(value)).toBe(true)
          expect(value >= rule.min && value <= rule.max).toBe(true)
        },
      ),
    )
  })
})
