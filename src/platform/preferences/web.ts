import { capacitorPreferences } from './native'
import { StoreFullError, type PreferenceStore } from './types'

// The plugin's web build keeps each value in localStorage under its default group's prefix.
const PREFIX = 'CapacitorStorage.'

function isQuotaError(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED' || error.code === 22)
  )
}

/**
 * The plugin's web build (localStorage), with a full store reported as such and the writes of other tabs
 * of the app passed on, since every tab of one origin shares the same localStorage.
 */
export const webPreferences = {
  keys: () => capacitorPreferences.keys(),
  get: (key) => capacitorPreferences.get(key),
  async set(key, value) {
    try {
      await capacitorPreferences.set(key, value)
    } catch (error) {
      if (isQuotaError(error)) throw new StoreFullError(`localStorage is full: ${(error as Error).message}`)
      throw error
    }
  },
  remove: (key) => capacitorPreferences.remove(key),
  onExternalChange(listener) {
    const onStorage = (event: StorageEvent): void => {
      if (event.storageArea !== localStorage) return
      if (event.key === null) listener(null, null)
      else if (event.key.startsWith(PREFIX)) listener(event.key.slice(PREFIX.length), event.newValue)
    }
    window.addEventListener('storage', onStorage)
    return () => window.removeEventListener('storage', onStorage)
  },
} satisfies PreferenceStore
