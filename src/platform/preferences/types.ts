/** The platform's key-value preference store. Every value is kept as text. */
export interface PreferenceStore {
  /** Every key held in the store. */
  keys(): Promise<string[]>
  /** The text under a key, or null when absent. */
  get(key: string): Promise<string | null>
  /** Writes the text under a key; rejects when the platform cannot persist it (`StoreFullError` for lack of space). */
  set(key: string, value: string): Promise<void>
  /** Removes a key; removing an absent key is not an error. */
  remove(key: string): Promise<void>
  /**
   * Calls `listener` when another instance of the app (a second tab of the web app) changed a key: with the
   * key and its new text (null when removed), or with a null key when the whole store may have changed.
   * The store's own writes never call it. Returns a function that stops the calls.
   */
  onExternalChange(listener: (key: string | null, value: string | null) => void): () => void
}

/** A write refused because the store has no room left. */
export class StoreFullError extends Error {
  constructor(message = 'the preference store is full') {
    super(message)
    this.name = 'StoreFullError'
  }
}
