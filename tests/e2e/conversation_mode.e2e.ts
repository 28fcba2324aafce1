/*
 * Plays a café role-play in the page with faked speech, a faked tutor model and a held page clock,
 * to check how the turn passes between the tutor's reading and the learner's microphone. openChat
 * sets up the fakes and the opening message; after it, readingEnds finishes the tutor's utterance
 * and say feeds in the learner's sentence, and the two must alternate in that order. Since the
 * clock stands still after openChat, timers in the page fire only through tick or once a test
 * resumes the clock. Results are read from the status text, the mode's switch, the stored values
 * and the fake's count of listening sessions.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './helpers/axe'
import { holdClock } from './helpers/clock'
import { expect, storedValue, test } from './helpers/fixtures'
import type { GeminiAnswer } from './helpers/network'
import { DEFAULT_VOICES, installSpeechFakes, speechFake, type SpeechFakeOptions } from './helpers/speech'
import { conversation, fakeTutorModel, openTutorTab, restartButton, turnsOf } from './helpers/tutor'

/**
 * The Spanish comes first, then the translation in brackets, then the suggested answers. Only the
 * Spanish part is expected to be read aloud, while the whole string goes back to the model as
 * history.
 */
const OPENING = '¡Hola! ¿Qué quieres tomar? [Hello! What would you like?] Suggestions: [Un café | Un té]'
const REPLIES = [
  'Muy bien, un café. [Very good, a coffee.]',
  '¿Algo más? [Anything else?]',
  'Son dos euros. [That is two euros.]',
]

const modeSwitch = (page: Page) => page.getByRole('switch', { name: 'Modo conversación (Conversation mode)' })
const status = (page: Page) => page.locator('.conversation-mode').getByRole('status')
const bigButton = (page: Page, name: RegExp) => page.getByRole('button', { name })
/**
 * A missing value counts as 0, so a poll on it always compares numbers.
 */
const xp = async (page: Page) => Number((await storedValue(page, 'user_xp')) ?? 0)

const LISTENING = 'Te escucho… (Listening)'
const SPEAKING = 'El tutor está hablando… (Speaking)'

/**
 * Opens the café role-play with the synthesiser ending an utterance only when the test says so, and the
 * page clock moving only when the test moves it.
 */
async function openChat(
  page: Page,
  {
    replies = REPLIES,
    mode = 'on',
    last,
    fakes = {},
  }: {
    replies?: ReadonlyArray<string | GeminiAnswer>
    mode?: string
    last?: GeminiAnswer
    fakes?: SpeechFakeOptions
  } = {},
) {
  // With utteranceMs null an utterance stays open until finishUtterance is called. The test's own
  // fakes are spread last, so they can override this, and all of it is in place before the app
  // loads.
  await installSpeechFakes(page, { utteranceMs: null, ...fakes })
  // Installed before the tab opens, so that the app's timers are set on this clock. It still runs
  // by itself until holdClock below.
  await page.clock.install()
  // The position in this list is the number of the role-play request: 0 gets the opening, and
  // replies[0] answers request 1, the learner's first turn. Plain strings are wrapped; objects
  // such as { hang: true } pass through unchanged.
  const answers: GeminiAnswer[] = [
    { text: OPENING },
    ...replies.map((reply) => (typeof reply === 'string' ? { text: reply } : reply)),
  ]
  const model = await fakeTutorModel(page, {
    // Requests beyond the list get `last` if the test gave one, else a short stock reply. With no
    // replies and a hanging `last`, request 0 still gets the opening and request 1 hangs.
    roleplay: (n) => answers[n] ?? last ?? { text: 'Vale. [OK.]' },
  })
  await openTutorTab(page, { store: { conversation_mode: mode } })
  await page
    .locator('.scenario-list')
    .getByRole('button', { name: /Cafetería en Madrid/ })
    .click()
  await expect(restartButton(page)).toBeVisible()
  await expect(conversation(page)).toContainText('¡Hola! ¿Qué quieres tomar?')
  // Held only once the opening is on the screen, so that loading and the first answer run on a
  // moving clock.
  await holdClock(page)
  return model
}

