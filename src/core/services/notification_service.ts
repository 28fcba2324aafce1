import {
  localNotifications,
  type PendingReminder,
  type ReminderChannel,
} from '@/platform/local_notifications'
import { debugLog, errorText } from '@/base/log'
import { requireTimeZone, wallClockInstant, zonedIso } from '@/base/zoned_time'

const SMALL_ICON = 'ic_notification'

const CHANNEL: ReminderChannel = {
  id: 'srs_reviews',
  name: 'SRS Vocabulary Reviews',
  description: 'Reminders for spaced repetition vocabulary review sessions',
  importance: 'max',
}

let initialised = false
let running: Promise<void> | null = null
let localZone = 'UTC'
let tapHandler: () => Promise<void> = async () => {}

const log = (line: string) => debugLog(`[NotificationService] ${line}`)

/**
 * Daily review reminders over the platform's scheduler. Nothing here fails towards the caller: every
 * error is written to the debug log, and an operation before a successful `init` is skipped.
 */
export class NotificationService {
  /** Initialises once; concurrent callers share the running attempt, and a failed one is retried later. */
  static init(): Promise<void> {
    if (initialised) return Promise.resolve()
    running ??= NotificationService._initialise()
    return running
  }

  private static async _initialise(): Promise<void> {
    try {
      // The runtime's Intl data is the time-zone database; it is complete and needs no loading.
      let zone: string
      try {
        zone = await localNotifications.deviceTimeZone()
      } catch (error) {
        log(`Warning: Error getting local timezone: ${errorText(error)}. Falling back to UTC.`)
        zone = 'UTC'
      }
      try {
        requireTimeZone(zone)
      } catch (error) {
        log(`Warning: Error setting local location for ${zone}: ${errorText(error)}. Falling back to UTC.`)
        zone = 'UTC'
      }
      localZone = zone
      await localNotifications.init({
        channel: CHANNEL,
        smallIcon: SMALL_ICON,
        onTap: () => void NotificationService._navigateToSavedWords(),
      })
      if (await localNotifications.launchedByTap()) {
        log('App launched from notification, routing to saved words.')
        await NotificationService._navigateToSavedWords()
      }
      initialised = true
      log(`Initialized timezone (${localZone}) and plugin successfully.`)
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : ''
      log(`ERROR: Initialization failed: ${errorText(error)}\n${stack}`)
      running = null
    }
  }

  /** Asks for permission to post notifications; the answer is not used. */
  static async requestPermissions(): Promise<void> {
    try {
      await localNotifications.requestPermissions()
    } catch (error) {
      log(`Error requesting permissions: ${errorText(error)}`)
    }
  }

  /** Schedules one reminder at hour:00 of a calendar date (YYYY-MM-DD) in the local zone. */
  static async scheduleNotification(
    id: number,
    title: string,
    body: string,
    date: string,
    hour: number,
  ): Promise<void> {
    await NotificationService.init()
    if (!initialised) {
      log(`Skipping scheduleNotification for ID ${id}: Not initialized.`)
      return
    }
    try {
      const moment = wallClockInstant(date, hour, localZone)
      const now = new Date()
      if (moment.getTime() < now.getTime()) {
        log(
          `Warning: Cannot schedule ID ${id} in the past: ${zonedIso(moment, localZone)}` +
            ` (current time: ${zonedIso(now, localZone)})`,
        )
        return
      }
      await localNotifications.schedule({ id, title, body, at: moment })
      log(`SUCCESS: Scheduled notification ID ${id} ("${title}") for ${zonedIso(moment, localZone)}`)
    } catch (error) {
      log(`ERROR: Scheduling failed for ID ${id}: ${errorText(error)}`)
    }
  }

  static async cancelNotification(id: number): Promise<void> {
    await NotificationService.init()
    if (!initialised) {
      log(`Skipping cancelNotification for ID ${id}: Not initialized.`)
      return
    }
    try {
      await localNotifications.cancel(id)
      log(`SUCCESS: Cancelled notification ID ${id}`)
    } catch (error) {
      log(`ERROR: Cancelling failed for ID ${id}: ${errorText(error)}`)
    }
  }

  /** The reminders still waiting; empty when not initialised or on error. */
  static async getPendingNotifications(): Promise<PendingReminder[]> {
    await NotificationService.init()
    if (!initialised) {
      log('Skipping getPendingNotifications: Not initialized.')
      return []
    }
    try {
      const pending = await localNotifications.pending()
      log(`Fetched ${pending.length} pending notification requests.`)
      return pending
    } catch (error) {
      log(`Error fetching pending notification requests: ${errorText(error)}`)
      return []
    }
  }

  /**
   * What a tapped reminder opens (the saved words); start-up hands it over, so the service needs no
   * router. Set it before `init`, which follows a tap that launched the app.
   */
  static setReminderTapHandler(handler: () => Promise<void>): void {
    tapHandler = handler
  }

  /** Follows a tapped reminder. */
  static async _navigateToSavedWords(): Promise<void> {
    try {
      await tapHandler()
    } catch (error) {
      log(`Error navigating to saved words: ${errorText(error)}`)
    }
  }
}
