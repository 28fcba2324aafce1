/*
 * Chooses the reminder scheduler once, when the module loads: the in-memory fake in test mode, the
 * plugin on a phone, and the page's own scheduler in a browser.
 */
import { Capacitor } from '@capacitor/core'
import { fakeLocalNotifications } from './fake'
import { nativeLocalNotifications } from './native'
import type { LocalNotificationScheduler } from './types'
import { webLocalNotifications } from './web'

export type { LocalNotificationScheduler, PendingReminder, ReminderChannel, ReminderRequest } from './types'

export const localNotifications: LocalNotificationScheduler =
  import.meta.env.MODE === 'test'
    ? fakeLocalNotifications
    : Capacitor.isNativePlatform()
      ? nativeLocalNotifications
      : webLocalNotifications
