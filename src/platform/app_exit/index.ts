/*
 * Picks the app's one way of closing as the module loads, with test mode decided before the
 * platform.
 */
import { isNativePlatform } from '../native_platform'
import { fakeAppExit } from './fake'
import { nativeAppExit } from './native'
import { webAppExit } from './web'
import type { AppExit } from './types'

export type { AppExit } from './types'

export const appExit: AppExit =
  import.meta.env.MODE === 'test' ? fakeAppExit : isNativePlatform() ? nativeAppExit : webAppExit
