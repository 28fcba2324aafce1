/** A task wrapped by `oneAtATime`, which also tells whether a run is under way. */
export interface OneAtATime<A extends unknown[]> {
  (...args: A): Promise<void>
  readonly running: boolean
}

/**
 * Wraps an asynchronous task so that a call made while an earlier call still runs does nothing and
 * waits for that run instead. A dialog opened from a double tap or a double click then opens once, and
 * its answer is acted on once. The run ends when the task's promise settles; for a dialog, let the task
 * await the dialog's dismissal, so the guard spans the whole time the dialog is up.
 */
export function oneAtATime<A extends unknown[]>(task: (...args: A) => Promise<void>): OneAtATime<A> {
  let current: Promise<void> | null = null
  const run = (...args: A): Promise<void> => {
    if (current) return current
    const started = (async () => {
      try {
        await task(...args)
      } finally {
        current = null
      }
    })()
    current = started
    return started
  }
  return Object.defineProperty(run, 'running', { get: () => current !== null }) as OneAtATime<A>
}
