/** New versions of the app itself. */
export interface AppUpdates {
  /**
   * Starts watching for a new version. `onReady` is called when one is waiting, with the operation that
   * switches to it (the app reloads). Never rejects: a failure is logged and nothing is offered.
   */
  watch(onReady: (apply: () => Promise<void>) => void): Promise<void>
}
