/*
 * Runs the tutor chat against a scripted model and a fake speech engine, from opening a scenario
 * to dictating an answer. openChat installs the model, opens a scenario and returns the model,
 * whose recorded requests show which turns the app sent. A Script picks the answer by the number
 * of the request, so the order and count of requests matter in every test that lists several
 * answers. What the chat does with an answer is read from the conversation, from the stored XP and
 * starred words, and from the utterances of the speech fake.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './helpers/axe'
import { expect, storedValue, test } from './helpers/fixtures'
import { GEMINI_HOST, type GeminiAnswer } from './helpers/network'
import { speechFake } from './helpers/speech'
import { armSecondTap, middleOf } from './helpers/taps'
import { conversation, fakeTutorModel, kindOf, openTutorTab, restartButton, turnsOf } from './helpers/tutor'

/**
 * Sent as a user turn to make the tutor speak first. It is not part of later requests, whose turns
 * begin with the tutor's opening.
 */
const OPENING_REQUEST = 'Start the conversation. Say hello and introduce the situation. Keep it simple.'
/**
 * Shown for a refused key, 400 or 403, as a notice inside the conversation and, when the opening
 * fails, in the error view.
 */
const REPLY_FAILED = "System Error: Can't connect to Gemini. Make sure your API Key is valid."
/**
 * The second of the three suggestions is blank, so two chips are expected. The dots and the dash
 * stand outside the brackets and so belong to the Spanish that is shown and read aloud.
 */
const OPENING =
  '¡Hola! ¿Quieres un café? ... - [Hello! Would you like a coffee?] Suggestions: [Sí, por favor |  | Un té]'
const ANSWER =
  'Muy bien, un café. [Very good, a coffee.]\nGrammar Tip: Say "un café", not "una café".\n' +
  'Suggestions: [Gracias | ¿Cuánto es? | Nada más]'

/**
 * `n` counts from 0, separately for role-play turns and word lookups: the first lookup gets 0
 * although the opening was requested before it. Further tries the app makes by itself count too.
 */
type Script = (n: number) => GeminiAnswer

const field = (page: Page) => page.getByRole('textbox', { name: 'Responde en español…' })
const send = (page: Page) => page.getByRole('button', { name: 'Enviar' })
const chips = (page: Page) => page.getByRole('group', { name: 'Respuestas sugeridas' }).getByRole('button')
/**
 * The name includes the punctuation attached to the word, as in "¿Quieres" or "café?". Without
 * `exact`, a short word such as "a" would match many others.
 */
const word = (page: Page, shown: string) =>
  conversation(page).getByRole('button', { name: shown, exact: true })
/**
 * Before any XP is earned nothing may be stored, and that reads as 0.
 */
const xp = async (page: Page) => Number((await storedValue(page, 'user_xp')) ?? 0)

/** Opens a scenario from the Tutor tab, with the tutor answering role-play turns by `roleplay`. */
async function openChat(
  page: Page,
  roleplay: Script,
  {
    word: lookup,
    scenario = /Cafetería en Madrid/,
    key = true,
    store = {},
  }: {
    word?: Script
    scenario?: RegExp
    key?: boolean
    store?: Record<string, string | number | string[]>
  } = {},
) {
  // The model has to be in place before the scenario is tapped, since the chat sends its opening
  // request by itself. Tests that look up no word get an empty object as the answer.
  const model = await fakeTutorModel(page, { roleplay, word: lookup ?? (() => ({ text: '{}' })) })
  await openTutorTab(page, { key, store })
  await page.locator('.scenario-list').getByRole('button', { name: scenario }).click()
  // The restart button shows that the chat is open, with the error view as well. It does not mean
  // that the opening has arrived, so tests wait for its text or chips themselves.
  await expect(restartButton(page)).toBeVisible()
  return model
}

/**
 * Gives the answers in order and then repeats the last one: with two answers, requests 0, 1 and 5
 * get the first, the second and the second. It needs at least one answer, as an empty list would
 * yield undefined.
 */
const inTurn =
  (...answers: GeminiAnswer[]): Script =>
  (n) =>
    answers[Math.min(n, answers.length - 1)]!

/**
 * Returns once the field has emptied, which means the message was taken, not that a reply has
 * come.
 */
