/*
 * Checks the index search behind the focus keeper on plain arrays of booleans, so no page or
 * elements are needed.
 */
import { describe, expect, it } from 'vitest'
import { nearestUsable } from './focus_keeper'

describe('where focus goes when its control has gone', () => {
  // `from` may equal the list's length: [true, true] from 2 finds nothing ahead, then steps back
  // to 1.
  it.each([
    { usable: [true, false, true, true], from: 1, to: 2, why: 'the next usable control' },
    { usable: [true, true, false], from: 2, to: 1, why: 'the one before, at the end' },
    { usable: [true, true], from: 2, to: 1, why: 'the one before, when the last was removed' },
    { usable: [false, true, false], from: 0, to: 1, why: 'past several gone' },
    { usable: [false, false], from: 1, to: -1, why: 'none when none is left' },
    { usable: [], from: 0, to: -1, why: 'none in an empty part' },
  ])('$why', ({ usable, from, to }) => {
    expect(nearestUsable(usable, from)).toBe(to)
  })
})
