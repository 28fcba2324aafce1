/*
 * Checks a letter-scramble exercise from the raw word to the end-of-game summary. A word is first
 * turned into a capitalised answer without its article or outer punctuation, then into letters,
 * slot groups and a shuffled pool of tiles. Board tests tap tiles into slots, take them back and
 * ask for hints, watching that a tile's used flag agrees with the slots. Game tests step through
 * five words and read the totals afterwards. Where tile order matters, a fixed random source keeps
 * the pool in answer order; two property tests try many generated inputs instead.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import type { GameWord } from '../../game_words'
import {
  MAX_SHUFFLES,
  ScrambleBoard,
  ScrambleGame,
  _getFallbackWords,
  _isPoolInCorrectOrder,
  _stripArticles,
  answerLetters,
  drawScrambleWords,
  scrambleCandidates,
  scrambleSummary,
  scrambledPool,
  slotGroups,
  toScrambleWord,
} from './scramble'

const gw = (word: string, english = `${word} (en)`, hint = ''): GameWord => ({ word, english, hint })
/** A source that keeps every shuffle in its order, and counts how often it was asked. */
function stuck() {
  // The count lives in this closure and is handed out through a function; returning the number
  // itself would freeze it at 0.
  let calls = 0
  const random = () => {
    calls++
    return 0.999
  }
  return { random, calls: () => calls }
}
/** A board whose pool is in answer order, so a test can name tiles by position. */
const board = (answer: string) => new ScrambleBoard(answer, stuck().random)
/**
 * The lookups happen before any of the returned tiles is tapped, so asking for the same letter
 * twice in one call gives the same tile twice. Words with repeated letters need separate calls
 * with taps in between, or a filter on the pool.
 */
const tiles = (b: ScrambleBoard, letters: string) =>
  Array.from(letters).map((l) => b.pool.find((t) => t.letter === l && !t.isUsed)!)
/**
 * Empty slots show as underscores, so the text also tells where the gaps are.
 */
const spelled = (b: ScrambleBoard) => b.slots.map((s) => s?.letter ?? '_').join('')