/** Moves the clock on a little at a time, as the recogniser's start and the session watch need. */
async function tick(page: Page, ms = 300): Promise<void> {
  await page.clock.runFor(ms)
}

/** The tutor's reading ends; the microphone opens by itself. */
async function readingEnds(page: Page): Promise<void> {
  const fake = speechFake(page)
  await expect(status(page)).toHaveText(SPEAKING)
  // The microphone must stay closed for as long as the utterance is open; finishing it is the only
  // thing here that hands over the turn.
  expect(await fake.isListening()).toBe(false)
  await fake.finishUtterance()
  await expect.poll(() => fake.isListening()).toBe(true)
  await tick(page)
  await expect(status(page)).toHaveText(LISTENING)
}

/** The learner says a sentence: interim words, the final result, then a second and a half of silence. */
async function say(page: Page, sentence: string): Promise<void> {
  // The sentence must not be in the conversation already, or the check before the silence is over
  // would fail.
  const fake = speechFake(page)
  await fake.hear(sentence.split(' ')[0]!)
  await fake.hear(sentence, true)
  await tick(page, 1000)
  // Not yet: the silence after the final result is a second and a half.
  await expect(conversation(page)).not.toContainText(sentence)
  // 1000 + 500 ms reaches the 1500 ms of silence exactly, so both a shorter and a longer wait in
  // the app are noticed.
  await tick(page, 500)
  await expect(conversation(page)).toContainText(sentence)
}

