/*
 * Presses back once or twice in different states of the app and checks where that leads: an open
 * dialog or list, a pushed page, a tab, the first screen, a page opened directly. Each test seeds
 * the store before openApp, reaches its state through the Spanish labels, then presses back by an
 * entry of `backs`. The address is checked together with what is on screen, or about:blank is
 * awaited when the app should be left. Stored values are read where back must not have changed any
 * data.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './helpers/axe'
import { expect, openApp, seedStore, storedValue, test } from './helpers/fixtures'

// The browser's back button, and Android's, which the app receives as the "backbutton" event.
const backs = {
  // history.back() only starts the navigation, so this resolves before the address has changed.
  // The tests follow it with assertions that retry.
  browser: (page: Page) => page.evaluate(() => history.back()),
  android: (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton'))),
} as const

/**
 * A locator is looked up afresh at every use, so the same one serves to wait for the dialog and
 * later to see it gone.
 */
const resetDialog = (page: Page) => page.getByRole('alertdialog', { name: '¿Estás seguro? (Are you sure?)' })

/**
 * Leaves the app on the settings tab with the question open and unanswered, so nothing has been
 * reset yet.
 */
async function openResetDialog(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Ajustes' }).click()
  await page.getByRole('button', { name: /Restablecer el progreso/ }).click()
  // Without this wait back could be pressed before the dialog is up, and would act on the page
  // instead.
  await expect(resetDialog(page)).toBeVisible()
}

/** Back has left the app: the browser shows the page before it. */
const leftTheApp = (page: Page) => expect.poll(() => page.url()).toBe('about:blank')

