/*
 * Hands credential reads, writes and deletes to the secure-storage plugin, narrowing what it reads
 * to text or null.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { SecureStore } from './types'

/** Keychain on iOS, Keystore-encrypted preferences on Android. */
export const nativeSecureStore = {
  async get(name) {
    const value = await SecureStorage.get(name)
    // Anything but a string, a missing entry included, reads as null.
    return typeof value === 'string' ? value : null
  },
  async set(name, value) {
    await SecureStorage.set(name, value)
  },
  async remove(name) {
    await SecureStorage.remove(name)
  },
} satisfies SecureStore
