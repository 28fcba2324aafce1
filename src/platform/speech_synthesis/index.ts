/*
 * Picks one speech synthesiser as the module loads: the fake in test mode, the plugin's on a
 * native platform, otherwise the web one.
 */
import { Capacitor } from '@capacitor/core'
import { nativeSynthesiser } from './native'
import { webSynthesiser } from './web'
import { fakeSynthesiser } from './fake'
import type { SpeechSynthesiser } from './types'

export type { SpeechSynthesiser, VoiceDescription } from './types'

export const synthesiser: SpeechSynthesiser =
  import.meta.env.MODE === 'test'
    ? fakeSynthesiser
    : Capacitor.isNativePlatform()
      ? nativeSynthesiser
      : webSynthesiser
