import type { Page } from '@playwright/test'
import { expectAccessible } from './helpers/axe'
import { holdClock } from './helpers/clock'
import { expect, openApp, seedStore, storedValue, test } from './helpers/fixtures'
import { speechFake } from './helpers/speech'
import { armSecondTap } from './helpers/taps'

/**
 * The answer is what the slots should spell: capitals, no leading article, and a space between the
 * parts of a phrase. It exists for the tests alone and is never seeded.
 */
interface Word {
  word: string
  english: string
  hint: string
  answer: string
}
const word = (w: string, english: string, answer: string, hint = ''): Word => ({
  word: w,
  english,
  hint,
  answer,
})

/** A saved list under the bare language name: five words, so the game is made of these alone. */
const SPANISH: Word[] = [
  word('El perro', 'Dog', 'PERRO', 'Barks.'),
  word('La casa', 'House', 'CASA', 'Where you live.'),
  word('Buenos días', 'Good morning', 'BUENOS DÍAS'),
  word('Los zapatos', 'Shoes', 'ZAPATOS', 'On your feet.'),
  word('Sol', 'Sun', 'SOL'),
]
/**
 * Drops the answer, so the app has to work it out from the word itself. The result is one JSON
 * text for the whole list, whereas starred words are stored as a list of JSON texts.
 */
const saved = (words: readonly Word[]) => JSON.stringify(words.map(({ answer: _, ...w }) => w))

type Store = Record<string, string | number | string[]>

/** Opens the game from the practice menu and stops the page clock: only the test moves time on. */
async function openScramble(page: Page, store: Store = {}, language = 'Spanish'): Promise<void> {
  await page.clock.install()
  await seedStore(page, {
    target_language: language,
    [`saved_vocab_${language.toLowerCase()}`]: saved(SPANISH),
    ...store,
  })
  await openApp(page)
  await page.getByRole('tab', { name: /Práctica|Pratique/ }).click()
  await page.getByRole('button', { name: /Palabras desordenadas|Mots mélangés/ }).click()
  await expect(hintTool(page)).toBeVisible()
  await holdClock(page)
}

// The hint and clear buttons of the Spanish and French boards.
const HINT = /^(Pista|Indice)$/
const CLEAR = /^(Borrar|Effacer)$/
// The main button's check, and what it says once the word is solved.
const SUBMIT = /^(Comprobar|Valider)$/
const CORRECT = /^(¡Correcto! Siguiente|Correct\s?! Suivant) \(Next\)$/
// The main button while a slot is empty: named apart from the clue's hint button.
const REVEAL = /^(Revelar una letra|Révéler une lettre) \(Reveal a letter\)$/
/** The clue card's hint button. */
const hintTool = (page: Page) => page.getByRole('button', { name: HINT }).first()
/** The button beside Clear: a hint while a slot is empty, the check once all are full. */
const mainButton = (page: Page) => page.locator('ion-footer').getByRole('button').last()
const slots = (page: Page) =>
  page.getByRole('group', { name: /^(Tu respuesta|Votre réponse)$/ }).getByRole('button')
const pool = (page: Page) => page.getByRole('group', { name: /^(Letras|Lettres)$/ })
const progress = (page: Page, n: number) => page.getByText(`${n} / 5`, { exact: true })
const xp = async (page: Page) => Number((await storedValue(page, 'user_xp')) ?? 0)
const spoken = async (page: Page) => (await speechFake(page).utterances()).map((u) => u.text)

/** The word whose meaning the clue card shows. */
async function shownWord(page: Page, words: readonly Word[] = SPANISH): Promise<Word> {
  // isVisible answers at once without waiting, so the clue card must already be showing. If no
  // meaning matches, the throw stops the test there instead of letting it spell a wrong word.
  for (const w of words) {
    if (await page.getByText(w.english, { exact: true }).isVisible()) return w
  }
  throw new Error('no known word on the clue card')
}

/** Taps the first free tile of each letter, in order. */
async function spell(page: Page, letters: string): Promise<void> {
  // A used tile stays in the pool but is disabled, so filtering on enabled ones finds the next
  // copy of a repeated letter: the second R of PERRO skips the first. The letters must come
  // without spaces, since there is no tile for a space.
  for (const letter of letters) {
    await pool(page)
      .getByRole('button', { name: letter, exact: true })
      .and(page.locator(':enabled'))
      .first()
      .click()
  }
}

