/** A recording held in memory only; nothing of it is stored or sent. */
export interface Recording {
  /**
   * Plays it from the start; resolves once playing has begun (or failed, which is logged). `ended` is
   * called once when this playing ends: played to its end, stopped, failed or released.
   */
  play(ended?: () => void): Promise<void>
  /** Stops playing, if it is. */
  stopPlaying(): void
  /** Lets go of the recording; it cannot be played after this. */
  release(): void
}

/** Records the learner's voice from the microphone, beside the speech recogniser. */
export interface VoiceRecorder {
  /** Whether recording can run here at the same time as the recogniser. */
  readonly available: boolean
  /** Starts recording; resolves false when the microphone could not be had. */
  start(): Promise<boolean>
  /**
   * Ends the recording and lets go of the microphone; resolves with what was recorded, or null when
   * nothing was (a start still under way is called off).
   */
  stop(): Promise<Recording | null>
  /** Drops what is being recorded and lets go of the microphone at once. */
  cancel(): void
  /** Whether the microphone is held (a stream is open). */
  readonly holdsMicrophone: boolean
}