describe('the answer', () => {
  it.each([
    [
      'Le petit déjeuner',
      'French',
      'PETIT DÉJEUNER',
      13,
      [
        [0, 1, 2, 3, 4],
        [5, 6, 7, 8, 9, 10, 11, 12],
      ],
    ],
    [
      "S'il vous plaît",
      'French',
      "S'IL VOUS PLAÎT",
      13,
      [
        [0, 1, 2, 3],
        [4, 5, 6, 7],
        [8, 9, 10, 11, 12],
      ],
    ],
    ["l'eau", 'French', 'EAU', 3, [[0, 1, 2]]],
    ["L'Hôtel", 'French', 'HÔTEL', 5, [[0, 1, 2, 3, 4]]],
    ['Bitte', 'German', 'BITTE', 5, [[0, 1, 2, 3, 4]]],
    ['Das Frühstück', 'German', 'FRÜHSTÜCK', 9, [[0, 1, 2, 3, 4, 5, 6, 7, 8]]],
    ['  Los   zapatos ', 'Spanish', 'ZAPATOS', 7, [[0, 1, 2, 3, 4, 5, 6]]],
    ['Unas gafas', 'Spanish', 'GAFAS', 5, [[0, 1, 2, 3, 4]]],
    [
      'Por favor',
      'Spanish',
      'POR FAVOR',
      8,
      [
        [0, 1, 2],
        [3, 4, 5, 6, 7],
      ],
    ],
    // Punctuation never becomes a tile; a hyphen parts a word as a blank does.
    [
      '¿Qué tal?',
      'Spanish',
      'QUÉ TAL',
      6,
      [
        [0, 1, 2],
        [3, 4, 5],
      ],
    ],
    ['¡Hola!', 'Spanish', 'HOLA', 4, [[0, 1, 2, 3]]],
    ['Gracias.', 'Spanish', 'GRACIAS', 7, [[0, 1, 2, 3, 4, 5, 6]]],
    [
      'peut-être',
      'French',
      'PEUT ÊTRE',
      8,
      [
        [0, 1, 2, 3],
        [4, 5, 6, 7],
      ],
    ],
    ['« Merci »', 'French', 'MERCI', 5, [[0, 1, 2, 3, 4]]],
    [
      'S’il vous plaît',
      'French',
      "S'IL VOUS PLAÎT",
      13,
      [
        [0, 1, 2, 3],
        [4, 5, 6, 7],
        [8, 9, 10, 11, 12],
      ],
    ],
  ])('%j in %s is spelled %j with %i slots', (word, language, answer, slots, groups) => {
    // The original word survives beside the answer for display. Slot numbers run on across words
    // and blanks take none: PETIT fills 0 to 4 and DÉJEUNER 5 to 12, 13 in total. An apostrophe
    // inside a word does take a slot, and the curly form ends up as the straight one.
    const w = toScrambleWord(gw(word), language)
    expect(w.answer).toBe(answer)
    expect(w.word).toBe(word)
    expect(answerLetters(w.answer)).toHaveLength(slots)
    expect(slotGroups(w.answer)).toEqual(groups)
  })

  it.each([
    // The article must be followed by a space: these only begin with its letters.
    ['Lago', 'Spanish', 'Lago'],
    ['Elefante', 'Spanish', 'Elefante'],
    ['Derecho', 'German', 'Derecho'],
    // Articles of one language are left alone in another, and "l'" only counts in French.
    ['Der Tisch', 'Spanish', 'Der Tisch'],
    ["l'eau", 'Spanish', "l'eau"],
    ['El libro', 'Italian', 'El libro'],
    // The first article that matches wins, in table order.
    ['Les amis', 'French', 'amis'],
    ['Eine Katze', 'German', 'Katze'],
  ])('_stripArticles(%j, %s) is %j', (word, language, stripped) => {
    // Letter case is untouched at this stage ("amis", "Katze"); the capitals appear in the answer
    // that toScrambleWord builds. A language without articles in the table, here Italian, gets its
    // word back unchanged.
    expect(_stripArticles(word, language)).toBe(stripped)
  })

  it('keeps a word that is nothing but an article, rather than leave nothing to spell', () => {
    expect(toScrambleWord(gw('la '), 'Spanish').answer).toBe('LA')
  })

  it('makes an accented letter one tile whatever form it arrived in', () => {
    // The input spells the last letter as a plain e followed by a combining accent, five code
    // points in all. Splitting it as it stands would produce a loose accent tile; the answer has
    // four letters.
    expect(answerLetters(toScrambleWord(gw('Cafe\u0301'), 'French').answer)).toEqual(['C', 'A', 'F', 'É'])
  })

  it('treats a no-break space as a gap', () => {
    expect(slotGroups(toScrambleWord(gw('Au\u00a0revoir'), 'French').answer)).toEqual([
      [0, 1],
      [2, 3, 4, 5, 6, 7],
    ])
  })
})

describe('built-in words', () => {
  it.each([
    ['Spanish', 'El desayuno', 'Morning meal.', 'Adiós', 'Saying farewell.'],
    ['French', 'Le petit déjeuner', 'Morning meal.', 'Au revoir', 'Parting phrase.'],
    ['German', 'Das Frühstück', 'First meal of the day.', 'Auf Wiedersehen', 'Formal parting.'],
  ])('%s: from %j (%j) to %j (%j)', (language, first, firstHint, last, lastHint) => {
    const words = _getFallbackWords(language)
    // French "La table" is written as its meaning and is left out.
    expect(words).toHaveLength(language === 'French' ? 9 : 10)
    expect([words[0]!.word, words[0]!.english, words[0]!.hint]).toEqual([first, 'Breakfast', firstHint])
    expect([words.at(-1)!.word, words.at(-1)!.english, words.at(-1)!.hint]).toEqual([
      last,
      'Goodbye',
      lastHint,
    ])
  })
})

