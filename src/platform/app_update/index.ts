import { Capacitor } from '@capacitor/core'
import { fakeAppUpdates } from './fake'
import { nativeAppUpdates } from './native'
import type { AppUpdates } from './types'
import { webAppUpdates } from './web'

export type { AppUpdates } from './types'

// The development server has no worker to register (a stale one would only hide code changes), and the
// benchmark measures pages without a worker filling its caches beside them.
export const appUpdates: AppUpdates =
  import.meta.env.MODE === 'test' || import.meta.env.MODE === 'bench' || import.meta.env.DEV
    ? fakeAppUpdates
    : Capacitor.isNativePlatform()
      ? nativeAppUpdates
      : webAppUpdates
