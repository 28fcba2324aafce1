import { onIonViewWillEnter, onIonViewWillLeave, toastController, useIonRouter } from '@ionic/vue'
import { computed, onBeforeUnmount, ref, toRaw, watch } from 'vue'
import { debugLog, errorText } from '@/base/log'
import { labelled, t } from '@/core/localization/app_localizations'
import { AIService } from '@/core/services/ai_service'
import { StorageService } from '@/core/services/storage_service'
import { TTSService } from '@/core/services/tts_service'
import { VocabWord } from '@/core/services/vocab_word'
import {
  addXP,
  knownApiKey,
  proficiencySignal,
  targetLanguageSignal,
  vocabCountSignal,
} from '@/core/signals/global_signals'
import {
  missesSignal,
  noteMisses,
  notePractisedCategory,
  noteRightAnswer,
} from '@/core/signals/practice_memory'
import type { SessionStepHandle } from '@/features/session/useSessionStep'
import { isStarred, toggleStarredWord } from '@/core/signals/starred_words'
import { presentGuarded } from '@/core/ui/entrance_guard'
import { oneAtATime } from '@/core/ui/one_at_a_time'
import { showFailure, type FailureToast } from '@/core/ui/show_failure'
import { pushRoute } from '@/core/router/navigation'
import { createRunEndDialog, leaveActivity, runEndOf } from '../../activity_end'
import { gradeSpelling, type SpellingStatus } from '../../spelling'
import { applyMissedChoice, summaryDialog } from '@/features/progress/activity_summary'
import {
  DEFAULT_VOCAB_CATEGORY,
  _getFallbackWords,
  decodeSavedVocab,
  encodeSavedVocab,
  shuffledFallback,
  spellingFeedback,
  vocabCacheSuffix,
} from './vocab_practice'
import { VocabSetTally } from './vocab_set_tally'

/**
 * The flashcard screen's state: the set of the chosen category (cached, generated or built in), the card
 * shown, the spelling quiz, the set's summary, and the toasts and dialog it opens. Loads a set at once.
 */
