import { debugLog, errorText } from '../../core/log'
import type { AppLifecycle } from './types'

// A phone resumes the app rather than starting it again; the web view's own visibility events are not
// sent on every platform, so the app plugin's "resume" is what counts.
export const nativeAppLifecycle = {
  onResume(listener) {
    let stopped = false
    let remove: (() => void) | null = null
    // Loaded when first needed, so that start-up does not carry the plugin.
    void import('@capacitor/app')
      .then(({ App }) => App.addListener('resume', listener))
      .then((handle) => {
        if (stopped) void handle.remove()
        else remove = () => void handle.remove()
      })
      .catch((error: unknown) => debugLog(`[AppLifecycle] ${errorText(error)}`))
    return () => {
      stopped = true
      remove?.()
    }
  },
} satisfies AppLifecycle
