/** The platform's credential store for secrets (Keychain, Keystore, or an encrypted web store). */
export interface SecureStore {
  /** The secret under a name, or null when there is none or it cannot be read. */
  get(name: string): Promise<string | null>
  /** Keeps the secret under a name; rejects when it could not be kept beyond this session. */
  set(name: string, value: string): Promise<void>
  /** Deletes the secret under a name; deleting an absent entry is not an error. */
  remove(name: string): Promise<void>
}
