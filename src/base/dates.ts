// Date-times are stored as ISO 8601 local time without a zone designator ("2026-12-16T09:30:00.000").

const pad = (n: number, width = 2): string => String(n).padStart(width, '0')

/** The calendar day of a moment in local time, as YYYY-MM-DD. */
export function calendarDay(date: Date = new Date()): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** A moment as local ISO 8601 text without a zone designator. */
export function localIso(date: Date = new Date()): string {
  return (
    `${calendarDay(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  )
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i

/**
 * Parses ISO 8601 text: without a zone designator it is local time (a bare date is local midnight,
 * unlike `Date.parse`, which reads it as UTC). Gives null for anything else.
 */
export function parseIsoDate(text: string): Date | null {
  const m = ISO.exec(text.trim())
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m
  const ms = Math.floor(Number(`0.${frac}`) * 1000)
  const year = Number(y)
  const month = Number(mo) - 1
  const day = Number(d)
  const parts = [Number(h), Number(mi), Number(s), ms] as const
  if (month > 11 || day < 1 || day > 31 || parts[0] > 24 || parts[1] > 59 || parts[2] > 59) return null
  let date: Date
  if (zone) {
    let utc = Date.UTC(year, month, day, ...parts)
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1
      const digits = zone.slice(1).replace(':', '')
      utc -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * 60_000
    }
    date = new Date(utc)
  } else {
    date = new Date(year, month, day, ...parts)
    date.setFullYear(year) // years 0..99 would otherwise be read as 19xx
  }
  return Number.isNaN(date.getTime()) ? null : date
}

/** The same wall-clock time `days` calendar days later (a daylight-saving change keeps the hour). */
export function addDays(date: Date, days: number): Date {
  const next = new Date(date.getTime())
  next.setDate(next.getDate() + days)
  return next
}

/** Whole calendar days from one local day to another (negative when `to` is earlier). */
/** The moment as local ISO 8601 with the zone's offset: "2026-12-16T09:30:00.000+01:00". */
export function zonedIso(date: Date = new Date()): string {
  const offset = -date.getTimezoneOffset()
  const sign = offset < 0 ? '-' : '+'
  const minutes = Math.abs(offset)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${localIso(date)}${sign}${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`
}

/** Whole UTC calendar days from one moment to another, as the FSRS library counts the days since a review. */
export function utcDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getUTCFullYear(), from.getUTCMonth(), from.getUTCDate())
  const b = Date.UTC(to.getUTCFullYear(), to.getUTCMonth(), to.getUTCDate())
  return Math.round((b - a) / 86_400_000)
}

export function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate())
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate())
  return Math.round((b - a) / 86_400_000)
}

/** What was read from each date text, kept across passes over a list. */
export interface DateTextMemo<T> {
  /** Forgets everything if the device's zone has changed; called once per pass over a list. */
  refresh(): void
  get(text: string): T
}

// The offsets at both ends of the year tell zones apart far more cheaply than asking for the zone's name.
function zoneKey(): string {
  const year = new Date().getFullYear()
  return `${new Date(year, 0, 1).getTimezoneOffset()} ${new Date(year, 6, 1).getTimezoneOffset()}`
}

/**
 * Keeps what `read` gives for each date text. Lists of thousands of starred words are read again at
 * every change, and entries are replaced, never edited, so most texts are met again. A change of zone
 * moves what a text names, so it clears the memo.
 */
export function dateTextMemo<T>(read: (text: string) => T): DateTextMemo<T> {
  const known = new Map<string, T>()
  let zone = ''
  return {
    refresh() {
      const now = zoneKey()
      if (now === zone) return
      known.clear()
      zone = now
    },
    get(text) {
      if (known.has(text)) return known.get(text) as T
      const value = read(text)
      if (known.size >= 20_000) known.clear()
      known.set(text, value)
      return value
    },
  }
}
