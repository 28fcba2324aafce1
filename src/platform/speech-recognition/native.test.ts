/*
 * Checks how a native recognition session ends, with the plugin mocked and the clock faked. Each
 * test opens a session through `listening`, plays plugin events with `emit` and, where a deadline
 * matters, advances the timers. The listener map and `stopAnswers` are shared between tests: the
 * flag is reset before each one, and starting a session clears the listeners left by the last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type Listener = (data: Record<string, unknown>) => void

// The plugin as both phones behave: "stopped" comes before the final result, and Android's stop and a
// start with partial results answer before anything is heard (stop on Android never answers at all).
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Listener>(),
  stopAnswers: true,
  emit(event: string, data: Record<string, unknown>) {
    plugin.listeners.get(event)?.(data)
  },
}))

vi.mock('@capacitor-community/speech-recognition', () => ({
  SpeechRecognition: {
    available: async () => ({ available: true }),
    checkPermissions: async () => ({ speechRecognition: 'granted' }),
    requestPermissions: async () => ({ speechRecognition: 'granted' }),
    removeAllListeners: async () => plugin.listeners.clear(),
    addListener: async (event: string, listener: Listener) => {
      plugin.listeners.set(event, listener)
      return { remove: async () => {} }
    },
    // Answers without matches, so text reaches the handlers only through emitted events.
    start: async () => ({}),
    stop: () => (plugin.stopAnswers ? Promise.resolve() : new Promise(() => {})),
  },
}))

const { NativeSpeechRecogniser, FINAL_RESULT_GRACE_MS, STOP_GRACE_MS } = await import('./native')

beforeEach(() => {
  // Also fakes `Date.now`, which the recogniser uses to compare deadlines.
  vi.useFakeTimers()
  plugin.stopAnswers = true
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
    plugin.emit('listeningState', { status: 'stopped' })
    plugin.emit('partialResults', { matches: ['quiero un café'] })
    // "stopped" only set a 700 ms deadline, so the session is still open for the final result.
    expect(recogniser.isListening).toBe(true)
    await vi.advanceTimersByTimeAsync(FINAL_RESULT_GRACE_MS)
    expect(heard).toEqual(['quiero', 'quiero un café'])
    expect(recogniser.isListening).toBe(false)
    expect(onEnd).toHaveBeenCalledOnce()
    // The listener is still registered; the recogniser drops this text because its session is no
    // longer the current one.
    plugin.emit('partialResults', { matches: ['late'] })
    expect(heard).toHaveLength(2)
  })

  it('ends a stopped session even when the plugin never answers nor reports "stopped"', async () => {
    plugin.stopAnswers = false
    const { recogniser, onEnd } = await listening()
    // Returns although the plugin's promise stays pending, since the recogniser does not await it.
    // The 1500 ms timer, set before the plugin is called, ends the session.
    await recogniser.stop()
    expect(recogniser.isListening).toBe(true)
    await vi.advanceTimersByTimeAsync(STOP_GRACE_MS)
    expect(recogniser.isListening).toBe(false)
    expect(onEnd).toHaveBeenCalledOnce()
  })

  it('a cancel ends at once and drops what comes after', async () => {
    const { recogniser, heard, onEnd } = await listening()
    // No timers to advance: cancel finishes the session before it asks the plugin to stop.
    await recogniser.cancel()
    plugin.emit('partialResults', { matches: ['hola'] })
    expect(heard).toEqual([])
    expect(recogniser.isListening).toBe(false)
    expect(onEnd).toHaveBeenCalledOnce()
  })
})
