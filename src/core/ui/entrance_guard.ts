import type { Directive } from 'vue'

/**
 * How long new content ignores taps: the second tap of a double tap comes up to about 300 ms after
 * the first, and the toolkit's dialogs take about 200 ms to appear.
 */
export const ENTRANCE_GUARD_MS = 350

const GUARD_CLASS = 'entrance-guard'
const SWALLOWED = ['click', 'pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend']

const releases = new WeakMap<HTMLElement, () => void>()

function swallow(event: Event): void {
  event.stopPropagation()
  if (event.cancelable) event.preventDefault()
}

/**
 * Makes an element that has just appeared ignore taps for its entrance, so that the second tap of
 * the tap that brought it in cannot act on whatever now lies under the finger. A shield (a pseudo
 * element styled in global.css) covers the element, and presses that reach it are dropped. The guard
 * lasts `ms` and, when `until` is given, at least until that promise settles. Guarding an element
 * again restarts its guard. Returns a function that ends the guard early.
 */
export function guardEntrance(
  element: HTMLElement,
  { ms = ENTRANCE_GUARD_MS, until }: { ms?: number; until?: Promise<unknown> } = {},
): () => void {
  releases.get(element)?.()
  // The shield is placed against the element, which must be positioned for that.
  const madeRelative = getComputedStyle(element).position === 'static'
  if (madeRelative) element.style.position = 'relative'
  element.classList.add(GUARD_CLASS)
  element.setAttribute('data-entering', '')
  for (const type of SWALLOWED) element.addEventListener(type, swallow, true)

  let released = false
  const release = (): void => {
    if (released) return
    released = true
    clearTimeout(timer)
    releases.delete(element)
    element.classList.remove(GUARD_CLASS)
    element.removeAttribute('data-entering')
    if (madeRelative) element.style.removeProperty('position')
    for (const type of SWALLOWED) element.removeEventListener(type, swallow, true)
  }
  let waiting = until ? 2 : 1
  const done = (): void => {
    waiting -= 1
    if (waiting === 0) release()
  }
  const timer = setTimeout(done, ms)
  until?.then(done, done)
  releases.set(element, release)
  return release
}

/**
 * `v-entrance-guard`: the element ignores taps for its entrance when it appears, and again each time
 * the bound value changes (bind the shown item's index or key to guard each new card).
 */
export const vEntranceGuard: Directive<HTMLElement, unknown> = {
  mounted(element) {
    guardEntrance(element)
  },
  updated(element, binding) {
    if (binding.value !== binding.oldValue) guardEntrance(element)
  },
  beforeUnmount(element) {
    releases.get(element)?.()
  },
}

/** A toolkit dialog, sheet, popover or toast. */
interface Presentable extends HTMLElement {
  present(): Promise<void>
}

/**
 * Presents a toolkit overlay whose buttons ignore taps while it appears: its own button may open
 * right under the finger that opened it.
 */
export async function presentGuarded(overlay: Presentable): Promise<void> {
  const presented = overlay.present()
  guardEntrance(overlay, { until: presented })
  await presented
}
