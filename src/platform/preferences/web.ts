import { StoreFullError, type PreferenceStore } from './types'

// Each value lives in localStorage under the prefix of the Capacitor plugin's default group, as the
// plugin's web build keeps it. The store is read here directly: the plugin loads its web build as a chunk
// of its own on first use, a round trip that would stand between start-up and the first frame.
const PREFIX = 'CapacitorStorage.'

function isQuotaError(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED' || error.code === 22)
  )
}

/**
 * localStorage in the plugin's layout, with a full store reported as such and the writes of other tabs of
 * the app passed on, since every tab of one origin shares the same localStorage.
 */
export const webPreferences = {
  async keys() {
    return Object.keys(localStorage)
      .filter((key) => key.startsWith(PREFIX))
      .map((key) => key.slice(PREFIX.length))
  },
  async get(key) {
    return localStorage.getItem(PREFIX + key)
  },
  async set(key, value) {
    try {
      localStorage.setItem(PREFIX + key, value)
    } catch (error) {
      if (isQuotaError(error)) throw new StoreFullError(`localStorage is full: ${(error as Error).message}`)
      throw error
    }
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key)
  },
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