describe('the words of a game', () => {
  const builtIn = _getFallbackWords('Spanish')

  it('four saved words and one starred word make five, without the built-in words', () => {
    const saved = ['a', 'b', 'c', 'd'].map((w) => gw(w))
    // All six candidates stay in the list: cutting down to five is the job of drawScrambleWords,
    // not of this step.
    expect(scrambleCandidates(saved, [gw('e'), gw('f')], builtIn).map((w) => w.word)).toEqual([
      'a',
      'b',
      'c',
      'd',
      'e',
      'f',
    ])
  })

  it('three candidates bring in all ten built-in words, repeats and all', () => {
    const pool = scrambleCandidates([gw('Hola')], [gw('a'), gw('Hola'), gw('b')], builtIn)
    // The starred Hola is dropped because the saved list already has it, which leaves three. That
    // is under five, so the ten built-in words are appended whole, making 13 entries.
    expect(pool.map((w) => w.word)).toEqual(['Hola', 'a', 'b', ...builtIn.map((w) => w.word)])
  })

  it('asks for starred words only while the saved list has fewer than five', () => {
    const saved = ['a', 'b', 'c', 'd', 'e'].map((w) => gw(w))
    // Five saved words are enough by themselves, so the starred x does not appear.
    expect(scrambleCandidates(saved, [gw('x')], builtIn)).toEqual(saved)
  })

  it('are five, drawn from all the candidates', () => {
    const seen = new Set<string>()
    // With an even draw of five from ten, a given word is absent from one round half the time, and
    // from 200 rounds with a chance of 1 in 2 to the power 200. Taking the first five each time
    // would leave the set at five.
    for (let i = 0; i < 200; i++) {
      const drawn = drawScrambleWords(builtIn, 'Spanish')
      expect(drawn).toHaveLength(5)
      for (const w of drawn) seen.add(w.answer)
    }
    expect(seen.size).toBe(10)
  })
})

describe('the letter pool', () => {
  it('holds every letter of the answer once, apostrophe included, without blanks', () => {
    const pool = scrambledPool(answerLetters("S'IL VOUS PLAÎT"))
    // Both sides are sorted because the pool's order is random here; the comparison is about which
    // letters exist and how often.
    expect(pool.map((t) => t.letter).sort()).toEqual(Array.from("S'ILVOUSPLAÎT").sort())
    expect(pool.every((t) => !t.isUsed)).toBe(true)
  })

  it('is shuffled again while it spells the answer', () => {
    // The first shuffle keeps the order, the second reverses it.
    const values = [0.999, 0.999, 0.999, 0, 0, 0]
    // Four letters use three draws per shuffle. The first three values leave the order as it was,
    // which triggers another shuffle, and the next three change it. Six draws in total show that
    // shuffling stops as soon as the order differs.
    let i = 0
    const pool = scrambledPool(['A', 'B', 'C', 'D'], () => values[i++] ?? 0)
    expect(_isPoolInCorrectOrder(pool, ['A', 'B', 'C', 'D'])).toBe(false)
    expect(i).toBe(6)
  })

  it.each([
    ['one letter', ['A'], 0],
    ['equal letters', ['O', 'O', 'O'], 2],
    ['letters in a source that never moves them', ['H', 'O', 'L', 'A'], 3],
  ])('with %s gives up after ten shuffles', (_, letters, drawsPerShuffle) => {
    const source = stuck()
    const pool = scrambledPool(letters, source.random)
    // A shuffle of n letters takes n - 1 draws, so ten shuffles make 0, 20 and 30 draws for these
    // rows. The limit is what ends the loop for equal letters, which match the answer in whatever
    // order they lie.
    expect(source.calls()).toBe(MAX_SHUFFLES * drawsPerShuffle)
    expect(pool.map((t) => t.letter)).toEqual(letters)
  })

  // The shortest case has three letters, where one shuffle keeps the order with a chance of 1 in
  // 6, and ten in a row about 1 in 60 million. Two letters would give 1 in 1,024, often enough to
  // fail now and then over 300 runs.
  it('never spells the answer in order for a word of distinct letters, in practice', () => {
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.constantFrom(...'ABCDEFGHIJ'), { minLength: 3, maxLength: 8 }),
        (letters) => {
          expect(_isPoolInCorrectOrder(scrambledPool(letters), letters)).toBe(false)
        },
      ),
      { numRuns: 300 },
    )
  })
})

