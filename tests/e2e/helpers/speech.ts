import type { Page } from '@playwright/test'

export interface FakeVoice {
  name: string
  lang: string
  voiceURI?: string
  localService?: boolean
  default?: boolean
}

export interface RecordedUtterance {
  text: string
  lang: string
  voice: string | null
  rate: number
  pitch: number
  volume: number
}

export interface SpeechFakeOptions {
  /** The synthesiser's voice list (empty: a device without voices). */
  voices?: FakeVoice[]
  /** Milliseconds an utterance takes before its end event; null leaves ending to `finishUtterance`. */
  utteranceMs?: number | null
  /** Whether the page has a speech recogniser at all. */
  recognition?: boolean
  /** A recogniser whose start is refused, as with a denied microphone. */
  recognitionDenied?: boolean
  /**
   * The microphone permission as the browser reports it, and what the learner answers at the browser's
   * question on the first start while it reads "prompt". Picking "block" refuses that start and every
   * later one with "not-allowed", as Chrome does. Unset: the browser's own permission API is left alone.
   */
  microphone?: { permission: 'prompt' | 'granted' | 'denied'; answer: 'allow' | 'block' }
  /** Whether the page has a speech synthesiser at all. */
  synthesis?: boolean
  /** An engine error every utterance fails with instead of being spoken, such as "language-unavailable". */
  utteranceError?: string | null
  /**
   * Milliseconds after the page starts before the voice list arrives with its voiceschanged event; until
   * then the list is empty, as on a first page in Chromium.
   */
  voicesAfterMs?: number | null
}

export const DEFAULT_VOICES: FakeVoice[] = [
  { name: 'Google español', lang: 'es-ES' },
  { name: 'Paulina', lang: 'es-MX' },
  { name: 'Jorge', lang: 'es-ES' },
  { name: 'Google français', lang: 'fr-FR' },
  { name: 'Thomas', lang: 'fr-FR' },
  { name: 'Audrey', lang: 'fr-FR' },
  { name: 'Google Deutsch', lang: 'de-DE' },
  { name: 'Hedda', lang: 'de-DE' },
  { name: 'Stefan', lang: 'de-DE' },
  { name: 'Samantha', lang: 'en-US' },
]

/**
 * Replaces the Web Speech API before any page script runs: a synthesiser that records every utterance
 * and ends it on its own, and a recogniser whose results the test drives.
 */
