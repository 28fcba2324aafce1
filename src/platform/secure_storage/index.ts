/*
 * Picks one credential store when the module loads: the in-memory fake in test mode, otherwise the
 * native store inside a Capacitor app and the web store in a browser.
 */
import { Capacitor } from '@capacitor/core'
import { nativeSecureStore } from './native'
import { webSecureStore } from './web'
import { fakeSecureStore } from './fake'
import type { SecureStore } from './types'

export type { SecureStore } from './types'

export const secureStore: SecureStore =
  import.meta.env.MODE === 'test'
    ? fakeSecureStore
    : Capacitor.isNativePlatform()
      ? nativeSecureStore
      : webSecureStore
