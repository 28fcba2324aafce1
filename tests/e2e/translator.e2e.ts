/*
 * Drives the translator screen in a browser against a faked translation service and checks what it
 * sends, shows, speaks and stores. Text goes in by typing or faked dictation, the fake answers
 * from a small word list, and the tests read the result card, the recorded calls and the starred
 * words in the store. Tests that measure delays install the page clock before the app opens, then
 * hold it and step it by hand, so the app's timers fire at known moments. Failure tests put their
 * own route in place of the fake and compare the whole error message.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './helpers/axe'
import { holdClock } from './helpers/clock'
import { expect, openApp, seedStore, storedValue, test } from './helpers/fixtures'
import { TRANSLATE_HOST, fakeTranslate, type TranslateCall } from './helpers/network'
import { speechFake } from './helpers/speech'

/**
 * Both directions share this one map: 'the dog' and 'el perro' lead to each other, so a swap can
 * be followed there and back. The other entries go one way only.
 */
const DICTIONARY: Record<string, string> = {
  cat: 'gato',
  dog: 'perro',
  'the dog': 'el perro',
  'el perro': 'the dog',
  'where is the station': 'dónde está la estación',
}
/**
 * Looks only at the text and ignores from and to, so a right answer on screen does not prove the
 * direction; tests that care about it compare service.calls. A text not listed comes back in
 * brackets, 'old text' as '[old text]', which keeps an unexpected request from passing for a real
 * translation.
 */
const dictionary = ({ text }: TranslateCall) => DICTIONARY[text] ?? `[${text}]`

/**
 * The language is seeded before the app opens, so it starts with it. The tab and title patterns
 * cover Spanish, French and German, while the tool's button is found by its English name in all
 * three. The wait for the title means callers begin on the translator itself. Fakes and clocks
 * that must be there from the start have to be set up before this call.
 */
async function openTranslator(page: Page, language = 'Spanish'): Promise<void> {
  await seedStore(page, { target_language: language })
  await openApp(page)
  await page.getByRole('tab', { name: /Práctica|Pratique|Üben/ }).click()
  await page.getByRole('button', { name: /Instant Translator/ }).click()
  await expect(page.getByRole('banner').getByText(/Traductor|Traducteur|Sofortübersetzer/)).toBeVisible()
}

/** The locale of the recogniser's latest session. */
const recognitionLocale = (page: Page) =>
  page.evaluate(
    () =>
      (window.__speechFake.recognition as unknown as { instances: Array<{ lang: string }> }).instances.at(-1)
        ?.lang,
  )
/**
 * The text box is named after the language typed in, so after a swap the same box has to be asked
 * for as 'Español'; the default fits the starting direction.
 */
const field = (page: Page, name: string | RegExp = 'Inglés') => page.getByRole('textbox', { name })
/**
 * The card is named after the language translated into, the opposite of the field: 'Español' at
 * first, 'Inglés' once swapped.
 */
const result = (page: Page, name: string) => page.getByRole('region', { name })
/**
 * The store holds a JSON list whose items are JSON strings themselves, hence the two parses. With
 * nothing stored the list reads as empty. The key is the Spanish one, so this helper fits only
 * tests opened in Spanish.
 */
const starred = async (page: Page) =>
  (JSON.parse((await storedValue(page, 'starred_words_spanish')) ?? '[]') as string[]).map(
    (e) => JSON.parse(e) as Record<string, unknown>,
  )

