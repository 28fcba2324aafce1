import { runtimeTimeZone } from '@/base/zoned_time'
import type { LocalNotificationScheduler, ReminderRequest, ReminderSetup } from './types'

/**
 * An in-memory scheduler for unit tests. `zone` stands for the device's zone (null: the runtime's, an
 * Error: the platform cannot tell); `failInits` makes that many `init` calls reject; `tap()` plays a tap
 * on a reminder.
 */
export class FakeLocalNotifications implements LocalNotificationScheduler {
  readonly reminders = new Map<number, ReminderRequest>()
  /** Every schedule and cancel, in order, as "schedule 20261216" and "cancel 20261217". */
  readonly calls: string[] = []
  zone: string | Error | null = null
  failInits = 0
  initCalls = 0
  launched = false
  permissionRequests = 0
  setup: ReminderSetup | null = null

  async deviceTimeZone() {
    if (this.zone instanceof Error) throw this.zone
    return this.zone ?? runtimeTimeZone()
  }
  async init(setup: ReminderSetup) {
    this.initCalls += 1
    // Like the platform, the plugin call is a round trip: concurrent callers really overlap.
    await Promise.resolve()
    if (this.failInits > 0) {
      this.failInits -= 1
      throw new Error('the notification plugin is not ready')
    }
    this.setup = setup
  }
  async launchedByTap() {
    return this.launched
  }
  async requestPermissions() {
    this.permissionRequests += 1
  }
  async schedule(reminder: ReminderRequest) {
    this.calls.push(`schedule ${reminder.id}`)
    this.reminders.set(reminder.id, reminder)
  }
  async cancel(id: number) {
    this.calls.push(`cancel ${id}`)
    this.reminders.delete(id)
  }
  async pending() {
    return [...this.reminders.values()].map(({ id, title, body, at }) => ({
      id,
      title,
      body,
      at: at.toISOString(),
    }))
  }
  /** Pending reminders in id order, as [id, title, body, moment in UTC]. */
  list() {
    return [...this.reminders.values()]
      .sort((a, b) => a.id - b.id)
      .map(({ id, title, body, at }) => [id, title, body, at.toISOString()])
  }
  tap() {
    this.setup?.onTap()
  }
}

export const fakeLocalNotifications = /* @__PURE__ */ new FakeLocalNotifications()
