/*
 * Runs real recogniser sessions against an in-memory plugin, checking how they end, what text they
 * deliver and when listening restarts. One hoisted object holds the plugin's state: a session
 * registers its listeners there, tests push events through them, and the recorded starts show how
 * often the engine was asked to listen. Time is faked, so a grace period passes only when a test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type Listener = (data: Record<string, unknown>) => void

// The plugin as both phones behave: "stopped" comes before the final result, and Android's stop and a
// start with partial results answer before anything is heard (stop on Android never answers at all).
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Listener>(),
  stopAnswers: true,
  starts: [] as Array<Record<string, unknown>>,
  /** Holds the plugin's set-up until the test lets it go on, as a slow bridge does. */
  setUp: null as Promise<void> | null,
  emit(event: string, data: Record<string, unknown>) {
    plugin.listeners.get(event)?.(data)
  },
}))

// Vitest lifts this call above the imports, so the factory can rely on `plugin` only because
// vi.hoisted lifts that too.
vi.mock('@capacitor-community/speech-recognition', () => ({
  SpeechRecognition: {
    available: async () => ({ available: true }),
    checkPermissions: async () => ({ speechRecognition: 'granted' }),
    requestPermissions: async () => ({ speechRecognition: 'granted' }),
    removeAllListeners: async () => {
      // With `setUp` null this passes on at once; a pending promise holds `start` before any
      // listener is added or the engine starts.
      await plugin.setUp
      plugin.listeners.clear()
    },
    addListener: async (event: string, listener: Listener) => {
      plugin.listeners.set(event, listener)
      return { remove: async () => {} }
    },
    start: async (options: Record<string, unknown>) => {
      plugin.starts.push(options)
      return {}
    },
    stop: () => (plugin.stopAnswers ? Promise.resolve() : new Promise(() => {})),
  },
}))

const { NativeSpeechRecogniser, FINAL_RESULT_GRACE_MS, STOP_GRACE_MS } = await import('./native')

// Fake timers also replace Date, which the recogniser computes its deadlines from. The listeners
// need no reset here, because each `start` that gets through set-up clears them first.
beforeEach(() => {
  vi.useFakeTimers()
  plugin.stopAnswers = true
  plugin.starts = []
  plugin.setUp = null
})
afterEach(() => vi.useRealTimers())

async function listening() {
  const recogniser = new NativeSpeechRecogniser()
  const heard: string[] = []
  const onEnd = vi.fn()
  await recogniser.start('es-ES', { onResult: (t) => heard.push(t), onError: () => {}, onEnd })
  return { recogniser, heard, onEnd }
}

