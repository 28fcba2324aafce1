// Text forms shared by the stored values: JSON objects and lists, calendar days and date-times.
// Pure: no store, no platform, no Vue.

import { parseIsoDate } from '@/base/dates'

const DAY = /^\d{4}-\d{2}-\d{2}$/

/** A real YYYY-MM-DD day: "2026-02-31" is not one, though a date reader would roll it into March. */
export function isCalendarDay(text: string): boolean {
  if (!DAY.test(text)) return false
  const date = parseIsoDate(text)
  return (
    date !== null &&
    date.getDate() === Number(text.slice(8)) &&
    date.getMonth() === Number(text.slice(5, 7)) - 1
  )
}

/**
 * The day number (days since 1970) of a real YYYY-MM-DD day, or null. Cheaper than reading a date: a
 * history of 400 days is read with every day checked.
 */
export function dayNumber(text: string): number | null {
  if (!DAY.test(text)) return null
  const year = Number(text.slice(0, 4))
  const month = Number(text.slice(5, 7)) - 1
  const date = Number(text.slice(8))
  const utc = new Date(Date.UTC(2000, month, date))
  utc.setUTCFullYear(year)
  return utc.getUTCMonth() === month && utc.getUTCDate() === date
    ? Math.round(utc.getTime() / 86_400_000)
    : null
}

/** A text the date reader takes as a date-time ("0000-00-00" is none). */
export function isDateTime(text: string): boolean {
  return parseIsoDate(text) !== null
}

export function asObject(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null
}

/** The items of a stored JSON list; anything else reads as none. */
export function parsedList(text: string | null | undefined): unknown[] {
  if (text == null) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value : []
  } catch {
    return []
  }
}

/** The texts of a stored list: anything but a JSON array reads as empty, and non-text items are skipped. */
export function readTextList(text: string | null | undefined): string[] {
  if (text == null) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : []
  } catch {
    return []
  }
}

export const encodeTextList = (list: readonly string[]): string => JSON.stringify(list)

/** The days of a stored list: real days only, each once, oldest first. */
export function readDayList(text: string | null | undefined): string[] {
  return [...new Set(readTextList(text).filter(isCalendarDay))].sort()
}

/** Why a value is not a list of days, or null. */
export function dayListProblem(value: unknown): string | null {
  if (!Array.isArray(value)) return 'should be a list of days'
  for (const [index, day] of value.entries()) {
    if (typeof day !== 'string' || !isCalendarDay(day)) return `day ${index + 1} is not a day`
  }
  return null
}
