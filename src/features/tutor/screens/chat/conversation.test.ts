/*
 * Checks TutorConversation from its opening to its disposal while holding each model request open,
 * so that a test decides when it succeeds or fails. The helper wires a conversation to mocked
 * dependencies, records requests in the order they are sent, and returns a function that settles
 * the nth one. A test starts an action, looks at the state while the reply is awaited, settles the
 * request, then compares bubbles, history, suggestions, speech and XP. Awaiting an action before
 * its request is settled would hang, so those promises are voided or kept for later.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  API_KEY_MISSING,
  OPENING_REQUEST,
  TutorConversation,
  type ChatScenario,
  type ChatTurn,
} from './conversation'

const CAFE: ChatScenario = { title: 'Cafetería en Madrid', description: 'Order coffee.' }
/**
 * A raw reply as the model writes it. Parsing leaves "¡Hola! ¿Qué desea?" as the bubble, the first
 * bracket as its translation, and three suggestions split at the bars.
 */
const OPENING = '¡Hola! ¿Qué desea? [Hello! What would you like?] Suggestions: [Un café | Un té | Nada]'
const ANSWER = 'Muy bien. [Very good.] Grammar Tip: Say "un café". Suggestions: [Gracias]'

/**
 * One request: the history exactly as it was passed, by reference, and the two functions that
 * settle its promise. Because no copy is made, a history changed in place after sending would show
 * up here.
 */
interface Call {
  history: readonly ChatTurn[]
  resolve(reply: string): void
  reject(error: Error): void
}

/** A conversation whose model answers only when the test says so. */
function conversation(
  scenario: ChatScenario = CAFE,
  key: string | null | (() => Promise<string | null>) = 'key',
) {
  // Indexed by order of sending. A scenario with a greeting makes no opening request, so there
  // index 0 is the first answer; without one, index 0 is the opening.
  const calls: Call[] = []
  const deps = {
    apiKey: typeof key === 'function' ? key : () => key,
    level: () => 'beginner',
    language: () => 'es' as const,
    send: vi.fn(
      (history: readonly ChatTurn[]) =>
        new Promise<string>((resolve, reject) => calls.push({ history, resolve, reject })),
    ),
    // Ignores whether the opening or a reply failed, so both read alike: an Error("503") becomes
    // "Failed: 503".
    errorText: (error: unknown) => `Failed: ${(error as Error).message}`,
    addXP: vi.fn(),
    speak: vi.fn(),
    onMessageAdded: vi.fn(),
  }
  const chat = new TutorConversation(scenario, deps)
  const answer = async (n: number, reply: string | Error) => {
    const call = calls[n]!
    if (typeof reply === 'string') call.resolve(reply)
    else call.reject(reply)
    // A zero timeout runs after the promise callbacks that the settled request has queued. Without
    // this wait the assertions would run before the conversation had handled the reply.
    await new Promise((settled) => setTimeout(settled, 0))
  }
  return { chat, deps, calls, answer }
}

const texts = (chat: TutorConversation) => chat._messages.map((m) => m.text)

describe('opening a conversation', () => {
  it('a built-in scenario asks once; the history then holds only the reply', async () => {
    const { chat, deps, calls, answer } = conversation()
    const started = chat._startConversation()
    expect(chat._isLoading).toBe(true)
    // The key is a plain string here, so nothing is awaited before the request and it is already
    // recorded when _startConversation hands back its promise.
    expect(calls[0]!.history).toEqual([{ role: 'user', text: OPENING_REQUEST }])
    expect(deps.send).toHaveBeenCalledWith(
      expect.anything(),
      'Order coffee.',
      'Cafetería en Madrid',
      'beginner',
    )
    await answer(0, OPENING)
    await started
    // The raw reply is kept, brackets and suggestions included, since the history is what the
    // model is sent; only the bubble holds the parsed text.
    expect(chat._chatHistory).toEqual([{ role: 'model', text: OPENING }])
    expect(chat._messages).toEqual([
      { id: 1, text: '¡Hola! ¿Qué desea?', isUser: false, translation: 'Hello! What would you like?' },
    ])
    expect(chat._suggestions).toEqual(['Un café', 'Un té', 'Nada'])
    expect(deps.speak).toHaveBeenCalledWith('¡Hola! ¿Qué desea?')
    expect(deps.addXP).not.toHaveBeenCalled()
    expect(chat._isLoading).toBe(false)
  })

  it('a generated scenario opens with its greeting and asks nothing', async () => {
    const { chat, deps } = conversation({ ...CAFE, greeting: 'Bonjour ! [Hello!]' })
    await chat._startConversation()
    expect(deps.send).not.toHaveBeenCalled()
    expect(chat._chatHistory).toEqual([{ role: 'model', text: 'Bonjour ! [Hello!]' }])
    expect(chat._messages[0]).toMatchObject({ text: 'Bonjour !', translation: 'Hello!' })
  })

  it.each([
    ['no key', null, null, API_KEY_MISSING],
    ['a failed opening', 'key', new Error('every model failed'), 'Failed: every model failed'],
  ])('%s shows the error view', async (_case, key, failure, expected) => {
    // A null key does reach the conversation: a parameter default replaces undefined, not null.
    const { chat, deps, answer } = conversation(CAFE, key)
    const started = chat._startConversation()
    if (failure) await answer(0, failure)
    await started
    expect(chat._errorMessage).toBe(expected)
    expect(chat._isLoading).toBe(false)
    if (!failure) expect(deps.send).not.toHaveBeenCalled()
  })

  it.each([
    ['the key once read', 'key', 1],
    ['the error view when there is none', null, 0],
  ])('waits for a key still being read from the device, then shows %s', async (_case, stored, requests) => {
    // The empty function is overwritten as soon as the conversation asks for the key, because a
    // Promise runs its executor at once. By the time read(stored) is called, it resolves the
    // promise being awaited.
    let read: (key: string | null) => void = () => {}
    const { chat, deps } = conversation(CAFE, () => new Promise((resolve) => (read = resolve)))
    const started = chat._startConversation()
    expect(deps.send).not.toHaveBeenCalled()
    read(stored)
    // With a stored key the request that follows stays open, so awaiting "started" here would
    // hang. The timeout lets the key arrive and the request go out.
    await new Promise((settled) => setTimeout(settled, 0))
    expect(deps.send).toHaveBeenCalledTimes(requests)
    expect(chat._errorMessage).toBe(stored ? null : API_KEY_MISSING)
    if (!stored) await started
  })
})

