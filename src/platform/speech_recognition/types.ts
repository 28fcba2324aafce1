/** What one listening session reports back. */
export interface RecognitionHandlers {
  /**
   * The whole text recognised so far in this session, interim or final; never empty. `final` where the
   * engine says the words so far will not change (the web engine does; the plugin does not).
   */
  onResult(text: string, final?: boolean): void
  /** An engine error by its code (such as "no-speech" or "not-allowed"). */
  onError(code: string): void
  /** The session is over, whatever ended it. */
  onEnd(): void
}

/** The device's speech recogniser. One session runs at a time. */
export interface SpeechRecogniser {
  /**
   * Whether a recogniser exists and may listen. Only with `ask` may the device ask the learner for the
   * microphone; without it nothing is shown, so start-up can call it.
   */
  init(ask: boolean, onStatus: (status: string) => void): Promise<boolean>
  /**
   * Starts a session with interim results in a locale; resolves once the engine listens (after any
   * microphone prompt) or has given up.
   */
  start(locale: string, handlers: RecognitionHandlers): Promise<void>
  /** Ends the session; what was heard last still reaches `onResult`. */
  stop(): Promise<void>
  /** Ends the session and drops what was heard: nothing more reaches the handlers but `onEnd`. */
  cancel(): Promise<void>
  /** Whether a session is running, as the engine last reported it. */
  readonly isListening: boolean
}

/** Errors after which listening again cannot help, so the session is cancelled. */
export const PERMANENT_ERRORS: ReadonlySet<string> = new Set([
  'not-allowed',
  'service-not-allowed',
  'language-not-supported',
])

/** Errors that mean the microphone or the recogniser was refused, not that this session went wrong. */
export const REFUSALS: ReadonlySet<string> = new Set(['not-allowed', 'service-not-allowed'])
