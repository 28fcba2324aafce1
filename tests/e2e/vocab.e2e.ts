/*
 * Drives the vocabulary flashcards through a whole session: where the cards come from, categories,
 * flipping, spelling, the tools on a card and the closing dialog. A test seeds storage, and where
 * it needs the model also a key and a faked reply, before the app starts; openFlashcards then
 * takes the learner's path to the screen. That order matters, since the first load already reads
 * the stored set or asks the model. Many checks look at storage as well as at the page, because
 * cached sets and XP outlive the screen.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './helpers/axe'
import { expect, openApp, seedStore, storedValue, test } from './helpers/fixtures'
import { GEMINI_HOST, fakeGemini, fakeKeyEndpoint } from './helpers/network'
import { speechFake } from './helpers/speech'

const KEY = 'AIzaSyTEST-vocab-screen-key-0123456789'
const BUSY =
  'El servicio de IA está ocupado. Inténtalo de nuevo dentro de un momento. (The AI service is busy. Try again in a moment.) Se muestran las palabras incluidas en la aplicación. (Showing the built-in words.)'
/**
 * A session in these tests takes three or four of these ten words. The tests check that each word
 * shown is among them and leave open which ones are taken and in what order.
 */
const SPANISH_BUILT_IN = [
  'El desayuno',
  'La manzana',
  'El bolígrafo',
  'Por favor',
  'Gracias',
  'El libro',
  'La mesa',
  'El coche',
  'Hola',
  'Adiós',
]

/**
 * The four texts of a card, both in the model's reply and in a stored set. The cache tests compare
 * the two with toEqual, so a field lost or altered on the way to storage would show.
 */
interface Card {
  word: string
  english: string
  hint: string
  context: string
}

/**
 * Hint and context have defaults, so that a test names just what it looks at. card('La cena',
 * 'Dinner') gets the hint "Hint for Dinner." and the context "Everyday.", which does not contain
 * the word.
 */
const card = (word: string, english: string, hint = `Hint for ${english}.`, context = 'Everyday.'): Card => ({
  word,
  english,
  hint,
  context,
})
/**
 * The context contains the word itself, in lower case. The spelling test needs that, because the
 * word has to appear there as a gap; the context of POR_FAVOR stays whole.
 */
const ADIOS = card('Adiós', 'Goodbye', "Note the accent on the 'o'.", 'Farewells: adiós, hasta luego.')
const POR_FAVOR = card('Por favor', 'Please', 'Used in polite requests.', 'Polite conversation.')
const FOOD = [card('La cuchara', 'Spoon'), card('El tenedor', 'Fork')]

type Store = Record<string, string | number | string[]>

/** Starts the app and opens the flashcards the way a learner does, from the practice menu. */
async function openFlashcards(page: Page, store: Store = {}): Promise<void> {
  // Storage is filled before the app starts, because the first load reads it. The spread comes
  // last, so a test's own entry would win over the Spanish default.
  await seedStore(page, { target_language: 'Spanish', ...store })
  await openApp(page)
  await page.getByRole('tab', { name: 'Práctica' }).click()
  await page.getByRole('button', { name: /^Tarjetas de vocabulario Vocabulary/ }).click()
  await expect(
    page.locator('ion-title').getByText('Tarjetas de vocabulario (Vocabulary Flashcards)', { exact: true }),
  ).toBeVisible()
}

async function goBack(page: Page): Promise<void> {
  await page.locator('ion-back-button').click()
  // The address is awaited so that the next tap goes to the practice menu and not to a screen that
  // is still closing.
  await expect(page).toHaveURL(/\/tabs\/practice$/)
}

const progress = (page: Page, n: number, of: number) => page.getByText(`Progreso: ${n}/${of}`)
/**
 * The button's accessible name changes with the face shown: the tap instruction on the front, the
 * translation label on the back. The pattern covers both, so the same locator turns the card over
 * and back again.
 */
const flipCard = (page: Page) =>
  page.getByRole('button', { name: /Toca para dar la vuelta a la tarjeta|Traducción/ })
/**
 * The match is exact, so a button whose accessible name holds anything besides the given text is
 * not found.
 */
const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true })
// The spelling card's own texts in each studied language.
const SPELLING_UI: Record<
  string,
  { quiz: string; check: string; prompt: string; context: string; field: string }
> = {
  Spanish: {
    quiz: 'Prueba de ortografía',
    check: 'Comprobar la ortografía',
    prompt: 'Escribe en español:',
    context: 'Contexto:',
    field: 'Traducción al español',
  },
  French: {
    quiz: 'Test d’orthographe',
    check: 'Vérifier l’orthographe',
    prompt: 'Écrivez en français :',
    context: 'Contexte :',
    field: 'Traduction en français',
  },
  German: {
    quiz: 'Rechtschreibtest',
    check: 'Rechtschreibung prüfen',
    prompt: 'Schreibe auf Deutsch:',
    context: 'Kontext:',
    field: 'Übersetzung ins Deutsche',
  },
}
/**
 * A language that is not in the table falls back to the Spanish texts.
 */
