/*
 * Picks the orientation lock once, at load: the fake in test mode, otherwise by whether a phone
 * shell is detected.
 */
import { isNativePlatform } from '../native_platform'
import { nativeOrientation } from './native'
import { webOrientation } from './web'
import { fakeOrientation } from './fake'
import type { OrientationLock } from './types'

export type { OrientationLock } from './types'

export const orientation: OrientationLock =
  import.meta.env.MODE === 'test' ? fakeOrientation : isNativePlatform() ? nativeOrientation : webOrientation
