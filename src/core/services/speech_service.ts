import { debugLog, errorText } from '../log'
import { targetLanguageSignal } from '../signals/global_signals'
import { PERMANENT_ERRORS, recogniser, speechInputExists } from '../../platform/speech-recognition'

/** Neither engine has such settings, so the limits of a session are kept here. */
export const LONGEST_SESSION_MS = 15_000
export const PAUSE_THAT_ENDS_MS = 4_000

let initialised = false
// Counts the stops and cancels, so that a start still waiting for the recogniser (or for the learner to
// answer the microphone prompt) does not begin listening after the screen has let go of it.
let endRequests = 0
let session: { ended: boolean; timers: ReturnType<typeof setTimeout>[] } | null = null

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

function endSession(): void {
  if (!session) return
  session.ended = true
  for (const timer of session.timers) clearTimeout(timer)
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
    { localeId, onError }: { localeId?: string; onError?: (code: string) => void } = {},
  ): Promise<void> {
    const requests = endRequests
    // The first tap on a microphone is where the device may ask for it.
    if (!(await initialise(true))) return
    if (requests !== endRequests) return
    endSession()
    const current = { ended: false, timers: [] as ReturnType<typeof setTimeout>[] }
    session = current
    const stopAfter = (ms: number) => setTimeout(() => void stopEngine(), ms)
    let pause: ReturnType<typeof setTimeout> | undefined
    const restartPause = () => {
      clearTimeout(pause)
      pause = stopAfter(PAUSE_THAT_ENDS_MS)
      current.timers.push(pause)
    }
    try {
      await recogniser.start(localeId ?? targetLanguageSignal.value.locale, {
        onResult: (text, final) => {
          if (current.ended) return
          restartPause()
          onResult(text, final)
        },
        onError: (code) => {
          debugLog(`Speech recognition error: ${code}`)
          if (!current.ended) onError?.(code)
          if (PERMANENT_ERRORS.has(code)) void SpeechService.cancelListening()
        },
        onEnd: () => {
          if (session === current) endSession()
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
    }
  }

  /** Ends the session; the recogniser still delivers its final result. */
  static async stopListening(): Promise<void> {
    endRequests += 1
    await stopEngine()
  }

  /** Ends the session and drops what was heard. Screens call it when they close. */
  static async cancelListening(): Promise<void> {
    endRequests += 1
    const listening = recogniser.isListening
    // Nothing heard after a cancel may reach the caller, even before the engine confirms.
    if (session) session.ended = true
    if (!listening) return
    try {
      await recogniser.cancel()
    } catch (error) {
      debugLog(`Speech recognition error: ${errorText(error)}`)
    }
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
