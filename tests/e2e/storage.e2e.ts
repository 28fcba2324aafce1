/*
 * Checks what happens to saved progress when storage or the network misbehaves: a full store, a
 * huge list, two tabs, unreadable data, values out of range and a Gemini request that hangs. The
 * tests seed the store, open the app, act through its labelled buttons, and compare the screen
 * with what `storedValue` reads back. The app saves some time after a tap, so stored results are
 * mostly polled. The star tests work on one stored list, `starred_words_spanish`.
 */
import type { BrowserContext, Page } from '@playwright/test'
import { expectAccessible } from './helpers/axe'
import { expect, openApp, seedStore, storedValue, test, type PageLog } from './helpers/fixtures'
import { fillLocalStorage, freeLocalStorage } from './helpers/full_store'
import { blockOutsideHosts, fakeGemini, fakeKeyEndpoint } from './helpers/network'
import { installSpeechFakes } from './helpers/speech'

// A browser's store has its own quota: the message says what makes room there.
const SAVE_FAILED =
  "No se pudo guardar tu progreso: el espacio de este navegador para la aplicación está lleno. Quita las palabras que ya no necesites en Vocabulario guardado; lo seguiremos intentando. (Your progress could not be saved: this browser's storage for the app is full. Remove saved words you no longer need (Saved Words); we will keep trying.)"
const OPEN_FAILED =
  'No se pudieron leer tus datos guardados. No se ha borrado nada. (Your saved data could not be read. Nothing has been deleted.)'

const card = (word: string, english: string) => ({
  word,
  english,
  hint: `Hint for ${english}.`,
  context: 'Everyday.',
})
/**
 * The order matters: `openFlashcards` waits for 'Adiós', and one step forward leads to 'Gracias'.
 */
const SET = JSON.stringify([card('Adiós', 'Goodbye'), card('Gracias', 'Thank you')])
const PASSAGE = JSON.stringify({ title: 'El mercado', englishTitle: 'The market', sentences: [] })

/**
 * The name stays the same whether or not the word is starred; the state is read from
 * `aria-pressed`.
 */
const starButton = (page: Page) => page.getByRole('button', { name: 'Guardar la palabra' })
const flipCard = (page: Page) =>
  page.getByRole('button', { name: /Toca para dar la vuelta a la tarjeta|Traducción/ })
/**
 * The list is JSON whose items are JSON texts themselves, hence the two parses. A missing list
 * gives `[]`; a plain word as an item would throw, so this suits lists of full cards.
 */
const starredWords = async (page: Page): Promise<string[]> =>
  (JSON.parse((await storedValue(page, 'starred_words_spanish')) ?? '[]') as string[]).map(
    (text) => (JSON.parse(text) as { word: string }).word,
  )

/** Opens the flashcards from the practice menu, as a learner does. */
async function openFlashcards(page: Page): Promise<void> {
  // Needs the Spanish interface and a saved set that starts with 'Adiós'.
  await page.getByRole('tab', { name: 'Práctica' }).click()
  await page.getByRole('button', { name: /^Tarjetas de vocabulario Vocabulary/ }).click()
  await expect(flipCard(page)).toContainText('Adiós')
}

/**
 * Counts failed attempts to write the starred list, one log line each.
 */
const failedWrites = (log: PageLog) =>
  log.lines.filter((line) => line.startsWith('[StorageService] Writing starred_words_spanish failed')).length

test.describe('a full store', () => {
  test('gives up the saved sets and passages to keep a star', async ({ page }) => {
    await seedStore(page, {
      target_language: 'Spanish',
      saved_vocab_spanish_vocabulary: SET,
      saved_vocab_spanish_food: SET,
      saved_listening_spanish_beginner: PASSAGE,
    })
    await openApp(page)
    await openFlashcards(page)
    // Filled once the cards are on screen, so the star is the write that meets the full store.
    await fillLocalStorage(page)

    await starButton(page).click()
    await expect.poll(() => starredWords(page)).toEqual(['Adiós'])
    // These two are not in use on the screen. The key given as second argument names the culprit
    // when the check fails.
    for (const key of ['saved_vocab_spanish_food', 'saved_listening_spanish_beginner']) {
      expect(await storedValue(page, key), key).toBeNull()
    }
    await expect(page.getByText(SAVE_FAILED)).toHaveCount(0)

    // The star must also outlast a new start, not just the page that saved it.
    await page.reload()
    await expect(page.locator('ion-app')).toBeVisible()
    expect(await starredWords(page)).toEqual(['Adiós'])
  })

  test('with nothing to give up, says so once, and saves the stars once there is room', async ({
    page,
    log,
  }) => {
    await seedStore(page, { target_language: 'Spanish', saved_vocab_spanish_vocabulary: SET })
    await openApp(page)
    await openFlashcards(page)
    // The cards are already shown, so their saved set can go. Removing it before filling matters:
    // the room it frees is used up too, and the app finds nothing to give up.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.saved_vocab_spanish_vocabulary'))
    await fillLocalStorage(page)

    await starButton(page).click()
    // The star shows as set although its write fails: the page keeps it in memory.
    await expect(starButton(page)).toHaveAttribute('aria-pressed', 'true')
    const message = page.locator('ion-toast').filter({ hasText: SAVE_FAILED })
    await expect(message).toBeVisible()
    await expectAccessible(page, 'the save-failed message', { bothThemes: true })
    await message.getByRole('button', { name: 'Entendido (OK)' }).click()
    await expect(message).toBeHidden()

    await page.getByRole('button', { name: 'Siguiente' }).click()
    await starButton(page).click()
    // The second failure has to be logged before the toast is checked; otherwise its absence could
    // just mean that the write had not been tried yet.
    await expect.poll(() => failedWrites(log)).toBe(2)
    await expect(page.locator('ion-toast').filter({ hasText: SAVE_FAILED })).toHaveCount(0)
    // No partial list was written by either attempt.
    expect(await storedValue(page, 'starred_words_spanish')).toBeNull()

    await freeLocalStorage(page)
    // The first tap takes the star off 'Gracias', the second puts it back. Each change saves the
    // list from memory, so 'Adiós', which had failed earlier, is stored as well.
    await starButton(page).click()
    await starButton(page).click()
    await expect.poll(() => starredWords(page)).toEqual(['Adiós', 'Gracias'])
  })
})

