import type { Page } from '@playwright/test'
import { expectAccessible } from './helpers/axe'
import { expect, openApp, seedStore, storedValue, test } from './helpers/fixtures'
import { speechFake } from './helpers/speech'

const tabBar = (page: Page) => page.locator('ion-tab-bar')
const sheet = (page: Page) =>
  page.getByRole('dialog', { name: 'Elige el idioma de estudio (Choose Target Language) 🌐' })

test.describe('first launch', () => {
  test('asks for a language before anything else, then unlocks the app in that language', async ({
    page,
  }) => {
    await openApp(page)
    await expect(sheet(page)).toBeVisible()
    await expect(tabBar(page)).toHaveCSS('opacity', '0.5')
    await expect(page.getByTestId('streak')).toHaveText('1')
    await expectAccessible(page, 'the language onboarding', { bothThemes: true })

    // Neither the locked bar nor a tap beside the sheet gets the learner past it.
    await page.getByRole('tab', { name: 'Ajustes' }).click({ force: true })
    await page.mouse.click(200, 60)
    await expect(sheet(page)).toBeVisible()
    await expect(page).toHaveURL(/\/tabs\/home$/)

    await sheet(page)
      .getByRole('button', { name: /French/ })
      .click()
    await expect(sheet(page)).toBeHidden()
    await expect(tabBar(page)).toHaveCSS('opacity', '1')
    await expect(page.getByRole('tab', { name: 'Accueil' })).toBeVisible()
    await expect(page.getByText('Phrase du jour (Phrase of the Day)')).toBeVisible()
    expect(await storedValue(page, 'target_language')).toBe('French')

    await page.getByRole('tab', { name: 'Réglages' }).click()
    await expect(page).toHaveURL(/\/tabs\/settings$/)

    await page.reload()
    await openApp(page)
    await expect(page.getByRole('tab', { name: 'Accueil' })).toBeVisible()
    await expect(sheet(page)).toBeHidden()
  })
})

test.describe('the onboarding is modal', () => {
  test('the keyboard stays on the sheet, and Enter on a tile chooses the language', async ({ page }) => {
    await openApp(page)
    await expect(sheet(page)).toBeVisible()
    // Behind the sheet nothing takes focus, not even when asked directly.
    const behind = page.getByRole('button', { name: /Tutor de IA/ })
    await behind.focus()
    await expect(behind).not.toBeFocused()
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab')
      const inSheet = await page.evaluate(
        () => !!document.activeElement?.closest('[aria-labelledby="onboarding-title"]'),
      )
      expect(inSheet, `focus after ${i + 1} presses`).toBe(true)
    }
    await page.keyboard.press('Shift+Tab')
    await expect(sheet(page).getByRole('button', { name: /German/ })).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(sheet(page)).toBeHidden()
    await expect(page.getByRole('tab', { name: 'Start' })).toBeVisible()
    await expect(page.getByRole('button', { name: /KI-Tutor/ })).toBeVisible()
    expect(await storedValue(page, 'target_language')).toBe('German')
  })

  for (const path of ['/tabs/settings', '/tabs/practice', '/vocab', '/saved-words']) {
    test(`${path} opened before a language is chosen leads to the onboarding`, async ({ page }) => {
      await page.goto(path)
      await expect(sheet(page)).toBeVisible()
      await expect(page).toHaveURL(/\/tabs\/home$/)
      await expect(tabBar(page)).toHaveCSS('opacity', '0.5')
    })
  }
})

