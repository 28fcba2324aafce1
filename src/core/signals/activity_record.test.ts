/*
 * Checks the activity history at three depths: the pure functions with moments passed in, the
 * stored text read and written back, and the running core with fake preferences. The pure tests
 * hand the list from one call to the next, so an action's result depends on the `last` moment the
 * previous one left behind. The core tests fix the clock before `freshCore` loads the stored
 * values, then act through the signals. Writes are queued, so `flush` has to be awaited before the
 * stored text is read.
 */
import fc from 'fast-check'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshCore } from '@/testing/core'
import {
  ACTIVITY_DAYS_KEPT,
  encodeActivityHistory,
  readActivityHistory,
  type ActivityDay,
} from '../services/stored/activity_history'
import { dayXp, startingHistory, withActivity } from './activity_record'

/**
 * Leaves `last` out, as in a day on which no action has been timed. An action added to such a day
 * counts 0 seconds, because there is nothing to measure the gap from.
 */
const day = (name: string, more: Partial<ActivityDay> = {}): ActivityDay => ({
  day: name,
  xp: {},
  grades: 0,
  good: 0,
  starred: 0,
  seconds: 0,
  ...more,
})

/**
 * Takes the month as written, 12 for December, and subtracts 1 for `Date`. The moment is in local
 * time, so the expected day names hold in whatever zone the tests run.
 */
const at = (y: number, m: number, d: number, h = 9, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s)

describe('withActivity', () => {
  it('counts XP by source, grades and stars on the day of the moment, and the sitting between actions', () => {
    // The list is empty, so this action has no earlier one to measure from: it adds XP but 0
    // seconds.
    let days = withActivity([], { xp: { source: 'flashcards', amount: 4 } }, at(2026, 12, 16, 9, 0))
    days = withActivity(days, { xp: { source: 'flashcards', amount: 10 } }, at(2026, 12, 16, 9, 2))
    days = withActivity(days, { grade: { good: true } }, at(2026, 12, 16, 9, 4))
    // A grade that is not good raises `grades` alone, which is why 2 grades with 1 good are
    // expected below.
    days = withActivity(days, { grade: { good: false } }, at(2026, 12, 16, 9, 5))
    // Six minutes without anything: a new sitting, the gap is not activity.
    days = withActivity(days, { starred: true }, at(2026, 12, 16, 9, 11))
    days = withActivity(days, { xp: { source: 'match', amount: 15 } }, at(2026, 12, 16, 9, 12, 30))
    // The first sitting runs from 9:00 to 9:05 in gaps of 2, 2 and 1 minutes, 300 seconds. The 6
    // minutes up to 9:11 exceed `SITTING_GAP_MS` and add nothing; 9:11 to 9:12:30 adds 90, so the
    // day holds 390.
    expect(days).toEqual([
      {
        day: '2026-12-16',
        xp: { flashcards: 14, match: 15 },
        grades: 2,
        good: 1,
        starred: 1,
        seconds: 5 * 60 + 90,
        last: '2026-12-16T09:12:30.000',
      },
    ])
    // The sum runs over the sources: 14 from flashcards and 15 from match.
    expect(dayXp(days[0] as ActivityDay)).toBe(29)
  })

  it.each([
    // Past midnight the action belongs to the new day, and the sitting starts again.
    {
      name: 'midnight',
      first: at(2026, 12, 16, 23, 59),
      second: at(2026, 12, 17, 0, 1),
      days: ['2026-12-16', '2026-12-17'],
    },
    // The clocks went forward on 29 March: a 23-hour day is still one day.
    {
      name: 'a daylight-saving change',
      first: at(2026, 3, 29, 23, 30),
      second: at(2026, 3, 30, 0, 10),
      days: ['2026-03-29', '2026-03-30'],
    },
  ])('across $name, each action counts on its own calendar day', ({ first, second, days: names }) => {
    let days = withActivity([], { xp: { source: 'tutor', amount: 5 } }, first)
    days = withActivity(days, { xp: { source: 'tutor', amount: 5 } }, second)
    // The midnight gap is only 2 minutes, short enough for one sitting, yet both days show 0
    // seconds: the second action finds no entry for its day and so no `last` to measure from.
    expect(days.map((d) => [d.day, d.xp.tutor, d.seconds])).toEqual(names.map((name) => [name, 5, 0]))
  })

  it('puts a day the clock went back to in order, and a clock moved back starts a new sitting', () => {
    // Flown west: the local day is the day before the last one recorded.
    const days = [day('2026-12-15'), day('2026-12-17', { last: '2026-12-17T08:00:00.000' })]
    // The 16th has no entry yet, so one is built from an empty day and inserted before the first
    // later day instead of being appended.
    const after = withActivity(days, { xp: { source: 'coach', amount: 10 } }, at(2026, 12, 16, 22))
    expect(after.map((d) => d.day)).toEqual(['2026-12-15', '2026-12-16', '2026-12-17'])
    // Starts again from the same `days`, which works only because the call above left its input
    // unchanged. The action comes 2 minutes before the recorded 08:00, a gap of −120 seconds,
    // which counts as 0.
    const back = withActivity(days, { starred: true }, at(2026, 12, 17, 7, 58))
    expect(back.find((d) => d.day === '2026-12-17')?.seconds).toBe(0)
  })

  it(`keeps the last ${ACTIVITY_DAYS_KEPT} days and shares the days it does not change`, () => {
    // The offsets run from 0 to 449 without a break, so an entry's index is also its distance in
    // days from 1 September 2025.
    const old = Array.from({ length: 450 }, (_, i) => day(calendarName(at(2025, 9, 1), i)))
    // `Date` carries day 450 of September over into later months, which gives the day at offset
    // 449. The action therefore changes the last entry and adds none.
    const now = at(2025, 9, 1 + 449, 12)
    const after = withActivity(old, { starred: true }, now)
    expect(after).toHaveLength(ACTIVITY_DAYS_KEPT)
    expect(after[0]?.day).toBe(calendarName(at(2025, 9, 1), 50))
    expect(after.at(-1)?.starred).toBe(1)
    // Compares by identity, not by content: a day that was not acted on must be the very same
    // object as in the old list.
    expect(after[0]).toBe(old[50])
  })

  it('ignores an award that is not a positive number', () => {
    // NaN, −5 and 0 fail the test for an amount above 0; Infinity passes that one and is stopped
    // by `Number.isFinite`. The action still gives the day an entry, with its XP left empty.
    for (const amount of [NaN, -5, 0, Infinity]) {
      const days = withActivity([], { xp: { source: 'tutor', amount } }, at(2026, 12, 16))
      expect(days[0]?.xp).toEqual({})
    }
  })
})

