import { appLifecycle } from '@/platform/app_lifecycle'
import { calendarDay, parseIsoDate } from '@/base/dates'
import { lazySignal } from './lazy_signal'

let midnight: ReturnType<typeof setTimeout> | undefined

function refresh(): void {
  todaySignal.value = calendarDay()
  schedule()
}

// Due lists and date texts depend on the day, not only on the words: the day must change on screen too.
function schedule(): void {
  clearTimeout(midnight)
  const now = new Date()
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  // A little after midnight, so the clock reads the new day when the timer fires.
  midnight = setTimeout(refresh, next.getTime() - now.getTime() + 100)
}

function start(): string {
  schedule()
  // A sleeping phone or a hidden tab holds timers back, and the zone may have changed meanwhile: look
  // again when the app comes back.
  appLifecycle.onResume(refresh)
  return calendarDay()
}

/**
 * Today's calendar day (YYYY-MM-DD); it changes at local midnight while the app runs, and when the app
 * comes back from the background on a later day or in another zone.
 */
export const todaySignal = lazySignal(start)

/** Local midnight of a calendar day. */
export function startOfDay(day: string): Date {
  return parseIsoDate(day) ?? new Date()
}
