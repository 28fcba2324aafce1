// First of all: a launch from a clicked reminder is read off the address before the router reads it.
import '@/platform/local_notifications/launch_query'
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
import '@/core/theme/fonts.css'
import '@/core/theme/global.css'

import ParlovaApp from './ParlovaApp.vue'
import AppText from '@/core/ui/AppText.vue'
import { appRouter, preloadOnIntent, preloadPages } from '@/core/router/app_router'
import { StorageService } from '@/core/services/storage_service'
import { afterFirstScreen, afterLateParts } from '@/core/first_screen'
import { whenIdle } from '@/core/idle'
import { debugLog, errorText } from '@/base/log'
import { watchSaveProblems, watchStarredOverLimit } from '@/core/store_notices'
import { followTheDay } from '@/core/signals/day_rollover'
import {
  activityHistorySignal,
  fetchRemoteApiKeyAtLaunch,
  loadStudiedLanguageTexts,
  readStoredApiKey,
  targetLanguageSignal,
} from '@/core/signals/global_signals'
import { warmGlyphs } from '@/core/ui/warm_glyphs'
import { orientation } from '@/platform/orientation'
import { mendToolkitOverlays } from '@/core/ui/toolkit_fixes'
import { retitle } from '@/core/ui/page_arrival'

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
      const { showStoreOpenFailure } = await import('@/core/store_open_failure')
      await showStoreOpenFailure(document.getElementById('app') ?? document.body)
    }
  }
}

/**
 * The studied language's texts, fetched again until they arrive: every screen reads them, so the first
 * frame waits for them rather than show a key.
 */
async function loadTexts(): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await loadStudiedLanguageTexts()
    } catch (error) {
      debugLog(`[main] The interface texts could not be loaded (attempt ${attempt}): ${errorText(error)}`)
      await new Promise((resolve) => setTimeout(resolve, Math.min(attempt, 5) * 1000))
    }
  }
}

/**
 * The slow device reads, once the first screen is drawn; each reports its own failures. The key comes
 * first, stored and remote, since a tap may soon need it; the reminders and speech wait until the first
 * screen has settled.
 */
function startAfterFirstScreen(): void {
  void readStoredApiKey()
  void fetchRemoteApiKeyAtLaunch()
  whenIdle(() => {
    void import('@/core/device_start')
      .then(({ startDeviceServices }) => startDeviceServices())
      .catch((error: unknown) => debugLog(`[main] Starting the device services failed: ${errorText(error)}`))
  })
}

/**
 * Start-up, in the order it must run: nothing reads the learner state before the store is open, and
 * nothing slow comes between the store and the first frame.
 */
async function main(): Promise<void> {
  await openStore()
  // Only the studied language's texts (the default's on a first run), fetched while the rest starts up:
  // every screen reads them from the first frame on.
  const texts = loadTexts()
  watchSaveProblems()
  watchStarredOverLimit()
  await orientation.lockPortrait()
  // At launch, whichever page the launch opens (a tapped reminder opens the saved words), and again
  // whenever the calendar day changes while the app stays open or in the background.
  followTheDay()

  mendToolkitOverlays()
  const app = createApp(ParlovaApp)
    // Every page title draws its text through it: emoji for the eye only, the English gloss as English.
    .component('AppText', AppText)
    .use(IonicVue, {
      // On every platform, so that a test can press Android's back button; a browser never sends it.
      hardwareBackButton: true,
      // Page slides are motion too: with reduced motion asked for, pages change at once.
      animated: !matchMedia('(prefers-reduced-motion: reduce)').matches,
    })
    .use(appRouter)
  await appRouter.isReady()
  await texts
  app.mount('#app')
  afterFirstScreen(() => {
    // The first page arrives without the toolkit's page events, which title the pages after it.
    retitle()
    startAfterFirstScreen()
    // The other pages' code too: fetched and run any sooner, it would compete with the first frame, and
    // before the first screen's late parts (Home's session line), it would hold them up.
    preloadOnIntent()
    afterLateParts(preloadPages)
    // The font's weights too: one that a page is the first to use would arrive while the page slides in,
    // and lay it out a second time.
    whenIdle(() => {
      for (const weight of [400, 500, 600, 700]) void document.fonts.load(`${weight} 1em Outfit`)
    })
    // And the studied language's flag, which the listening page draws large: the first layout of an emoji
    // loads the emoji font, which would otherwise land in that page's first frame.
    whenIdle(() => warmGlyphs(targetLanguageSignal.value.flag, '30px'))
    // The activity history is read once at every launch: a learner of an earlier version gets today's XP
    // as its first day now, before tomorrow starts today's count again.
    whenIdle(() => void activityHistorySignal.value)
    // The offline copy is made once the first screen is up, and its code loads then, so it never slows the start.
    whenIdle(() =>
      import('@/core/update_prompt')
        .then(({ offerUpdates }) => offerUpdates())
        .catch((error: unknown) =>
          debugLog(`[AppUpdates] Loading the update offer failed: ${errorText(error)}`),
        ),
    )
  })
  if (import.meta.env.MODE === 'bench') (await import('./bench_hooks')).installBenchHooks()
}

void main()
