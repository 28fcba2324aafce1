// Counts and dates in the studied language's forms: numbers, plurals and day names come from Intl. The
// formatters are made once per locale: a page of tables asks for hundreds of them.

import { percentInLocale } from '@/core/localization/formats'

function cached<T>(make: (locale: string) => T): (locale: string) => T {
  const made = new Map<string, T>()
  return (locale) => {
    let found = made.get(locale)
    if (found === undefined) {
      found = make(locale)
      made.set(locale, found)
    }
    return found
  }
}

const numbers = cached((locale) => new Intl.NumberFormat(locale))
const plurals = cached((locale) => new Intl.PluralRules(locale))
const days = cached(
  (locale) => new Intl.DateTimeFormat(locale, { weekday: 'short', day: 'numeric', month: 'short' }),
)

/** Makes the locale's formatters ahead of need: the first of a kind takes milliseconds to make. */
export function prepareFormatters(locale: string): void {
  numbers(locale)
  plurals(locale)
  days(locale)
}

/** A number as the locale writes it, "1.240". */
export const formatNumber = (value: number, locale: string): string => numbers(locale).format(value)

/** A text with its {name} places filled; numbers are written as the locale writes them. */
export function fill(
  text: string,
  values: Readonly<Record<string, string | number>>,
  locale: string,
): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) => {
    const value = values[name]
    if (value === undefined) return place
    return typeof value === 'number' ? formatNumber(value, locale) : value
  })
}

/** The key of the form for a count: "…One" where the locale says one, "…Other" otherwise. */
export function pluralKey<B extends string>(base: B, count: number, locale: string): `${B}One` | `${B}Other` {
  return plurals(locale).select(count) === 'one' ? `${base}One` : `${base}Other`
}

/** A day as a short date, "mié, 16 dic". */
export function shortDay(day: string, locale: string): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number]
  return days(locale).format(new Date(y, m - 1, d))
}

/** A share as a percentage, "75 %". */
export const percent = (share: number, locale: string): string => percentInLocale(share, locale)
