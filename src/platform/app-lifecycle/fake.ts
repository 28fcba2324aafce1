import type { AppLifecycle } from './types'

const listeners = new Set<() => void>()

/** A test resumes the app by hand. */
export const fakeAppLifecycle = {
  onResume(listener) {
    listeners.add(listener)
    return () => listeners.delete(listener)
  },
  resume() {
    for (const listener of [...listeners]) listener()
  },
} satisfies AppLifecycle & { resume(): void }
