/*
 * Checks the running record of a flashcard set: XP, result counts, missed cards and cards shown.
 * Cards here are bare objects, because the tally tells them apart by object identity and not by
 * their text. Each test builds its own tally, feeds it through spelled or see, and then reads the
 * getters. The example tables pin the pay at 4, 2 and 0, while the property test takes it from
 * SPELLING_XP and compares the tally with a simple model.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { SPELLING_XP, type SpellingResult } from './vocab_practice'
import { VocabSetTally } from './vocab_set_tally'

interface Card {
  word: string
}

const cards = (...words: string[]): Card[] => words.map((word) => ({ word }))

describe('spelling XP of a set', () => {
  it.each<[string, SpellingResult[], number]>([
    ['a right spelling', ['correct'], 4],
    ['a near miss', ['almost'], 2],
    ['a wrong spelling', ['incorrect'], 0],
    ['a right spelling checked again', ['correct', 'correct', 'correct'], 4],
    ['a near miss, then right', ['almost', 'correct'], 2],
    ['wrong, then the shown answer retyped', ['incorrect', 'correct'], 0],
    ['wrong twice, then near', ['incorrect', 'incorrect', 'almost'], 0],
  ])('a card is its first check: %s earns %i and counts once', (_, results, xp) => {
    const tally = new VocabSetTally<Card>()
    const [card] = cards('Hola')
    const earned = results.map((result) => tally.spelled(card!, result))
    expect(earned.reduce((a, b) => a + b, 0)).toBe(xp)
    expect(tally.spellingXp).toBe(xp)
    // The computed key overwrites one of the three zeros, so "almost" then "correct" must leave
    // almost at 1 and correct still at 0.
    expect(tally.spellings).toEqual({ correct: 0, almost: 0, incorrect: 0, [results[0]!]: 1 })
  })

  it('a new set pays its cards again and forgets what was seen and missed', () => {
    const tally = new VocabSetTally<Card>()
    const [card] = cards('Hola')
    tally.see(0)
    tally.spelled(card!, 'almost')
    tally.reset()
    expect([tally.cardsSeen, tally.spellingXp, tally.missed, tally.spellings]).toEqual([
      0,
      0,
      [],
      { correct: 0, almost: 0, incorrect: 0 },
    ])
    // The same card object already earned 2 before the reset; it can earn the full 4 because reset
    // swaps in a fresh set of checked cards.
    expect(tally.spelled(card!, 'correct')).toBe(4)
  })

  it('pays and counts each card by its first check, whatever the order of checks', () => {
    const result = fc.constantFrom<SpellingResult>('correct', 'almost', 'incorrect')
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.nat(4), result), { maxLength: 30 }), (checks) => {
        // Built once per run, so that an index drawn twice gives the same object; new objects for
        // each check would all count as first checks.
        const set = cards('a', 'b', 'c', 'd', 'e')
        const tally = new VocabSetTally<Card>()
        const earned = checks.reduce((sum, [i, r]) => sum + tally.spelled(set[i]!, r), 0)
        const first = new Map<number, SpellingResult>()
        // The model keeps the first result per index: (0, almost), (0, correct), (2, incorrect)
        // gives 2 + 0 = 2 XP and two counted cards.
        for (const [i, r] of checks) if (!first.has(i)) first.set(i, r)
        const expected = [...first.values()].reduce((sum, r) => sum + SPELLING_XP[r], 0)
        expect(earned).toBe(expected)
        expect(tally.spellingXp).toBe(expected)
        const counted = tally.spellings.correct + tally.spellings.almost + tally.spellings.incorrect
        expect(counted).toBe(first.size)
      }),
    )
  })
})

describe('summary of a set', () => {
  it('counts each card shown once, however often it comes back', () => {
    const tally = new VocabSetTally<Card>()
    for (const index of [0, 1, 0, 2, 1]) tally.see(index)
    expect(tally.cardsSeen).toBe(3)
  })

  it('lists each missed card once, in the order first missed; a right spelling is no miss', () => {
    const tally = new VocabSetTally<Card>()
    const [a, b, c] = cards('a', 'b', 'c')
    tally.spelled(b!, 'almost')
    tally.spelled(a!, 'correct')
    tally.spelled(c!, 'incorrect')
    tally.spelled(b!, 'incorrect')
    tally.spelled(b!, 'correct')
    expect(tally.missed).toEqual([b, c])
    expect(tally.spellings).toEqual({ correct: 1, almost: 1, incorrect: 1 })
  })

  it('keeps a list already handed out as it was', () => {
    const tally = new VocabSetTally<Card>()
    const [a, b] = cards('a', 'b')
    tally.spelled(a!, 'incorrect')
    // The getter returns the tally's own array, so this holds only while spelled replaces that
    // array instead of pushing to it.
    const shown = tally.missed
    tally.spelled(b!, 'incorrect')
    expect(shown).toEqual([a])
    expect(tally.missed).toEqual([a, b])
  })
})
