// How one action changes the activity history. Pure: the history comes in and a new one goes out, with
// every day but the one changed shared with the old list.

import { calendarDay, localIso, parseIsoDate } from '@/base/dates'
import { keptDays, type ActivityDay, type XpSource } from '../services/stored/activity_history'
import { cappedXp } from '../services/stored/preferences'

/** A gap without any action longer than this ends a sitting; the gap is not counted as activity. */
export const SITTING_GAP_MS = 5 * 60_000

export interface ActivityChange {
  xp?: { source: XpSource; amount: number }
  /** A review grade: whether it was good or easy. */
  grade?: { good: boolean }
  starred?: boolean
}

const emptyDay = (day: string): ActivityDay => ({ day, xp: {}, grades: 0, good: 0, starred: 0, seconds: 0 })

/** Seconds of a sitting between the day's last action and this one; 0 when a new sitting starts. */
function sittingSeconds(last: string | undefined, now: Date): number {
  const before = last === undefined ? null : parseIsoDate(last)
  if (before === null) return 0
  const gap = now.getTime() - before.getTime()
  // A clock or zone moved back reads as a gap below 0: a new sitting, not negative time.
  return gap > 0 && gap <= SITTING_GAP_MS ? Math.round(gap / 1000) : 0
}

/**
 * The history after one action at `now`, counted on the local calendar day of that moment (as the streak
 * counts days). Days beyond the bound are dropped.
 */
export function withActivity(
  days: readonly ActivityDay[],
  change: ActivityChange,
  now: Date = new Date(),
): ActivityDay[] {
  const today = calendarDay(now)
  const index = days.findIndex((day) => day.day === today)
  const before = days[index] ?? emptyDay(today)
  const xp = { ...before.xp }
  if (change.xp && Number.isFinite(change.xp.amount) && change.xp.amount > 0) {
    const { source, amount } = change.xp
    xp[source] = cappedXp((xp[source] ?? 0) + Math.round(amount))
  }
  const grade = change.grade
  const after: ActivityDay = {
    ...before,
    xp,
    grades: before.grades + (grade ? 1 : 0),
    good: before.good + (grade?.good ? 1 : 0),
    starred: before.starred + (change.starred ? 1 : 0),
    seconds: before.seconds + sittingSeconds(before.last, now),
    last: localIso(now),
  }
  const kept = keptDays(days, today).filter((day) => day.day !== today)
  const at = kept.findIndex((day) => day.day > today)
  if (at === -1) kept.push(after)
  else kept.splice(at, 0, after)
  return kept
}

/** The first history of a learner who had none: today's XP earned so far, if any. */
export function startingHistory(todayXp: number, now: Date = new Date()): ActivityDay[] {
  if (!(todayXp > 0)) return []
  return [{ ...emptyDay(calendarDay(now)), xp: { other: cappedXp(todayXp) } }]
}

/** All XP of a day. */
export const dayXp = (day: ActivityDay): number =>
  cappedXp(Object.values(day.xp).reduce((sum, amount) => sum + amount, 0))
