import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import {
  PREFERENCE_RULES,
  classifyKey,
  encodeStarredEntry,
  isAcceptedStoredText,
  readPreference,
  readStarredList,
  scheduleOf,
  type PreferenceField,
} from './stored_values'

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
    ['xp', '9007199254740993', 0],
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
    const numeric = Object.entries(PREFERENCE_RULES).filter(
      ([, rule]) => rule.type === 'integer' || rule.type === 'real',
    ) as [PreferenceField, { min: number; max: number }][]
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

describe('starred words in their stored form', () => {
  it('writes the schedule numbers with a fraction part and reads both forms', () => {
    const text = encodeStarredEntry({ word: 'hola', intervalDays: 4, easeFactor: 3, nextReview: 'x' })
    expect(text).toBe('{"word":"hola","intervalDays":4.0,"easeFactor":3.0,"nextReview":"x"}')
    const [fraction, whole] = readStarredList(JSON.stringify([text, '{"word":"sí","intervalDays":4}']))
    expect([fraction?.intervalDays, whole?.intervalDays]).toEqual([4, 4])
  })

  it('encodes any entry as the JSON of its members', () => {
    const entry = fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 8 })
    fc.assert(
      fc.property(entry, (members) => {
        expect(JSON.parse(encodeStarredEntry(members))).toEqual(JSON.parse(JSON.stringify(members)))
      }),
    )
  })

  it('keeps members it cannot use as stored, and schedules from the defaults', () => {
    const stored = { word: 'hola', intervalDays: '4', easeFactor: null, nextReview: 7, note: { a: 1 } }
    const [entry] = readStarredList(JSON.stringify([JSON.stringify(stored)]))
    expect(entry).toMatchObject(stored)
    expect(JSON.parse(encodeStarredEntry(entry!))).toEqual({ ...stored, english: '', hint: '', context: '' })
    expect(scheduleOf(entry!)).toEqual({ intervalDays: 1, easeFactor: 2.5 })
  })

  it.each([
    [
      { intervalDays: 16, easeFactor: 2.8 },
      { intervalDays: 16, easeFactor: 2.8 },
    ],
    [
      { intervalDays: -3, easeFactor: 9 },
      { intervalDays: 1, easeFactor: 2.5 },
    ],
    [
      { intervalDays: 1e300, easeFactor: 0 },
      { intervalDays: 1, easeFactor: 2.5 },
    ],
    [
      { intervalDays: 45, easeFactor: 1.3 },
      { intervalDays: 45, easeFactor: 1.3 },
    ],
  ])('schedules %j from %j', (stored, schedule) => {
    expect(scheduleOf(stored)).toEqual(schedule)
  })
})

describe('whole stored texts, as an import checks them', () => {
  it.each([
    ['user_xp', '500', true],
    ['user_xp', '-5', false],
    ['target_language', 'French', true],
    ['gemini_api_key', 'AIza-anything', false],
    ['starred_words_spanish', '["hola","{\\"word\\":\\"sí\\"}"]', true],
    ['starred_words_spanish', '[1]', false],
    ['recent_vocab_history_french', 'not json', false],
    ['saved_vocab_spanish_food', '[]', true],
    ['saved_vocab_spanish_food', 'x'.repeat(50_001), false],
    ['saved_listening_german_advanced', '{}', true],
    ['some_other_app_key', '1', false],
    ['starred_words_', '[]', false],
  ])('%s = %j is accepted: %s', (key, text, accepted) => {
    expect(isAcceptedStoredText(key, text)).toBe(accepted)
  })

  it('names the family and the rest of a family key', () => {
    expect(classifyKey('saved_listening_french_intermediate')).toEqual({
      kind: 'family',
      family: 'savedListening',
      rest: 'french_intermediate',
    })
    expect(classifyKey('vocab_count')).toEqual({ kind: 'preference', field: 'vocabCount' })
  })
})