const ui = (language: string) => SPELLING_UI[language] ?? SPELLING_UI.Spanish!
/** What a correct spelling says, in each language. */
const feedbackOfCorrect = (language: string): string =>
  ({ French: 'Orthographe correcte', German: 'Richtig geschrieben' })[language] ?? 'Ortografía correcta'
const answerField = (page: Page, language = 'Spanish') => page.getByLabel(ui(language).field)
/**
 * With nothing stored the total counts as 0. Tests that seed no XP rely on this: one correct
 * spelling takes them to 4.
 */
const xp = async (page: Page) => Number((await storedValue(page, 'user_xp')) ?? 0)

/** The cards of a stored set, in stored order. */
async function storedCards(page: Page, key: string): Promise<Card[]> {
  // A missing key reads as an empty set, so a comparison fails with a readable difference instead
  // of a parsing error.
  return JSON.parse((await storedValue(page, key)) ?? '[]') as Card[]
}

/** The words of the set shown, read by walking it from its first card and back. */
async function shownWords(page: Page, count: number): Promise<string[]> {
  const words: string[] = []
  for (let i = 0; i < count; i++) {
    // Waiting for the number makes sure that the next card is in place before its word is read;
    // otherwise the loop could read one card twice. For three cards it reads at 1/3, 2/3 and 3/3,
    // with two taps in between.
    await expect(progress(page, i + 1, count)).toBeVisible()
    // The front face's word, as a screen reader finds it: the text marked in the studied language.
    words.push((await flipCard(page).locator('[lang="es"]').innerText()).trim())
    if (i < count - 1) await page.getByRole('button', { name: 'Siguiente' }).click()
  }
  // Goes back one step fewer than there are cards, so the set stands on its first card again when
  // the caller carries on.
  for (let i = count - 1; i > 0; i--) await page.getByRole('button', { name: 'Anterior' }).click()
  return words
}

/** Walks through a set from its first card, checking each card's word and number. */
async function expectCards(page: Page, words: readonly string[]): Promise<void> {
  for (const [i, word] of words.entries()) {
    // The number checks the size of the set too: with a card too many or too few, the total
    // differs and the walk fails on its first step.
    await expect(progress(page, i + 1, words.length)).toBeVisible()
    await expect(flipCard(page)).toContainText(word)
    if (i < words.length - 1) await page.getByRole('button', { name: 'Siguiente' }).click()
  }
  // On the last card "Finalizar" appears, and the walk ends there. Unlike shownWords, this helper
  // leaves the page on the last card.
  await expect(page.getByRole('button', { name: 'Finalizar' })).toBeVisible()
}

/**
 * The model's reply is JSON text with the cards under "exercises", whereas a stored set is the
 * bare array.
 */
const exercisesReply = (cards: readonly Card[]) => ({ text: JSON.stringify({ exercises: cards }) })

