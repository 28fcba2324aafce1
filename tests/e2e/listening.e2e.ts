/*
 * Drives the listening practice screen through playback, generated passages, speed, saved
 * sentences and shadowing, with faked speech and network and a page clock the test can move. Most
 * tests set the network answers first and then call `openListening`, because the screen may
 * request a passage as soon as it opens. From there a test ends an utterance by hand, moves the
 * clock over the pause and waits for the next utterance to be handed over. Outcomes are read from
 * the list of spoken texts, the stored values, the messages and the accessible names.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './helpers/axe'
import { holdClock } from './helpers/clock'
import { expect, openApp, seedStore, storedValue, test } from './helpers/fixtures'
import { fakeGemini, fakeKeyEndpoint, type GeminiAnswer } from './helpers/network'
import { installSpeechFakes, speechFake } from './helpers/speech'
import { armSecondTap, middleOf } from './helpers/taps'

/**
 * The failed refresh test also searches the message for this exact text, to show that the key does
 * not reach the learner.
 */
const KEY = 'AIzaSyTEST-listening-screen-key-0123456789'
/**
 * The entry name carries language and level. It fits the store `openListening` seeds when no
 * proficiency is passed: Spanish, with beginner as the level in use.
 */
const SAVED_KEY = 'saved_listening_spanish_beginner'
/**
 * Matched as part of a longer message, so the reason that comes with it can vary.
 */
const OFFLINE = '(Showing the built-in passages.)'
/**
 * Kept in reading order and compared exactly with the text handed to the synthesiser; the tests
 * count on index 0 being sentence 1 and on there being five.
 */
const ALHAMBRA = [
  'La Alhambra es un palacio y una fortaleza situados en Granada, España.',
  'Fue construida originalmente en el año 889 como una pequeña fortaleza.',
  'Más tarde, se convirtió en un palacio real en el siglo trece bajo la dinastía nazarí.',
  'Es famosa por sus hermosos jardines del Generalife y su impresionante arquitectura islámica.',
  'Hoy en día, es uno de los monumentos más visitados y queridos de toda Europa.',
]
/**
 * Serves both as the model's answer and as the stored form: the tests serialise it as the reply,
 * then expect the stored entry to parse back to an equal object.
 */
const MARKET = {
  title: 'El Mercado',
  englishTitle: 'The Market',
  sentences: [
    { target: 'Hay frutas frescas.', english: 'There is fresh fruit.' },
    { target: 'Compro pan.', english: 'I buy bread.' },
  ],
}

type Store = Record<string, string | number | string[]>

/**
 * Opens the screen from the practice menu. The synthesiser ends an utterance only when the test says so,
 * and with `paused` only the test moves the page clock on.
 */
async function openListening(page: Page, store: Store = {}, { paused = false } = {}): Promise<void> {
  await installSpeechFakes(page, { utteranceMs: null })
  // Installed before the app loads, so the timers the screen sets can be moved by the test. Time
  // still runs by itself until the clock is held.
  await page.clock.install()
  // The test's own values are spread last, so they win over the default language.
  await seedStore(page, { target_language: 'Spanish', ...store })
  await openApp(page)
  await page.getByRole('tab', { name: 'Práctica' }).click()
  await page.getByRole('button', { name: /Práctica de escucha/ }).click()
  // Play stays disabled while a passage is being made. Once it is enabled, the passage, built-in
  // or generated, is in place and the test can start.
  await expect(page.getByRole('button', { name: 'Reproducir', exact: true })).toBeEnabled()
  // Held after the screen is ready, so that loading and navigation run in normal time.
  if (paused) await holdClock(page)
}

const sentences = (page: Page) => page.getByRole('list', { name: 'Frases' }).getByRole('listitem')
/**
 * Finds the sentence by the mark assistive technology reads, so a check on it also covers that
 * mark.
 */
const current = (page: Page) => page.getByRole('list', { name: 'Frases' }).locator('[aria-current="true"]')
const position = (page: Page, text: string) => page.getByText(text, { exact: true })
const toast = (page: Page, text: string | RegExp) => page.locator('ion-toast').getByText(text)
/**
 * The list covers the whole test and includes readings that were cut off, so expected counts go on
 * growing after a pause, a stop or a change of passage.
 */
const spoken = async (page: Page) => (await speechFake(page).utterances()).map((u) => u.text)
/**
 * A store without the entry counts as 0 XP.
 */
const xp = async (page: Page) => Number((await storedValue(page, 'user_xp')) ?? 0)
/**
 * Matches the Spanish label, so it does not find the picker when the app runs in French or German.
 */
const picker = (page: Page) => page.getByRole('button', { name: /^Texto, / })

/** Waits until the synthesiser has been handed `count` utterances in all. */
async function heard(page: Page, count: number): Promise<string[]> {
  // The count must match exactly: one utterance too many fails the wait just as one too few does.
  await expect.poll(async () => (await spoken(page)).length).toBe(count)
  return spoken(page)
}

