/*
 * Picks the preference store once, at load. The shell's bridge must be on the page by then, or the
 * web store is chosen.
 */
import { isNativePlatform } from '../native_platform'
import { capacitorPreferences } from './native'
import { webPreferences } from './web'
import { fakePreferences } from './fake'
import type { PreferenceStore } from './types'

export type { PreferenceStore } from './types'
export { StoreFullError } from './types'

export const preferences: PreferenceStore =
  import.meta.env.MODE === 'test'
    ? fakePreferences
    : isNativePlatform()
      ? capacitorPreferences
      : webPreferences
