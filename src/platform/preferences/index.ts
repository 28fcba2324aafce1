import { capacitorPreferences } from './native'
import { fakePreferences } from './fake'
import type { PreferenceStore } from './types'

export type { PreferenceStore } from './types'

// The plugin serves both the phone and the web (localStorage), so only tests need another choice.
export const preferences: PreferenceStore =
  import.meta.env.MODE === 'test' ? fakePreferences : capacitorPreferences
