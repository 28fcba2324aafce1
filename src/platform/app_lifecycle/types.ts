/** The app going to the back and coming back to the front: a phone's app paused and resumed, a browser tab hidden and shown. */
export interface AppLifecycle {
  /** Calls `listener` each time the app comes back from the background; gives the call that stops it. */
  onResume(listener: () => void): () => void
  /** Calls `listener` each time the app goes to the background; gives the call that stops it. */
  onBackground(listener: () => void): () => void
}
