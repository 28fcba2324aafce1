/*
 * Drives the app in a browser with its speech synthesiser and recogniser replaced by fakes, and
 * checks the screens when speech fails, is refused or collides with a microphone. A test installs
 * its fakes and seeds the store before the app opens, then reaches its screen through one of the
 * open helpers. From there it acts through accessible names and reads the result twice: on the
 * page, and in the fake's record of events and utterances. That record is what proves order, such
 * as a cancel coming before a listen. Page checks retry by themselves, while values read from the
 * fake are read once, so they are polled or taken after a page check has settled.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './helpers/axe'
import { expect, openApp, seedStore, storedValue, test } from './helpers/fixtures'
import { fakeTranslate } from './helpers/network'
import { fakeTutorModel, openTutorTab, restartButton } from './helpers/tutor'
import { DEFAULT_VOICES, installSpeechFakes, speechFake, type SpeechFakeOptions } from './helpers/speech'

// Speech output and input where they fail or get in each other's way, on the screens that use them.

const RECORD = 'Pulsa para hablar (Tap to record)'
/**
 * Which of these two names is on the page is how the tests tell the coach's state: finding the
 * first means idle, finding this one means it is listening.
 */
const STOP = 'Escuchando… Pulsa para parar (Listening… Tap to stop)'
const NOT_AVAILABLE = 'El reconocimiento de voz no está disponible en este dispositivo.'
/**
 * Anchored at both ends, so the German sentence has to come first and the English one in brackets
 * last, while the middle stays free to change.
 */