describe('spelling on the board', () => {
  it('fills the first empty slot with each tapped tile, and turns red when full and wrong', () => {
    const b = board('HOLA')
    const [h, o, l, a] = tiles(b, 'HOLA')
    expect(b.tapPool(o!)).toBe('incomplete')
    // The tile is already in a slot, so the tap is refused with null and no second O is placed.
    expect(b.tapPool(o!)).toBeNull()
    expect(b.tapPool(h!)).toBe('incomplete')
    b.tapPool(l!)
    // A misplaced letter is not reported while slots are still empty: O in the first slot gave
    // "incomplete", and the verdict comes with the last tile.
    expect(b.tapPool(a!)).toBe('wrong')
    expect([spelled(b), b.isWrong, b.isSolved]).toEqual(['OHLA', true, false])
  })

  it('a tapped slot gives its letter back and clears the red, without a check', () => {
    const b = board('HOLA')
    for (const t of tiles(b, 'OHLA')) b.tapPool(t)
    expect(b.tapSlot(0)).toBe(true)
    expect([spelled(b), b.isWrong]).toEqual(['_HLA', false])
    // The slot is empty by now, so there is nothing to give back and the tap returns false.
    expect(b.tapSlot(0)).toBe(false)
    expect(b.pool.filter((t) => !t.isUsed).map((t) => t.letter)).toEqual(['O'])
    // The freed tile goes to the slot it left.
    b.tapPool(b.pool.find((t) => !t.isUsed)!)
    // The first slot is the first empty one, so O returns there, the board reads OHLA and is wrong
    // once more.
    expect(b.isWrong).toBe(true)
  })

  it('solves with the right letters and then ignores taps', () => {
    const b = board('SI')
    for (const t of tiles(b, 'SI')) b.tapPool(t)
    expect(b.isSolved).toBe(true)
    expect(b.tapSlot(0)).toBe(false)
    expect(spelled(b)).toBe('SI')
  })

  it('accepts either of two equal letters in either slot', () => {
    const b = board('BITTE')
    const [first, second] = b.pool.filter((t) => t.letter === 'T')
    // The second T goes in before the first, so solving has to depend on the letters in the slots
    // and not on which tile carries them.
    for (const t of [...tiles(b, 'BI'), second!, first!, ...tiles(b, 'E')]) b.tapPool(t)
    expect(b.isSolved).toBe(true)
  })

  it('clear puts every letter back', () => {
    const b = board('HOLA')
    for (const t of tiles(b, 'AOHL')) b.tapPool(t)
    b.clear()
    expect([spelled(b), b.isWrong, b.pool.some((t) => t.isUsed)]).toEqual(['____', false, false])
  })
})

describe('hints', () => {
  it('alone solve a word, one letter at a time', () => {
    // The pool is really shuffled here, since hints must find the needed tile wherever it lies.
    // Thirteen letters take thirteen hints, and the last one returns "solved" just as a final
    // correct tap would.
    const b = new ScrambleBoard('PETIT DÉJEUNER')
    const results = Array.from({ length: 13 }, () => b.revealHint())
    expect(results.slice(0, 12).every((r) => r === 'incomplete')).toBe(true)
    expect(results[12]).toBe('solved')
    expect(spelled(b)).toBe('PETITDÉJEUNER')
    expect(b.hintUsed).toBe(true)
  })

  it('after two right slots and a wrong third, empty the third onward and put its letter there', () => {
    const b = board('HOLA')
    for (const t of tiles(b, 'HOA')) b.tapPool(t)
    expect(b.revealHint()).toBe('incomplete')
    // H and O are right and stay. The A in the third slot is the first mistake, so it goes back to
    // the pool and L takes its place.
    expect(spelled(b)).toBe('HOL_')
    expect(b.pool.filter((t) => !t.isUsed).map((t) => t.letter)).toEqual(['A'])
  })

  it('take the needed letter out of a later slot', () => {
    const b = board('HOLA')
    for (const t of tiles(b, 'AOLH')) b.tapPool(t)
    expect(b.isWrong).toBe(true)
    b.revealHint()
    // The mistake is in the first slot, so everything from there on is emptied, including O and L,
    // which stood in their right places. H comes out of the last slot and is put first.
    expect([spelled(b), b.isWrong]).toEqual(['H___', false])
  })

  it('change nothing when every slot is right', () => {
    const b = board('SI')
    for (const t of tiles(b, 'SI')) b.tapPool(t)
    // A full and right board gives "correct" rather than "solved", so a caller can tell that no
    // letter was placed by this hint.
    expect(b.revealHint()).toBe('correct')
    expect(spelled(b)).toBe('SI')
  })

  it('keep every tile in one slot at most, whatever came before', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.oneof(
            fc.nat(12).map((n) => ['pool', n] as const),
            fc.nat(12).map((n) => ['slot', n] as const),
            fc.constant(['hint', 0] as const),
            fc.constant(['clear', 0] as const),
            fc.nat(14).map((n) => ['hints', n] as const),
          ),
          { maxLength: 40 },
        ),
        (actions) => {
          const b = new ScrambleBoard("S'IL VOUS PLAÎT")
          for (const [kind, n] of actions) {
            // The remainder keeps generated numbers within the 13 tiles; the slot action does the
            // same. A run of up to 14 hints can go past the last letter, so hints on a solved
            // board are covered too.
            if (kind === 'pool') b.tapPool(b.pool[n % b.pool.length]!)
            else if (kind === 'slot') b.tapSlot(n % b.slots.length)
            else if (kind === 'hint') b.revealHint()
            else if (kind === 'hints') for (let i = 0; i < n; i++) b.revealHint()
            else b.clear()
          }
          const placed = b.slots.filter((s) => s !== null)
          expect(new Set(placed).size).toBe(placed.length)
          // Tiles are compared by identity, because the answer has two S and two L: matching by
          // letter would hide a flag set on the wrong twin.
          for (const tile of b.pool) expect(tile.isUsed).toBe(placed.includes(tile))
          expect(b.isSolved).toBe(b.isFull && spelled(b) === "S'ILVOUSPLAÎT")
        },
      ),
    )
  })
})

