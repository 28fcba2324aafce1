import type { OrientationLock } from './types'

/**
 * The phone projects fix the orientations themselves: `sensorPortrait` in the Android manifest, the two
 * portrait entries in the iOS Info.plist. The orientation plugin's "portrait" would narrow that to
 * portrait-up only, so it is not called.
 */
export const nativeOrientation = {
  async lockPortrait() {},
} satisfies OrientationLock
