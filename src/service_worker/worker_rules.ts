import { LAUNCH_QUERY } from '@/platform/local_notifications/reminder_tap'

// Model replies and translations are the learner's own conversation, and the key document holds a
// secret: the worker never answers these requests and no cache ever holds them.
const NEVER_CACHED_HOSTS = new Set(['generativelanguage.googleapis.com', 'translate.googleapis.com'])
const KEY_DOCUMENT = '/gemini_api_key.json'

/** Whether a request must go to the network untouched by the worker. */
export function isNeverCached(url: URL): boolean {
  return NEVER_CACHED_HOSTS.has(url.hostname) || url.pathname.endsWith(KEY_DOCUMENT)
}

/**
 * The page that a click on a reminder opens when no window of the app is open: the reminder's own URL
 * when it lies inside the app, else the start page with the launch query.
 */
export function reminderLaunchUrl(data: unknown, scope: string): string {
  const fallback = new URL(`?${LAUNCH_QUERY}`, scope).href
  const url = typeof data === 'object' && data !== null ? (data as { url?: unknown }).url : undefined
  if (typeof url !== 'string') return fallback
  try {
    const resolved = new URL(url, scope).href
    return resolved.startsWith(scope) ? resolved : fallback
  } catch {
    return fallback
  }
}

interface AppWindow {
  url: string
  focused: boolean
  visibilityState: string
}

/** The open window of the app that a click should bring forward: focused first, then visible, then any. */
export function windowForReminder<T extends AppWindow>(windows: readonly T[], scope: string): T | undefined {
  const ours = windows.filter((window) => window.url.startsWith(scope))
  return (
    ours.find((window) => window.focused) ??
    ours.find((window) => window.visibilityState === 'visible') ??
    ours[0]
  )
}
