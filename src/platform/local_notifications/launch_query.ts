// A click on a reminder while no window of the web app is open opens the app at this query. The router
// reads the address once, when it is created, and the reminders start only after the first frame, so the
// query is taken off the address as this module loads, which start-up makes happen before the router
// loads: a reload or a step back to Home must not count as a second click.

import { LAUNCH_QUERY } from './reminder_tap'

export { LAUNCH_QUERY } from './reminder_tap'

function takeFromAddress(): boolean {
  if (typeof location === 'undefined' || typeof history === 'undefined') return false
  const url = new URL(location.href)
  if (!url.searchParams.has(LAUNCH_QUERY)) return false
  url.searchParams.delete(LAUNCH_QUERY)
  history.replaceState(history.state, '', url)
  return true
}

let launchedFromReminder = takeFromAddress()

/** Whether this page was opened from a clicked reminder; true once at most, so a retry opens nothing twice. */
export function takeReminderLaunch(): boolean {
  const launched = launchedFromReminder
  launchedFromReminder = false
  return launched
}