/** Plays the passage shown from its first sentence to its end, with the pause after each sentence. */
async function listenToTheEnd(page: Page, targets: readonly string[]): Promise<void> {
  // Earlier readings are still in the list, so waiting starts from this count. With 2 utterances
  // made and four targets, the loop waits for totals of 3, 4, 5 and 6.
  const before = (await spoken(page)).length
  await page.getByRole('button', { name: 'Reproducir', exact: true }).click()
  for (const [i, target] of targets.entries()) {
    expect((await heard(page, before + i + 1)).at(-1)).toBe(target)
    // The pause begins when the utterance ends, so the clock may move only after this call; moved
    // earlier, it would leave the next sentence unread.
    await speechFake(page).finishUtterance()
    await page.clock.runFor(2_000)
  }
  // Play coming back in place of Pause shows that playback has stopped by itself after the last
  // sentence.
  await expect(page.getByRole('button', { name: 'Reproducir', exact: true })).toBeVisible()
}

/** Opens the picker and chooses a passage. */
async function choosePassage(page: Page, title: RegExp): Promise<void> {
  await picker(page).click()
  await page.locator('ion-action-sheet').getByRole('radio', { name: title }).click()
  // Until the sheet is gone it lies over the page and could take the caller's next tap.
  await expect(page.locator('ion-action-sheet')).toBeHidden()
}

test('without a key: the built-in passages and the failure message', async ({ page }) => {
  await openListening(page)
  await expect(toast(page, OFFLINE)).toBeVisible()
  await expect(picker(page)).toHaveAccessibleName(`Texto, La Alhambra de Granada, The Alhambra of Granada`)
  await expect(page.getByText('The Alhambra of Granada')).toBeVisible()
  await expect(sentences(page)).toHaveCount(5)
  await expect(position(page, '1/5')).toBeVisible()
  // Only the sentence to be read shows its translation.
  await expect(current(page)).toContainText(
    'The Alhambra is a palace and fortress located in Granada, Spain.',
  )
  await expect(page.getByText('It was originally built in the year 889 as a small fortress.')).toBeHidden()
  await expect(page.getByRole('button', { name: 'Generar un texto nuevo: Principiante' })).toBeEnabled()
  // Scanned once the message has come in whole (the toolkit then shows it to assistive technology).
  await expect(page.locator('ion-toast .toast-message')).not.toHaveAttribute('aria-hidden', 'true')
  await expectAccessible(page, 'the listening screen', { bothThemes: true })

  // A double tap opens one sheet. It is scanned once it has finished sliding in.
  const presented = page.evaluate(
    () =>
      new Promise((done) =>
        document.addEventListener('ionActionSheetDidPresent', () => done(null), { once: true }),
      ),
  )
  // The listener above is set up without being awaited: awaiting it before the tap would hang, and
  // adding it after the tap could miss the event.
  await picker(page).dblclick()
  await presented
  // Two built-in passages make two options; a second sheet from the double tap would bring the
  // count to four.
  await expect(page.locator('ion-action-sheet').getByRole('radio')).toHaveCount(2)
  await expectAccessible(page, 'the passage picker', { bothThemes: true })
  await page
    .locator('ion-action-sheet')
    .getByRole('radio', { name: /La gastronomía mexicana/ })
    .click()
  await expect(page.locator('ion-action-sheet')).toBeHidden()
  await expect(page.getByText('Mexican Gastronomy', { exact: true })).toBeVisible()
  await expect(sentences(page)).toHaveCount(4)
})

test('a message waits while the passage sheet is open, so nothing floats over its options', async ({
  page,
}) => {
  await openListening(page)
  await expect(toast(page, OFFLINE)).toBeVisible()
  await page.getByRole('button', { name: 'Reproducir', exact: true }).click()
  // Reads four of the five sentences to their end, pause included, so the passage is one utterance
  // short of complete.
  for (let n = 1; n <= 4; n++) {
    await heard(page, n)
    await speechFake(page).finishUtterance()
    await page.clock.runFor(2_000)
  }
  // Sentence 5 is left unfinished here, so that its end can be made to fall while the sheet is
  // open.
  await heard(page, 5)
  // Started before the tap and awaited after it, so the event cannot pass before the listener is
  // there.
  const presented = page.evaluate(
    () =>
      new Promise((done) =>
        document.addEventListener('ionActionSheetDidPresent', () => done(null), { once: true }),
      ),
  )
  await picker(page).click()
  await presented
  // The last sentence ends while the sheet is open: its message waits for the sheet to close.
  await speechFake(page).finishUtterance()
  // The XP arriving proves that the end of the passage has been handled. Without this wait, the
  // missing message below could just mean that nothing had happened yet.
  await expect.poll(() => xp(page)).toBe(10)
  await expect(toast(page, OFFLINE)).toBeHidden()
  // Checks that the message is absent from the page, not merely hidden behind the sheet.
  await expect(toast(page, /Texto completado/)).toHaveCount(0)
  await page
    .locator('ion-action-sheet')
    .getByRole('button', { name: /Cancelar/ })
    .click()
  await expect(toast(page, /Texto completado/)).toBeVisible()
})