/**
 * Counts in calendar days and lets `Date` carry an overflow or a negative offset into other
 * months, so a 23-hour or 25-hour day cannot shift the name as adding 24-hour steps could. The
 * padding keeps text order equal to date order.
 */
function calendarName(start: Date, offset: number): string {
  const date = new Date(start.getFullYear(), start.getMonth(), start.getDate() + offset)
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
}

describe('the stored history', () => {
  const today = '2026-12-16'

  it.each([
    ['not JSON', '{oops', []],
    ['not a list', '{"day":"2026-12-16"}', []],
    ['a number', '42', []],
  ])('%s reads as empty', (_name, text, expected) => {
    expect(readActivityHistory(text, today)).toEqual(expected)
  })

  it('drops the bad days only, a repeated day and days beyond the bound, and sorts the rest', () => {
    // Has its counts filled in and sound, so it must come back exactly as it went in.
    const good = { day: '2026-12-15', xp: { tutor: 5 }, grades: 2, good: 1, starred: 0, seconds: 60 }
    const text = JSON.stringify([
      { day: '2026-12-16', xp: { match: 15 } },
      good,
      { day: '2026-12-15', xp: { tutor: 99 } },
      { day: '2026-02-31', xp: {} },
      { day: '2026-12-14', xp: { tutor: -1 } },
      { day: '2026-12-13', xp: { tutor: '5' } },
      { day: '2026-12-12', grades: 1, good: 2 },
      { day: '2026-12-11', seconds: 1.5 },
      { day: '2026-12-10', last: 'yesterday' },
      { day: '2025-11-11', xp: { tutor: 5 } },
      'a day',
      null,
    ])
    // Of the two entries for the 15th the first wins, with 5 XP and not 99. 2025-11-11 lies 400
    // days before today, one past the oldest day kept. The 16th had only XP, so its missing counts
    // are read as 0.
    expect(readActivityHistory(text, today)).toEqual([
      good,
      { day: '2026-12-16', xp: { match: 15 }, grades: 0, good: 0, starred: 0, seconds: 0 },
    ])
  })

  it('reads back every history it writes', () => {
    // Generates only histories the reader accepts whole: offsets stay inside the days kept, and
    // `good` is held at 0 because a day with more good grades than grades is dropped.
    const dayArb = fc.record({
      day: fc
        .integer({ min: 0, max: ACTIVITY_DAYS_KEPT - 1 })
        .map((offset) => calendarName(at(2026, 12, 16), -offset)),
      xp: fc.dictionary(fc.constantFrom('tutor', 'match', 'review', 'later'), fc.nat(1_000_000_000)),
      grades: fc.nat(50),
      good: fc.constant(0),
      starred: fc.nat(),
      seconds: fc.nat(),
    })
    // Days are unique because a repeated one would be lost on reading, and they arrive in random
    // order, so the sorting is tested too.
    fc.assert(
      fc.property(fc.uniqueArray(dayArb, { selector: (d) => d.day }), (days) => {
        const sorted = [...days].sort((a, b) => (a.day < b.day ? -1 : 1))
        expect(readActivityHistory(encodeActivityHistory(days, today), today)).toEqual(sorted)
      }),
    )
  })
})

