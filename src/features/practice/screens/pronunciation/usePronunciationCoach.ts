import { onIonViewWillLeave, useIonRouter } from '@ionic/vue'
import { computed, onBeforeUnmount, ref } from 'vue'
import { t } from '@/core/localization/app_localizations'
import { pushRoute } from '@/core/router/navigation'
import { AIService, NO_KEY_MESSAGE } from '@/core/services/ai_service'
import { AppException } from '@/core/services/ai_decode'
import { SpeechService, type ListeningEnd } from '@/core/services/speech_service'
import { TTSService } from '@/core/services/tts_service'
import { addXP, knownApiKey, proficiencySignal, targetLanguageSignal } from '@/core/signals/global_signals'
import { isStarred, toggleStarredWord } from '@/core/signals/starred_words'
import { presentGuarded } from '@/core/ui/entrance_guard'
import { oneAtATime } from '@/core/ui/one_at_a_time'
import { showFailure, type ShownFailure } from '@/core/ui/show_failure'
import { haptics } from '@/platform/haptics'
import { applyMissedChoice, summaryDialog } from '@/features/progress/activity_summary'
import { createRunEndDialog, leaveActivity, runEndOf } from '../../activity_end'
import { useTransientMessage } from '../../transient_message'
import { CoachSession } from './coach_session'
import {
  COMPLETION_XP,
  _alignWords,
  _getExercises,
  exerciseLabels,
  pronunciationScore,
  scoreBand,
  scoreLabel,
  type SentenceScore,
} from './pronunciation'
import { useAttemptRecording } from './useAttemptRecording'
import { noteMisses } from '@/core/signals/practice_memory'
import type { SessionStepHandle } from '@/features/session/useSessionStep'

/**
 * The coach's state for one visit: the sentence in hand, the attempt at it (listening, what was heard,
 * its score and coaching), the learner's recorded voice, and the run's summary at its end.
 */