const NO_GERMAN_VOICE =
  /^Keine Stimme für Deutsch auf diesem Gerät\. .*\(No German voice on this device\. Add one in the phone's text-to-speech settings\.\)$/

/**
 * Seeded values by storage key. The string list is there for starred words, which are stored as a
 * list of JSON strings.
 */
type Store = Record<string, string | number | string[]>

/**
 * Fakes and stored values have to be in place before the app opens, because the app may look at
 * both while it starts.
 */
async function start(page: Page, store: Store = {}, fakes: SpeechFakeOptions = {}): Promise<void> {
  // Installed again: the last installation wins over the one every test starts with.
  await installSpeechFakes(page, fakes)
  // The caller's store is spread last, so it wins over the default: passing target_language
  // 'German' gives a German app, passing nothing a Spanish one.
  await seedStore(page, { target_language: 'Spanish', ...store })
  await openApp(page)
}

/**
 * Goes from the tab bar to one practice card. Labels follow the target language, so the tab is
 * matched in several languages and the German test can use this too. The card pattern must match a
 * single button, since Playwright refuses to click when a locator finds more than one.
 */
async function openPractice(page: Page, card: RegExp): Promise<void> {
  await page.getByRole('tab', { name: /Práctica|Pratique|Üben/ }).click()
  await page.getByRole('button', { name: card }).click()
}

/**
 * Returns only when the dictation button is shown, so that a test's first tap meets a finished
 * page.
 */
async function openTranslator(page: Page, fakes: SpeechFakeOptions = {}): Promise<void> {
  await start(page, {}, fakes)
  await openPractice(page, /Instant Translator/)
  await expect(page.getByRole('button', { name: 'Dictar' })).toBeVisible()
}

/**
 * Takes a store as well as fakes, and waits for the idle record button, so each test begins with
 * the coach not listening.
 */
async function openCoach(page: Page, store: Store = {}, fakes: SpeechFakeOptions = {}): Promise<void> {
  await start(page, store, fakes)
  await openPractice(page, /Pronunciation Coach/)
  await expect(page.getByRole('button', { name: RECORD })).toBeVisible()
}

/**
 * One reply carries the Spanish sentence, its English in square brackets and the suggested answers
 * divided by a bar.
 */
const OPENING =
  '¡Hola! ¿Quieres un café? ... - [Hello! Would you like a coffee?] Suggestions: [Sí, por favor | Un té]'

/**
 * Does not go through start: the tutor helper opens the app here. The fakes and the model's
 * answers come first, because choosing the scenario already asks for the opening reply.
 */
async function openChat(page: Page, fakes: SpeechFakeOptions = {}): Promise<void> {
  await installSpeechFakes(page, fakes)
  await fakeTutorModel(page, { roleplay: () => ({ text: OPENING }), word: () => ({ text: '{}' }) })
  await openTutorTab(page)
  await page
    .locator('.scenario-list')
    .getByRole('button', { name: /Cafetería en Madrid/ })
    .click()
  await expect(restartButton(page)).toBeVisible()
}

/**
 * Counts how often recognition was started, refused starts included: one blocked tap gives 1, and
 * a second tap that stops short of the recogniser leaves it at 1.
 */
const listens = async (page: Page) => (await speechFake(page).events()).filter((e) => e === 'listen').length
/**
 * Looks inside toasts only, so the same words shown elsewhere on a page do not count as a notice.
 */
const toasts = (page: Page, text: string | RegExp) => page.locator('ion-toast').getByText(text)

test.describe('a microphone that fails', () => {
  test('blocked at the browser’s question: the coach says so, and says so again at the next tap', async ({
    page,
  }) => {
    await openCoach(page, {}, { microphone: { permission: 'prompt', answer: 'block' } })
    await page.getByRole('button', { name: RECORD }).click()
    await expect(page.getByText(NOT_AVAILABLE)).toBeVisible()
    await expect(page.getByRole('button', { name: RECORD })).toBeVisible()

    await page.getByRole('button', { name: RECORD }).click()
    // The first notice may still be on screen beside the second. Taking the last one keeps the
    // locator to a single element, which a visibility check requires.
    await expect(toasts(page, NOT_AVAILABLE).last()).toBeVisible()
    await expect(page.getByRole('button', { name: RECORD })).toBeVisible()
    // The second tap does not even try the recogniser that was refused.
    expect(await listens(page)).toBe(1)
    await expectAccessible(page, 'the coach after a blocked microphone', { bothThemes: true })
  })

  test('blocked at the browser’s question in the translator: the same message, and the field stays usable', async ({
    page,
  }) => {
    await openTranslator(page, { microphone: { permission: 'prompt', answer: 'block' } })
    const mic = page.getByRole('button', { name: 'Dictar' })
    await mic.click()
    await expect(page.getByText(NOT_AVAILABLE)).toBeVisible()
    await mic.click()
    await expect(toasts(page, NOT_AVAILABLE).last()).toBeVisible()
    await expect(mic).toBeVisible()
    expect(await listens(page)).toBe(1)
    // Typing is the way left to translate once dictation is refused, so the field must still
    // accept text and keep it.
    await page.getByRole('textbox', { name: 'Inglés' }).fill('the dog')
    await expect(page.getByRole('textbox', { name: 'Inglés' })).toHaveValue('the dog')
  })

  test('blocked at the browser’s question in the tutor chat: the same message, and dictation ends', async ({
    page,
  }) => {
    await openChat(page, { microphone: { permission: 'prompt', answer: 'block' } })
    await page.getByRole('button', { name: 'Dictar' }).click()
    await expect(page.getByText(NOT_AVAILABLE)).toBeVisible()
    await expect(page.getByRole('button', { name: 'Dictar' })).toBeVisible()
  })

  test.describe('the coach leaves its listening state when the engine ends the session', () => {
    // Each case holds a name, the way the session ends, and whether that end is a refusal. A
    // refusal must show the message and no score; the other ends must lead to a grade.
    const cases: Array<[string, (page: Page) => Promise<void>, boolean]> = [
      ['with "not-allowed"', (page) => speechFake(page).recognitionError('not-allowed'), true],
      [
        'with "service-not-allowed"',
        (page) => speechFake(page).recognitionError('service-not-allowed'),
        true,
      ],
      ['with "network"', (page) => speechFake(page).recognitionError('network'), false],
      ['on its own, at the end of speech', (page) => speechFake(page).endListening(), false],
    ]
    for (const [name, end, refused] of cases) {
      test(name, async ({ page }) => {
        await openCoach(page)
        await page.getByRole('button', { name: RECORD }).click()
        await expect(page.getByRole('button', { name: STOP })).toBeVisible()
        // Something is heard in every case. Without it a missing score after a refusal would prove
        // nothing, as there would have been nothing to grade.
        await speechFake(page).hear('hola')
        await end(page)
        await expect(page.getByRole('button', { name: RECORD })).toBeVisible()
        if (refused) {
          await expect(page.getByText(NOT_AVAILABLE)).toBeVisible()
          // Checked after the message is visible: a count of zero is also true before the coach
          // has reacted, so on its own it could pass too early.
          await expect(page.getByRole('img', { name: /^Puntuación/ })).toHaveCount(0)
        } else {
          // What was heard before the end is graded, as after a tap on stop.
          await expect(page.getByRole('img', { name: /^Puntuación/ })).toBeVisible()
        }
      })
    }
  })
})

test('a recording let go of, for the next sentence, is not graded', async ({ page }) => {
  await openCoach(page)
  await page.getByRole('button', { name: RECORD }).click()
  await expect(page.getByRole('button', { name: STOP })).toBeVisible()
  // Words are already heard when the learner moves on, so a score would be possible here; the test
  // shows that they are dropped.
  await speechFake(page).hear('hola cómo estás')
  await page.getByRole('button', { name: 'Siguiente frase' }).click()
  await expect(page.getByText(/^Ejercicio: 2\/5$/)).toBeVisible()
  await expect(page.getByRole('button', { name: RECORD })).toBeVisible()
  await expect(page.getByRole('img', { name: /^Puntuación/ })).toHaveCount(0)
  // No experience points were written either. This reads the store once, so it stands after the
  // checks that wait for the next sentence to settle.
  expect(await storedValue(page, 'user_xp')).toBeNull()
})

test.describe('what the coach heard', () => {
  // Each test has a list of events, each event is the whole result list at that moment, and each
  // result is a transcript with its final flag. In the Android case, joining all final results
  // would give "hola hola cómo hola cómo estás", though the learner said "hola cómo estás" once.
  const sequences: Array<[string, Array<Array<[string, boolean]>>]> = [
    [
      'as desktop Chrome sends it: one result growing, then final',
      [[['hola', false]], [['hola cómo', false]], [['hola cómo estás', true]]],
    ],
    [
      'as Android Chrome sends it: each growing guess a final result of its own',
      [
        [['hola', true]],
        [
          ['hola', true],
          ['hola cómo', true],
        ],
        [
          ['hola', true],
          ['hola cómo', true],
          ['hola cómo estás', true],
        ],
      ],
    ],
  ]
  for (const [name, events] of sequences) {
    test(name, async ({ page }) => {
      await openCoach(page)
      await page.getByRole('button', { name: RECORD }).click()
      await expect(page.getByRole('button', { name: STOP })).toBeVisible()
      // Sent one after the other, because every event builds on the one before it.
      for (const list of events) await speechFake(page).hearResults(list)
      await page.getByRole('button', { name: STOP }).click()
      // The exact match matters: the doubled text "hola hola cómo hola cómo estás" also contains
      // this sentence and would pass a substring match.
      await expect(page.getByText('hola cómo estás', { exact: true })).toBeVisible()
      await expect(page.getByRole('img', { name: 'Puntuación 100\u00a0%' })).toBeVisible()
    })
  }
})

test.describe('speech output and listening', () => {
  test('tapping the microphone while the sentence is read stops it before listening', async ({ page }) => {
    // With null the reading does not finish by itself during the test, so only the tap on the
    // microphone can explain its end.
    await openCoach(page, {}, { utteranceMs: null })
    await page.getByRole('button', { name: 'Escuchar la pronunciación nativa' }).click()
    await expect.poll(() => speechFake(page).isSpeaking()).toBe(true)
    await page.getByRole('button', { name: RECORD }).click()
    await expect(page.getByRole('button', { name: STOP })).toBeVisible()
    expect(await speechFake(page).isSpeaking()).toBe(false)
    // The whole record is compared, so the order counts: the voice must be cancelled before
    // listening begins, or the open microphone could pick up the app's own speech.
    expect(await speechFake(page).events()).toEqual(['speak', 'cancel', 'listen'])
  })

  test('the translator’s microphone stops a translation being read', async ({ page }) => {
    // Set up before the translator opens, so that the typed text is answered by the fake and the
    // result is known.
    await fakeTranslate(page, () => 'el perro')
    await openTranslator(page, { utteranceMs: null })
    await page.getByRole('textbox', { name: 'Inglés' }).fill('the dog')
    const card = page.getByRole('region', { name: 'Español' })
    await card.getByRole('button', { name: 'Escuchar en español' }).click()
    await expect.poll(() => speechFake(page).isSpeaking()).toBe(true)
    await page.getByRole('button', { name: 'Dictar' }).click()
    await expect(page.getByRole('button', { name: 'Detener el dictado' })).toBeVisible()
    expect(await speechFake(page).isSpeaking()).toBe(false)
    expect(await speechFake(page).events()).toEqual(['speak', 'cancel', 'listen'])
  })
})

test('the tutor’s reply being read stops when the learner starts to dictate', async ({ page }) => {
  await openChat(page, { utteranceMs: null })
  // The opening reply is read aloud as it arrives.
  await expect.poll(() => speechFake(page).isSpeaking()).toBe(true)
  await page.getByRole('button', { name: 'Dictar' }).click()
  await expect(page.getByRole('button', { name: 'Detener el dictado' })).toBeVisible()
  expect(await speechFake(page).isSpeaking()).toBe(false)
  // Only the last two events are compared, because what the opening reply logged before them does
  // not matter here.
  expect((await speechFake(page).events()).slice(-2)).toEqual(['cancel', 'listen'])
})

test.describe('no voice for the language', () => {
  // Filtering by prefix removes the bare code as well as regional ones such as de-DE.
  const WITHOUT_GERMAN = DEFAULT_VOICES.filter((voice) => !voice.lang.startsWith('de'))

  // Taps a speaker twice on Home and once on the flashcards, so "told once" is tested across
  // screens as well as within one.
  test('nothing German is read by another voice, and the learner is told once where to add one', async ({
    page,
  }) => {
    await start(page, { target_language: 'German' }, { voices: WITHOUT_GERMAN })
    const speaker = page.getByRole('button', { name: 'Aussprache anhören' })
    await speaker.click()
    await expect(toasts(page, NO_GERMAN_VOICE)).toBeVisible()
    await speaker.click()

    await openPractice(page, /^Vokabelkarten Vocabulary/)
    await page.getByRole('button', { name: 'Wort anhören' }).click()
    // Three taps, still one toast: a notice for each tap or for each screen would raise the count.
    await expect(toasts(page, NO_GERMAN_VOICE)).toHaveCount(1)
    // An empty list shows that no other language's voice was used as a stand-by for the German
    // text.
    expect(await speechFake(page).utterances()).toEqual([])
  })

  test('listening shows its sentences without playing them, saying why', async ({ page }) => {
    await start(page, {}, { voices: DEFAULT_VOICES.filter((voice) => !voice.lang.startsWith('es')) })
    // Told once already, on Home: the listening page still says why it plays nothing.
    await page.getByRole('button', { name: 'Escuchar la pronunciación' }).click()
    await expect(toasts(page, /^No hay ninguna voz en español/)).toBeVisible()
    await openPractice(page, /Práctica de escucha/)
    // Searched within the listening page and by its status role, so the toast raised on Home
    // cannot satisfy this check.
    await expect(
      page
        .locator('.listening-page')
        .getByRole('status')
        .filter({ hasText: /^No hay ninguna voz en español/ }),
    ).toBeVisible()
    const play = page.getByRole('button', { name: 'Reproducir', exact: true })
    await play.click()
    // Still labelled as play, so the tap did not leave the page in a playing state with no sound.
    await expect(play).toBeVisible()
    await expect(page.getByRole('list', { name: 'Frases' }).getByRole('listitem').first()).toBeVisible()
    expect(await speechFake(page).utterances()).toEqual([])
    await expectAccessible(page, 'listening without a voice of the language', { bothThemes: true })
  })

  test('in Spanish, the message names Spanish in Spanish', async ({ page }) => {
    await start(page, {}, { voices: DEFAULT_VOICES.filter((voice) => !voice.lang.startsWith('es')) })
    await page.getByRole('button', { name: 'Escuchar la pronunciación' }).click()
    await expect(
      toasts(page, /^No hay ninguna voz en español en este dispositivo\. Añade una en los ajustes/),
    ).toBeVisible()
    await expectAccessible(page, 'Home with the missing voice message', { bothThemes: true })
  })

  // Two ways for speech to fail: there is no synthesiser to call, or there is one and every
  // sentence ends in an error. In both, playback must come to an end instead of waiting for a
  // sentence that never finishes.
  const failing: Array<[string, SpeechFakeOptions]> = [
    ['without a synthesiser at all', { synthesis: false }],
    ['when the engine fails each sentence', { utteranceError: 'language-unavailable' }],
  ]
  for (const [name, fakes] of failing) {
    test(`listening ends its playback ${name}`, async ({ page }) => {
      // Null rules out sentences finishing normally, so the return of the play button must come
      // from handling the failure.
      await start(page, {}, { ...fakes, utteranceMs: null })
      await openPractice(page, /Práctica de escucha/)
      const play = page.getByRole('button', { name: 'Reproducir', exact: true })
      await expect(play).toBeEnabled()
      await play.click()
      await expect(play).toBeVisible()
      await expect(page.getByRole('button', { name: 'Pausa', exact: true })).toHaveCount(0)
      // The speed buttons being usable again is a second sign that playback has really ended.
      await expect(
        page.getByRole('group', { name: 'Velocidad de reproducción' }).getByRole('button', { name: '0,6×' }),
      ).toBeEnabled()
      // Only the case without a synthesiser is expected to show the missing voice message; for the
      // engine error the test makes no claim about a notice.
      if (fakes.synthesis === false)
        await expect(toasts(page, /^No hay ninguna voz en español/)).toBeVisible()
    })
  }
})

test.describe('one voice at a time, in the full locale', () => {
  test('Spain’s voice listed under the bare code still reads with es-ES', async ({ page }) => {
    await start(
      page,
      {},
      {
        voices: [
          { name: 'Monica', lang: 'es' },
          { name: 'Google español', lang: 'es' },
        ],
      },
    )
    await page.getByRole('button', { name: 'Escuchar la pronunciación' }).click()
    await expect.poll(async () => (await speechFake(page).utterances()).length).toBe(1)
    const [utterance] = await speechFake(page).utterances()
    // Both voices are listed as plain "es", so the utterance's es-ES cannot have been copied from
    // the voice. Voice and locale are compared as a pair, which shows both when one is wrong.
    expect([utterance?.voice, utterance?.lang]).toEqual(['Monica', 'es-ES'])
  })

  test('taps in a row replace the reading instead of queueing behind it', async ({ page }) => {
    await start(page, {}, { utteranceMs: null })
    const speaker = page.getByRole('button', { name: 'Escuchar la pronunciación' })
    for (let i = 0; i < 3; i++) await speaker.click()
    await expect.poll(async () => (await speechFake(page).utterances()).length).toBe(3)
    // Three utterances were made but none is waiting: the first two were cancelled, not lined up
    // to be read later.
    expect(await speechFake(page).queued()).toBe(0)
    // Each reading cancels the one playing; the first had nothing to cancel.
    expect((await speechFake(page).events()).join(' ')).toBe('speak cancel speak cancel speak')
  })

  test('a voice list that arrives after 2.5 s is waited for: no false notice, the chosen voice', async ({
    page,
  }) => {
    // The tap below can come while the voice list is still empty, a state that must not be taken
    // for a device without a Spanish voice.
    await start(page, {}, { voicesAfterMs: 2500 })
    await page.getByRole('button', { name: 'Escuchar la pronunciación' }).click()
    await expect.poll(async () => (await speechFake(page).utterances()).length).toBe(1)
    const [utterance] = await speechFake(page).utterances()
    expect([utterance?.voice, utterance?.lang]).toEqual(['Paulina', 'es-ES'])
    // Checked after the utterance exists, so the wait for the voices is over by then and a notice
    // raised at its end would count too.
    await expect(toasts(page, /^No hay ninguna voz/)).toHaveCount(0)
  })
})

/**
 * Imitates the page being hidden. Overriding the property fires nothing by itself, so the event is
 * sent by hand, and after the override, because listeners read the state when the event arrives.
 */
const goToBackground = (page: Page) =>
  page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  })