test.describe('where a set comes from', () => {
  test("without a key: built-in cards cut to the session size, never kept as the category's set", async ({
    page,
  }) => {
    await openFlashcards(page, { vocab_count: 4 })
    await expect(progress(page, 1, 4)).toBeVisible()
    const words = await shownWords(page, 4)
    // A set drops repeated values, so a size of 4 means that the four cards show four different
    // words.
    expect(new Set(words).size).toBe(4)
    for (const word of words) expect(SPANISH_BUILT_IN).toContain(word)
    // A stored set is shown without asking the model. If the built-in cards were kept here, they
    // would pass for the category's own set on later visits, even once there is a key.
    expect(await storedValue(page, 'saved_vocab_spanish_vocabulary')).toBeNull()

    await goBack(page)
    await page.getByRole('button', { name: /^Tarjetas de vocabulario Vocabulary/ }).click()
    await expect(progress(page, 1, 4)).toBeVisible()
    expect(await storedValue(page, 'saved_vocab_spanish_vocabulary')).toBeNull()
  })

  test('the model fills the set, which is cached for the category', async ({ page }) => {
    await fakeKeyEndpoint(page, { key: KEY })
    const cards = [card('El andén', 'Platform'), card('La maleta', 'Suitcase'), card('El billete', 'Ticket')]
    const gemini = await fakeGemini(page, () => exercisesReply(cards))
    await openFlashcards(page)
    await expectCards(
      page,
      cards.map((c) => c.word),
    )
    expect(gemini.requests).toHaveLength(1)
    // What is stored equals the reply card for card, in the same order and with the hints and
    // contexts.
    expect(await storedCards(page, 'saved_vocab_spanish_vocabulary')).toEqual(cards)
  })

  test('a cached set is shown without asking the model; refresh asks for a new one', async ({ page }) => {
    await fakeKeyEndpoint(page, { key: KEY })
    const fresh = [card('La cena', 'Dinner')]
    const gemini = await fakeGemini(page, () => exercisesReply(fresh))
    await openFlashcards(page, { saved_vocab_spanish_vocabulary: JSON.stringify(FOOD) })
    await expectCards(
      page,
      FOOD.map((c) => c.word),
    )
    // The seeded set alone has to satisfy the first load, even though a key is available and the
    // model could be asked.
    expect(gemini.requests).toHaveLength(0)

    await page.getByRole('button', { name: 'Actualizar' }).click()
    // The walk above ended on the second of two cards. Finding 1/1 now shows that refresh replaced
    // the set and went back to its beginning.
    await expectCards(page, ['La cena'])
    expect(gemini.requests).toHaveLength(1)
    expect(await storedCards(page, 'saved_vocab_spanish_vocabulary')).toEqual(fresh)
  })

  test('after a burst of 503s the built-in cards stand in for that visit only; the next visit asks again', async ({
    page,
  }) => {
    await fakeKeyEndpoint(page, { key: KEY })
    // The reply function reads this flag at each request, so clearing it further down ends the
    // fault without installing another route.
    let busy = true
    const gemini = await fakeGemini(page, () => (busy ? { error: 503 } : exercisesReply(FOOD)))
    await openFlashcards(page, { vocab_count: 3 })
    await expect(page.getByText(BUSY)).toBeVisible()
    await expectAccessible(page, 'the busy message', { bothThemes: true })
    await expect(progress(page, 1, 3)).toBeVisible()
    for (const word of await shownWords(page, 3)) expect(SPANISH_BUILT_IN).toContain(word)
    expect(await storedValue(page, 'saved_vocab_spanish_vocabulary')).toBeNull()

    busy = false
    // How many requests a burst makes is left open. The count is noted once the failure has been
    // reported, and the next visit has to add exactly one to it.
    const asked = gemini.requests.length
    await goBack(page)
    await page.getByRole('button', { name: /^Tarjetas de vocabulario Vocabulary/ }).click()
    await expectCards(
      page,
      FOOD.map((c) => c.word),
    )
    expect(gemini.requests).toHaveLength(asked + 1)
    expect(await storedCards(page, 'saved_vocab_spanish_vocabulary')).toEqual(FOOD)
  })

  // Two ways for a load to fail, each with the beginning of its message: no network at all, and a
  // reply whose JSON breaks off in the middle of a card.
  for (const [fault, answer, message] of [
    ['offline', { networkError: true }, 'Sin conexión a internet.'],
    ['a truncated reply', { text: '{"exercises":[{"word":"pan","eng' }, 'No se ha podido leer la respuesta'],
  ] as const) {
    test(`${fault} is named as such, with the built-in cards`, async ({ page }) => {
      await fakeKeyEndpoint(page, { key: KEY })
      await fakeGemini(page, () => answer)
      await openFlashcards(page, { vocab_count: 3 })
      const toast = page.locator('ion-toast')
      await expect(toast).toContainText(message)
      await expect(toast).toContainText('(Showing the built-in words.)')
      // The names of exceptions and data formats have to stay out of what the learner reads.
      await expect(toast).not.toContainText(/Error|TypeError|SyntaxError|JSON/)
      await expect(progress(page, 1, 3)).toBeVisible()
    })
  }

  test('an empty reply shows built-in cards without a message, and keeps none of them', async ({ page }) => {
    await fakeKeyEndpoint(page, { key: KEY })
    // An empty list is a readable reply, so it is not reported as a failure. It still gives
    // nothing to practise, which is why the built-in cards step in, and they are not cached here
    // either.
    await fakeGemini(page, () => exercisesReply([]))
    await openFlashcards(page, { vocab_count: 3 })
    await expect(progress(page, 1, 3)).toBeVisible()
    expect(SPANISH_BUILT_IN).toContain((await shownWords(page, 3))[0])
    expect(await storedValue(page, 'saved_vocab_spanish_vocabulary')).toBeNull()
    await expect(page.locator('ion-toast')).toHaveCount(0)
  })

  test('a stored set that cannot be read gives way to built-in cards', async ({ page }) => {
    // The text breaks off after the colon, so parsing it throws. The screen has to treat this as
    // if no set were stored.
    await openFlashcards(page, { vocab_count: 3, saved_vocab_spanish_vocabulary: '{"word":' })
    await expect(progress(page, 1, 3)).toBeVisible()
    for (const word of await shownWords(page, 3)) expect(SPANISH_BUILT_IN).toContain(word)
  })

  test('a reply of 5,000 cards shows the number asked for', async ({ page }) => {
    await fakeKeyEndpoint(page, { key: KEY })
    const many = Array.from({ length: 5000 }, (_, i) => card(`Palabra ${i}`, `Word ${i}`))
    await fakeGemini(page, () => exercisesReply(many))
    await openFlashcards(page, { vocab_count: 5 })
    await expect(progress(page, 1, 5)).toBeVisible()
    // The cut to the session size applies to storage as well as to the page: of 5,000 cards five
    // are cached, and five enter the history of recent words.
    expect(await storedCards(page, 'saved_vocab_spanish_vocabulary')).toHaveLength(5)
    const history = JSON.parse((await storedValue(page, 'recent_vocab_history_spanish')) ?? '[]') as unknown[]
    expect(history).toHaveLength(5)
  })
})

