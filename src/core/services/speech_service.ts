import { debugLog, errorText } from '@/base/log'
import { targetLanguageSignal } from '../signals/global_signals'
import { microphoneOpenSignal } from '../signals/microphone'
import { languagePacks } from '@/languages/packs'
import { appLifecycle } from '@/platform/app_lifecycle'
import { PERMANENT_ERRORS, REFUSALS, recogniser, speechInputExists } from '@/platform/speech_recognition'
import { TTSService } from './tts_service'

/** Neither engine has such settings, so the limits of a session are kept here. */
export const LONGEST_SESSION_MS = 15_000
export const PAUSE_THAT_ENDS_MS = 4_000

let initialised = false
// Counts the stops and cancels, so that a start still waiting for the recogniser (or for the learner to
// answer the microphone prompt) does not begin listening after the screen has let go of it.
let endRequests = 0
// Counts the cancels alone: a session's end tells its caller whether the caller let go of it.
let cancels = 0
let session: { ended: boolean; timers: ReturnType<typeof setTimeout>[]; unwatch: () => void } | null = null

/** How a listening session ended, as its caller hears it once. */
export interface ListeningEnd {
  /** The engine's error in that session, if it reported one ("no-speech", "not-allowed", …). */
  readonly error: string | null
  /**
   * Listening cannot work as things stand: no recogniser, or the microphone or the recogniser was refused.
   * The screen says so instead of waiting.
   */
  readonly unavailable: boolean
  /** The caller let go of the session (`cancelListening`): what was heard is not to be used. */
  readonly cancelled: boolean
}

export interface ListeningOptions {
  /** The locale to listen in; the studied language's by default. */
  localeId?: string
  /**
   * Called once when the session is over, whatever ended it (a stop, a cancel, the pause or time limit,
   * an engine error), and also when it never began. A screen leaves its listening state here.
   */
  onEnd?: (end: ListeningEnd) => void
  /** Hears the engine's error codes ("no-speech", ...) as they come. */
  onError?: (code: string) => void
}

async function initialise(ask: boolean): Promise<boolean> {
  if (initialised) return true
  try {
    initialised = await recogniser.init(ask, (status) => debugLog(`Speech recognition status: ${status}`))
    return initialised
  } catch (error) {
    debugLog(`Speech initialization failed: ${errorText(error)}`)
    return false
  }
}

async function stopEngine(): Promise<void> {
  if (!recogniser.isListening) return
  try {
    await recogniser.stop()
  } catch (error) {
    debugLog(`Speech recognition error: ${errorText(error)}`)
  }
}

async function cancelEngine(): Promise<void> {
  endRequests += 1
  const listening = recogniser.isListening
  // Nothing heard after a cancel may reach the caller, even before the engine confirms.
  if (session) session.ended = true
  microphoneOpenSignal.value = false
  if (!listening) return
  try {
    await recogniser.cancel()
  } catch (error) {
    debugLog(`Speech recognition error: ${errorText(error)}`)
  }
}

function endSession(): void {
  microphoneOpenSignal.value = false
  if (!session) return
  session.ended = true
  for (const timer of session.timers) clearTimeout(timer)
  session.unwatch()
  session = null
}

/**
 * Turns the learner's voice into text. Nothing is reported to the learner from here: an absent or
 * refused recogniser makes listening a silent no-op, and every error goes to the debug log.
 */
export class SpeechService {
  /**
   * Whether the recogniser is ready. Without `askPermission` the device never asks for the microphone, so
   * start-up can call it; a microphone button passes it, as the phone only grants the microphone on asking.
   */
  static init({ askPermission = false }: { askPermission?: boolean } = {}): Promise<boolean> {
    return initialise(askPermission)
  }

  /**
   * Starts a session; `onResult` receives the whole text heard so far, each time it grows. The locale is
   * the studied language's unless `localeId` says otherwise (the translator's English side). `final` says
   * the engine will not change those words; `onError` hears the engine's error codes ("no-speech", ...).
   */
  static async startListening(
    onResult: (text: string, final?: boolean) => void,
    { localeId, onEnd, onError }: ListeningOptions = {},
  ): Promise<void> {
    const requests = endRequests
    const cancelsBefore = cancels
    let lastError: string | null = null
    let ended = false
    const over = (unavailable = false) => {
      if (ended) return
      ended = true
      onEnd?.({
        error: lastError,
        unavailable: unavailable || (lastError !== null && REFUSALS.has(lastError)),
        cancelled: cancels !== cancelsBefore,
      })
    }
    // The recogniser would hear the app itself: whatever is being read aloud stops before listening.
    const quiet = TTSService.stop()
    // The first tap on a microphone is where the device may ask for it.
    if (!(await initialise(true))) return over(true)
    await quiet
    if (requests !== endRequests) return over()
    endSession()
    // The microphone stays open behind the learner's back otherwise: going to the background ends the
    // session as a stop does, so what was heard is still used.
    const current = {
      ended: false,
      timers: [] as ReturnType<typeof setTimeout>[],
      unwatch: appLifecycle.onBackground(() => void stopEngine()),
    }
    session = current
    microphoneOpenSignal.value = true
    const stopAfter = (ms: number) => setTimeout(() => void stopEngine(), ms)
    let pause: ReturnType<typeof setTimeout> | undefined
    const restartPause = () => {
      clearTimeout(pause)
      pause = stopAfter(PAUSE_THAT_ENDS_MS)
      current.timers.push(pause)
    }
    try {
      await recogniser.start(localeId ?? languagePacks[targetLanguageSignal.value.code].speech.input, {
        onResult: (text, final) => {
          if (current.ended) return
          restartPause()
          onResult(text, final)
        },
        onError: (code) => {
          debugLog(`Speech recognition error: ${code}`)
          if (!current.ended) onError?.(code)
          // The engine's own "aborted" after a cancel names no fault of the session.
          if (code !== 'aborted') lastError = code
          // A refusal holds for the next tap too, so the recogniser is asked again rather than trusted.
          if (REFUSALS.has(code)) initialised = false
          // Ended here, not by the caller: the session's end still reports what went wrong.
          if (PERMANENT_ERRORS.has(code)) void cancelEngine()
        },
        onEnd: () => {
          if (session === current) endSession()
          over()
        },
      })
      // The limits count from when the engine listens, not from a microphone prompt before it.
      if (session === current && !current.ended) {
        restartPause()
        current.timers.push(stopAfter(LONGEST_SESSION_MS))
      }
    } catch (error) {
      debugLog(`Speech recognition error: ${errorText(error)}`)
      if (session === current) endSession()
      over()
    }
    // An engine that gave up without a session (or never had one to start) reports no end of its own.
    if (!recogniser.isListening) {
      if (session === current) endSession()
      over()
    }
  }

  /** Ends the session; the recogniser still delivers its final result. */
  static async stopListening(): Promise<void> {
    endRequests += 1
    // Its final words may still come, but the learner has stopped speaking: speakers work again.
    microphoneOpenSignal.value = false
    await stopEngine()
  }

  /** Ends the session and drops what was heard. Screens call it when they close. */
  static async cancelListening(): Promise<void> {
    cancels += 1
    await cancelEngine()
  }

  /** Whether the device has speech input at all, before any permission is asked for. */
  static get exists(): boolean {
    return speechInputExists()
  }

  /** The recogniser's own listening state. */
  static get isListening(): boolean {
    return recogniser.isListening
  }
}
