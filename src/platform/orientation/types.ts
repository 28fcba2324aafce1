/** The screen-orientation lock. */
export interface OrientationLock {
  /** Allows portrait and upside-down portrait only. Never rejects: a refusal is logged. */
  lockPortrait(): Promise<void>
}