test.describe('translating as the learner types', () => {
  test('three letters typed quickly send one request, a second after the last one', async ({ page }) => {
    await page.clock.install()
    const service = await fakeTranslate(page, dictionary)
    await openTranslator(page)
    await holdClock(page, 1000)

    await field(page).pressSequentially('cat')
    await expect(page.getByText('3 caracteres')).toBeVisible()
    // One millisecond short of the delay nothing may have gone out, and the next millisecond sends
    // it. The exact list compared afterwards also rules out a timer per letter, which would have
    // added calls for 'c' and 'ca'.
    await page.clock.runFor(999)
    expect(service.calls).toEqual([])
    await page.clock.runFor(1)
    await expect(result(page, 'Español').getByText('gato', { exact: true })).toBeVisible()
    expect(service.calls).toEqual([{ text: 'cat', from: 'en', to: 'es' }])
  })

  test('white space clears the result and sends nothing', async ({ page }) => {
    await page.clock.install()
    const service = await fakeTranslate(page, dictionary)
    await openTranslator(page)
    await holdClock(page, 1000)
    await field(page).fill('dog')
    await page.clock.runFor(1000)
    await expect(page.getByText('perro', { exact: true })).toBeVisible()

    await field(page).fill('   ')
    await expect(page.getByText('perro', { exact: true })).toHaveCount(0)
    await page.clock.runFor(3000)
    // The one call is the earlier 'dog'. The three seconds run above are three times the typing
    // delay, so a request still waiting for the blank text would have shown up here.
    expect(service.calls).toHaveLength(1)
    await expect(result(page, 'Español')).toHaveCount(0)
  })

  test('the result is read aloud in the learner voice, copied and starred with its English', async ({
    page,
    context,
  }) => {
    // The page reads the clipboard back further down, which the browser refuses without this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await fakeTranslate(page, dictionary)
    await openTranslator(page)
    await field(page).fill('the dog')
    await field(page).press('Enter')
    const card = result(page, 'Español')
    await expect(card.getByText('el perro', { exact: true })).toBeVisible()
    await expect(field(page)).toHaveValue('the dog')
    await expectAccessible(page, 'the translator with a result', { bothThemes: true })

    // Speaking starts some time after the click, so the latest utterance is polled. The voice and
    // the raised pitch belong to the studied language; English is expected at pitch 1 in the
    // reversed test.
    await card.getByRole('button', { name: 'Escuchar en español' }).click()
    await expect
      .poll(async () => (await speechFake(page).utterances()).at(-1))
      .toMatchObject({ text: 'el perro', voice: 'Paulina', pitch: 1.05 })

    await card.getByRole('button', { name: 'Copiar la traducción' }).click()
    await expect(page.getByText('Traducción copiada al portapapeles.')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('el perro')

    await card.getByRole('button', { name: 'Guardar en el vocabulario' }).click()
    await expect(page.getByText('¡Añadido al vocabulario para repasar!')).toBeVisible()
    // Only the fields the translator fills in are compared, since the stored entry may carry
    // others, but the list must hold exactly one entry.
    await expect
      .poll(() => starred(page))
      .toEqual([
        expect.objectContaining({ word: 'el perro', english: 'the dog', hint: '', context: 'Traductor' }),
      ])
    await card.getByRole('button', { name: 'Quitar del vocabulario' }).click()
    await expect(page.getByText('Eliminado del vocabulario.')).toBeVisible()
    await expect.poll(() => starred(page)).toEqual([])
  })
})

test.describe('the star and the swap in the second after typing', () => {
  test('the star waits until the translation shown is that of the text in the field', async ({ page }) => {
    await page.clock.install()
    await fakeTranslate(page, dictionary)
    await openTranslator(page)
    await holdClock(page)
    await field(page).fill('cat')
    await page.clock.runFor(1000)
    const card = result(page, 'Español')
    await expect(card.getByText('gato', { exact: true })).toBeVisible()
    const star = card.getByRole('button', { name: 'Guardar en el vocabulario' })
    await expect(star).toBeEnabled()

    await field(page).fill('dog')
    // For the second after typing, the card still shows 'gato' while the field says 'dog'. An
    // enabled star could then save that mismatched pair. The held clock keeps this moment open
    // long enough to look at it.
    await expect(star).toBeDisabled()
    await page.clock.runFor(1000)
    await expect(card.getByText('perro', { exact: true })).toBeVisible()
    await star.click()
    await expect
      .poll(() => starred(page))
      .toEqual([expect.objectContaining({ word: 'perro', english: 'dog' })])
  })

  test('swapping before the first translation keeps what was typed', async ({ page }) => {
    await page.clock.install()
    const service = await fakeTranslate(page, dictionary)
    await openTranslator(page)
    await holdClock(page)
    await field(page).fill('el perro')
    await page.getByRole('button', { name: 'Invertir el sentido de la traducción' }).click()
    await expect(field(page, 'Español')).toHaveValue('el perro')
    await page.clock.runFor(1000)
    await expect(result(page, 'Inglés').getByText('the dog', { exact: true })).toBeVisible()
    // A single call proves that the English to Spanish request waiting when the swap came was
    // never sent; the kept text goes out once, in the new direction.
    expect(service.calls).toEqual([{ text: 'el perro', from: 'es', to: 'en' }])
  })
})

test.describe('the other direction', () => {
  test('swapping moves the translation into the field and translates it back at once', async ({ page }) => {
    const service = await fakeTranslate(page, dictionary)
    await openTranslator(page)
    await field(page).fill('the dog')
    await field(page).press('Enter')
    await expect(page.getByText('el perro', { exact: true })).toBeVisible()

    await page.getByRole('button', { name: 'Invertir el sentido de la traducción' }).click()
    await expect(field(page, 'Español')).toHaveValue('el perro')
    await expect(field(page, 'Español')).toHaveAttribute('placeholder', 'Escribe algo en español…')
    await expect(result(page, 'Inglés').getByText('the dog', { exact: true })).toBeVisible()
    // The first call was 'the dog' from English, so the last one is the one to look at here.
    await expect.poll(() => service.calls.at(-1)).toEqual({ text: 'el perro', from: 'es', to: 'en' })
  })

  test('reversed, the typed Spanish is starred as the word and English is read in English', async ({
    page,
  }) => {
    const service = await fakeTranslate(page, dictionary)
    await openTranslator(page)
    // Swapping with no translation yet empties the field and sends nothing.
    await page.getByRole('button', { name: 'Invertir el sentido de la traducción' }).click()
    await expect(field(page, 'Español')).toHaveValue('')
    await field(page, 'Español').fill('el perro')
    await field(page, 'Español').press('Enter')
    const card = result(page, 'Inglés')
    await expect(card.getByText('the dog', { exact: true })).toBeVisible()
    // Being the first call of all, it also shows that the swap on the empty field sent nothing.
    expect(service.calls[0]).toEqual({ text: 'el perro', from: 'es', to: 'en' })

    // The roles follow the language, not the position on screen: here the typed text is the word
    // and the translation is its English, so the stored entry matches the one starred in the other
    // direction.
    await card.getByRole('button', { name: 'Guardar en el vocabulario' }).click()
    await expect
      .poll(() => starred(page))
      .toEqual([expect.objectContaining({ word: 'el perro', english: 'the dog', context: 'Traductor' })])
    await card.getByRole('button', { name: 'Escuchar en inglés' }).click()
    await expect
      .poll(async () => (await speechFake(page).utterances()).at(-1))
      .toMatchObject({ text: 'the dog', lang: 'en-US', pitch: 1 })
  })
})

test.describe('dictation', () => {
  test('dictation that the recogniser ends after a silence is noticed and translated', async ({ page }) => {
    await page.clock.install()
    const service = await fakeTranslate(page, dictionary)
    await openTranslator(page)
    await field(page).fill('old text')
    await page.getByRole('button', { name: 'Dictar' }).click()
    await expect(field(page)).toHaveValue('')
    await expect(field(page)).toHaveAttribute('placeholder', 'Pulsa el micrófono para hablar en inglés')
    await expect(page.getByRole('button', { name: 'Detener el dictado' })).toBeVisible()
    // The recogniser listens for the language of the field, English before any swap.
    expect(await recognitionLocale(page)).toBe('en-US')
    await holdClock(page, 1000)

    // Each result carries the whole phrase so far and replaces the one before it. No time passes
    // between the two on the held clock, so 'where is' is never sent alone.
    await speechFake(page).hear('where is')
    await speechFake(page).hear('where is the station')
    await expect(field(page)).toHaveValue('where is the station')
    // A pause of one second during dictation already translates what was heard.
    await page.clock.runFor(1000)
    await expect(page.getByText('dónde está la estación')).toBeVisible()
    // Four seconds of silence end the session; the screen notices within half a second.
    await page.clock.runFor(3000)
    expect(await speechFake(page).isListening()).toBe(false)
    await page.clock.runFor(500)
    await expect(page.getByRole('button', { name: 'Dictar' })).toBeVisible()
    // The same text goes out twice: once after the pause at 1000 ms, and again when the screen
    // notices, by 4500 ms, that the session ended at 4000. The replaced 'old text' is not among
    // the calls.
    expect(service.calls.map((c) => c.text)).toEqual(['where is the station', 'where is the station'])
  })

  test('stopping dictation by hand translates what was heard', async ({ page }) => {
    const service = await fakeTranslate(page, dictionary)
    await openTranslator(page)
    await page.getByRole('button', { name: 'Dictar' }).click()
    await speechFake(page).hear('dog')
    await page.getByRole('button', { name: 'Detener el dictado' }).click()
    await expect(page.getByText('perro', { exact: true })).toBeVisible()
    expect(service.calls[0]).toEqual({ text: 'dog', from: 'en', to: 'es' })
  })
})

test.describe('when the service fails', () => {
  // Each row holds the test's name, a function that installs the failing route, and the full
  // message expected on the card.
  const failures: Array<[string, (page: Page) => Promise<unknown>, string]> = [
    [
      'a 429 page of HTML',
      (page) =>
        page.route(`${TRANSLATE_HOST}/**`, (route) =>
          route.fulfill({
            status: 429,
            contentType: 'text/html',
            body: '<html><body><h1>Too Many Requests</h1><p>Our systems have detected unusual traffic.</p></body></html>',
          }),
        ),
      'El servicio de traducción está ocupado. Inténtalo de nuevo dentro de un momento. (The translation service is busy. Try again in a moment.)',
    ],
    [
      'a refused connection',
      (page) => page.route(`${TRANSLATE_HOST}/**`, (route) => route.abort('failed')),
      'No se puede conectar con el servicio de traducción. Comprueba tu conexión. (The translation service cannot be reached. Check your connection.)',
    ],
    [
      'a reply of the wrong shape',
      (page) =>
        page.route(`${TRANSLATE_HOST}/**`, (route) => route.fulfill({ status: 200, json: { error: 'x' } })),
      'No se pudo leer la respuesta del servicio de traducción. (The translation service sent a reply that could not be read.)',
    ],
  ]
  for (const [name, fail, message] of failures) {
    test(`${name} shows the error card, and the next translation clears it`, async ({ page }) => {
      await fakeTranslate(page, dictionary)
      await openTranslator(page)
      // Playwright tries the newest matching route first, so the failure answers ahead of the fake
      // installed before it.
      await fail(page)
      await field(page).fill('dog')
      await field(page).press('Enter')
      await expect(page.getByRole('alert')).toHaveText(message)
      await expect(page.getByRole('progressbar', { name: 'Traduciendo…' })).toHaveCount(0)

      // Without a handler, unroute drops every page route for this pattern, so the fake is
      // installed anew before the second attempt.
      await page.unroute(`${TRANSLATE_HOST}/**`)
      await fakeTranslate(page, dictionary)
      await field(page).fill('cat')
      await field(page).press('Enter')
      await expect(page.getByText('gato', { exact: true })).toBeVisible()
      await expect(page.getByRole('alert')).toHaveCount(0)
    })
  }

  test('a service that never answers ends in the error card after the time limit', async ({ page }) => {
    await page.clock.install()
    // The handler neither answers nor aborts, so the request stays pending until the app itself
    // gives up.
    await page.route(`${TRANSLATE_HOST}/**`, () => {})
    await openTranslator(page)
    await field(page).fill('dog')
    await field(page).press('Enter')
    const card = result(page, 'Español')
    await expect(card.getByText('Traduciendo…')).toBeVisible()
    await expect(card.getByRole('progressbar', { name: 'Traduciendo…' })).toBeVisible()
    await expectAccessible(page, 'the translator while translating')

    // Time is held only after the first scan, which needs running timers. The eight seconds
    // stepped next must carry the wait past the app's limit.
    await holdClock(page, 1000)
    await page.clock.runFor(8000)
    await expect(page.getByRole('alert')).toHaveText(
      'El servicio de traducción no ha respondido a tiempo. Inténtalo de nuevo. (The translation service did not answer in time. Try again.)',
    )
    // The scan has timers of its own.
    await page.clock.resume()
    await expectAccessible(page, 'the translator error card', { bothThemes: true })
  })
})

test.describe('in French and in German', () => {
  const cases = [
    {
      language: 'French',
      english: 'Anglais',
      studied: 'Français',
      count: '3\u00a0caractères',
      busy: 'Le service de traduction est occupé. Réessayez dans un instant. (The translation service is busy. Try again in a moment.)',
    },
    {
      language: 'German',
      english: 'Englisch',
      studied: 'Deutsch',
      count: '3 Zeichen',
      busy: 'Der Übersetzungsdienst ist ausgelastet. Versuche es gleich noch einmal. (The translation service is busy. Try again in a moment.)',
    },
  ]
  for (const { language, english, studied, count, busy } of cases) {
    test(`${language}: the languages, the count and a failure read in ${language}`, async ({ page }) => {
      await openTranslator(page, language)
      // A 503 with an empty body has to read as busy, just as the 429 does in Spanish, so the
      // message cannot depend on the body.
      await page.route(`${TRANSLATE_HOST}/**`, (route) => route.fulfill({ status: 503, body: '' }))
      await expect(page.getByText(`🇬🇧 ${english}`)).toBeVisible()
      await field(page, english).fill('cat')
      await expect(page.getByText(count, { exact: true })).toBeVisible()
      await field(page, english).press('Enter')
      await expect(page.getByRole('alert')).toHaveText(busy)
      await expectAccessible(page, `the translator failing in ${language}`, { bothThemes: true })

      // The swap must still work while the error is showing: the field then takes the studied
      // language's name.
      await page.getByRole('button', { name: /Inverser|umkehren/ }).click()
      await expect(field(page, studied)).toBeVisible()
    })
  }
})
