/*
 * Stands in for the device's feedback by logging it to one shared list, which keeps growing until
 * a test empties it.
 */
import type { Haptics, ImpactKind } from './types'

/** Records every feedback given, in order. */
export const fakeHaptics = {
  events: [] as Array<'selection' | ImpactKind | 'vibrate'>,
  async selectionClick() {
    this.events.push('selection')
  },
  async impact(kind: ImpactKind) {
    this.events.push(kind)
  },
  async vibrate() {
    this.events.push('vibrate')
  },
} satisfies Haptics & { events: unknown[] }
