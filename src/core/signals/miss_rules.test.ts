/*
 * Checks the pure rules for missed words and practised categories by passing lists in and
 * comparing the lists that come back. No store or clock is involved: the current time and day are
 * plain arguments, so the expected results are fixed.
 */
import { describe, expect, it } from 'vitest'
import type { MissEntry } from '../services/stored/practice_memory'
import { withCategoryDay, withMisses, withRightAnswer } from './miss_rules'

const AT = '2027-01-04T10:00:00.000'
const entry = (word: string, right = 0, missedAt = '2027-01-01T10:00:00.000'): MissEntry => ({
  word,
  english: `${word}-en`,
  hint: '',
  context: '',
  missedAt,
  right,
})

describe('the misses', () => {
  // Gato and gato share one key, so the second is skipped and the first spelling stays. The old
  // entry lends its meaning, gato-en, while its one right answer drops to 0.
  it('a word missed again goes to the top with its right answers cleared and its meaning kept', () => {
    const list = [entry('tren'), entry('gato', 1)]
    expect(
      withMisses(list, [{ word: 'Gato' }, { word: 'mesa', english: 'table' }, { word: 'gato' }], AT),
    ).toEqual([
      { ...entry('Gato'), english: 'gato-en', missedAt: AT },
      { ...entry('mesa'), english: 'table', missedAt: AT },
      entry('tren'),
    ])
  })

  it('keeps the newest 200', () => {
    const list = Array.from({ length: 200 }, (_, i) => entry(`w${i}`))
    // The list is already full, so adding one in front pushes the oldest, w199, off the end.
    const next = withMisses(list, [{ word: 'nuevo' }], AT)
    expect(next).toHaveLength(200)
    expect([next[0]?.word, next[199]?.word]).toEqual(['nuevo', 'w198'])
  })

  it.each([
    ['', 'an empty word'],
    ['x'.repeat(201), 'a whole text'],
  ])('does not keep %j (%s)', (word) => {
    expect(withMisses([], [{ word }], AT)).toEqual([])
  })

  // null means the word was not on the list, which lets the caller skip the write.
  it.each<[string, MissEntry[], string, MissEntry[] | null]>([
    ['a first right answer counts', [entry('tren')], 'tren', [entry('tren', 1)]],
    ['the second takes it off', [entry('tren', 1), entry('gato')], 'TREN', [entry('gato')]],
    ['a word never missed changes nothing', [entry('tren')], 'mesa', null],
  ])('%s', (_name, list, word, expected) => {
    expect(withRightAnswer(list, word)).toEqual(expected)
  })
})

describe('the practised categories', () => {
  it('adds today once and forgets days older than two weeks', () => {
    // Counted from 2027-01-04, 2026-12-20 is 15 days back and is dropped, while 2027-01-02 stays.
    // The one day of travel is too old, so the whole category disappears.
    const days = { food: ['2026-12-20', '2027-01-02'], travel: ['2026-12-01'] }
    expect(withCategoryDay(days, 'food', '2027-01-04')).toEqual({ food: ['2027-01-02', '2027-01-04'] })
    expect(withCategoryDay({ food: ['2027-01-04'] }, 'food', '2027-01-04')).toEqual({ food: ['2027-01-04'] })
  })
})
