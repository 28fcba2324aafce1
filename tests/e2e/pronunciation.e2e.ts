/*
 * Takes a learner through the pronunciation coach with a fake recogniser and a fake AI service,
 * and checks the grading, the coaching card, the way through the five sentences and the saving of
 * a sentence. `openCoach` seeds the store and stops at the first sentence; `say` then records an
 * attempt whose transcript is the text passed in, so a score depends on that text alone and not on
 * sound. Coaching tests put the network fakes in place before the app opens. XP is read from the
 * store, so a message on the screen is not taken as proof of an award.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './helpers/axe'
import { holdClock } from './helpers/clock'
import { expect, openApp, seedStore, storedValue, test } from './helpers/fixtures'
import { fakeGemini, fakeKeyEndpoint } from './helpers/network'
import { speechFake } from './helpers/speech'

/**
 * Reaches the app only in tests that pass it to `fakeKeyEndpoint`. Leaving that call out is how a
 * test runs without a key.
 */
const KEY = 'AIzaSyTEST-coach-screen-key-0123456789'
/**
 * `RECORD` and `STOP` are the names of one microphone button in its two states, so finding either
 * also tells whether a recording is running. Tests in French or German pass their own pair to
 * `say`.
 */
const RECORD = 'Pulsa para hablar (Tap to record)'
const STOP = 'Escuchando… Pulsa para parar (Listening… Tap to stop)'

type Store = Record<string, string | number | string[]>

async function openCoach(page: Page, store: Store = {}): Promise<void> {
  // The spread comes last, so a test's own `target_language` replaces Spanish.
  await seedStore(page, { target_language: 'Spanish', ...store })
  await openApp(page)
  // The tab and the counter below are matched in Spanish, French and German. A test in another
  // language needs its words added to both patterns and to the list name in `chips`.
  await page.getByRole('tab', { name: /Práctica|Pratique|Üben/ }).click()
  await page.getByRole('button', { name: /Pronunciation Coach/ }).click()
  // French has a space before the colon; `\s` matches it even when it is a non-breaking one.
  await expect(page.getByText(/^(Ejercicio|Exercice\s|Übung): 1\/5$/)).toBeVisible()
}

/** Records one attempt: the learner taps the microphone, is heard, and taps again to stop. */
async function say(page: Page, text: string, record = RECORD, stop = STOP): Promise<void> {
  await page.getByRole('button', { name: record }).click()
  // Speech must not arrive before the recording has started, so the change of the button's name is
  // awaited first.
  await expect(page.getByRole('button', { name: stop })).toBeVisible()
  // The first word comes alone and then the full text, as a recogniser reports a growing
  // transcript. The coach has to use the later one and not add the two together: "hola como estas"
  // must be graded, not "hola hola como estas".
  await speechFake(page).hear(text.split(' ')[0]!)
  await speechFake(page).hear(text)
  await page.getByRole('button', { name: stop }).click()
  await expect(page.getByRole('button', { name: record })).toBeVisible()
}

/** The locale of the recogniser's latest session. */
const recognitionLocale = (page: Page) =>
  page.evaluate(
    () =>
      (window.__speechFake.recognition as unknown as { instances: Array<{ lang: string }> }).instances.at(-1)
        ?.lang,
  )
/**
 * Reads a missing value as 0, and reads just once without polling, so a caller should first wait
 * for the screen to show the result of the attempt.
 */
const xp = async (page: Page) => Number((await storedValue(page, 'user_xp')) ?? 0)
const chips = (page: Page) =>
  page
    .getByRole('list', { name: /Mapa de pronunciación|Carte de prononciation|Aussprache-Karte/ })
    .getByRole('listitem')
const next = (page: Page, label = 'Siguiente frase') => page.getByRole('button', { name: label })

