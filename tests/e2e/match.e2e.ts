/*
 * Plays the vocabulary matching game in a browser and checks the deal, the score, the countdown,
 * the end dialogs, reset and leaving. Most tests start with openMatch, which seeds the store,
 * enters through the practice menu and returns the seconds left on a held clock. boardPairs then
 * turns the dealt tiles into word and meaning pairs, and matchPairs taps them. Page time moves
 * only through runFor until a test resumes the clock, which it must do before it waits for a
 * dialog's animations or runs the accessibility scan.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './helpers/axe'
import { holdClock } from './helpers/clock'
import { expect, openApp, seedStore, storedValue, test } from './helpers/fixtures'
import { speechFake } from './helpers/speech'
import { armSecondTap } from './helpers/taps'

/**
 * Keys are the words to learn and values their meanings. No text is both a key and a value, so a
 * lookup by key tells a word tile from a meaning tile.
 */
const SPANISH_PAIRS: Record<string, string> = {
  'El desayuno': 'Breakfast',
  'La manzana': 'Apple',
  'El bolígrafo': 'Pen',
  'Por favor': 'Please',
  Gracias: 'Thank you',
  'El libro': 'Book',
  'La mesa': 'Table',
  'El coche': 'Car',
  Hola: 'Hello',
  Adiós: 'Goodbye',
}
/**
 * Exactly six pairs, enough to fill all twelve tiles. None of these texts is in SPANISH_PAIRS, so
 * a built-in word on the board would show up in a comparison.
 */
const STARRED: Record<string, string> = {
  'El perro': 'Dog',
  'El gato': 'Cat',
  'La casa': 'House',
  'El agua': 'Water',
  'La luna': 'Moon',
  'El sol': 'Sun',
}

type Store = Record<string, string | number | string[]>

/** The stored form of a starred list: a list of JSON object texts. */
const starredList = (pairs: Record<string, string>): string[] =>
  Object.entries(pairs).map(([word, english]) =>
    JSON.stringify({ word, english, hint: '', context: '', nextReview: '2026-01-01T09:00:00.000' }),
  )

/**
 * Opens the game from the practice menu and stops the page clock there: from then on only the test moves
 * time on, so the game has the seconds left that it shows.
 */
async function openMatch(page: Page, store: Store = {}): Promise<number> {
  // Installed before the app loads, so that the timers the page sets run on the clock the test
  // controls.
  await page.clock.install()
  // The caller's store is spread last, so a test can add keys and can also replace the default
  // language.
  await seedStore(page, { target_language: 'Spanish', ...store })
  await openApp(page)
  await page.getByRole('tab', { name: 'Práctica' }).click()
  await page.getByRole('button', { name: /Juego de emparejar/ }).click()
  await expect(page.getByText('Emparejar vocabulario', { exact: true })).toBeVisible()
  await expect(tiles(page)).toHaveCount(12)
  // The clock starts once the page has come in.
  await expect.poll(() => secondsLeft(page), { timeout: 10_000 }).toBeLessThan(30)
  // Held only after the count has dropped below 30, which proves that the countdown is running.
  // Held any earlier, the poll above might never see it move.
  await holdClock(page)
  // Read after the hold, so the number cannot go stale. Callers work out their steps from it: with
  // 29 left, (29 - 1) * 1000 ms brings the clock to 1.
  return secondsLeft(page)
}

async function secondsLeft(page: Page): Promise<number> {
  // parseInt takes the leading digits and stops at the unit, so "30 s" gives 30. Text without a
  // leading number gives NaN, which no comparison accepts, so a poll keeps trying.
  return Number.parseInt(await clock(page).innerText(), 10)
}

const tiles = (page: Page) => page.getByRole('group', { name: 'Fichas' }).getByRole('button')
/**
 * The anchors demand the whole text of the tile. The text goes into the pattern unescaped, so it
 * must hold no characters special to regular expressions.
 */
const tile = (page: Page, text: string) => tiles(page).filter({ hasText: new RegExp(`^${text}$`) })
const tileTexts = (page: Page) => tiles(page).allInnerTexts()
const pairsCount = (page: Page, n: number) => page.getByText(`Parejas: ${n} / 6`)
const clock = (page: Page) => page.getByRole('timer', { name: 'Tiempo restante' })
/**
 * A store without the key counts as 0, which is why tests that seed no XP expect 15 after a win
 * and 0 after a loss.
 */
const xp = async (page: Page) => Number((await storedValue(page, 'user_xp')) ?? 0)
const endDialog = (page: Page, name: string) => page.getByRole('alertdialog', { name, exact: true })

/** Once a game has ended its clock is still: time may flow again for the dialog's animations. */
async function endGame(page: Page): Promise<void> {
  await page.clock.resume()
}

