/*
 * Drives the app in a browser through the choice between the classic review scheduler and FSRS,
 * and checks that the grade buttons, the stored words and the review log agree. Clock and store
 * are prepared before the app opens, and the tests then move through Settings and the saved words
 * by role and visible text. The words are read back from the store as JSON, so what is persisted
 * is covered as well as what is drawn. The first test is one long sequence in which later steps
 * build on earlier grades; the other two start from seeds of their own.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './helpers/axe'
import { expect, openApp, seedStore, storedValue, test } from './helpers/fixtures'

// Madrid time, as the browser runs in it.
const NOW = '2026-12-16T09:30:00+01:00'

/**
 * The times carry no offset. With the browser in Madrid, a grade at 09:30+01:00 is stored as plain
 * 09:30. A word has no fsrs until FSRS has graded it.
 */
interface Saved {
  word: string
  english: string
  nextReview: string
  intervalDays: number
  easeFactor: number
  fsrs?: Record<string, unknown>
}

/**
 * Both words fell due half an hour before NOW, so both are on the due list. Neither has an fsrs
 * state, so the first FSRS preview has to come from intervalDays and easeFactor alone.
 */
const WORDS: Saved[] = [
  // Reviewed before, ten days ago: FSRS starts from its interval and ease.
  {
    word: 'la mesa',
    english: 'the table',
    nextReview: '2026-12-16T09:00:00.000',
    intervalDays: 10.0,
    easeFactor: 2.5,
  },
  {
    word: 'el perro',
    english: 'the dog',
    nextReview: '2026-12-16T09:00:00.000',
    intervalDays: 1.0,
    easeFactor: 2.5,
  },
]

/**
 * The store holds a list of JSON texts, not of objects, so every word is encoded by itself. The
 * rest spread also carries fsrs through when a word has it, which the last test relies on.
 */
const stored = (words: Saved[]) =>
  words.map(({ word, english, ...schedule }) =>
    JSON.stringify({ word, english, hint: '', context: 'Flashcards', ...schedule }),
  )

/**
 * Decodes twice: the value is an array of strings, and each string is a word. A key that was never
 * written reads as an empty list.
 */
async function storedWords(page: Page): Promise<Saved[]> {
  const text = await storedValue(page, 'starred_words_spanish')
  return (JSON.parse(text ?? '[]') as string[]).map((item) => JSON.parse(item) as Saved)
}
/**
 * Reads the store afresh on every call, so it can be polled until a grade has been saved.
 */
const storedWord = async (page: Page, word: string) => (await storedWords(page)).find((w) => w.word === word)

const schedulers = (page: Page) =>
  page.getByRole('radiogroup', { name: 'Planificador de repasos (Review scheduler)' })
const retention = (page: Page) => page.getByText('Retención deseada (Desired retention)')

/**
 * Waits for aria-checked, so the steps that follow start from a choice the screen has already
 * taken in.
 */
async function choose(page: Page, name: RegExp): Promise<void> {
  await schedulers(page).getByRole('radio', { name }).click()
  await expect(schedulers(page).getByRole('radio', { name })).toHaveAttribute('aria-checked', 'true')
}

// The clock runs from the test's moment: the settings rows take no tap while it stands still. Times
// are matched to the minute.
const at = (minute: string) => expect.stringMatching(new RegExp(`^${minute}:\\d\\d\\.\\d{3}$`))

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Ajustes' }).click()
  await expect(schedulers(page)).toBeVisible()
}

async function openSavedWords(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Práctica/ }).click()
  await page.getByRole('button', { name: /Vocabulario guardado/ }).click()
  await expect(page.getByRole('banner').getByText(/\(SRS\)$/)).toBeVisible()
}

/**
 * Ends at the root of the practice tab, where openSavedWords looks for its button when it is
 * called a second time.
 */
async function closeSavedWords(page: Page): Promise<void> {
  await page.locator('ion-back-button').click()
  await expect(page).toHaveURL(/\/tabs\/practice$/)
}

const duePanel = (page: Page) => page.getByRole('tabpanel', { name: 'Para repasar' })
/**
 * The accessible name joins the grade with its previewed interval, so a pattern such as /^Bien 25
 * días$/ checks both at once.
 */
const gradeButton = (page: Page, name: RegExp) => duePanel(page).getByRole('button', { name })
const openCard = (page: Page, word: string) =>
  duePanel(page).getByRole('button', { name: word, exact: true }).click()

