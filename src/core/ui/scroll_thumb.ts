// Where the always-visible scroll bar of a page draws its thumb.

/** A scroll thumb as fractions of its track, or null when the whole page fits. */
export interface ScrollThumb {
  start: number
  size: number
}

// Short enough to stay a thumb on a long page, long enough to find with a glance.
const MIN_THUMB = 0.08

export function scrollThumb(viewport: number, content: number, offset: number): ScrollThumb | null {
  if (viewport <= 0 || content <= viewport) return null
  const size = Math.max(viewport / content, MIN_THUMB)
  const progress = Math.min(Math.max(offset / (content - viewport), 0), 1)
  return { start: progress * (1 - size), size }
}
