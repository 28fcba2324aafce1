import { onIonViewDidEnter, onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue'
import { onBeforeUnmount, shallowRef, triggerRef } from 'vue'
import { StorageService } from '@/core/services/storage_service'
import { TTSService } from '@/core/services/tts_service'
import { addXP, starredWordsSignal, targetLanguageSignal } from '@/core/signals/global_signals'
import { noteRightAnswer } from '@/core/signals/practice_memory'
import { haptics } from '@/platform/haptics'
import { savedGameWords, usableWords } from '../../game_words'
import {
  MATCH_XP,
  MatchGame,
  WRONG_PICK_MS,
  builtInPairs,
  dealTiles,
  matchPairPool,
  type TapResult,
  type TileItem,
} from './match_game'

/**
 * The game on screen: its deal, the clock, taps with their feedback, and the XP of a win. The clock stands
 * still while the page is away; the end of a game is handed to `onEnd` while the screen is still there.
 */
export function useMatchGame(onEnd: (won: boolean) => void) {
  // The game is a plain object redrawn by hand after each change: a tap then costs one pass over twelve
  // tiles, without a reactive proxy per tile.
  const game = shallowRef<MatchGame>(new MatchGame([]))
  const redraw = () => triggerRef(game)

  let timer: ReturnType<typeof setInterval> | null = null
  let closed = false
  let hidden = false
  // Whether the page has made its entrance, so that its board is drawn.
  let entered = false

  function stopTimer(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function startTimer(): void {
    stopTimer()
    const playing = game.value
    timer = setInterval(() => {
      if (closed || playing !== game.value) return
      const result = playing.tick()
      redraw()
      if (result === 'lost') endGame(false)
    }, 1000)
  }

  /** A fresh deal from the saved, starred and built-in words of the language studied, with a full clock. */
  function startNewGame(): void {
    stopTimer()
    const name = targetLanguageSignal.value.name
    const pool = matchPairPool(
      savedGameWords(StorageService.getSavedVocabForLanguage(name)),
      usableWords(starredWordsSignal.value),
      builtInPairs(name),
    )
    game.value = new MatchGame(dealTiles(pool))
    // The clock runs once the board is on screen: the first deal waits for the page's entrance to end;
    // a new deal replaces a board already shown.
    if (entered) startTimer()
  }

  /** A tap on a tile, with its feedback; gives what the tap did, for the screen to announce. */
  function tap(tile: TileItem): TapResult {
    const playing = game.value
    const result = playing.tap(tile)
    if (result.kind === 'ignored') return result
    redraw()
    switch (result.kind) {
      case 'picked':
        void haptics.selectionClick()
        break
      case 'matched':
        void haptics.impact('medium')
        void TTSService.speak(result.word)
        noteRightAnswer(result.word)
        if (result.won) endGame(true)
        break
      case 'wrong':
        void haptics.impact('light')
        setTimeout(() => {
          // A pick of an earlier game only touches that game's tiles, which are no longer shown.
          if (closed) return
          playing.clearWrong(result.tiles)
          if (playing === game.value) redraw()
        }, WRONG_PICK_MS)
        break
    }
    return result
  }

  function endGame(won: boolean): void {
    stopTimer()
    if (won) addXP(MATCH_XP, 'match')
    if (!closed) onEnd(won)
  }

  function reset(): void {
    void haptics.selectionClick()
    startNewGame()
  }

  // The clock stands still while the page is on its way out, and goes on if a back swipe is cancelled.
  onIonViewWillLeave(() => {
    hidden = true
    stopTimer()
    // A matched word being read stops with the game.
    void TTSService.stop()
  })
  onIonViewWillEnter(() => {
    if (!hidden) return
    hidden = false
    if (game.value.isPlaying) startTimer()
  })
  onIonViewDidEnter(() => {
    if (entered) return
    entered = true
    if (!hidden && game.value.isPlaying) startTimer()
  })
  onBeforeUnmount(() => {
    closed = true
    stopTimer()
    void TTSService.stop()
  })

  startNewGame()

  return {
    game,
    tap,
    reset,
    startNewGame,
    /** The screen has gone: nothing may be shown or started any more. */
    isClosed: () => closed,
  }
}
