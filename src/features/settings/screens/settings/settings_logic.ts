import { percentInLocale } from '@/core/localization/formats'
/**
 * How the key is shown on screen: never whole, and short keys give nothing away at all; `missing` is the
 * text for no key.
 */
export function _getMaskedKey(key: string | null | undefined, missing: string): string {
  if (!key) return missing
  if (key.length <= 10) return '••••••••'
  return `${key.slice(0, 6)}••••${key.slice(-4)}`
}

/** The hours a daily reminder can be set to, in list order. */
export const reminderHours: readonly number[] = Array.from({ length: 16 }, (_, i) => 7 + i)

/**
 * A minus/plus pair. Each button is enabled by its own threshold rather than by the result staying in
 * range, so an unusual stored value still steps by the same amount.
 */
export interface Stepper {
  step: number
  /** Minus is enabled from this value upwards. */
  decreaseFrom: number
  /** Plus is enabled up to this value. */
  increaseUpTo: number
}

export const goalStepper: Stepper = { step: 10, decreaseFrom: 11, increaseUpTo: 99 }
export const sessionSizeStepper: Stepper = { step: 1, decreaseFrom: 4, increaseUpTo: 9 }

export const canDecrease = (stepper: Stepper, value: number): boolean => value >= stepper.decreaseFrom
export const canIncrease = (stepper: Stepper, value: number): boolean => value <= stepper.increaseUpTo

export const speedRange = { min: 0.5, max: 1.0, step: 0.1 } as const

/** The slider's steps are tenths, but its arithmetic leaves binary remainders (0.7000000000000001). */
export const roundSpeed = (speed: number): number => Math.round(speed * 10) / 10

/** The desired retention in percent: 80 to 95 in steps of 5. */
export const retentionStepper: Stepper = { step: 5, decreaseFrom: 85, increaseUpTo: 90 }

/** A percentage as the studied language writes it ("90 %" with a no-break space in Spanish and French). */
export const retentionLabel = (percent: number, locale: string): string =>
  percentInLocale(percent / 100, locale)

/** An interface text with its "{name}" places filled in. */
export const fillText = (text: string, values: Readonly<Record<string, string>>): string =>
  text.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole)
