export type ImpactKind = 'light' | 'medium' | 'heavy'

/** Haptic feedback. Every member resolves, also where the device has no vibrator. */
export interface Haptics {
  /** The short tick of a changed selection. */
  selectionClick(): Promise<void>
  /** An impact of the given weight. */
  impact(kind: ImpactKind): Promise<void>
  /** A plain vibration. */
  vibrate(): Promise<void>
}
