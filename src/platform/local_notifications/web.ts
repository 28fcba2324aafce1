import { calendarDay } from '@/base/dates'
import { debugLog, errorText } from '@/base/log'
import { runtimeTimeZone } from '@/base/zoned_time'
import { takeReminderLaunch } from './launch_query'
import { LAUNCH_QUERY, TAP_MESSAGE } from './reminder_tap'
import type { LocalNotificationScheduler, PendingReminder, ReminderSetup } from './types'

// A browser has no scheduler that outlives the page, so the pending reminders are kept in the store and
// shown by the page itself while it is open.

export const STORE_KEY = 'parlova.pendingReminders'
/** Background tabs run timers about once a minute anyway; a reminder is never more than that late. */
export const CHECK_EVERY_MS = 30_000
export { LAUNCH_QUERY, TAP_MESSAGE } from './reminder_tap'

interface StoredReminder {
  id: number
  title: string
  body: string
  /** ISO 8601 in UTC. */
  at: string
}

function isStoredReminder(value: unknown): value is StoredReminder {
  if (typeof value !== 'object' || value === null) return false
  const { id, title, body, at } = value as Record<string, unknown>
  return (
    typeof id === 'number' &&
    typeof title === 'string' &&
    typeof body === 'string' &&
    typeof at === 'string' &&
    !Number.isNaN(Date.parse(at))
  )
}

function readStore(): StoredReminder[] {
  try {
    const list: unknown = JSON.parse(localStorage.getItem(STORE_KEY) ?? '[]')
    return Array.isArray(list) ? list.filter(isStoredReminder) : []
  } catch {
    return []
  }
}

function writeStore(list: readonly StoredReminder[]): void {
  localStorage.setItem(STORE_KEY, JSON.stringify([...list].sort((a, b) => a.id - b.id)))
}

/**
 * Sorts the stored reminders at `now`. One whose moment has come is shown, also late after the page was
 * closed, as long as its own day has not ended: "words due today" is still true then. One from an
 * earlier day is dropped, since its count is stale and a later sync has moved those words on.
 */
export function dueReminders<T extends { at: string }>(list: readonly T[], now: Date) {
  const result = { waiting: [] as T[], show: [] as T[], drop: [] as T[] }
  const today = calendarDay(now)
  for (const reminder of list) {
    const at = new Date(reminder.at)
    if (at.getTime() > now.getTime()) result.waiting.push(reminder)
    else if (calendarDay(at) === today) result.show.push(reminder)
    else result.drop.push(reminder)
  }
  return result
}

let setup: ReminderSetup | null = null
let timer: ReturnType<typeof setInterval> | null = null

async function show(reminder: StoredReminder): Promise<void> {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
    debugLog(`[LocalNotifications] Reminder ${reminder.id} dropped: notifications are not allowed`)
    return
  }
  const options: NotificationOptions = {
    body: reminder.body,
    // One tag per day: a second open tab replaces the reminder instead of showing it twice.
    tag: `parlova-reminder-${reminder.id}`,
    data: { url: `${import.meta.env.BASE_URL}?${LAUNCH_QUERY}` },
  }
  // Chrome on Android refuses `new Notification` and only shows through a service worker.
  const registration = await navigator.serviceWorker?.getRegistration()
  if (registration) {
    await registration.showNotification(reminder.title, options)
    return
  }
  const notification = new Notification(reminder.title, options)
  notification.addEventListener('click', () => {
    window.focus()
    notification.close()
    setup?.onTap()
  })
}

async function showDue(): Promise<void> {
  const { waiting, show: due, drop } = dueReminders(readStore(), new Date())
  if (due.length === 0 && drop.length === 0) return
  // Written first, so another open tab does not show them again.
  writeStore(waiting)
  for (const reminder of drop)
    debugLog(`[LocalNotifications] Reminder ${reminder.id} dropped: its day is over`)
  for (const reminder of due) {
    try {
      await show(reminder)
    } catch (error) {
      debugLog(`[LocalNotifications] Showing reminder ${reminder.id} failed: ${errorText(error)}`)
    }
  }
}

function onServiceWorkerMessage(event: MessageEvent): void {
  const data: unknown = event.data
  if (typeof data === 'object' && data !== null && (data as { type?: unknown }).type === TAP_MESSAGE) {
    setup?.onTap()
  }
}

/** Reminders kept in localStorage and shown with the Notification API while the app is open. */
export const webLocalNotifications = {
  deviceTimeZone: async () => runtimeTimeZone(),

  async init(next) {
    setup = next
    if (timer === null) {
      timer = setInterval(() => void showDue(), CHECK_EVERY_MS)
      // A page coming back from the background catches up at once rather than at the next tick.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') void showDue()
      })
      navigator.serviceWorker?.addEventListener('message', onServiceWorkerMessage)
    }
    await showDue()
  },

  launchedByTap: async () => takeReminderLaunch(),

  async requestPermissions() {
    if (typeof Notification !== 'undefined') await Notification.requestPermission()
  },

  async schedule({ id, title, body, at }) {
    const others = readStore().filter((reminder) => reminder.id !== id)
    writeStore([...others, { id, title, body, at: at.toISOString() }])
  },

  async cancel(id) {
    const list = readStore()
    const rest = list.filter((reminder) => reminder.id !== id)
    if (rest.length !== list.length) writeStore(rest)
  },

  async pending() {
    return readStore().map((reminder): PendingReminder => ({ ...reminder }))
  },
} satisfies LocalNotificationScheduler
