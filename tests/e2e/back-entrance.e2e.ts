import type { Page } from '@playwright/test'
import { expect, openApp, seedStore, test } from './helpers/fixtures'

// Back pressed at any moment of a pushed page's entrance takes the learner back: the page below is
// shown, the address agrees with it, and the bottom bar can be reached.

const pages = {
  '/vocab': /Vocabulary Flashcards/,
  '/pronunciation': /Pronunciation Coach/,
  '/match': /Vocabulary Match Game/,
  '/scramble': /Word Scramble/,
  '/listening': /Listening Practice/,
  '/translator': /Instant Translator/,
  '/saved-words': /Saved Words/,
} as const

type Moment = 'attached' | 'animating' | 'shown'
type Source = 'browser' | 'android'

/** Presses back from inside the page at the moment given, so that the timing is exact. */
async function backAt(page: Page, moment: Moment, source: Source): Promise<void> {
  await page.evaluate(
    ({ moment, source }) => {
      const back = () =>
        source === 'android' ? document.dispatchEvent(new Event('backbutton')) : history.back()
      const outlet = document.querySelector('ion-app > ion-router-outlet')!
      new MutationObserver((records, observer) => {
        const added = records
          .flatMap((record) => [...record.addedNodes])
          .find(
            (node): node is HTMLElement => node instanceof HTMLElement && node.classList.contains('ion-page'),
          )
        if (!added) return
        observer.disconnect()
        if (moment === 'attached') return back()
        const wait = () => {
          const entering = !added.classList.contains('ion-page-invisible')
          const done = entering && added.getBoundingClientRect().left < 1 && added.innerText.trim() !== ''
          if ((moment === 'animating' && entering) || (moment === 'shown' && done)) back()
          else requestAnimationFrame(wait)
        }
        requestAnimationFrame(wait)
      }).observe(outlet, { childList: true })
    },
    { moment, source },
  )
}

const entries = [
  ...Object.entries(pages).map(([path, card]) => ({
    path,
    card,
    from: '/tabs/practice',
    below: /\/tabs\/practice$/,
  })),
  { path: '/chat', card: /Cafetería en Madrid/, from: '/tabs/tutor', below: /\/tabs\/tutor$/ },
]

for (const { path, card, from, below } of entries) {
  test(`back during the entrance of ${path} goes back`, async ({ page }) => {
    await seedStore(page, {
      target_language: 'Spanish',
      starred_words_spanish: [JSON.stringify({ word: 'Hola', english: 'Hello', hint: '', context: '' })],
    })
    await openApp(page, from)
    const pushed = page.locator('ion-app > ion-router-outlet > .ion-page.can-go-back')
    // The page's code has arrived: what is timed here is the page's entrance, not the fetch of its code.
    await page.getByRole('button', { name: card }).click()
    await expect(pushed).toHaveCount(1)
    await page.evaluate(() => history.back())
    await expect(pushed).toHaveCount(0)
    for (const source of ['browser', 'android'] as const) {
      for (const moment of ['attached', 'animating', 'shown'] as const) {
        await backAt(page, moment, source)
        await page.getByRole('button', { name: card }).click()
        await expect(page, `${source} back, ${moment}`).toHaveURL(below)
        await expect(pushed, `${source} back, ${moment}`).toHaveCount(0)
        await expect(page.getByRole('button', { name: card })).toBeVisible()
      }
    }
    // The bottom bar answers.
    await page.getByRole('tab', { name: 'Inicio' }).click()
    await expect(page).toHaveURL(/\/tabs\/home$/)
  })
}
