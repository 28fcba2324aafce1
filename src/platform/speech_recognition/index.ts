import { Capacitor } from '@capacitor/core'
import { fakeRecogniser } from './fake'
import { nativeRecogniser } from './native'
import { recognitionConstructor, webRecogniser } from './web'
import type { SpeechRecogniser } from './types'

export { PERMANENT_ERRORS, REFUSALS, type RecognitionHandlers, type SpeechRecogniser } from './types'

export const recogniser: SpeechRecogniser =
  import.meta.env.MODE === 'test'
    ? fakeRecogniser
    : Capacitor.isNativePlatform()
      ? nativeRecogniser
      : webRecogniser

/**
 * Whether the device has a recogniser at all, whatever the microphone permission: the phone plugin
 * always does, a browser only with the Web Speech API.
 */
export function speechInputExists(): boolean {
  if (import.meta.env.MODE === 'test') return fakeRecogniser.available
  return Capacitor.isNativePlatform() || recognitionConstructor() !== null
}
