/*
 * Exercises the saved-words screen: the due list and the full list, grading, removal with undo,
 * scrolling, keyboard use, and sessions with cards, spelling and a quiz. A test seeds a starred
 * list, opens the screen, acts through roles and accessible names, and checks what is drawn and
 * often what is stored. Clock and store are set before the app opens, so its first drawing already
 * sees them. The time stands still at NOW, which lets exact timestamps be compared; the midnight
 * test is the exception and moves its clock by hand.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './helpers/axe'
import { expect, openApp, seedStore, storedValue, test } from './helpers/fixtures'
import { speechFake } from './helpers/speech'

// Madrid time, as the browser runs in it.
const NOW = '2026-12-16T09:30:00+01:00'

/**
 * A test names just the fields it is about. The stored helper spreads them over defaults that make
 * a word due at 09:00 on the 16th, half an hour before NOW, with an interval of 1 day and an ease
 * of 2.5.
 */
interface Saved {
  word: string
  english?: string
  hint?: string
  context?: string
  nextReview?: string
  intervalDays?: number
  easeFactor?: number
  fsrs?: Record<string, unknown>
}

/** The stored form of a starred list: a list of JSON object texts. */
const stored = (words: Saved[]): string[] =>
  words.map((w) =>
    JSON.stringify({
      english: '',
      hint: '',
      context: '',
      nextReview: '2026-12-16T09:00:00.000',
      intervalDays: 1.0,
      easeFactor: 2.5,
      ...w,
    }),
  )

/**
 * The language picks the store key, so Spanish is saved under starred_words_spanish, and the label
 * patterns accept the Spanish, French and German screens. The wait for the (SRS) title makes sure
 * that the caller's first step meets the saved words and not the practice page.
 */
async function openSavedWords(page: Page, words: Saved[], language = 'Spanish'): Promise<void> {
  await page.clock.setFixedTime(NOW)
  await seedStore(page, {
    target_language: language,
    [`starred_words_${language.toLowerCase()}`]: stored(words),
  })
  await openApp(page)
  await page.getByRole('tab', { name: /Práctica|Pratique|Übung/ }).click()
  await page
    .getByRole('button', { name: /Vocabulario guardado|Vocabulaire enregistré|Gespeichertes/ })
    .click()
  await expect(page.getByRole('banner').getByText(/\(SRS\)$/)).toBeVisible()
}

/**
 * The reverse of stored, parsing the list and then each item. It reads the Spanish key whatever
 * language the screen was opened in.
 */
async function storedWords(page: Page): Promise<Saved[]> {
  const text = await storedValue(page, 'starred_words_spanish')
  return (JSON.parse(text ?? '[]') as string[]).map((item) => JSON.parse(item) as Saved)
}

/**
 * Looks through the whole page, where the app's tab bar, the two lists and the review modes all
 * use the tab role. The name must therefore fit a single tab, or a click on it fails.
 */
const segment = (page: Page, name: string | RegExp) => page.getByRole('tab', { name })
/**
 * Matches without the count, because the name changes as words are graded: "Para repasar 2 (Due
 * today)" becomes "Para repasar (Due today)" at zero.
 */
const dueTab = (page: Page) => page.getByRole('tab', { name: /Para repasar/ })
const allTab = (page: Page) => page.getByRole('tab', { name: /Todo/ })
const duePanel = (page: Page) => page.getByRole('tabpanel', { name: 'Para repasar' })
const allPanel = (page: Page) => page.getByRole('tabpanel', { name: 'Todo' })
/**
 * Gives the text of all utterances so far, so comparing it with a list of one also shows that the
 * word was not spoken twice.
 */
const spoken = async (page: Page) => (await speechFake(page).utterances()).map((u) => u.text)
/**
 * Kept to the due panel. The name holds the grade and its previewed interval, so one pattern can
 * check both.
 */
const gradeButton = (page: Page, name: RegExp) => duePanel(page).getByRole('button', { name })
// The toolkit reveals a message to assistive technology once it has finished coming in.
const undoShown = (page: Page) =>
  expect(page.locator('ion-toast .toast-message')).not.toHaveAttribute('aria-hidden', 'true')
/**
 * Finds the group in the summary whose label matches exactly and returns the figure beside it, so
 * the check does not depend on the order of the groups.
 */
const summaryFigure = (page: Page, label: string) =>
  duePanel(page)
    .locator('dl > div')
    .filter({ has: page.getByText(label, { exact: true }) })
    .locator('dd')

