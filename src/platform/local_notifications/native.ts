import { ExceptionCode } from '@capacitor/core'
import { LocalNotifications } from '@capacitor/local-notifications'
import { runtimeTimeZone } from '@/base/zoned_time'
import type { LocalNotificationScheduler, PendingReminder, ReminderSetup } from './types'

// Android's IMPORTANCE_MAX.
const IMPORTANCE = { max: 5 } as const

let setup: ReminderSetup | null = null
let listening = false

function momentText(at: unknown): string | undefined {
  if (at instanceof Date) return at.toISOString()
  return typeof at === 'string' ? at : undefined
}

/** The Capacitor plugin, on Android and iOS. */
export const nativeLocalNotifications = {
  // The web view follows the device's zone setting.
  deviceTimeZone: async () => runtimeTimeZone(),

  async init(next) {
    const { channel } = next
    try {
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: IMPORTANCE[channel.importance],
      })
    } catch (error) {
      // Channels exist only on Android; iOS answers that the call is not implemented.
      if ((error as { code?: unknown } | null)?.code !== ExceptionCode.Unimplemented) throw error
    }
    setup = next
    if (!listening) {
      // The plugin keeps the tap that launched the app until a listener is added, then hands it over
      // here, so a cold start by a tap arrives as an ordinary tap.
      await LocalNotifications.addListener('localNotificationActionPerformed', () => setup?.onTap())
      listening = true
    }
  },

  // The launch tap comes through the tap listener (see `init`); there is nothing else to ask.
  launchedByTap: async () => false,

  async requestPermissions() {
    await LocalNotifications.requestPermissions()
  },

  async schedule({ id, title, body, at }) {
    await LocalNotifications.schedule({
      notifications: [
        {
          id,
          title,
          body,
          channelId: setup?.channel.id,
          smallIcon: setup?.smallIcon,
          // Raises the Android priority to high, so the reminder may show as a heads-up notification.
          foreground: true,
          // Inexact on purpose: a review reminder needs no exact-alarm permission and may come late.
          isExactNotification: false,
          schedule: { at, allowWhileIdle: true },
        },
      ],
    })
  },

  async cancel(id) {
    await LocalNotifications.cancel({ notifications: [{ id }] })
  },

  async pending() {
    const { notifications } = await LocalNotifications.getPending()
    return notifications.map(({ id, title, body, schedule }): PendingReminder => ({
      id,
      title,
      body,
      at: momentText(schedule?.at),
    }))
  },
} satisfies LocalNotificationScheduler