test.describe('back', () => {
  for (const [source, pressBack] of Object.entries(backs)) {
    test(`from ${source}: closes the open dialog first, and nothing else`, async ({ page }) => {
      // The XP is there to be lost: 120 still stored at the end shows that back did not confirm
      // the reset.
      await seedStore(page, { target_language: 'Spanish', user_xp: 120 })
      await openApp(page)
      await openResetDialog(page)

      await pressBack(page)
      await expect(resetDialog(page)).toBeHidden()
      // The press was spent on the dialog, so the tab below it has to be the same one.
      await expect(page).toHaveURL(/\/tabs\/settings$/)
      await expect(
        page.getByText('Configuración de la IA Gemini (Gemini AI API Configuration)'),
      ).toBeVisible()
      // The store writes in order: once a later change has landed, a reset would have too.
      await page.getByRole('button', { name: 'Subir el objetivo diario' }).click()
      // No goal was seeded, so 40 is one step up from the app's own default. The write lands some
      // time after the click, hence the poll. The XP after it needs no poll, because of the order
      // of writes.
      await expect.poll(() => storedValue(page, 'daily_xp_goal')).toBe('40')
      expect(await storedValue(page, 'user_xp')).toBe('120')
    })
  }

  test('walks back through pushed pages, never through the tabs visited, then leaves', async ({ page }) => {
    await seedStore(page, { target_language: 'Spanish' })
    await openApp(page)
    // Three tab changes before the card is opened. If they counted as steps, the second back below
    // would show Ajustes instead of leaving.
    await page.getByRole('tab', { name: 'Práctica' }).click()
    await page.getByRole('tab', { name: 'Ajustes' }).click()
    await page.getByRole('tab', { name: 'Práctica' }).click()
    await page.getByRole('button', { name: /^Tarjetas de vocabulario Vocabulary/ }).click()
    await expect(
      page.locator('ion-title').getByText('Tarjetas de vocabulario (Vocabulary Flashcards)', { exact: true }),
    ).toBeVisible()

    // The first press takes off the pushed page and the second leaves from the tab. One comes from
    // each source, so both have to agree on what lies below.
    await backs.android(page)
    await expect(page).toHaveURL(/\/tabs\/practice$/)
    await expect(page.getByRole('button', { name: /^Tarjetas de vocabulario Vocabulary/ })).toBeVisible()
    await backs.browser(page)
    await leftTheApp(page)
  })

  test('goes back at once while a message shows', async ({ page }) => {
    await seedStore(page, {
      target_language: 'Spanish',
      saved_vocab_spanish_vocabulary: JSON.stringify([
        { word: 'Adiós', english: 'Goodbye', hint: "Note the accent on the 'o'.", context: 'Farewells.' },
      ]),
    })
    await openApp(page)
    await page.getByRole('tab', { name: 'Práctica' }).click()
    await page.getByRole('button', { name: /^Tarjetas de vocabulario Vocabulary/ }).click()
    await page.getByRole('button', { name: 'Mostrar pista' }).click()
    const hint = page.getByText("Pista: Note the accent on the 'o'.")
    await expect(hint).toBeVisible()

    // One press has to be enough: a message, unlike a dialog, does not use it up.
    await backs.browser(page)
    await expect(page).toHaveURL(/\/tabs\/practice$/)
    await expect(page.getByRole('button', { name: /^Tarjetas de vocabulario Vocabulary/ })).toBeVisible()
    // The page's message goes with it.
    await expect(hint).toBeHidden()
  })

  test('closes the reminder-hour list, keeping the hour', async ({ page }) => {
    await seedStore(page, { target_language: 'Spanish' })
    await openApp(page, '/tabs/settings')
    // A click needs exactly one match, so elements with the same text that are not displayed are
    // filtered out.
    await page.getByText('12:00').filter({ visible: true }).click()
    const popover = page.locator('ion-popover')
    await expect(popover.getByRole('radio', { name: '21:00' })).toBeVisible()
    await expectAccessible(page, 'the reminder-hour list', { bothThemes: true })

    await backs.android(page)
    await expect(popover).toBeHidden()
    await expect(page).toHaveURL(/\/tabs\/settings$/)
    // The hour was never seeded, so null means that closing the list wrote nothing, not even the
    // 12:00 that was already shown.
    expect(await storedValue(page, 'notification_hour')).toBeNull()
  })

  test('on the first screen, leaves the app', async ({ page }) => {
    await seedStore(page, { target_language: 'Spanish' })
    await openApp(page)
    // Waits until the home screen has its content, so that back meets a started app and not one
    // still loading.
    await expect(page.getByText('Frase del día (Phrase of the Day)')).toBeVisible()
    await backs.android(page)
    await leftTheApp(page)
  })

  test('leaves in one step past what earlier loads of the app left in the history', async ({ page }) => {
    await seedStore(page, { target_language: 'Spanish' })
    await openApp(page)
    await page.getByRole('tab', { name: 'Práctica' }).click()
    await page.getByRole('button', { name: /^Tarjetas de vocabulario Vocabulary/ }).click()
    await expect(
      page.locator('ion-title').getByText('Tarjetas de vocabulario (Vocabulary Flashcards)', { exact: true }),
    ).toBeVisible()
    // Opening a page and going back makes the first load leave entries of its own in the history
    // before the next loads are added.
    await backs.browser(page)
    await expect(page).toHaveURL(/\/tabs\/practice$/)
    // The address typed again: a new load of the app on top of the first one's entries.
    await openApp(page, '/tabs/practice')
    await expect(page.getByRole('button', { name: /^Tarjetas de vocabulario Vocabulary/ })).toBeVisible()
    await openApp(page, '/tabs/settings')
    await expect(page.getByRole('button', { name: /Restablecer el progreso/ })).toBeVisible()
    // A single press after three loads. Stepping back one entry would show an address of an
    // earlier load, not about:blank.
    await backs.android(page)
    await leftTheApp(page)
  })

  test('from a page opened directly, goes to the shell', async ({ page }) => {
    await seedStore(page, { target_language: 'Spanish' })
    // Nothing of the app lies below this page, so back has to bring up the home tab rather than
    // leave.
    await openApp(page, '/saved-words')
    await expect(page.getByRole('heading', { name: 'No tienes palabras guardadas' })).toBeVisible()
    await backs.browser(page)
    await expect(page).toHaveURL(/\/tabs\/home$/)
    await expect(page.getByText('Frase del día (Phrase of the Day)')).toBeVisible()
  })
})
