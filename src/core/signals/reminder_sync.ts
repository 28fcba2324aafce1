import { calendarDay } from '@/base/dates'
import { nextTask } from '../idle'
import { debugLog, errorText } from '@/base/log'
import { interfaceRows } from '../localization/text_rows'
import {
  notificationHourSignal,
  onReminderInputsChanged,
  starredWordsSignal,
  targetLanguageSignal,
} from './global_signals'

const log = (line: string) => debugLog(`[global_signals] syncNotifications${line}`)

// The scheduler's code and the plan load with the first sync, which start-up runs after the first frame;
// the reminder's texts are those of the language studied, whose row is most often loaded already.
const reminderCode = (languageName: string) =>
  Promise.all([
    import('../services/notification_service'),
    import('./reminder_plan'),
    interfaceRows.load(languageName),
  ])

const MANY_WORDS = 3000

async function sync(): Promise<void> {
  try {
    const words = starredWordsSignal.value
    const hour = notificationHourSignal.value
    const language = targetLanguageSignal.value
    const today = calendarDay()
    log(`: Starting sync. Total starred words: ${words.length}`)
    const [{ NotificationService }, { reminderPlan }] = await reminderCode(language.name)
    const pending = new Set((await NotificationService.getPendingNotifications()).map((p) => p.id))
    log(`: Currently pending notification IDs: {${[...pending].join(', ')}}`)
    // One day at a time, each change awaited: syncs that interleave then stay readable in the log.
    const plan = reminderPlan(words, today, language.name)
    // With thousands of words, the scheduling in a task after the plan's: a sync follows a tap, and the two
    // together would hold up the frame after it.
    if (words.length >= MANY_WORDS) await nextTask()
    for (const day of plan) {
      if (day.count > 0) {
        // A reminder for today whose hour has passed is not scheduled, and one still pending stays.
        await NotificationService.scheduleNotification(day.id, day.title, day.body, day.date, hour)
      } else if (pending.has(day.id)) {
        await NotificationService.cancelNotification(day.id)
      }
    }
    log(': Completed sync successfully.')
  } catch (error) {
    log(` error: ${errorText(error)}`)
  }
}

/**
 * Recomputes the review reminders of the next fourteen days from the starred words, the reminder hour
 * and the studied language. Starts the work as its own task and returns at once.
 */
export function syncNotifications(): void {
  lastSync = sync()
}

let lastSync: Promise<void> = Promise.resolve()

/** Resolves when the sync started last has finished (it never rejects). */
export function whenSynced(): Promise<void> {
  return lastSync
}

let following: (() => void) | null = null

/** From now on, every change of the starred words, the language or the hour resynchronises the reminders. */
export function keepRemindersInStep(): void {
  following ??= onReminderInputsChanged(syncNotifications)
}
