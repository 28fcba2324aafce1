/*
 * Checks the rules of the match game without a screen, following a game's own path: pairs are
 * gathered into a pool, dealt as tiles, tapped, and run against the clock. The tests hand tile
 * objects taken from a game back to it, because tapping changes the tiles in place and the
 * assertions read their flags afterwards. Time passes only through explicit calls to tick, and a
 * wrong pick stays marked until the test clears it, so nothing here waits on a timer. The last
 * block replaces chosen examples with random tap sequences and checks what must hold after them.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { savedGameWords, type GameWord } from '../../game_words'
import { MATCH_SECONDS, MatchGame, builtInPairs, dealTiles, matchPairPool, type TileItem } from './match_game'

const pair = (word: string, english = `${word} (en)`): GameWord => ({ word, english, hint: '' })
const words = (pool: readonly GameWord[]) => pool.map((p) => p.word)
/**
 * Shared by several tests below. The pool functions copy it before adding or shuffling, so one
 * test cannot disturb the next.
 */
const SPANISH = builtInPairs('Spanish')

/** A game over a fixed deal: pairs a..f, each word followed by its meaning. */
function game(): MatchGame {
  // The constant random source makes the deal repeatable. The tests still look tiles up by pair
  // and language instead of by position, so they do not depend on where a tile lands.
  return new MatchGame(
    dealTiles(
      ['a', 'b', 'c', 'd', 'e', 'f'].map((w) => pair(w)),
      () => 0.999,
    ),
  )
}
/**
 * Both tiles of a pair carry the same pairKey, so the language is needed to tell the word from its
 * meaning.
 */
const wordTile = (g: MatchGame, key: string) =>
  g.tiles.find((t) => t.pairKey === key && t.language === 'studied')!
const meaningTile = (g: MatchGame, key: string) =>
  g.tiles.find((t) => t.pairKey === key && t.language === 'english')!

describe('built-in pairs', () => {
  it.each([
    ['Spanish', ['El desayuno', 'Breakfast'], ['Adiós', 'Goodbye']],
    ['French', ['Le petit déjeuner', 'Breakfast'], ['Au revoir', 'Goodbye']],
    ['German', ['Das Frühstück', 'Breakfast'], ['Auf Wiedersehen', 'Goodbye']],
  ])('%s: the pairs from %j to %j', (language, first, last) => {
    const pairs = builtInPairs(language)
    // French "La table" is written as its meaning and is left out.
    expect(pairs).toHaveLength(language === 'French' ? 9 : 10)
    // Comparing both ends as well as the length also pins the order in which the pairs come out.
    expect([pairs[0]!.word, pairs[0]!.english]).toEqual(first)
    expect([pairs.at(-1)!.word, pairs.at(-1)!.english]).toEqual(last)
  })
})

describe('the pair pool', () => {
  it('is the built-in pairs alone without saved or starred words', () => {
    expect(matchPairPool([], [], SPANISH)).toEqual(SPANISH)
  })

  it('takes six or more starred words alone', () => {
    const starred = ['uno', 'dos', 'tres', 'cuatro', 'cinco', 'seis'].map((w) => pair(w))
    // Six words already reach MATCH_PAIRS, so no built-in pair is added, and the starred order is
    // kept.
    expect(matchPairPool([], starred, SPANISH)).toEqual(starred)
  })

  it('fills two starred words up with the built-in pairs that differ from them', () => {
    const pool = matchPairPool([], [pair('Hola', 'Hi'), pair('perro', 'dog')], SPANISH)
    // Starred words lead and the built-in ones follow in their own order. The match is on the
    // exact word, so a built-in "Hola" is dropped although its meaning differs from the starred
    // one.
    expect(words(pool)).toEqual(['Hola', 'perro', ...words(SPANISH).filter((w) => w !== 'Hola')])
    // The starred meaning wins over the built-in one.
    expect(pool[0]!.english).toBe('Hi')
  })

  it('asks for starred words only while the saved list has fewer than six', () => {
    const saved = ['a', 'b', 'c', 'd', 'e', 'f'].map((w) => pair(w))
    // With six saved words the starred "x" is never looked at. With five, "x" brings the pool to
    // exactly six, so no built-in pair follows it.
    expect(matchPairPool(saved, [pair('x')], SPANISH)).toEqual(saved)
    expect(words(matchPairPool(saved.slice(0, 5), [pair('x')], SPANISH))).toEqual([
      'a',
      'b',
      'c',
      'd',
      'e',
      'x',
    ])
  })

  it('keeps the first pair of a repeated word', () => {
    // Saved words enter the pool before starred ones, which is why "first" wins. The empty
    // built-in list leaves the pool at two, so only the removal of repeats shows in the result.
    const pool = matchPairPool([pair('a', 'first')], [pair('a', 'second'), pair('b')], [])
    expect(pool).toEqual([pair('a', 'first'), pair('b')])
  })

  it.each([
    ['not JSON', '[{"word":'],
    ['an object', '{"word":"Hola","english":"Hello"}'],
    ['empty', ''],
  ])('skips a saved text that is %s', (_, text) => {
    // Text that cannot be used must yield no words instead of throwing, so the pool falls back to
    // the built-in pairs.
    expect(matchPairPool(savedGameWords(text), [], SPANISH)).toEqual(SPANISH)
  })
})