/**
 * A space has no slot and no tile, so BUENOS DÍAS counts as 10 letters.
 */
const lettersOf = (w: Word) => w.answer.replace(/ /g, '')
/** The answer spelled backwards, which is wrong for every word of the list. */
const wrongOrder = (w: Word) => [...lettersOf(w)].reverse().join('')

test('hints alone solve a word; its hint text shows and the word is spoken', async ({ page }) => {
  await openScramble(page)
  await page.clock.runFor(300)
  const w = await shownWord(page)
  await expect.poll(() => spoken(page)).toEqual([w.word])
  await expect(slots(page)).toHaveCount(lettersOf(w).length)
  await expect(page.getByText('¿Cómo se dice en español? (How do you say it in Spanish?)')).toBeVisible()
  if (w.hint) await expect(page.getByText(w.hint)).toBeHidden()

  await hintTool(page).click()
  await expect(slots(page).first()).toHaveAccessibleName(`Letra 1 de ${lettersOf(w).length}: ${w.answer[0]}`)
  if (w.hint) await expect(page.getByText(w.hint)).toBeVisible()
  // The main button places a letter too while a slot is empty, and says so.
  for (let i = 1; i < lettersOf(w).length; i++) {
    if (i % 2) await expect(mainButton(page)).toHaveText(REVEAL)
    await (i % 2 ? mainButton(page) : hintTool(page)).click()
  }
  await expect(page.getByRole('button', { name: CORRECT })).toBeEnabled()
  await expect(page.getByRole('button', { name: CLEAR })).toBeDisabled()
  await expect(page.getByRole('button', { name: HINT })).toHaveCount(1)
  await expect.poll(() => spoken(page)).toEqual([w.word, w.word])
  // Every slot right: a hint only says the word again.
  await hintTool(page).click()
  await expect.poll(() => spoken(page)).toEqual([w.word, w.word, w.word])
  expect(await xp(page)).toBe(0)
})

test('a wrong full answer turns red; a tapped slot takes its letter back and clears the red', async ({
  page,
}) => {
  await openScramble(page)
  const w = await shownWord(page)
  await spell(page, wrongOrder(w).slice(0, -1))
  await expect(mainButton(page)).toHaveText(REVEAL)
  await expect(page.getByRole('status').filter({ hasText: 'Not quite' })).toHaveCount(0)
  await spell(page, wrongOrder(w).slice(-1))
  const answer = page.getByRole('group', { name: 'Tu respuesta' })
  await expect(answer).toHaveClass(/wrong/)
  await expect(mainButton(page)).toHaveText(SUBMIT)
  // Said in words, not only in red.
  await expect(page.getByRole('status')).toHaveText('Casi, inténtalo otra vez (Not quite, try again)')
  await page.clock.resume()
  await expectAccessible(page, 'the scramble with a wrong answer', { bothThemes: true })

  await slots(page).first().click()
  await expect(answer).not.toHaveClass(/wrong/)
  await expect(slots(page).first()).toHaveAccessibleName(`Letra 1 de ${lettersOf(w).length}, vacía`)
  await expect(mainButton(page)).toHaveText(REVEAL)
  await expect(page.getByText('Not quite, try again', { exact: false })).toBeHidden()

  await page.getByRole('button', { name: CLEAR }).click()
  await expect(pool(page).locator(':disabled')).toHaveCount(0)
  await spell(page, lettersOf(w))
  await expect(page.getByRole('button', { name: CORRECT })).toBeVisible()
  await expect(answer).not.toHaveClass(/wrong/)
})

test('Next goes on at once after a solved word; a double tap does not touch the next word', async ({
  page,
}) => {
  await openScramble(page)
  const first = await shownWord(page)
  await spell(page, lettersOf(first))
  await page.getByRole('button', { name: CORRECT }).dblclick()
  await expect(progress(page, 2)).toBeVisible()
  const second = await shownWord(page)
  await expect(slots(page)).toHaveCount(lettersOf(second).length)
  await expect(slots(page).first()).toHaveAccessibleName(`Letra 1 de ${lettersOf(second).length}, vacía`)
  // The first word's timed advance went with it.
  await page.clock.runFor(5_000)
  await expect(progress(page, 2)).toBeVisible()
})