test.describe('conversation mode', () => {
  test('three turns sent by speaking alone: three requests, 15 XP, no microphone while the tutor speaks', async ({
    page,
  }) => {
    const model = await openChat(page)
    const said = ['Un café, por favor', 'No, nada más', 'Aquí tienes']
    for (const [i, sentence] of said.entries()) {
      await readingEnds(page)
      await say(page, sentence)
      // Cutting at the bracket leaves the Spanish: "Muy bien, un café. [Very good, a coffee.]"
      // becomes "Muy bien, un café.". Waiting for it ensures that the next round starts after this
      // reply has arrived.
      await expect(conversation(page)).toContainText(REPLIES[i]!.split(' [')[0]!)
    }
    await expect(status(page)).toHaveText(SPEAKING)
    // One request for the opening and one for each of the three sentences. The last request holds
    // six turns: the opening, two replies and three sentences. The third reply is missing because
    // it is the answer to that request.
    expect(model.roleplay()).toHaveLength(4)
    expect(turnsOf(model.roleplay()[3]!).map(([role, text]) => `${role}: ${text}`)).toEqual([
      `model: ${OPENING}`,
      'user: Un café, por favor',
      `model: ${REPLIES[0]}`,
      'user: No, nada más',
      `model: ${REPLIES[1]}`,
      'user: Aquí tienes',
    ])
    await expect.poll(() => xp(page)).toBe(15)
    // The third reply's utterance is already listed although it has not ended, and none of the
    // four texts carries its translation.
    const spoken = (await speechFake(page).utterances()).map((u) => u.text)
    expect(spoken).toEqual([
      '¡Hola! ¿Qué quieres tomar?',
      'Muy bien, un café.',
      '¿Algo más?',
      'Son dos euros.',
    ])
    // One session per sentence: the third reply is still being read, so no fourth session has
    // started.
    expect(await speechFake(page).sessions()).toEqual({ started: 3, whileSpeaking: 0 })
    await page.clock.resume()
    await expectAccessible(page, 'chat in conversation mode', { bothThemes: true })
  })

  test('tapping while the tutor speaks stops the reading and listens at once', async ({ page }) => {
    await openChat(page)
    await expect(status(page)).toHaveText(SPEAKING)
    await bigButton(page, /Interrumpir y hablar/).click()
    await expect.poll(() => speechFake(page).isListening()).toBe(true)
    await tick(page)
    await expect(status(page)).toHaveText(LISTENING)
    // finishUtterance was not called, so whileSpeaking at 0 shows that the tap stopped the reading
    // before the microphone opened.
    expect(await speechFake(page).sessions()).toEqual({ started: 1, whileSpeaking: 0 })
    await say(page, 'Un té')
    // The big button now stops the mode.
    await readingEnds(page)
    await bigButton(page, /Parar \(Stop\)/).click()
    await expect(status(page)).toHaveText('Modo conversación terminado. (Conversation mode ended.)')
    expect(await speechFake(page).isListening()).toBe(false)
    await expect(modeSwitch(page)).toHaveAttribute('aria-checked', 'false')
    // The Stop button has gone with the mode: focus stays with the mode's switch, not the page's body.
    await expect(modeSwitch(page)).toBeFocused()
    await expect(page.getByRole('textbox', { name: 'Responde en español…' })).toBeVisible()
  })

  test('the ending text never hides the last message and goes with the next action', async ({ page }) => {
    // Five repeats of the sentence, a translation and three suggestions make the last message tall
    // enough to compete with the footer for room.
    const long = `${'Tenemos café solo, cortado, con leche y americano, y también té verde o negro. '.repeat(5)}[We have many drinks.] Suggestions: [Un café con leche | Un té verde | La cuenta, por favor]`
    await openChat(page, { replies: [long, long] })
    for (const sentence of ['Un café', 'Un té']) {
      await readingEnds(page)
      await say(page, sentence)
    }
    // The second long reply is being read here; it has to be interrupted first, since Stop is
    // offered only while the microphone listens.
    await bigButton(page, /Interrumpir y hablar/).click()
    // Past the moment in which a second tap is taken for the first one twice.
    await tick(page, 600)
    await bigButton(page, /Parar \(Stop\)/).click()
    await page.clock.resume()
    await expect(status(page)).toHaveText('Modo conversación terminado. (Conversation mode ended.)')
    const field = page.getByRole('textbox', { name: 'Responde en español…' })
    await expect(field).toBeVisible()
    await expect(page.getByRole('button', { name: 'Un té verde' })).toBeVisible()
    // The last message, down to its translation, stays in view above the footer.
    await expect(conversation(page).getByText('We have many drinks.').last()).toBeInViewport({ ratio: 1 })
    // Typing counts as the next action, and it alone must remove the ending text.
    await field.fill('Gracias')
    await expect(page.getByText('Modo conversación terminado. (Conversation mode ended.)')).toBeHidden()
  })

  test('two silent turns in a row end the mode and leave no session running', async ({ page }) => {
    await openChat(page)
    await readingEnds(page)
    // The recogniser ends a session after four seconds of silence.
    await tick(page, 4000)
    // The first silence ends the session without ending the mode: this short step lets a second
    // session start, which the poll below waits for.
    await tick(page)
    await expect.poll(() => speechFake(page).isListening()).toBe(true)
    await expect(status(page)).toHaveText(LISTENING)
    await tick(page, 4000)
    await tick(page)
    await expect(status(page)).toHaveText(
      'Modo conversación terminado: no se ha oído nada dos veces seguidas. (Conversation mode ended: nothing was heard twice in a row.)',
    )
    expect(await speechFake(page).isListening()).toBe(false)
    // Two sessions, one per silent turn; a third would mean that the mode had gone on listening
    // after its end.
    expect((await speechFake(page).sessions()).started).toBe(2)
    await expect(modeSwitch(page)).toHaveAttribute('aria-checked', 'false')
    // Ending by silence is stored as well, so the mode is off in the store and not just on this
    // screen.
    expect(await storedValue(page, 'conversation_mode')).toBe('off')
    await page.clock.resume()
    await expectAccessible(page, 'chat after conversation mode ended', { bothThemes: true })
  })

  test('leaving while the tutor writes ends the session and keeps the switch', async ({ page }) => {
    // The opening is still answered, but each later request hangs, which keeps the tutor in its
    // thinking state for the rest of the test.
    await openChat(page, { replies: [], last: { hang: true } })
    await readingEnds(page)
    await say(page, 'Un café')
    await expect(status(page)).toHaveText('El tutor está pensando… (Thinking)')
    await page.getByRole('button', { name: 'Volver', exact: true }).click()
    await tick(page, 1000)
    await expect(restartButton(page)).toBeHidden()
    // Runs five more seconds of page time after the chat has gone, so that a timer left behind
    // would have the chance to open the microphone again.
    await tick(page, 5000)
    expect(await speechFake(page).isListening()).toBe(false)
    expect(await speechFake(page).sessions()).toEqual({ started: 1, whileSpeaking: 0 })
    // Leaving ends the session only. The stored choice stays on, unlike after two silent turns,
    // where it becomes off.
    expect(await storedValue(page, 'conversation_mode')).toBe('on')
  })

  test('a new conversation asked for while the tutor writes waits for the new opening', async ({ page }) => {
    // Request 1, the learner's sentence, hangs; request 2, the new conversation, gets the text
    // that serves as the new opening.
    const model = await openChat(page, {
      replies: [{ hang: true }, 'Empecemos otra vez. [Let us start again.]'],
    })
    await readingEnds(page)
    await say(page, 'Un café')
    await expect(status(page)).toHaveText('El tutor está pensando… (Thinking)')
    await restartButton(page).click()
    // The clock is held, so the alert is given page time to open here and to close after the
    // click.
    await tick(page, 1000)
    await page
      .locator('ion-alert')
      .getByRole('button', { name: 'Nueva conversación (New conversation)' })
      .click()
    await tick(page, 1000)
    await expect(conversation(page)).toContainText('Empecemos otra vez.')
    await expect(status(page)).toHaveText(SPEAKING)
    // The first opening, the sentence that got no answer, and the new opening.
    expect(model.roleplay()).toHaveLength(3)
    await readingEnds(page)
  })

  test('going to the background ends the mode, saying why', async ({ page }) => {
    await openChat(page)
    await readingEnds(page)
    // The page never really leaves the foreground, so the property is shadowed on the document
    // itself. That alone fires no event, hence the one dispatched by hand.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    await expect(status(page)).toHaveText(
      'Modo conversación terminado: la aplicación ha pasado a segundo plano. (Conversation mode ended: the app went to the background.)',
    )
    expect(await speechFake(page).isListening()).toBe(false)
  })

  test('a refused microphone ends the mode, saying why', async ({ page }) => {
    await openChat(page)
    await readingEnds(page)
    await speechFake(page).recognitionError('audio-capture')
    await expect(status(page)).toHaveText(/el micrófono o el reconocimiento de voz no responde/)
    expect(await speechFake(page).isListening()).toBe(false)
  })

  test('switched on by the learner after the opening, it listens at once; the switch is kept', async ({
    page,
  }) => {
    // With the mode off the opening is not being read, so switching on has no reading to wait for
    // and goes straight to listening.
    await openChat(page, { mode: 'off' })
    await expect(modeSwitch(page)).toHaveAttribute('aria-checked', 'false')
    await modeSwitch(page).click()
    await expect.poll(() => speechFake(page).isListening()).toBe(true)
    await tick(page)
    await expect(status(page)).toHaveText(LISTENING)
    expect(await storedValue(page, 'conversation_mode')).toBe('on')
    expect(await speechFake(page).sessions()).toEqual({ started: 1, whileSpeaking: 0 })
  })
})

