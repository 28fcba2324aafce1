// Type-checked on its own (tsconfig.worker.json), against the worker's globals rather than the page's.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching'
import { NavigationRoute, registerRoute } from 'workbox-routing'
import { TAP_MESSAGE } from '@/platform/local_notifications/reminder_tap'
import { isNeverCached, reminderLaunchUrl, windowForReminder } from './worker_rules'

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null } | string>
}

// Added before the precache's own listener, so that no later listener even sees these requests: the
// browser sends them to the network as if there were no worker.
self.addEventListener('fetch', (event) => {
  if (isNeverCached(new URL(event.request.url))) event.stopImmediatePropagation()
})

// The app shell, every page's code, the fonts and the icons: after one visit the app starts offline.
precacheAndRoute(self.__WB_MANIFEST)
cleanupOutdatedCaches()
// Every address of the app is the one page; the router inside it picks the screen.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')))

// A new version waits until the learner accepts the offer to reload.
self.addEventListener('message', (event) => {
  const data: unknown = event.data
  if (typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'SKIP_WAITING')
    void self.skipWaiting()
})

self.addEventListener('notificationclick', (event) => {
  event.notification.close()
  event.waitUntil(openSavedWords(event.notification.data))
})

/** Brings an open window of the app forward and tells it to show the saved words, or opens one. */
async function openSavedWords(data: unknown): Promise<void> {
  const scope = self.registration.scope
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true })
  const open = windowForReminder(windows, scope)
  if (open) {
    open.postMessage({ type: TAP_MESSAGE })
    // The browser may refuse the focus (some allow it only so long after the click); the page still opens
    // the saved words.
    await open.focus().catch(() => undefined)
    return
  }
  await self.clients.openWindow(reminderLaunchUrl(data, scope))
}
