// The activity history as stored: one record per calendar day the learner did something, the XP of each
// activity, the review grades given, the words starred and the seconds of activity. Read day by day: a
// day that is not a record the app writes is dropped, the others stay. Pure: no store, no platform, no Vue.

import { cappedXp } from './preferences'
import { asObject, dayNumber } from './text'

// Where XP comes from is declared by the pages that give it; a stored source the app does not know is
// kept under its own name.
export type { XpSource } from '../../router/pages'

export interface ActivityDay {
  /** The learner's local calendar day, YYYY-MM-DD. */
  day: string
  /** XP earned that day, by source. */
  xp: Readonly<Record<string, number>>
  /** Review grades given, and how many of them were good or easy. */
  grades: number
  good: number
  /** Words starred that day. */
  starred: number
  /** Seconds between the first and the last action of each sitting. */
  seconds: number
  /** Local date-time of the day's last action, where a sitting continues from. */
  last?: string
}

/** The history keeps this many days, today included; older days are dropped at the next write. */
export const ACTIVITY_DAYS_KEPT = 400

// The form the app writes a moment in (local time, no zone); checked without reading it as a date.
const LOCAL_MOMENT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0

const DAY_COUNTS = ['grades', 'good', 'starred', 'seconds'] as const

/** Why a value is not a day of the activity history as the app writes it, or null when it is one. */
export function activityDayProblem(value: unknown): string | null {
  const object = asObject(value)
  if (!object) return 'is not an object'
  if (typeof object.day !== 'string' || dayNumber(object.day) === null) return 'has "day" that is not a day'
  const xp = object.xp === undefined ? {} : asObject(object.xp)
  if (!xp) return 'has "xp" that is not an object'
  for (const [source, amount] of Object.entries(xp)) {
    if (!isCount(amount)) return `has XP for "${source.slice(0, 30)}" that is not a whole number of 0 or more`
  }
  for (const name of DAY_COUNTS) {
    if (name in object && !isCount(object[name]))
      return `has "${name}" that is not a whole number of 0 or more`
  }
  const grades = isCount(object.grades) ? object.grades : 0
  if (isCount(object.good) && object.good > grades) return 'has more good grades than grades'
  if ('last' in object && (typeof object.last !== 'string' || !LOCAL_MOMENT.test(object.last))) {
    return 'has "last" that is not a date-time'
  }
  return null
}

/** A day that passes `activityDayProblem`, in the form the app uses. */
function activityDayOf(object: Record<string, unknown>): ActivityDay {
  const day: ActivityDay = {
    day: object.day as string,
    xp: Object.fromEntries(
      Object.entries((object.xp as Record<string, number> | undefined) ?? {}).map(([source, amount]) => [
        source,
        cappedXp(amount),
      ]),
    ),
    grades: (object.grades as number | undefined) ?? 0,
    good: (object.good as number | undefined) ?? 0,
    starred: (object.starred as number | undefined) ?? 0,
    seconds: (object.seconds as number | undefined) ?? 0,
  }
  if (typeof object.last === 'string') day.last = object.last
  return day
}

/** Calendar days apart that zones can be: a day that near before the last one counted is no new day. */
export const ZONE_DAYS = 2

/**
 * The day an action counts on: `today`, unless a day already counted is later by no more than the zones
 * can differ (a clock set back, a flight west), which then stays the day. Further ahead, the clock had been
 * wrong, and today counts.
 */
export function countingDay(counted: string | null | undefined, today: string): string {
  if (counted == null || counted <= today) return today
  const ahead = dayNumber(counted)
  const now = dayNumber(today)
  return ahead !== null && now !== null && ahead - now <= ZONE_DAYS ? counted : today
}

/** Whether a day is within the last `ACTIVITY_DAYS_KEPT` days before `today` (later days are kept too). */
export function isKeptDay(day: string, today: string): boolean {
  const from = dayNumber(day)
  const to = dayNumber(today)
  return from !== null && to !== null && to - from < ACTIVITY_DAYS_KEPT
}

/**
 * The days of a stored history text, oldest first: anything but a list reads as empty, and an item that
 * is not a day record, a second record of a day, or a day older than the bound is dropped.
 */
export function readActivityHistory(text: string | null | undefined, today: string): ActivityDay[] {
  if (text == null) return []
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  const byDay = new Map<string, ActivityDay>()
  const last = dayNumber(today)
  for (const item of list) {
    if (activityDayProblem(item) !== null) continue
    const day = activityDayOf(item as Record<string, unknown>)
    const number = dayNumber(day.day)
    const kept = last !== null && number !== null && last - number < ACTIVITY_DAYS_KEPT
    if (!byDay.has(day.day) && kept) byDay.set(day.day, day)
  }
  return [...byDay.values()].sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0))
}

/** The stored text of a history: its days within the bound, oldest first. */
export function encodeActivityHistory(days: readonly ActivityDay[], today: string): string {
  return `[${keptDays(days, today).map(encodedDay).join(',')}]`
}

/** The days within the bound; a history is kept oldest first, so only its head can be too old. */
export function keptDays(days: readonly ActivityDay[], today: string): readonly ActivityDay[] {
  if (days.length === 0 || isKeptDay(days[0]!.day, today)) return days
  return days.filter((day) => isKeptDay(day.day, today))
}

// Days are replaced, never changed in place: only the day that changed is written out again, not 400.
const dayTexts = new WeakMap<ActivityDay, string>()
function encodedDay(day: ActivityDay): string {
  let text = dayTexts.get(day)
  if (text === undefined) {
    text = JSON.stringify(day)
    dayTexts.set(day, text)
  }
  return text
}