describe('saved and starred entries', () => {
  it('reads words under "word" or the older "spanish", as text, and skips incomplete ones', () => {
    const text = JSON.stringify([
      { word: 'Hola', english: 'Hello' },
      { spanish: 'La mesa', english: 'Table' },
      { word: null, spanish: 'El gato', english: 'Cat' },
      { word: 42, english: 7 },
      { word: 'Sin', english: '' },
      { english: 'Nothing' },
      'Plain',
      null,
      ['nested'],
    ])
    // A null "word" falls through to "spanish", and numbers become text. An empty meaning, a
    // missing word and entries that are not objects of the right shape are dropped, while the rest
    // keep their order.
    expect(savedGameWords(text).map((w) => [w.word, w.english])).toEqual([
      ['Hola', 'Hello'],
      ['La mesa', 'Table'],
      ['El gato', 'Cat'],
      ['42', '7'],
    ])
  })
})

describe('the deal', () => {
  it('gives six pairs as a word tile and a meaning tile each, all in play', () => {
    // This deal uses the default random source, so the checks below must hold for whichever six
    // pairs are drawn.
    const tiles = dealTiles(SPANISH)
    expect(tiles).toHaveLength(12)
    expect(new Set(tiles.map((t) => t.id)).size).toBe(12)
    const keys = new Set(tiles.map((t) => t.pairKey))
    expect(keys.size).toBe(6)
    for (const key of keys) {
      const own = SPANISH.find((p) => p.word === key)!
      // The tiles lie in random order, hence arrayContaining. It would accept extra tiles, but
      // twelve tiles over six keys with at least two each leaves exactly two per key.
      expect(tiles.filter((t) => t.pairKey === key).map((t) => [t.language, t.text])).toEqual(
        expect.arrayContaining([
          ['studied', own.word],
          ['english', own.english],
        ]),
      )
    }
    expect(tiles.every((t) => !t.isSelected && !t.isMatched && !t.isWrong)).toBe(true)
  })

  it('uses the whole pool when it has fewer than six pairs', () => {
    expect(dealTiles([pair('a'), pair('b')])).toHaveLength(4)
  })

  it('draws every pair of the pool, over many games', () => {
    const seen = new Set<string>()
    // With a fair shuffle a given pair is left out of one deal with a chance of 4 in 10, so its
    // missing all 200 deals is practically impossible.
    for (let i = 0; i < 200; i++) for (const t of dealTiles(SPANISH)) seen.add(t.pairKey)
    expect(seen.size).toBe(10)
  })
})

describe('taps', () => {
  it('a word and its own meaning match, in either order', () => {
    const g = game()
    expect(g.tap(meaningTile(g, 'a'))).toEqual({ kind: 'picked' })
    // toBe compares identity: the game holds the very tile object that was tapped, not a copy.
    expect(g.selectedTile).toBe(meaningTile(g, 'a'))
    expect(g.tap(wordTile(g, 'a'))).toEqual({ kind: 'matched', word: 'a', won: false })
    expect([meaningTile(g, 'a'), wordTile(g, 'a')]).toEqual([
      expect.objectContaining({ isMatched: true, isSelected: false, isWrong: false }),
      expect.objectContaining({ isMatched: true, isSelected: false, isWrong: false }),
    ])
    expect(g.matchedPairs).toBe(1)
    expect(g.selectedTile).toBeNull()
  })

  // Each row gives a function instead of tiles, because the tiles belong to a game that is created
  // only inside the test.
  it.each([
    ['two meanings', (g: MatchGame) => [meaningTile(g, 'a'), meaningTile(g, 'b')]],
    ['two words', (g: MatchGame) => [wordTile(g, 'a'), wordTile(g, 'b')]],
    ["a word and another word's meaning", (g: MatchGame) => [wordTile(g, 'a'), meaningTile(g, 'b')]],
  ])('%s are a wrong pick until it is cleared', (_, pick) => {
    const g = game()
    const [x, y] = pick(g) as [TileItem, TileItem]
    g.tap(x)
    expect(g.tap(y)).toEqual({ kind: 'wrong', tiles: [x, y] })
    // Both tiles stay selected as well as wrong. That selected flag is what makes them ignore taps
    // until clearWrong resets it.
    expect([x.isWrong, y.isWrong, x.isSelected, y.isSelected]).toEqual([true, true, true, true])
    // While shown, the two ignore taps; any other tile can be picked.
    expect(g.tap(x)).toEqual({ kind: 'ignored' })
    // The wrong pick has already emptied selectedTile, so this tap starts a new pick. Clearing the
    // old two afterwards leaves this tile selected.
    expect(g.tap(wordTile(g, 'c'))).toEqual({ kind: 'picked' })
    g.clearWrong([x, y])
    expect([x.isWrong, y.isWrong, x.isSelected, y.isSelected]).toEqual([false, false, false, false])
    expect(g.matchedPairs).toBe(0)
  })

  it('a meaning shared by two words belongs to its own word only', () => {
    const g = new MatchGame(dealTiles([pair('Adiós', 'Goodbye'), pair('Chao', 'Goodbye')]))
    // Both meaning tiles read "Goodbye", so the tile has to be found by its pairKey; the game
    // compares that key too, not the text shown.
    const chao = g.tiles.find((t) => t.pairKey === 'Chao' && t.language === 'english')!
    g.tap(g.tiles.find((t) => t.text === 'Adiós')!)
    expect(g.tap(chao).kind).toBe('wrong')
  })

  it('ignores a second tap on the selected tile and any tap on a matched one', () => {
    const g = game()
    g.tap(wordTile(g, 'a'))
    // A second tap does not undo the selection: the tile stays picked and waits for a partner.
    expect(g.tap(wordTile(g, 'a'))).toEqual({ kind: 'ignored' })
    expect(g.selectedTile).toBe(wordTile(g, 'a'))
    g.tap(meaningTile(g, 'a'))
    expect(g.tap(meaningTile(g, 'a'))).toEqual({ kind: 'ignored' })
    expect(g.selectedTile).toBeNull()
  })

  it('the sixth pair wins and ends the game', () => {
    const g = game()
    // Only the result of the second tap of each pair is kept, so there is one result per pair.
    const results = ['a', 'b', 'c', 'd', 'e', 'f'].map((key) => {
      g.tap(wordTile(g, key))
      return g.tap(meaningTile(g, key))
    })
    expect(results.at(-1)).toEqual({ kind: 'matched', word: 'f', won: true })
    // The check on kind must come first, since only a matched result has a won field.
    expect(results.slice(0, 5).every((r) => r.kind === 'matched' && !r.won)).toBe(true)
    expect(g.isPlaying).toBe(false)
    expect(g.tick()).toBe('over')
  })
})

