import type { AppLifecycle } from './types'

const listeners = new Set<() => void>()
const backgroundListeners = new Set<() => void>()

/** A test sends the app to the background and resumes it by hand. */
export const fakeAppLifecycle = {
  onResume(listener) {
    listeners.add(listener)
    return () => listeners.delete(listener)
  },
  onBackground(listener) {
    backgroundListeners.add(listener)
    return () => backgroundListeners.delete(listener)
  },
  resume() {
    for (const listener of [...listeners]) listener()
  },
  background() {
    for (const listener of [...backgroundListeners]) listener()
  },
} satisfies AppLifecycle & { resume(): void; background(): void }
