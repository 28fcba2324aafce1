/*
 * Checks the two forms of a starred word: the text kept in the store and the object a backup
 * holds. The first group writes and reads entries and derives the schedule a review starts from.
 * The second turns arbitrary stored objects into their sound form, which must pass the backup
 * check and still read as the original does.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { parseIsoDate } from '@/base/dates'
import {
  encodeStarredEntry,
  parseStarredEntry,
  readStarredList,
  scheduleOf,
  soundStarredEntry,
  starredEntryProblem,
  type StarredWord,
} from './starred_words'

describe('starred words in their stored form', () => {
  it('writes the schedule numbers with a fraction part and reads both forms', () => {
    const text = encodeStarredEntry({ word: 'hola', intervalDays: 4, easeFactor: 3, nextReview: 'x' })
    expect(text).toBe('{"word":"hola","intervalDays":4.0,"easeFactor":3.0,"nextReview":"x"}')
    // Encoded twice: the list is a JSON array of texts, and each text is the JSON of one entry.
    // "4.0" and "4" both parse to the number 4.
    const [fraction, whole] = readStarredList(JSON.stringify([text, '{"word":"sí","intervalDays":4}']))
    expect([fraction?.intervalDays, whole?.intervalDays]).toEqual([4, 4])
  })

  it('encodes any entry as the JSON of its members', () => {
    const entry = fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 8 })
    fc.assert(
      fc.property(entry, (members) => {
        // The expected side also passes through JSON, so a value JSON alters, such as -0 written
        // as 0, is compared in its altered form.
        expect(JSON.parse(encodeStarredEntry(members))).toEqual(JSON.parse(JSON.stringify(members)))
      }),
    )
  })

  it('keeps members it cannot use as stored, and schedules from the defaults', () => {
    const stored = { word: 'hola', intervalDays: '4', easeFactor: null, nextReview: 7, note: { a: 1 } }
    const [entry] = readStarredList(JSON.stringify([JSON.stringify(stored)]))
    expect(entry).toMatchObject(stored)
    // The text "4" stays text, as only numbers get a fraction part. The three empty members are
    // added by reading, not by writing.
    expect(JSON.parse(encodeStarredEntry(entry!))).toEqual({ ...stored, english: '', hint: '', context: '' })
    expect(scheduleOf(entry!)).toEqual({ intervalDays: 1, easeFactor: 2.5 })
  })

  // Values outside the range are replaced by the defaults, not moved to the nearest bound: an ease
  // of 9 gives 2.5, not 3. An ease of exactly 1.3 is kept.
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

describe('starred words as a backup holds them', () => {
  const member = fc.oneof(fc.jsonValue(), fc.double(), fc.constant(undefined))
  const stored = fc.record(
    {
      word: member,
      spanish: member,
      english: member,
      hint: member,
      context: member,
      nextReview: fc.oneof(member, fc.constant('2026-12-20T09:00:00.000')),
      intervalDays: fc.oneof(member, fc.double({ min: 0, max: 400 })),
      easeFactor: fc.oneof(member, fc.double({ min: 1.3, max: 3 })),
      note: member,
    },
    { requiredKeys: [] },
  )

  it('gives any stored object a sound form that reads as the stored one does', () => {
    fc.assert(
      fc.property(stored, (object) => {
        // Passing through JSON gives what a store could really hold: undefined members vanish and
        // NaN becomes null.
        const entry = JSON.parse(JSON.stringify(object)) as Record<string, unknown>
        const sound = soundStarredEntry(entry)
        expect(starredEntryProblem(sound)).toBeNull()
        const [asStored, asSound] = [entry, sound].map((value) => parseStarredEntry(JSON.stringify(value)))
        // Compares what the app makes of an entry, not its raw members, since the sound form
        // leaves out dates and numbers the stored one still has.
        const shown = (read: StarredWord | undefined) => [
          read?.word,
          read?.english,
          read?.hint,
          read?.context,
          // A review date the reader cannot take is due now, as a missing one is.
          typeof read?.nextReview === 'string' && parseIsoDate(read.nextReview) ? read.nextReview : 'due now',
          scheduleOf(read ?? {}),
        ]
        expect(shown(asSound)).toEqual(shown(asStored))
      }),
    )
  })

  // A missing member is accepted where a null one is not: an entry without `hint` passes, `hint:
  // null` does not. The older "spanish" counts as the word.
  it.each([
    [{ word: 'gato', intervalDays: 16, easeFactor: 2.8, note: [1] }, null],
    [{ spanish: 'gato' }, null],
    [{ english: 'cat' }, 'has no "word"'],
    [{ word: 'gato', hint: null }, 'has "hint" that is not text'],
    [{ word: 'gato', nextReview: 7 }, 'has "nextReview" that is not text'],
    [
      { word: 'gato', intervalDays: 40_000 },
      'has "intervalDays" that is not a number of days from 0 to 36500',
    ],
    [{ word: 'gato', easeFactor: 3.2 }, 'has "easeFactor" that is not a number from 1.3 to 3'],
    [['gato'], 'is not an object'],
  ])('%j: %j', (entry, problem) => {
    expect(starredEntryProblem(entry)).toBe(problem)
  })
})
