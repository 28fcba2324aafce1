/** Leaving the app, as the system back action does on the first screen. */
export interface AppExit {
  /** Closes the app where the platform lets an app close itself; resolves false where it cannot. */
  exit(): Promise<boolean>
}