async function say(page: Page, text: string): Promise<void> {
  await field(page).fill(text)
  await field(page).press('Enter')
  await expect(field(page)).toHaveValue('')
}

test.describe('a conversation', () => {
  test('a built-in scenario opens with one request; an answered message earns 5 XP', async ({ page }) => {
    const model = await openChat(page, inTurn({ text: OPENING }, { text: ANSWER }))
    await expect(conversation(page)).toContainText('¡Hola! ¿Quieres un café? ... -')
    await expect(conversation(page)).toContainText('Hello! Would you like a coffee?')
    // A blank suggestion is left out.
    await expect(chips(page)).toHaveText(['Sí, por favor', 'Un té'])
    const [opening] = model.roleplay()
    // The opening request is the whole history here; the scenario itself travels in the system
    // instruction, checked next.
    expect(turnsOf(opening!)).toEqual([['user', OPENING_REQUEST]])
    expect(opening!.body.systemInstruction?.parts?.[0]?.text).toContain(
      'through a roleplay scenario: "Cafetería en Madrid" (Order coffee, ask for the menu, and pay the bill at a busy Madrid café.).\nThe user is at a "beginner" level.',
    )
    const spoken = await speechFake(page).utterances()
    // Just the Spanish is read aloud: the translation and the suggestions are left out.
    expect(spoken.map((u) => u.text)).toEqual(['¡Hola! ¿Quieres un café? ... -'])
    expect(await xp(page)).toBe(0)

    // The spaces around the text are dropped before sending, as the turns of the second request
    // show.
    await say(page, '  Una café, por favor  ')
    // The reply's "Grammar Tip:" appears under the Spanish label "Consejo:".
    await expect(conversation(page)).toContainText('Consejo: Say "un café", not "una café".')
    await expect(conversation(page)).toContainText('Very good, a coffee.')
    await expect(chips(page)).toHaveText(['Gracias', '¿Cuánto es?', 'Nada más'])
    // The tutor's turn goes back as it was received, with brackets and suggestions, not as it is
    // shown.
    expect(turnsOf(model.roleplay()[1]!)).toEqual([
      ['model', OPENING],
      ['user', 'Una café, por favor'],
    ])
    // The XP is stored after the reply is on screen, so a single read could come too early.
    await expect.poll(() => xp(page)).toBe(5)
    await expectAccessible(page, 'the tutor chat', { bothThemes: true })
  })

  test('a failed reply shows the system error; the next success carries both learner turns and earns 5 XP', async ({
    page,
  }) => {
    // This works because a 400 is not tried again by the app: a second try would use up ANSWER for
    // the first message and no error would show.
    const model = await openChat(page, inTurn({ text: OPENING }, { error: 400 }, { text: ANSWER }))
    // Waits for the opening, so that it comes first in the history and its two chips are there to
    // be kept.
    await expect(chips(page)).toHaveCount(2)
    await say(page, 'Hola')
    await expect(conversation(page)).toContainText(REPLY_FAILED)
    // The last good reply's suggestions stay, to answer it.
    await expect(chips(page)).toHaveCount(2)
    expect(await xp(page)).toBe(0)

    await say(page, 'Un café')
    await expect(conversation(page)).toContainText('Muy bien, un café.')
    // The error text is no turn of the conversation, so the two learner messages follow each other
    // with no tutor turn between them.
    expect(turnsOf(model.roleplay()[2]!)).toEqual([
      ['model', OPENING],
      ['user', 'Hola'],
      ['user', 'Un café'],
    ])
    await expect.poll(() => xp(page)).toBe(5)
    const spoken = (await speechFake(page).utterances()).map((u) => u.text)
    expect(spoken).not.toContain(REPLY_FAILED)
  })

  test('a suggestion goes into the field without being sent; a reply without suggestions leaves none', async ({
    page,
  }) => {
    const model = await openChat(page, inTurn({ text: OPENING }, { text: 'Claro. [Sure.]' }))
    // The field is filled first to show that a suggestion replaces a draft and is not added to it.
    await field(page).fill('something else')
    await chips(page).filter({ hasText: 'Un té' }).click()
    await expect(field(page)).toHaveValue('Un té')
    // One request, the opening: the tap on the suggestion sent nothing.
    expect(model.roleplay()).toHaveLength(1)
    await send(page).click()
    await expect(conversation(page)).toContainText('Claro.')
    // A good reply replaces the chips even when it brings none, whereas a failed one leaves the
    // earlier ones in place.
    await expect(chips(page)).toHaveCount(0)
  })

  test("a reply in the prompt's example form shows and reads the Spanish; an English-only reply gets an English voice", async ({
    page,
  }) => {
    // In the first answer the Spanish is in brackets as well, so the first pair has to be taken as
    // the Spanish and the second as its translation. The second answer has no brackets at all.
    await openChat(
      page,
      inTurn(
        {
          text: '[Son dos euros con cincuenta.] [That is two euros fifty.] Suggestions: [Aquí tiene | ¿Con tarjeta?]',
        },
        { text: 'Thank you, have a nice day!' },
      ),
    )
    await expect(conversation(page)).toContainText('Son dos euros con cincuenta.')
    await expect(conversation(page).getByText('That is two euros fifty.', { exact: true })).toBeVisible()
    await expect(chips(page)).toHaveText(['Aquí tiene', '¿Con tarjeta?'])
    // Only the language part of the voice code is compared, so any Spanish region will do.
    await expect
      .poll(async () => (await speechFake(page).utterances()).map((u) => [u.text, u.lang.slice(0, 2)]))
      .toEqual([['Son dos euros con cincuenta.', 'es']])
    await say(page, 'Aquí tiene')
    await expect(conversation(page)).toContainText('Thank you, have a nice day!')
    await expect.poll(async () => (await speechFake(page).utterances()).at(-1)?.lang).toBe('en-US')
  })

  test('a one-letter suggestion is still a full-size touch target', async ({ page }) => {
    // The middle suggestion is a single letter, the narrowest a chip can get. Its size is left to
    // the accessibility scan.
    await openChat(page, inTurn({ text: '¿Vienes? [Are you coming?] Suggestions: [Sí | Y | No]' }))
    await expect(chips(page)).toHaveText(['Sí', 'Y', 'No'])
    await expectAccessible(page, 'the chat with short suggestions', { bothThemes: true })
  })

  test('restart begins again with the same scenario', async ({ page }) => {
    // One answer each for the opening, the reply and the new opening. A request sent on cancelling
    // would use up the third one too early.
    const model = await openChat(
      page,
      inTurn({ text: OPENING }, { text: ANSWER }, { text: 'Otra vez. [Again.]' }),
    )
    await say(page, 'Un café')
    await expect(conversation(page)).toContainText('Muy bien')

    // It asks first: cancelling (or a tap beside the question) keeps the conversation.
    const question = page.getByRole('alertdialog', { name: 'Nueva conversación (New conversation)' })
    await restartButton(page).click()
    await expect(question).toContainText('¿Empezar de nuevo? Esta conversación se borrará.')
    await expectAccessible(page, 'the restart question', { bothThemes: true })
    await question.getByRole('button', { name: 'Cancelar (Cancel)' }).click()
    await expect(question).toBeHidden()
    await expect(conversation(page)).toContainText('Muy bien')
    // Still the opening and one reply: asking the question and cancelling it sent nothing.
    expect(model.roleplay()).toHaveLength(2)

    await restartButton(page).click()
    await question.getByRole('button', { name: 'Nueva conversación (New conversation)' }).click()
    await expect(conversation(page)).toContainText('Otra vez.')
    await expect(conversation(page)).not.toContainText('Muy bien')
    await expect(conversation(page)).not.toContainText('Un café')
    // Request 2 holds the opening request alone, so no turn of the old conversation was carried
    // over.
    expect(turnsOf(model.roleplay()[2]!)).toEqual([['user', OPENING_REQUEST]])
  })

  test('every tappable word, one letter long too, is a 24 x 24 px target at least', async ({ page }) => {
    await openChat(page, () => ({ text: 'Y a ti, ¿qué te pongo? [And you, what can I get you?]' }))
    await expect(word(page, 'a')).toBeVisible()
    // Measures all the words in one call inside the page, so the sizes belong to the same layout.
    const boxes = await conversation(page)
      .locator('button.tutor-word')
      .evaluateAll((words) =>
        words.map((w) => [w.textContent, w.getBoundingClientRect().width, w.getBoundingClientRect().height]),
      )
    // Without this the loop below would pass on an empty list, having checked nothing.
    expect(boxes.length).toBeGreaterThan(3)
    for (const [text, width, height] of boxes) {
      expect(width as number, String(text)).toBeGreaterThanOrEqual(24)
      expect(height as number, String(text)).toBeGreaterThanOrEqual(24)
    }
  })

  test('markup in a reply is shown as text', async ({ page }) => {
    // Markup stands both in the Spanish and in the bracketed translation, since the two are shown
    // separately.
    const reply = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script> [<b>bold</b>]'
    await openChat(page, () => ({ text: reply }))
    await expect(conversation(page)).toContainText('<img src=x onerror="window.__pwned=1"><script>')
    await expect(conversation(page)).toContainText('<b>bold</b>')
    // The text was found above; here no element may have been made from it.
    await expect(conversation(page).locator('img, script, b')).toHaveCount(0)
    // The flag is set by the image's error handler or by the script, so undefined means neither
    // ran.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  })

  test('a reply of 20,000 characters scrolls to its end, and the chat goes on', async ({ page }) => {
    // The 2,500 joined words come to 28,889 characters, so the cut at 20,000 is a real one. The
    // first 1,000 words with their spaces take 10,890, the next 759 take 9,108, and 2 characters
    // are left.
    const long = Array.from({ length: 2500 }, (_, i) => `palabra${i}`)
      .join(' ')
      .slice(0, 20_000)
    // The cut falls inside palabra1759, so the last word is "pa". No other word has that exact
    // name, which makes it a sure mark of the end.
    const last = long.split(' ').at(-1)!
    const model = await openChat(page, inTurn({ text: `${long} [A long story.]` }, { text: 'Fin. [End.]' }))
    await expect(word(page, last)).toBeInViewport()
    await say(page, 'Gracias')
    await expect(word(page, 'Fin.')).toBeInViewport()
    expect(model.roleplay()).toHaveLength(2)
  })

  test('while a reply is awaited the chat stays usable, and closing stops the speech', async ({ page }) => {
    await openChat(page, () => ({ text: 'Hola. [Hi.]' }))
    let unanswered = 0
    // Playwright asks the route added last first, so this handler sees the requests before the
    // scripted model does.
    await page.route(`${GEMINI_HOST}/**`, async (route) => {
      // No answer after the opening ever comes.
      const body = route.request().postDataJSON()
      // The opening carries one turn and goes on to the scripted model, as do requests of other
      // kinds. A learner's message makes at least two.
      if (kindOf({ model: '', body }) !== 'roleplay' || (body.contents as unknown[]).length < 2) {
        return route.fallback()
      }
      // The route is neither answered nor passed on, so the request stays pending and the chat
      // keeps waiting.
      unanswered += 1
    })
    await say(page, 'Uno')
    await expect(page.getByRole('status').filter({ hasText: 'El tutor está escribiendo…' })).toBeVisible()
    // The learner can write on while the tutor is "typing"; the second message below does not wait
    // for the first reply.
    await expect(send(page)).toBeEnabled()
    await say(page, 'Dos')
    await expect(conversation(page)).toContainText('Dos')
    // Each message asked on its own.
    await expect.poll(() => unanswered).toBe(2)

    await page.getByRole('button', { name: 'Escuchar', exact: true }).click()
    // The first utterance is the opening read out by itself, the second comes from the button.
    await expect.poll(async () => (await speechFake(page).utterances()).length).toBe(2)
    await page.locator('ion-back-button').click()
    await expect(page).toHaveURL(/\/tabs\/tutor$/)
    // Read once, without a poll: by the time the address has changed, nothing may be speaking or
    // queued.
    expect(await page.evaluate(() => speechSynthesis.speaking || speechSynthesis.pending)).toBe(false)
  })
})

test.describe('the error view', () => {
  test('no key: says so, and goes back to the scenarios', async ({ page }) => {
    const model = await openChat(page, () => ({ text: OPENING }), { key: false })
    await expect(page.getByRole('alert')).toHaveText(
      'Falta la clave de API. Ve a Ajustes para configurarla. (The API key is missing. Go to Settings to set it up.)',
    )
    // The missing key is noticed before anything is sent.
    expect(model.requests).toHaveLength(0)
    await expect(field(page)).toHaveCount(0)
    // A missing key would only fail again.
    await expect(page.getByRole('button', { name: 'Reintentar (Retry)' })).toHaveCount(0)
    await expectAccessible(page, 'the chat error view', { bothThemes: true })
    await page.getByRole('button', { name: 'Volver a la selección' }).click()
    await expect(page).toHaveURL(/\/tabs\/tutor$/)
  })

  test('a failed opening names its cause, without the technical text', async ({ page }) => {
    await openChat(page, () => ({ error: 400 }))
    await expect(page.getByRole('alert')).toContainText(REPLY_FAILED)
    // The alert must not show the error's class name, the service's own wording or its status
    // code.
    await expect(page.getByRole('alert')).not.toContainText(
      /^Error: |ApiError|API key not valid|INVALID_ARGUMENT/,
    )
  })

  test('Retry after a failed opening asks again and opens the conversation', async ({ page }) => {
    const model = await openChat(page, inTurn({ error: 400 }, { text: OPENING }))
    await expect(page.getByRole('alert')).toContainText(REPLY_FAILED)
    await page.getByRole('button', { name: 'Reintentar (Retry)' }).click()
    await expect(word(page, '¿Quieres')).toBeVisible()
    await expect(page.getByRole('alert')).toHaveCount(0)
    // The failed opening and the one after Retry: a 400 is asked once per attempt.
    expect(model.roleplay()).toHaveLength(2)
  })

  test('an opening that never left the browser says the device is offline', async ({ page }) => {
    // The request fails without any response, unlike the error answers above, and gets a message
    // of its own.
    await openChat(page, () => ({ networkError: true }))
    await expect(page.getByRole('alert')).toContainText(
      '(You are offline. Check your connection and try again.)',
    )
    await expect(page.getByRole('alert')).not.toContainText(/TypeError|Failed to fetch/)
  })
})

test.describe('a reply that does not come', () => {
  // Looks inside the conversation, because here the chat is open and the error belongs to one
  // message. The error view's alert is looked up on the whole page instead.
  const notice = (page: Page) => conversation(page).getByRole('alert')
  const retry = (page: Page) => conversation(page).getByRole('button', { name: 'Reintentar (Retry)' })

  for (const { cause, answer, text } of [
    { cause: 'a refused key (400)', answer: { error: 400 }, text: REPLY_FAILED },
    { cause: 'a refused key (403)', answer: { error: 403 }, text: REPLY_FAILED },
    {
      cause: 'a busy service (503 on every model)',
      answer: { error: 503 },
      text: '(The AI service is busy. Try again in a moment.)',
    },
    {
      cause: 'a spent quota (429)',
      answer: { error: 429 },
      text: '(The AI’s limit for now is reached. Try again later.)',
    },
    {
      cause: 'an empty reply',
      answer: { text: '' },
      text: "(The AI service's reply could not be read. Try again.)",
    },
  ] as const) {
    test(`${cause}: a notice that says so, with no words to tap, no speaker and no XP`, async ({ page }) => {
      // inTurn repeats its last answer, so the fault also meets any further tries: a 503 on one
      // model is a 503 on the next.
      await openChat(page, inTurn({ text: OPENING }, answer))
      await say(page, 'Un café')
      await expect(notice(page)).toContainText(text)
      await expect(notice(page).getByRole('button', { name: 'Listen' })).toHaveCount(0)
      // Retry is the one control allowed in a notice. Its words are not Spanish to look up, so
      // they must not be buttons.
      await expect(notice(page).locator('[role="button"], button:not(.retry)')).toHaveCount(0)
      await expect(retry(page)).toBeVisible()
      expect(await xp(page)).toBe(0)
      const spoken = (await speechFake(page).utterances()).map((u) => u.text)
      // The one utterance is the opening: the notice is not read aloud.
      expect(spoken).toHaveLength(1)
    })
  }

  test('no answer in time: says so after 30 seconds', async ({ page }) => {
    // The clock is replaced before the app loads, so that the app's timers run on it.
    await page.clock.install()
    await openChat(page, inTurn({ text: OPENING }, { hang: true }))
    await say(page, 'Un café')
    // Moves the fake clock on by 30 seconds and fires the timers due, without the test waiting
    // that long.
    await page.clock.runFor(30_000)
    await expect(notice(page)).toContainText('(The AI service did not answer in time. Try again.)')
  })

  test('Retry sends the same message again in place of the notice, and the reply earns 5 XP', async ({
    page,
  }) => {
    // Requests 1 to 5 fail and request 6 gets ANSWER. The failures have to outlast the app's own
    // tries for the first message, or it would succeed and leave no notice to retry from.
    const model = await openChat(
      page,
      inTurn({ text: OPENING }, ...Array<GeminiAnswer>(5).fill({ error: 503 }), { text: ANSWER }),
    )
    await say(page, 'Un café')
    await expect(notice(page)).toBeVisible()
    await expect(chips(page)).toHaveText(['Sí, por favor', 'Un té'])
    await expectAccessible(page, 'the tutor notice', { bothThemes: true })
    // Kept for the comparison after Retry: equal turns mean that the message was not added a
    // second time and the notice was not sent along.
    const failedTurns = turnsOf(model.roleplay().at(-1)!)

    await retry(page).click()
    await expect(conversation(page)).toContainText('Muy bien, un café.')
    await expect(notice(page)).toHaveCount(0)
    expect(turnsOf(model.roleplay().at(-1)!)).toEqual(failedTurns)
    // Once in the conversation, as the learner typed it.
    await expect(conversation(page).getByText('Un café', { exact: true })).toHaveCount(1)
    await expect.poll(() => xp(page)).toBe(5)
  })
})

test.describe('looking up a word', () => {
  // The form a lookup answers in. Starring the word stores `translation` as `english` and
  // `grammar` as `hint`.
  const analysis = {
    text: JSON.stringify({ translation: 'do you want', grammar: 'Verb querer, 2nd person' }),
  }
  const sheet = (page: Page) => page.locator('ion-modal.word-sheet')
  const starButton = (page: Page) => sheet(page).getByRole('button', { name: 'Guardar la palabra' })
  // The list is JSON whose items are themselves JSON texts, so it is parsed twice. Nothing stored
  // counts as an empty list.
  const starred = async (page: Page) =>
    (JSON.parse((await storedValue(page, 'starred_words_spanish')) ?? '[]') as string[]).map(
      (entry) => JSON.parse(entry) as Record<string, unknown>,
    )

  test('a tapped word opens the sheet with the model’s explanation, and the star saves it', async ({
    page,
  }) => {
    const model = await openChat(page, () => ({ text: OPENING }), { word: () => analysis })
    // Punctuation alone is not a word; a dash is.
    await expect(word(page, '...')).toHaveCount(0)
    await expect(word(page, '-')).toBeVisible()
    // The button is "¿Quieres", but the sheet, the request and the saved entry have "Quieres"
    // without the mark.
    await word(page, '¿Quieres').click()
    await expect(sheet(page).getByText('Diccionario rápido (Quick Lookup)')).toBeVisible()
    await expect(sheet(page).getByText('Quieres', { exact: true })).toBeVisible()
    await expect(sheet(page).getByText('do you want')).toBeVisible()
    await expect(sheet(page).getByText('Función gramatical y contexto:')).toBeVisible()
    await expect(sheet(page).getByText('Verb querer, 2nd person')).toBeVisible()
    const lookups = model.requests.filter((r) => kindOf(r) === 'word')
    expect(lookups).toHaveLength(1)
    // The sentence sent along is the Spanish as shown, without the translation and the
    // suggestions.
    expect(lookups[0]!.body.contents?.[0]?.parts?.[0]?.text).toContain(
      'Analyze the Spanish word "Quieres" in the context of this sentence: "¡Hola! ¿Quieres un café? ... -".',
    )
    await expectAccessible(page, 'the quick lookup sheet', { bothThemes: true })

    await expect(starButton(page)).toHaveAttribute('aria-pressed', 'false')
    await starButton(page).click()
    await expect(starButton(page)).toHaveAttribute('aria-pressed', 'true')
    // Compares just the four fields that come from the lookup; an entry may hold more, such as its
    // review dates.
    await expect
      .poll(() => starred(page))
      .toEqual([
        expect.objectContaining({
          word: 'Quieres',
          english: 'do you want',
          hint: 'Verb querer, 2nd person',
          context: '¡Hola! ¿Quieres un café? ... -',
        }),
      ])
  })

  test('a double tap on a word opens one sheet and asks once; the second tap does not close it', async ({
    page,
  }) => {
    const model = await openChat(page, () => ({ text: OPENING }), { word: () => analysis })
    // A function, because requests keep arriving and each check needs the count of that moment.
    const lookups = () => model.requests.filter((r) => kindOf(r) === 'word')
    // Both clicks land on the word in quick succession, yet one sheet and one request may come of
    // them.
    await word(page, '¿Quieres').dblclick()
    await expect(sheet(page).getByText('do you want')).toBeVisible()
    await expect(sheet(page)).toHaveCount(1)
    expect(lookups()).toHaveLength(1)
    // The first sheet has to be gone before the next word can be tapped.
    await page.keyboard.press('Escape')
    await expect(sheet(page).getByText('do you want')).toBeHidden()

    // The sheet's backdrop has come up over the word: a tap there would close the sheet.
    const secondTap = await armSecondTap(page, 'ionModalDidPresent', await middleOf(word(page, 'café?')))
    // The second tap was armed beforehand, at a place measured while the word was still uncovered.
    // It is tied to the event that tells that the sheet has come up, too brief a moment to catch
    // from the test.
    await word(page, 'café?').click()
    expect(await secondTap()).toMatchObject({ closed: false })
    await expect(sheet(page).getByText('café', { exact: true })).toBeVisible()
    // One lookup for each of the two words; the extra taps asked nothing.
    expect(lookups()).toHaveLength(2)
  })

  test('a word starred with other capitals shows starred, and its star unstars it', async ({ page }) => {
    // Saved as "HOLA" while the reply has "¡Hola!", so the two match only if capitals and
    // punctuation are ignored.
    const stored = JSON.stringify({
      word: 'HOLA',
      english: 'hello',
      hint: '',
      context: '',
      nextReview: '2030-01-01T09:00:00.000',
      intervalDays: 1,
      easeFactor: 2.5,
    })
    await openChat(page, () => ({ text: OPENING }), {
      word: () => analysis,
      store: { starred_words_spanish: [stored] },
    })
    await word(page, '¡Hola!').click()
    await expect(starButton(page)).toHaveAttribute('aria-pressed', 'true')
    await starButton(page).click()
    await expect(starButton(page)).toHaveAttribute('aria-pressed', 'false')
    // Unstarring has to find the entry by the same loose match; looking for "Hola" exactly would
    // leave "HOLA" in the list.
    await expect.poll(async () => (await starred(page)).map((e) => e.word)).toEqual([])
  })

  // The truncated reply is cut off inside its JSON and cannot be parsed, so it gets the same
  // message as an empty one.
  for (const { fault, answer, cause } of [
    {
      fault: 'a spent quota (429)',
      answer: { error: 429 },
      cause: '(The AI’s limit for now is reached. Try again later.)',
    },
    {
      fault: 'an empty reply',
      answer: { text: '' },
      cause: "(The AI service's reply could not be read. Try again.)",
    },
    {
      fault: 'a truncated reply',
      answer: { text: '{"translation":"do yo' },
      cause: "(The AI service's reply could not be read. Try again.)",
    },
  ] as const) {
    test(`${fault}: the sheet says why and offers no star`, async ({ page }) => {
      await openChat(page, () => ({ text: OPENING }), { word: () => answer })
      await word(page, '¿Quieres').click()
      await expect(sheet(page).getByRole('alert')).toContainText(cause)
      // A failed lookup must not be filled in with a placeholder meaning, which could then be
      // starred.
      await expect(sheet(page).getByText('Unknown')).toHaveCount(0)
      await expect(starButton(page)).toHaveCount(0)
      expect(await storedValue(page, 'starred_words_spanish')).toBeNull()
    })
  }

  test('Retry in the sheet asks again, and the meaning comes with its star', async ({ page }) => {
    const model = await openChat(page, () => ({ text: OPENING }), {
      // The first lookup gets broken JSON and later ones the full analysis, so the meaning can
      // appear only after Retry.
      word: (n) => (n === 0 ? { text: '{"translation":"do yo' } : analysis),
    })
    await word(page, '¿Quieres').click()
    await expect(sheet(page).getByRole('alert')).toBeVisible()
    await expectAccessible(page, 'the failed lookup', { bothThemes: true })
    await sheet(page).getByRole('button', { name: 'Reintentar (Retry)' }).click()
    await expect(sheet(page).getByText('do you want')).toBeVisible()
    await expect(sheet(page).getByRole('alert')).toHaveCount(0)
    await expect(starButton(page)).toBeVisible()
    expect(model.requests.filter((r) => kindOf(r) === 'word')).toHaveLength(2)
  })
})

test.describe('dictation', () => {
  const microphone = (page: Page) => page.getByRole('button', { name: 'Dictar' })
  const stopDictation = (page: Page) => page.getByRole('button', { name: 'Detener el dictado' })

  test('the growing text is shown, and goes into the field only when stopped', async ({ page }) => {
    await openChat(page, () => ({ text: OPENING }))
    await microphone(page).click()
    await expect(stopDictation(page)).toBeVisible()
    // The button may change before the recogniser runs, so the test waits for the session itself
    // before letting it hear anything.
    await expect.poll(() => speechFake(page).isListening()).toBe(true)
    await speechFake(page).hear('Quiero')
    await expect(page.getByText('Quiero', { exact: true })).toBeVisible()
    // The recogniser gives the whole text so far, not just the new words, so this replaces
    // "Quiero" and does not follow it.
    await speechFake(page).hear('Quiero un café')
    await expect(page.getByText('Quiero un café', { exact: true })).toBeVisible()
    // What has been heard is shown apart from the field, which stays empty until the session ends.
    await expect(field(page)).toHaveValue('')
    await stopDictation(page).click()
    await expect(field(page)).toHaveValue('Quiero un café')
    await expect(microphone(page)).toBeVisible()

    // A session of its own for the scan: a pause of a few seconds ends it, and a scan can take longer.
    await microphone(page).click()
    await expect.poll(() => speechFake(page).isListening()).toBe(true)
    await speechFake(page).hear('Gracias')
    await expect(page.getByText('Gracias', { exact: true })).toBeVisible()
    await expectAccessible(page, 'the chat while dictating', { bothThemes: true })
  })

  test('a session the recogniser ends itself fills the field; one with nothing heard leaves it alone', async ({
    page,
  }) => {
    await openChat(page, () => ({ text: OPENING }))
    await microphone(page).click()
    await expect.poll(() => speechFake(page).isListening()).toBe(true)
    await speechFake(page).hear('Un té')
    // The session ends without the stop button, and the text heard has to reach the field all the
    // same.
    await speechFake(page).endListening()
    await expect(field(page)).toHaveValue('Un té')
    await expect(microphone(page)).toBeVisible()

    await field(page).fill('Hola')
    await microphone(page).click()
    await expect.poll(() => speechFake(page).isListening()).toBe(true)
    // Stopped with nothing heard: an empty result must not overwrite the "Hola" typed before.
    await stopDictation(page).click()
    await expect(microphone(page)).toBeVisible()
    await expect(field(page)).toHaveValue('Hola')
  })

  test('leaving the chat lets go of the microphone', async ({ page }) => {
    await openChat(page, () => ({ text: OPENING }))
    await microphone(page).click()
    await expect.poll(() => speechFake(page).isListening()).toBe(true)
    await page.locator('ion-back-button').click()
    await expect(page).toHaveURL(/\/tabs\/tutor$/)
    // Letting go may finish a little after the address has changed, hence the poll.
    await expect.poll(() => speechFake(page).isListening()).toBe(false)
  })

  test('without a recogniser it says speech is not available', async ({ page }) => {
    // Runs before the page's own scripts, so it has to be added before openChat loads the app.
    // Both names are removed, as either one would provide a recogniser.
    await page.addInitScript(() => {
      delete (window as unknown as Record<string, unknown>).SpeechRecognition
      delete (window as unknown as Record<string, unknown>).webkitSpeechRecognition
    })
    await openChat(page, () => ({ text: OPENING }))
    await microphone(page).click()
    await expect(page.locator('ion-toast')).toContainText(
      'El reconocimiento de voz no está disponible en este dispositivo.',
    )
    // The button is back to offering dictation, not stuck in the listening state.
    await expect(microphone(page)).toBeVisible()
  })
})