test.describe('the due list', () => {
  test('a freshly starred word is due at once, in both tabs, with previews of 2 and 4 days', async ({
    page,
  }) => {
    // nextReview equals the fixed clock to the millisecond, so this covers a word that falls due
    // at this very moment rather than earlier.
    await openSavedWords(page, [
      {
        word: 'Hola',
        english: 'Hello',
        hint: "Silent 'h'.",
        context: 'Greetings.',
        nextReview: '2026-12-16T09:30:00.000',
      },
    ])
    await expect(dueTab(page)).toHaveAccessibleName('Para repasar 1 (Due today)')
    await expect(allTab(page)).toHaveAccessibleName('Todo 1 (All saved)')
    await expectAccessible(page, 'the due list', { bothThemes: true })

    const card = duePanel(page).getByRole('button', { name: 'Hola', exact: true })
    await expect(card).toHaveAttribute('aria-expanded', 'false')
    await card.click()
    await expect(card).toHaveAttribute('aria-expanded', 'true')
    await expectAccessible(page, 'an open due card', { bothThemes: true })
    await expect(duePanel(page).getByText('Hello')).toBeVisible()
    await expect(duePanel(page).getByText("Silent 'h'.")).toBeVisible()
    await expect(duePanel(page).getByText('Greetings.')).toBeVisible()
    await expect(gradeButton(page, /^Olvidada 1 día$/)).toBeVisible()
    await expect(gradeButton(page, /^Bien 2 días$/)).toBeVisible()
    await expect(gradeButton(page, /^Fácil 4 días$/)).toBeVisible()

    await duePanel(page).getByRole('button', { name: 'Escuchar la pronunciación' }).click()
    await expect.poll(() => spoken(page)).toEqual(['Hola'])
    // Listening must leave the card open; the tap may not also count as one on the card, which
    // would fold it.
    await expect(card).toHaveAttribute('aria-expanded', 'true')

    await segment(page, /Todo/).click()
    await expect(allPanel(page).getByText('Hola', { exact: true })).toBeVisible()
    await expect(allPanel(page).getByText('Para hoy')).toBeVisible()
  })

  test('grading a word takes it off the due list and moves its stored review', async ({ page }) => {
    // Hola keeps the defaults of a new word, while Gracias has an interval of 6 days, so its
    // previews come from multiplying by the ease.
    await openSavedWords(page, [
      { word: 'Hola', english: 'Hello' },
      { word: 'Gracias', english: 'Thank you', intervalDays: 6, easeFactor: 2.5 },
    ])
    await expect(dueTab(page)).toHaveAccessibleName('Para repasar 2 (Due today)')
    await duePanel(page).getByRole('button', { name: 'Gracias', exact: true }).click()
    // 6 × 2.5 = 15, and 6 × 2.5 × 1.5 = 22.5 rounds up.
    await expect(gradeButton(page, /^Bien 15 días$/)).toBeVisible()
    await gradeButton(page, /^Fácil 23 días$/).click()

    await expect(page.getByText('Próximo repaso dentro de 23 días.')).toBeVisible()
    // A count of zero means the card has left the page, not merely been hidden.
    await expect(duePanel(page).getByRole('button', { name: 'Gracias', exact: true })).toHaveCount(0)
    await expect(dueTab(page)).toHaveAccessibleName('Para repasar 1 (Due today)')
    // 23 days from 16 December is 8 January: 15 to the end of the month and 8 more. The time of
    // day is that of the grade, 09:30, not the old 09:00, and easy adds 0.15 to the ease.
    await expect
      .poll(async () => (await storedWords(page)).find((w) => w.word === 'Gracias'))
      .toMatchObject({ nextReview: '2027-01-08T09:30:00.000', intervalDays: 23, easeFactor: 2.65 })

    await segment(page, /Todo/).click()
    await expect(allTab(page)).toHaveAccessibleName('Todo 2 (All saved)')
    await expect(allPanel(page).getByText('8 ene (dentro de 23 días)')).toBeVisible()

    await segment(page, /Para repasar/).click()
    await duePanel(page).getByRole('button', { name: 'Hola', exact: true }).click()
    await gradeButton(page, /^Olvidada/).click()
    // A forgotten word comes back after 1 day, which the message words as tomorrow. It leaves
    // today's list like any other graded word, and so the list is now empty.
    await expect(page.getByText('Próximo repaso mañana.')).toBeVisible()
    await expect(duePanel(page).getByRole('heading', { name: '¡Al día! (All caught up!)' })).toBeVisible()
    await expect(duePanel(page).getByText(/Has repasado todas las palabras de hoy/)).toBeVisible()
    // With nothing due the badge is left out altogether instead of showing 0.
    await expect(dueTab(page)).toHaveAccessibleName('Para repasar (Due today)')
  })

  test('review dates read overdue, today, tomorrow or the date, earliest first', async ({ page }) => {
    // Seeded out of order, so the sorting has work to do. Due is decided by the calendar day: Hola
    // at 23:59 tonight counts although it is still 09:30, and Adiós at midnight does not. With the
    // overdue Gracias and the unreadable date of La mesa, that makes three.
    await openSavedWords(page, [
      { word: 'El libro', nextReview: '2026-12-26T08:00:00.000' },
      { word: 'Adiós', nextReview: '2026-12-17T00:00:00.000' },
      { word: 'Hola', nextReview: '2026-12-16T23:59:00.000' },
      { word: 'Gracias', nextReview: '2026-12-15T10:00:00.000' },
      { word: 'La mesa', nextReview: 'whenever' },
    ])
    await expect(dueTab(page)).toHaveAccessibleName('Para repasar 3 (Due today)')
    await segment(page, /Todo/).click()
    const items = allPanel(page).getByRole('listitem')
    await expect(items).toHaveCount(5)
    // A date that cannot be read sorts before all others and is shown as due today, so the word
    // stays within reach of a review.
    await expect(items.nth(0)).toContainText('La mesa')
    await expect(items.nth(0)).toContainText('Para hoy')
    // The word and its label are neighbouring elements, so their texts join without a space.
    // Matching them together ties the label to this word.
    await expect(items.nth(1)).toContainText('GraciasAtrasada')
    await expect(items.nth(2)).toContainText('HolaPara hoy')
    await expect(items.nth(3)).toContainText('AdiósPara mañana')
    // Days are counted by date, not by hours: 08:00 on the 26th is less than ten full days after
    // NOW, yet it reads as 10.
    await expect(items.nth(4)).toContainText('El libro26 dic (dentro de 10 días)')
    await expectAccessible(page, 'the all list', { bothThemes: true })
  })

  test('the lists follow the day: a word due just after midnight appears at midnight', async ({ page }) => {
    // Installs a clock that the test can move, since a fixed time would never reach midnight. It
    // starts 20 seconds before the day ends.
    await page.clock.install({ time: new Date('2026-12-16T23:59:40+01:00') })
    await seedStore(page, {
      target_language: 'Spanish',
      starred_words_spanish: stored([{ word: 'Mañana', nextReview: '2026-12-17T00:00:05.000' }]),
    })
    // Goes straight to the route, because openSavedWords would set the clock back to NOW.
    await openApp(page, '/saved-words')
    await expect(duePanel(page).getByRole('heading', { name: '¡Al día! (All caught up!)' })).toBeVisible()
    await expect(dueTab(page)).toHaveAccessibleName('Para repasar (Due today)')
    await expectAccessible(page, 'the all-caught-up view', { bothThemes: true })

    // Thirty seconds take the clock from 23:59:40 to 00:00:10, past the word's 00:00:05. Nothing
    // is tapped in between, so the list has to notice the new day by itself.
    await page.clock.fastForward('00:30')
    await expect(dueTab(page)).toHaveAccessibleName('Para repasar 1 (Due today)')
    await expect(duePanel(page).getByRole('button', { name: 'Mañana', exact: true })).toBeVisible()
    await segment(page, /Todo/).click()
    await expect(allPanel(page).getByRole('listitem')).toContainText('MañanaPara hoy')
  })

  test('removing words, down to the empty state; an undo puts a word back as it was', async ({ page }) => {
    // A word with a history: a raised ease, a long interval and an FSRS state. An undo that merely
    // starred the word again would lose these, and the comparison below would fail.
    const learnt: Saved = {
      word: 'Gracias',
      english: 'Thank you',
      nextReview: '2026-12-20T09:00:00.000',
      intervalDays: 16,
      easeFactor: 2.8,
      fsrs: {
        due: '2026-12-20T09:00:00.000',
        stability: 14.2,
        difficulty: 5.3,
        reps: 4,
        lapses: 0,
        state: 2,
      },
    }
    await openSavedWords(page, [{ word: 'Hola', english: 'Hello' }, learnt])
    // Taken before the first removal, so it holds both words; slice(1) later leaves Gracias as it
    // was seeded.
    const before = await storedWords(page)
    await duePanel(page).getByRole('button', { name: 'Hola', exact: true }).click()
    await duePanel(page).getByRole('button', { name: 'Eliminar del vocabulario (Remove)' }).click()
    await expect(page.getByText('Se ha eliminado «Hola».')).toBeVisible()
    // Hola was the one due word. Gracias is not due until the 20th, so the due list is finished
    // while a word is still saved.
    await expect(duePanel(page).getByRole('heading', { name: '¡Al día! (All caught up!)' })).toBeVisible()
    expect((await storedWords(page)).map((w) => w.word)).toEqual(['Gracias'])

    await segment(page, /Todo/).click()
    await expect(allTab(page)).toHaveAccessibleName('Todo 1 (All saved)')
    await allPanel(page).getByRole('button', { name: 'Eliminar la palabra' }).click()
    await expect(page.getByText('Se ha eliminado «Gracias».')).toBeVisible()
    await expect(allPanel(page).getByText('Gracias', { exact: true })).toBeHidden()
    // One offer at a time: the last removal's replaces the one before.
    await expect(page.getByText('Se ha eliminado «Hola».')).toBeHidden()
    // Until the message has come in it is hidden from assistive technology, and the accessibility
    // check could run without it.
    await undoShown(page)
    await expectAccessible(page, 'the removal with its undo', { bothThemes: true })
    await page.getByRole('button', { name: 'Deshacer (Undo)' }).click()
    await expect(allPanel(page).getByText('Gracias', { exact: true })).toBeVisible()
    // Compares the whole word, schedule and FSRS state included, and not just its name.
    await expect.poll(() => storedWords(page)).toEqual(before.slice(1))
    // An undo can be used once; the offer goes away with it.
    await expect(page.getByRole('button', { name: 'Deshacer (Undo)' })).toHaveCount(0)
    await allPanel(page).getByRole('button', { name: 'Eliminar la palabra' }).click()
    await expect(page.getByText('Se ha eliminado «Gracias».')).toBeVisible()

    await expect(page.getByRole('heading', { name: 'No tienes palabras guardadas' })).toBeVisible()
    await expect(
      page
        .getByRole('paragraph')
        .filter({ hasText: /^Toca la estrella de cualquier tarjeta de vocabulario/ }),
    ).toBeVisible()
    await undoShown(page)
    await expectAccessible(page, 'the empty saved words, with a message', { bothThemes: true })
    // Without any saved word the empty state replaces both lists, so their tabs go too.
    await expect(page.getByRole('tab', { name: /Para repasar|Todo/ })).toHaveCount(0)
    expect(await storedWords(page)).toEqual([])

    // Leaving the screen takes its message with it.
    await page.getByRole('button', { name: 'Volver', exact: true }).click()
    await expect(page.getByText('Se ha eliminado «Gracias».')).toBeHidden()
  })
})