/** A second tab of the same browser, with the same fakes as the first. */
async function secondTab(context: BrowserContext, baseURL: string): Promise<Page> {
  // Pages of one context share localStorage, which makes this a true second tab. The fakes are set
  // on this page itself, and must be there before the caller opens the app.
  const page = await context.newPage()
  await blockOutsideHosts(page, baseURL)
  await fakeKeyEndpoint(page, { status: 404, body: '{}' })
  await installSpeechFakes(page)
  return page
}

async function spell(page: Page, word: string): Promise<void> {
  // Expects the flashcards to be open on the card for `word`, as the wait at the end needs a right
  // answer.
  await page.getByRole('button', { name: 'Prueba de ortografía' }).click()
  await page.getByLabel('Traducción al español').fill(word)
  await page.getByRole('button', { name: 'Comprobar la ortografía' }).click()
  // The verdict is also written into the page's live region: the visible one is the paragraph.
  await expect(page.getByRole('paragraph').filter({ hasText: '¡Perfecto!' })).toBeVisible()
}

test('100,000 plain words of an older version: the first 20,000 are used, the learner is told, none is lost', async ({
  page,
}) => {
  // Plain words numbered 0 to 99999, without any review data.
  const plain = Array.from({ length: 100_000 }, (_, i) => `palabra ${i}`)
  await seedStore(page, { target_language: 'Spanish', starred_words_spanish: plain })
  await openApp(page)
  await expect(
    page
      .locator('ion-toast')
      .getByText(/^Solo se usan para repasar las primeras 20\.000 de tus 100\.000 palabras guardadas;/),
  ).toBeVisible()
  await expectAccessible(page, 'Home with the starred-list message')
  await page.getByRole('tab', { name: /Práctica/ }).click()
  await page.getByRole('button', { name: /Vocabulario guardado/ }).click()
  const due = page.getByRole('tabpanel', { name: 'Para repasar' })
  // `exact` matters: 'palabra 0' must not be matched as part of a longer name.
  await due.getByRole('button', { name: 'palabra 0', exact: true }).click()
  await due.getByRole('button', { name: /^Bien/ }).click()
  await expect
    .poll(
      async () => (JSON.parse((await storedValue(page, 'starred_words_spanish')) ?? '[]') as string[]).length,
    )
    .toBe(100_000)
  const stored = JSON.parse((await storedValue(page, 'starred_words_spanish')) ?? '[]') as string[]
  // The last word lies far beyond the first 20,000, so it shows that the unused part of the list
  // is written back too.
  expect(stored.at(-1)).toBe('palabra 99999')
  // Grading turns its word into a JSON record, which starts with a brace; the other 99,999 stay
  // plain.
  expect(stored.filter((item) => item.startsWith('{'))).toHaveLength(1)
})

test('two tabs build on each other: both stars and both awards are kept', async ({
  page,
  context,
  baseURL,
}) => {
  await seedStore(page, { target_language: 'Spanish', saved_vocab_spanish_vocabulary: SET, user_xp: 100 })
  await openApp(page)
  const other = await secondTab(context, baseURL ?? '')
  // Both tabs load before anything is starred or earned, so each starts from the same state, which
  // is soon out of date for one of them.
  await openApp(other)
  await openFlashcards(page)
  await openFlashcards(other)

  await starButton(page).click()
  await expect.poll(() => starredWords(page)).toEqual(['Adiós'])
  await other.getByRole('button', { name: 'Siguiente' }).click()
  await expect(flipCard(other)).toContainText('Gracias')
  await starButton(other).click()
  // A tab that saved just its own memory would leave `['Gracias']` here.
  await expect.poll(() => starredWords(page)).toEqual(['Adiós', 'Gracias'])

  await spell(page, 'Adiós')
  await expect.poll(() => storedValue(page, 'user_xp')).toBe('104')
  await spell(other, 'Gracias')
  // Each right answer earns 4: 100 becomes 104, then 108. A second tab adding to the 100 it had
  // loaded would store 104 again.
  await expect.poll(() => storedValue(page, 'user_xp')).toBe('108')

  // The first tab shows the second tab's star too.
  await page.getByRole('button', { name: 'Tarjetas', exact: true }).click()
  await page.getByRole('button', { name: 'Siguiente' }).click()
  await expect(starButton(page)).toHaveAttribute('aria-pressed', 'true')
})

