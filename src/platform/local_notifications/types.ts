/** The Android channel the reminders are posted on; other platforms have no channels. */
export interface ReminderChannel {
  id: string
  name: string
  description: string
  importance: 'max'
}

/** A reminder handed to the scheduler: shown once, at `at`. */
export interface ReminderRequest {
  id: number
  title: string
  body: string
  at: Date
}

/** A reminder the scheduler still holds. */
export interface PendingReminder {
  id: number
  title: string
  body: string
  /** ISO 8601 moment, where the platform reports it. */
  at?: string
}

export interface ReminderSetup {
  channel: ReminderChannel
  /** Drawable resource of the status-bar icon (Android). */
  smallIcon: string
  /** Runs when the learner taps (or clicks) a reminder. */
  onTap: () => void
}

/**
 * The platform's local-notification scheduler. Members reject on platform errors; the notification
 * service catches and logs them.
 */
export interface LocalNotificationScheduler {
  /** The device's time-zone identifier; rejects when the platform cannot tell. */
  deviceTimeZone(): Promise<string>
  /** Prepares the scheduler. Calling it again only replaces the setup. */
  init(setup: ReminderSetup): Promise<void>
  /** Whether this launch of the app was caused by tapping a reminder (asked once, after `init`). */
  launchedByTap(): Promise<boolean>
  /** Asks for permission to post notifications; the answer is the platform's business. */
  requestPermissions(): Promise<void>
  /** Schedules the reminder, replacing a pending one with the same id. */
  schedule(reminder: ReminderRequest): Promise<void>
  /** Removes the pending reminder with that id; an unknown id is not an error. */
  cancel(id: number): Promise<void>
  /** Every reminder still waiting to be shown. */
  pending(): Promise<PendingReminder[]>
}
