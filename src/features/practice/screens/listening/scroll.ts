// Brings a sentence card into view with a short eased scroll, as the learner's eye follows the reading.

export const SCROLL_MS = 300

const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2)

let running: number | null = null

/** Scrolls the list so that `top` is at its top edge, within what it can scroll; a new call takes over. */
export function scrollListTo(list: HTMLElement, top: number): void {
  if (running !== null) cancelAnimationFrame(running)
  running = null
  const to = Math.max(0, Math.min(top, list.scrollHeight - list.clientHeight))
  const from = list.scrollTop
  if (to === from) return
  if (matchMedia('(prefers-reduced-motion: reduce)').matches) {
    list.scrollTop = to
    return
  }
  const start = performance.now()
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / SCROLL_MS)
    list.scrollTop = from + (to - from) * easeInOut(t)
    running = t < 1 ? requestAnimationFrame(step) : null
  }
  running = requestAnimationFrame(step)
}
