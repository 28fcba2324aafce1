import type { Recording, VoiceRecorder } from './types'

/**
 * The phone apps: the speech recogniser's plugin takes the microphone for itself (Android gives it to one
 * user at a time, and iOS's audio session is the recogniser's while it listens), so attempts are not
 * recorded there and the coach works without its "Play my attempt".
 */
export const nativeVoiceRecorder: VoiceRecorder = {
  available: false,
  holdsMicrophone: false,
  start: async () => false,
  stop: async (): Promise<Recording | null> => null,
  cancel: () => {},
}
