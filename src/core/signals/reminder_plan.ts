import { calendarDay, dateTextMemo, parseIsoDate } from '@/base/dates'
import { fillIn, localeOf } from '../localization/formats'
import { interfaceRows, type TextRow } from '../localization/text_rows'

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
  /** The reminder's line; empty for a day without words. */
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

/** The language's row, which a sync loads before it plans (`interfaceRows.load`). */
function textsOf(languageName: string): TextRow {
  const row = interfaceRows.loaded(languageName)
  if (!row) throw new Error(`The interface texts of ${languageName} are not loaded`)
  return row
}

/** The reminder's title, in the language studied. */
export const reminderTitle = (languageName: string): string => textsOf(languageName).reminderTitle

/** The reminder's line: the words due by today's reminder, or those scheduled for a later day. */
export function reminderBody(count: number, today: boolean, languageName: string): string {
  const one = new Intl.PluralRules(localeOf(languageName)).select(count) === 'one'
  const texts = textsOf(languageName)
  const due = one ? texts.reminderDueOne : texts.reminderDueOther
  const scheduled = one ? texts.reminderTodayOne : texts.reminderTodayOther
  return fillIn(today ? due : scheduled, { count })
}

// Every sync reads every starred word's date; most texts are the same from one sync to the next.
const reviewDays = dateTextMemo((text) => {
  const date = parseIsoDate(text)
  return date === null ? null : calendarDay(date)
})

/** The local calendar day of a "nextReview" text, or null when it is absent or unparsable. */
const reviewDay = (nextReview: unknown): string | null =>
  typeof nextReview === 'string' ? reviewDays.get(nextReview) : null

let days: { today: string; list: Array<{ offset: number; date: string; id: number }> } | null = null

/** The cleared range of days from `today`, worked out once a day rather than at every sync. */
function daysFrom(today: string): Array<{ offset: number; date: string; id: number }> {
  if (days?.today !== today) {
    const list = Array.from({ length: CLEARED_DAYS }, (_, offset) => {
      const date = addCalendarDays(today, offset)
      return { offset, date, id: reminderId(date) }
    })
    days = { today, list }
  }
  return days.list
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
  // Counted in one pass: today takes overdue and unreadable dates, later days their own date only.
  const perDay = new Map<string, number>()
  let dueToday = 0
  reviewDays.refresh()
  for (const word of words) {
    const day = reviewDay(word.nextReview)
    if (day === null || day <= today) dueToday += 1
    else perDay.set(day, (perDay.get(day) ?? 0) + 1)
  }
  const title = reminderTitle(languageName)
  return daysFrom(today).map(({ offset, date, id }) => {
    const count = offset === 0 ? dueToday : offset < REMINDER_DAYS ? (perDay.get(date) ?? 0) : 0
    // Only a day with words gets a line: composing one for each of the cleared days would cost a plural
    // rule and a fill-in each, hundreds of times per sync.
    const body = count > 0 ? reminderBody(count, offset === 0, languageName) : ''
    return { offset, date, id, count, title, body }
  })
}
