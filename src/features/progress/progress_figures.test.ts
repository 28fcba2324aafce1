/*
 * Fixes the expected figures drawn from a learner's history and starred words: XP bars, streak
 * calendar, word stages, review forecast and totals. Two small builders fill in complete records,
 * so a case states only the fields it is about. TODAY is passed in wherever a window of days
 * matters, which keeps the results independent of the clock. One table of schedules serves both
 * the stages and the forecast, so changing a row there can shift the expected counts of both.
 */
import { describe, expect, it } from 'vitest'
import type { ActivityDay } from '@/core/services/stored/activity_history'
import type { StarredWord } from '@/core/services/stored/starred_words'
import { dueForecast, hasActivity, streakCalendar, totals, wordStages, xpBars } from './progress_figures'

/**
 * Zero XP gives an empty map, not an entry of 0; the overrides are spread last and so win over the
 * defaults.
 */
const day = (name: string, xp: number, more: Partial<ActivityDay> = {}): ActivityDay => ({
  day: name,
  xp: xp > 0 ? { tutor: xp } : {},
  grades: 0,
  good: 0,
  starred: 0,
  seconds: 0,
  ...more,
})
/**
 * Without overrides the word has no interval, ease or review date at all.
 */
const word = (schedule: Partial<StarredWord>): StarredWord => ({
  word: 'w',
  english: '',
  hint: '',
  context: '',
  ...schedule,
})
// Wednesday, 16 December 2026.
const TODAY = new Date(2026, 11, 16, 9, 30)

describe('xpBars', () => {
  it('gives the last days, today last, with the goal met or not', () => {
    // Three days back from the 16th start at the 14th: the 15th has no record and still gets a bar
    // of 0, and the November day is dropped.
    const bars = xpBars([day('2026-12-16', 40), day('2026-12-14', 10), day('2026-11-01', 99)], TODAY, 30, 3)
    expect(bars).toEqual([
      { day: '2026-12-14', xp: 10, metGoal: false },
      { day: '2026-12-15', xp: 0, metGoal: false },
      { day: '2026-12-16', xp: 40, metGoal: true },
    ])
  })
})

describe('streakCalendar', () => {
  it('lays out whole weeks, Monday first, shaded by the share of the goal', () => {
    // With a goal of 30, the shares are 30/30 for level 4, 15/30 for level 3, 8/30 for level 2 and
    // 5/30 for level 1.
    const weeks = streakCalendar(
      [day('2026-12-14', 30), day('2026-12-15', 15), day('2026-12-16', 5), day('2026-12-07', 8)],
      TODAY,
      30,
      2,
    )
    expect(weeks.map((week) => week.map((cell) => cell.day.slice(8)))).toEqual([
      ['07', '08', '09', '10', '11', '12', '13'],
      ['14', '15', '16', '17', '18', '19', '20'],
    ])
    expect(weeks[1]?.map((cell) => [cell.level, cell.metGoal, cell.future])).toEqual([
      [4, true, false],
      [3, false, false],
      [1, false, false],
      ...Array.from({ length: 4 }, () => [0, false, true]),
    ])
    expect(weeks[0]?.[0]?.level).toBe(2)
  })

  it('marks the days a streak freeze covered', () => {
    // The one week shown starts on the 14th, so the freeze of the 15th marks its second cell and
    // the November one marks nothing.
    const weeks = streakCalendar([day('2026-12-14', 30)], TODAY, 30, 1, ['2026-12-15', '2026-11-01'])
    expect(weeks[0]?.map((cell) => cell.frozen)).toEqual([false, true, false, false, false, false, false])
  })
})

describe('stages and forecast from a table of schedules', () => {
  const words = [
    word({ intervalDays: 1, easeFactor: 2.5, nextReview: '2026-12-10T08:00:00.000' }),
    word({ nextReview: 'never' }),
    word({ intervalDays: 1, easeFactor: 2.3, nextReview: '2026-12-17T08:00:00.000' }),
    word({ intervalDays: 4, easeFactor: 2.65, nextReview: '2026-12-16T23:59:00.000' }),
    word({ intervalDays: 20.9, easeFactor: 2.5, nextReview: '2026-12-29T10:00:00.000' }),
    word({ intervalDays: 21, easeFactor: 2.5, nextReview: '2026-12-30T10:00:00.000' }),
    word({ intervalDays: 60, easeFactor: 2.8, nextReview: '2027-02-10T10:00:00.000' }),
    // Other forms read as the due list reads them: a zone keeps its own date, hour 24 is the next day.
    word({ intervalDays: 3, easeFactor: 2.5, nextReview: '2026-12-18T23:30:00Z' }),
    word({ intervalDays: 3, easeFactor: 2.5, nextReview: '2026-12-18T24:00:00' }),
  ]

  it('counts new, learning and known words', () => {
    // An interval of 1 is new at ease 2.5 but learning at 2.3. The step to known lies at 21 days:
    // 20.9 is still learning.
    expect(wordStages(words)).toEqual({ new: 2, learning: 5, known: 2 })
  })

  it('puts overdue and undated words on today, and leaves out what is due after the window', () => {
    const forecast = dueForecast(words, TODAY)
    // Fourteen days counting today run from the 16th to the 29th, so the word due on the 30th just
    // misses the window. Today's three are the overdue one, the undated one and the one due at
    // 23:59.
    expect(forecast).toHaveLength(14)
    expect(forecast.filter((d) => d.due > 0)).toEqual([
      { day: '2026-12-16', due: 3 },
      { day: '2026-12-17', due: 1 },
      { day: '2026-12-18', due: 1 },
      { day: '2026-12-19', due: 1 },
      { day: '2026-12-29', due: 1 },
    ])
  })
})

describe('totals', () => {
  it("counts studied days, reviews, and the last 30 days' share of good grades", () => {
    const history = [
      day('2026-10-01', 0, { grades: 10, good: 0 }),
      day('2026-12-01', 20, { grades: 4, good: 3 }),
      day('2026-12-15', 0, { starred: 1 }),
      day('2026-12-16', 0),
    ]
    // October's ten grades count towards the 14 reviews but are too old for the share, which is 3
    // good of 4. Starring a word is enough to make the 15th a studied day; the empty record of the
    // 16th is not.
    expect(totals(history, [word({}), word({})], TODAY)).toEqual({
      daysStudied: 3,
      wordsStarred: 2,
      reviewsDone: 14,
      goodShare: 0.75,
    })
    // Without any grades there is no share to give, so the result is null and not 0.
    expect(totals([], [], TODAY).goodShare).toBeNull()
  })

  it('calls a history without a studied day empty', () => {
    expect(hasActivity([day('2026-12-16', 0)])).toBe(false)
    // One grade makes a day studied even when it earned no XP.
    expect(hasActivity([day('2026-12-16', 0, { grades: 1 })])).toBe(true)
  })
})