test.describe('categories', () => {
  test('the chip of the category shown does not reload; another chip loads its own set', async ({ page }) => {
    await openFlashcards(page, { vocab_count: 3 })
    // Standing on the second card serves as a marker. A reload would go back to 1/3, as choosing
    // "Viajes" does below, so 2/3 after the tap on "General" shows that nothing was loaded again.
    await page.getByRole('button', { name: 'Siguiente' }).click()
    await expect(progress(page, 2, 3)).toBeVisible()

    await chip(page, 'General').click()
    await expect(progress(page, 2, 3)).toBeVisible()
    await expect(chip(page, 'General')).toHaveAttribute('aria-pressed', 'true')

    await chip(page, 'Viajes').click()
    await expect(progress(page, 1, 3)).toBeVisible()
    await expect(chip(page, 'Viajes')).toHaveAttribute('aria-pressed', 'true')
    await expect(chip(page, 'General')).toHaveAttribute('aria-pressed', 'false')
  })

  test('when a second chip is chosen during a load, the earlier result is dropped', async ({ page, log }) => {
    await fakeKeyEndpoint(page, { key: KEY })
    await fakeGemini(page, () => exercisesReply([card('El pasaporte', 'Passport')]))
    // Holds the model's answer until the test lets it through.
    let release = (): void => {}
    // The resolver is carried out of the promise so that the test can open the gate. One promise
    // serves all requests; once it is resolved, later ones pass without waiting.
    const released = new Promise<void>((resolve) => (release = resolve))
    // Registered after fakeGemini and therefore run before it. Once released, fallback passes the
    // request on to the fake.
    await page.route(`${GEMINI_HOST}/**`, async (route) => {
      await released
      await route.fallback()
    })
    // The general and food categories have stored sets, so "Viajes" is the one choice in this test
    // that has to wait for the model.
    await openFlashcards(page, {
      saved_vocab_spanish_vocabulary: JSON.stringify([ADIOS]),
      saved_vocab_spanish_food: JSON.stringify(FOOD),
    })

    await chip(page, 'Viajes').click()
    await expect(page.getByText('Preparando tu vocabulario…')).toBeVisible()
    await chip(page, 'Comida y restaurantes').click()
    // The food set appears while the travel request is still held, so a pending load does not
    // block the next choice. Two cards tell it apart from the single passport card.
    await expect(progress(page, 1, 2)).toBeVisible()

    release()
    // The log line shows that the late reply has arrived. Without this wait the checks below could
    // run before the reply had any chance to replace the cards.
    await expect
      .poll(() => log.lines.some((line) => line.startsWith('[AIService] Response text:')))
      .toBe(true)
    await expect(flipCard(page)).toContainText('La cuchara')
    await expect(progress(page, 1, 2)).toBeVisible()
    await expect(chip(page, 'Comida y restaurantes')).toHaveAttribute('aria-pressed', 'true')
    // The dropped result is not cached for its category either.
    expect(await storedValue(page, 'saved_vocab_spanish_travel')).toBeNull()
  })
})

test.describe('the flip card', () => {
  test('turns to the meaning and hint, and back', async ({ page }) => {
    await openFlashcards(page, { saved_vocab_spanish_vocabulary: JSON.stringify([ADIOS]) })
    await expect(page.getByText('Palabra / frase')).toBeVisible()
    await expect(page.getByText('Toca para dar la vuelta a la tarjeta')).toBeVisible()
    await expectAccessible(page, 'the flip card', { bothThemes: true })
    await flipCard(page).click()
    await expect(page.getByText('Traducción', { exact: true })).toBeVisible()
    await expect(page.getByText('Goodbye')).toBeVisible()
    await expect(page.getByText("Note the accent on the 'o'.")).toBeVisible()
    await expect(page.getByText('Palabra / frase')).toBeHidden()
    await expectAccessible(page, 'the flip card, turned')
    await flipCard(page).click()
    await expect(page.getByText('Palabra / frase')).toBeVisible()
    await expect(page.getByText('Goodbye')).toBeHidden()
  })

  test("moving on never shows the next card's meaning, not even during the turn", async ({ page }) => {
    await openFlashcards(page, { saved_vocab_spanish_vocabulary: JSON.stringify(FOOD) })
    await flipCard(page).click()
    await expect(page.getByText('Spoon', { exact: true })).toBeVisible()
    // Looked at in the frames right after the tap, while a turn back would still be under way.
    const seen = await page.evaluate(async () => {
      const next = [...document.querySelectorAll<HTMLElement>('button')].find(
        (b) => b.textContent?.trim() === 'Siguiente',
      )
      next?.click()
      const shown: string[] = []
      // Twelve animation frames are about a fifth of a second at 60 frames per second. After each
      // one, the text of those faces whose computed visibility is "visible" is noted, so a meaning
      // that shows for a single sampled frame is caught.
      for (let frame = 0; frame < 12; frame++) {
        await new Promise(requestAnimationFrame)
        for (const face of document.querySelectorAll<HTMLElement>('.flip-card .face')) {
          if (getComputedStyle(face).visibility === 'visible') shown.push(face.innerText)
        }
      }
      return shown.join(' | ')
    })
    // Seeing the next word proves that the card changed while the samples were taken. Without it,
    // the absence of "Fork" could simply mean that nothing had moved.
    expect(seen).toContain('El tenedor')
    expect(seen).not.toContain('Fork')
  })

  test('moving on shows the next card face up; back returns to the one before', async ({ page }) => {
    await openFlashcards(page, { saved_vocab_spanish_vocabulary: JSON.stringify(FOOD) })
    await expect(page.getByRole('button', { name: 'Anterior' })).toBeHidden()
    // The card is turned before moving on, so that the front of the next card is something the
    // move has to bring about.
    await flipCard(page).click()
    await page.getByRole('button', { name: 'Siguiente' }).click()
    await expect(progress(page, 2, 2)).toBeVisible()
    await expect(page.getByText('Palabra / frase')).toBeVisible()
    await expect(flipCard(page)).toContainText('El tenedor')
    await page.getByRole('button', { name: 'Anterior' }).click()
    await expect(progress(page, 1, 2)).toBeVisible()
    await expect(flipCard(page)).toContainText('La cuchara')
  })
})

