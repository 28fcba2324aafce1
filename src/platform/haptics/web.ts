/*
 * Plays haptics as single vibrations through the browser's Vibration API, telling the kinds apart
 * by length alone, from 5 to 300 milliseconds.
 */
import type { Haptics, ImpactKind } from './types'

const IMPACT_MS: Record<ImpactKind, number> = { light: 10, medium: 20, heavy: 40 }

function buzz(ms: number): Promise<void> {
  try {
    // Without the API nothing happens and the caller's promise still resolves.
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms)
  } catch {
    // Some browsers throw when vibration is blocked; haptics are best-effort.
  }
  return Promise.resolve()
}

export const webHaptics = {
  selectionClick: () => buzz(5),
  impact: (kind) => buzz(IMPACT_MS[kind]),
  vibrate: () => buzz(300),
} satisfies Haptics