test('a store that cannot be read shows an error with a retry, and overwrites nothing', async ({ page }) => {
  await seedStore(page, {
    target_language: 'Spanish',
    user_xp: 500,
    user_streak: 40,
    last_active_date: '2020-01-01',
  })
  // Reads fail from the first line of the app on. The flag lives on `window`, so the test can mend
  // the store in the open page; a reload would break it again.
  await page.addInitScript(() => {
    const w = window as Window & { __storeBroken?: boolean }
    w.__storeBroken = true
    const getItem = Storage.prototype.getItem
    Storage.prototype.getItem = function (this: Storage, key: string) {
      // Other stores, such as sessionStorage, still answer.
      if (this === localStorage && w.__storeBroken)
        throw new DOMException('The operation is insecure.', 'SecurityError')
      return getItem.call(this, key)
    }
  })
  await page.goto('/')
  await expect(page.getByRole('alert')).toHaveText(OPEN_FAILED)
  await expectAccessible(page, 'the store-failed error', { bothThemes: true })

  // A retry while the store is still unreadable leaves the error up.
  await page.getByRole('button', { name: 'Reintentar (Retry)' }).click()
  await expect(page.getByRole('alert')).toHaveText(OPEN_FAILED)

  await page.evaluate(() => ((window as Window & { __storeBroken?: boolean }).__storeBroken = false))
  // Compared before the retry: the failed starts have not replaced the stored 500 and 40 with
  // defaults.
  expect([await storedValue(page, 'user_xp'), await storedValue(page, 'user_streak')]).toEqual(['500', '40'])
  await page.getByRole('button', { name: 'Reintentar (Retry)' }).click()
  await expect(page.getByTestId('total-xp')).toHaveText('500 XP')
  // The streak was last counted long ago, so it starts again from 1: read, not defaulted.
  await expect(page.getByTestId('streak')).toHaveText('1')
  expect(await storedValue(page, 'user_xp')).toBe('500')
})

test('values out of range read as the defaults Settings and Home can show', async ({ page }) => {
  // The clock stands on the day in `last_xp_reset_date`, so `today_xp` still belongs to today and
  // its valid 15 is kept.
  await page.clock.setFixedTime(new Date(2026, 11, 16, 10))
  await seedStore(page, {
    target_language: 'Spanish',
    daily_xp_goal: -5,
    notification_hour: 99,
    vocab_count: -3,
    voice_speed: -5,
    today_xp: 15,
    last_xp_reset_date: '2026-12-16',
    user_xp: -20,
  })
  await openApp(page)
  // The goal of -5 reads as 30, while the 15 beside it is left alone: each value is judged by
  // itself.
  await expect(page.getByText('15 / 30 XP ganados hoy')).toBeVisible()
  await expect(page.getByTestId('total-xp')).toHaveText('0 XP')
  await page.getByRole('tab', { name: 'Ajustes' }).click()
  await expect(page.getByText('Objetivo: 30 XP')).toBeVisible()
  await expect(page.getByText('Palabras por sesión: 5')).toBeVisible()
  await expect(page.getByText('Velocidad (Speed): 0,8×')).toBeVisible()
  await expect(page.getByRole('button', { name: /Hora del recordatorio diario/ })).toHaveAccessibleName(
    'Hora del recordatorio diario, 12:00',
  )
})

test('a Gemini request that never answers ends after 30 seconds with the built-in cards', async ({
  page,
}) => {
  // Installed before the app loads, so the app's timers run on the fake clock and the 30 seconds
  // need no real waiting.
  await page.clock.install()
  await fakeKeyEndpoint(page, { key: 'AIzaSyTEST-hung-request-key-0123456789' })
  const gemini = await fakeGemini(page, () => ({ hang: true }))
  await seedStore(page, { target_language: 'Spanish', vocab_count: 3 })
  await openApp(page)
  await page.getByRole('tab', { name: 'Práctica' }).click()
  await page.getByRole('button', { name: /^Tarjetas de vocabulario Vocabulary/ }).click()
  await expect(page.getByText('Preparando tu vocabulario…')).toBeVisible()
  // Time may jump only after the request is out; moved earlier, the clock would pass before there
  // is an answer to wait for.
  await expect.poll(() => gemini.requests.length).toBe(1)

  await page.clock.fastForward(30_000)
  await expect(page.getByText(/\(The AI service did not answer in time\. Try again\.\)/)).toBeVisible()
  // The built-in set follows `vocab_count` too: 3 cards, the first one showing.
  await expect(page.getByText('Progreso: 1/3')).toBeVisible()
  // Still one request: the timeout has not set off a second try.
  expect(gemini.requests).toHaveLength(1)
})