describe('a game', () => {
  it('is complete after the fifth word, once', () => {
    const words = drawScrambleWords(_getFallbackWords('German'), 'German')
    const g = new ScrambleGame(words)
    const answers = [g.current.answer]
    for (let i = 0; i < 4; i++) {
      // False means another word follows. Nothing is spelled in this loop, so advancing does not
      // depend on the board being solved.
      expect(g.advance()).toBe(false)
      answers.push(g.current.answer)
      // Each advance has to bring a board for the new word; a board left over from the word before
      // would show other letters.
      expect(g.board.letters.join('')).toBe(g.current.answer.replace(/\s/g, ''))
    }
    expect(answers).toEqual(words.map((w) => w.answer))
    expect([g.advance(), g.isComplete]).toEqual([true, true])
    // True is returned once, at the moment the game completes, so an action tied to it does not
    // run again on a further call.
    expect(g.advance()).toBe(false)
  })

  it('sums up the hints given and the words that needed a hint or went wrong', () => {
    const words = ['GATO', 'PERRO', 'SOL', 'MAR', 'LUZ'].map((w) => toScrambleWord(gw(w), 'Spanish'))
    const g = new ScrambleGame(words, stuck().random)
    // A hint twice on the first word; a wrong answer on the third; the rest spelled right.
    const solve = (how: 'hints' | 'wrong' | 'right') => {
      const b = g.board
      if (how === 'hints') {
        b.revealHint()
        b.revealHint()
      }
      if (how === 'wrong') {
        // The pool lies in answer order, so tapping it backwards spells SOL as LOS. The copy
        // matters, as reverse works in place and would reorder the board's own pool.
        for (const tile of [...b.pool].reverse()) b.tapPool(tile)
        // Clearing empties the slots but must not erase the wrong attempt: SOL still appears among
        // the missed words below.
        b.clear()
      }
      // Hints fill from the front, so the number of filled slots is also the index of the next
      // letter: after G and A, slicing at 2 leaves T and O. Each tile is looked up just before its
      // tap, which lets PERRO find its second R.
      for (const letter of b.letters.slice(b.slots.filter(Boolean).length)) b.tapPool(tiles(b, letter)[0]!)
      expect(b.isSolved).toBe(true)
      g.advance()
    }
    for (const how of ['hints', 'right', 'wrong', 'right', 'right'] as const) solve(how)
    // Hints are counted one by one, so two on GATO make 2, while the word itself is listed once.
    // SOL is missed although it was solved in the end.
    expect(scrambleSummary(g)).toEqual({
      solved: 5,
      hints: 2,
      missed: [
        { word: 'GATO', english: 'GATO (en)', hint: '' },
        { word: 'SOL', english: 'SOL (en)', hint: '' },
      ],
    })
  })
})
