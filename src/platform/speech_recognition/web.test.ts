/*
 * Checks how separate results are joined into one text, and how a refused microphone keeps the
 * recogniser from being ready. The first part feeds plain nested arrays to `transcriptOf`. The
 * second stubs the global recognition constructor and `navigator`, starts a session, emits errors
 * on the object the recogniser created, and reads the outcome from the next `init`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebSpeechRecogniser, transcriptOf } from './web'

const results = (...texts: string[]) => texts.map((transcript) => [{ transcript }])

// A result replaces the one before it when it is equal or continues it after a space, ignoring
// case: "quiero un" takes the place of "quiero", while "nosotros" does not start with "no " and so
// stays a second word.
describe('transcriptOf', () => {
  it.each([
    ['one result', results('hola'), 'hola'],
    ['desktop Chrome: results that follow each other', results('hola', ' cómo estás'), 'hola cómo estás'],
    ['desktop Chrome: stray spaces', results('  ', 'bonjour  tout   le monde'), 'bonjour tout le monde'],
    ['nothing heard', [], ''],
    [
      'Android Chrome: each growing guess as its own result',
      results('quiero', 'quiero un', 'quiero un café'),
      'quiero un café',
    ],
    ['Android Chrome: the same final twice', results('guten Tag', 'guten Tag'), 'guten Tag'],
    ['Android Chrome: a guess that changes case as it grows', results('Je', 'je voudrais'), 'je voudrais'],
    [
      'Android Chrome: a new phrase after the grown one',
      results('quiero', 'quiero un café', 'por favor'),
      'quiero un café por favor',
    ],
    ['a word that only begins like the one before is a new word', results('no', 'nosotros'), 'no nosotros'],
  ])('%s', (_case, list, expected) => {
    expect(transcriptOf(list)).toBe(expected)
  })
})

type Listener = (event: Event) => void

/** The browser's recognition object, just enough to start a session and report an error. */
class BrowserRecognition extends EventTarget {
  /**
   * The recogniser constructs this object itself, so the tests reach the newest one here.
   */
  static last: BrowserRecognition | null = null
  lang = ''
  continuous = false
  interimResults = false
  maxAlternatives = 1
  constructor() {
    super()
    BrowserRecognition.last = this
  }
  start() {
    // Sent from within `start`, so the recogniser's wait for the engine to be under way ends and
    // its own `start` can resolve.
    this.emit('audiostart')
  }
  stop() {
    this.emit('end')
  }
  abort() {
    this.emit('end')
  }
  emit(type: string, extra: Record<string, unknown> = {}) {
    this.dispatchEvent(Object.assign(new Event(type), extra))
  }
  /**
   * `declare` narrows the type only; a real field could hide the inherited method.
   */
  declare addEventListener: (type: string, listener: Listener) => void
}

function browserWith(permission: PermissionState | null) {
  vi.stubGlobal('SpeechRecognition', BrowserRecognition)
  // Kept in an object because each query reads it afresh, so a test can change the permission
  // midway; null at set-up leaves `navigator.permissions` undefined.
  const state = { permission }
  vi.stubGlobal('navigator', {
    permissions: state.permission === null ? undefined : { query: async () => ({ state: state.permission }) },
  })
  return state
}

afterEach(() => vi.unstubAllGlobals())

describe('a refused microphone on the web', () => {
  const handlers = () => ({ onResult: vi.fn(), onError: vi.fn(), onEnd: vi.fn() })

  it.each([
    ['not-allowed', 'prompt' as const],
    ['service-not-allowed', 'prompt' as const],
    ['not-allowed', null],
  ])('after %s (permission reads %s) the recogniser is no longer ready', async (code, permission) => {
    browserWith(permission)
    const recogniser = new WebSpeechRecogniser()
    expect(await recogniser.init(true, () => {})).toBe(true)
    await recogniser.start('es-ES', handlers())
    BrowserRecognition.last?.emit('error', { error: code })
    BrowserRecognition.last?.emit('end')
    expect(await recogniser.init(true, () => {})).toBe(false)
    // Asked twice because reading the state must not clear the refusal.
    expect(await recogniser.init(true, () => {})).toBe(false)
  })

  it('is ready again once the browser reports the microphone granted', async () => {
    const browser = browserWith('prompt')
    const recogniser = new WebSpeechRecogniser()
    await recogniser.start('es-ES', handlers())
    BrowserRecognition.last?.emit('error', { error: 'not-allowed' })
    // Only a "granted" reading clears the remembered refusal.
    browser.permission = 'granted'
    expect(await recogniser.init(true, () => {})).toBe(true)
  })

  it('a passing error such as no-speech leaves it ready', async () => {
    browserWith('prompt')
    const recogniser = new WebSpeechRecogniser()
    await recogniser.start('es-ES', handlers())
    BrowserRecognition.last?.emit('error', { error: 'no-speech' })
    expect(await recogniser.init(true, () => {})).toBe(true)
  })
})
