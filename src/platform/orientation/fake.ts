/*
 * Notes a portrait lock request in a flag tests can read.
 */
import type { OrientationLock } from './types'

export const fakeOrientation = {
  locked: false,
  async lockPortrait() {
    this.locked = true
  },
} satisfies OrientationLock & { locked: boolean }