test('the completion card comes five seconds after the fifth word, with 15 XP once', async ({ page }) => {
  await openScramble(page, { user_xp: 20 })
  const seen: string[] = []
  for (let n = 1; n <= 5; n++) {
    await expect(progress(page, n)).toBeVisible()
    const w = await shownWord(page)
    seen.push(w.word)
    await spell(page, lettersOf(w))
    await expect(page.getByRole('button', { name: CORRECT })).toBeVisible()
    await page.clock.runFor(4_999)
    await expect(progress(page, n)).toBeVisible()
    await page.clock.runFor(1)
  }
  expect([...seen].sort()).toEqual(SPANISH.map((w) => w.word).sort())
  await expect(page.getByRole('heading', { name: '¡Fantástico! 🎉' })).toBeVisible()
  await expect(page.getByText('¡Has ordenado todas las palabras y has ganado 15 XP!')).toBeVisible()
  const summary = page.getByRole('region', { name: 'Resumen (Summary)' })
  await expect(summary).toContainText('Palabras resueltas (Words solved)5')
  await expect(summary).toContainText('Pistas usadas (Hints used)0')
  await expect(summary).toContainText('XP de esta actividad (XP from this activity)15')
  await expect(summary.getByRole('heading', { name: 'Palabras falladas (Words missed)' })).toHaveCount(0)
  // The end card keeps the way back.
  await expect(page.locator('ion-back-button')).toBeVisible()
  await expect.poll(() => xp(page)).toBe(35)
  await page.clock.runFor(10_000)
  expect(await xp(page)).toBe(35)
  await page.clock.resume()
  await expectAccessible(page, 'the scramble completion card', { bothThemes: true })

  await page.getByRole('button', { name: 'Practicar de nuevo (Practise again)' }).click()
  await expect(progress(page, 1)).toBeVisible()
  await expect(hintTool(page)).toBeVisible()
  expect(await xp(page)).toBe(35)
})

test('back to selection from the completion card returns to the practice menu', async ({ page }) => {
  await openScramble(page)
  for (let n = 1; n <= 5; n++) {
    await spell(page, lettersOf(await shownWord(page)))
    await page.clock.runFor(5_000)
  }
  await page.getByRole('button', { name: 'Volver a la selección' }).click()
  await expect(page).toHaveURL(/\/tabs\/practice$/)
})

test('the back arrow of the completion card returns to the practice menu', async ({ page }) => {
  await openScramble(page)
  for (let n = 1; n <= 5; n++) {
    await spell(page, lettersOf(await shownWord(page)))
    await page.clock.runFor(5_000)
  }
  await expect(page.getByRole('heading', { name: '¡Fantástico! 🎉' })).toBeVisible()
  await page.locator('ion-back-button').click()
  await expect(page).toHaveURL(/\/tabs\/practice$/)
})

test('a starred sentence stays out of the game, and a starred word joins it without its punctuation', async ({
  page,
}) => {
  const sentence = 'La Alhambra es un palacio y una fortaleza situada en Granada, España.'
  const entry = (w: string, english: string) =>
    JSON.stringify({ word: w, english, hint: '', context: '', nextReview: '2026-01-01T00:00:00.000' })
  // Four saved words and the one starred word that fits make the five of the game.
  const hola = word('¡Hola!', 'Hello', 'HOLA')
  // Sol is left out, so the game needs ¡Hola! to reach five words. The sentence is missing from
  // the words searched below, so shownWord would throw if it ever came up.
  await openScramble(page, {
    saved_vocab_spanish: saved(SPANISH.slice(0, 4)),
    starred_words_spanish: [entry(sentence, 'The Alhambra…'), entry(hola.word, hola.english)],
  })
  const words = [...SPANISH.slice(0, 4), hola]
  for (let n = 1; n <= 5; n++) {
    await expect(progress(page, n)).toBeVisible()
    const w = await shownWord(page, words)
    await expect(slots(page)).toHaveCount(lettersOf(w).length)
    await expect(pool(page).getByRole('button', { name: /^[¡!,.]$/ })).toHaveCount(0)
    await spell(page, lettersOf(w))
    await expect(page.getByRole('button', { name: CORRECT })).toBeVisible()
    await page.clock.runFor(5_000)
  }
})