test.describe('grading an attempt', () => {
  test('"hola como estas" without accents scores 66: the amber band, two words missed, 5 XP', async ({
    page,
  }) => {
    await openCoach(page)
    await say(page, 'hola como estas')
    // The recogniser has to listen in the language being learnt, here the one seeded by
    // `openCoach`.
    expect(await recognitionLocale(page)).toBe('es-ES')

    await expect(page.getByText('Lo que has dicho (What you said):')).toBeVisible()
    await expect(page.getByText('hola como estas', { exact: true })).toBeVisible()
    // The score is not the share of words that were right, which would be 33 for one word of
    // three. The space before the percent sign is non-breaking and varies with the language: the
    // French test expects a narrower one.
    await expect(page.getByRole('img', { name: 'Puntuación 66\u00a0%' })).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Buen intento. ¡Sigue practicando!' })).toBeVisible()
    await expect(page.getByText('¡Has ganado 5 XP! Veamos cómo mejorar.')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Pedir consejo a la IA' })).toBeVisible()
    // Capitals and punctuation are forgiven, so "hola" passes for "Hola,". Accents are not: "como"
    // and "estas" count as wrong. Given a list, `toHaveText` also checks the number of chips and
    // their order.
    await expect(chips(page)).toHaveText([
      'Hola, (Correcta)',
      '¿cómo (Omitida o incorrecta)',
      'estás? (Omitida o incorrecta)',
    ])
    expect(await xp(page)).toBe(5)
    await expectAccessible(page, 'the coach with a graded attempt', { bothThemes: true })
  })

  test('an exact reading scores 100 with every word green and 10 XP, the "?" of French going with its word', async ({
    page,
  }) => {
    await openCoach(page, { target_language: 'French' })
    // Two steps lead to the third sentence, whose question mark stands apart from its last word.
    await next(page, 'Phrase suivante').click()
    await next(page, 'Phrase suivante').click()
    await expect(page.getByText('Exercice\u00a0: 3/5')).toBeVisible()
    await say(
      page,
      'où est la gare',
      'Appuyez pour parler (Tap to record)',
      'Écoute en cours… Appuyez pour arrêter (Listening… Tap to stop)',
    )

    await expect(page.getByRole('img', { name: 'Note 100\u202f%' })).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Excellente prononciation !' })).toBeVisible()
    await expect(page.getByText('Vous avez gagné 10 XP\u202f!')).toBeVisible()
    // Advice is offered for an attempt with something to improve, so a perfect one has no button.
    await expect(page.getByRole('button', { name: 'Demander conseil à l’IA' })).toHaveCount(0)
    // Four chips are expected, not five: the question mark after the narrow space stays with
    // "gare" and does not become a word that the learner could miss.
    await expect(chips(page)).toHaveText(['Où', 'est', 'la', 'gare\u202f?'].map((w) => `${w} (Juste)`))
    expect(await xp(page)).toBe(10)
  })

  test('an attempt with nothing of the sentence in it scores 0: every word missed, try again, no XP', async ({
    page,
  }) => {
    await openCoach(page, { target_language: 'German' })
    await say(
      page,
      'Banane',
      'Zum Sprechen tippen (Tap to record)',
      'Ich höre zu … Zum Beenden tippen (Listening… Tap to stop)',
    )
    await expect(page.getByText('Banane', { exact: true })).toBeVisible()
    await expect(page.getByRole('img', { name: 'Ergebnis 0\u00a0%' })).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Versuche es noch einmal (Try again)' })).toBeVisible()
    await expect(page.getByText(/^Der Satz wurde nicht erkannt\./)).toBeVisible()
    await expect(chips(page)).toHaveText(
      ['Hallo,', 'wie', 'geht', 'es', 'dir?'].map((w) => `${w} (Fehlt oder falsch)`),
    )
    expect(await xp(page)).toBe(0)
    await expectAccessible(page, 'the coach with an attempt that scored 0', { bothThemes: true })
  })

  test('a recording that heard nothing is not graded, and a new one clears the last attempt', async ({
    page,
  }) => {
    await openCoach(page)
    await say(page, 'hola')
    await expect(page.getByRole('img', { name: /^Puntuación/ })).toBeVisible()

    // Starting a recording must clear the old transcript and score at once, before anything new is
    // heard.
    await page.getByRole('button', { name: RECORD }).click()
    await expect(page.getByText('Lo que has dicho (What you said):')).toHaveCount(0)
    await expect(page.getByRole('img', { name: /^Puntuación/ })).toHaveCount(0)
    // Stopped without a word from the fake, so there is no transcript to grade. The 5 XP checked
    // at the end are still those of the first attempt.
    await page.getByRole('button', { name: STOP }).click()
    await expect(page.getByRole('button', { name: RECORD })).toBeVisible()
    await expect(page.getByRole('img', { name: /^Puntuación/ })).toHaveCount(0)
    expect(await xp(page)).toBe(5)
  })

  test('without a recogniser the learner is told, and nothing else changes', async ({ page }) => {
    // Both names are removed because a browser may offer the recogniser under either one. The
    // script runs before the page's own code, so the app does not find them when it looks.
    await page.addInitScript(() => {
      delete (window as unknown as Record<string, unknown>).SpeechRecognition
      delete (window as unknown as Record<string, unknown>).webkitSpeechRecognition
    })
    await openCoach(page)
    await page.getByRole('button', { name: RECORD }).click()
    await expect(
      page.getByText('El reconocimiento de voz no está disponible en este dispositivo.'),
    ).toBeVisible()
    // The button must not stay in its listening state when no recording could begin.
    await expect(page.getByRole('button', { name: RECORD })).toBeVisible()
  })
})

test.describe('coaching', () => {
  test("the coach's reply is drawn as Markdown with its markup as text, asked with what was heard, the sentence and the level", async ({
    page,
  }) => {
    await fakeKeyEndpoint(page, { key: KEY })
    let release: () => void = () => {}
    // The promise runs its function at once, so `release` is already the real resolver when this
    // line is done; the empty function before it only gives the variable a starting value.
    const held = new Promise<void>((resolve) => (release = resolve))
    const reply = '**Stress** the <b>accent</b> on "cómo".\n- Try again slowly.'
    const gemini = await fakeGemini(page, () => ({ text: reply }))
    // Playwright tries the route registered last first, so this one sees the request before the
    // fake from `fakeGemini`. It waits for `release` and then hands the request on with
    // `fallback`. Registered earlier, it could not hold the answer back.
    await page.route('**/models/*:generateContent*', async (route) => {
      await held
      await route.fallback()
    })
    await openCoach(page, { proficiency: 'intermediate' })
    await say(page, 'hola como estas')

    const coach = page.getByRole('button', { name: 'Pedir consejo a la IA' })
    await coach.click()
    await expect(coach).toBeDisabled()
    // `force` skips the wait for an enabled button, so the tap lands while the first request is
    // still held. The count of one request further down shows that it asked nothing more.
    await coach.click({ force: true })
    release()
    await expect(page.getByRole('heading', { name: 'Consejo de pronunciación (AI Feedback)' })).toBeVisible()
    const card = page.locator('.feedback')
    await expect(card.locator('strong')).toHaveText('Stress')
    // The `<b>` tags of the reply have to be readable as text, while the Markdown around them
    // turns into a `strong` element and a list item.
    await expect(card.getByText('the <b>accent</b> on "cómo".')).toBeVisible()
    await expect(card.getByRole('listitem')).toHaveText('Try again slowly.')
    await expect(card).not.toContainText('**')
    await expect(card.locator('b')).toHaveCount(0)
    await expect(coach).toBeEnabled()
    await expectAccessible(page, 'the coaching card', { bothThemes: true })

    expect(gemini.requests).toHaveLength(1)
    const instruction = gemini.requests[0]!.body.systemInstruction?.parts?.[0]?.text ?? ''
    // The seeded level, the sentence on the screen and the transcript exactly as heard, without
    // accents, all have to reach the model.
    expect(instruction).toContain('(a intermediate Spanish learner) tried to say: "Hola, ¿cómo estás?"')
    expect(instruction).toContain('transcribed what they said as: "hola como estas"')
  })

  test('hostile Markdown never becomes markup of its own: no script, picture, link or handler', async ({
    page,
    log,
  }) => {
    await fakeKeyEndpoint(page, { key: KEY })
    // The blank lines make each sample a Markdown block of its own, so how one is handled does not
    // decide the others.
    const reply = [
      '**Nearly there!**',
      '<script>window.__pwned = 1</script>',
      '<img src=x onerror="window.__pwned = 1">',
      '![pixel](https://evil.example/pixel.png)',
      '[Tap here](javascript:window.__pwned=1) and <https://evil.example>',
      '<a href="https://evil.example" onclick="window.__pwned = 1">link</a>',
      '<div style="position:fixed;inset:0">cover</div>',
    ].join('\n\n')
    await fakeGemini(page, () => ({ text: reply }))
    // Listening starts before the app opens, so even a request sent the moment the reply is drawn
    // would be recorded.
    const outside: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('evil.example')) outside.push(request.url())
    })
    await openCoach(page)
    await say(page, 'hola como estas')
    await page.getByRole('button', { name: 'Pedir consejo a la IA' }).click()
    const card = page.locator('.feedback')
    await expect(card.locator('strong')).toHaveText('Nearly there!')
    await expect(card).toContainText('<script>window.__pwned = 1</script>')
    await expect(card).toContainText('[Tap here](javascript:window.__pwned=1)')
    // One selector covers both elements and attributes, so a handler or an address on an otherwise
    // harmless element would be found too.
    await expect(card.locator('script, img, a, div[style], [onerror], [onclick], [href], [src]')).toHaveCount(
      0,
    )
    // The script, the handlers and the `javascript:` address would each set this variable;
    // undefined means that none of them ran.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    expect(outside).toEqual([])
    expect(log.errors).toEqual([])
  })

  test('without a key the feedback card says the key is missing', async ({ page }) => {
    await openCoach(page)
    // The attempt has to leave something to improve, as the advice button is absent after a
    // perfect reading.
    await say(page, 'hola como')
    await page.getByRole('button', { name: 'Pedir consejo a la IA' }).click()
    await expect(
      page.getByText(
        'Falta la clave de API. Ve a Ajustes para configurarla. (The API key is missing. Go to Settings to set it up.)',
      ),
    ).toBeVisible()
  })

  test('a failed coaching request says why in the coaching’s place, not as coaching, and Retry asks again', async ({
    page,
    log,
  }) => {
    await fakeKeyEndpoint(page, { key: KEY })
    let busy = true
    // `busy` is read anew for each request, so changing it later turns the next answer from an
    // error into advice.
    const gemini = await fakeGemini(page, () => (busy ? { error: 503 } : { text: 'Well said.' }))
    await openCoach(page)
    await say(page, 'hola como estas')
    await page.getByRole('button', { name: 'Pedir consejo a la IA' }).click()

    await expect(page.getByRole('alert')).toHaveText(
      'El servicio de IA está ocupado. Inténtalo de nuevo dentro de un momento. (The AI service is busy. Try again in a moment.)',
    )
    await expect(page.getByRole('heading', { name: 'Consejo de pronunciación (AI Feedback)' })).toHaveCount(0)
    expect(log.lines.some((line) => line.startsWith('[PronunciationScreen] '))).toBe(true)
    await expectAccessible(page, 'the failed coaching', { bothThemes: true })

    busy = false
    // The count is taken here and not assumed to be 1, so the check below holds however many
    // requests were sent before the error was shown. Retry itself must add exactly one.
    const asked = gemini.requests.length
    await page.getByRole('button', { name: 'Reintentar (Retry)' }).click()
    await expect(page.locator('.feedback')).toContainText('Well said.')
    await expect(page.getByRole('alert')).toHaveCount(0)
    expect(gemini.requests).toHaveLength(asked + 1)
  })
})