export async function installSpeechFakes(page: Page, options: SpeechFakeOptions = {}): Promise<void> {
  await page.addInitScript(
    (opts) => {
      type Listener = (event: Event) => void
      const speech = {
        utterances: [] as RecordedUtterance[],
        /** The order of what happened to speech output and input: "speak", "cancel", "listen". */
        events: [] as string[],
        voices: opts.voices.map((v) => ({
          name: v.name,
          lang: v.lang,
          voiceURI: v.voiceURI ?? v.name,
          localService: v.localService ?? true,
          default: v.default ?? false,
        })),
        current: null as (EventTarget & { text: string }) | null,
        queue: [] as Array<EventTarget & { text: string }>,
      }
      const fire = (target: EventTarget, type: string, extra: Record<string, unknown> = {}): void => {
        const event = new Event(type)
        Object.assign(event, extra)
        target.dispatchEvent(event)
        const handler = (target as unknown as Record<string, unknown>)[`on${type}`]
        if (typeof handler === 'function') (handler as Listener).call(target, event)
      }

      class FakeUtterance extends EventTarget {
        text: string
        lang = ''
        voice: SpeechSynthesisVoice | null = null
        rate = 1
        pitch = 1
        volume = 1
        onstart: Listener | null = null
        onend: Listener | null = null
        onerror: Listener | null = null
        onboundary: Listener | null = null
        onpause: Listener | null = null
        onresume: Listener | null = null
        onmark: Listener | null = null
        constructor(text = '') {
          super()
          this.text = text
        }
      }

      const synthTarget = new EventTarget()
      const startNext = (): void => {
        if (speech.current || speech.queue.length === 0) return
        const next = speech.queue.shift()!
        if (opts.utteranceError) {
          // The engine gives up on it at once, as Chromium does for a language it has no voice for.
          setTimeout(() => {
            fire(next, 'error', { error: opts.utteranceError })
            startNext()
          }, 0)
          return
        }
        speech.current = next
        fire(next, 'start')
        if (opts.utteranceMs !== null) setTimeout(() => finish(next), opts.utteranceMs)
      }
      const finish = (utterance: EventTarget & { text: string }): void => {
        if (speech.current !== utterance) return
        speech.current = null
        fire(utterance, 'end')
        startNext()
      }
      const synth = {
        get speaking() {
          return speech.current !== null
        },
        get pending() {
          return speech.queue.length > 0
        },
        paused: false,
        onvoiceschanged: null as Listener | null,
        getVoices: () => (voicesArrived ? speech.voices.slice() : []) as unknown as SpeechSynthesisVoice[],
        speak(utterance: FakeUtterance) {
          // An empty utterance has nothing to hear: it ends at once, as the engines end it.
          if (utterance.text === '') {
            setTimeout(() => fire(utterance, 'end'), 0)
            return
          }
          speech.events.push('speak')
          speech.utterances.push({
            text: utterance.text,
            lang: utterance.lang,
            voice: utterance.voice ? utterance.voice.name : null,
            rate: utterance.rate,
            pitch: utterance.pitch,
            volume: utterance.volume,
          })
          speech.queue.push(utterance)
          startNext()
        },
        cancel() {
          speech.events.push('cancel')
          // Chromium reports a cancelled utterance as an error with the code "interrupted".
          const cancelled = [...(speech.current ? [speech.current] : []), ...speech.queue]
          speech.current = null
          speech.queue = []
          for (const u of cancelled) fire(u, 'error', { error: 'interrupted' })
        },
        pause() {},
        resume() {},
        addEventListener: synthTarget.addEventListener.bind(synthTarget),
        removeEventListener: synthTarget.removeEventListener.bind(synthTarget),
        dispatchEvent: synthTarget.dispatchEvent.bind(synthTarget),
      }
      let voicesArrived = opts.voicesAfterMs === null
      if (!voicesArrived) {
        setTimeout(() => {
          voicesArrived = true
          fire(synth as unknown as EventTarget, 'voiceschanged')
        }, opts.voicesAfterMs ?? 0)
      }
      if (opts.synthesis) {
        Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true })
        Object.defineProperty(window, 'SpeechSynthesisUtterance', {
          value: FakeUtterance,
          configurable: true,
        })
      } else {
        delete (window as unknown as Record<string, unknown>).speechSynthesis
        delete (window as unknown as Record<string, unknown>).SpeechSynthesisUtterance
      }
      const microphone = opts.microphone ? { ...opts.microphone } : null
      if (microphone) {
        const query = navigator.permissions.query.bind(navigator.permissions)
        navigator.permissions.query = (descriptor: PermissionDescriptor) =>
          descriptor.name === ('microphone' as PermissionName)
            ? Promise.resolve({ state: microphone.permission } as PermissionStatus)
            : query(descriptor)
      }

      // Recogniser: the test calls window.__speechFake.recognition.result(...) to drive it.
      const recognition = {
        instances: [] as FakeRecognition[],
        /** Sessions started while an utterance was being spoken or waited to be. */
        startedWhileSpeaking: 0,
        get active(): FakeRecognition | null {
          return recognition.instances.find((r) => r.running) ?? null
        },
        result(transcript: string, isFinal: boolean): void {
          const r = recognition.active
          if (!r) throw new Error('no recognition session is running')
          const alternative = { transcript, confidence: 0.9 }
          const result = Object.assign([alternative], { isFinal, length: 1, item: () => alternative })
          const results = Object.assign([result], { length: 1, item: () => result })
          fire(r, 'result', { resultIndex: 0, results })
          if (isFinal && !r.continuous) r.finishSession()
        },
        /** One result event carrying the whole list of results so far, as a continuous session sends it. */
        results(list: Array<[string, boolean]>): void {
          const r = recognition.active
          if (!r) throw new Error('no recognition session is running')
          const items = list.map(([transcript, isFinal]) => {
            const alternative = { transcript, confidence: isFinal ? 0.9 : 0 }
            return Object.assign([alternative], { isFinal, length: 1, item: () => alternative })
          })
          const results = Object.assign(items, { item: (i: number) => items[i] })
          fire(r, 'result', { resultIndex: list.length - 1, results })
        },
        end(): void {
          recognition.active?.finishSession()
        },
        error(code: string): void {
          const r = recognition.active
          if (!r) return
          fire(r, 'error', { error: code, message: code })
          r.finishSession()
        },
      }
      class FakeRecognition extends EventTarget {
        lang = ''
        continuous = false
        interimResults = false
        maxAlternatives = 1
        running = false
        onstart: Listener | null = null
        onend: Listener | null = null
        onerror: Listener | null = null
        onresult: Listener | null = null
        onaudiostart: Listener | null = null
        onaudioend: Listener | null = null
        onspeechstart: Listener | null = null
        onspeechend: Listener | null = null
        onsoundstart: Listener | null = null
        onsoundend: Listener | null = null
        onnomatch: Listener | null = null
        constructor() {
          super()
          recognition.instances.push(this)
        }
        start(): void {
          if (this.running) throw new DOMException('recognition has already started', 'InvalidStateError')
          speech.events.push('listen')
          if (speech.current || speech.queue.length > 0) recognition.startedWhileSpeaking += 1
          if (microphone?.permission === 'prompt') {
            microphone.permission = microphone.answer === 'allow' ? 'granted' : 'denied'
          }
          if (opts.recognitionDenied || microphone?.permission === 'denied') {
            setTimeout(() => {
              fire(this, 'error', { error: 'not-allowed', message: 'Permission denied' })
              fire(this, 'end')
            }, 0)
            return
          }
          this.running = true
          setTimeout(() => {
            fire(this, 'start')
            fire(this, 'audiostart')
          }, 0)
        }
        finishSession(): void {
          if (!this.running) return
          this.running = false
          fire(this, 'audioend')
          fire(this, 'end')
        }
        stop(): void {
          this.finishSession()
        }
        abort(): void {
          if (!this.running) return
          fire(this, 'error', { error: 'aborted', message: 'aborted' })
          this.finishSession()
        }
      }
      if (opts.recognition) {
        Object.defineProperty(window, 'SpeechRecognition', { value: FakeRecognition, configurable: true })
        Object.defineProperty(window, 'webkitSpeechRecognition', {
          value: FakeRecognition,
          configurable: true,
        })
      } else {
        delete (window as unknown as Record<string, unknown>).SpeechRecognition
        delete (window as unknown as Record<string, unknown>).webkitSpeechRecognition
      }
      // Configurable, so that a test can install the fakes again with its own options: the last wins.
      Object.defineProperty(window, '__speechFake', {
        configurable: true,
        value: {
          speech,
          recognition,
          finishUtterance: () => speech.current && finish(speech.current),
        },
      })
    },
    {
      voices: options.voices ?? DEFAULT_VOICES,
      utteranceMs: options.utteranceMs === undefined ? 20 : options.utteranceMs,
      recognition: options.recognition ?? true,
      recognitionDenied: options.recognitionDenied ?? false,
      microphone: options.microphone ?? null,
      synthesis: options.synthesis ?? true,
      utteranceError: options.utteranceError ?? null,
      voicesAfterMs: options.voicesAfterMs ?? null,
    },
  )
}