test('FSRS chosen in Settings schedules the next review; back to classic, grading goes on from there', async ({
  page,
}) => {
  await page.clock.setSystemTime(NOW)
  // No review_scheduler is seeded, so this also checks that classic is the default.
  await seedStore(page, { target_language: 'Spanish', starred_words_spanish: stored(WORDS) })
  await openApp(page, '/tabs/settings')
  await expect(schedulers(page)).toBeVisible()
  await expect(schedulers(page).getByRole('radio', { name: /^Clásico/ })).toHaveAttribute(
    'aria-checked',
    'true',
  )
  await expect(retention(page)).toBeHidden()

  await choose(page, /^FSRS/)
  await expect(schedulers(page).getByRole('radio', { name: /^FSRS/ })).toHaveAttribute('aria-checked', 'true')
  await expect(retention(page)).toBeVisible()
  await expect(
    page.getByText('Más alta: más repasos, menos palabras olvidadas.', { exact: false }),
  ).toBeVisible()
  await expect(page.getByText('90 %')).toBeVisible()
  await expectAccessible(page, 'the review scheduler in Settings', {
    bothThemes: true,
    exclude: ['ion-header', 'ion-tab-bar'],
  })
  // Choosing changes no stored word.
  const before = await storedValue(page, 'starred_words_spanish')
  expect(await storedValue(page, 'review_scheduler')).toBe('fsrs')

  await openSavedWords(page)
  await openCard(page, 'la mesa')
  // A word at 10 days and ease 2.5, due today, converted to FSRS at 90 % retention: Good is what its
  // ease gives, 25 days.
  await expect(gradeButton(page, /^Bien 25 días$/)).toBeVisible()
  await expect(gradeButton(page, /^Fácil 38 días$/)).toBeVisible()
  await expect(gradeButton(page, /^Olvidada 1 día$/)).toBeVisible()
  await gradeButton(page, /^Bien 25 días$/).click()
  await expect(page.getByText('Próximo repaso dentro de 25 días.')).toBeVisible()
  // 25 days from 16 December is 10 January: 15 to the end of the month and 10 more. The grade is
  // written to nextReview and to fsrs.due alike, and reps counts this first FSRS review as 1.
  await expect
    .poll(() => storedWord(page, 'la mesa'))
    .toMatchObject({
      nextReview: at('2027-01-10T09:30'),
      intervalDays: 25,
      easeFactor: 2.5,
      fsrs: {
        state: 2,
        reps: 1,
        lapses: 0,
        lastReview: at('2026-12-16T09:30'),
        due: at('2027-01-10T09:30'),
      },
    })
  // A new word under FSRS: good in 2 days (its stability at 90 %), easy in 8.
  await openCard(page, 'el perro')
  await expect(gradeButton(page, /^Bien 2 días$/)).toBeVisible()
  await expect(gradeButton(page, /^Fácil 8 días$/)).toBeVisible()
  // El perro was opened but not graded, so it keeps its seeded interval of 1 day for the classic
  // grade further down.
  await closeSavedWords(page)

  // Back to classic: nothing stored moves, and the next grade goes on from the interval FSRS set.
  const afterFsrs = await storedValue(page, 'starred_words_spanish')
  // Shows that the FSRS grade did change the list, so the equality check after the switch compares
  // against graded data.
  expect(afterFsrs).not.toBe(before)
  await openSettings(page)
  await schedulers(page)
    .getByRole('radio', { name: /^Clásico/ })
    .click()
  await expect(retention(page)).toBeHidden()
  expect(await storedValue(page, 'starred_words_spanish')).toBe(afterFsrs)

  await openSavedWords(page)
  await openCard(page, 'el perro')
  await expect(gradeButton(page, /^Bien 2 días$/)).toBeVisible()
  // Good reads 2 days under both schedulers for this word. Easy tells them apart: 4 days here, 8
  // under FSRS.
  await gradeButton(page, /^Fácil 4 días$/).click()
  // An easy grade raises the ease by 0.15, from 2.5 to 2.65; the good grade above left it at 2.5.
  await expect.poll(() => storedWord(page, 'el perro')).toMatchObject({ intervalDays: 4, easeFactor: 2.65 })
  expect(await storedWord(page, 'la mesa')).toMatchObject({
    nextReview: at('2027-01-10T09:30'),
    intervalDays: 25,
  })

  const log = JSON.parse((await storedValue(page, 'review_log')) ?? '[]') as unknown[]
  // One entry per grade, in the order given. Good is logged as grade 1 and rating 3, easy as 2 and
  // 4. elapsedDays equals the interval the word had before (10 and 1), scheduledDays the one it
  // received (25 and 4). The classic entry must have no state, stability or difficulty, since
  // toEqual rejects extra fields.
  expect(log).toEqual([
    {
      word: 'la mesa',
      language: 'Spanish',
      time: at('2026-12-16T09:30'),
      grade: 1,
      elapsedDays: 10,
      scheduledDays: 25,
      scheduler: 'fsrs',
      rating: 3,
      zonedTime: expect.stringMatching(/^2026-12-16T09:30:\d\d\.\d{3}\+01:00$/),
      state: 2,
      stability: expect.closeTo(25, 6),
      difficulty: expect.any(Number),
    },
    {
      word: 'el perro',
      language: 'Spanish',
      time: at('2026-12-16T09:30'),
      grade: 2,
      elapsedDays: 1,
      scheduledDays: 4,
      scheduler: 'classic',
      rating: 4,
      zonedTime: expect.stringMatching(/^2026-12-16T09:30:\d\d\.\d{3}\+01:00$/),
    },
  ])
})

