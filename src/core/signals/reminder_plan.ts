import { calendarDay, parseIsoDate } from '../dates'

/** Days from today that may carry a reminder. */
export const REMINDER_DAYS = 14
/** Days from today whose leftover reminders a sync clears. */
export const CLEARED_DAYS = 365

/** What a sync does with one calendar day. */
export interface ReminderDay {
  /** Calendar days after today. */
  offset: number
  /** YYYY-MM-DD. */
  date: string
  id: number
  /** Starred words the reminder announces; 0 means the day has no reminder. */
  count: number
  title: string
  body: string
}

/** One id per calendar day, so scheduling a day again replaces its reminder: 2026-12-16 is 20261216. */
export function reminderId(date: string): number {
  return Number(date.slice(0, 10).replaceAll('-', ''))
}

/** The calendar date `days` after a YYYY-MM-DD date. */
export function addCalendarDays(date: string, days: number): string {
  const [year = NaN, month = NaN, day = NaN] = date.split('-').map(Number)
  const next = new Date(0)
  next.setUTCFullYear(year, month - 1, day + days)
  return next.toISOString().slice(0, 10)
}

export const reminderTitle = (languageName: string): string => `Time to practice ${languageName}! 📚`

export const reminderBody = (count: number, today: boolean): string =>
  today
    ? `You have ${count} due words waiting for review.`
    : `You have ${count} vocabulary words scheduled for review today.`

/** The local calendar day of a "nextReview" text, or null when it is absent or unparsable. */
function reviewDay(nextReview: unknown): string | null {
  if (typeof nextReview !== 'string') return null
  const date = parseIsoDate(nextReview)
  return date === null ? null : calendarDay(date)
}

/**
 * The days from `today` (YYYY-MM-DD, local) through the cleared range with their due counts. Today also
 * counts overdue words and words without a usable review date; later days count only the words due on
 * that very day; nothing beyond the reminder range gets a count.
 */
export function reminderPlan(
  words: readonly { nextReview?: unknown }[],
  today: string,
  languageName: string,
): ReminderDay[] {
  const dueDays = words.map((word) => reviewDay(word.nextReview))
  const title = reminderTitle(languageName)
  return Array.from({ length: CLEARED_DAYS }, (_, offset) => {
    const date = addCalendarDays(today, offset)
    let count = 0
    if (offset === 0) count = dueDays.filter((day) => day === null || day <= today).length
    else if (offset < REMINDER_DAYS) count = dueDays.filter((day) => day === date).length
    return { offset, date, id: reminderId(date), count, title, body: reminderBody(count, offset === 0) }
  })
}
