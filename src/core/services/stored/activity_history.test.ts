/*
 * Checks, on literal dates and JSON text, which day an action is booked on and how oversized XP
 * amounts are read back.
 */
import { describe, expect, it } from 'vitest'
import { dayXp } from '../../signals/activity_record'
import { countingDay, readActivityHistory } from './activity_history'

describe('the day an action counts on', () => {
  // The limit is inclusive: 11 against 9 is 2 days and stays, 12 against 9 is 3 and gives way to
  // today. The unreadable day sorts after today as text, so only its failed day number rejects it.
  it.each<[string, string | null, string, string]>([
    ['nothing counted yet', null, '2027-01-10', '2027-01-10'],
    ['the same day', '2027-01-10', '2027-01-10', '2027-01-10'],
    ['a later day', '2027-01-09', '2027-01-10', '2027-01-10'],
    ['a clock set back a day: the later day stays', '2027-01-10', '2027-01-09', '2027-01-10'],
    ['two days back, as far as zones differ', '2027-01-11', '2027-01-09', '2027-01-11'],
    ['further back: the clock had been wrong, today counts', '2027-01-12', '2027-01-09', '2027-01-09'],
    ['across a year', '2027-01-01', '2026-12-31', '2027-01-01'],
    ['an unreadable day counted', '2027-13-40', '2027-01-09', '2027-01-09'],
  ])('%s', (_case, counted, today, day) => {
    expect(countingDay(counted, today)).toBe(day)
  })
})

describe('XP in the activity history', () => {
  it('holds each day to the same ceiling as the total', () => {
    // The first amount is still a safe integer, so its record is capped, not dropped.
    const text = JSON.stringify([
      { day: '2027-01-09', xp: { tutor: 9_007_199_254_740_990 } },
      { day: '2027-01-10', xp: { tutor: 900_000_000, review: 900_000_000 } },
    ])
    const days = readActivityHistory(text, '2027-01-10')
    expect(days.map((day) => day.xp.tutor)).toEqual([1_000_000_000, 900_000_000])
    // On the second day neither source exceeds the ceiling; only their sum, 1,800,000,000, is cut.
    expect(days.map(dayXp)).toEqual([1_000_000_000, 1_000_000_000])
  })
})
