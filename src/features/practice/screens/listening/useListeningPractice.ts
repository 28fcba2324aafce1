import { onIonViewWillLeave } from '@ionic/vue'
import { star } from 'ionicons/icons'
import { computed, onBeforeUnmount, ref, shallowRef, triggerRef, type Ref } from 'vue'
import { debugLog, errorText } from '@/base/log'
import { fillIn, labelled, t } from '@/core/localization/app_localizations'
import { AIService } from '@/core/services/ai_service'
import { StorageService } from '@/core/services/storage_service'
import { TTSService } from '@/core/services/tts_service'
import { missingVoiceText } from '@/core/speech_notices'
import { showFailure } from '@/core/ui/show_failure'
import {
  addXP,
  knownApiKey,
  proficiencySignal,
  shadowingSignal,
  targetLanguageSignal,
  setPreference,
  voiceSpeedSignal,
} from '@/core/signals/global_signals'
import { isStarred, toggleStarredWord } from '@/core/signals/starred_words'
import { appLifecycle } from '@/platform/app_lifecycle'
import { haptics } from '@/platform/haptics'
import {
  LISTENING_XP,
  ListeningPlayer,
  _parsePassageFromJson,
  decodeSavedPassage,
  passageEntries,
  type ListeningPassage,
} from './listening'
import { builtInPassages } from './passages'
import { useListeningMessages } from './useListeningMessages'

/**
 * The listening page: the passages offered (the model's, kept for the next visit, before the built-in
 * ones), their playback, and the learner's choices of speed, shadowing and saved sentences.
 */
