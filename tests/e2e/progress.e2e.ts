/*
 * Follows XP, starred words and review results from the exercises that produce them to the
 * progress page, the end-of-activity summaries and the stored values. The tests seed the store,
 * act through the page, and read the outcome back with `storedValue`, mostly by polling because
 * saving can lag behind the screen. Where the day matters, the clock is installed at a fixed time
 * before the app opens, since the day decides which history entry receives XP and which words are
 * due. `openPractice`, `spell` and `winMatch` find their controls by Spanish labels, so the tests
 * that use them seed Spanish.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './helpers/axe'
import { holdClock } from './helpers/clock'
import { expect, openApp, seedStore, storedValue, test } from './helpers/fixtures'

// Madrid time, as the browser runs in it: a Tuesday and the Wednesday after.
const DAY_ONE = '2026-12-15T10:00:00+01:00'
const DAY_TWO = '2026-12-16T10:00:00+01:00'

/**
 * Serves twice in `winMatch`: its keys tell the Spanish tiles from the English ones, and its
 * values name the partner to tap. A game draws 6 pairs and this map holds 10; a drawn word missing
 * here would be skipped, leaving its pair unmatched and the game unfinished.
 */
const BUILT_IN_PAIRS: Record<string, string> = {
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
 * An entry of a saved vocabulary deck. It carries no review dates, unlike the starred words built
 * further down.
 */
const card = (word: string, english: string) => ({ word, english, hint: `Hint for ${english}.`, context: '' })

async function openPractice(page: Page, name: RegExp): Promise<void> {
  await page.getByRole('tab', { name: 'Práctica' }).click()
  await page.getByRole('button', { name }).click()
}

async function spell(page: Page, typed: string): Promise<void> {
  await page.getByLabel('Traducción al español').fill(typed)
  await page.getByRole('button', { name: 'Comprobar la ortografía' }).click()
}

const tiles = (page: Page) => page.getByRole('group', { name: 'Fichas' }).getByRole('button')
/**
 * The pattern is anchored at both ends, so a tile matches by its whole text and not by a part of a
 * longer one.
 */
const tile = (page: Page, text: string) => tiles(page).filter({ hasText: new RegExp(`^${text}$`) })

/** Wins a match game of built-in words with the clock held still. */
async function winMatch(page: Page): Promise<void> {
  // `allInnerTexts` does not wait, so the full board of 12 tiles has to be there before the texts
  // are read.
  await expect(tiles(page)).toHaveCount(12)
  await holdClock(page)
  const shown = await tiles(page).allInnerTexts()
  for (const word of shown.filter((text) => text in BUILT_IN_PAIRS)) {
    await tile(page, word).click()
    await tile(page, BUILT_IN_PAIRS[word]!).click()
    // A matched tile becomes disabled. Waiting for that makes sure the pair was accepted before
    // the next two taps, which might otherwise be taken together with this one.
    await expect(tile(page, word)).toBeDisabled()
  }
  // Lets time run again once the last pair is matched, so that anything the page has put on a
  // timer can go on.
  await page.clock.resume()
}

const chart = (page: Page, title: string) => page.getByRole('region', { name: title })

test('XP of two activities on two days shows on the progress page, read out and as tables', async ({
  page,
}) => {
  await page.clock.install({ time: DAY_ONE })
  await seedStore(page, {
    target_language: 'Spanish',
    saved_vocab_spanish_vocabulary: JSON.stringify([card('Adiós', 'Goodbye')]),
  })
  await openApp(page)
  await openPractice(page, /^Tarjetas de vocabulario Vocabulary/)
  await page.getByRole('button', { name: 'Prueba de ortografía' }).click()
  await spell(page, 'Adiós')
  // The XP must be stored before the clock jumps to the next day below; a late save could
  // otherwise be counted under the wrong date.
  await expect.poll(() => storedValue(page, 'user_xp')).toBe('4')
  await page.locator('ion-back-button').click()

  // The next morning, the match game.
  await page.clock.setSystemTime(DAY_TWO)
  await page.getByRole('button', { name: /Juego de emparejar/ }).click()
  await winMatch(page)
  const dialog = page.getByRole('alertdialog', { name: '¡Excelente!', exact: true })
  await expect(dialog).toContainText('Parejas encontradas (Pairs found): 6/6')
  // This is the activity's own XP. The 4 from the day before are left out here and show only in
  // the page's sum, 4 + 15 = 19.
  await expect(dialog).toContainText('XP de esta actividad (XP from this activity): 15')
  await dialog.getByRole('button', { name: 'Ver tu progreso (See your progress)' }).click()

  await expect(page).toHaveURL(/\/progress$/)
  const xpChart = chart(page, 'XP de los últimos 30 días (XP of the last 30 days)')
  await expect(xpChart).toContainText(
    'Has ganado 19 XP en los últimos 30 días y has cumplido tu objetivo diario en 0 de ellos. (You earned 19 XP in the last 30 days and met your daily goal on 0 of them.)',
  )
  const calendar = chart(page, 'Racha: las últimas 16 semanas (Streak: the last 16 weeks)')
  await expect(calendar).toContainText('Has estudiado 2 días de las últimas 16 semanas')
  // Role locators leave out hidden elements, so the figures are opened before their rows are
  // looked up.
  await xpChart.getByText('Ver las cifras (Show the figures)').click()
  await expect(xpChart.getByRole('row', { name: /mar, 15 dic/ })).toContainText('4')
  await expect(xpChart.getByRole('row', { name: /mié, 16 dic/ })).toContainText('15')
  // Label and value are separate elements whose texts are joined without a space, hence the "2"
  // right after the bracket.
  await expect(page.getByRole('region', { name: 'Totales (Totals)' })).toContainText(
    'Días de estudio (Days studied)2',
  )
  await expectAccessible(page, 'the progress page', { bothThemes: true })

  const history = JSON.parse((await storedValue(page, 'activity_history')) ?? '[]') as {
    day: string
    xp: Record<string, number>
  }[]
  // Only the day and its XP are compared; other fields of an entry are left open. XP is kept per
  // activity within a day, so each day here has one key.
  expect(history.map(({ day, xp }) => [day, xp])).toEqual([
    ['2026-12-15', { flashcards: 4 }],
    ['2026-12-16', { match: 15 }],
  ])
})

test('Home opens the progress page; an empty history says so, and starred words still show', async ({
  page,
}) => {
  await page.clock.install({ time: DAY_TWO })
  // Builds a starred word as the store keeps it: a JSON string with its review schedule, placed in
  // a list that is itself stored as JSON.
  const due = (word: string, next: string, intervalDays = 1.0) =>
    JSON.stringify({
      word,
      english: '',
      hint: '',
      context: '',
      nextReview: next,
      intervalDays,
      easeFactor: 2.5,
    })
  // Seen from 16 December at 10:00, the first word is already due, the second is due in two days
  // and the third in 35. So one is due today, two fall within the 14 days, and the third counts
  // only among the stages, where each word lands in a different one.
  await seedStore(page, {
    target_language: 'French',
    starred_words_french: [
      due('le chat', '2026-12-16T08:00:00.000'),
      due('la maison', '2026-12-18T08:00:00.000', 6.0),
      due('le pain', '2027-01-20T08:00:00.000', 30.0),
    ],
  })
  await openApp(page)
  await expect(page.getByText('1 mot à réviser aujourd’hui (1 word due today)')).toBeVisible()
  await page.getByRole('button', { name: 'Voir votre progression (See your progress)' }).click()
  await expect(page.getByText('Rien à afficher pour l’instant (Nothing to show yet)')).toBeVisible()
  await expect(chart(page, 'Mots par étape (Words by stage)')).toContainText(
    'Mots enregistrés\u202f: 3. Nouveaux\u202f: 1\u202f; en cours\u202f: 1\u202f; connus\u202f: 1.',
  )
  await expect(chart(page, 'Révisions des 14 prochains jours (Reviews in the next 14 days)')).toContainText(
    'Vous avez 2 révisions dans les 14 prochains jours, dont 1 aujourd’hui.',
  )
  await expectAccessible(page, 'the empty progress page', { bothThemes: true })
})

test.describe('the summary at the end of an activity', () => {
  test('flashcards: cards seen and spelling results; a missed word starred from there is saved', async ({
    page,
  }) => {
    await seedStore(page, {
      target_language: 'Spanish',
      saved_vocab_spanish_vocabulary: JSON.stringify([
        card('La cuchara', 'Spoon'),
        card('El tenedor', 'Fork'),
      ]),
    })
    await openApp(page)
    await openPractice(page, /^Tarjetas de vocabulario Vocabulary/)
    await page.getByRole('button', { name: 'Prueba de ortografía' }).click()
    // The doubled "r" counts as a wrong spelling and not as an almost right one, which is what
    // puts the word on the missed list.
    await spell(page, 'la cucharra')
    // A card is its first check: retyping the answer shown after a miss, or checking twice, adds nothing.
    await spell(page, 'La cuchara')
    await page.getByRole('button', { name: 'Siguiente' }).click()
    await spell(page, 'El tenedor')
    await spell(page, 'El tenedor')
    await page.getByRole('button', { name: 'Finalizar' }).click()
    const dialog = page.getByRole('alertdialog', { name: '¡Enhorabuena!', exact: true })
    for (const line of [
      'Tarjetas vistas (Cards seen): 2',
      'Bien escritas (Spelled right): 1',
      'Casi bien (Almost right): 0',
      'Mal escritas (Spelled wrong): 1',
      'XP de esta actividad (XP from this activity): 14',
      'Palabras falladas (Words missed)',
    ])
      await expect(dialog).toContainText(line)
    await expectAccessible(page, 'the flashcards summary', { bothThemes: true })
    await dialog
      .getByRole('checkbox', { name: 'Guardar «La cuchara» para repasar (Save La cuchara for review)' })
      .click()
    // The button is looked up inside the dialog because the page behind it has a "Finalizar"
    // button of its own, the one that opened the dialog.
    await dialog.getByRole('button', { name: 'Finalizar' }).click()
    await expect(page).toHaveURL(/\/tabs\/practice$/)
    // Parsed twice, since the list is JSON and each entry in it is a JSON string again. Only the
    // words are compared, so the schedule given to a newly starred word is left open.
    await expect
      .poll(async () =>
        (JSON.parse((await storedValue(page, 'starred_words_spanish')) ?? '[]') as string[]).map(
          (t) => (JSON.parse(t) as { word: string }).word,
        ),
      )
      .toEqual(['La cuchara'])
  })

  test('a learnt word unticked in an end dialog is taken out of review with an undo that restores it', async ({
    page,
  }) => {
    // The long interval, raised ease and distant date are what a fresh star would not have, so the
    // undo check at the end can tell a restored word from one that was merely starred anew.
    const learnt = JSON.stringify({
      word: 'La cuchara',
      english: 'Spoon',
      hint: '',
      context: '',
      nextReview: '2027-02-01T09:00:00.000',
      intervalDays: 16,
      easeFactor: 2.8,
    })
    // The word is in both lists: the deck makes it part of the quiz, and the star makes its box in
    // the end dialog start out ticked.
    await seedStore(page, {
      target_language: 'Spanish',
      starred_words_spanish: [learnt],
      saved_vocab_spanish_vocabulary: JSON.stringify([card('La cuchara', 'Spoon')]),
    })
    await openApp(page)
    await openPractice(page, /^Tarjetas de vocabulario Vocabulary/)
    await page.getByRole('button', { name: 'Prueba de ortografía' }).click()
    await spell(page, 'la cucharra')
    await page.getByRole('button', { name: 'Finalizar' }).click()
    const dialog = page.getByRole('alertdialog', { name: '¡Enhorabuena!', exact: true })
    // Matched by the quoted word alone, so the locator does not depend on how the rest of the
    // label is worded for a word already saved.
    const box = dialog.getByRole('checkbox', { name: /«La cuchara»/ })
    await expect(box).toBeChecked()
    await box.click()
    await dialog.getByRole('button', { name: 'Finalizar' }).click()
    await expect.poll(() => storedValue(page, 'starred_words_spanish')).toBe('[]')
    await expect(page.getByText('Se ha eliminado «La cuchara».')).toBeVisible()
    await page.getByRole('button', { name: 'Deshacer (Undo)' }).click()
    // Compares the whole stored text, so the date, the interval of 16 and the ease of 2.8 must all
    // come back unchanged, down to the order of the keys.
    await expect.poll(() => storedValue(page, 'starred_words_spanish')).toBe(JSON.stringify([learnt]))
  })

  test("review session from Home's due card: right and wrong, the next word due, the missed word's star", async ({
    page,
  }) => {
    await page.clock.install({ time: DAY_TWO })
    // By default a word was due at 08:00, two hours before the installed time. "La mesa" gets the
    // 30th instead, which keeps it out of the two words due.
    const word = (w: string, english: string, next = '2026-12-16T08:00:00.000') =>
      JSON.stringify({
        word: w,
        english,
        hint: '',
        context: '',
        nextReview: next,
        intervalDays: 1.0,
        easeFactor: 2.5,
      })
    await seedStore(page, {
      target_language: 'Spanish',
      starred_words_spanish: [
        word('Hola', 'Hello'),
        word('Gracias', 'Thank you'),
        word('La mesa', 'Table', '2026-12-30T08:00:00.000'),
      ],
    })
    await openApp(page)
    await expect(page.getByText('2 palabras para repasar hoy (2 words due today)')).toBeVisible()
    await page.getByRole('button', { name: 'Repasar ahora (Review now)' }).click()
    const panel = page.getByRole('tabpanel', { name: 'Para repasar' })
    // The grade buttons appear only after the card is tapped. The order of the grades matters: the
    // first word shown is marked forgotten, and the checks below expect that word to be "Hola".
    for (const grade of [/^Olvidada/, /^Bien/]) {
      await panel.getByText('Toca para ver el significado y los botones de repaso').click()
      await panel.getByRole('button', { name: grade }).click()
    }
    const summary = panel.getByRole('region', { name: 'Resumen (Summary)' })
    await expect(summary).toContainText('Bien (Right)1')
    await expect(summary).toContainText('Mal (Wrong)1')
    // "La mesa" is due only on the 30th, so tomorrow has to come from the new dates of the words
    // just graded.
    await expect(summary).toContainText('Próximo repaso (Next review)Para mañana')
    // A filled star says the word is in the review; taking it out offers an undo that restores it whole.
    const star = summary.getByRole('button', {
      name: '«Hola» está en tus repasos (Hola is in your review)',
    })
    // The star's name changes with its state, so `star` stops matching once the word is removed
    // and matches again after the undo. That is why the unpressed star is looked up by another
    // name.
    await expect(star).toHaveAttribute('aria-pressed', 'true')
    await expectAccessible(page, 'the review session summary', { bothThemes: true })
    // Taken after grading, so the undo has to bring back the schedule that the session produced
    // and not the one seeded at the start.
    const graded = (await storedValue(page, 'starred_words_spanish')) ?? ''
    await star.click()
    await expect(
      summary.getByRole('button', { name: 'Guardar «Hola» para repasar (Save Hola for review)' }),
    ).toHaveAttribute('aria-pressed', 'false')
    await expect
      .poll(async () => (await storedValue(page, 'starred_words_spanish')) ?? '')
      .not.toContain('"Hola"')
    await expect(page.getByText('Se ha eliminado «Hola».')).toBeVisible()
    await page.getByRole('button', { name: 'Deshacer (Undo)' }).click()
    await expect(star).toHaveAttribute('aria-pressed', 'true')
    await expect.poll(async () => (await storedValue(page, 'starred_words_spanish')) ?? '').toBe(graded)
  })
})

test("a learner of an earlier version starts the history with today's XP", async ({ page }) => {
  await page.clock.install({ time: DAY_TWO })
  // The reset date equals the clock's day, so the 20 XP still count as today's. They go into the
  // history under `other`, as no activity is known for them, while the total of 500 gets no entry.
  await seedStore(page, {
    target_language: 'Spanish',
    user_xp: 500,
    today_xp: 20,
    last_xp_reset_date: '2026-12-16',
  })
  await openApp(page)
  // No exercise is done here: opening the app alone must write the entry. Until it does, the
  // missing value is read as null and the poll goes on.
  await expect
    .poll(async () => JSON.parse((await storedValue(page, 'activity_history')) ?? 'null') as unknown)
    .toEqual([{ day: '2026-12-16', xp: { other: 20 }, grades: 0, good: 0, starred: 0, seconds: 0 }])
})
