/*
 * Checks the thumb's size and start as fractions of the track, with null where no thumb is to be
 * drawn.
 */
import { describe, expect, it } from 'vitest'
import { scrollThumb } from './scroll_thumb'

describe('the scroll thumb', () => {
  it.each([
    ['a page that fits', 800, 800, 0, null],
    ['no viewport yet', 0, 800, 0, null],
    ['the top of a page twice the screen', 500, 1000, 0, { start: 0, size: 0.5 }],
    ['half way', 500, 1000, 250, { start: 0.25, size: 0.5 }],
    ['the bottom', 500, 1000, 500, { start: 0.5, size: 0.5 }],
    ['an overscroll bounce past the bottom', 500, 1000, 640, { start: 0.5, size: 0.5 }],
    ['an overscroll bounce above the top', 500, 1000, -40, { start: 0, size: 0.5 }],
    ['a very long page, at its end', 100, 10_000, 9_900, { start: 0.92, size: 0.08 }],
  ])('for %s', (_case, viewport, content, offset, thumb) => {
    const result = scrollThumb(viewport, content, offset)
    if (thumb === null) return expect(result).toBeNull()
    // On the very long page 100 / 10,000 is only 0.01, so the size is raised to 0.08, and full
    // progress then starts the thumb at 1 - 0.08 = 0.92.
    expect(result?.size).toBeCloseTo(thumb.size)
    expect(result?.start).toBeCloseTo(thumb.start)
  })
})
