import type { SecureStore } from './types'

/** In-memory credential store for unit tests; `failWrites` makes `set` reject as a broken keystore does. */
export class FakeSecureStore implements SecureStore {
  readonly data = new Map<string, string>()
  failWrites = false
  async get(name: string) {
    return this.data.get(name) ?? null
  }
  async set(name: string, value: string) {
    if (this.failWrites) throw new Error('KeystoreException: the secure store is unavailable')
    this.data.set(name, value)
  }
  async remove(name: string) {
    this.data.delete(name)
  }
}

export const fakeSecureStore = /* @__PURE__ */ new FakeSecureStore()
