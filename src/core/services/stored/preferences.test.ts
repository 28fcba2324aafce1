/*
 * Checks that stored preference texts turn into usable values and back. Chosen texts with expected
 * results come first, then random texts against the numeric ranges, then checks that walk the
 * whole table. The walking tests take their cases from `PREFERENCES` itself, so a new entry is
 * covered without a change here. The last test holds at the type level, where the compiler does
 * the checking. Nothing is stored and no state passes between tests.
 */
import fc from 'fast-check'
import { describe, expect, expectTypeOf, it } from 'vitest'
import {
  definePreference,
  definitionOf,
  onOff,
  PREFERENCES,
  readPreference,
  wholeNumber,
  type PreferenceField,
  type PreferenceValue,
} from './preferences'

describe('reading a preference into its range', () => {
  // A text the rule refuses gives the field's default: "101" is over the goal's maximum of 100, so
  // it reads as 30. "0x1" is refused by its form, since `Number` would make it 1, which lies
  // within the speed range. XP differs: a larger amount reads as the maximum, even when it has too
  // many digits for a safe integer.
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
    // Only the integer and real kinds carry `min` and `max`. `sessionMinutes` holds numbers too,
    // but its rule is a choice, so it is left out here.
    const numeric = (
      Object.entries(PREFERENCES) as [PreferenceField, (typeof PREFERENCES)[PreferenceField]][]
    )
      .map(([field, { rule }]) => [field, rule] as const)
      .filter(
        (pair): pair is [PreferenceField, Extract<(typeof pair)[1], { min: number }>] =>
          pair[1].kind === 'integer' || pair[1].kind === 'real',
      )
    // Random strings seldom look like numbers, so doubles turned to text add the harder cases,
    // such as exponents, "NaN" and "Infinity".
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

describe('the table of preferences', () => {
  // `definitionOf` gives the common shape with unknown value types, which lets one loop body call
  // `write` and `read` for any field.
  const definitions = (Object.keys(PREFERENCES) as PreferenceField[]).map(
    (field) => [field, definitionOf(field)] as const,
  )
  // Texts no rule but plain text takes, each the kind of damage a store has shown.
  const BAD_TEXTS = [
    '',
    'garbage',
    '-1',
    '1e999',
    '12.5',
    '99999999999999999999',
    '2026-02-31',
    'On',
    'Klingon',
  ]

  it('keeps each value under its own key, in lower snake case', () => {
    const keys = definitions.map(([, { key }]) => key)
    // Two fields under one key would read each other's text.
    expect(new Set(keys).size).toBe(keys.length)
    for (const key of keys) expect(key).toMatch(/^[a-z]+(?:_[a-z]+)*$/)
  })

  it.each(definitions)('%s: its default is a value its rule stores and reads back', (_field, definition) => {
    const { rule, fallback } = definition
    // A null default stands for no value, so it has no stored text to check.
    if (fallback === null) return
    const text = rule.write(fallback)
    expect(text).not.toBeNull()
    // Compared by content, because the default of `frozenDays` is a list.
    expect(rule.read(text!)).toEqual(fallback)
  })

  // Plain text rules are left out because they refuse nothing. For the others, the bad texts are
  // narrowed to those the rule itself refuses: XP takes "99999999999999999999" as its ceiling, so
  // that text is not expected to give the default there.
  it.each(definitions.filter(([, { rule }]) => rule.kind !== 'text'))(
    '%s: a stored text its rule refuses reads as the default',
    (field, { rule, fallback, otherwise }) => {
      // A list of days keeps the days it holds: any other text is an empty list.
      const refused =
        rule.kind === 'days' ? BAD_TEXTS : BAD_TEXTS.filter((text) => rule.read(text) === undefined)
      // With an empty list the loop below would pass without checking anything.
      expect(refused).not.toEqual([])
      // `otherwise` matters for `proficiency`: "garbage" reads as "advanced", while an absent
      // text, checked next, reads as "beginner".
      for (const text of refused) expect(readPreference(field, text)).toEqual(otherwise ?? fallback)
      expect(readPreference(field, null)).toEqual(fallback)
    },
  )

  // The text may change on the way, but the value may not: " 50 " as a goal reads as 50, is
  // written as "50" and reads as 50 again.
  it('reads any stored text as a value whose stored text reads the same again', () => {
    fc.assert(
      fc.property(fc.constantFrom(...definitions), fc.string(), ([field, { rule }], text) => {
        const value = readPreference(field, text)
        if (value === null) return
        const again = rule.write(value)
        // Checked first because a null text reads as the default, so a failed write of a default
        // value would otherwise go unseen.
        expect(again).not.toBeNull()
        expect(readPreference(field, again)).toEqual(value)
      }),
    )
  })

  // Pins the exact stored text. A changed format that still reads back its own output would pass
  // the round trip above, yet leave existing stores unreadable.
  it.each<[PreferenceField, unknown, string]>([
    ['conversationMode', true, 'on'],
    ['shadowing', false, 'off'],
    ['sessionMinutes', 15, '15'],
    ['voiceSpeed', 0.9, '0.9'],
    ['dailyXpGoal', 50, '50'],
    ['frozenDays', ['2026-12-14', '2026-12-15'], '["2026-12-14","2026-12-15"]'],
  ])('stores %s = %j as %j, the text earlier versions wrote', (field, value, text) => {
    expect(definitionOf(field).rule.write(value)).toBe(text)
    expect(readPreference(field, text)).toEqual(value)
  })

  // `definePreference` returns its argument unchanged at run time, so these calls only prove
  // something when types are checked: an expected error that does not occur is then itself an
  // error.
  it('refuses, at compile time, a definition without a rule, a default of its type or its backup membership', () => {
    // @ts-expect-error: no default
    definePreference({ key: 'lesson_goal', rule: wholeNumber(1, 9), inBackup: true })
    // @ts-expect-error: no rule
    definePreference({ key: 'lesson_goal', fallback: 3, inBackup: true })
    // @ts-expect-error: a default the rule cannot give
    definePreference({ key: 'lesson_goal', rule: wholeNumber(1, 9), fallback: 'three', inBackup: true })
    // @ts-expect-error: no word on backups
    definePreference({ key: 'lesson_sound', rule: onOff, fallback: false })
    // The complete definition compiles, which shows that the errors above come from the member
    // left out or mistyped.
    const added = definePreference({ key: 'lesson_sound', rule: onOff, fallback: false, inBackup: true })
    // The default keeps its literal type, `false` rather than `boolean`, through the const type
    // parameter.
    expectTypeOf(added.fallback).toEqualTypeOf<false>()
    expectTypeOf<PreferenceValue<'sessionMinutes'>>().toEqualTypeOf<5 | 10 | 15>()
    expectTypeOf<PreferenceValue<'reviewScheduler'>>().toEqualTypeOf<'classic' | 'fsrs'>()
    // The null default joins the rule's own type, so callers must handle a language not yet
    // chosen.
    expectTypeOf<PreferenceValue<'targetLanguage'>>().toEqualTypeOf<string | null>()
  })
})