describe('answering', () => {
  it('a failed turn shows the system bubble and stays in the history; the next success earns 5 XP', async () => {
    const { chat, deps, calls, answer } = conversation({ ...CAFE, greeting: 'Hola. [Hi.]' })
    await chat._startConversation()
    void chat._sendMessage('  Un café  ')
    await answer(0, new Error('503'))
    expect(texts(chat)).toEqual(['Hola.', 'Un café', 'Failed: 503'])
    expect(chat._messages.at(-1)).toMatchObject({ isUser: false, isNotice: true })
    // The one call is the greeting; the notice is not read aloud.
    expect(deps.speak).toHaveBeenCalledTimes(1)
    expect(deps.addXP).not.toHaveBeenCalled()

    void chat._sendMessage('Un café, por favor')
    expect(calls[1]!.history).toEqual([
      { role: 'model', text: 'Hola. [Hi.]' },
      { role: 'user', text: 'Un café' },
      { role: 'user', text: 'Un café, por favor' },
    ])
    await answer(1, ANSWER)
    // Exactly once over both turns, so this also shows that the failed one earned nothing.
    expect(deps.addXP).toHaveBeenCalledExactlyOnceWith(5)
    expect(chat._messages.at(-1)).toMatchObject({ translation: 'Very good.', grammarTip: 'Say "un café".' })
    expect(chat._chatHistory.at(-1)).toEqual({ role: 'model', text: ANSWER })
  })

  it('Retry asks again with the same history, in place of the notice, and keeps the last suggestions', async () => {
    const { chat, deps, calls, answer } = conversation({ ...CAFE, greeting: OPENING })
    await chat._startConversation()
    void chat._sendMessage('Un café')
    await answer(0, new Error('busy'))
    expect(chat._suggestions).toEqual(['Un café', 'Un té', 'Nada'])
    // The very object is kept, because _canRetry compares it with the last bubble by identity; an
    // equal copy would be refused.
    const notice = chat._messages.at(-1)!
    expect(chat._canRetry(notice)).toBe(true)

    void chat._retry()
    expect(texts(chat)).toEqual(['¡Hola! ¿Qué desea?', 'Un café'])
    // The learner's turn is already last in the history, so Retry adds none; a second "Un café"
    // turn would make the two histories differ.
    expect(calls[1]!.history).toEqual(calls[0]!.history)
    expect(chat._canRetry(notice)).toBe(false)
    await answer(1, ANSWER)
    expect(texts(chat)).toEqual(['¡Hola! ¿Qué desea?', 'Un café', 'Muy bien.'])
    expect(chat._suggestions).toEqual(['Gracias'])
    expect(deps.addXP).toHaveBeenCalledExactlyOnceWith(5)
  })

  it.each([
    ['only suggestions', 'Suggestions: [Sí | No]'],
    ['only a translation', '[Hello!]'],
    ['white space', '  \n '],
  ])('a reply holding %s is a failure: a notice, no XP, nothing spoken', async (_case, reply) => {
    const { chat, deps, answer } = conversation({ ...CAFE, greeting: 'Hola.' })
    await chat._startConversation()
    void chat._sendMessage('Un café')
    await answer(0, reply)
    expect(chat._messages.at(-1)).toMatchObject({ isNotice: true })
    // The unusable reply is left out of the history, which still ends with the learner's turn, so
    // a retry can ask for it again.
    expect(chat._chatHistory.at(-1)).toEqual({ role: 'user', text: 'Un café' })
    expect(deps.addXP).not.toHaveBeenCalled()
    expect(deps.speak).toHaveBeenCalledTimes(1)
  })

  it('a notice that is no longer the last bubble offers no Retry', async () => {
    const { chat, answer } = conversation({ ...CAFE, greeting: 'Hola.' })
    await chat._startConversation()
    void chat._sendMessage('Uno')
    await answer(0, new Error('busy'))
    const notice = chat._messages.at(-1)!
    void chat._sendMessage('Dos')
    // Refused on two grounds: "Dos" is now the last bubble, and its reply is still awaited.
    expect(chat._canRetry(notice)).toBe(false)
  })

  it('blank text sends nothing', async () => {
    const { chat, deps } = conversation()
    await chat._sendMessage('   \n ')
    expect(deps.send).not.toHaveBeenCalled()
    expect(chat._messages).toEqual([])
  })

  it('a second message while the first is awaited keeps the typing line until both are answered', async () => {
    const { chat, calls, answer } = conversation({ ...CAFE, greeting: 'Hola.' })
    await chat._startConversation()
    void chat._sendMessage('Uno')
    void chat._sendMessage('Dos')
    // The first request keeps the history it was sent with.
    expect(calls[0]!.history.map((t) => t.text)).toEqual(['Hola.', 'Uno'])
    expect(calls[1]!.history.map((t) => t.text)).toEqual(['Hola.', 'Uno', 'Dos'])
    await answer(0, 'Vale.')
    // Two replies were pending and one has come, which leaves a count of 1. A plain loading flag
    // would have been cleared by the first answer.
    expect(chat._isLoading).toBe(true)
    await answer(1, 'Bien.')
    expect(chat._isLoading).toBe(false)
  })

  it('a message sent before the opening reply keeps its place in the history', async () => {
    const { chat, answer } = conversation()
    const started = chat._startConversation()
    void chat._sendMessage('Hola')
    await answer(0, 'Buenos días.')
    await started
    // The reply replaces the opening instruction where it stood, at index 0. Appending it instead
    // would put the tutor's greeting after the learner's "Hola".
    expect(chat._chatHistory).toEqual([
      { role: 'model', text: 'Buenos días.' },
      { role: 'user', text: 'Hola' },
    ])
  })
})

