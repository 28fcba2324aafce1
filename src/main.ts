import { createApp } from 'vue'
import { IonicVue } from '@ionic/vue'

import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
import '@ionic/vue/css/palettes/dark.class.css'
import '@fontsource/outfit/400.css'
import '@fontsource/outfit/500.css'
import '@fontsource/outfit/600.css'
import '@fontsource/outfit/700.css'
import './core/theme/global.css'

import ParlovaApp from './ParlovaApp.vue'
import { appRouter, preloadPages } from './core/router/app_router'
import { NotificationService } from './core/services/notification_service'
import { StorageService } from './core/services/storage_service'
import { SpeechService } from './core/services/speech_service'
import { TTSService } from './core/services/tts_service'
import { debugLog, errorText } from './core/log'
import { showStoreOpenFailure, watchSaveProblems } from './core/store_notices'
import { fetchRemoteApiKey } from './core/signals/global_signals'
import { syncNotifications } from './core/signals/reminder_sync'
import { orientation } from './platform/orientation'
import { mendToolkitOverlays } from './core/ui/toolkit_fixes'
import { whenIdle } from './core/idle'

/**
 * Opens the store, asking the learner to retry for as long as it cannot be read: starting without it would
 * show defaults and then write them over the learner's data.
 */
async function openStore(): Promise<void> {
  for (;;) {
    try {
      await StorageService.init()
      return
    } catch (error) {
      debugLog(`[main] The store could not be opened: ${errorText(error)}`)
      await showStoreOpenFailure(document.getElementById('app') ?? document.body)
    }
  }
}

/** Start-up, in the order it must run: nothing reads the learner state before the store is open. */
async function main(): Promise<void> {
  await openStore()
  watchSaveProblems()
  await orientation.lockPortrait()
  await NotificationService.init()

  // Started, not awaited: they run beside the first frames and report their own failures.
  void NotificationService.requestPermissions()
  void TTSService.init()
  void SpeechService.init()
  void fetchRemoteApiKey()
  syncNotifications()

  mendToolkitOverlays()
  const app = createApp(ParlovaApp)
    .use(IonicVue, {
      // On every platform, so that a test can press Android's back button; a browser never sends it.
      hardwareBackButton: true,
      // Page slides are motion too: with reduced motion asked for, pages change at once.
      animated: !matchMedia('(prefers-reduced-motion: reduce)').matches,
    })
    .use(appRouter)
  await appRouter.isReady()
  app.mount('#app')
  preloadPages()
  // The offline copy is made once the first screen is up, and its code loads then, so it never slows the start.
  whenIdle(() =>
    import('./core/update_prompt')
      .then(({ offerUpdates }) => offerUpdates())
      .catch((error: unknown) =>
        debugLog(`[AppUpdates] Loading the update offer failed: ${errorText(error)}`),
      ),
  )
  if (import.meta.env.MODE === 'bench') (await import('./bench_hooks')).installBenchHooks()
}

void main()
