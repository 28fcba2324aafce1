/*
 * Keeps entries in a plain map that lasts as long as the instance; a name never set, or since
 * removed, reads as null.
 */
import type { SecureStore } from './types'

export class FakeSecureStore implements SecureStore {
  readonly data = new Map<string, string>()
  async get(name: string) {
    return this.data.get(name) ?? null
  }
  async set(name: string, value: string) {
    this.data.set(name, value)
  }
  async remove(name: string) {
    this.data.delete(name)
  }
}

export const fakeSecureStore = /* @__PURE__ */ new FakeSecureStore()