describe('native recogniser sessions', () => {
  it('still delivers the final result that follows "stopped", then ends', async () => {
    const { recogniser, heard, onEnd } = await listening()
    plugin.emit('partialResults', { matches: ['quiero'] })
    await recogniser.stop()
    // Stop has set a deadline 1500 ms away; this event brings it forward to 700 ms from now, and
    // the final result lands inside that window.
    plugin.emit('listeningState', { status: 'stopped' })
    plugin.emit('partialResults', { matches: ['quiero un café'] })
    expect(recogniser.isListening).toBe(true)
    await vi.advanceTimersByTimeAsync(FINAL_RESULT_GRACE_MS)
    expect(heard).toEqual(['quiero', 'quiero un café'])
    expect(recogniser.isListening).toBe(false)
    expect(onEnd).toHaveBeenCalledOnce()
    plugin.emit('partialResults', { matches: ['late'] })
    expect(heard).toHaveLength(2)
  })

  it('ends a stopped session even when the plugin never answers nor reports "stopped"', async () => {
    plugin.stopAnswers = false
    const { recogniser, onEnd } = await listening()
    // Nothing has been heard, but this is the first part, so stop still waits the full 1500 ms
    // rather than ending at once.
    await recogniser.stop()
    expect(recogniser.isListening).toBe(true)
    await vi.advanceTimersByTimeAsync(STOP_GRACE_MS)
    expect(recogniser.isListening).toBe(false)
    expect(onEnd).toHaveBeenCalledOnce()
  })

  it('a cancel ends at once and drops what comes after', async () => {
    const { recogniser, heard, onEnd } = await listening()
    await recogniser.cancel()
    plugin.emit('partialResults', { matches: ['hola'] })
    expect(heard).toEqual([])
    expect(recogniser.isListening).toBe(false)
    expect(onEnd).toHaveBeenCalledOnce()
  })

  it('a cancel while the plugin is being set up keeps it from starting at all', async () => {
    let setUpDone: () => void = () => {}
    plugin.setUp = new Promise((resolve) => (setUpDone = resolve))
    const recogniser = new NativeSpeechRecogniser()
    const onEnd = vi.fn()
    const starting = recogniser.start('es-ES', { onResult: () => {}, onError: () => {}, onEnd })
    // Advancing by zero lets pending promises run, which takes `start` past its first await to
    // where the session is set.
    await vi.advanceTimersByTimeAsync(0)
    expect(recogniser.isListening).toBe(true)
    await recogniser.cancel()
    // Set-up now goes on, but the session is gone, so `start` returns before it adds a listener or
    // starts the engine.
    setUpDone()
    await starting
    await vi.advanceTimersByTimeAsync(60_000)
    expect(plugin.starts).toEqual([])
    expect(recogniser.isListening).toBe(false)
    expect(onEnd).toHaveBeenCalledOnce()
  })
})

describe("pauses shorter than the caller's limit", () => {
  it("listens again after the engine's own end of speech, keeping what was heard", async () => {
    const { recogniser, heard, onEnd } = await listening()
    plugin.emit('partialResults', { matches: ['quiero'] })
    // Android's end of speech, a second or two into a pause the learner takes to think.
    plugin.emit('listeningState', { status: 'stopped' })
    plugin.emit('partialResults', { matches: ['quiero un café'] })
    // At 700 ms "quiero un café" becomes the kept text and the second part begins empty, so "por"
    // is reported as "quiero un café por", and "por favor" then replaces only "por".
    await vi.advanceTimersByTimeAsync(FINAL_RESULT_GRACE_MS)
    expect(recogniser.isListening).toBe(true)
    expect(plugin.starts).toHaveLength(2)
    expect(plugin.starts[1]).toMatchObject({ language: 'es-ES', partialResults: true })
    plugin.emit('partialResults', { matches: ['por'] })
    plugin.emit('partialResults', { matches: ['por favor'] })
    expect(heard).toEqual(['quiero', 'quiero un café', 'quiero un café por', 'quiero un café por favor'])
    expect(onEnd).not.toHaveBeenCalled()
  })

  it('a stop after a later part heard nothing ends at once', async () => {
    const { recogniser, onEnd } = await listening()
    plugin.emit('partialResults', { matches: ['hola'] })
    plugin.emit('listeningState', { status: 'stopped' })
    await vi.advanceTimersByTimeAsync(FINAL_RESULT_GRACE_MS)
    // The second part is running with nothing heard, so stop ends the session without a timer and
    // the clock need not move.
    await recogniser.stop()
    expect(recogniser.isListening).toBe(false)
    expect(onEnd).toHaveBeenCalledOnce()
  })

  it("a stop while waiting for a part's final result ends without listening again", async () => {
    const { recogniser, heard, onEnd } = await listening()
    plugin.emit('partialResults', { matches: ['hola'] })
    plugin.emit('listeningState', { status: 'stopped' })
    // Stop cancels the pending restart and waits 700 ms for the final result instead, which is why
    // only one start is recorded.
    await recogniser.stop()
    plugin.emit('partialResults', { matches: ['hola amigo'] })
    await vi.advanceTimersByTimeAsync(FINAL_RESULT_GRACE_MS)
    expect(recogniser.isListening).toBe(false)
    expect(plugin.starts).toHaveLength(1)
    expect(heard.at(-1)).toBe('hola amigo')
    expect(onEnd).toHaveBeenCalledOnce()
  })
})
