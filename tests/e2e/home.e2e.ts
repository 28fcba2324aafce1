import type { Locator, Page } from '@playwright/test'
import { expectAccessible } from './helpers/axe'
import { holdCode } from './helpers/code'
import { expect, openApp, seedStore, storedValue, test } from './helpers/fixtures'
import { holdLanguageTexts } from './helpers/network'
import { speechFake } from './helpers/speech'

const tabBar = (page: Page) => page.locator('ion-tab-bar')

/** The contrast of an element's text against the first opaque background behind it. */
async function contrastOf(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    const rgb = (css: string): number[] => (css.match(/[\d.]+/g) ?? []).map(Number)
    const luminance = ([r = 0, g = 0, b = 0]: number[]): number => {
      const [lr, lg, lb] = [r, g, b].map((c) => {
        const v = c / 255
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!
    }
    let behind: Element | null = element
    let background = [255, 255, 255]
    while (behind) {
      const parts = rgb(getComputedStyle(behind).backgroundColor)
      if (parts.length === 3 || (parts[3] ?? 0) === 1) {
        background = parts.slice(0, 3)
        break
      }
      behind = behind.parentElement ?? (behind.getRootNode() as ShadowRoot).host ?? null
    }
    const [a, b] = [luminance(rgb(getComputedStyle(element).color)), luminance(background)]
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)
  })
}
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Choose the language you want to learn' })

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