test('a restart asks first; confirmed during the advance, it discards the solved word', async ({ page }) => {
  await openScramble(page)
  await spell(page, lettersOf(await shownWord(page)))
  await page.clock.runFor(5_000)
  await expect(progress(page, 2)).toBeVisible()
  await spell(page, lettersOf(await shownWord(page)))
  await page.clock.resume()

  const dialog = page.getByRole('alertdialog', { name: '¿Estás seguro? (Are you sure?)' })
  // A double tap opens one dialog.
  await page.getByRole('button', { name: 'Reiniciar el juego' }).dblclick()
  await expect(dialog.getByText('¿Quieres empezar de nuevo la partida?')).toBeVisible()
  await expect(page.getByRole('alertdialog')).toHaveCount(1)
  await dialog.getByRole('button', { name: 'Cancelar (Cancel)' }).click()
  await expect(dialog).toBeHidden()
  await expect(progress(page, 2)).toBeVisible()

  await page.getByRole('button', { name: 'Reiniciar el juego' }).click()
  await dialog.getByRole('button', { name: 'Restablecer (Reset)' }).click()
  await expect(dialog).toBeHidden()
  await expect(progress(page, 1)).toBeVisible()
  await expect(mainButton(page)).toHaveText(REVEAL)
  // The solved word's advance would have come by now.
  await page.clock.runFor(6_000)
  await expect(progress(page, 1)).toBeVisible()
})

test('the tap that opens the restart dialog does not also confirm it', async ({ page }) => {
  await openScramble(page)
  const w = await shownWord(page)
  // One letter is placed so that a reset would show: the last check expects it still in slot 1.
  await spell(page, lettersOf(w).slice(0, 1))
  await page.clock.resume()
  // Armed before the dialog is opened, because the event it names is fired during the opening.
  const secondTap = await armSecondTap(page, 'ionAlertDidPresent', { button: 'Restablecer (Reset)' })
  await page.getByRole('button', { name: 'Reiniciar el juego' }).click()
  expect(await secondTap()).toMatchObject({ closed: false })

  const dialog = page.getByRole('alertdialog', { name: '¿Estás seguro? (Are you sure?)' })
  // The dialog carries this attribute while it is still entering, so the scan and the Cancel click
  // wait until it is gone.
  await expect(page.locator('ion-alert[data-entering]')).toHaveCount(0)
  await expect(dialog).toBeVisible()
  await expectAccessible(page, 'the scramble restart dialog', { bothThemes: true })
  await dialog.getByRole('button', { name: 'Cancelar (Cancel)' }).click()
  await expect(dialog).toBeHidden()
  await expect(progress(page, 1)).toBeVisible()
  await expect(slots(page).first()).toHaveAccessibleName(`Letra 1 de ${lettersOf(w).length}: ${w.answer[0]}`)
})

test('a French word is spelled without its article, with a gap between its parts', async ({ page }) => {
  const french: Word[] = [
    word('Le petit déjeuner', 'Breakfast', 'PETIT DÉJEUNER'),
    word("l'eau", 'Water', 'EAU'),
    // The apostrophe is a tile of its own, drawn as the French one.
    word('S’il vous plaît', 'Please', 'S’IL VOUS PLAÎT'),
    word('La gare', 'Station', 'GARE'),
    word('Les amis', 'Friends', 'AMIS'),
  ]
  await openScramble(page, { saved_vocab_french: saved(french) }, 'French')
  await expect(
    page.getByText('Comment le dit-on en français\u202f? (How do you say it in French?)'),
  ).toBeVisible()
  for (let n = 1; n <= 5; n++) {
    const w = await shownWord(page, french)
    await expect(slots(page)).toHaveCount(lettersOf(w).length)
    await expect(slots(page).first()).toHaveAccessibleName(`Lettre 1 sur ${lettersOf(w).length}, vide`)
    await expect(pool(page).getByRole('button')).toHaveCount(lettersOf(w).length)
    await spell(page, lettersOf(w))
    await expect(page.getByRole('button', { name: CORRECT })).toBeVisible()
    await page.clock.runFor(5_000)
  }
  await expect(page.getByRole('heading', { name: 'Fantastique ! 🎉' })).toBeVisible()
})
