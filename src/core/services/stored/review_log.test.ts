/*
 * Checks that reading a stored review log drops entries with an unusable grade and leaves the rest
 * in order.
 */
import { describe, expect, it } from 'vitest'
import { readReviewLog } from './review_log'

describe('a stored review log', () => {
  const grade = (value: unknown, word = 'hola') => ({
    word,
    language: 'Spanish',
    time: '2026-12-16T09:30:00.000',
    grade: value,
    elapsedDays: 0,
    scheduledDays: 2,
    scheduler: 'classic',
  })

  it('skips a grade that is not hard, good or easy, and keeps the others in order', () => {
    // Only the grade varies. 3 is a valid `rating` but no grade, and "1" fails because the
    // comparison is strict.
    const text = JSON.stringify([
      grade(0, 'uno'),
      grade(3),
      grade('1'),
      grade(1.5),
      grade(-1),
      grade(null),
      grade(1, 'dos'),
      grade(2, 'tres'),
    ])
    expect(readReviewLog(text).map(({ word, grade }) => [word, grade])).toEqual([
      ['uno', 0],
      ['dos', 1],
      ['tres', 2],
    ])
  })
})