/** The word tiles on the board, paired with the meaning each must be matched with. */
async function boardPairs(page: Page, meanings: Record<string, string>): Promise<Array<[string, string]>> {
  const shown = await tileTexts(page)
  // Keeps board order, and drops any tile that is not a key of the map. A word missing from the
  // map therefore makes the list shorter than six instead of failing here.
  return shown.filter((text) => text in meanings).map((word) => [word, meanings[word]!])
}

async function matchPairs(page: Page, pairs: ReadonlyArray<readonly [string, string]>): Promise<void> {
  for (const [word, meaning] of pairs) {
    await tile(page, word).click()
    await tile(page, meaning).click()
    // A found pair is disabled, so this both proves the match and waits for it before the next
    // pair is tapped.
    await expect(tile(page, word)).toBeDisabled()
  }
}

test('the clock starts once the board is on screen, not while the page is still coming in', async ({
  page,
}) => {
  await page.clock.install()
  await seedStore(page, { target_language: 'Spanish' })
  await openApp(page)
  await page.getByRole('tab', { name: 'Práctica' }).click()
  // The menu draws its later cards frame by frame: a held clock would keep this one from coming.
  const card = page.getByRole('button', { name: /Juego de emparejar/ })
  await expect(card).toBeVisible()
  // openMatch would be of no use here: the clock has to be held before the game opens, not after
  // its countdown has begun.
  await holdClock(page)
  await card.click()
  await expect(tiles(page)).toHaveCount(12)
  // Page time runs on while the entrance, which takes real time, has not ended.
  await page.clock.runFor(3000)
  // A countdown begun when the card was tapped would read 27 by now.
  expect(await secondsLeft(page)).toBe(30)
  await page.clock.resume()
  await expect.poll(() => secondsLeft(page), { timeout: 10_000 }).toBeLessThan(30)
})

test('without saved or starred words, a Spanish game holds six built-in words and their meanings', async ({
  page,
}) => {
  await openMatch(page)
  const shown = await tileTexts(page)
  const words = shown.filter((text) => text in SPANISH_PAIRS)
  expect(words).toHaveLength(6)
  // Sorting both sides ignores the shuffle. Equality then shows that each word came with its own
  // meaning and that no other tile was dealt.
  expect([...shown].sort()).toEqual([...words, ...words.map((w) => SPANISH_PAIRS[w]!)].sort())
  await expect(pairsCount(page, 0)).toBeVisible()
  // The scanner needs the page's timers; the game has time enough for it.
  await page.clock.resume()
  await expectAccessible(page, 'the match game', { bothThemes: true })
})

test('six starred words make a game of starred words only', async ({ page }) => {
  await openMatch(page, { starred_words_spanish: starredList(STARRED) })
  const shown = await tileTexts(page)
  expect([...shown].sort()).toEqual([...Object.keys(STARRED), ...Object.values(STARRED)].sort())
})

test('a saved list for the language comes first, and two starred words join the built-in ones', async ({
  page,
}) => {
  await openMatch(page, {
    saved_vocab_spanish: JSON.stringify([
      { word: 'El tren', english: 'Train' },
      { spanish: 'La playa', english: 'Beach' },
    ]),
    starred_words_spanish: starredList({ 'El perro': 'Dog', Hola: 'Hi' }),
  })
  // Later keys win over the spread, so "Hola" maps to "Hi" here. The other three are added to the
  // built-in pairs.
  const meanings = {
    ...SPANISH_PAIRS,
    Hola: 'Hi',
    'El tren': 'Train',
    'La playa': 'Beach',
    'El perro': 'Dog',
  }
  const pairs = await boardPairs(page, meanings)
  expect(pairs).toHaveLength(6)
  // "Hola" keeps its starred meaning; the built-in "Hello" never comes with it.
  expect(await tileTexts(page)).not.toContain('Hello')
  // Playing the board through shows that each expected meaning is on a tile and is accepted for
  // its word.
  await matchPairs(page, pairs)
})