test.describe('going to the background', () => {
  test('stops a reading on Home', async ({ page }) => {
    await start(page, {}, { utteranceMs: null })
    await page.getByRole('button', { name: 'Escuchar la pronunciación' }).click()
    await expect.poll(() => speechFake(page).isSpeaking()).toBe(true)
    await goToBackground(page)
    await expect.poll(() => speechFake(page).isSpeaking()).toBe(false)
  })

  test('pauses listening on its sentence: nothing further is read', async ({ page }) => {
    await start(page, {}, { utteranceMs: null })
    await openPractice(page, /Práctica de escucha/)
    await page.getByRole('button', { name: 'Reproducir', exact: true }).click()
    await expect.poll(() => speechFake(page).isSpeaking()).toBe(true)
    await goToBackground(page)
    await expect(page.getByRole('button', { name: 'Reproducir', exact: true })).toBeVisible()
    expect(await speechFake(page).isSpeaking()).toBe(false)
    // Stopping a sentence must not be taken for its natural end: moving on to the next one would
    // make this 2.
    expect(await speechFake(page).utterances()).toHaveLength(1)
  })
})

test.describe('speakers while a microphone is open', () => {
  test('the chat’s speakers are disabled during dictation', async ({ page }) => {
    await openChat(page)
    // The exact name keeps out buttons whose longer names merely contain this word. Several
    // replies can each have a speaker, hence the checks on the first.
    const speaker = page.locator('.chat-content').getByRole('button', { name: 'Escuchar', exact: true })
    // Enabled before dictation, disabled during it and enabled afterwards: the first check shows
    // that the later change comes from the microphone.
    await expect(speaker.first()).toBeEnabled()
    await page.getByRole('button', { name: 'Dictar' }).click()
    await expect(page.getByRole('button', { name: 'Detener el dictado' })).toBeVisible()
    await expect(speaker.first()).toBeDisabled()
    await page.getByRole('button', { name: 'Detener el dictado' }).click()
    await expect(speaker.first()).toBeEnabled()
  })

  test('the coach’s native voice is disabled while recording', async ({ page }) => {
    await openCoach(page)
    const native = page.getByRole('button', { name: 'Escuchar la pronunciación nativa' })
    // Establishes that the button works while idle, so being disabled below can be put down to the
    // recording.
    await expect(native).toBeEnabled()
    await page.getByRole('button', { name: RECORD }).click()
    await expect(page.getByRole('button', { name: STOP })).toBeVisible()
    await expect(native).toBeDisabled()
    await expectAccessible(page, 'coach recording with its speaker disabled')
  })
})

