/*
 * Picks the haptics once, at load: the recording fake under test, the native version on a phone,
 * the web version otherwise.
 */
import { isNativePlatform } from '../native_platform'
import { nativeHaptics } from './native'
import { webHaptics } from './web'
import { fakeHaptics } from './fake'
import type { Haptics } from './types'

export type { Haptics, ImpactKind } from './types'

export const haptics: Haptics =
  import.meta.env.MODE === 'test' ? fakeHaptics : isNativePlatform() ? nativeHaptics : webHaptics