test.describe('progress', () => {
  test('the streak grows on the next day and resets after a gap', async ({ page }) => {
    await page.clock.setFixedTime(new Date(2026, 11, 14, 9))
    await seedStore(page, { target_language: 'Spanish' })
    await openApp(page)
    await expect(page.getByTestId('streak')).toHaveText('1')

    await page.clock.setFixedTime(new Date(2026, 11, 15, 8))
    await page.reload()
    await expect(page.getByTestId('streak')).toHaveText('2')
    await page.reload()
    await expect(page.getByTestId('streak')).toHaveText('2')

    await page.clock.setFixedTime(new Date(2026, 11, 18, 8))
    await page.reload()
    await expect(page.getByTestId('streak')).toHaveText('1')
  })

  test.describe('the daily goal', () => {
    for (const { today, title } of [
      { today: 29, title: 'Täglicher XP-Fortschritt (Daily XP Progress)' },
      { today: 30, title: 'Tagesziel erreicht! 🎉' },
    ]) {
      test(`${today} of 30 XP shows "${title}"`, async ({ page }) => {
        await page.clock.setFixedTime(new Date(2026, 11, 16, 10))
        await seedStore(page, {
          target_language: 'German',
          today_xp: today,
          last_xp_reset_date: '2026-12-16',
          user_xp: 250,
        })
        await openApp(page)
        await expect(page.getByRole('heading', { name: title })).toBeVisible()
        await expect(page.getByText(`${today} / 30 XP heute verdient`)).toBeVisible()
        await expect(page.getByTestId('total-xp')).toHaveText('250 XP')
        await expectAccessible(page, `Home at ${today} of 30 XP`, { bothThemes: true })
      })
    }
  })

  test('a level outside the three shows the advanced label; Change opens Settings', async ({ page }) => {
    await seedStore(page, { target_language: 'Spanish', proficiency: 'expert' })
    await openApp(page)
    await expect(page.getByText('Avanzado / Advanced')).toBeVisible()
    await page.getByRole('button', { name: 'Cambiar (Change)' }).click()
    await expect(page).toHaveURL(/\/tabs\/settings$/)
  })
})

test.describe('phrase of the day', () => {
  test('is spoken in the target language with the chosen voice and speed', async ({ page }) => {
    await page.clock.setFixedTime(new Date(2027, 0, 1, 9))
    await seedStore(page, { target_language: 'Spanish', voice_speed: '0.8' })
    await openApp(page)
    await expect(page.getByText('La sabiduría requiere tiempo y paciencia.')).toBeVisible()
    await page.getByRole('button', { name: 'Escuchar la pronunciación' }).click()
    await expect.poll(() => speechFake(page).utterances()).toHaveLength(1)
    const [spoken] = await speechFake(page).utterances()
    // The voice list prefers a Mexican voice, and "Paulina" is a female name.
    expect(spoken).toMatchObject({ text: 'La sabiduría requiere tiempo y paciencia.', voice: 'Paulina' })
    expect(spoken!.lang).toBe('es-MX')
    expect(spoken!.rate).toBeCloseTo(0.889, 3)
    expect(spoken!.pitch).toBeCloseTo(1.05, 5)
  })

  test('French cycles every 21 days', async ({ page }) => {
    await page.clock.setFixedTime(new Date(2027, 0, 22, 9))
    await seedStore(page, { target_language: 'French', voice_gender: 'male' })
    await openApp(page)
    await expect(page.getByText("Petit à petit, l'oiseau fait son nid.")).toBeVisible()
    await page.getByRole('button', { name: 'Écouter la prononciation' }).click()
    await expect.poll(() => speechFake(page).utterances()).toHaveLength(1)
    const [spoken] = await speechFake(page).utterances()
    expect(spoken).toMatchObject({ voice: 'Thomas', lang: 'fr-FR' })
    expect(spoken!.pitch).toBeCloseTo(0.85, 5)
  })
})

test.describe('the shell', () => {
  test('a branch keeps its scroll position while another is shown', async ({ page }) => {
    await seedStore(page, { target_language: 'Spanish' })
    await openApp(page)
    await page.getByRole('tab', { name: 'Práctica' }).click()
    const content = page.locator('ion-content').filter({ hasText: 'Ejercicios prácticos' })
    await expect(content).toBeVisible()
    await content.evaluate(async (el) => (el as HTMLIonContentElement).scrollToPoint(0, 300))
    await page.getByRole('tab', { name: 'Inicio' }).click()
    await expect(page.getByText('Frase del día (Phrase of the Day)')).toBeVisible()
    await page.getByRole('tab', { name: 'Práctica' }).click()
    await expect
      .poll(() =>
        content.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop),
      )
      .toBe(300)
  })
})
