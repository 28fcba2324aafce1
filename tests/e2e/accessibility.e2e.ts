import type { Locator, Page } from '@playwright/test'
import { focusRing } from './helpers/colors'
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

/** Focus as a keyboard gives it: the browser then shows its focus ring. */
async function keyboardFocus(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  await target.focus()
  await page.keyboard.press('Shift+Tab')
  await page.keyboard.press('Tab')
}

/** In the light and then the dark theme: the ring of what has focus reads at 3:1 next to it. */
async function expectRingInBothThemes(page: Page, label: string): Promise<void> {
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme })
    await expect
      .poll(async () => {
        const ring = await focusRing(page)
        return ring.width >= 2 && ring.contrast >= 3 ? 'seen' : `${ring.element}: ${JSON.stringify(ring)}`
      }, `the focus ring of ${label} (${colorScheme})`)
      .toBe('seen')
  }
}

test.describe('keyboard focus shows on every kind of control, in both themes', () => {
  test("filled buttons, option rows and a dialog's buttons in Settings", async ({ page }) => {
    await seedStore(page, { target_language: 'Spanish' })
    await openApp(page, '/tabs/settings')
    await keyboardFocus(page, page.getByRole('button', { name: /Sincronizar clave/ }))
    await expectRingInBothThemes(page, 'a filled button')
    await keyboardFocus(page, page.getByRole('radio', { name: /French/ }))
    await expectRingInBothThemes(page, 'an option row')

    await page.getByRole('button', { name: /Restablecer el progreso/ }).click()
    const dialog = page.getByRole('alertdialog')
    await expect(dialog).toBeVisible()
    await keyboardFocus(page, dialog.getByRole('button', { name: /Restablecer \(Reset\)/ }))
    await expectRingInBothThemes(page, "a dialog's button")
  })

  test("choice chips, chosen or not, and the translator's field", async ({ page }) => {
    await seedStore(page, { target_language: 'French' })
    await openApp(page, '/tabs/tutor')
    const chips = page.getByRole('group', { name: /niveau|level/i }).getByRole('button')
    await keyboardFocus(page, chips.first())
    await expect(chips.first()).toHaveAttribute('aria-pressed', 'true')
    await expectRingInBothThemes(page, 'the chosen chip')
    await keyboardFocus(page, chips.nth(1))
    await expectRingInBothThemes(page, 'a chip')

    await page.getByRole('tab', { name: 'Pratique' }).click()
    await page.getByRole('button', { name: /Instant Translator/ }).click()
    await keyboardFocus(page, page.getByRole('textbox'))
    await expectRingInBothThemes(page, "the translator's field")
  })
})