describe('startingHistory', () => {
  it("makes today's XP of an earlier version the first entry", () => {
    expect(startingHistory(35, at(2026, 12, 16))).toEqual([day('2026-12-16', { xp: { other: 35 } })])
    // With no XP there is no entry at all, not an entry full of zeros.
    expect(startingHistory(0, at(2026, 12, 16))).toEqual([])
  })
})

describe('the history in the learner state', () => {
  beforeEach(() => {
    // Only `Date` is faked. Timers keep running for real, so a flush that waits on one can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at(2026, 12, 16, 9, 30))
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllEnvs()
  })

  // A key that was never written gives null, which a test can tell apart from a stored empty list.
  const stored = (data: Map<string, string>) => JSON.parse(data.get('activity_history') ?? 'null') as unknown

  it("starts from today's XP for a learner who had no history, and records each award and grade", async () => {
    const {
      signals: s,
      starred,
      fakePreferences,
      StorageService,
    } = await freshCore({
      target_language: 'Spanish',
      today_xp: '20',
      last_xp_reset_date: '2026-12-16',
    })
    // The three actions fall on the same frozen moment. A gap of 0 is not above 0, so the day ends
    // with 0 seconds. Grade 2 counts as good, hence 1 grade and 1 good.
    s.addXP(15, 'match')
    starred.toggleStarredWord('hola')
    starred.updateSRSReview('hola', 2)
    await StorageService.flush()
    expect(stored(fakePreferences.data)).toEqual([
      {
        day: '2026-12-16',
        xp: { other: 20, match: 15 },
        grades: 1,
        good: 1,
        starred: 1,
        seconds: 0,
        last: '2026-12-16T09:30:00.000',
      },
    ])
  })

  it('leaves every other value alone when the stored history is garbage', async () => {
    const {
      signals: s,
      fakePreferences,
      StorageService,
    } = await freshCore({
      activity_history: '[{"day":1},"x"',
      user_xp: '100',
    })
    expect(s.activityHistorySignal.value).toEqual([])
    expect(s.xpSignal.value).toBe(100)
    s.addXP(5, 'tutor')
    await StorageService.flush()
    // The stored total of 100 XP is not taken for XP of today: the new day holds the 5 just earned
    // and nothing else.
    expect(stored(fakePreferences.data)).toEqual([expect.objectContaining({ xp: { tutor: 5 } })])
  })

  it('is cleared by a reset of the progress', async () => {
    const {
      signals: s,
      fakePreferences,
      StorageService,
    } = await freshCore({
      activity_history: JSON.stringify([day('2026-12-15', { xp: { tutor: 5 } })]),
    })
    // Shows that the stored day was loaded; without this check the empty list after the reset
    // would prove nothing.
    expect(s.activityHistorySignal.value).toHaveLength(1)
    s.resetProgress()
    await StorageService.flush()
    expect(s.activityHistorySignal.value).toEqual([])
    expect(stored(fakePreferences.data)).toEqual([])
  })

  it('follows the local day after a change of time zone', async () => {
    vi.stubEnv('TZ', 'Europe/Madrid')
    const { signals: s, StorageService } = await freshCore()
    // 23:30 in Madrid is 07:30 the next day in Tokyo.
    vi.setSystemTime(new Date('2026-12-16T22:30:00Z'))
    // Both awards happen at the same instant and only the zone changes between them, so the day
    // must be worked out from the zone at the time of the action, not from one remembered at
    // launch.
    s.addXP(5, 'tutor')
    vi.stubEnv('TZ', 'Asia/Tokyo')
    s.addXP(5, 'tutor')
    await StorageService.flush()
    expect(s.activityHistorySignal.value.map((d) => d.day)).toEqual(['2026-12-16', '2026-12-17'])
  })
})
