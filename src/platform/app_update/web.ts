/// <reference types="vite-plugin-pwa/vanillajs" />
import { debugLog, errorText } from '@/base/log'
import type { AppUpdates } from './types'

/** The service worker that keeps the app usable offline; a new build waits until the learner reloads. */
export const webAppUpdates = {
  // An early return here resolves normally, so `onReady` is simply not called.
  async watch(onReady) {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
      debugLog('[AppUpdates] No service worker in this browser: the app needs the network to start')
      return
    }
    try {
      // Loaded inside the `try` so that a failed import is logged instead of rejecting `watch`.
      const { registerSW } = await import('virtual:pwa-register')
      const update = registerSW({
        immediate: true,
        // The inner arrow delays `update(true)` until the caller runs the operation it was handed;
        // being ready alone switches nothing.
        onNeedRefresh: () => onReady(() => update(true)),
        onOfflineReady: () => debugLog('[AppUpdates] Ready to start offline'),
        onRegisterError: (error: unknown) =>
          debugLog(`[AppUpdates] Registering the service worker failed: ${errorText(error)}`),
      })
    } catch (error) {
      debugLog(`[AppUpdates] Registering the service worker failed: ${errorText(error)}`)
    }
  },
} satisfies AppUpdates
