/**
 * Recomputes the review reminders of the next fourteen days. Starts the work as its own task and
 * returns at once. The reminders themselves come with the notification service.
 */
export function syncNotifications(): void {
  // Nothing is scheduled until the local-notification seam exists.
}
