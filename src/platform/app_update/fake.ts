import type { AppUpdates } from './types'

type Listener = (apply: () => Promise<void>) => void

/** Offers an update when a test calls `offer`; counts the switches to it. */
export const fakeAppUpdates = {
  applied: 0,
  listener: null as Listener | null,
  async watch(onReady: Listener) {
    this.listener = onReady
  },
  offer() {
    this.listener?.(async () => {
      this.applied += 1
    })
  },
} satisfies AppUpdates & { applied: number; listener: Listener | null; offer(): void }