test('the second tap of a double tap on the picker leaves its sheet open', async ({ page }) => {
  await openListening(page)
  // The sheet's backdrop has come up where the picker was: a tap there would close the sheet.
  const secondTap = await armSecondTap(page, 'ionActionSheetDidPresent', await middleOf(picker(page)))
  await picker(page).click()
  // The sheet has to survive a tap at the point where the picker was, now covered by the backdrop.
  expect(await secondTap()).toMatchObject({ closed: false })

  const sheet = page.locator('ion-action-sheet')
  // Waits for the entering mark to go before an option is chosen, so the tap does not fall into
  // the sheet's arrival.
  await expect(page.locator('ion-action-sheet[data-entering]')).toHaveCount(0)
  await expect(sheet.getByRole('radio', { name: /La gastronomía mexicana/ })).toBeVisible()
  await sheet.getByRole('radio', { name: /La gastronomía mexicana/ }).click()
  await expect(sheet).toBeHidden()
  await expect(page.getByText('Mexican Gastronomy', { exact: true })).toBeVisible()
})

test('a passage read to its end gives 10 XP once; choosing a passage again earns it again', async ({
  page,
}) => {
  // Starting from 5 shows that XP is added to what was there: 5 becomes 15 after the first award
  // and 25 after the second.
  await openListening(page, { user_xp: 5 }, { paused: true })
  await page.getByRole('button', { name: 'Reproducir', exact: true }).click()
  expect(await heard(page, 1)).toEqual([ALHAMBRA[0]])
  await expect(page.getByRole('button', { name: 'Pausa', exact: true })).toBeVisible()
  await speechFake(page).finishUtterance()
  // One millisecond short of the pause nothing more may be read; the single millisecond that
  // follows brings sentence 2. Together they fix the pause at exactly 2,000 ms.
  await page.clock.runFor(1_999)
  expect(await spoken(page)).toHaveLength(1)
  await page.clock.runFor(1)
  expect(await heard(page, 2)).toEqual(ALHAMBRA.slice(0, 2))
  await expect(position(page, '2/5')).toBeVisible()
  await expect(current(page)).toContainText(ALHAMBRA[1]!)
  // Pressed while sentence 2 is being read, so that sentence is cut off and no XP has been earned.
  await page.getByRole('button', { name: 'Pausa', exact: true }).click()
  expect(await xp(page)).toBe(5)

  // Play resumes at the sentence it stopped on, and goes on to the end.
  await listenToTheEnd(page, ALHAMBRA.slice(1))
  // Finishing a passage puts the place back to the first sentence, ready for another reading.
  await expect(position(page, '1/5')).toBeVisible()
  await expect.poll(() => xp(page)).toBe(15)
  await page.clock.resume()
  await expect(toast(page, '¡Texto completado! +10 XP')).toBeVisible()
  const summary = page.getByRole('region', { name: 'Resumen (Summary)' })
  // Six utterances were made, since sentence 2 was started twice, yet five sentences are counted:
  // the reading that was cut off adds nothing.
  await expect(summary).toContainText('Frases escuchadas (Sentences heard)5')
  await expect(summary).toContainText('Velocidad (Speed)0,8×')
  await expect(summary).toContainText('XP de esta actividad (XP from this activity)10')

  await holdClock(page)
  // Plays the same passage again without choosing it in the picker, so the total has to stay at
  // 15.
  await listenToTheEnd(page, ALHAMBRA)
  expect(await xp(page)).toBe(15)

  await page.clock.resume()
  // Three choices in a row, with one reading after them, must give one award. XP comes from
  // reaching the end, and choosing merely makes it possible to earn again.
  await choosePassage(page, /La Alhambra de Granada/)
  await choosePassage(page, /La gastronomía mexicana/)
  await choosePassage(page, /La Alhambra de Granada/)
  await listenToTheEnd(page, ALHAMBRA)
  await expect.poll(() => xp(page)).toBe(25)
})

test('choosing the shown passage again starts it over, stopped at sentence 1, with its XP to earn again', async ({
  page,
}) => {
  await openListening(page, {}, { paused: true })
  await listenToTheEnd(page, ALHAMBRA)
  await expect.poll(() => xp(page)).toBe(10)

  await page.getByRole('button', { name: 'Reproducir', exact: true }).click()
  // The full reading made five utterances, so this is the sixth: sentence 1 of the second round.
  await heard(page, ALHAMBRA.length + 1)
  await speechFake(page).finishUtterance()
  await page.clock.runFor(2_000)
  // The seventh utterance is sentence 2, left in mid-reading so that the choice below has both a
  // running playback and a place to reset.
  await heard(page, ALHAMBRA.length + 2)
  await expect(current(page)).toContainText(ALHAMBRA[1]!)
  await page.clock.resume()
  await choosePassage(page, /La Alhambra de Granada/)
  await holdClock(page)
  await expect(page.getByRole('button', { name: 'Reproducir', exact: true })).toBeVisible()
  await expect(current(page)).toContainText(ALHAMBRA[0]!)
  // Starts from seven utterances and waits for the eighth to the twelfth. Had the old playback
  // gone on, the exact counts would not be met.
  await listenToTheEnd(page, ALHAMBRA)
  // 10 from the first reading and 10 from this one; the round broken off in between gives nothing.
  await expect.poll(() => xp(page)).toBe(20)
})

