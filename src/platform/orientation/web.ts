import { debugLog, errorText } from '@/base/log'
import type { OrientationLock } from './types'

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> }

export const webOrientation = {
  async lockPortrait() {
    // Browsers grant the lock only to installed or full-screen apps; the web manifest asks for portrait too.
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      LockableOrientation | undefined
    if (!orientation?.lock) {
      debugLog('[Orientation] Portrait lock refused: not supported by this browser')
      return
    }
    // Asking where the answer is known to be no costs a round trip to the browser before the first frame.
    const installed = typeof matchMedia === 'function' && matchMedia('(display-mode: standalone)').matches
    if (!installed && !document.fullscreenElement) {
      debugLog('[Orientation] Portrait lock refused: the app is neither installed nor full screen')
      return
    }
    try {
      await orientation.lock('portrait')
    } catch (error) {
      debugLog(`[Orientation] Portrait lock refused: ${errorText(error)}`)
    }
  },
} satisfies OrientationLock