test('a language chosen on the first launch shows once its texts have arrived, the sheet staying till then', async ({
  page,
}) => {
  const french = await holdLanguageTexts(page, 'french')
  await openApp(page)
  await sheet(page)
    .getByRole('button', { name: /French/ })
    .click()
  await expect.poll(french.requested).toBe(true)
  await expect(sheet(page)).toBeVisible()
  await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible()

  french.release()
  await expect(sheet(page)).toBeHidden()
  await expect(page.getByRole('tab', { name: 'Accueil' })).toBeVisible()
  await expect(page.getByText('Phrase du jour (Phrase of the Day)')).toBeVisible()
  expect(await storedValue(page, 'target_language')).toBe('French')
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

  test("left open overnight, the morning starts a new day: today's XP from 0, the streak counted", async ({
    page,
  }) => {
    // The browser's clock is in Madrid (the test configuration's zone).
    await page.clock.install({ time: new Date('2026-12-16T23:50:00+01:00') })
    await seedStore(page, {
      target_language: 'Spanish',
      user_streak: 5,
      last_active_date: '2026-12-15',
      today_xp: 28,
      last_xp_reset_date: '2026-12-16',
      user_xp: 400,
      saved_vocab_spanish_vocabulary: JSON.stringify([
        { word: 'Hola', english: 'Hello', hint: "Silent 'h'.", context: 'Greetings.' },
      ]),
    })
    await openApp(page)
    await expect(page.getByTestId('streak')).toHaveText('6')
    await expect(page.getByText('28 / 30 XP ganados hoy')).toBeVisible()

    // Eight hours on, with the app still open.
    await page.clock.runFor(8 * 3600_000)
    await expect(page.getByTestId('streak')).toHaveText('7')
    await expect(page.getByText('0 / 30 XP ganados hoy')).toBeVisible()

    // A card passed in the morning counts for the new day.
    await page.getByRole('tab', { name: 'Práctica' }).click()
    await page.getByRole('button', { name: /^Tarjetas de vocabulario Vocabulary/ }).click()
    await page.getByRole('button', { name: 'Prueba de ortografía' }).click()
    await page.getByLabel('Traducción al español').fill('Hola')
    await page.getByRole('button', { name: 'Comprobar la ortografía' }).click()
    await expect.poll(() => storedValue(page, 'today_xp')).toBe('4')
    expect(await storedValue(page, 'last_xp_reset_date')).toBe('2026-12-17')
    expect(await storedValue(page, 'last_active_date')).toBe('2026-12-17')
    expect(await storedValue(page, 'user_streak')).toBe('7')

    // And the next launch keeps the streak.
    await page.reload()
    await openApp(page)
    await expect(page.getByTestId('streak')).toHaveText('7')
    await expect(page.getByText('4 / 30 XP ganados hoy')).toBeVisible()
  })

  test('a tab hidden over midnight counts the new day when it is shown again', async ({ page }) => {
    await page.clock.install({ time: new Date('2026-12-16T22:00:00+01:00') })
    await seedStore(page, {
      target_language: 'Spanish',
      user_streak: 2,
      last_active_date: '2026-12-15',
      today_xp: 12,
      last_xp_reset_date: '2026-12-16',
    })
    await openApp(page)
    await expect(page.getByTestId('streak')).toHaveText('3')
    // The hidden tab's timers were held back: the clock moves on without them.
    await page.clock.setSystemTime(new Date('2026-12-17T09:00:00+01:00'))
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    await expect(page.getByTestId('streak')).toHaveText('4')
    await expect(page.getByText('0 / 30 XP ganados hoy')).toBeVisible()
  })

  test.describe('the daily goal', () => {
    for (const { today, title } of [
      { today: 29, title: 'Täglicher XP-Fortschritt (Daily XP Progress)' },
      { today: 30, title: 'Tagesziel erreicht!' },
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

  test('a level outside the three shows the advanced label; Change opens Settings at the level', async ({
    page,
  }) => {
    await seedStore(page, { target_language: 'Spanish', proficiency: 'expert' })
    await openApp(page)
    await expect(page.getByText('Avanzado / Advanced')).toBeVisible()
    await page.getByRole('button', { name: 'Cambiar (Change)' }).click()
    await expect(page).toHaveURL(/\/tabs\/settings$/)
    const levels = page.getByRole('radiogroup', { name: /Nivel/ })
    await expect(levels).toBeInViewport({ ratio: 0.9 })
    await expect(page.getByRole('heading', { name: 'Gemini AI API Configuration' })).not.toBeInViewport()

    // The tab itself still opens Settings where the learner left it, and Change finds the level again.
    await page.getByRole('tab', { name: 'Inicio' }).click()
    await page.getByRole('tab', { name: 'Ajustes' }).click()
    await expect(levels).toBeInViewport({ ratio: 0.9 })
  })

  test('Change reads at 4.5:1 at least in both themes', async ({ page }) => {
    await seedStore(page, { target_language: 'Spanish' })
    await openApp(page)
    const change = page.getByRole('button', { name: 'Cambiar (Change)' })
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme })
      await expect.poll(() => contrastOf(change), { message: scheme }).toBeGreaterThanOrEqual(4.5)
    }
  })
})

test.describe('phrase of the day', () => {
  test('is spoken in the target language with the chosen voice and speed', async ({ page }) => {
    await page.clock.setFixedTime(new Date(2027, 0, 1, 9))
    await seedStore(page, { target_language: 'Spanish', voice_speed: '0.8' })
    await openApp(page)
    await expect(page.getByText('Poco a poco se va lejos.')).toBeVisible()
    await page.getByRole('button', { name: 'Escuchar la pronunciación' }).click()
    await expect.poll(() => speechFake(page).utterances()).toHaveLength(1)
    const [spoken] = await speechFake(page).utterances()
    // Spain's voices come first, but of the list only "Paulina", a Mexican voice, has a female name.
    expect(spoken).toMatchObject({ text: 'Poco a poco se va lejos.', voice: 'Paulina' })
    // The utterance still says Spain's locale, which the engine needs to read Spain's Spanish.
    expect(spoken!.lang).toBe('es-ES')
    expect(spoken!.rate).toBeCloseTo(0.889, 3)
    expect(spoken!.pitch).toBeCloseTo(1.05, 5)
  })

  test('French takes the day of the year', async ({ page }) => {
    await page.clock.setFixedTime(new Date(2027, 0, 22, 9))
    await seedStore(page, { target_language: 'French', voice_gender: 'male' })
    await openApp(page)
    await expect(page.getByText('Ça m’est égal.')).toBeVisible()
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

test.describe('taps while a branch or page is still on its way', () => {
  const branches = {
    Inicio: { path: /\/tabs\/home$/, heading: /Estudiante/ },
    Tutor: { path: /\/tabs\/tutor$/, heading: /Tutor de IA/ },
    Práctica: { path: /\/tabs\/practice$/, heading: /Práctica/ },
    Ajustes: { path: /\/tabs\/settings$/, heading: /Ajustes/ },
  } as const
  type Tap = { tab: keyof typeof branches } | { card: RegExp }

  // Each tap but the last waits for code held back; the code then arrives in the order given.
  const cases: Array<{
    from: string
    held: string[]
    taps: Tap[]
    arrive: number[]
    shown: keyof typeof branches
  }> = [
    {
      from: '/tabs/home',
      held: ['TutorSelectionScreen'],
      taps: [{ tab: 'Tutor' }, { tab: 'Inicio' }],
      arrive: [0],
      shown: 'Inicio',
    },
    {
      from: '/tabs/home',
      held: ['TutorSelectionScreen'],
      taps: [{ tab: 'Tutor' }, { tab: 'Práctica' }],
      arrive: [0],
      shown: 'Práctica',
    },
    {
      from: '/tabs/home',
      held: ['SettingsScreen', 'TutorSelectionScreen'],
      taps: [{ tab: 'Ajustes' }, { tab: 'Tutor' }],
      arrive: [1, 0],
      shown: 'Tutor',
    },
    {
      from: '/tabs/home',
      held: ['SettingsScreen', 'TutorSelectionScreen'],
      taps: [{ tab: 'Ajustes' }, { tab: 'Tutor' }, { tab: 'Inicio' }],
      arrive: [0, 1],
      shown: 'Inicio',
    },
    {
      from: '/tabs/practice',
      held: ['VocabPracticeScreen'],
      taps: [{ card: /^Tarjetas de vocabulario Vocabulary/ }, { tab: 'Práctica' }],
      arrive: [0],
      shown: 'Práctica',
    },
    {
      from: '/tabs/practice',
      held: ['VocabPracticeScreen'],
      taps: [{ card: /^Tarjetas de vocabulario Vocabulary/ }, { tab: 'Inicio' }],
      arrive: [0],
      shown: 'Inicio',
    },
  ]

  for (const { from, held, taps, arrive, shown } of cases) {
    const named = taps.map((tap) => ('tab' in tap ? tap.tab : 'a card')).join(', then ')
    test(`from ${from}: ${named}; the last tap wins`, async ({ page }) => {
      await seedStore(page, { target_language: 'Spanish' })
      const codes = await Promise.all(held.map((chunk) => holdCode(page, chunk)))
      await openApp(page, from)
      for (const [index, tap] of taps.entries()) {
        if ('tab' in tap) await page.getByRole('tab', { name: tap.tab }).click()
        else await page.getByRole('button', { name: tap.card }).click()
        if (index < taps.length - 1) await codes[index]!.requested
      }
      for (const index of arrive) await codes[index]!.release()

      // The screen, the selected tab and the address agree on the last tap.
      const expected = branches[shown]
      await expect(page).toHaveURL(expected.path)
      await expect(page.getByRole('tab', { name: shown, selected: true })).toBeVisible()
      await expect(page.getByRole('tab', { selected: true })).toHaveCount(1)
      const onScreen = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
      await expect(onScreen.getByRole('heading', { level: 1 })).toHaveText(expected.heading)
      await expect(page.locator('ion-app > ion-router-outlet > .ion-page.can-go-back')).toHaveCount(0)
      // What was called off opens at the next tap.
      const first = taps[0]!
      if ('tab' in first) {
        await page.getByRole('tab', { name: first.tab }).click()
        await expect(page).toHaveURL(branches[first.tab].path)
        await expect(onScreen.getByRole('heading', { level: 1 })).toHaveText(branches[first.tab].heading)
      }
    })
  }
})

test.describe('page structure', () => {
  test('pinch zoom is allowed', async ({ page }) => {
    await openApp(page)
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/)
  })

  test('every tab page has one top heading, the tabs sit in the navigation landmark, badges are named groups', async ({
    page,
  }) => {
    const hola = JSON.stringify({ word: 'Hola', english: 'Hello', hint: '', context: '' })
    await seedStore(page, { target_language: 'Spanish', starred_words_spanish: [hola] })
    await openApp(page)
    await expect(page.getByRole('navigation').getByRole('tab')).toHaveCount(4)
    await expect(page.getByRole('group', { name: 'Racha diaria' })).toContainText('1')
    await expect(page.getByRole('group', { name: 'Puntos de experiencia totales' })).toContainText('XP')
    for (const [tab, title] of [
      ['Tutor', /Tutor de IA/],
      ['Práctica', /Práctica/],
      ['Ajustes', /Ajustes/],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click()
      // For a moment both branches show while the bar switches: one heading once the switch is done.
      const top = page.locator('.ion-page:not(.ion-page-hidden)').getByRole('heading', { level: 1 })
      await expect(top.filter({ hasText: title })).toBeVisible()
      await expect(top).toHaveCount(1)
    }
    await page.getByRole('tab', { name: 'Práctica' }).click()
    await page.getByRole('button', { name: /Vocabulario guardado/ }).click()
    await expect(page.getByRole('heading', { level: 1, name: /Vocabulario guardado/ })).toBeVisible()
  })
})
