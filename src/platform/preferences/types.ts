/** The platform's key-value preference store. Every value is kept as text. */
export interface PreferenceStore {
  /** Every key held in the store. */
  keys(): Promise<string[]>
  /** The text under a key, or null when absent. */
  get(key: string): Promise<string | null>
  /** Writes the text under a key; rejects when the platform cannot persist it. */
  set(key: string, value: string): Promise<void>
  /** Removes a key; removing an absent key is not an error. */
  remove(key: string): Promise<void>
}
