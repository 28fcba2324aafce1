/*
 * Chooses the speech recogniser once, at module load: the fake in test mode, the plugin-backed one
 * in a native app, the browser's otherwise.
 */
import { Capacitor } from '@capacitor/core'
import { fakeRecogniser } from './fake'
import { nativeRecogniser } from './native'
import { webRecogniser } from './web'
import type { SpeechRecogniser } from './types'

export { PERMANENT_ERRORS, REFUSALS, type RecognitionHandlers, type SpeechRecogniser } from './types'

export const recogniser: SpeechRecogniser =
  import.meta.env.MODE === 'test'
    ? fakeRecogniser
    : Capacitor.isNativePlatform()
      ? nativeRecogniser
      : webRecogniser
