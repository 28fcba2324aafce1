import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import type { DrillData } from '@/features/practice/screens/drills/drill_data'
import { choiceLabels, rightArticle } from '@/features/practice/screens/drills/gender'
import { expectAccessible } from './helpers/axe'
import { expect, openApp, seedStore, storedValue, test } from './helpers/fixtures'
import { fakeKeyEndpoint } from './helpers/network'
import { installSpeechFakes, speechFake } from './helpers/speech'
import { conversation, fakeTutorModel, restartButton, TUTOR_KEY } from './helpers/tutor'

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

/** A day of the activity history as the app stores it. */
const historyDay = (day: string, xp: Record<string, number>) => ({
  day,
  xp,
  grades: 0,
  good: 0,
  starred: 0,
  seconds: 0,
})

/**
 * A learner with two words due and two missed yesterday, three cards a set, the session of 10 minutes;
 * a drill round done today already keeps the drill step, tested on its own, out of these sessions.
 */
const LEARNER: Store = {
  target_language: 'Spanish',
  vocab_count: '3',
  starred_words_spanish: [starred('Hola', 'Hello'), starred('Gracias', 'Thank you')],
  missed_words_spanish: JSON.stringify([miss('el tren', 'the train'), miss('la mesa', 'the table')]),
  activity_history: JSON.stringify([historyDay('2026-12-17', { drills: 1 })]),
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
/** The step's strip; the session's own page under it shows the same strip until the step has slid in. */
const strip = (page: Page, n: number, total: number) =>
  page.getByRole('group', { name: `Paso ${n} de ${total} (Step ${n} of ${total})` }).last()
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
  await settled(page)
  await expectAccessible(page, 'new words as a session step')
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

test('with a key, a short tutor exchange is a step: three answered turns, then on', async ({ page }) => {
  const reply = (n: number) => ({ text: `Respuesta ${n}. [Answer ${n}.] Suggestions: [Sí | No | Vale]` })
  const model = await fakeTutorModel(page, { roleplay: reply })
  await fakeKeyEndpoint(page, { key: TUTOR_KEY })
  // The set, a drill and both passages were done today already: the session holds the tutor only.
  await openHome(page, {
    target_language: 'Spanish',
    activity_history: JSON.stringify([
      historyDay('2026-12-17', { flashcards: 10, drills: 1, listening: 10, coach: 5 }),
    ]),
  })
  await expect(card(page).getByTestId('session-plan')).toHaveText('1 charla con el tutor')
  await startButton(page).click()

  await expect(restartButton(page)).toBeVisible()
  await expect(strip(page, 1, 1)).toBeVisible()
  await expect(
    page.getByText('Contesta 3 veces al tutor y sigue. (Answer the tutor 3 times, then go on.)'),
  ).toBeVisible()
  await expect(conversation(page).getByText('Respuesta 0.')).toBeVisible()
  await settled(page)
  await expectAccessible(page, 'the tutor as a session step')
  const field = page.getByRole('textbox', { name: 'Responde en español…' })
  for (const n of [1, 2, 3]) {
    // No way on before the third answer.
    await expect(strip(page, 1, 1).getByRole('button')).toHaveCount(0)
    await field.fill(`Frase ${n}`)
    await field.press('Enter')
    await expect(conversation(page).getByText(`Respuesta ${n}.`)).toBeVisible()
  }
  await expect(model.roleplay()).toHaveLength(4)
  await strip(page, 1, 1).getByRole('button', { name: 'Siguiente paso (Next step)' }).click()
  await expect(page.getByRole('heading', { name: '¡Sesión completada! (Session complete!)' })).toBeVisible()
  await expect(
    page.getByText('+10 XP por terminar la sesión (+10 XP for finishing the session)'),
  ).toBeVisible()
})

test('leaving mid-session asks first; what was done stays done', async ({ page }) => {
  await openHome(page)
  await startButton(page).click()
  await expect(page.getByText('Repasando: 1/2')).toBeVisible()
  const leaveDialog = page.getByRole('alertdialog', { name: '¿Salir de la sesión? (Leave the session?)' })

  // The toolbar's back asks; staying keeps the step where it was.
  await settled(page)
  await page.getByRole('button', { name: 'Salir de la sesión (Leave the session)' }).click()
  await expect(leaveDialog).toBeVisible()
  await expect(
    leaveDialog.getByText('Lo que ya has hecho queda guardado. (What you have done is kept.)'),
  ).toBeVisible()
  await expectAccessible(page, 'the question before leaving the session')
  await leaveDialog.getByRole('button', { name: 'Seguir (Stay)' }).click()
  await expect(leaveDialog).toBeHidden()
  await reviewAll(page, 1)
  await expect(page.getByText('Repasando: 2/2')).toBeVisible()

  // The device's back asks too; leaving goes back to Home with the grade kept.
  await page.goBack()
  await expect(leaveDialog).toBeVisible()
  await leaveDialog.getByRole('button', { name: 'Salir de la sesión (Leave the session)' }).click()
  await expect(startButton(page)).toBeVisible()
  await expect(page).toHaveURL(/\/tabs\/home$/)
  const words = JSON.parse((await storedValue(page, 'starred_words_spanish')) ?? '[]') as string[]
  expect(words.map((text) => (JSON.parse(text) as { intervalDays: number }).intervalDays)).toEqual([2, 1])
  // The review left to do is offered again.
  await expect(card(page).getByTestId('session-plan')).toHaveText(
    '1 repaso · 2 palabras falladas · 3 palabras nuevas · 1 escucha',
  )
})

test('a missed day is covered by a freeze: the streak goes on, Home and the calendar show it', async ({
  page,
}) => {
  // Last seen two days ago, with two freezes: yesterday is covered by one.
  await openHome(page, {
    target_language: 'Spanish',
    user_streak: '9',
    streak_freezes: '2',
    last_active_date: '2026-12-15',
    activity_history: JSON.stringify([historyDay('2026-12-15', { flashcards: 30 })]),
  })
  await expect(page.getByTestId('streak')).toHaveText('10')
  const freezes = page.getByRole('group', { name: 'Protectores de racha: 1 (Streak freezes: 1)' })
  await expect(freezes).toHaveText('1')
  await expect.poll(() => storedValue(page, 'frozen_days')).toBe('["2026-12-16"]')
  await expectAccessible(page, 'Home with a freeze held', { bothThemes: true })

  await page.getByRole('button', { name: /Ver tu progreso/ }).click()
  await expect(
    page.getByText('1 día salvado por un protector de racha (1 day kept by a streak freeze)'),
  ).toBeVisible()
  await expect(page.locator('.calendar .frozen')).toHaveCount(1)
  await settled(page)
  await expectAccessible(page, 'the calendar with a frozen day')
})

test("the session's length is chosen in Settings, and the plan follows it", async ({ page }) => {
  const many = Array.from({ length: 40 }, (_, i) => starred(`palabra ${i}`, `word ${i}`))
  await openHome(page, { target_language: 'Spanish', starred_words_spanish: many })
  // Ten minutes by default: thirty reviews fill them.
  await expect(card(page).getByTestId('session-plan')).toHaveText('30 repasos')
  await page.getByRole('tab', { name: 'Ajustes' }).click()
  const lengths = page.getByRole('group', { name: 'Duración de la sesión (Session length)' })
  await expect(lengths.getByRole('button', { name: '10 min', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  await lengths.getByRole('button', { name: '5 min', exact: true }).click()
  await expect.poll(() => storedValue(page, 'session_minutes')).toBe('5')
  await lengths.scrollIntoViewIfNeeded()
  await expectAccessible(page, 'the session length in Settings')
  await page.getByRole('tab', { name: 'Inicio' }).click()
  await expect(card(page).getByTestId('session-plan')).toHaveText('15 repasos')
})

test('with everything done today and nothing due, Home says so and offers no session', async ({ page }) => {
  await openHome(page, {
    target_language: 'Spanish',
    activity_history: JSON.stringify([
      historyDay('2026-12-17', { flashcards: 10, drills: 1, listening: 10, coach: 5 }),
    ]),
  })
  await expect(
    card(page).getByText(
      'Por hoy está todo hecho. ¡Vuelve mañana! (All done for today. Come back tomorrow!)',
    ),
  ).toBeVisible()
  await expect(startButton(page)).toHaveCount(0)
  await settled(page)
  await expectAccessible(page, "Home with today's session done", { bothThemes: true })
})

test("on the other days a coach set is the passage step: its end leads on, with the set's XP and misses", async ({
  page,
}) => {
  // An odd day; the set and a drill were done today, so the session holds the coach set only.
  await installSpeechFakes(page)
  await page.clock.install({ time: new Date('2026-12-16T09:30:00+01:00') })
  await seedStore(page, {
    target_language: 'Spanish',
    activity_history: JSON.stringify([historyDay('2026-12-16', { flashcards: 10, drills: 1 })]),
  })
  await openApp(page)
  await expect(card(page).getByTestId('session-plan')).toHaveText('1 serie de pronunciación')
  await startButton(page).click()
  await expect(strip(page, 1, 1)).toBeVisible()
  await expect(page.getByText('Ejercicio: 1/5')).toBeVisible()
  await settled(page)
  await expectAccessible(page, 'a coach set as a session step')

  await page.getByRole('button', { name: 'Pulsa para hablar (Tap to record)' }).click()
  await speechFake(page).hear('hola como estas')
  await page.getByRole('button', { name: 'Escuchando… Pulsa para parar (Listening… Tap to stop)' }).click()
  await expect(page.getByRole('img', { name: 'Puntuación 66\u00a0%' })).toBeVisible()
  for (let n = 2; n <= 5; n++) await page.getByRole('button', { name: 'Siguiente frase' }).click()
  await page.getByRole('button', { name: 'Finalizar sesión' }).click()

  // No end dialog: the session's summary, with the sentence missed.
  await expect(page.getByRole('heading', { name: '¡Sesión completada! (Session complete!)' })).toBeVisible()
  await expect(page.getByRole('alertdialog')).toHaveCount(0)
  await expect(
    page.getByRole('region', { name: 'Resumen (Summary)' }).getByText('Hola, ¿cómo estás?'),
  ).toBeVisible()
  // 5 for the attempt, 15 for the set, 10 for the session.
  expect(await xp(page)).toBe(30)
})

const spanishNouns = (): DrillData['nouns'] =>
  (
    JSON.parse(
      readFileSync(
        new URL('../../src/features/practice/screens/drills/data/spanish.json', import.meta.url),
        'utf8',
      ),
    ) as DrillData
  ).nouns

test("a drill round is a step: its last card leads on to the next step, with the round's own XP", async ({
  page,
}) => {
  // An odd day, a gender one; the set was done today, so a gender round and a coach set remain.
  const nouns = spanishNouns()
  await installSpeechFakes(page)
  await page.clock.install({ time: new Date('2026-12-16T09:30:00+01:00') })
  await seedStore(page, {
    target_language: 'Spanish',
    activity_history: JSON.stringify([historyDay('2026-12-16', { flashcards: 10 })]),
  })
  await openApp(page)
  await expect(card(page).getByTestId('session-plan')).toHaveText(
    '1 ronda de artículos · 1 serie de pronunciación',
  )
  await startButton(page).click()
  await expect(strip(page, 1, 2)).toBeVisible()
  await expect(page.getByText('1 / 10', { exact: true })).toBeVisible()
  await settled(page)
  await expectAccessible(page, 'a gender round as a session step')

  // The first noun missed, the other nine right.
  const articles = page
    .getByRole('group')
    .filter({ has: page.getByRole('button', { name: 'el', exact: true }) })
  for (let n = 1; n <= 10; n++) {
    await expect(page.getByText(`${n} / 10`, { exact: true })).toBeVisible()
    const shown = (await page.locator('.noun').innerText()).trim()
    const right = rightArticle(
      'Spanish',
      nouns.find((noun) => noun.n === shown)!,
    )
    const wrong = choiceLabels('Spanish').find((label) => label !== right)!
    await articles.getByRole('button', { name: n === 1 ? wrong : right, exact: true }).click()
    await expect(page.getByRole('status')).toBeVisible()
    if (n < 10) await page.getByRole('button', { name: 'Siguiente', exact: true }).click()
  }
  await expectAccessible(page, "a gender round's last card in a session")
  await page.getByRole('button', { name: 'Siguiente paso (Next step)' }).click()

  // No round end of its own: the next step, with the round's XP (9 right, 10 for the round) and its miss.
  await expect(strip(page, 2, 2)).toBeVisible()
  await expect(page.getByText('Ejercicio: 1/5')).toBeVisible()
  await expect(page.getByRole('heading', { name: '¡Ronda terminada! (Round complete!)' })).toHaveCount(0)
  await expect.poll(() => xp(page)).toBe(19)
  const misses = async () =>
    JSON.parse((await storedValue(page, 'missed_words_spanish')) ?? '[]') as unknown[]
  await expect.poll(async () => (await misses()).length).toBe(1)

  // Left here: the round done today is not offered again; the missed noun, saved as a drill card, is due
  // for review, and the coach set remains.
  await settled(page)
  await page.getByRole('button', { name: 'Salir de la sesión (Leave the session)' }).click()
  await page
    .getByRole('alertdialog', { name: '¿Salir de la sesión? (Leave the session?)' })
    .getByRole('button', { name: 'Salir de la sesión (Leave the session)' })
    .click()
  await expect(card(page).getByTestId('session-plan')).toHaveText('1 repaso · 1 serie de pronunciación')
})
