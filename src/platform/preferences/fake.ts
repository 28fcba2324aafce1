import type { PreferenceStore } from './types'

/** In-memory store for unit tests; `failWrites` makes every write reject, as a full store would. */
export class FakePreferenceStore implements PreferenceStore {
  readonly data = new Map<string, string>()
  failWrites = false
  writes: Array<[string, string | null]> = []

  async keys() {
    return [...this.data.keys()]
  }
  async get(key: string) {
    return this.data.get(key) ?? null
  }
  async set(key: string, value: string) {
    if (this.failWrites) throw new Error('QuotaExceededError: the store is full')
    this.writes.push([key, value])
    this.data.set(key, value)
  }
  async remove(key: string) {
    if (this.failWrites) throw new Error('QuotaExceededError: the store is full')
    this.writes.push([key, null])
    this.data.delete(key)
  }
}

export const fakePreferences = /* @__PURE__ */ new FakePreferenceStore()
