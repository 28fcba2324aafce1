import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

export interface AxeOptions {
  /** Also scan with the device in the other colour scheme (theme mode "system" follows it). */
  bothThemes?: boolean
  /** CSS selectors left out of the scan, e.g. a part that another screen's test covers. */
  exclude?: string[]
}

async function scan(page: Page, exclude: string[]): Promise<string[]> {
  // Transitions and the theme's cross-fade leave half-drawn colours: scan the settled page.
  const settled = await page.addStyleTag({
    content: '*, *::before, *::after { transition: none !important; animation: none !important; }',
  })
  let builder = new AxeBuilder({ page }).withTags([
    'wcag2a',
    'wcag2aa',
    'wcag21a',
    'wcag21aa',
    'best-practice',
  ])
  // Pages that Ionic keeps alive behind the shown one are hidden from assistive technology, not scanned.
  builder = builder.exclude('.ion-page-hidden').exclude('[aria-hidden="true"]')
  for (const selector of exclude) builder = builder.exclude(selector)
  const result = await builder.analyze().finally(() => settled.evaluate((node) => (node as Element).remove()))
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes.map((n) => n.target.join(' ')).join('\n  ')}`)
}

/**
 * Scans what the page shows now with axe: no serious or critical finding may remain. Every screen's
 * and dialog's tests call this, so new screens are held to the same bar.
 */
export async function expectAccessible(page: Page, label: string, options: AxeOptions = {}): Promise<void> {
  const exclude = options.exclude ?? []
  const found = await scan(page, exclude)
  expect(found, `accessibility of ${label}`).toEqual([])
  if (!options.bothThemes) return
  const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)
  await page.emulateMedia({ colorScheme: dark ? 'light' : 'dark' })
  try {
    const other = await scan(page, exclude)
    expect(other, `accessibility of ${label} (${dark ? 'light' : 'dark'} theme)`).toEqual([])
  } finally {
    await page.emulateMedia({ colorScheme: dark ? 'dark' : 'light' })
  }
}