test.describe('conversation mode where the tutor cannot be heard', () => {
  // A browser also reports "interrupted" when speech is cancelled. Nothing was cancelled by the
  // learner here, so it must end the mode just as a failed synthesis does.
  for (const error of ['synthesis-failed', 'interrupted']) {
    test(`a reply the synthesiser fails (${error}) ends the mode, saying why`, async ({ page }) => {
      await openChat(page, { fakes: { utteranceError: error } })
      await tick(page)
      await expect(status(page)).toHaveText(
        "Modo conversación terminado: no se ha podido leer en voz alta la respuesta del tutor. (Conversation mode ended: the tutor's reply could not be read aloud.)",
      )
      expect(await speechFake(page).isListening()).toBe(false)
      await expect(modeSwitch(page)).toHaveAttribute('aria-checked', 'false')
    })
  }

  // finishUtterance is never called here. The app's own time limit must fall after the first 5000
  // ms tick and within the second.
  test('a reading that never reports its end gives the turn to the learner in time', async ({ page }) => {
    await openChat(page)
    await expect(status(page)).toHaveText(SPEAKING)
    // "¡Hola! ¿Qué quieres tomar?" at the default speed: about two seconds, read twice plus a margin.
    await tick(page, 5000)
    await expect(status(page)).toHaveText(SPEAKING)
    await tick(page, 5000)
    await expect.poll(() => speechFake(page).isListening()).toBe(true)
    await tick(page)
    await expect(status(page)).toHaveText(LISTENING)
    // The stuck utterance must be cancelled too, or the synthesiser would still be speaking into
    // the open microphone.
    expect(await speechFake(page).isSpeaking()).toBe(false)
  })

  test('a voice list that arrives after the opening: the opening is read, then the microphone opens', async ({
    page,
  }) => {
    await openChat(page, { fakes: { voicesAfterMs: 2500 } })
    // The list arrives on the browser's own clock; the page's is held.
    await expect.poll(async () => (await speechFake(page).utterances()).length, { timeout: 15_000 }).toBe(1)
    await readingEnds(page)
    // Exactly one entry: the late voice list must not cause the opening to be read a second time.
    expect((await speechFake(page).utterances()).map((u) => u.text)).toEqual(['¡Hola! ¿Qué quieres tomar?'])
  })

  test('without a voice of the language, the mode does not start', async ({ page }) => {
    await openChat(page, {
      fakes: { voices: DEFAULT_VOICES.filter((voice) => !voice.lang.startsWith('es')) },
    })
    await tick(page)
    await expect(status(page)).toHaveText(/^No hay ninguna voz en español en este dispositivo\./)
    await expect(modeSwitch(page)).toHaveAttribute('aria-checked', 'false')
    // A second try by hand must be refused as well, with no session started and nothing spoken.
    await modeSwitch(page).click()
    await tick(page)
    await expect(modeSwitch(page)).toHaveAttribute('aria-checked', 'false')
    expect(await speechFake(page).sessions()).toEqual({ started: 0, whileSpeaking: 0 })
    expect(await speechFake(page).utterances()).toEqual([])
  })
})

