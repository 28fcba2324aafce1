import type { PreferencesPlugin } from '@capacitor/preferences'
import type { PreferenceStore } from './types'

let plugin: Promise<PreferencesPlugin> | null = null
// Loaded with the store's opening rather than with the start-up code, which then need not carry it.
const engine = (): Promise<PreferencesPlugin> =>
  (plugin ??= import('@capacitor/preferences').then((module) => module.Preferences))

/**
 * The Capacitor plugin in its default group. On a phone the app is the store's only writer, so nothing
 * changes behind its back.
 */
export const capacitorPreferences = {
  async keys() {
    return (await (await engine()).keys()).keys
  },
  async get(key) {
    return (await (await engine()).get({ key })).value
  },
  async set(key, value) {
    await (await engine()).set({ key, value })
  },
  async remove(key) {
    await (await engine()).remove({ key })
  },
  onExternalChange() {
    return () => {}
  },
} satisfies PreferenceStore
