/*
 * Settles once, at load, which source reports the app's comings and goings; test mode comes first,
 * whatever the platform.
 */
import { isNativePlatform } from '../native_platform'
import { fakeAppLifecycle } from './fake'
import { nativeAppLifecycle } from './native'
import { webAppLifecycle } from './web'
import type { AppLifecycle } from './types'

export type { AppLifecycle } from './types'

export const appLifecycle: AppLifecycle =
  import.meta.env.MODE === 'test'
    ? fakeAppLifecycle
    : isNativePlatform()
      ? nativeAppLifecycle
      : webAppLifecycle
