import type { Page } from '@playwright/test'
import { expectAccessible } from './helpers/axe'
import { expect, openApp, seedStore, storedValue, test } from './helpers/fixtures'
import { installSpeechFakes, speechFake } from './helpers/speech'

// Madrid time, as the browser runs in it; an even day, so the session's passage is a listening one.
const NOW = '2026-12-17T09:30:00+01:00'
const ALHAMBRA_SENTENCES = 5

const starred = (word: string, english: string) =>
  JSON.stringify({
    word,
    english,
    hint: '',
    context: '',
    nextReview: '2026-12-16T09:00:00.000',
    intervalDays: 1.0,
    easeFactor: 2.5,
  })

const miss = (word: string, english: string) => ({
  word,
  english,
  hint: '',
  context: '',
  missedAt: '2026-12-16T18:00:00.000',
  right: 0,
})

type Store = Record<string, string | number | string[]>

/** A learner with two words due and two missed yesterday, three cards a set, the session of 10 minutes. */
const LEARNER: Store = {
  target_language: 'Spanish',
  vocab_count: '3',
  starred_words_spanish: [starred('Hola', 'Hello'), starred('Gracias', 'Thank you')],
  missed_words_spanish: JSON.stringify([miss('el tren', 'the train'), miss('la mesa', 'the table')]),
}

async function openHome(page: Page, store: Store = LEARNER): Promise<void> {
  await installSpeechFakes(page)
  await page.clock.install({ time: new Date(NOW) })
  await seedStore(page, store)
  await openApp(page)
}

const card = (page: Page) => page.getByRole('region', { name: "Sesión de hoy (Today's session)" })
const startButton = (page: Page) =>
  page.getByRole('button', { name: "Empezar la sesión de hoy (Start today's session)" })
const strip = (page: Page, n: number, total: number) =>
  page.getByRole('group', { name: `Paso ${n} de ${total} (Step ${n} of ${total})` })
/** Waits until the step's page has slid in and nothing moves: a scan mid-entrance reads faded colours. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.querySelector('.ion-page-invisible') &&
      document.getAnimations().every((a) => a.playState !== 'running'),
  )
}
const xp = async (page: Page) => Number((await storedValue(page, 'user_xp')) ?? 0)

/** Grades each card of the review shown "good". */
async function reviewAll(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await page.getByText('Toca para ver el significado y los botones de repaso').click()
    await page.getByRole('button', { name: /^Bien/ }).click()
  }
}

/** Spells each card of the set shown with `answers`, then finishes it. */
async function spellAll(page: Page, answers: readonly string[]): Promise<void> {
  for (const [i, answer] of answers.entries()) {
    await page.getByLabel('Traducción al español').fill(answer)
    await page.getByRole('button', { name: 'Comprobar la ortografía' }).click()
    await page
      .getByRole('button', { name: i === answers.length - 1 ? 'Finalizar' : 'Siguiente', exact: true })
      .click()
  }
}

test('a whole session without a key: reviews, misses, new words, a passage, then the summary', async ({
  page,
}) => {
  await openHome(page)
  await expect(card(page).getByTestId('session-plan')).toHaveText(
    '2 repasos · 2 palabras falladas · 3 palabras nuevas · 1 escucha',
  )
  await expectAccessible(page, "Home with today's session", { bothThemes: true })
  const before = await xp(page)

  await startButton(page).click()
  await expect(strip(page, 1, 4)).toBeVisible()
  await expect(page.getByText('Repasando: 1/2')).toBeVisible()
  await settled(page)
  await expectAccessible(page, 'a review as a session step')
  await reviewAll(page, 2)

  // The misses come back as a spelling set; one is right, one is missed again.
  await expect(strip(page, 2, 4)).toBeVisible()
  await expect(page.getByText('Escribe en español:')).toBeVisible()
  await settled(page)
  await expectAccessible(page, 'the misses as a session step')
  await spellAll(page, ['el tren', 'la silla'])

  await expect(strip(page, 3, 4)).toBeVisible()
  await expect(page.getByRole('group', { name: /Categorías/ })).toHaveCount(0)
  for (let i = 0; i < 2; i++) await page.getByRole('button', { name: 'Siguiente', exact: true }).click()
  await page.getByRole('button', { name: 'Finalizar' }).click()

  await expect(strip(page, 4, 4)).toBeVisible()
  await expect(page.getByRole('button', { name: 'Reproducir', exact: true })).toBeVisible()
  await settled(page)
  // The missing-key message is the listening screen's own, tested there.
  await expectAccessible(page, 'a listening passage as a session step', { exclude: ['ion-toast'] })
  await page.getByRole('button', { name: 'Reproducir', exact: true }).click()
  for (let i = 0; i < ALHAMBRA_SENTENCES; i++) {
    await expect.poll(async () => (await speechFake(page).utterances()).length).toBeGreaterThan(i)
    await page.clock.runFor(2_100)
  }

  await expect(page.getByRole('heading', { name: '¡Sesión completada! (Session complete!)' })).toBeVisible()
  await expect(
    page.getByText('+10 XP por terminar la sesión (+10 XP for finishing the session)'),
  ).toBeVisible()
  const summary = page.getByRole('region', { name: 'Resumen (Summary)' })
  await expect(summary.getByText('Repasos (Reviews)').locator('..')).toContainText('2')
  await expect(summary.getByText('la mesa')).toBeVisible()
  await expectAccessible(page, "today's session summary", { bothThemes: true })
  // The steps' own XP (two sets of 10, the spelling, the passage), and the session's 10 once.
  expect(await xp(page)).toBeGreaterThan(before + 30)
  const history = JSON.parse((await storedValue(page, 'activity_history')) ?? '[]') as {
    day: string
    xp: Record<string, number>
  }[]
  expect(history.find((day) => day.day === '2026-12-17')?.xp.session).toBe(10)

  await page.getByRole('button', { name: 'Volver al inicio (Back to Home)' }).click()
  await expect(startButton(page)).toBeVisible()
  // Done today: the set and the passage are not offered again; the coach stands in, and the misses
  // not yet answered right twice stay.
  await expect(card(page).getByTestId('session-plan')).toHaveText(
    '2 palabras falladas · 1 serie de pronunciación',
  )
})