export function useVocabPractice(session: SessionStepHandle | null = null) {
  const ionRouter = useIonRouter()

  const _selectedCategory = ref(DEFAULT_VOCAB_CATEGORY)
  const _words = ref<VocabWord[]>([])
  const tally = new VocabSetTally<VocabWord>()
  const _currentIndex = ref(0)
  watch(
    [_currentIndex, _words],
    ([index, words]) => {
      if (words.length > 0) tally.see(index)
    },
    { immediate: true },
  )
  const _isFlipped = ref(false)
  const _isLoading = ref(false)
  const _isSpellingMode = ref(false)
  const answer = ref('')
  const _spellingFeedback = ref<string | null>(null)
  const _spellingStatus = ref<SpellingStatus>('none')

  // Only the newest load may fill the cards: a result that arrives after a later chip or refresh is dropped,
  // so the set shown always belongs to the category chosen last.
  let loadGeneration = 0
  const loadingCategory = ref<string | null>(null)
  const chosenCategory = computed(() => loadingCategory.value ?? _selectedCategory.value)

  let closed = false
  let hidden = false
  let droppedWhileHidden = false
  let message: HTMLIonToastElement | null = null
  let hint: HTMLIonToastElement | null = null
  let dialog: HTMLIonAlertElement | null = null

  const language = computed(() => targetLanguageSignal.value)
  const card = computed<VocabWord | undefined>(() => _words.value[_currentIndex.value])
  const isLast = computed(() => _currentIndex.value >= _words.value.length - 1)
  // Reads the starred list, so the star follows the stored list wherever it changes.
  const starred = computed(() => (card.value ? isStarred(card.value.word) : false))

  function _resetCardState(): void {
    _isFlipped.value = false
    _spellingFeedback.value = null
    _spellingStatus.value = 'none'
    answer.value = ''
  }

  function _isCurrentLoad(generation: number): boolean {
    if (generation !== loadGeneration || closed) return false
    if (hidden) {
      droppedWhileHidden = true
      return false
    }
    return true
  }

  function _readCache(languageName: string, category: string): VocabWord[] {
    const text = StorageService.getSavedVocabForLanguage(vocabCacheSuffix(languageName, category))
    if (!text) return []
    try {
      return decodeSavedVocab(text)
    } catch (error) {
      debugLog(`Error loading saved vocab: ${errorText(error)}`)
      return []
    }
  }

  function _saveCurrentWords(category: string): void {
    try {
      const suffix = vocabCacheSuffix(targetLanguageSignal.value.name, category)
      void StorageService.setSavedVocabForLanguage(suffix, encodeSavedVocab(_words.value))
    } catch (error) {
      debugLog(`Error saving vocab: ${errorText(error)}`)
    }
  }

  function _getFallbackSet(languageName: string): VocabWord[] {
    return shuffledFallback(_getFallbackWords(languageName), vocabCountSignal.value)
  }

  function _show(words: VocabWord[], category: string): void {
    tally.reset()
    _words.value = words
    _selectedCategory.value = category
  }

  /** Ends a load; only a generated set is kept for the category; the built-in words never are. */
  function _finishLoad(category: string, { keep }: { keep: boolean }): void {
    if (keep) _saveCurrentWords(category)
    loadingCategory.value = null
    _isLoading.value = false
  }

  async function _loadWords({
    category,
    forceRefresh = false,
  }: { category?: string; forceRefresh?: boolean } = {}) {
    const generation = ++loadGeneration
    const count = vocabCountSignal.value
    const languageName = targetLanguageSignal.value.name
    const id = category ?? chosenCategory.value

    _isLoading.value = true
    loadingCategory.value = id
    _words.value = []
    _currentIndex.value = 0
    _resetCardState()

    if (!forceRefresh) {
      const cached = _readCache(languageName, id)
      if (cached.length > 0) {
        _show(cached, id)
        loadingCategory.value = null
        _isLoading.value = false
        return
      }
    }

    // A tap right after start-up waits for the stored key instead of taking it for missing.
    const apiKey = await knownApiKey()
    if (!_isCurrentLoad(generation)) return
    // The built-in words stand in for this visit only: the next one asks the model again.
    if (!apiKey) {
      _show(_getFallbackSet(languageName), id)
      _finishLoad(id, { keep: false })
      return
    }

    let generated = false
    try {
      const maps = await AIService.generateExercises(id, count, proficiencySignal.value)
      if (!_isCurrentLoad(generation)) return
      const words = maps.map((map) => VocabWord.fromMap(map))
      generated = words.length > 0
      _show(generated ? words : _getFallbackSet(languageName), id)
    } catch (error) {
      const shown = showFailure('VocabPracticeScreen', error, {
        where: 'standIn',
        then: t('fallbackWordsShown'),
        shown: () => _isCurrentLoad(generation),
        toast: (failure) => void _showMessage(failure.message, { failure }),
      })
      if (!shown) return
      _show(_getFallbackSet(languageName), id)
    }
    _finishLoad(id, { keep: generated })
  }

  function _onChip(id: string): void {
    if (id !== chosenCategory.value) void _loadWords({ category: id })
  }

  function _toggleMode(): void {
    _isSpellingMode.value = !_isSpellingMode.value
    _spellingFeedback.value = null
    _spellingStatus.value = 'none'
    answer.value = ''
  }

  function _flip(): void {
    _isFlipped.value = !_isFlipped.value
  }

  function _checkSpelling(): void {
    const shown = card.value
    if (!shown) return
    const result = gradeSpelling(answer.value, shown.word)
    _spellingStatus.value = result
    _spellingFeedback.value = spellingFeedback(result, shown.word, {
      perfect: t('perfectSpelling'),
      almost: t('almostSpelling'),
      incorrect: t('incorrectSpelling'),
      expected: t('expectedWord'),
      quote: t('quotedWord'),
    })
    if (result === 'correct') noteRightAnswer(shown.word)
    const xp = tally.spelled(toRaw(shown), result)
    if (xp > 0) addXP(xp, 'flashcards')
  }

  function _previousCard(): void {
    if (_currentIndex.value === 0) return
    _currentIndex.value -= 1
    _resetCardState()
  }

  function _nextCard(): void {
    if (_currentIndex.value < _words.value.length - 1) {
      _currentIndex.value += 1
      _resetCardState()
    } else {
      void _showCompletionDialog()
    }
  }

  // In a session the set's end is the step's: its XP and its misses as the dialog would give them.
  function _endSessionStep(step: SessionStepHandle): void {
    noteMisses(tally.missed)
    addXP(10, 'flashcards')
    if (step.step.kind === 'newWords') notePractisedCategory(_selectedCategory.value)
    step.done()
  }

  // A double tap on the finish button opens one dialog, whose answer awards once.
  const _showCompletionDialog = oneAtATime(async (): Promise<void> => {
    if (session) return _endSessionStep(session)
    const shownMissed = tally.missed
    const summary = summaryDialog(t('congratsSub'), {
      rows: [
        { label: 'summaryCardsSeen', value: tally.cardsSeen },
        { label: 'summarySpellRight', value: tally.spellings.correct },
        { label: 'summarySpellAlmost', value: tally.spellings.almost },
        { label: 'summarySpellWrong', value: tally.spellings.incorrect },
      ],
      // The set's bonus comes with either button.
      xp: tally.spellingXp + 10,
      missed: shownMissed,
    })
    dialog = await createRunEndDialog(t('congratsTitle'), 'vocab-complete-dialog', summary)
    // Its buttons open under the finger that tapped the finish button.
    await presentGuarded(dialog)
    // A tap beside the dialog dismisses it with the role "backdrop": no XP, the last card stays.
    const { role, data } = await dialog.onDidDismiss<{ values?: unknown }>()
    dialog = null
    applyMissedChoice(shownMissed, data?.values)
    const end = runEndOf(role)
    if (closed || hidden || end === null) return
    addXP(10, 'flashcards')
    notePractisedCategory(_selectedCategory.value)
    if (end === 'again') void _loadWords()
    else if (end === 'progress') void pushRoute('ProgressRoute')
    else leaveActivity(ionRouter)
  })

  function _speak(): void {
    if (card.value) void TTSService.speak(card.value.word)
  }

  function _toggleStar(): void {
    const shown = card.value
    if (shown)
      toggleStarredWord(shown.word, { english: shown.english, hint: shown.hint, context: shown.context })
  }

  function _showHint(): void {
    if (card.value)
      void _showMessage(labelled(t('hintLabel'), card.value.hint), { duration: 8000, isHint: true })
  }

  // A hint belongs to its card: it goes when another card is shown.
  watch(card, () => {
    void hint?.dismiss()
    hint = null
  })

  async function _showMessage(
    text: string,
    {
      failure,
      duration = 4000,
      isHint = false,
    }: { failure?: FailureToast; duration?: number; isHint?: boolean } = {},
  ): Promise<void> {
    void message?.dismiss()
    const shownFor = card.value
    const toast = await toastController.create(failure ?? { message: text, duration, position: 'bottom' })
    // The screen may have closed, or the card changed, while the toast was being built.
    if (closed || hidden || (isHint && card.value !== shownFor)) return
    message = toast
    if (isHint) hint = toast
    await toast.present()
  }

  function _releaseOverlays(): void {
    void message?.dismiss()
    message = null
    void dialog?.dismiss()
  }

  onIonViewWillEnter(() => {
    hidden = false
    // A load that finished while a back swipe was under way was dropped; the swipe was cancelled.
    if (droppedWhileHidden) {
      droppedWhileHidden = false
      void _loadWords()
    }
  })
  // A word being read stops as the learner leaves, not once the page has slid away.
  onIonViewWillLeave(() => {
    hidden = true
    _releaseOverlays()
    void TTSService.stop()
  })
  onBeforeUnmount(() => {
    closed = true
    _releaseOverlays()
    void TTSService.stop()
  })

  // A session's misses step practises its missed words by spelling them; its new-words step the
  // category it chose.
  const sessionStep = session?.step
  if (sessionStep?.kind === 'misses') {
    const wanted = new Set(sessionStep.words)
    const words = missesSignal.value
      .filter((miss) => wanted.has(miss.word))
      .map((miss) => new VocabWord(miss.word, miss.english, miss.hint, miss.context))
    _show(words, DEFAULT_VOCAB_CATEGORY)
    _isSpellingMode.value = true
  } else if (sessionStep?.kind === 'newWords') void _loadWords({ category: sessionStep.category })
  else void _loadWords()

  return {
    chosenCategory,
    isLoading: _isLoading,
    words: _words,
    currentIndex: _currentIndex,
    card,
    isLast,
    starred,
    language,
    isFlipped: _isFlipped,
    isSpellingMode: _isSpellingMode,
    answer,
    spellingFeedback: _spellingFeedback,
    spellingStatus: _spellingStatus,
    loadWords: _loadWords,
    chooseCategory: _onChip,
    toggleMode: _toggleMode,
    flip: _flip,
    checkSpelling: _checkSpelling,
    previousCard: _previousCard,
    nextCard: _nextCard,
    speak: _speak,
    toggleStar: _toggleStar,
    showHint: _showHint,
  }
}
