import type { Locator, Page } from '@playwright/test'
import { focusRing } from './helpers/colors'
import { expect, openApp, seedStore, test } from './helpers/fixtures'
import { fakeTutorModel, openTutorTab, restartButton } from './helpers/tutor'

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

test.describe('dialog text reads at 4.5:1', () => {
  test("the reset dialog's message, in both themes", async ({ page }) => {
    await seedStore(page, { target_language: 'Spanish' })
    await openApp(page, '/tabs/settings')
    await page.getByRole('button', { name: /Restablecer el progreso/ }).click()
    const message = page.getByRole('alertdialog').locator('.alert-message')
    await expect(message).toBeVisible()
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme })
      await expect.poll(() => textContrast(message), colorScheme).toBeGreaterThanOrEqual(4.5)
    }
  })
})

/** The contrast of an element's text against the first opaque background behind it. */
function textContrast(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    const rgb = (css: string): number[] => (css.match(/[\d.]+/g) ?? []).map(Number)
    const luminance = ([r = 0, g = 0, b = 0]: number[]): number => {
      const [lr = 0, lg = 0, lb = 0] = [r, g, b].map((c) => {
        const v = c / 255
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb
    }
    let behind: Element | null = element
    let background = [255, 255, 255]
    while (behind) {
      const parts = rgb(getComputedStyle(behind).backgroundColor)
      if (parts.length === 3 || (parts[3] ?? 0) === 1) {
        background = parts.slice(0, 3)
        break
      }
      behind = behind.parentElement
    }
    const [a, b] = [luminance(rgb(getComputedStyle(element).color)), luminance(background)]
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)
  })
}

test.describe('every pushed page is headed, named and takes focus on its heading', () => {
  const pages = [
    { path: '/vocab', heading: 'Tarjetas de vocabulario (Vocabulary Flashcards)' },
    { path: '/match', heading: 'Emparejar vocabulario' },
    { path: '/scramble', heading: 'Palabras desordenadas' },
    { path: '/listening', heading: 'Práctica de escucha' },
    { path: '/pronunciation', heading: 'Entrenador de pronunciación' },
    { path: '/translator', heading: 'Traductor instantáneo' },
    { path: '/progress', heading: 'Tu progreso (Your progress)' },
  ]
  for (const c of pages) {
    test(`${c.path} has one level-1 heading, which the document's title names`, async ({ page }) => {
      await seedStore(page, { target_language: 'Spanish' })
      await openApp(page, c.path)
      const heading = page.getByRole('heading', { level: 1 })
      await expect(heading).toHaveCount(1)
      await expect(heading).toHaveText(c.heading)
      await expect(page).toHaveTitle(`${c.heading} – Parlova`)
    })
  }

  test("the chat is headed by its scenario's title, and takes focus there", async ({ page }) => {
    await fakeTutorModel(page, { roleplay: () => ({ text: '¡Hola! [Hello!]' }) })
    await openTutorTab(page)
    await page
      .locator('.scenario-list')
      .getByRole('button', { name: /Cafetería en Madrid/ })
      .click()
    await expect(restartButton(page)).toBeVisible()
    const heading = page.getByRole('heading', { level: 1 })
    await expect(heading).toHaveCount(1)
    await expect(heading).toHaveText(/Cafetería en Madrid/)
    await expect(heading).toBeFocused()
    await expect(page).toHaveTitle(/^Cafetería en Madrid.* – Parlova$/)
  })

  test("a push and a back put focus on the arriving page's heading; a bottom-bar switch leaves it on the bar", async ({
    page,
  }) => {
    await seedStore(page, { target_language: 'Spanish' })
    await openApp(page, '/tabs/practice')
    await expect(page).toHaveTitle('Práctica (Practice) – Parlova')
    const card = page.getByRole('button', { name: /Instant Translator/ })
    await card.focus()
    await page.keyboard.press('Enter')
    const heading = page.getByRole('heading', { level: 1, name: /Traductor/ })
    await expect(heading).toBeFocused()
    await expect(page).toHaveTitle('Traductor instantáneo – Parlova')

    await page.getByRole('button', { name: 'Volver' }).focus()
    await page.keyboard.press('Enter')
    await expect(page.getByRole('heading', { level: 1, name: 'Práctica (Practice)' })).toBeFocused()
    await expect(page).toHaveTitle('Práctica (Practice) – Parlova')

    const settingsTab = page.getByRole('tab', { name: 'Ajustes' })
    await settingsTab.focus()
    await page.keyboard.press('Enter')
    await expect(page).toHaveTitle('Ajustes (Settings) – Parlova')
    await expect(settingsTab).toBeFocused()
  })
})