export function usePronunciationCoach(step: SessionStepHandle | null = null) {
  const ionRouter = useIonRouter()
  const language = targetLanguageSignal.value
  const exercises = _getExercises(language.name)
  const labels = exerciseLabels(language.name)

  const currentIndex = ref(0)
  const isListening = ref(false)
  const isLoadingFeedback = ref(false)
  const spokenText = ref('')
  const score = ref(0)
  const aiFeedback = ref<string | null>(null)
  // Why the coaching asked for did not come; null while there is no failure.
  const feedbackFailure = ref<ShownFailure | null>(null)

  // Each attempt has a number: what arrives for an earlier one (a late result, late coaching) is dropped.
  let attempt = 0
  let closed = false
  let toggling = false
  let dialog: HTMLIonAlertElement | null = null
  const message = useTransientMessage(() => closed)
  const attemptVoice = useAttemptRecording()

  const exercise = computed(() => exercises[currentIndex.value] ?? exercises[0]!)
  const session = new CoachSession()
  const isLast = computed(() => currentIndex.value >= exercises.length - 1)
  // Whether the attempt in hand has been scored; a score of 0 is a result too, shown as one.
  const analysed = ref(false)
  const band = computed(() => (analysed.value ? scoreBand(score.value) : null))
  const percent = computed(() => Math.floor(score.value))
  const matches = computed(() => {
    if (!band.value) return []
    const aligned = _alignWords(exercise.value.phrase, spokenText.value)
    return band.value === 'missed' ? aligned.map((m) => ({ ...m, status: 'missing' as const })) : aligned
  })
  const starred = computed(() => isStarred(exercise.value.phrase))

  function resetAttempt(): void {
    attempt += 1
    spokenText.value = ''
    score.value = 0
    analysed.value = false
    aiFeedback.value = null
    feedbackFailure.value = null
    isLoadingFeedback.value = false
  }

  /** Leaving an exercise ends its attempt, including a recording still running. */
  function leaveExercise(): void {
    if (isListening.value || SpeechService.isListening) void SpeechService.cancelListening()
    isListening.value = false
    attemptVoice.release()
    resetAttempt()
  }

  async function toggleListening(): Promise<void> {
    if (toggling) return
    toggling = true
    try {
      if (isListening.value) {
        // The session's end, after its final text, is what grades the attempt.
        await SpeechService.stopListening()
        return
      }
      const available = await SpeechService.init({ askPermission: true })
      if (closed) return
      if (!available) {
        void message.show(t('speechNotAvailable'))
        return
      }
      isListening.value = true
      resetAttempt()
      attemptVoice.begin()
      const mine = attempt
      // Interim texts replace each other: each one is the whole text heard so far.
      await SpeechService.startListening(
        (text) => {
          if (!closed && mine === attempt && isListening.value) spokenText.value = text
        },
        { onEnd: (end) => sessionEnded(mine, end) },
      )
    } finally {
      toggling = false
    }
  }

  /** However the session ended (a tap, a pause, the time limit, an engine error), recording is over. */
  function sessionEnded(mine: number, end: ListeningEnd): void {
    if (closed || mine !== attempt) return
    // The recording of the attempt ends with its session, however that ends.
    void attemptVoice.end()
    if (!isListening.value) return
    isListening.value = false
    // A recording let go of (another exercise, leaving) is not graded.
    if (end.cancelled) return
    if (end.unavailable) {
      void message.show(t('speechNotAvailable'))
      return
    }
    analyzePronunciation()
  }

  function analyzePronunciation(): void {
    if (spokenText.value === '') return
    score.value = pronunciationScore(exercise.value.phrase, spokenText.value)
    analysed.value = true
    const xp = session.record(currentIndex.value, exercise.value, score.value)
    if (xp > 0) addXP(xp, 'coach')
  }

  async function getAiFeedback(): Promise<void> {
    if (isLoadingFeedback.value) return
    const mine = attempt
    isLoadingFeedback.value = true
    aiFeedback.value = null
    feedbackFailure.value = null
    const shown = () => !closed && mine === attempt
    // Told in the coaching's place, never as if it were coaching; Retry asks again for this attempt.
    const failed = (error: unknown) => {
      feedbackFailure.value = showFailure('PronunciationScreen', error, {
        where: 'answer',
        retry: () => void getAiFeedback(),
        shown,
      })
    }
    try {
      // A key still being read from the device counts, however soon after launch the learner asks.
      if (!(await knownApiKey())) {
        failed(new AppException(NO_KEY_MESSAGE, 'noKey'))
        return
      }
      const text = await AIService.getPronunciationFeedback(
        spokenText.value,
        exercise.value.phrase,
        proficiencySignal.value,
      )
      if (!shown()) return
      aiFeedback.value = text
    } catch (error) {
      failed(error)
    } finally {
      if (shown()) isLoadingFeedback.value = false
    }
  }

  function nextExercise(): void {
    if (isLast.value) {
      void showCompletionDialog()
      return
    }
    leaveExercise()
    currentIndex.value += 1
  }

  function previousExercise(): void {
    if (currentIndex.value === 0) return
    leaveExercise()
    currentIndex.value -= 1
  }

  // A double tap on the last forward button opens one dialog, whose answer awards once.
  const showCompletionDialog = oneAtATime(async (): Promise<void> => {
    try {
      const result = session.summary()
      const scored = (sentence: SentenceScore) =>
        `${sentence.phrase} (${scoreLabel(sentence.score, language.name)})`
      const missed = result.missed.map((s) => ({
        word: s.phrase,
        english: s.english,
        context: t('speechCoachTitle'),
      }))
      // In today's session the set's end is the step's: its XP and its misses as the dialog gives them.
      if (step) {
        noteMisses(missed)
        addXP(COMPLETION_XP, 'coach')
        step.done()
        return
      }
      const summary = summaryDialog(t('congratsSpeechSub'), {
        rows: [
          { label: 'summaryAverage', value: scoreLabel(result.average, language.name) },
          { label: 'summaryBest', value: result.best ? scored(result.best) : '—' },
          { label: 'summaryWeakest', value: result.weakest ? scored(result.weakest) : '—' },
        ],
        // The session's bonus comes with either button.
        xp: session.xp + COMPLETION_XP,
        missed,
        missedHeading: 'summaryMissedSentences',
      })
      dialog = await createRunEndDialog(t('congratsSpeechTitle'), 'coach-complete-dialog', summary)
      if (closed) return
      // Its buttons open under the finger that tapped forward.
      await presentGuarded(dialog)
      // A tap beside the dialog closes it with the role "backdrop", which awards nothing.
      const { role, data } = await dialog.onDidDismiss<{ values?: unknown }>()
      applyMissedChoice(missed, data?.values)
      const end = runEndOf(role)
      if (closed || end === null) return
      addXP(COMPLETION_XP, 'coach')
      if (end === 'again') {
        leaveExercise()
        currentIndex.value = 0
        session.clear()
      } else if (end === 'progress') void pushRoute('ProgressRoute')
      else leaveActivity(ionRouter)
    } finally {
      dialog = null
    }
  })

  function speak(): void {
    attemptVoice.stopPlaying()
    void TTSService.speak(exercise.value.phrase)
  }

  // One voice at a time, so the two can be compared one after the other; a tap while it plays stops it.
  function playAttempt(): void {
    if (attemptVoice.playing.value) {
      attemptVoice.stopPlaying()
      return
    }
    void TTSService.stop()
    attemptVoice.play()
  }

  function toggleStar(): void {
    const { phrase, english } = exercise.value
    const wasStarred = isStarred(phrase)
    toggleStarredWord(phrase, { english, context: t('speechCoachTitle') })
    void haptics.impact('light')
    void message.show(wasStarred ? t('sentenceRemoved') : t('sentenceSaved'))
  }

  function release(): void {
    message.clear()
    void dialog?.dismiss()
    void SpeechService.cancelListening()
    isListening.value = false
    attemptVoice.release()
    void TTSService.stop()
  }

  onIonViewWillLeave(release)
  onBeforeUnmount(() => {
    closed = true
    release()
  })

  return {
    language,
    exercises,
    labels,
    currentIndex,
    isListening,
    isLoadingFeedback,
    spokenText,
    aiFeedback,
    feedbackFailure,
    exercise,
    isLast,
    band,
    percent,
    matches,
    starred,
    hasRecording: computed(() => attemptVoice.recording.value !== null),
    attemptPlaying: attemptVoice.playing,
    toggleListening,
    getAiFeedback,
    nextExercise,
    previousExercise,
    speak,
    playAttempt,
    toggleStar,
  }
}