test('pausing during the pause between sentences cancels the advance; stop goes back to the start', async ({
  page,
}) => {
  await openListening(page, {}, { paused: true })
  await page.getByRole('button', { name: 'Reproducir', exact: true }).click()
  await heard(page, 1)
  await speechFake(page).finishUtterance()
  // The utterance has ended but the clock has not moved, so this tap falls inside the pause, where
  // the timer for the next sentence is waiting.
  await page.getByRole('button', { name: 'Pausa', exact: true }).click()
  // Well beyond the 2,000 ms pause: a timer left running would have handed over sentence 2 by now.
  await page.clock.runFor(5_000)
  expect(await spoken(page)).toHaveLength(1)
  // The place does not move on when a sentence ends, but when the next one starts, so pausing here
  // stays on sentence 1.
  await expect(position(page, '1/5')).toBeVisible()

  // Next starts reading even from the paused state, which the second utterance below confirms.
  await page.getByRole('button', { name: 'Frase siguiente' }).click()
  expect((await heard(page, 2)).at(-1)).toBe(ALHAMBRA[1])
  await page.getByRole('button', { name: 'Detener', exact: true }).click()
  await expect(page.getByRole('button', { name: 'Reproducir', exact: true })).toBeVisible()
  await expect(position(page, '1/5')).toBeVisible()
  // The sentence that was cut off never counts as heard.
  await speechFake(page).finishUtterance()
  await page.clock.runFor(5_000)
  // Neither the late end nor the five seconds after it may start anything once Stop was pressed.
  expect(await spoken(page)).toHaveLength(2)
})

