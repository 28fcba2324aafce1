/*
 * Opens the practice tab in a browser and checks its exercise cards: how many there are, where
 * each one leads, how they enter, and what the saved words card says while nothing is starred.
 * Each test seeds the store before opening the app, because the language seeded there decides the
 * texts that the locators look for. `cards` finds the menu by its French heading, so the tests
 * that use it seed French. Reduced motion and the injected observer are also set up before the app
 * opens, so that the first drawing is already subject to them.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './helpers/axe'
import { expect, openApp, seedStore, test } from './helpers/fixtures'

const starred = [JSON.stringify({ word: 'Bonjour', english: 'Hello', hint: '', context: '' })]
const cards = (page: Page) =>
  page.locator('ion-content').filter({ hasText: 'Exercices pratiques' }).getByRole('button')

test('every exercise card starts its exercise', async ({ page }) => {
  await seedStore(page, { target_language: 'French', starred_words_french: starred })
  await openApp(page, '/tabs/practice')
  await expect(cards(page)).toHaveCount(9)
  await expectAccessible(page, 'the practice menu', { bothThemes: true })

  // `all()` takes the cards present at that moment without waiting, so the count of 9 above must
  // hold first; otherwise the loop could pass over a half-drawn menu.
  for (const card of await cards(page).all()) {
    await expect(card).toBeEnabled()
    await expect(card).toContainText('Commencer (Start)')
  }
  await expect(page.getByRole('button', { name: /^Cartes de vocabulaire Vocabulary/ })).toContainText(
    'Commencer',
  )
  await expect(page.getByRole('button', { name: /Vocabulaire enregistré/ })).toContainText('Commencer')
})

test.describe('each card opens its own exercise, and back returns to the menu', () => {
  // Card title, the page's address, the page's own heading.
  for (const [title, path, heading] of [
    ['Coach de prononciation', '/pronunciation', 'Coach de prononciation'],
    ['Cartes de vocabulaire', '/vocab', 'Cartes de vocabulaire'],
    ['Jeu d’association', '/match', 'Associer le vocabulaire'],
    ['Mots mélangés', '/scramble', 'Mots mélangés'],
    ['Entraînement à l’écoute', '/listening', 'Entraînement à l’écoute'],
    ['Traducteur instantané', '/translator', 'Traducteur instantané'],
    ['Conjugaison', '/conjugation', 'Conjugaison'],
    ['Le ou la', '/gender', 'Le ou la'],
    ['Vocabulaire enregistré', '/saved-words', 'Vocabulaire enregistré'],
  ] as const) {
    test(title, async ({ page }) => {
      await seedStore(page, { target_language: 'French', starred_words_french: starred })
      await openApp(page, '/tabs/practice')
      // The `^` and the space after the title tie the match to the start of the card's name, so
      // the same words inside another card's description do not count.
      await page.getByRole('button', { name: new RegExp(`^${title} `) }).click()
      await expect(page).toHaveURL(new RegExp(`${path}$`))
      await expect(page.getByRole('heading', { level: 1, name: new RegExp(`^${heading}`) })).toBeVisible()
      await page.goBack()
      await expect(page).toHaveURL(/\/tabs\/practice$/)
      await expect(cards(page)).toHaveCount(9)
    })
  }
})

test.describe('a scroll bar stays in view and follows the page', () => {
  for (const path of ['/tabs/home', '/tabs/practice', '/tabs/settings']) {
    test(path, async ({ page }) => {
      await seedStore(page, { target_language: 'Spanish' })
      await openApp(page, path)
      // Ionic keeps pages that were left in the DOM and marks them `ion-page-hidden`; without the
      // `:not` the thumb of such a page could match as well.
      const thumb = page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('scroll-thumb')
      await expect(thumb).toBeVisible()
      // A thumb without a box reads as 0, so a bar that vanishes on scrolling fails the last check
      // instead of passing it.
      const top = async () => (await thumb.boundingBox())?.y ?? 0
      const before = await top()
      await page
        .locator('.ion-page:not(.ion-page-hidden) ion-content')
        .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0))
      await expect.poll(top).toBeGreaterThan(before + 50)
    })
  }
})

test('with reduced motion asked for, the cards appear without their entrance', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' })
  await seedStore(page, { target_language: 'Spanish' })
  await openApp(page, '/tabs/practice')
  const card = page.getByRole('button', { name: /^Tarjetas de vocabulario Vocabulary/ })
  await expect(card).toBeVisible()
  // The computed value is text such as "0.001s", from which `parseFloat` takes the seconds; the
  // limit below is therefore one millisecond.
  const seconds = await card.evaluate((el) => parseFloat(getComputedStyle(el).animationDuration))
  expect(seconds).toBeLessThanOrEqual(0.001)
})

test('the cards enter one after another, 45 ms apart, those drawn frames later too', async ({ page }) => {
  await seedStore(page, { target_language: 'French', starred_words_french: starred })
  await openApp(page, '/tabs/practice')
  await expect(cards(page)).toHaveCount(9)
  // Each entrance's start on the page's clock: its animation's start plus its delay.
  const starts = await cards(page).evaluateAll((elements) =>
    elements.map((el) => {
      const [entrance] = el.getAnimations()
      // A card drawn later has a later `startTime`, so its delay must shrink to keep the rhythm:
      // started at 1000 with delay 0, then at 1032 with delay 13, the two enter at 1000 and 1045.
      // A card without an animation gives NaN, which fails the comparison.
      return entrance ? Number(entrance.startTime) + Number(entrance.effect?.getTiming().delay) : NaN
    }),
  )
  const steps = starts.slice(1).map((start, i) => Math.round(start - starts[i]!))
  expect(steps).toEqual([45, 45, 45, 45, 45, 45, 45, 45])
})

test('without the entrance, the first screenful of cards comes with the menu', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' })
  // With no entrance to keep a card unseen, one drawn a frame later would pop in.
  await page.addInitScript(() => {
    // The first batch of changes that contains a card sets `firstDraw`, and the observer then
    // stops, so cards added later cannot raise the number.
    new MutationObserver((_, observer) => {
      const drawn = document.querySelectorAll('.practice-body .exercise').length
      if (!drawn) return
      observer.disconnect()
      Object.assign(window, { firstDraw: drawn })
    }).observe(document, { childList: true, subtree: true })
  })
  await seedStore(page, { target_language: 'French' })
  await openApp(page, '/tabs/practice')
  await expect(cards(page)).toHaveCount(9)
  expect(await page.evaluate(() => (window as { firstDraw?: number }).firstDraw)).toBeGreaterThanOrEqual(3)
})

test('the saved words card is there before anything is starred, saying how to fill it', async ({ page }) => {
  await seedStore(page, { target_language: 'Spanish' })
  await openApp(page, '/tabs/practice')
  const card = page.getByRole('button', { name: /Vocabulario guardado/ })
  await expect(card).toContainText('No tienes palabras guardadas. Toca la estrella de cualquier tarjeta')
  await card.click()
  await expect(page.getByRole('heading', { name: 'No tienes palabras guardadas' })).toBeVisible()
})
