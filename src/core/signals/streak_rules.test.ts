/*
 * Checks the pure day-to-day step of the streak: a stored state and a calendar day go in, and the
 * whole new state is compared. A table covers single steps, one day against one state. The tests
 * after it feed each result into the next call, because a freeze counted twice or a day counted
 * twice shows only over several steps.
 */
import { describe, expect, it } from 'vitest'
import { streakOnDay, type StreakState } from './streak_rules'

/**
 * `frozen` defaults to an empty list, so an expected state that leaves it out also asserts that no
 * day was marked frozen.
 */
const state = (streak: number, freezes: number, lastActive: string | null, frozen: string[] = []) =>
  ({ streak, freezes, lastActive, frozen }) satisfies StreakState

describe('streakOnDay', () => {
  // Each row is a name, the state before, today and the state after. Seventh day: 6 + 1 = 7
  // divides by 7, so freezes go from 0 to 1; at 21 the sum 2 + 1 is capped at 2. The clock row
  // steps back 60 days, beyond the two-day zone allowance, so only `lastActive` moves.
  it.each([
    ['the same day changes nothing', state(5, 1, '2027-01-10'), '2027-01-10', state(5, 1, '2027-01-10')],
    ['the first day ever starts at 1', state(0, 0, null), '2027-01-10', state(1, 0, '2027-01-10')],
    [
      'a streak reset today starts again at 1',
      state(0, 0, '2027-01-10'),
      '2027-01-10',
      state(1, 0, '2027-01-10'),
    ],
    [
      'a day already counted, reset since, starts at 1',
      state(0, 0, '2027-01-10'),
      '2027-01-10',
      state(1, 0, '2027-01-10'),
    ],
    ['the next day adds one', state(5, 0, '2027-01-10'), '2027-01-11', state(6, 0, '2027-01-11')],
    ['the seventh day earns a freeze', state(6, 0, '2027-01-10'), '2027-01-11', state(7, 1, '2027-01-11')],
    ['the fourteenth earns a second', state(13, 1, '2027-01-10'), '2027-01-11', state(14, 2, '2027-01-11')],
    ['no more than two are held', state(20, 2, '2027-01-10'), '2027-01-11', state(21, 2, '2027-01-11')],
    ['the eighth day earns nothing', state(7, 1, '2027-01-10'), '2027-01-11', state(8, 1, '2027-01-11')],
    [
      'one missed day spends one freeze and goes on',
      state(9, 1, '2027-01-10'),
      '2027-01-12',
      state(10, 0, '2027-01-12', ['2027-01-11']),
    ],
    [
      'two missed days spend two',
      state(15, 2, '2027-01-10'),
      '2027-01-13',
      state(16, 0, '2027-01-13', ['2027-01-11', '2027-01-12']),
    ],
    [
      'a gap longer than the freezes starts again and keeps them',
      state(15, 1, '2027-01-10'),
      '2027-01-13',
      state(1, 1, '2027-01-13'),
    ],
    [
      'a missed day without a freeze starts again',
      state(4, 0, '2027-01-10'),
      '2027-01-12',
      state(1, 0, '2027-01-12'),
    ],
    [
      'a freeze across the month end names the right day',
      state(9, 1, '2027-01-30'),
      '2027-02-01',
      state(10, 0, '2027-02-01', ['2027-01-31']),
    ],
    [
      'a freeze across a leap day',
      state(9, 1, '2028-02-28'),
      '2028-03-01',
      state(10, 0, '2028-03-01', ['2028-02-29']),
    ],
    [
      'a day before the last (a zone further west) changes nothing',
      state(5, 1, '2027-01-11'),
      '2027-01-10',
      state(5, 1, '2027-01-11'),
    ],
    [
      'a day long before the last (a clock put right) moves the day back',
      state(5, 1, '2027-03-11'),
      '2027-01-10',
      state(5, 1, '2027-01-10'),
    ],
    [
      'a reset streak is not saved by a freeze it no longer has',
      state(0, 0, '2027-01-10'),
      '2027-01-12',
      state(1, 0, '2027-01-12'),
    ],
  ])('%s', (_name, before, today, after) => {
    expect(streakOnDay(before, today)).toEqual(after)
  })

  it('the freeze used on a missed day is counted once: the next day adds one as usual', () => {
    // The gap is 2, so one day was missed: the 11th is frozen, the streak becomes 10 and the only
    // freeze is spent.
    const frozen = streakOnDay(state(9, 1, '2027-01-10'), '2027-01-12')
    const next = streakOnDay(frozen, '2027-01-13')
    expect(next).toEqual(state(11, 0, '2027-01-13', ['2027-01-11']))
  })

  it('a zone moved east then back counts a day once', () => {
    // Opened in the evening, flown east into the next day, then back west into the evening's day.
    const east = streakOnDay(state(5, 0, '2027-01-10'), '2027-01-11')
    // One day back is within the zone allowance, so the state returns with `lastActive` still on
    // the 11th; the next call then meets the same day and adds nothing.
    const west = streakOnDay(east, '2027-01-10')
    const home = streakOnDay(west, '2027-01-11')
    expect([east.streak, west.streak, home.streak]).toEqual([6, 6, 6])
    expect(streakOnDay(home, '2027-01-12').streak).toBe(7)
  })

  it('frozen days older than the kept span are dropped', () => {
    // 2025-01-01 lies 740 days before today, past the 400 kept; 2026-12-01 lies only 41.
    const after = streakOnDay(state(3, 0, '2027-01-10', ['2025-01-01', '2026-12-01']), '2027-01-11')
    expect(after.frozen).toEqual(['2026-12-01'])
  })

  it('a week of days in a row from nothing earns exactly one freeze', () => {
    let s: StreakState = state(0, 0, null)
    for (let d = 1; d <= 7; d += 1) s = streakOnDay(s, `2027-01-0${d}`)
    expect(s).toEqual(state(7, 1, '2027-01-07'))
  })
})
