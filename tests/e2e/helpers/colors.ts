import type { Page } from '@playwright/test'

/** A colour variable of the document as the page computes it, in #RRGGBB form. */
export async function rootColor(page: Page, name: string): Promise<string> {
  const value = await page.evaluate(
    (n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(),
    name,
  )
  const rgb = /^rgba?\((\d+), (\d+), (\d+)/.exec(value)
  if (!rgb) return value.toUpperCase()
  return (
    '#' +
    rgb
      .slice(1, 4)
      .map((c) => Number(c).toString(16).padStart(2, '0').toUpperCase())
      .join('')
  )
}
