import { alertController, onIonViewWillLeave } from '@ionic/vue'
import { computed, onBeforeUnmount, shallowRef, triggerRef } from 'vue'
import { t } from '@/core/localization/app_localizations'
import { StorageService } from '@/core/services/storage_service'
import { TTSService } from '@/core/services/tts_service'
import { addXP, starredWordsSignal, targetLanguageSignal } from '@/core/signals/global_signals'
import { noteRightAnswer } from '@/core/signals/practice_memory'
import { presentGuarded } from '@/core/ui/entrance_guard'
import { oneAtATime } from '@/core/ui/one_at_a_time'
import { haptics } from '@/platform/haptics'
import { savedGameWords, usableWords } from '../../game_words'
import {
  ADVANCE_MS,
  SCRAMBLE_XP,
  SPEAK_DELAY_MS,
  ScrambleGame,
  _getFallbackWords,
  drawScrambleWords,
  scrambleCandidates,
  scrambleSummary,
  slotGroups,
  type CheckResult,
} from './scramble'

/** A pool tile as the board shows it, taken afresh on each redraw. */
export interface PoolTile {
  readonly id: number
  readonly letter: string
  readonly isUsed: boolean
}

function _newGame(): ScrambleGame {
  const name = targetLanguageSignal.value.name
  const candidates = scrambleCandidates(
    savedGameWords(StorageService.getSavedVocabForLanguage(name)),
    usableWords(starredWordsSignal.value),
    _getFallbackWords(name),
  )
  return new ScrambleGame(drawScrambleWords(candidates, name))
}

/**
 * A scramble game on screen: the game, what each tap does with the haptics and the spoken word that
 * go with it, the timed advance to the next word and the restart dialog. Everything timed ends with
 * the page.
 */
export function useScrambleGame() {
  // A plain game object redrawn by hand after each change, so a letter tap costs one pass over the tiles.
  const game = shallowRef<ScrambleGame>(_newGame())
  const redraw = () => triggerRef(game)

  // Read through the game each time: the board is changed in place, so only the game's redraw tells of it.
  const board = () => game.value.board
  const current = () => game.value.current
  const groups = computed(() => slotGroups(game.value.current.answer))
  const slotLetters = computed(() => game.value.board.slots.map((slot) => slot?.letter ?? null))
  const poolTiles = computed<PoolTile[]>(() =>
    game.value.board.pool.map(({ id, letter, isUsed }) => ({ id, letter, isUsed })),
  )
  const summary = computed(() => scrambleSummary(game.value))
  const lang = computed(() => targetLanguageSignal.value.code)
  const mainLabel = computed(() => {
    const shown = game.value.board
    // Named by what a tap does, and never by the clue's hint button's name: with empty slots it reveals
    // a letter; once solved it goes on to the next word at once.
    if (shown.isSolved) return t('scrambleNextWord')
    return shown.isFull ? t('scrambleSubmit') : t('scrambleRevealLetter')
  })

  let closed = false
  let speakTimer: ReturnType<typeof setTimeout> | undefined
  let advanceTimer: ReturnType<typeof setTimeout> | undefined
  let dialog: HTMLIonAlertElement | null = null

  function setupGame(): void {
    // A solved word's advance and a pending spoken word belong to the game they came from.
    clearTimeout(advanceTimer)
    game.value = _newGame()
    _initializeCurrentWord()
  }

  function _initializeCurrentWord(): void {
    clearTimeout(speakTimer)
    const shown = game.value.board
    speakTimer = setTimeout(() => {
      if (!closed && game.value.board === shown) void TTSService.speak(game.value.current.word)
    }, SPEAK_DELAY_MS)
  }

  function _afterCheck(result: CheckResult | null): void {
    if (result === 'solved') {
      void haptics.impact('heavy')
      void TTSService.speak(current().word)
      // Only a word solved without help is answered right; one that needed it is missed at the end.
      const entry = game.value.solved.at(-1)
      if (entry && entry.hints === 0 && !entry.wasWrong) noteRightAnswer(entry.word.word)
      const playing = game.value
      const solved = playing.board
      clearTimeout(advanceTimer)
      advanceTimer = setTimeout(() => {
        if (!closed && game.value === playing && playing.board === solved) _advanceWord()
      }, ADVANCE_MS)
    } else if (result === 'wrong') {
      void haptics.vibrate()
    }
  }

  /** The tile at this place of the pool goes into the first empty slot. */
  function tapPoolLetter(position: number): void {
    const tile = board().pool[position]
    if (!tile) return
    const result = board().tapPool(tile)
    if (result === null) return
    void haptics.impact('light')
    redraw()
    _afterCheck(result)
  }

  function tapSolutionSlot(index: number): void {
    if (!board().tapSlot(index)) return
    void haptics.impact('light')
    redraw()
  }

  function clearSolution(): void {
    void haptics.impact('medium')
    board().clear()
    redraw()
  }

  function revealHint(): void {
    void haptics.impact('light')
    const result = board().revealHint()
    if (result === 'correct') {
      void TTSService.speak(current().word)
      return
    }
    redraw()
    _afterCheck(result)
  }

  function _checkSolution(): void {
    const result = board().check()
    redraw()
    _afterCheck(result)
  }

  // A double tap on Next must not spend its second tap on the next word's button.
  const NEXT_SETTLE_MS = 600
  let advancedAt = -Infinity

  function mainButton(): void {
    if (performance.now() - advancedAt < NEXT_SETTLE_MS) return
    if (board().isSolved) {
      clearTimeout(advanceTimer)
      _advanceWord()
    } else if (board().isFull) _checkSolution()
    else revealHint()
  }

  function _advanceWord(): void {
    advancedAt = performance.now()
    const dueXp = game.value.advance()
    redraw()
    if (dueXp) addXP(SCRAMBLE_XP, 'scramble')
    else _initializeCurrentWord()
  }

  function speak(): void {
    void TTSService.speak(current().word)
  }

  // One dialog however fast the button is tapped; its buttons ignore the tap that opened it.
  const confirmRestart = oneAtATime(async (): Promise<void> => {
    const alert = await alertController.create({
      header: t('resetConfirm'),
      message: t('scrambleRestartAsk'),
      cssClass: 'scramble-restart-dialog',
      buttons: [
        { text: t('cancel'), role: 'cancel' },
        { text: t('resetBtn'), role: 'confirm' },
      ],
    })
    if (closed) return
    dialog = alert
    await presentGuarded(alert)
    const { role } = await alert.onDidDismiss()
    dialog = null
    if (!closed && role === 'confirm') setupGame()
  })

  // The word being read, or about to be, stops as the learner leaves.
  onIonViewWillLeave(() => {
    clearTimeout(speakTimer)
    void TTSService.stop()
  })
  onBeforeUnmount(() => {
    closed = true
    clearTimeout(speakTimer)
    clearTimeout(advanceTimer)
    void dialog?.dismiss()
    void TTSService.stop()
  })

  _initializeCurrentWord()

  return {
    game,
    groups,
    slotLetters,
    poolTiles,
    summary,
    lang,
    mainLabel,
    setupGame,
    tapPoolLetter,
    tapSolutionSlot,
    clearSolution,
    revealHint,
    mainButton,
    speak,
    confirmRestart,
  }
}