test.describe('moving through the session', () => {
  test('back and forward clear the attempt; the last sentence opens the completion dialog', async ({
    page,
  }) => {
    await openCoach(page)
    await expect(page.getByRole('button', { name: 'Anterior' })).toHaveCount(0)
    await next(page).click()
    await say(page, 'el perro corre')
    await page.getByRole('button', { name: 'Anterior' }).click()
    await expect(page.getByText('Ejercicio: 1/5')).toBeVisible()
    await expect(page.getByText('Hola, ¿cómo estás?')).toBeVisible()
    // Going back removes the score of the sentence just left, so it cannot be taken for the result
    // of the first one.
    await expect(page.getByRole('img', { name: /^Puntuación/ })).toHaveCount(0)

    // Starts at 2 because the page is back on the first sentence; four steps reach the fifth,
    // where the next button gives way to the one that ends the session.
    for (let n = 2; n <= 5; n++) {
      await next(page).click()
      await expect(page.getByText(`Ejercicio: ${n}/5`)).toBeVisible()
    }
    await expect(next(page)).toHaveCount(0)
    // The attempt at the second sentence has already earned XP, so the awards below are measured
    // from here and not from 0.
    const before = await xp(page)

    // A tap beside the dialog closes it and awards nothing.
    await page.getByRole('button', { name: 'Finalizar sesión' }).dblclick()
    const dialog = page.getByRole('alertdialog')
    // The double click above must not stack a second dialog on the first.
    await expect(dialog).toHaveCount(1)
    await expect(dialog.getByText('¡Excelente trabajo! 🌟')).toBeVisible()
    // The summary: the one sentence tried is the best, and below the excellent band, so it can be saved.
    await expect(dialog).toContainText('Mejor frase (Best sentence): El perro corre rápido.')
    // With a single sentence tried, which is already the best, none is left to be the weakest, and
    // a dash stands in its place.
    await expect(dialog).toContainText('Frase más floja (Weakest sentence): —')
    await expect(
      dialog.getByRole('checkbox', { name: /Guardar «El perro corre rápido\.» para repasar/ }),
    ).toBeVisible()
    await expectAccessible(page, 'the coach completion dialog')
    // The position near the corner keeps the click on the backdrop, clear of the dialog itself.
    await page.locator('ion-alert ion-backdrop').click({ position: { x: 10, y: 10 } })
    await expect(dialog).toHaveCount(0)
    expect(await xp(page)).toBe(before)

    await page.getByRole('button', { name: 'Finalizar sesión' }).click()
    await page.getByRole('button', { name: 'Practicar de nuevo (Practise again)' }).click()
    await expect(page.getByText('Ejercicio: 1/5')).toBeVisible()
    // Choosing to practise again also completes the session and earns its 15 XP, while closing the
    // dialog beside it earned nothing.
    expect(await xp(page)).toBe(before + 15)

    for (let n = 2; n <= 5; n++) await next(page).click()
    await page.getByRole('button', { name: 'Finalizar sesión' }).click()
    // `exact` is needed because "Finalizar" is also the beginning of "Finalizar sesión", the
    // button behind the dialog.
    await page.getByRole('button', { name: 'Finalizar', exact: true }).click()
    await expect(page).toHaveURL(/\/tabs\/practice$/)
    // The second round had no attempts at all, so its 15 XP are for finishing alone: 15 + 15 = 30.
    expect(await xp(page)).toBe(before + 30)
  })

  test('the star saves the sentence for review and takes it out again', async ({ page }) => {
    await openCoach(page)
    await page.getByRole('button', { name: 'Guardar la frase en el vocabulario' }).click()
    await expect(page.getByText('¡Frase guardada para repasar!')).toBeVisible()
    const saved = JSON.parse((await storedValue(page, 'starred_words_spanish')) ?? '[]') as string[]
    // `objectContaining` leaves the other fields of the entry open and checks those that come from
    // the sentence. The surrounding list still demands exactly one entry.
    expect(saved.map((entry) => JSON.parse(entry) as Record<string, unknown>)).toEqual([
      expect.objectContaining({
        word: 'Hola, ¿cómo estás?',
        english: 'Hello, how are you?',
        context: 'Entrenador de pronunciación',
      }),
    ])

    // The star's label now offers removal, so finding it under this name also shows that the page
    // knows the sentence is saved.
    await page.getByRole('button', { name: 'Quitar la frase del vocabulario' }).click()
    await expect(page.getByText('Frase eliminada del vocabulario.')).toBeVisible()
    // The new message has to replace the old one, so that the two do not contradict each other on
    // the screen.
    await expect(page.getByText('¡Frase guardada para repasar!')).toHaveCount(0)
    expect(await storedValue(page, 'starred_words_spanish')).toBe('[]')
  })

  test('the speaker reads the sentence; leaving stops the recording', async ({ page }) => {
    await openCoach(page)
    await page.getByRole('button', { name: 'Escuchar la pronunciación nativa' }).click()
    // Comparing the whole list of utterances also shows that the sentence is spoken only once.
    await expect
      .poll(async () => (await speechFake(page).utterances()).map((u) => u.text))
      .toEqual(['Hola, ¿cómo estás?'])
    await page.getByRole('button', { name: RECORD }).click()
    // The recording must be running before the page is left; otherwise the last check would pass
    // without anything having been stopped.
    await expect.poll(() => speechFake(page).isListening()).toBe(true)
    await page.locator('ion-back-button').click()
    await expect(page).toHaveURL(/\/tabs\/practice$/)
    await expect.poll(() => speechFake(page).isListening()).toBe(false)
  })

  test('the app going to the background ends the recording and grades what was heard', async ({ page }) => {
    await page.clock.install()
    await openCoach(page)
    await page.getByRole('button', { name: RECORD }).click()
    // Held still, so that the recogniser's own pause limit cannot be what ends the recording.
    await holdClock(page, 100)
    await speechFake(page).hear('Hola, ¿cómo estás?')
    await page.evaluate(() => {
      // The property is normally read-only, so a value is defined over it on the document. That
      // sends no event by itself, hence the one dispatched by hand.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    await expect.poll(() => speechFake(page).isListening()).toBe(false)
    await expect(page.getByRole('button', { name: RECORD })).toBeVisible()
    // Ending the recording this way must still grade it: the text heard matches the sentence in
    // full and so scores 100.
    await expect(page.getByRole('img', { name: 'Puntuación 100\u00a0%' })).toBeVisible()
  })
})