interface SpeechFakeHandle {
  speech: { utterances: RecordedUtterance[]; events: string[]; current: unknown; queue: unknown[] }
  recognition: {
    result(t: string, f: boolean): void
    results(list: Array<[string, boolean]>): void
    end(): void
    error(c: string): void
    instances: unknown[]
    startedWhileSpeaking: number
  }
  finishUtterance(): void
}
declare global {
  interface Window {
    __speechFake: SpeechFakeHandle
  }
}

/** Reading and driving the fakes from a test. */
export function speechFake(page: Page) {
  return {
    utterances: () => page.evaluate(() => window.__speechFake.speech.utterances),
    /** What happened to speech output and input, in order: "speak", "cancel", "listen". */
    events: () => page.evaluate(() => window.__speechFake.speech.events),
    /** Whether an utterance is being read or waits its turn. */
    isSpeaking: () =>
      page.evaluate(() => {
        const { speech } = window.__speechFake
        return speech.current !== null || speech.queue.length > 0
      }),
    /** Utterances waiting behind the one being read. */
    queued: () => page.evaluate(() => window.__speechFake.speech.queue.length),
    finishUtterance: () => page.evaluate(() => window.__speechFake.finishUtterance()),
    hear: (transcript: string, isFinal = false) =>
      page.evaluate(([t, f]) => window.__speechFake.recognition.result(t, f), [transcript, isFinal] as const),
    /** A result event with the session's whole list of results: [text, isFinal] each. */
    hearResults: (list: Array<[string, boolean]>) =>
      page.evaluate((l) => window.__speechFake.recognition.results(l), list),
    endListening: () => page.evaluate(() => window.__speechFake.recognition.end()),
    recognitionError: (code: string) => page.evaluate((c) => window.__speechFake.recognition.error(c), code),
    /** Recognition sessions started so far, and how many of them while speech output played. */
    sessions: () =>
      page.evaluate(() => ({
        started: window.__speechFake.recognition.instances.length,
        whileSpeaking: window.__speechFake.recognition.startedWhileSpeaking,
      })),
    isListening: () =>
      page.evaluate(
        () => (window.__speechFake.recognition as unknown as { active: unknown }).active !== null,
      ),
  }
}
