/** The app coming back to the front: a phone's app resumed, a browser tab shown again. */
export interface AppLifecycle {
  /** Calls `listener` each time the app comes back from the background; gives the call that stops it. */
  onResume(listener: () => void): () => void
}