describe('restart and closing', () => {
  it('a restart drops the earlier run’s reply and begins again', async () => {
    const { chat, deps, answer } = conversation()
    void chat._startConversation()
    // The restart begins a new run and sends a second request at once, so index 0 belongs to the
    // dropped run and index 1 to the new one.
    const restarted = chat.restart()
    await answer(0, 'Old opening.')
    expect(chat._messages).toEqual([])
    await answer(1, 'New opening.')
    await restarted
    expect(texts(chat)).toEqual(['New opening.'])
    expect(chat._chatHistory).toEqual([{ role: 'model', text: 'New opening.' }])
    expect(deps.speak).toHaveBeenCalledExactlyOnceWith('New opening.')
  })

  it('after closing, a late reply is neither shown, spoken nor rewarded', async () => {
    const { chat, deps, answer } = conversation({ ...CAFE, greeting: 'Hola.' })
    await chat._startConversation()
    void chat._sendMessage('Adiós')
    chat.dispose()
    await answer(0, 'Hasta luego.')
    // Closing clears nothing: the bubbles already there stay, and just the late reply is missing.
    expect(texts(chat)).toEqual(['Hola.', 'Adiós'])
    expect(deps.speak).toHaveBeenCalledTimes(1)
    expect(deps.addXP).not.toHaveBeenCalled()
  })
})

describe('taking up a kept conversation', () => {
  it('draws the bubbles again, keeps the last reply’s suggestions, and goes on from the same history', async () => {
    const { chat, deps, calls, answer } = conversation()
    const kept: ChatTurn[] = [
      { role: 'model', text: OPENING },
      { role: 'user', text: 'Un café' },
      { role: 'model', text: ANSWER },
    ]
    chat.resume(kept)
    expect(texts(chat)).toEqual(['¡Hola! ¿Qué desea?', 'Un café', 'Muy bien.'])
    expect(chat._messages[2]).toMatchObject({ translation: 'Very good.', grammarTip: 'Say "un café".' })
    // The suggestions come from the last turn alone; the three offered by the opening are gone.
    expect(chat._suggestions).toEqual(['Gracias'])
    expect(deps.speak).not.toHaveBeenCalled()
    expect(deps.send).not.toHaveBeenCalled()

    const sent = chat._sendMessage('Gracias')
    expect(calls[0]!.history).toEqual([...kept, { role: 'user', text: 'Gracias' }])
    await answer(0, 'De nada. [You are welcome.]')
    await sent
    expect(deps.addXP).toHaveBeenCalledWith(5)
    // Ids stay unique across the kept and the new bubbles.
    expect(new Set(chat._messages.map((m) => m.id)).size).toBe(chat._messages.length)
  })
})
