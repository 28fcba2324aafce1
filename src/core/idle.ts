/** Runs work once the browser is idle, or after half a second where it cannot tell (Safari). */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 })
  else setTimeout(run, 500)
}

// One channel gives every caller of `nextTask` its turn, in order.
let channel: MessageChannel | null = null
const waiting: Array<() => void> = []

/**
 * Resolves in a task of its own, after the current one (and its frame, when one is due): for long work
 * split into pieces. A message, not a timer, so that a paused test clock does not hold it up.
 */
export function nextTask(): Promise<void> {
  if (!channel) {
    channel = new MessageChannel()
    channel.port1.onmessage = () => waiting.shift()?.()
    // Node's ports would keep a test's process alive.
    ;(channel.port1 as { unref?: () => void }).unref?.()
  }
  const port = channel.port2
  return new Promise((resolve) => {
    waiting.push(resolve)
    port.postMessage(null)
  })
}