test.describe('long lists and the keyboard', () => {
  test('a long list is drawn as it scrolls, down to its last word, in both tabs', async ({ page }) => {
    // The first 30 words are due on the 16th. From i = 30 to 39 the day is i - 12, which gives the
    // 18th to the 27th, so 30 are due and 40 are saved. The dates rise with the numbers, which
    // makes palabra 30 the last due word and palabra 40 the last of all.
    const many: Saved[] = Array.from({ length: 40 }, (_, i) => ({
      word: `palabra ${i + 1}`,
      nextReview: `2026-12-${String(i < 30 ? 16 : i - 12).padStart(2, '0')}T09:00:00.000`,
    }))
    await openSavedWords(page, many)
    const scrollDown = () =>
      page.evaluate(async () => {
        // scrollToBottom belongs to Ionic's content element and is not part of the DOM's own
        // Element type, so its shape is declared here. A duration of 0 jumps without an animation.
        type Scroller = Element & { scrollToBottom(duration: number): Promise<void> }
        await document.querySelector<Scroller>('.saved-words ion-content')?.scrollToBottom(0)
      })
    await expect(dueTab(page)).toHaveAccessibleName('Para repasar 30 (Due today)')
    const lastDue = duePanel(page).getByRole('button', { name: 'palabra 30', exact: true })
    await expect
      .poll(async () => {
        // Scrolls again on every attempt: as more rows are drawn the bottom moves further down,
        // and a single scroll could stop short of the last word.
        await scrollDown()
        return lastDue.isVisible()
      })
      .toBe(true)
    // Cards drawn earlier stay in the page while later ones are added, and none appears twice.
    await expect(duePanel(page).locator('.due-card')).toHaveCount(30)

    await segment(page, /Todo/).click()
    const lastSaved = allPanel(page).getByText('palabra 40', { exact: true })
    await expect
      .poll(async () => {
        await scrollDown()
        return lastSaved.isVisible()
      })
      .toBe(true)
    await expect(allPanel(page).getByRole('listitem')).toHaveCount(40)
  })

  test('the arrow keys move between the tabs and the review modes', async ({ page }) => {
    await openSavedWords(page, [{ word: 'Hola' }])
    await dueTab(page).focus()
    // An arrow key selects the tab it moves to, so focus, selection and the visible panel change
    // together without Enter.
    await page.keyboard.press('ArrowRight')
    await expect(allTab(page)).toBeFocused()
    await expect(allTab(page)).toHaveAttribute('aria-selected', 'true')
    await expect(allPanel(page)).toBeVisible()
    await expect(duePanel(page)).toBeHidden()
    // From the last tab the right arrow wraps round to the first.
    await page.keyboard.press('ArrowRight')
    await expect(dueTab(page)).toHaveAttribute('aria-selected', 'true')
    await expect(duePanel(page)).toBeVisible()

    // Scoped to the tab list of the modes, so the outer tabs cannot be matched by mistake.
    const modes = duePanel(page).getByRole('tablist', { name: 'Modo de repaso' })
    await modes.getByRole('tab', { name: 'Tarjetas' }).focus()
    // End jumps to the last mode, and the left arrow then steps back to the one before it.
    await page.keyboard.press('End')
    await expect(modes.getByRole('tab', { name: 'Test' })).toHaveAttribute('aria-selected', 'true')
    await page.keyboard.press('ArrowLeft')
    await expect(modes.getByRole('tab', { name: 'Ortografía' })).toBeFocused()
    await expect(modes.getByRole('tab', { name: 'Ortografía' })).toHaveAttribute('aria-selected', 'true')
    // A mode that is not selected is out of the Tab order, so the group takes a single stop and
    // the arrows do the rest.
    await expect(modes.getByRole('tab', { name: 'Test' })).toHaveAttribute('tabindex', '-1')
  })
})

