// Dates, times and counts in the studied language, from the browser's own locale data, so a plural or a
// month name is never assembled by hand.

import { isLanguageCode, languageCodeOf, languageTable, type LanguageCode } from '@/languages/language_table'
import { languagePacks } from '@/languages/packs'

/** The locale of a studied language's `name`. */
export function localeOf(languageName: string): string {
  return languageTable[languageCodeOf(languageName)].locale
}

/** A number of days with its unit: "1 día", "15 jours", "15 Tage". */
export function dayCount(days: number, languageName: string): string {
  return new Intl.NumberFormat(localeOf(languageName), {
    style: 'unit',
    unit: 'day',
    unitDisplay: 'long',
  }).format(days)
}

/** A number of days in English, for a gloss: "1 day", "15 days". */
export function englishDayCount(days: number): string {
  return new Intl.NumberFormat('en-GB', { style: 'unit', unit: 'day', unitDisplay: 'long' }).format(days)
}

/** Days from today in words: "mañana", "dans 15 jours", "übermorgen". */
export function inDays(days: number, languageName: string): string {
  return new Intl.RelativeTimeFormat(localeOf(languageName), { numeric: 'auto' }).format(days, 'day')
}

/** A day and a short month name: "22 dic", "22 déc.", "22. Dez.". */
export function dayAndMonth(date: Date, languageName: string): string {
  return new Intl.DateTimeFormat(localeOf(languageName), { day: 'numeric', month: 'short' }).format(date)
}

/** A whole hour on the language's own clock: "21:00", "07:00". */
export function clockHour(hour: number, languageName: string): string {
  const moment = new Date(2000, 0, 1, hour)
  return new Intl.DateTimeFormat(localeOf(languageName), { timeStyle: 'short' }).format(moment)
}

/** A voice speed with one decimal, in the language's own digits: "0,8×" (a speed of 0.8). */
export function speedFigure(speed: number, languageName: string): string {
  const digits = { minimumFractionDigits: 1, maximumFractionDigits: 1 }
  return `${new Intl.NumberFormat(localeOf(languageName), digits).format(speed)}×`
}

// How each language writes a whole number and a percentage comes with its pack (the tests hold them to
// Intl): the first Intl formatter of a launch loads the locale's data, tens of milliseconds on a slow
// phone, and Home's first frame shows counts.
const wholeNumberForms = (code: LanguageCode) => languagePacks[code].writing.numbers

/** A whole number of zero or more in a language's own grouping, or undefined for any other number. */
function wholeNumberText(value: number, code: LanguageCode): string | undefined {
  if (!Number.isSafeInteger(value) || value < 0) return undefined
  const digits = String(value)
  const { group, minimumGrouping } = wholeNumberForms(code)
  if (digits.length < 4 + minimumGrouping - 1) return digits
  return digits.replace(/\B(?=(\d{3})+$)/g, group)
}

/** A whole percentage as the language writes it: "51 %", with a narrow no-break space in French. */
export function percentFigure(percent: number, languageName: string): string {
  const code = languageCodeOf(languageName)
  const whole = wholeNumberText(percent, code)
  if (whole !== undefined) return `${whole}${wholeNumberForms(code).beforePercent}%`
  return percentInLocale(percent / 100, languageTable[code].locale)
}

/**
 * A share (0.51) as a whole percentage in a locale; the browsers' locale data differ on the space before
 * the sign, so a studied language's is its pack's (French's narrow one).
 */
export function percentInLocale(share: number, locale: string): string {
  const text = new Intl.NumberFormat(locale, { style: 'percent', maximumFractionDigits: 0 }).format(share)
  const language = locale.split('-')[0]?.toLowerCase() ?? ''
  if (!isLanguageCode(language)) return text
  return text.replace(/\s*(?=%)/u, wholeNumberForms(language).beforePercent)
}

/** A count as the language writes it: "12.345", "12 345". */
export function countFigure(count: number, languageName: string): string {
  const code = languageCodeOf(languageName)
  return wholeNumberText(count, code) ?? new Intl.NumberFormat(languageTable[code].locale).format(count)
}

/** A text with its `{name}` places filled in; a place without a value stays as it is. */
export function fillIn(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : place,
  )
}