export function useListeningPractice(view: {
  /** Brings a sentence into view; 0 is the top of the list. */
  scrollTo(index: number): void
  /** What the floating messages float above. */
  messageAnchor: Ref<{ $el: unknown } | null>
}) {
  const { _showMessage, _showFailure, closeMessages, sheetOpened, sheetClosed } = useListeningMessages(
    view.messageAnchor,
  )

  const player = shallowRef(
    new ListeningPlayer({
      speak: (text) => void TTSService.speak(text),
      stopSpeech: () => void TTSService.stop(),
      scrollTo: (index) => view.scrollTo(index),
      haptic: (kind) => void (kind === 'selection' ? haptics.selectionClick() : haptics.impact(kind)),
      passageCompleted: () => {
        addXP(LISTENING_XP, 'listening')
        finished.value = { heard: player.value.heard, speed: _playbackSpeed.value }
        _showMessage(t('listeningComplete'), { tone: 'good', icon: star, bold: true })
      },
      changed: () => redraw(),
      shadowing: () => shadowingSignal.value,
    }),
  )
  const redraw = () => triggerRef(player)
  // Without a voice of the language the sentences are shown, not played, and the page says why.
  const noVoiceText = ref('')
  // The summary of the passage heard to its end, until the learner plays or picks again.
  const finished = ref<{ heard: number; speed: number } | null>(null)

  const _isGenerating = ref(false)
  // The chips set the app's one voice speed: what they show is what is heard, whoever set it last.
  const _playbackSpeed = computed(() => voiceSpeedSignal.value)

  const language = computed(() => targetLanguageSignal.value)
  const level = computed(() => proficiencySignal.value)
  const passages = computed(() => player.value.passages)
  const passage = computed<ListeningPassage | undefined>(() => player.value.currentPassage)
  const entries = computed(() =>
    passageEntries(
      passages.value,
      builtInPassages(language.value.name).length,
      fillIn(t('listeningGenerated'), { level: t(level.value) }),
    ),
  )

  let closed = false

  /** Runs a player action and redraws. */
  function act(run: (p: ListeningPlayer) => void): void {
    finished.value = null
    run(player.value)
    redraw()
  }

  function _show(shown: readonly ListeningPassage[]): void {
    act((p) => p.show(shown))
  }

  async function _loadOrFetchPassage(forceRefresh: boolean): Promise<void> {
    if (_isGenerating.value) return
    const name = language.value.name
    const levelNow = level.value
    const builtIn = builtInPassages(name)
    // Whatever was playing stops where it is; a failed request leaves the learner there.
    act((p) => p.halt())

    if (!forceRefresh) {
      const saved = StorageService.getSavedListeningPassage(name, levelNow)
      if (saved) {
        try {
          _show([decodeSavedPassage(saved), ...builtIn])
          return
        } catch (error) {
          debugLog(`Error parsing cached passage: ${errorText(error)}`)
        }
      }
    }

    // Without a key the request fails at once: a spinner would only flash before the built-in passages.
    _isGenerating.value = Boolean(await knownApiKey())
    if (closed) return
    try {
      const json = await AIService.generateListeningPassage(name, levelNow)
      const generated = _parsePassageFromJson(json)
      await StorageService.setSavedListeningPassage(name, levelNow, JSON.stringify(json))
      // The passage stays stored for the next visit.
      if (closed) return
      _show([generated, ...builtIn])
      _isGenerating.value = false
      _showMessage(forceRefresh ? t('listeningNewReady') : t('listeningLoaded'), { tone: 'good' })
    } catch (error) {
      // Something stands in either way: the built-in passages, or the passage shown before.
      const builtInShown = !forceRefresh && passages.value.length === 0
      if (!closed) {
        _isGenerating.value = false
        if (builtInShown) _show(builtIn)
      }
      showFailure('ListeningPracticeScreen', error, {
        where: 'standIn',
        then: t(builtInShown ? 'builtInPassagesShown' : 'passageKept'),
        shown: () => !closed,
        toast: _showFailure,
      })
    }
  }

  // A change takes effect from the next sentence's end; a countdown running stays as it is.
  function _toggleShadowing(): void {
    setPreference('shadowing', !shadowingSignal.value)
    void haptics.selectionClick()
  }

  function _togglePlay(): void {
    act((p) => (p.isPlaying ? p.pause() : p.play()))
  }

  function _changeSpeed(speed: number): void {
    if (player.value.isPlaying || _isGenerating.value) return
    setPreference('voiceSpeed', speed)
    void haptics.selectionClick()
  }

  function _toggleStar(index: number): void {
    const shown = passage.value
    const sentence = shown?.sentences[index]
    if (!shown || !sentence) return
    const wasStarred = isStarred(sentence.target)
    const context = labelled(t('listeningPracticeTitle'), shown.title)
    toggleStarredWord(sentence.target, { english: sentence.english, context })
    void haptics.impact('light')
    _showMessage(wasStarred ? t('sentenceRemoved') : t('sentenceSaved'), { duration: 2000 })
  }

  // The completion of an utterance means the sentence was heard; only this screen reads passages aloud.
  TTSService.setCompletionHandler(() => {
    if (!closed && player.value.isPlaying) player.value.sentenceCompleted()
    // A pause to repeat the sentence shows its countdown.
    if (player.value.shadowPause) redraw()
  })
  // A sentence that cannot be heard (no voice for the language) ends playback instead of hanging on it.
  TTSService.setFailureHandler(() => {
    if (!closed && player.value.isPlaying) player.value.sentenceFailed()
  })

  // Reading stops as soon as the learner goes back, not once the page has slid away.
  onIonViewWillLeave(() => act((p) => p.halt()))
  // In the background nothing is read and no next sentence starts; play goes on from the same sentence.
  const unwatchBackground = appLifecycle.onBackground(() => {
    if (!closed && (player.value.isPlaying || player.value.shadowPause)) act((p) => p.halt())
  })
  onBeforeUnmount(() => {
    unwatchBackground()
    closed = true
    player.value.dispose()
    TTSService.setCompletionHandler(() => {})
    TTSService.setFailureHandler(() => {})
    closeMessages()
  })

  void _loadOrFetchPassage(false)
  void TTSService.hasVoice().then((has) => {
    if (closed || has) return
    const code = language.value.code
    noVoiceText.value = missingVoiceText(t('noVoiceForLanguage'), code, code)
  })

  return {
    player,
    noVoiceText,
    finished,
    _isGenerating,
    _playbackSpeed,
    language,
    level,
    passages,
    passage,
    entries,
    shadowingSignal,
    act,
    _loadOrFetchPassage,
    _toggleShadowing,
    _togglePlay,
    _changeSpeed,
    _toggleStar,
    sheetOpened,
    sheetClosed,
  }
}
