import { onBeforeUnmount, shallowRef } from 'vue'
import { SpeechService } from '@/core/services/speech_service'
import { appLifecycle } from '@/platform/app_lifecycle'
import { TTSService } from '@/core/services/tts_service'
import { StorageService } from '@/core/services/storage_service'
import { speechRate } from '@/core/services/voice_choice'
import { engineRate } from '@/platform/speech_synthesis/types'
import {
  INTERRUPT_GUARD_MS,
  MODE_OFF,
  SILENCE_AFTER_FINAL_MS,
  readingDeadlineMs,
  sessionEndEvents,
  stepMode,
  type ModeEffect,
  type ModeEnd,
  type ModeEvent,
  type ModeState,
} from './conversation_mode'

// The recogniser reports no end of its own; its listening flag is read this often while a turn listens.
const WATCH_MS = 200
// Errors that only say the session was cut short or heard nothing: its end counts, not the error.
const PASSING_ERRORS = new Set(['no-speech', 'aborted', 'no-match'])

export interface ConversationModeDeps {
  /** Sends the learner's answer as a typed one; resolves true once the tutor has replied. */
  send(text: string): Promise<boolean>
  /** The mode has ended by itself or by the learner's stop. */
  ended(why: ModeEnd): void
}

/**
 * Conversation mode wired to the speech services: the state machine decides, this carries it out. Every
 * listening session is a turn; whatever an earlier turn still reports is dropped.
 */
export function useConversationMode(deps: ConversationModeDeps) {
  const state = shallowRef<ModeState>(MODE_OFF)
  let turn = 0
  // Each run of the mode, from switching on to its end: an answer sent in an earlier run is not waited on.
  let modeRun = 0
  let silenceTimer: ReturnType<typeof setTimeout> | null = null
  let watcher: ReturnType<typeof setInterval> | null = null
  let readingTimer: ReturnType<typeof setTimeout> | null = null
  // When "interrupt" was last tapped: the button under the finger is "stop" a moment later.
  let interruptedAt = Number.NEGATIVE_INFINITY

  function dispatch(event: ModeEvent): void {
    const step = stepMode(state.value, event)
    state.value = step.state
    if (step.state.phase !== 'speaking') cancelReadingWatch()
    for (const effect of step.effects) run(effect)
  }

  function cancelReadingWatch(): void {
    if (readingTimer !== null) clearTimeout(readingTimer)
    readingTimer = null
  }

  /** A reading that never reports its end does not hold the turn for ever. */
  function watchReading(text: string): void {
    cancelReadingWatch()
    const rate = engineRate(speechRate(StorageService.read('voiceSpeed')))
    readingTimer = setTimeout(
      () => {
        readingTimer = null
        dispatch({ type: 'speechOverdue' })
      },
      readingDeadlineMs(text, rate),
    )
  }

  function stopWatching(): void {
    if (watcher !== null) clearInterval(watcher)
    watcher = null
  }

  function cancelSilenceWait(): void {
    if (silenceTimer !== null) clearTimeout(silenceTimer)
    silenceTimer = null
  }

  function run(effect: ModeEffect): void {
    switch (effect.kind) {
      case 'listen':
        void listen()
        return
      case 'closeMicrophone':
        turn += 1
        stopWatching()
        // Also when no session runs yet: a start still on its way is called off.
        void SpeechService.cancelListening()
        return
      case 'stopSpeech':
        void TTSService.stop()
        return
      case 'waitForSilence':
        cancelSilenceWait()
        silenceTimer = setTimeout(() => {
          silenceTimer = null
          dispatch({ type: 'silence' })
        }, SILENCE_AFTER_FINAL_MS)
        return
      case 'cancelSilenceWait':
        cancelSilenceWait()
        return
      case 'send': {
        const mine = modeRun
        void deps.send(effect.text).then((replied) => {
          if (!replied && mine === modeRun) dispatch({ type: 'error', cause: 'model' })
        })
        return
      }
      case 'ended':
        modeRun += 1
        deps.ended(effect.why)
        return
    }
  }

  async function listen(): Promise<void> {
    const mine = ++turn
    // The tutor must not hear itself: speech output stops before the microphone opens.
    await TTSService.stop()
    if (mine !== turn) return
    const ready = await SpeechService.init({ askPermission: true })
    if (mine !== turn) return
    if (!ready) {
      dispatch({ type: 'error', cause: 'speech' })
      return
    }
    await SpeechService.startListening(
      (text, final) => {
        if (mine !== turn) return
        dispatch(final ? { type: 'finalResult', text } : { type: 'interimResult', text })
      },
      {
        onError: (code) => {
          if (mine === turn && !PASSING_ERRORS.has(code)) dispatch({ type: 'error', cause: 'speech' })
        },
      },
    )
    if (mine !== turn) return
    stopWatching()
    watcher = setInterval(() => {
      if (mine !== turn || SpeechService.isListening) return
      stopWatching()
      // Ended by the recogniser (its pause or time limit, no speech): what it heard counts as said.
      for (const event of sessionEndEvents(state.value)) dispatch(event)
    }, WATCH_MS)
  }

  const unwatchBackground = appLifecycle.onBackground(() => dispatch({ type: 'background' }))
  TTSService.setCompletionHandler(() => dispatch({ type: 'speechEnded' }))
  TTSService.setFailureHandler(() => dispatch({ type: 'speechFailed' }))

  onBeforeUnmount(() => {
    unwatchBackground()
    cancelReadingWatch()
    TTSService.setCompletionHandler(() => {})
    TTSService.setFailureHandler(() => {})
    dispatch({ type: 'leave' })
    // Whatever state it was in: nothing of a turn outlives the page.
    turn += 1
    stopWatching()
    cancelSilenceWait()
    void SpeechService.cancelListening()
  })

  return {
    state,
    switchOn: (awaitingReply: boolean) => dispatch({ type: 'switchOn', awaitingReply }),
    switchOff: () => dispatch({ type: 'switchOff' }),
    /** The conversation starts again: a running mode waits for the new opening, saying nothing. */
    restarted: () => {
      if (state.value.phase === 'off') return
      dispatch({ type: 'leave' })
      dispatch({ type: 'switchOn', awaitingReply: true })
    },
    /** The tutor's reply is being read aloud. */
    replyArrived: (text: string) => {
      dispatch({ type: 'replyArrived' })
      if (state.value.phase === 'speaking') watchReading(text)
    },
    tap: () => {
      const now = performance.now()
      if (state.value.phase === 'speaking') interruptedAt = now
      else if (now - interruptedAt < INTERRUPT_GUARD_MS) return
      dispatch({ type: 'tap' })
    },
  }
}
