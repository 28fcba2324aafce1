import type { Page } from '@playwright/test'

/** Fills the origin's localStorage to the last character with keys that are not the app's. */
export async function fillLocalStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    let chunk = 'x'.repeat(1 << 20)
    let i = 0
    while (chunk.length > 0) {
      try {
        localStorage.setItem(`filler.${i}`, chunk)
        i += 1
      } catch {
        chunk = chunk.slice(0, Math.floor(chunk.length / 2))
      }
    }
  })
}

/** Removes what `fillLocalStorage` put there. */
export const freeLocalStorage = (page: Page) =>
  page.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (key.startsWith('filler.')) localStorage.removeItem(key)
  })
