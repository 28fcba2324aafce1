import { watch } from 'vue'
import { rollDayOver } from './global_signals'
import { todaySignal } from './today'

/**
 * Counts today for the streak now, and again each time the calendar day changes while the app runs or
 * comes back from the background; today's XP starts again from 0 on the new day and Home redraws.
 */
export function followTheDay(): void {
  rollDayOver()
  watch(todaySignal, () => rollDayOver(), { flush: 'sync' })
}