test('a win gives 15 XP, speaks each word found, and its dialog returns to the practice menu', async ({
  page,
}) => {
  // Starting at 40 tells an addition from an overwrite: the win must leave 40 + 15 = 55.
  const left = await openMatch(page, { user_xp: 40 })
  const pairs = await boardPairs(page, SPANISH_PAIRS)
  await matchPairs(page, pairs.slice(0, 5))
  await expect(pairsCount(page, 5)).toBeVisible()
  expect(await xp(page)).toBe(40)

  // The last pair with one second left still wins.
  await page.clock.runFor((left - 1) * 1000)
  await expect(clock(page)).toHaveText('1 s')
  await matchPairs(page, pairs.slice(5))
  await endGame(page)
  const dialog = endDialog(page, '¡Excelente!')
  await expect(dialog).toBeVisible()
  await expect(dialog.getByText('¡Has emparejado todas las palabras y has ganado 15 XP!')).toBeVisible()
  await expect.poll(() => xp(page)).toBe(55)
  // The whole list is compared, so each word must be spoken once, in the order matched, and the
  // meanings not at all.
  await expect
    .poll(async () => (await speechFake(page).utterances()).map((u) => u.text))
    .toEqual(pairs.map(([word]) => word))
  await expectAccessible(page, 'the match game won', { bothThemes: true })

  await dialog.getByRole('button', { name: 'Volver a la práctica' }).click()
  await expect(page).toHaveURL(/\/tabs\/practice$/)
  // Read again after leaving, so that a second award on the way out would be noticed.
  expect(await xp(page)).toBe(55)
})

test('play again after a win deals a new game at 30 seconds', async ({ page }) => {
  await openMatch(page)
  await matchPairs(page, await boardPairs(page, SPANISH_PAIRS))
  await endGame(page)
  await endDialog(page, '¡Excelente!').getByRole('button', { name: 'Jugar otra vez' }).click()
  await expect(endDialog(page, '¡Excelente!')).toBeHidden()
  await expect(pairsCount(page, 0)).toBeVisible()
  await expect(clock(page)).toHaveText('30 s')
  // Matched tiles are disabled, so a count of zero shows that none carried over from the finished
  // game.
  await expect(tiles(page).and(page.locator(':disabled'))).toHaveCount(0)
  expect(await xp(page)).toBe(15)
})

test('the winning tap does not also answer the dialog that comes up under the finger', async ({ page }) => {
  await openMatch(page, { user_xp: 40 })
  const pairs = await boardPairs(page, SPANISH_PAIRS)
  await matchPairs(page, pairs.slice(0, 5))
  // Armed before the last pair is tapped, because the event it names comes with the dialog and
  // would be missed afterwards.
  const secondTap = await armSecondTap(page, 'ionAlertDidPresent', { button: 'Jugar otra vez' })
  await matchPairs(page, pairs.slice(5))
  await endGame(page)
  expect(await secondTap()).toMatchObject({ closed: false })

  const dialog = endDialog(page, '¡Excelente!')
  await expect(page.locator('ion-alert[data-entering]')).toHaveCount(0)
  await expect(dialog).toBeVisible()
  // Had the tap reached "Jugar otra vez", a new deal would have put this count back to 0.
  await expect(pairsCount(page, 6)).toBeVisible()
  await dialog.getByRole('button', { name: 'Volver a la práctica' }).click()
  await expect(page).toHaveURL(/\/tabs\/practice$/)
  expect(await xp(page)).toBe(55)
})

test('a lost game gives no XP, even with five pairs found, and its dialog survives a tap outside', async ({
  page,
}) => {
  const left = await openMatch(page, { user_xp: 40 })
  await matchPairs(page, (await boardPairs(page, SPANISH_PAIRS)).slice(0, 5))
  await page.clock.runFor((left - 1) * 1000)
  await expect(clock(page)).toHaveText('1 s')
  await expect(page.getByRole('alertdialog')).toHaveCount(0)
  // The last second runs on its own, which pins the loss between 1 and 0: no dialog before it, one
  // after it.
  await page.clock.runFor(1000)
  await endGame(page)

  const dialog = endDialog(page, '¡Tiempo agotado!')
  await expect(dialog).toBeVisible()
  await expect(
    dialog.getByText('Se acabó el tiempo. ¿Quieres intentarlo de nuevo para ganar los XP?'),
  ).toBeVisible()
  // Full opacity means the fade-in is over, so the tap and the Escape below meet a settled dialog.
  await expect(dialog).toHaveCSS('opacity', '1')
  await page.mouse.click(20, 820)
  await page.keyboard.press('Escape')
  await expect(dialog).toBeVisible()
  expect(await xp(page)).toBe(40)
  await expectAccessible(page, 'the match game lost', { bothThemes: true })

  await dialog.getByRole('button', { name: 'Intentarlo de nuevo' }).click()
  await expect(dialog).toBeHidden()
  await expect(clock(page)).toHaveText('30 s')
  await expect(pairsCount(page, 0)).toBeVisible()

  // Time already flows since endGame and this adds a full game's length to it, so the second game
  // is lost however much has passed.
  await page.clock.runFor(30_000)
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: 'Cancelar (Cancel)' }).click()
  await expect(page).toHaveURL(/\/tabs\/practice$/)
  expect(await xp(page)).toBe(40)
})