test.describe('leaving a screen stops its speech', () => {
  // Must come before leaving a screen: if speech had not begun yet, the check for silence would
  // pass without anything having been stopped.
  async function readAndHold(page: Page): Promise<void> {
    await expect.poll(() => speechFake(page).isSpeaking()).toBe(true)
  }
  // Polled, because speech may stop only during or after the page transition that the tap sets
  // off.
  const stopped = (page: Page) => expect.poll(() => speechFake(page).isSpeaking()).toBe(false)
  const back = (page: Page) => page.locator('ion-back-button').click()

  test('Home, for another branch', async ({ page }) => {
    await start(page, {}, { utteranceMs: null })
    await page.getByRole('button', { name: 'Escuchar la pronunciación' }).click()
    await readAndHold(page)
    await page.getByRole('tab', { name: 'Ajustes' }).click()
    await stopped(page)
  })

  // Differs from changing tabs: Ionic usually keeps the page underneath in the DOM when another is
  // pushed on top, so speech has to stop without Home being removed.
  test('Home, for a page pushed above the shell', async ({ page }) => {
    await start(page, {}, { utteranceMs: null })
    await page.getByRole('button', { name: 'Escuchar la pronunciación' }).click()
    await readAndHold(page)
    await page.getByRole('button', { name: /Traductor/ }).click()
    await stopped(page)
  })

  test('the flashcards', async ({ page }) => {
    await start(page, {}, { utteranceMs: null })
    await openPractice(page, /^Tarjetas de vocabulario Vocabulary/)
    await page.getByRole('button', { name: 'Escuchar la palabra' }).click()
    await readAndHold(page)
    await back(page)
    await stopped(page)
  })

  test('the match game', async ({ page }) => {
    // Known pairs are seeded so that the test can name two tiles that belong together, such as "El
    // perro" and "Dog".
    const pairs: Record<string, string> = {
      'El perro': 'Dog',
      'El gato': 'Cat',
      'La casa': 'House',
      'El agua': 'Water',
      'La luna': 'Moon',
      'El sol': 'Sun',
    }
    // Every word becomes its own JSON string, the form in which the starred list is stored.
    const starred = Object.entries(pairs).map(([word, english]) =>
      JSON.stringify({ word, english, hint: '', context: '', nextReview: '2026-01-01T09:00:00.000' }),
    )
    await start(page, { starred_words_spanish: starred }, { utteranceMs: null })
    await openPractice(page, /Juego de emparejar/)
    const tiles = page.getByRole('group', { name: 'Fichas' }).getByRole('button')
    // Anchored, so only the tile with exactly this text is tapped.
    await tiles.filter({ hasText: /^El perro$/ }).click()
    await tiles.filter({ hasText: /^Dog$/ }).click()
    await readAndHold(page)
    await back(page)
    await stopped(page)
  })

  test('the scramble, whose word is read as it opens', async ({ page }) => {
    await start(page, {}, { utteranceMs: null })
    await openPractice(page, /Palabras desordenadas/)
    // No tap on a speaker comes first: opening the page is what starts the reading here.
    await readAndHold(page)
    await back(page)
    await stopped(page)
  })
})