test.describe('a review session', () => {
  // Five words, of which four are due: El libro waits until January and must stay out of the
  // sessions. Adiós is long overdue and stands fourth in the list, to show what decides the order.
  const four: Saved[] = [
    { word: 'Hola', english: 'Hello' },
    { word: 'Gracias', english: 'Thank you' },
    { word: 'El libro', english: 'Book', nextReview: '2027-01-01T09:00:00.000' },
    { word: 'Adiós', english: 'Goodbye', nextReview: '2026-12-01T09:00:00.000' },
    { word: 'La mesa', english: 'Table' },
  ]

  test('shows every due word once, in order, while the badge counts down', async ({ page }) => {
    await openSavedWords(page, four)
    await expect(dueTab(page)).toHaveAccessibleName('Para repasar 4 (Due today)')
    await page.getByRole('button', { name: 'Empezar la sesión de repaso' }).click()

    // The session follows the saved order and not the due dates: Adiós has been due since 1
    // December and still comes third.
    for (const [i, english] of ['Hello', 'Thank you', 'Goodbye', 'Table'].entries()) {
      await expect(duePanel(page).getByText(`Repasando: ${i + 1}/4`)).toBeVisible()
      // Face down, the grades are out of reach.
      await expect(gradeButton(page, /^Bien/)).toBeHidden()
      await duePanel(page).getByText('Toca para ver el significado y los botones de repaso').click()
      await expect(duePanel(page).getByText(english, { exact: true })).toBeVisible()
      await gradeButton(page, /^Bien 2 días$/).click()
      // The words left after this grade: 3 after the first card, 0 after the last, when the badge
      // loses its number.
      const left = 3 - i
      await expect(dueTab(page)).toHaveAccessibleName(
        left > 0 ? `Para repasar ${left} (Due today)` : 'Para repasar (Due today)',
      )
    }

    await expect(
      duePanel(page).getByRole('heading', { name: '¡Sesión de repaso completada! 🎉' }),
    ).toBeVisible()
    await expect(
      duePanel(page).getByText('¡Buen trabajo! Has terminado todos los repasos de hoy.'),
    ).toBeVisible()
    await duePanel(page).getByRole('button', { name: 'Volver al vocabulario guardado' }).click()
    await expect(duePanel(page).getByRole('heading', { name: '¡Al día! (All caught up!)' })).toBeVisible()
    // In saved order. The 1 in the middle is El libro, which was never shown and so keeps its
    // interval.
    expect((await storedWords(page)).map((w) => w.intervalDays)).toEqual([2, 2, 1, 2, 2])
  })

  test('a session holds the words per session set in Settings, the earliest due first', async ({ page }) => {
    await page.clock.setFixedTime(NOW)
    // Eight words due at the same moment with a limit of 6, so the session has to leave two out.
    // Equal due times keep the saved order, which puts palabra 1 first.
    const many = Array.from({ length: 8 }, (_, i) => ({ word: `palabra ${i + 1}`, english: `word ${i + 1}` }))
    await seedStore(page, { target_language: 'Spanish', vocab_count: 6, starred_words_spanish: stored(many) })
    await openApp(page)
    await page.getByRole('tab', { name: 'Práctica' }).click()
    await page.getByRole('button', { name: /Vocabulario guardado/ }).click()
    await page.getByRole('button', { name: 'Empezar la sesión de repaso' }).click()
    await expect(duePanel(page).getByText('Repasando: 1/6')).toBeVisible()
    await expect(duePanel(page).getByText('palabra 1', { exact: true })).toBeVisible()
  })

  test('a double tap on the start button starts the session without turning the first card', async ({
    page,
  }) => {
    await openSavedWords(page, four)
    // Once the session has started, the second tap may land on the card that is now on screen. It
    // must not turn it, or the answer would show before the learner has tried.
    await page.getByRole('button', { name: 'Empezar la sesión de repaso' }).dblclick()
    await expect(duePanel(page).getByText('Repasando: 1/4')).toBeVisible()
    await expect(
      duePanel(page).getByText('Toca para ver el significado y los botones de repaso'),
    ).toBeVisible()
    await expect(gradeButton(page, /^Bien/)).toBeHidden()
    await expectAccessible(page, 'a card-flip session', { bothThemes: true })
  })

  test('turning the card back hides the grades; an exit resumes with the words left', async ({ page }) => {
    await openSavedWords(page, four)
    await page.getByRole('button', { name: 'Empezar la sesión de repaso' }).click()
    // Accepts the name of either face, so the same locator finds the card before and after it is
    // turned.
    const card = duePanel(page).getByRole('button', { name: /Palabra \/ frase|Traducción \/ significado/ })

    await card.click()
    await expect(gradeButton(page, /^Fácil/)).toBeVisible()
    await card.click()
    await expect(gradeButton(page, /^Fácil/)).toBeHidden()
    await expect(duePanel(page).getByText('Hola', { exact: true })).toBeVisible()
    await duePanel(page).getByRole('button', { name: 'Escuchar la pronunciación' }).click()
    await expect.poll(() => spoken(page)).toEqual(['Hola'])
    // This also shows that listening did not turn the card: had it done so, this tap would turn it
    // back and the grades would be out of reach.
    await card.click()
    await gradeButton(page, /^Fácil 4 días$/).click()
    // Every new card starts face down, so it has to be turned before it can be graded.
    await card.click()
    await gradeButton(page, /^Olvidada/).click()
    await expect(duePanel(page).getByText('Repasando: 3/4')).toBeVisible()

    // A look at the other tab keeps the session where it was.
    await segment(page, /Todo/).click()
    await segment(page, /Para repasar/).click()
    await expect(duePanel(page).getByText('Repasando: 3/4')).toBeVisible()

    await duePanel(page).getByRole('button', { name: 'Salir de la sesión' }).click()
    // Two of the four were graded before the exit, and the forgotten one counts as done for today.
    // The new session therefore starts at 1/2 with Adiós, the first word left.
    await expect(dueTab(page)).toHaveAccessibleName('Para repasar 2 (Due today)')
    await page.getByRole('button', { name: 'Empezar la sesión de repaso' }).click()
    await expect(duePanel(page).getByText('Repasando: 1/2')).toBeVisible()
    await expect(duePanel(page).getByText('Adiós', { exact: true })).toBeVisible()
  })

  test('spelling forgives case, punctuation and accents, and grading follows either way', async ({
    page,
  }) => {
    await openSavedWords(page, [
      { word: 'Por favor', english: 'Please', hint: 'Used in polite requests.' },
      { word: 'Adiós', english: 'Goodbye', context: '¡Adiós! Hasta mañana.' },
    ])
    // The mode is chosen before the session starts, and the start button then opens a session of
    // that kind.
    await segment(page, 'Ortografía').click()
    await page.getByRole('button', { name: 'Empezar la sesión de repaso' }).click()
    await expect(duePanel(page).getByText('Reto de ortografía')).toBeVisible()
    await expect(duePanel(page).getByText('Used in polite requests.')).toBeVisible()

    const field = duePanel(page).getByRole('textbox', { name: 'Tu respuesta' })
    // The field's visible prompt is part of its name.
    await expect(field).toHaveAccessibleName(/Escribe aquí la traducción/)
    // A blank answer is not checked: the field stays, no grade appears, and the learner does not
    // lose the card to a stray tap.
    await field.fill('   ')
    await duePanel(page).getByRole('button', { name: 'Comprobar la respuesta' }).click()
    await expect(field).toBeVisible()
    await expect(gradeButton(page, /^Bien/)).toBeHidden()

    // Differs from the saved word in case and by an exclamation mark, and still counts as right.
    await field.fill('POR FAVOR!')
    await duePanel(page).getByRole('button', { name: 'Comprobar la respuesta' }).click()
    await expect(duePanel(page).getByText('¡Perfecto! 🎉')).toBeVisible()
    await expect(duePanel(page).getByText('POR FAVOR!')).toBeVisible()
    // The check speaks the saved word, not the text that was typed.
    await expect.poll(() => spoken(page)).toEqual(['Por favor'])
    await expectAccessible(page, 'a checked spelling', { bothThemes: true })
    await gradeButton(page, /^Fácil/).click()

    // The context does not give the answer away: the word is a gap of its length until the check.
    await expect(duePanel(page).getByText('¡_____! Hasta mañana.', { exact: true })).toBeVisible()
    await expect(duePanel(page).getByText(/Adiós/)).toHaveCount(0)
    // By the rule in the title the missing accent alone would be forgiven; the final z in place of
    // s makes this answer wrong.
    await field.fill('adioz')
    // Enter does the same as the check button.
    await field.press('Enter')
    await expect(duePanel(page).getByText('Respuesta incorrecta')).toBeVisible()
    await expect(duePanel(page).getByText('Adiós', { exact: true })).toBeVisible()
    await expect(duePanel(page).getByText('¡Adiós! Hasta mañana.', { exact: true })).toBeVisible()
    // A wrong spelling stays the card's answer, however kindly it is graded.
    await gradeButton(page, /^Bien/).click()
    await expect(
      duePanel(page).getByRole('heading', { name: '¡Sesión de repaso completada! 🎉' }),
    ).toBeVisible()
    await expect(summaryFigure(page, 'Bien (Right)')).toHaveText('1')
    await expect(summaryFigure(page, 'Mal (Wrong)')).toHaveText('1')
    await expectAccessible(page, 'the session completion view', { bothThemes: true })
    // The schedule follows the grade and not the spelling: easy gives the first word 4 days, and
    // good gives the misspelt one 2, as for any new word.
    expect((await storedWords(page)).map((w) => w.intervalDays)).toEqual([4, 2])
  })

  test('a quiz on the only starred word still offers four options', async ({ page }) => {
    // A single saved word cannot supply the wrong options, so the other three have to come from
    // somewhere else.
    await openSavedWords(page, [{ word: 'Hola', english: 'Hello', hint: "Silent 'h'." }])
    await segment(page, 'Test').click()
    // The chosen mode survives a look at the other tab.
    await segment(page, /Todo/).click()
    await segment(page, /Para repasar/).click()
    await expect(duePanel(page).getByRole('tab', { name: 'Test' })).toHaveAttribute('aria-selected', 'true')
    await page.getByRole('button', { name: 'Empezar la sesión de repaso' }).click()

    await expect(duePanel(page).getByText('Test de opción múltiple')).toBeVisible()
    const options = duePanel(page).getByRole('group', { name: 'Opciones' }).getByRole('button')
    await expect(options).toHaveCount(4)
    const texts = await options.allInnerTexts()
    // Four different texts with the right one among them exactly once, so no two tiles can both be
    // correct.
    expect(new Set(texts).size).toBe(4)
    expect(texts.filter((t) => t === 'Hola')).toHaveLength(1)
    // The hint could give the answer away, so it stays hidden until a choice has been made.
    await expect(duePanel(page).getByText("Silent 'h'.")).toBeHidden()

    // Picks by text rather than by position, so the test holds wherever the right answer is
    // placed.
    const wrong = options.filter({ hasNotText: /^Hola$/ }).first()
    await wrong.click()
    await expect(wrong.getByLabel('Respuesta incorrecta')).toBeVisible()
    // After a wrong choice both tiles are marked, the chosen one as wrong and the right one as
    // correct.
    await expect(options.filter({ hasText: /^Hola$/ }).getByLabel('Respuesta correcta')).toBeVisible()
    await expect.poll(() => spoken(page)).toEqual(['Hola'])
    await expect(duePanel(page).getByText("Silent 'h'.")).toBeVisible()
    // After a choice the tiles ignore taps.
    await options.filter({ hasText: /^Hola$/ }).click({ force: true })
    // The forced click skips Playwright's own checks that the tile can be clicked. The first
    // choice must still be the one marked.
    await expect(wrong.getByLabel('Respuesta incorrecta')).toBeVisible()
    await gradeButton(page, /^Bien/).click()
    await expect(
      duePanel(page).getByRole('heading', { name: '¡Sesión de repaso completada! 🎉' }),
    ).toBeVisible()
    // The summary counts the first answer, not the grade that followed it.
    await expect(summaryFigure(page, 'Bien (Right)')).toHaveText('0')
    await expect(summaryFigure(page, 'Mal (Wrong)')).toHaveText('1')
  })

  test('a long German compound wraps inside its quiz tile', async ({ page }) => {
    // A single word of 42 letters without a space or hyphen, so it fits a narrow tile only if it
    // may break inside the word.
    const long = 'Donaudampfschifffahrtsgesellschaftskapitän'
    await page.clock.setFixedTime(NOW)
    await seedStore(page, {
      target_language: 'German',
      starred_words_german: stored([{ word: long, english: 'Danube steamship company captain' }]),
    })
    await openApp(page, '/saved-words')
    await segment(page, 'Quiz').click()
    await page.getByRole('button', { name: 'Wiederholung starten' }).click()
    const tile = page.getByRole('group', { name: 'Optionen' }).getByRole('button', { name: long })
    await expect(tile).toBeVisible()
    // Without a viewport size the limit is 0, so the check below fails instead of passing
    // unnoticed.
    const width = page.viewportSize()?.width ?? 0
    const box = await tile.boundingBox()
    // The tile's right edge must lie within the screen. A tile that is not drawn has no box, and
    // null fails the comparison too.
    expect(box && box.x + box.width).toBeLessThanOrEqual(width)
    // The word itself stays inside the tile: wrapped, not cut off or running past the edge.
    expect(await tile.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
    await tile.click()
    await expectAccessible(page, 'a quiz card with a choice made', { bothThemes: true })
  })

  test('French previews, dates and the session counter are in French', async ({ page }) => {
    await page.clock.setFixedTime(NOW)
    // Bonjour takes the default date and is due, while Merci is due on the 21st, five days on. The
    // session below therefore counts 1/1.
    await seedStore(page, {
      target_language: 'French',
      starred_words_french: stored([
        { word: 'Bonjour', english: 'Hello' },
        { word: 'Merci', nextReview: '2026-12-21T09:00:00.000' },
      ]),
    })
    await openApp(page)
    await page.getByRole('tab', { name: /Pratique/ }).click()
    await page.getByRole('button', { name: /Vocabulaire enregistré/ }).click()
    await segment(page, /Tout/).click()
    await expect(page.getByText('21 déc. (dans 5 jours)')).toBeVisible()
    await segment(page, /À réviser/).click()
    await page.getByRole('button', { name: 'Commencer la séance de révision' }).click()
    // French sets a space before the colon; the no-break kind keeps the colon from slipping on to
    // the next line.
    await expect(page.getByText('Révision\u00a0: 1/1', { exact: true })).toBeVisible()
    await page.getByText('Touchez pour afficher le sens et les boutons de révision').click()
    // Together with the line below this covers both forms of the word for days: "2 jours" in the
    // plural, "1 jour" in the singular.
    await expect(page.getByRole('button', { name: /^Bien 2 jours$/ })).toBeVisible()
    await expect(page.getByRole('button', { name: /^Oublié 1 jour$/ })).toBeVisible()
  })
})
