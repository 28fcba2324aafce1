/*
 * Picks the clipboard once, at load: the recording fake under test, the Capacitor plugin on a
 * phone, the browser's own clipboard elsewhere.
 */
import { Capacitor } from '@capacitor/core'
import { nativeClipboard } from './native'
import { webClipboard } from './web'
import { fakeClipboard } from './fake'
import type { Clipboard } from './types'

export type { Clipboard } from './types'

export const clipboard: Clipboard =
  import.meta.env.MODE === 'test'
    ? fakeClipboard
    : Capacitor.isNativePlatform()
      ? nativeClipboard
      : webClipboard
