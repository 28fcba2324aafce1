// What the page and the service worker agree on for a click on a reminder.

/** The query the app is opened with after a click on a reminder while no window of it was open. */
export const LAUNCH_QUERY = 'reminder'
/** What the service worker posts to an open window of the app after a click on a reminder. */
export const TAP_MESSAGE = 'parlova-reminder-tap'
