import { Preferences } from '@capacitor/preferences'
import type { PreferenceStore } from './types'

/**
 * The Capacitor plugin in its default group. On a phone the app is the store's only writer, so nothing
 * changes behind its back.
 */
export const capacitorPreferences = {
  async keys() {
    return (await Preferences.keys()).keys
  },
  async get(key) {
    return (await Preferences.get({ key })).value
  },
  async set(key, value) {
    await Preferences.set({ key, value })
  },
  async remove(key) {
    await Preferences.remove({ key })
  },
  onExternalChange() {
    return () => {}
  },
} satisfies PreferenceStore