test.describe('spelling', () => {
  // Correct spelling pays 4 XP, a word that is right but for accents or special letters 2,
  // anything else 0. Capitals and outer spaces do not count: for "Adiós", "  ADIÓS  " pays 4,
  // "adios" pays 2, and "adio" pays 0 because a letter is missing. "Strasse" for "Straße" and
  // "garcon" for "garçon" belong to the middle group.
  const cases = [
    {
      language: 'Spanish',
      word: ADIOS,
      typed: '  ADIÓS  ',
      gain: 4,
      feedback: '¡Perfecto! Ortografía correcta.',
    },
    {
      language: 'Spanish',
      word: ADIOS,
      typed: 'adios',
      gain: 2,
      feedback: 'Casi correcto. ¡Cuidado con las tildes! Lo correcto es: «Adiós»',
    },
    {
      language: 'Spanish',
      word: ADIOS,
      typed: 'adio',
      gain: 0,
      feedback: 'Incorrecto. Lo correcto es: «Adiós»',
    },
    {
      language: 'Spanish',
      word: POR_FAVOR,
      // Punctuation is no part of the spelling.
      typed: 'Por favor.',
      gain: 4,
      feedback: '¡Perfecto! Ortografía correcta.',
    },
    {
      language: 'French',
      word: card('garçon', 'boy'),
      typed: 'garcon',
      gain: 2,
      feedback: 'Presque correct. Attention aux accents\u202f! Réponse attendue\u00a0: «\u202fgarçon\u202f»',
    },
    {
      language: 'German',
      word: card('Die Straße', 'The street'),
      typed: 'die strasse',
      gain: 2,
      feedback: 'Fast richtig. Achte auf Umlaute, Akzente und ß! Erwartet: „Die Straße“',
    },
  ]

  for (const { language, word, typed, gain, feedback } of cases) {
    test(`${JSON.stringify(typed)} for ${word.word} earns ${gain} XP`, async ({ page }) => {
      // Seeds storage itself, because openFlashcards looks for the Spanish menu names. The key
      // follows the language, as in saved_vocab_french_vocabulary. Starting from 100 shows that an
      // award is added to the total and does not replace it.
      await seedStore(page, {
        target_language: language,
        user_xp: 100,
        [`saved_vocab_${language.toLowerCase()}_vocabulary`]: JSON.stringify([word]),
      })
      await openApp(page)
      // The practice tab carries a name in the studied language; a language without an entry here
      // uses the Spanish one.
      const practice = { French: 'Pratique', German: 'Üben' }[language] ?? 'Práctica'
      await page.getByRole('tab', { name: practice }).click()
      await page
        .getByRole('button', {
          name: /^(Cartes de vocabulaire|Tarjetas de vocabulario|Vokabelkarten) Vocabulary/,
        })
        .click()
      await page.getByRole('button', { name: ui(language).quiz, exact: true }).click()
      await expect(page.getByText(ui(language).prompt)).toBeVisible()
      await expect(page.getByText(word.english, { exact: true })).toBeVisible()
      // The context shows the word as a gap of its length, never the answer itself.
      const gapped = word === ADIOS ? 'Farewells: _____, hasta luego.' : word.context
      // For "Adiós" the five letters in the context become five underscores, although the context
      // writes the word in lower case. The other cards have contexts without their word, which
      // appear unchanged.
      await expect(page.getByText(`${ui(language).context} ${gapped}`)).toBeVisible()

      await answerField(page, language).fill(typed)
      await page.getByRole('button', { name: ui(language).check }).click()
      // The status region is first picked out by its text and then compared as a whole, so extra
      // words around the expected feedback would fail the test.
      await expect(page.getByRole('status').filter({ hasText: feedback })).toHaveText(feedback)
      // Polled, because the stored total may change a little later than the feedback appears. For
      // "adios" the expected total is 100 + 2 = 102.
      await expect.poll(() => xp(page)).toBe(100 + gain)
      // The categories (named without their emoji) and the field's hint are in the row's language too.
      const texts = {
        French: ['Voyages', 'Écrivez votre réponse…'],
        German: ['Reisen', 'Schreibe deine Antwort …'],
      }[language] ?? ['Viajes', 'Escribe tu respuesta…']
      await expect(chip(page, texts[0]!)).toBeVisible()
      await expect(answerField(page, language)).toHaveAttribute('placeholder', texts[1]!)
      if (language === 'German') await expectAccessible(page, 'the spelling card', { bothThemes: true })

      // A card is its first check: the right answer typed afterwards, even the one shown after a miss,
      // earns nothing more.
      await answerField(page, language).fill(word.word)
      await page.getByRole('button', { name: ui(language).check }).click()
      await expect(page.getByRole('status').filter({ hasText: feedbackOfCorrect(language) })).toBeVisible()
      // Read after the second feedback is visible, when that check has been handled. After "adios"
      // the total has to stay at 102, although the word has now been typed correctly.
      expect(await xp(page)).toBe(100 + gain)
    })
  }

  test("before focus, the field's label sits above it and its hint shows inside, never like typed text", async ({
    page,
  }) => {
    await openFlashcards(page, { saved_vocab_spanish_vocabulary: JSON.stringify([ADIOS]) })
    await page.getByRole('button', { name: 'Prueba de ortografía' }).click()
    const field = page.locator('ion-input.answer')
    // Positions are measured because the label is on the page in either case; where it stands
    // tells whether it floats above the text or lies in its place. Its middle may be at most two
    // pixels below the top of the input.
    const label = await field.locator('.label-text-wrapper').boundingBox()
    const input = await field.locator('input').boundingBox()
    // On the outline's top edge, above where the text goes.
    expect(label!.y + label!.height / 2).toBeLessThanOrEqual(input!.y + 2)
    await expect(answerField(page)).toHaveAttribute('placeholder', 'Escribe tu respuesta…')
    await expect(answerField(page)).toHaveValue('')
    await expectAccessible(page, 'the spelling card before focus', { bothThemes: true })
  })

  test('a card pays its spelling XP once, however often it is checked, from the button or the keyboard', async ({
    page,
  }) => {
    await openFlashcards(page, { saved_vocab_spanish_vocabulary: JSON.stringify([ADIOS, POR_FAVOR]) })
    await page.getByRole('button', { name: 'Prueba de ortografía' }).click()
    await answerField(page).fill('Adiós')
    await page.getByRole('button', { name: 'Comprobar la ortografía' }).click()
    // Enter in the field is the second way to check an answer. Together with the two taps on the
    // button this makes three checks of one card, and the total still has to be 4.
    await answerField(page).press('Enter')
    await page.getByRole('button', { name: 'Comprobar la ortografía' }).click()
    await expect(page.getByRole('status').filter({ hasText: 'Ortografía correcta' })).toBeVisible()
    expect(await xp(page)).toBe(4)
    await expect(answerField(page)).toBeEditable()

    // Nor does leaving the card and coming back pay again; the next card pays its own.
    await page.getByRole('button', { name: 'Siguiente' }).click()
    await answerField(page).fill('Por favor')
    await page.getByRole('button', { name: 'Comprobar la ortografía' }).click()
    // Four for the first card and four for the second. The payment is remembered for each card, so
    // returning to the first one leaves the total at 8.
    await expect.poll(() => xp(page)).toBe(8)
    await page.getByRole('button', { name: 'Anterior' }).click()
    await answerField(page).fill('Adiós')
    await page.getByRole('button', { name: 'Comprobar la ortografía' }).click()
    await expect(page.getByRole('status').filter({ hasText: 'Ortografía correcta' })).toBeVisible()
    expect(await xp(page)).toBe(8)
  })

  // Differences in writing that are not spelling mistakes: a missing opening question mark, a
  // straight apostrophe for a curly one, and an accent sent as a separate combining character,
  // with a zero-width space at the end. The last one looks like "Adiós" but consists of different
  // characters, so comparing the raw strings would reject it.
  for (const [typed, word] of [
    ['Dónde está la estación?', '¿Dónde está la estación?'],
    ["J'ai faim", 'J’ai faim'],
    ['Adio\u0301s\u200b', 'Adiós'],
  ] as const) {
    test(`${JSON.stringify(typed)} for ${JSON.stringify(word)} is correct spelling`, async ({ page }) => {
      await openFlashcards(page, {
        saved_vocab_spanish_vocabulary: JSON.stringify([card(word, 'Something')]),
      })
      await page.getByRole('button', { name: 'Prueba de ortografía' }).click()
      await answerField(page).fill(typed)
      await page.getByRole('button', { name: 'Comprobar la ortografía' }).click()
      await expect(page.getByRole('status').filter({ hasText: 'Ortografía correcta' })).toBeVisible()
      // The full 4 XP and not 2: an accent in decomposed form must not count as a missing one.
      await expect.poll(() => xp(page)).toBe(4)
    })
  }

  test('switching modes keeps the card and clears the answer', async ({ page }) => {
    await openFlashcards(page, { saved_vocab_spanish_vocabulary: JSON.stringify([ADIOS, POR_FAVOR]) })
    // Moves off the first card before changing modes, since a switch that went back to the
    // beginning could not be noticed from there.
    await page.getByRole('button', { name: 'Siguiente' }).click()
    await page.getByRole('button', { name: 'Prueba de ortografía' }).click()
    await expect(progress(page, 2, 2)).toBeVisible()
    await expect(page.getByText('Please', { exact: true })).toBeVisible()
    await answerField(page).fill('por')
    await page.getByRole('button', { name: 'Comprobar la ortografía' }).click()
    await expect(page.getByText('Incorrecto. Lo correcto es: «Por favor»')).toBeVisible()

    await page.getByRole('button', { name: 'Tarjetas', exact: true }).click()
    await expect(progress(page, 2, 2)).toBeVisible()
    await expect(flipCard(page)).toContainText('Por favor')
    await page.getByRole('button', { name: 'Prueba de ortografía' }).click()
    // The wrong answer and its correction both have to be gone, so that the card starts clean when
    // the learner returns to spelling.
    await expect(answerField(page)).toHaveValue('')
    await expect(page.getByText('Incorrecto. Lo correcto es: «Por favor»')).toBeHidden()
  })
})

