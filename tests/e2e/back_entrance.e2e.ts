import type { Page } from '@playwright/test'
import { holdCode } from './helpers/code'
import { expect, openApp, seedStore, test } from './helpers/fixtures'

// Back pressed at any moment of a pushed page's entrance takes the learner back: the page below is
// shown, the address agrees with it, and the bottom bar can be reached. So does back pressed before
// the entrance, while the page's code is still on its way.

const pages = {
  '/vocab': { card: /Vocabulary Flashcards/, chunk: 'VocabPracticeScreen' },
  '/pronunciation': { card: /Pronunciation Coach/, chunk: 'PronunciationScreen' },
  '/match': { card: /Vocabulary Match Game/, chunk: 'VocabMatchScreen' },
  '/scramble': { card: /Word Scramble/, chunk: 'WordScrambleScreen' },
  '/listening': { card: /Listening Practice/, chunk: 'ListeningPracticeScreen' },
  '/translator': { card: /Instant Translator/, chunk: 'TranslatorScreen' },
  '/saved-words': { card: /Saved Words/, chunk: 'SavedWordsScreen' },
} as const

type Moment = 'attached' | 'animating' | 'shown'
type Source = 'browser' | 'android'

const pressBack = (page: Page, source: Source) =>
  page.evaluate((source) => {
    if (source === 'android') document.dispatchEvent(new Event('backbutton'))
    else history.back()
  }, source)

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
  ...Object.entries(pages).map(([path, { card, chunk }]) => ({
    path,
    card,
    chunk,
    from: '/tabs/practice',
    below: /\/tabs\/practice$/,
  })),
  {
    path: '/chat',
    card: /Cafetería en Madrid/,
    chunk: 'ChatScreen',
    from: '/tabs/tutor',
    below: /\/tabs\/tutor$/,
  },
]

const seed = {
  target_language: 'Spanish',
  starred_words_spanish: [JSON.stringify({ word: 'Hola', english: 'Hello', hint: '', context: '' })],
}
const pushedPage = (page: Page) => page.locator('ion-app > ion-router-outlet > .ion-page.can-go-back')

for (const { path, card, chunk, from, below } of entries) {
  for (const source of ['browser', 'android'] as const) {
    test(`${source} back while the code of ${path} is on its way stays on the page below`, async ({
      page,
    }) => {
      await seedStore(page, seed)
      const code = await holdCode(page, chunk)
      await openApp(page, from)
      await page.getByRole('button', { name: card }).click()
      await code.requested
      await pressBack(page, source)
      await expect(page).toHaveURL(below)
      await expect(page.getByRole('button', { name: card })).toBeVisible()
      // The page asked for was called off: its code arriving now shows nothing.
      await code.release()
      await expect(page).toHaveURL(below)
      await expect(pushedPage(page)).toHaveCount(0)
      // It opens as ever, and back from it goes below again.
      await page.getByRole('button', { name: card }).click()
      await expect(pushedPage(page)).toHaveCount(1)
      await pressBack(page, source)
      await expect(page).toHaveURL(below)
      await expect(pushedPage(page)).toHaveCount(0)
      await page.getByRole('tab', { name: 'Inicio' }).click()
      await expect(page).toHaveURL(/\/tabs\/home$/)
    })
  }

  test(`back while the code of ${path} is on its way, then the card again: the page opens once`, async ({
    page,
  }) => {
    await seedStore(page, seed)
    const code = await holdCode(page, chunk)
    await openApp(page, from)
    await page.getByRole('button', { name: card }).click()
    await code.requested
    await pressBack(page, 'browser')
    await expect(page).toHaveURL(below)
    // Asked for again before its code came: this time it comes.
    await page.getByRole('button', { name: card }).click()
    await code.release()
    await expect(pushedPage(page)).toHaveCount(1)
    await expect(page).toHaveURL(new RegExp(`${path}$`))
    await pressBack(page, 'browser')
    await expect(page).toHaveURL(below)
    await expect(pushedPage(page)).toHaveCount(0)
    await expect(page.getByRole('button', { name: card })).toBeVisible()
  })

  test(`back during the entrance of ${path} goes back`, async ({ page }) => {
    await seedStore(page, seed)
    await openApp(page, from)
    const pushed = pushedPage(page)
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