test.describe('conversation mode under a quick finger', () => {
  test('a double tap on “interrupt” interrupts and keeps the mode on', async ({ page }) => {
    await openChat(page)
    await expect(status(page)).toHaveText(SPEAKING)
    // The second click lands when the button may already mean Stop. If it were obeyed, the mode
    // would end right after the interruption.
    await bigButton(page, /Interrumpir y hablar/).dblclick()
    await expect.poll(() => speechFake(page).isListening()).toBe(true)
    await tick(page)
    await expect(status(page)).toHaveText(LISTENING)
    await expect(modeSwitch(page)).toHaveAttribute('aria-checked', 'true')
    // A moment later the same button stops the mode.
    await tick(page, 600)
    await bigButton(page, /Parar \(Stop\)/).click()
    await expect(status(page)).toHaveText('Modo conversación terminado. (Conversation mode ended.)')
  })

  test('while the microphone listens, the speakers of the replies are disabled', async ({ page }) => {
    await openChat(page)
    await readingEnds(page)
    // Limited to the chat's content and to the exact name, so that other buttons whose names
    // contain the word are not matched.
    const speaker = page.locator('.chat-content').getByRole('button', { name: 'Escuchar', exact: true })
    await expect(speaker.first()).toBeDisabled()
    await page.clock.resume()
    await expectAccessible(page, 'chat listening with its speakers disabled')
    await bigButton(page, /Parar \(Stop\)/).click()
    await expect(speaker.first()).toBeEnabled()
  })
})

test('without speech input there is no conversation mode', async ({ page }) => {
  await installSpeechFakes(page, { recognition: false })
  await fakeTutorModel(page, { roleplay: () => ({ text: OPENING }) })
  await openTutorTab(page)
  await page
    .locator('.scenario-list')
    .getByRole('button', { name: /Cafetería en Madrid/ })
    .click()
  // Waiting for the opening comes first: a count of 0 would also hold on a page that had not drawn
  // the chat yet.
  await expect(conversation(page)).toContainText('¡Hola!')
  await expect(modeSwitch(page)).toHaveCount(0)
})