test('tapping a sentence reads it; next on the last sentence goes back to the first', async ({ page }) => {
  await openListening(page, {}, { paused: true })
  // With the clock held, the message that no key is set stays over the last sentences: the keyboard
  // reaches the sentence under it.
  await sentences(page).nth(4).getByRole('button', { name: ALHAMBRA[4], exact: true }).focus()
  // Enter on the focused sentence starts it at once; Play does not have to be pressed first.
  await page.keyboard.press('Enter')
  expect((await heard(page, 1)).at(-1)).toBe(ALHAMBRA[4])
  await expect(position(page, '5/5')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Pausa', exact: true })).toBeVisible()
  // On sentence 5 of 5, Next wraps round to sentence 1 and goes on reading, without ending the
  // passage.
  await page.getByRole('button', { name: 'Frase siguiente' }).click()
  expect((await heard(page, 2)).at(-1)).toBe(ALHAMBRA[0])
  await expect(position(page, '1/5')).toBeVisible()
  // The end of the sentence that was cut off does not move on.
  await speechFake(page).finishUtterance()
  await page.clock.runFor(2_000)
  // The count is exact, so one step has been taken: from sentence 1 to sentence 2.
  expect((await heard(page, 3)).at(-1)).toBe(ALHAMBRA[1])
})

test('a generated passage is stored and shown again on the next visit without a request', async ({
  page,
}) => {
  await fakeKeyEndpoint(page, { key: KEY })
  // Must be in place before the screen opens, since opening it with a key and no stored passage
  // sends the request.
  const gemini = await fakeGemini(page, () => ({ text: JSON.stringify(MARKET) }))
  await openListening(page)
  await expect(toast(page, 'Ya tienes un texto hecho para tu nivel.')).toBeVisible()
  await expect(picker(page)).toHaveAccessibleName(
    `Texto, El Mercado 🤖, Generado con IA · Nivel: Principiante`,
  )
  await expect(page.getByText('Generado con IA · Nivel: Principiante')).toBeVisible()
  await expect(sentences(page)).toHaveCount(2)
  // A missing entry becomes `null` and fails the comparison plainly; the parse itself does not
  // throw.
  expect(JSON.parse((await storedValue(page, SAVED_KEY)) ?? 'null')).toEqual(MARKET)
  expect(gemini.requests).toHaveLength(1)
  // The level has to reach the model, as the passage is stored and labelled under it.
  expect(JSON.stringify(gemini.requests[0]!.body)).toContain('beginner')

  // Leaves and comes back within the same page, so the count of requests carries over both visits.
  await page.locator('ion-back-button').click()
  await page.getByRole('button', { name: /Práctica de escucha/ }).click()
  await expect(picker(page)).toHaveAccessibleName(
    `Texto, El Mercado 🤖, Generado con IA · Nivel: Principiante`,
  )
  // The message belongs to a newly made passage; one taken from the store is shown without it.
  await expect(toast(page, /hecho para tu nivel/)).toBeHidden()
  expect(gemini.requests).toHaveLength(1)

  // The built-in passages stay on offer beside it.
  await choosePassage(page, /La Alhambra de Granada/)
  await expect(sentences(page)).toHaveCount(5)
})

test('a refresh asks for a new passage, which replaces the one before', async ({ page }) => {
  await fakeKeyEndpoint(page, { key: KEY })
  // Differs from the stored passage in its titles alone, which is enough to tell the two apart in
  // the picker and the store.
  const fresh = { ...MARKET, title: 'La Playa', englishTitle: 'The Beach' }
  const gemini = await fakeGemini(page, () => ({ text: JSON.stringify(fresh) }))
  await openListening(page, { [SAVED_KEY]: JSON.stringify(MARKET) })
  // The stored passage satisfies the opening of the screen, so the request that follows can come
  // from the refresh button alone.
  expect(gemini.requests).toHaveLength(0)
  await page.getByRole('button', { name: 'Generar un texto nuevo: Principiante' }).click()
  await expect(toast(page, '¡Un texto nuevo hecho para ti! 🚀')).toBeVisible()
  await expect(picker(page)).toHaveAccessibleName(`Texto, La Playa 🤖, Generado con IA · Nivel: Principiante`)
  expect(JSON.parse((await storedValue(page, SAVED_KEY)) ?? 'null')).toEqual(fresh)
  await picker(page).click()
  // Two built-in passages and one generated. Four would mean that the old generated passage was
  // kept beside the new one.
  await expect(page.locator('ion-action-sheet').getByRole('radio')).toHaveCount(3)
})

test('a failed refresh keeps the passage and its place, and shows the failure message', async ({
  page,
  log,
}) => {
  await fakeKeyEndpoint(page, { key: KEY })
  await fakeGemini(page, () => ({ error: 400 }))
  await openListening(page, { [SAVED_KEY]: JSON.stringify(MARKET) })
  // Moves the place off sentence 1 first; otherwise a place lost in the failure would look the
  // same as one kept.
  await sentences(page).nth(1).getByRole('button', { name: 'Compro pan.', exact: true }).click()
  await heard(page, 1)
  // Asked for while a sentence is being read, so the test also covers what happens to playback.
  await page.getByRole('button', { name: 'Generar un texto nuevo: Principiante' }).click()

  const failed = toast(page, /\(Keeping the current passage\.\)$/)
  await expect(failed).toBeVisible()
  await expect(failed).toContainText(
    "(System Error: Can't connect to Gemini. Make sure your API Key is valid.)",
  )
  // The learner gets the app's own wording; the service's raw error text must not show through.
  await expect(failed).not.toContainText(/API key not valid|INVALID_ARGUMENT|ApiError/)
  await expect(failed).not.toContainText(KEY)
  await expect(picker(page)).toHaveAccessibleName(
    `Texto, El Mercado 🤖, Generado con IA · Nivel: Principiante`,
  )
  await expect(position(page, '2/2')).toBeVisible()
  // The place is kept but the reading is not: playback has stopped and waits for Play.
  await expect(page.getByRole('button', { name: 'Reproducir', exact: true })).toBeVisible()
  // The stored entry is compared too, so a failed request cannot cost the learner the passage on a
  // later visit.
  expect(JSON.parse((await storedValue(page, SAVED_KEY)) ?? 'null')).toEqual(MARKET)
  // The failure leaves a trace in the log under the screen's own prefix, besides the message on
  // the page.
  expect(log.lines.some((line) => line.startsWith('[ListeningPracticeScreen] '))).toBe(true)
  await expectAccessible(page, 'the listening screen with the failure message')
})

test.describe('passages that cannot be used', () => {
  // Each case gives a name, the model's answer and a text expected in the log. The first answer is
  // valid JSON without a usable sentence, the second fails to parse, so the two break at different
  // steps.
  const cases: Array<[string, GeminiAnswer, string]> = [
    [
      'sentences without a target',
      { text: '{"title":"Nada","sentences":[{"english":"x"}]}' },
      'Exception: Passage contains no valid sentences.',
    ],
    ['a reply that is not JSON', { text: 'Here is your passage:' }, 'SyntaxError'],
  ]
  for (const [name, answer, logged] of cases) {
    test(`${name} is not stored; the built-in passages come instead`, async ({ page, log }) => {
      await fakeKeyEndpoint(page, { key: KEY })
      await fakeGemini(page, () => answer)
      await openListening(page)
      await expect(toast(page, OFFLINE)).toBeVisible()
      await expect(picker(page)).toHaveAccessibleName(
        `Texto, La Alhambra de Granada, The Alhambra of Granada`,
      )
      // Nothing may be stored, or the unusable passage would be met again on the next visit.
      expect(await storedValue(page, SAVED_KEY)).toBeNull()
      // With no line under this prefix `find` gives `undefined` and the check fails, so a silent
      // fallback does not pass.
      expect(log.lines.find((l) => l.startsWith('[ListeningPracticeScreen] '))).toContain(logged)
    })
  }

  test('a stored passage that no longer reads is set aside and a new one requested', async ({
    page,
    log,
  }) => {
    await fakeKeyEndpoint(page, { key: KEY })
    const gemini = await fakeGemini(page, () => ({ text: JSON.stringify(MARKET) }))
    // This text parses as JSON, but `sentences` is a string and not a list, so it is the shape of
    // the passage that is rejected.
    await openListening(page, { [SAVED_KEY]: '{"title":"Roto","sentences":"none"}' })
    await expect(picker(page)).toHaveAccessibleName(
      `Texto, El Mercado 🤖, Generado con IA · Nivel: Principiante`,
    )
    // One request shows that the unreadable entry was treated like a missing one, and that the
    // request was not repeated.
    expect(gemini.requests).toHaveLength(1)
    expect(log.lines.some((l) => l.startsWith('Error parsing cached passage: '))).toBe(true)
  })
})

test('while a passage is made, a spinner and its text; nothing can be played', async ({ page }) => {
  await fakeKeyEndpoint(page, { key: KEY })
  // The promise's executor runs at once, so `release` holds the real resolver before any request
  // can arrive; the empty function is just its first value.
  let release = (): void => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await fakeGemini(page, () => ({ text: JSON.stringify(MARKET) }))
  // Registered after the faked answer on purpose: Playwright tries the latest route first. It
  // holds the request until `release` is called, then `fallback` passes it on to the earlier
  // handler.
  await page.route('https://generativelanguage.googleapis.com/**', async (route) => {
    await held
    await route.fallback()
  })
  // The opening steps are written out because `openListening` waits for Play to be enabled, which
  // cannot happen while the request is held.
  await installSpeechFakes(page, { utteranceMs: null })
  await seedStore(page, { target_language: 'Spanish' })
  await openApp(page)
  await page.getByRole('tab', { name: 'Práctica' }).click()
  await page.getByRole('button', { name: /Práctica de escucha/ }).click()
  await expect(page.getByText('Generando un texto de escucha personalizado…')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Reproducir', exact: true })).toBeDisabled()
  await expect(page.getByRole('button', { name: 'Generar un texto nuevo: Principiante' })).toBeDisabled()
  // Called after the checks on the waiting state; any earlier, the passage could arrive before the
  // spinner's text was seen.
  release()
  await expect(picker(page)).toHaveAccessibleName(
    `Texto, El Mercado 🤖, Generado con IA · Nivel: Principiante`,
  )
  await expect(page.getByRole('button', { name: 'Reproducir', exact: true })).toBeEnabled()
})

test('the speed chosen here is the speed of every later utterance in the app', async ({ page }) => {
  await openListening(page, { voice_speed: '0.8' })
  const speed = (name: string) =>
    page.getByRole('group', { name: 'Velocidad de reproducción' }).getByRole('button', { name })
  // The control starts at the speed in use.
  await expect(speed('0,8×')).toHaveAttribute('aria-pressed', 'true')
  await speed('0,6×').click()
  await expect(speed('0,6×')).toHaveAttribute('aria-pressed', 'true')
  // The speed is written to the store, which is how it can outlast this screen.
  await expect.poll(() => storedValue(page, 'voice_speed')).toBe('0.6')

  await page.getByRole('button', { name: 'Reproducir', exact: true }).click()
  await heard(page, 1)
  // Not while a sentence is read.
  await expect(speed('1,2×')).toBeDisabled()
  const [utterance] = await speechFake(page).utterances()
  // 0.6 / 1.8 × 2 is about 0.6667, while the earlier speed of 0.8 would give about 0.8889, so a
  // rate left unchanged cannot pass.
  expect(utterance!.rate).toBeCloseTo((0.6 / 1.8) * 2, 4)

  await page.getByRole('button', { name: 'Pausa', exact: true }).click()
  await page.locator('ion-back-button').click()
  await page.getByRole('button', { name: /^Tarjetas de vocabulario Vocabulary/ }).click()
  await page.getByRole('button', { name: 'Escuchar la palabra' }).click()
  // The second utterance comes from the vocabulary card, after the listening screen was left.
  await heard(page, 2)
  const later = (await speechFake(page).utterances())[1]!
  expect(later.rate).toBeCloseTo((0.6 / 1.8) * 2, 4)
})

test('a voice speed set in Settings outside the four chips is offered and lit: the speed heard', async ({
  page,
}) => {
  // 0.5 is not among the usual chips of 0.6, 0.8, 1.0 and 1.2, so the control needs a fifth one to
  // show the speed in use.
  await openListening(page, { voice_speed: '0.5' })
  const group = page.getByRole('group', { name: 'Velocidad de reproducción' })
  await expect(group).toHaveAccessibleDescription(/^Cambia la velocidad de la voz en toda la aplicación/)
  // The array fixes the number of buttons as well as their order: the added speed is sorted in and
  // not put at the end.
  await expect(group.getByRole('button')).toHaveText(['0,5×', '0,6×', '0,8×', '1,0×', '1,2×'])
  // Matching a single text also requires a single pressed button.
  await expect(group.getByRole('button', { pressed: true })).toHaveText('0,5×')
  await page.getByRole('button', { name: 'Reproducir', exact: true }).click()
  await heard(page, 1)
  const [utterance] = await speechFake(page).utterances()
  // About 0.5556: the speed lit on the control is the one really used, not the nearest of the
  // usual four.
  expect(utterance!.rate).toBeCloseTo((0.5 / 1.8) * 2, 4)
  await page.getByRole('button', { name: 'Pausa', exact: true }).click()
  // Scanned once the opening message has come in whole (the toolkit then shows it to assistive technology).
  await expect(page.locator('ion-toast .toast-message')).not.toHaveAttribute('aria-hidden', 'true')
  await expectAccessible(page, 'the listening speeds with the voice speed of Settings', { bothThemes: true })
})

test('a starred sentence goes to the saved words, with its passage as context', async ({ page }) => {
  await openListening(page)
  // Named with its sentence: each row's star is told apart from the others.
  const starButton = sentences(page)
    .nth(1)
    .getByRole('button', { name: /^Guardar la frase: / })
  await starButton.click()
  await expect(toast(page, '¡Frase guardada para repasar!')).toBeVisible()
  await expect(starButton).toHaveAttribute('aria-pressed', 'true')
  // The store holds a JSON list whose items are JSON strings themselves, so it is parsed twice.
  // Polling allows for a write that comes after the message; the partial match lets an entry carry
  // further fields.
  await expect
    .poll(async () =>
      (JSON.parse((await storedValue(page, 'starred_words_spanish')) ?? '[]') as string[]).map((e) =>
        JSON.parse(e),
      ),
    )
    .toEqual([
      expect.objectContaining({
        word: ALHAMBRA[1],
        english: 'It was originally built in the year 889 as a small fortress.',
        context: 'Práctica de escucha: La Alhambra de Granada',
      }),
    ])
  // The star is a toggle: the second tap takes the sentence out again.
  await starButton.click()
  await expect(toast(page, 'Frase eliminada del vocabulario.')).toBeVisible()
  await expect(starButton).toHaveAttribute('aria-pressed', 'false')
  // Removing the last sentence leaves an empty list in the store, not a missing entry.
  await expect.poll(() => storedValue(page, 'starred_words_spanish')).toBe('[]')
})

test('going back stops the reading, and a late end of speech changes nothing', async ({ page, log }) => {
  await openListening(page)
  await page.getByRole('button', { name: 'Reproducir', exact: true }).click()
  await heard(page, 1)
  await page.locator('ion-back-button').click()
  // Waits until the practice menu is reached, so that the end of speech below really comes after
  // the screen was left.
  await expect(page).toHaveURL(/\/tabs\/practice$/)
  await speechFake(page).finishUtterance()
  await page.clock.runFor(5_000)
  // A second utterance would mean that the late end had still started the pause and the next
  // sentence.
  expect(await spoken(page)).toHaveLength(1)
  expect(log.errors).toEqual([])
})

test.describe('shadowing', () => {
  const shadowingSwitch = (page: Page) =>
    page.getByRole('switch', { name: 'Repetición simultánea (Shadowing)' })
  const countdown = (page: Page) => page.getByRole('timer', { name: 'Te toca repetir (Your turn to repeat)' })

  test('pauses after each sentence for its spoken length and a fifth, with a countdown, then goes on', async ({
    page,
  }) => {
    await openListening(page, {}, { paused: true })
    await shadowingSwitch(page).click()
    await expect(shadowingSwitch(page)).toHaveAttribute('aria-checked', 'true')
    // The choice is saved at once, which lets the next test start with shadowing on through the
    // store alone.
    expect(await storedValue(page, 'listening_shadowing')).toBe('on')
    await page.getByRole('button', { name: 'Reproducir', exact: true }).click()
    expect(await heard(page, 1)).toEqual([ALHAMBRA[0]])
    // The sentence takes five seconds to read: six seconds to repeat it.
    await page.clock.runFor(5_000)
    // The spoken length is the clock time between the start and the end of the utterance. Five
    // seconds and a fifth more make 5 × 1.2 = 6 seconds.
    await speechFake(page).finishUtterance()
    await expect(countdown(page)).toContainText('6 s')
    // 6 − 2.5 leaves 3.5 seconds, shown as 4: the countdown rounds up, so it does not understate
    // the time left.
    await page.clock.runFor(2_500)
    await expect(countdown(page)).toContainText('4 s')
    // The turn is said too, through the page's live region, which was there before the pause.
    await expect(page.getByRole('status').filter({ hasText: 'Te toca repetir' })).toHaveText(
      'Te toca repetir (Your turn to repeat)',
    )
    // 2.5 + 3.4 is 5.9 seconds, still inside the pause, so nothing may be read yet; the next 100
    // ms complete the six.
    await page.clock.runFor(3_400)
    expect(await spoken(page)).toHaveLength(1)
    await page.clock.runFor(100)
    expect(await heard(page, 2)).toEqual(ALHAMBRA.slice(0, 2))
    // The countdown leaves the page once the next sentence is being read.
    await expect(countdown(page)).toHaveCount(0)
  })

  test('a tapped sentence is read again, and playback waits on it after the pause', async ({ page }) => {
    await openListening(page, { listening_shadowing: 'on' }, { paused: true })
    await expect(shadowingSwitch(page)).toHaveAttribute('aria-checked', 'true')
    // Taps the row itself, with Play never pressed, so this is the reading of a single sentence.
    await sentences(page).nth(2).click()
    expect(await heard(page, 1)).toEqual([ALHAMBRA[2]])
    // Read in twenty seconds: twenty-four to repeat it, time enough to look at the page.
    await page.clock.runFor(20_000)
    await speechFake(page).finishUtterance()
    // 20 × 1.2 = 24 seconds, far beyond the ordinary pause of two.
    await expect(countdown(page)).toContainText('24 s')
    // The accessibility scan runs with the clock going, and so uses up part of the 24 seconds.
    await page.clock.resume()
    await expectAccessible(page, 'listening while the learner repeats', { bothThemes: true })
    await holdClock(page, 2_000)
    // Moves on by the full length although part of it has passed, so the pause is over however
    // long the scan took.
    await page.clock.runFor(24_000)
    await expect(countdown(page)).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Reproducir', exact: true })).toBeVisible()
    await expect(position(page, '3/5')).toBeVisible()
    await page.clock.runFor(5_000)
    // Exactly one utterance in all: after a tapped sentence the pause ends in waiting, where
    // ordinary playback would read sentence 4.
    expect(await spoken(page)).toEqual([ALHAMBRA[2]])
  })
})

test.describe('the picker in French and in German', () => {
  const cases = [
    {
      language: 'French',
      menu: 'Pratique',
      card: /Listening Practice/,
      level: 'intermediate',
      name: 'Texte, Le Marché 🤖, Généré par l’IA · Niveau\u00a0: Intermédiaire',
      loaded: 'Un texte adapté à votre niveau est prêt.',
      back: 'Retour',
    },
    {
      language: 'German',
      menu: 'Üben',
      card: /Listening Practice/,
      level: 'advanced',
      name: 'Text, Der Markt 🤖, Von der KI erstellt · Niveau: Oberstufe',
      loaded: 'Ein Text für dein Niveau ist bereit.',
      back: 'Zurück zur vorigen Seite',
    },
  ]
  for (const { language, menu, card, level, name, loaded, back } of cases) {
    test(`${language}: the generated passage is named and marked in ${language}`, async ({ page }) => {
      // Takes the title out of the expected name, so the two cannot drift apart: "Texte, Le Marché
      // 🤖, …" gives "Le Marché". A title containing a comma and a space would be cut short here.
      const title = name.split(', ')[1]!.replace(' 🤖', '')
      await fakeKeyEndpoint(page, { key: KEY })
      // Just the title changes with the language; the sentences stay those of `MARKET`, as this
      // test looks at the picker and its labels.
      await fakeGemini(page, () => ({ text: JSON.stringify({ ...MARKET, title }) }))
      // `openListening` finds its way by Spanish labels, so the same steps are repeated here with
      // the labels of the case.
      await installSpeechFakes(page, { utteranceMs: null })
      await page.clock.install()
      await seedStore(page, { target_language: language, proficiency: level })
      await openApp(page)
      await page.getByRole('tab', { name: menu }).click()
      await page.getByRole('button', { name: card }).click()
      await expect(toast(page, loaded)).toBeVisible()
      await expect(page.getByRole('button', { name })).toBeVisible()
      await expect(page.getByRole('button', { name: back, exact: true })).toBeVisible()
      await expectAccessible(page, `the listening picker in ${language}`, { bothThemes: true })
    })
  }
})

test('without the page entrance, every sentence and the controls come with the page', async ({ page }) => {
  // Set before the app opens, so the page is drawn without its entrance from the start.
  await page.emulateMedia({ reducedMotion: 'reduce' })
  // What the page held when its first sentence was drawn: with no entrance to hide a later frame, a part
  // drawn after it would be seen to pop in.
  await page.addInitScript(() => {
    // The init script runs before the page's own scripts, so the observer is watching before the
    // first sentence can be drawn.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('.sentences .sentence')) return
      // Stops at the first sighting. Further callbacks would overwrite the record with a later,
      // fuller state and hide a part that came late.
      observer.disconnect()
      // Kept on `window`, where the test can fetch it after the page has settled.
      Object.assign(window, {
        firstDraw: {
          sentences: document.querySelectorAll('.sentences .sentence').length,
          controls: document.querySelector('.controls') !== null,
        },
      })
    }).observe(document, { childList: true, subtree: true })
  })
  await openListening(page)
  await expect(sentences(page)).toHaveCount(ALHAMBRA.length)
  // If no sentence was ever seen the value is `undefined`, and the comparison fails as well.
  expect(await page.evaluate(() => (window as { firstDraw?: unknown }).firstDraw)).toEqual({
    sentences: ALHAMBRA.length,
    controls: true,
  })
})
