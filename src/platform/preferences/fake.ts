import { StoreFullError, type PreferenceStore } from './types'

type Listener = (key: string | null, value: string | null) => void

/**
 * In-memory store for unit tests. `failWrites` makes every write reject ('full' as a full store does);
 * `capacity` refuses writes that would make keys and values longer than that many characters in all;
 * `failReads` makes opening the store fail; `changeElsewhere` plays a write by another tab.
 */
export class FakePreferenceStore implements PreferenceStore {
  readonly data = new Map<string, string>()
  failWrites: false | 'full' | 'broken' = false
  failReads = false
  capacity = Infinity
  writes: Array<[string, string | null]> = []
  private listeners = new Set<Listener>()

  private used(except: string): number {
    let total = 0
    for (const [key, value] of this.data) if (key !== except) total += key.length + value.length
    return total
  }

  async keys() {
    if (this.failReads) throw new Error('SecurityError: the store cannot be opened')
    return [...this.data.keys()]
  }
  async get(key: string) {
    if (this.failReads) throw new Error('SecurityError: the store cannot be opened')
    return this.data.get(key) ?? null
  }
  async set(key: string, value: string) {
    if (this.failWrites === 'full') throw new StoreFullError()
    if (this.failWrites === 'broken') throw new Error('IOError: the store is unavailable')
    if (this.used(key) + key.length + value.length > this.capacity) throw new StoreFullError()
    this.writes.push([key, value])
    this.data.set(key, value)
  }
  async remove(key: string) {
    if (this.failWrites === 'broken') throw new Error('IOError: the store is unavailable')
    this.writes.push([key, null])
    this.data.delete(key)
  }
  onExternalChange(listener: Listener) {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Another tab wrote (or removed, with null) a key. */
  changeElsewhere(key: string, value: string | null): void {
    if (value === null) this.data.delete(key)
    else this.data.set(key, value)
    for (const listener of this.listeners) listener(key, value)
  }
}

export const fakePreferences = /* @__PURE__ */ new FakePreferenceStore()
