/*
 * Settles once, as the module loads, which recorder is exported: the fake in test mode, else the
 * native or the browser one.
 */
import { isNativePlatform } from '../native_platform'
import { fakeVoiceRecorder } from './fake'
import { nativeVoiceRecorder } from './native'
import type { VoiceRecorder } from './types'
import { webVoiceRecorder } from './web'

export type { Recording, VoiceRecorder } from './types'

export const voiceRecorder: VoiceRecorder =
  import.meta.env.MODE === 'test'
    ? fakeVoiceRecorder
    : isNativePlatform()
      ? nativeVoiceRecorder
      : webVoiceRecorder
