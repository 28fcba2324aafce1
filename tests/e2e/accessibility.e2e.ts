import type { Page } from '@playwright/test'
import { expect, openApp, seedStore, test } from './helpers/fixtures'

// What a screen reader, a keyboard or a large text size meets, across screens: the page's language,
// headings, focus on navigation, announcements and reflow.

const pageLang = (page: Page) => page.evaluate(() => document.documentElement.lang)

test.describe("the page's language is the studied language's", () => {
  test('English until a language is chosen, then the chosen one, and every change after', async ({
    page,
  }) => {
    await openApp(page)
    await expect(page.getByRole('dialog')).toBeVisible()
    expect(await pageLang(page)).toBe('en')
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /French/ })
      .click()
    await expect.poll(() => pageLang(page)).toBe('fr-FR')

    await page.getByRole('tab', { name: 'Réglages' }).click()
    await page.getByRole('radio', { name: /German/ }).click()
    await expect.poll(() => pageLang(page)).toBe('de-DE')
    await page.reload()
    await openApp(page)
    expect(await pageLang(page)).toBe('de-DE')
  })

  test("a stored language is the page's from the first screen on", async ({ page }) => {
    await seedStore(page, { target_language: 'Spanish' })
    await openApp(page)
    expect(await pageLang(page)).toBe('es-ES')
  })
})
