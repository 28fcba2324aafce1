/** Runs work once the browser is idle, or soon where it cannot tell (Safari has no idle callbacks). */
export function whenIdle(run: () => void, fallbackMs = 500): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 })
  else setTimeout(run, fallbackMs)
}
