// Counts and dates in the studied language's forms: numbers, plurals and day names come from Intl.

/** A text with its {name} places filled; numbers are written as the locale writes them. */
export function fill(
  text: string,
  values: Readonly<Record<string, string | number>>,
  locale: string,
): string {
  const number = new Intl.NumberFormat(locale)
  return text.replace(/\{(\w+)\}/g, (place, name: string) => {
    const value = values[name]
    if (value === undefined) return place
    return typeof value === 'number' ? number.format(value) : value
  })
}

/** The key of the form for a count: "…One" where the locale says one, "…Other" otherwise. */
export function pluralKey<B extends string>(base: B, count: number, locale: string): `${B}One` | `${B}Other` {
  return new Intl.PluralRules(locale).select(count) === 'one' ? `${base}One` : `${base}Other`
}

/** A day as a short date, "mié, 16 dic". */
export function shortDay(day: string, locale: string): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number]
  return new Date(y, m - 1, d).toLocaleDateString(locale, {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
  })
}

/** A share as a percentage, "75 %". */
export const percent = (share: number, locale: string): string =>
  new Intl.NumberFormat(locale, { style: 'percent', maximumFractionDigits: 0 }).format(share)
