/*
 * Keeps secrets in IndexedDB as AES-GCM ciphertext, under a key that is generated on first need
 * and stored in the same object store. A write goes to memory first and leaves it once the sealed
 * copy is stored; a read fetches the entry, then the key, and decrypts. When sealing is
 * unavailable or a write fails, the instance turns to its in-memory map and does not turn back.
 */
import { debugLog, errorText } from '@/base/log'
import type { SecureStore } from './types'

const DB_NAME = 'parlova-secure'
const STORE = 'entries'
/**
 * Secrets go under `entry:` plus their name, so even one named `aes-key` cannot overwrite the key.
 */
const WRAP_KEY_ID = 'aes-key'

interface Sealed {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

/**
 * Requests report through events; the handlers are attached in the same turn as the request is
 * made, before either event can fire.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'))
  })
}

/**
 * Secrets sealed with AES-GCM under a non-extractable WebCrypto key. The key object lives in IndexedDB
 * (structured clone keeps it non-extractable), so the clear secret is never written anywhere.
 * Without WebCrypto or IndexedDB the secret is held in memory for this session only.
 */
export class WebSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | null = null
  private memory = new Map<string, string>()
  /**
   * Null until the first check. True is final for this instance, while false can still become true
   * when a write fails.
   */
  private memoryOnly: boolean | null = null

  private available(): boolean {
    if (this.memoryOnly === null) {
      const ok = typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle
      if (!ok) this.fallBack('WebCrypto or IndexedDB is unavailable')
      else this.memoryOnly = false
    }
    return !this.memoryOnly
  }

  private fallBack(reason: string): void {
    // Keeps the log to one line when several writes under way fail.
    if (this.memoryOnly) return
    this.memoryOnly = true
    debugLog(`[SecureStore] ${reason}; the API key is kept in memory for this session only.`)
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1)
      // Runs only when the database is first created at version 1, so the object store is made
      // once.
      req.onupgradeneeded = () => req.result.createObjectStore(STORE)
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'))
    })
    return this.db
  }

  private async cryptoKey(db: IDBDatabase): Promise<CryptoKey> {
    const existing = await request(db.transaction(STORE).objectStore(STORE).get(WRAP_KEY_ID))
    if (existing instanceof CryptoKey) return existing
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ])
    // Stored before it is returned, so no secret gets sealed under a key that failed to persist.
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, WRAP_KEY_ID))
    return key
  }

  async get(name: string): Promise<string | null> {
    if (!this.available()) return this.memory.get(name) ?? null
    try {
      const db = await this.open()
      const sealed = (await request(db.transaction(STORE).objectStore(STORE).get(`entry:${name}`))) as
        Sealed | undefined
      if (!sealed) return null
      const key = await this.cryptoKey(db)
      // GCM authenticates the data: a wrong key or altered bytes reject here and end in the catch
      // instead of yielding garbled text.
      const clear = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data)
      return new TextDecoder().decode(clear)
    } catch (error) {
      debugLog(`[SecureStore] Reading ${name} failed: ${errorText(error)}`)
      return this.memory.get(name) ?? null
    }
  }

  /** Rejects when the secret could not be sealed; it is then held in memory for this session only. */
  async set(name: string, value: string): Promise<void> {
    // Comes before anything that can fail, so the session still has the secret when this method
    // rejects.
    this.memory.set(name, value)
    if (!this.available()) throw new Error('the secret cannot be sealed here: held for this session only')
    try {
      const db = await this.open()
      const key = await this.cryptoKey(db)
      // Fresh for each write, because repeating an IV under the same key breaks AES-GCM; it is
      // stored beside the ciphertext, as decryption needs it.
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value))
      const sealed: Sealed = { iv, data }
      // The transaction opens only after encryption is done: an idle IndexedDB transaction commits
      // itself, so it would not survive awaiting WebCrypto.
      await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(sealed, `entry:${name}`))
      this.memory.delete(name)
    } catch (error) {
      // Switches the whole instance, not just this name: later reads consult memory alone.
      this.fallBack(`Sealing ${name} failed (${errorText(error)})`)
      throw error
    }
  }

  async remove(name: string): Promise<void> {
    this.memory.delete(name)
    if (!this.available()) return
    try {
      const db = await this.open()
      await request(db.transaction(STORE, 'readwrite').objectStore(STORE).delete(`entry:${name}`))
    } catch (error) {
      debugLog(`[SecureStore] Removing ${name} failed: ${errorText(error)}`)
    }
  }
}

export const webSecureStore: SecureStore = new WebSecureStore()
