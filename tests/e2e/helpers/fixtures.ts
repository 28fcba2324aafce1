import { test as base, expect, type Page } from '@playwright/test'
import { blockOutsideHosts, fakeKeyEndpoint } from './network'
import { installSpeechFakes } from './speech'

export { expect }

/** Debug-log lines and page errors of one test, captured from the start. */
export interface PageLog {
  lines: string[]
  errors: string[]
}

declare global {
  interface Window {
    __cspViolations: string[]
  }
}

/**
 * Every test starts from an empty store (a new browser context), with the speech fakes installed, the
 * key endpoint answering 404 and other outside hosts blocked. Tests override any of these before
 * `page.goto`. After each test, no Content-Security-Policy violation may have been reported.
 */
export const test = base.extend<{ log: PageLog; cleanPage: Page }>({
  log: async ({ page }, use) => {
    const log: PageLog = { lines: [], errors: [] }
    page.on('console', (message) => log.lines.push(message.text()))
    page.on('pageerror', (error) => log.errors.push(String(error)))
    await use(log)
  },
  page: async ({ page, baseURL }, use) => {
    await blockOutsideHosts(page, baseURL ?? 'http://127.0.0.1')
    await fakeKeyEndpoint(page, { status: 404, body: '{}' })
    await installSpeechFakes(page)
    await page.addInitScript(() => {
      window.__cspViolations = []
      document.addEventListener('securitypolicyviolation', (event) =>
        window.__cspViolations.push(`${event.violatedDirective} ${event.blockedURI}`),
      )
    })
    await use(page)
    if (!page.isClosed() && page.url().startsWith('http')) {
      const violations = await page.evaluate(() => window.__cspViolations ?? []).catch(() => [])
      expect(violations, 'Content-Security-Policy violations').toEqual([])
    }
  },
  cleanPage: async ({ page }, use) => use(page),
})

/** Seeds the preference store before the app starts (values in their stored text form). */
export async function seedStore(
  page: Page,
  values: Record<string, string | number | string[]>,
): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [key, value] of Object.entries(entries)) {
      const text = Array.isArray(value) ? JSON.stringify(value) : String(value)
      localStorage.setItem(`CapacitorStorage.${key}`, text)
    }
  }, values)
}

/** The stored text of a preference. */
export function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key)
}

/** Waits until the app has started and shown its first screen. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path)
  await expect(page.locator('ion-app')).toBeVisible()
  await expect(page.locator('ion-router-outlet .ion-page').first()).toBeVisible()
}