describe('the clock', () => {
  it('loses the game at the thirtieth tick, not before', () => {
    const g = game()
    // Starting at 1 gives 29 ticks, which take the clock from 30 to 1. The next tick is the
    // thirtieth.
    for (let i = 1; i < MATCH_SECONDS; i++) expect(g.tick()).toBe('running')
    expect(g.timeLeft).toBe(1)
    expect(g.tick()).toBe('lost')
    expect([g.timeLeft, g.isPlaying]).toEqual([0, false])
    expect(g.tap(wordTile(g, 'a'))).toEqual({ kind: 'ignored' })
  })

  it('turns red from ten seconds left', () => {
    const g = game()
    for (let i = 0; i < 19; i++) g.tick()
    // Nineteen ticks leave 30 - 19 = 11. The twentieth leaves 10, and the limit itself counts as
    // low.
    expect([g.timeLeft, g.isLowOnTime]).toEqual([11, false])
    g.tick()
    expect([g.timeLeft, g.isLowOnTime]).toEqual([10, true])
  })

  it('a win with one second left stands', () => {
    const g = game()
    for (let i = 1; i < MATCH_SECONDS; i++) g.tick()
    for (const key of ['a', 'b', 'c', 'd', 'e', 'f']) {
      g.tap(wordTile(g, key))
      g.tap(meaningTile(g, key))
    }
    expect([g.matchedPairs, g.isPlaying, g.timeLeft]).toEqual([6, false, 1])
    // A tick after the win reports "over", not "lost", and leaves the remaining second alone, so a
    // late tick cannot overturn the result.
    expect(g.tick()).toBe('over')
  })
})

describe('any sequence of taps', () => {
  it('keeps matches paired, counted and never more than one tile picked alone', () => {
    fc.assert(
      fc.property(fc.array(fc.nat(11), { maxLength: 60 }), (taps) => {
        const g = new MatchGame(dealTiles(SPANISH))
        let pending: readonly [TileItem, TileItem] | null = null
        for (const index of taps) {
          const result = g.tap(g.tiles[index]!)
          if (result.kind === 'wrong') {
            // A wrong pick stays on show until the next one, so the taps in between also run while
            // two tiles are blocked. The new pick cannot share a tile with the old one, because
            // selected tiles ignore taps, so clearing the old pair leaves the new marks intact.
            if (pending) g.clearWrong(pending)
            pending = result.tiles
          }
        }
        const matched = g.tiles.filter((t) => t.isMatched)
        expect(matched.length).toBe(g.matchedPairs * 2)
        for (const t of matched) {
          expect(matched.filter((m) => m.pairKey === t.pairKey)).toHaveLength(2)
          expect(t.isSelected || t.isWrong).toBe(false)
        }
        // The two tiles of a wrong pick are still selected, so they are excluded here. What
        // remains must be the single tile waiting for a partner, or none when selectedTile is
        // null.
        const alone = g.tiles.filter((t) => t.isSelected && !t.isWrong)
        expect(alone.length).toBeLessThanOrEqual(1)
        expect(alone[0] ?? null).toBe(g.selectedTile)
      }),
    )
  })
})