test('the desired retention steps from 80 % to 95 % and changes what FSRS previews', async ({ page }) => {
  await page.clock.setFixedTime(NOW)
  await seedStore(page, {
    target_language: 'Spanish',
    starred_words_spanish: stored(WORDS.slice(1, 2)),
    review_scheduler: 'fsrs',
  })
  await openApp(page, '/tabs/settings')
  const lower = page.getByRole('button', { name: 'Bajar la retención deseada (Lower the desired retention)' })
  const raise = page.getByRole('button', { name: 'Subir la retención deseada (Raise the desired retention)' })
  // No retention is seeded, so it starts at 90 %. One step of 5 reaches the upper limit, and three
  // steps down from 95 reach the lower one.
  await raise.click()
  await expect(page.getByText('95 %')).toBeVisible()
  await expect(raise).toBeDisabled()
  for (const shown of ['90 %', '85 %', '80 %']) {
    await lower.click()
    // Waiting for the new figure before the next tap makes each step start from the value the last
    // one set.
    await expect(page.getByText(shown)).toBeVisible()
  }
  await expect(lower).toBeDisabled()
  // Stored as the percentage in text, not as a fraction.
  expect(await storedValue(page, 'desired_retention')).toBe('80')

  await openSavedWords(page)
  await openCard(page, 'el perro')
  // Fewer reviews at 80 %: a new word's good interval is 8 days rather than 2 at 90 %.
  await expect(gradeButton(page, /^Bien 8 días$/)).toBeVisible()
})

test('a word whose FSRS state says it was last reviewed in the future is graded by its classic schedule', async ({
  page,
  log,
}) => {
  await page.clock.setSystemTime(NOW)
  // Apart from lastReview, almost three years ahead of NOW, the word is an ordinary one that is
  // due today, so it still reaches the due list.
  const future = {
    word: 'la silla',
    english: 'the chair',
    nextReview: '2026-12-16T09:00:00.000',
    intervalDays: 10.0,
    easeFactor: 2.5,
    // As a hand-made or clock-skewed backup could bring it.
    fsrs: {
      stability: 30,
      difficulty: 5,
      state: 2,
      reps: 4,
      lapses: 0,
      lastReview: '2029-12-01T10:00:00.000',
      due: '2026-12-16T09:00:00.000',
    },
  }
  await seedStore(page, {
    target_language: 'Spanish',
    starred_words_spanish: stored([future]),
    review_scheduler: 'fsrs',
  })
  await openApp(page)
  await openSavedWords(page)
  await openCard(page, 'la silla')
  // The classic schedule's own previews: 10 × 2.5 and 10 × 2.5 × 1.5.
  await expect(gradeButton(page, /^Bien 25 días$/)).toBeVisible()
  await gradeButton(page, /^Bien 25 días$/).click()
  await expect(page.getByText('Próximo repaso dentro de 25 días.')).toBeVisible()
  const graded = await storedWord(page, 'la silla')
  expect(graded).toMatchObject({ intervalDays: 25, easeFactor: 2.5 })
  // The grade also drops the impossible state, leaving a word with a classic schedule alone.
  expect(graded).not.toHaveProperty('fsrs')
  expect(log.errors).toEqual([])
})