test('the clock and its bar turn red with ten seconds left', async ({ page }) => {
  const left = await openMatch(page)
  // The theme's red for text, as the page computes it.
  const red = await page.evaluate(() => {
    // A custom property read directly gives its raw text, while toHaveCSS compares computed
    // colours. A probe element in the document makes the browser resolve it to that form.
    const probe = document.createElement('span')
    probe.style.color = 'var(--parlova-bad-text)'
    document.body.append(probe)
    const color = getComputedStyle(probe).color
    probe.remove()
    return color
  })
  const [r = 0, g = 0, b = 0] = (red.match(/\d+/g) ?? []).map(Number)
  // If the variable were undefined, the probe would inherit the ordinary text colour and the later
  // comparisons would mean little. A colour that is not a clear red stops the test here.
  expect(r > 150 && g < 70 && b < 70, `${red} is a red`).toBe(true)
  const bar = page.getByRole('progressbar', { name: 'Tiempo restante' })
  // With 29 left this runs 18 seconds. Stopping at 11 checks the near side of the limit before the
  // next second crosses it.
  await page.clock.runFor((left - 11) * 1000)
  await expect(clock(page)).toHaveText('11 s')
  await expect(clock(page)).not.toHaveCSS('color', red)
  await page.clock.runFor(1000)
  await expect(clock(page)).toHaveText('10 s')
  await expect(clock(page)).toHaveCSS('color', red)
  await expect(bar).toHaveAttribute('aria-valuenow', '10')
  await expect(bar.locator('span')).toHaveCSS('background-color', red)
})

test('a wrong pick is shown for half a second; the same tile tapped twice stays picked', async ({ page }) => {
  await openMatch(page)
  // The cast tells the compiler that at least two pairs exist. Only the second pair's meaning is
  // used: two meanings can never match, which makes a sure wrong pick.
  const [[firstWord, firstMeaning], [, secondMeaning]] = (await boardPairs(page, SPANISH_PAIRS)) as [
    [string, string],
    [string, string],
  ]
  const first = tile(page, firstMeaning)
  const second = tile(page, secondMeaning)

  await first.click()
  await first.click()
  await expect(first).toHaveAttribute('aria-pressed', 'true')

  await second.click()
  await expect(first).toHaveClass(/wrong/)
  await expect(second).toHaveClass(/wrong/)
  // While shown, the two ignore taps; the other tiles can be picked.
  await second.click()
  await tile(page, firstWord).click()
  await expect(tile(page, firstWord)).toHaveAttribute('aria-pressed', 'true')
  // The clock is held, so the taps above cost no page time: 499 ms is still inside the half second
  // and one more ends it.
  await page.clock.runFor(499)
  await expect(first).toHaveClass(/wrong/)
  await page.clock.runFor(1)
  await expect(first).not.toHaveClass(/wrong/)
  // Not pressed, so the tap made on it while it was marked wrong was dropped and not kept for
  // later.
  await expect(second).toHaveAttribute('aria-pressed', 'false')
  await expect(pairsCount(page, 0)).toBeVisible()

  // The word picked meanwhile still pairs with its meaning.
  await first.click()
  await expect(tile(page, firstWord)).toBeDisabled()
  await expect(pairsCount(page, 1)).toBeVisible()
})

test('reset in the middle of a game deals again at 30 seconds without XP', async ({ page }) => {
  await openMatch(page)
  await matchPairs(page, (await boardPairs(page, SPANISH_PAIRS)).slice(0, 2))
  await page.clock.runFor(5_000)
  await expect(clock(page)).not.toHaveText('30 s')
  await page.getByRole('button', { name: 'Reiniciar juego (Reset Game)' }).click()
  await expect(clock(page)).toHaveText('30 s')
  await expect(pairsCount(page, 0)).toBeVisible()
  await expect(tiles(page).and(page.locator(':disabled'))).toHaveCount(0)
  // One clock runs: thirty seconds from now, and not before, the game is lost.
  await page.clock.runFor(29_000)
  await expect(clock(page)).toHaveText('1 s')
  await page.clock.runFor(1_000)
  await endGame(page)
  await expect(endDialog(page, '¡Tiempo agotado!')).toBeVisible()
  expect(await xp(page)).toBe(0)
})

test('leaving the game stops its clock: no dialog comes after', async ({ page, log }) => {
  await openMatch(page)
  await page.locator('ion-back-button').click()
  await expect(page).toHaveURL(/\/tabs\/practice$/)
  // Longer than a whole game of 30 seconds, so a countdown still running would have ended by now
  // and raised its dialog.
  await page.clock.runFor(35_000)
  await expect(page.getByRole('alertdialog')).toHaveCount(0)
  expect(log.errors).toEqual([])
})
