import type { AppExit } from './types'

/** Counts the requests to close the app, which it never does. */
export const fakeAppExit = {
  exits: 0,
  async exit() {
    this.exits += 1
    return false
  },
} satisfies AppExit & { exits: number }
