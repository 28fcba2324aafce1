import type { AppUpdates } from './types'

/** The web code ships inside the phone app, so a new version comes with the app store's update. */
export const nativeAppUpdates = {
  async watch() {},
} satisfies AppUpdates