test.describe('card tools', () => {
  test('the speaker says the word', async ({ page }) => {
    await openFlashcards(page, { saved_vocab_spanish_vocabulary: JSON.stringify([ADIOS]) })
    await page.getByRole('button', { name: 'Escuchar la palabra' }).click()
    // The list is read again on each poll until the speech has been requested. Its exact content
    // also rules out a second utterance and any hint or translation read along with the word.
    await expect.poll(async () => (await speechFake(page).utterances()).map((u) => u.text)).toEqual(['Adiós'])
  })

  test('starring a word brings the saved words to the practice menu', async ({ page }) => {
    await openFlashcards(page, { saved_vocab_spanish_vocabulary: JSON.stringify([ADIOS]) })
    const starButton = page.getByRole('button', { name: 'Guardar la palabra' })
    await expect(starButton).toHaveAttribute('aria-pressed', 'false')
    await starButton.click()
    await expect(starButton).toHaveAttribute('aria-pressed', 'true')
    // Waits until the word is stored before leaving, because the entry for saved words is looked
    // for in the menu straight afterwards.
    await expect
      .poll(async () => JSON.parse((await storedValue(page, 'starred_words_spanish')) ?? '[]').length)
      .toBe(1)
    await goBack(page)
    await expect(page.getByRole('button', { name: /Vocabulario guardado/ })).toBeVisible()
  })

  test("a card's hint goes when another card is shown", async ({ page }) => {
    // The hint belongs to the first of three cards. Two moves lead to the third, and the message
    // must not stay behind over a card it does not describe.
    await openFlashcards(page, {
      saved_vocab_spanish_vocabulary: JSON.stringify([ADIOS, ...FOOD]),
    })
    await page.getByRole('button', { name: 'Mostrar pista' }).click()
    const hint = page.getByText("Pista: Note the accent on the 'o'.")
    await expect(hint).toBeVisible()
    await expectAccessible(page, 'the hint message', { bothThemes: true })
    await page.getByRole('button', { name: 'Siguiente' }).click()
    await page.getByRole('button', { name: 'Siguiente' }).click()
    await expect(progress(page, 3, 3)).toBeVisible()
    await expect(hint).toBeHidden()
  })

  test('the hint shows as a message that goes away when the screen closes', async ({ page }) => {
    await openFlashcards(page, { saved_vocab_spanish_vocabulary: JSON.stringify([ADIOS]) })
    await page.getByRole('button', { name: 'Mostrar pista' }).click()
    await expect(page.getByText("Pista: Note the accent on the 'o'.")).toBeVisible()
    await goBack(page)
    await expect(page.getByText("Pista: Note the accent on the 'o'.")).toBeHidden()
  })
})

