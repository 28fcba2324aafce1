import { debugLog, errorText } from '@/base/log'
import type { AppLifecycle } from './types'

// A phone resumes the app rather than starting it again; the web view's own visibility events are not
// sent on every platform, so the app plugin's "resume" and "pause" are what count.
function listen(event: 'resume' | 'pause', listener: () => void): () => void {
  let stopped = false
  let remove: (() => void) | null = null
  // Loaded when first needed, so that start-up does not carry the plugin.
  void import('@capacitor/app')
    .then(({ App }) =>
      event === 'pause' ? App.addListener('pause', listener) : App.addListener('resume', listener),
    )
    .then((handle) => {
      if (stopped) void handle.remove()
      else remove = () => void handle.remove()
    })
    .catch((error: unknown) => debugLog(`[AppLifecycle] ${errorText(error)}`))
  return () => {
    stopped = true
    remove?.()
  }
}

export const nativeAppLifecycle = {
  onResume: (listener) => listen('resume', listener),
  onBackground: (listener) => listen('pause', listener),
} satisfies AppLifecycle
