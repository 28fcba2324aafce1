// Rules of the match game that need no screen: where the pairs come from, the deal, taps and the clock.

import { firstOfEachWord, playableWords, type GameWord } from '../../game_words'
import { shuffled, type RandomSource } from '../../shuffle'
import { _getFallbackWords } from '../vocab_practice/vocab_practice'

export const MATCH_PAIRS = 6
export const MATCH_SECONDS = 30
/** From this many seconds left, the clock is drawn in red. */
export const LOW_TIME_SECONDS = 10
export const WRONG_PICK_MS = 500
export const MATCH_XP = 15

export interface TileItem {
  /** Unique within a game; two tiles may show the same meaning. */
  readonly id: number
  readonly text: string
  /** "studied" for a tile in the language studied; "english" for a meaning. */
  readonly language: 'studied' | 'english'
  /** The target-language word of the pair, the same on both of its tiles. */
  readonly pairKey: string
  isSelected: boolean
  isMatched: boolean
  isWrong: boolean
}

/** The ten built-in pairs of a language: the built-in flashcards with their meanings. */
export function builtInPairs(languageName: string): GameWord[] {
  return playableWords(
    _getFallbackWords(languageName).map(({ word, english }) => ({ word, english, hint: '' })),
  )
}

/**
 * The pairs a game is drawn from: the saved list first, the starred words while fewer than six, each word
 * once, then the built-in pairs not already there. With ten distinct built-in words, never fewer than six.
 */
export function matchPairPool(
  saved: readonly GameWord[],
  starred: readonly GameWord[],
  builtIn: readonly GameWord[],
): GameWord[] {
  let pool = [...saved]
  if (pool.length < MATCH_PAIRS) pool.push(...starred)
  pool = firstOfEachWord(pool)
  if (pool.length < MATCH_PAIRS) {
    const taken = new Set(pool.map((pair) => pair.word))
    pool.push(...builtIn.filter((pair) => !taken.has(pair.word)))
  }
  return pool
}

/** Six pairs drawn at random from the pool, as twelve tiles in random places. */
export function dealTiles(pool: readonly GameWord[], random: RandomSource = Math.random): TileItem[] {
  let id = 0
  const tile = (text: string, language: TileItem['language'], pairKey: string): TileItem => ({
    id: id++,
    text,
    language,
    pairKey,
    isSelected: false,
    isMatched: false,
    isWrong: false,
  })
  const tiles = shuffled(pool, random)
    .slice(0, MATCH_PAIRS)
    .flatMap((pair) => [tile(pair.word, 'studied', pair.word), tile(pair.english, 'english', pair.word)])
  return shuffled(tiles, random)
}

export type TapResult =
  | { readonly kind: 'ignored' }
  | { readonly kind: 'picked' }
  | { readonly kind: 'matched'; readonly word: string; readonly won: boolean }
  | { readonly kind: 'wrong'; readonly tiles: readonly [TileItem, TileItem] }

/** One game from its deal to its end. The screen owns the clock and the pause after a wrong pick. */
export class MatchGame {
  selectedTile: TileItem | null = null
  timeLeft = MATCH_SECONDS
  isPlaying = true
  matchedPairs = 0
  readonly totalPairs = MATCH_PAIRS

  constructor(readonly tiles: TileItem[]) {}

  get isLowOnTime(): boolean {
    return this.timeLeft <= LOW_TIME_SECONDS
  }

  /**
   * A tap on a tile. A matched tile, a selected one (also the two of a wrong pick being shown) and any tile
   * after the end ignore it.
   */
  tap(tile: TileItem): TapResult {
    if (!this.isPlaying || tile.isMatched || tile.isSelected) return { kind: 'ignored' }
    tile.isSelected = true
    const first = this.selectedTile
    if (!first) {
      this.selectedTile = tile
      return { kind: 'picked' }
    }
    this.selectedTile = null
    if (first.language !== tile.language && first.pairKey === tile.pairKey) {
      for (const t of [first, tile]) {
        t.isMatched = true
        t.isSelected = false
      }
      this.matchedPairs += 1
      const won = this.matchedPairs >= this.totalPairs
      if (won) this.isPlaying = false
      return { kind: 'matched', word: tile.pairKey, won }
    }
    first.isWrong = true
    tile.isWrong = true
    return { kind: 'wrong', tiles: [first, tile] }
  }

  /** Ends the showing of a wrong pick: both tiles can be picked again. */
  clearWrong([a, b]: readonly [TileItem, TileItem]): void {
    for (const t of [a, b]) {
      t.isSelected = false
      t.isWrong = false
    }
  }

  /** One second of the clock; the tick that would reach zero loses the game. An ended game stays as it is. */
  tick(): 'running' | 'lost' | 'over' {
    if (!this.isPlaying) return 'over'
    if (this.timeLeft <= 1) {
      this.timeLeft = 0
      this.isPlaying = false
      return 'lost'
    }
    this.timeLeft -= 1
    return 'running'
  }
}