test.describe('finishing a set', () => {
  const dialog = (page: Page) => page.getByRole('alertdialog', { name: '¡Enhorabuena!', exact: true })

  async function openDialog(page: Page): Promise<void> {
    // Starting from 50 XP tells the outcomes apart: 60 once the bonus is paid, 50 if it is not.
    // The two FOOD cards need one move before "Finalizar" can be tapped.
    await openFlashcards(page, { user_xp: 50, saved_vocab_spanish_vocabulary: JSON.stringify(FOOD) })
    await page.getByRole('button', { name: 'Siguiente' }).click()
    await page.getByRole('button', { name: 'Finalizar' }).click()
    await expect(dialog(page)).toBeVisible()
    // The dialog announces the 10 XP before they are stored. They are paid when one of its two
    // buttons is tapped, so closing it in another way leaves the total as it was.
    await expect(
      dialog(page).getByText('¡Has completado la sesión de vocabulario y has ganado 10 XP extra!'),
    ).toBeVisible()
  }

  test('practice again awards 10 XP and starts the same set from its first card', async ({ page }) => {
    await openDialog(page)
    await expectAccessible(page, 'the completion dialog', { bothThemes: true })
    // The stacked buttons follow each other without an empty band between them.
    const [again, finish] = await Promise.all(
      ['Practicar de nuevo (Practise again)', 'Finalizar'].map((name) =>
        dialog(page).getByRole('button', { name, exact: true }).boundingBox(),
      ),
    )
    expect(again!.height).toBeLessThanOrEqual(48)
    // The gap is the top of the second button minus the bottom edge of the first, and up to 8
    // pixels are accepted.
    expect(finish!.y - (again!.y + again!.height)).toBeLessThanOrEqual(8)
    await dialog(page).getByRole('button', { name: 'Practicar de nuevo (Practise again)' }).click()
    await expect(dialog(page)).toBeHidden()
    await expect.poll(() => xp(page)).toBe(60)
    // The same words in the same order, beginning at 1/2: the set is repeated and not replaced by
    // another.
    await expectCards(
      page,
      FOOD.map((c) => c.word),
    )
  })

  test('finish awards 10 XP and returns to the practice menu', async ({ page }) => {
    await openDialog(page)
    await dialog(page).getByRole('button', { name: 'Finalizar' }).click()
    await expect(page).toHaveURL(/\/tabs\/practice$/)
    await expect.poll(() => xp(page)).toBe(60)
  })

  test('a double click on the finish button opens one dialog, which awards 10 XP once', async ({ page }) => {
    // With a single card "Finalizar" is there from the start, so the double click can come first.
    await openFlashcards(page, { user_xp: 50, saved_vocab_spanish_vocabulary: JSON.stringify([ADIOS]) })
    await page.getByRole('button', { name: 'Finalizar' }).dblclick()
    await expect(dialog(page)).toBeVisible()
    await expect(page.locator('ion-alert')).toHaveCount(1)
    await dialog(page).getByRole('button', { name: 'Finalizar' }).click()
    await expect(page).toHaveURL(/\/tabs\/practice$/)
    await expect.poll(() => xp(page)).toBe(60)
    // No dialog may be left once the first is answered. A second one opened by the other click
    // could otherwise be answered as well and pay another 10 XP.
    await expect(page.locator('ion-alert')).toHaveCount(0)
  })

  test("a quick second tap does not land on the dialog's own button", async ({ page }) => {
    await openFlashcards(page, { user_xp: 50, saved_vocab_spanish_vocabulary: JSON.stringify([ADIOS]) })
    // The second tap of a double tap, as the dialog finishes appearing: whatever lies under the
    // finger where the dialog's own finish button now is gets it.
    const secondTap = page.evaluate(
      () =>
        new Promise<string>((resolve) =>
          document.addEventListener(
            'ionAlertDidPresent',
            () => {
              // The search is confined to the alert, since the screen beneath has a button with
              // the same text.
              const own = [...document.querySelectorAll<HTMLElement>('ion-alert button')].find(
                (b) => b.textContent?.trim() === 'Finalizar',
              )
              const box = own?.getBoundingClientRect()
              // Finds the topmost element at the centre of the button, as the browser does for a
              // real tap. Calling click on the button itself would reach it even while it is not
              // accepting taps, and the test would show nothing.
              const under = box && document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
              ;(under as HTMLElement | null)?.click()
              resolve(under?.tagName ?? 'nothing')
            },
            { once: true },
          ),
        ),
    )
    // The evaluation above has to be left pending until after this tap. Awaiting it earlier would
    // wait for an event that the tap itself sets off.
    await page.getByRole('button', { name: 'Finalizar' }).click()
    await secondTap
    await expect(dialog(page)).toBeVisible()
    await expect(page).toHaveURL(/\/vocab$/)
    // Neither of the dialog's buttons has taken the second tap: nothing has been paid, and the
    // screen is still open.
    expect(await xp(page)).toBe(50)

    // Once it has appeared, the dialog answers as usual.
    await expect(page.locator('ion-alert[data-entering]')).toHaveCount(0)
    await dialog(page).getByRole('button', { name: 'Finalizar' }).click()
    await expect(page).toHaveURL(/\/tabs\/practice$/)
    await expect.poll(() => xp(page)).toBe(60)
  })

  test('a tap beside the dialog awards nothing and keeps the last card', async ({ page }) => {
    await openDialog(page)
    // The backdrop takes taps once the dialog has finished appearing, and a short while after.
    await expect(dialog(page)).toHaveCSS('opacity', '1')
    await expect(page.locator('ion-alert[data-entering]')).toHaveCount(0)
    // The point is near the left edge and low on the page, beside the dialog, so the tap lands on
    // the backdrop.
    await page.mouse.click(20, 820)
    await expect(dialog(page)).toBeHidden()
    await expect(progress(page, 2, 2)).toBeVisible()
    // Closed without a choice, the dialog pays nothing, and the learner is still on card 2 of 2,
    // where "Finalizar" can be tapped again.
    expect(await xp(page)).toBe(50)
  })
})

test('the screen covers the bottom bar, and back returns to the practice menu', async ({ page }) => {
  await openFlashcards(page)
  // The bar is hidden while the cards are open and has to be back once the practice menu shows
  // again, or the learner could not change tabs.
  await expect(page.locator('ion-tab-bar')).toBeHidden()
  await goBack(page)
  await expect(page.getByRole('button', { name: /^Tarjetas de vocabulario Vocabulary/ })).toBeVisible()
  await expect(page.locator('ion-tab-bar')).toBeVisible()
})
