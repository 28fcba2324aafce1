/*
 * Chooses the file implementation once, when the module loads: the fake in test mode, otherwise
 * the native or web one.
 */
import { Capacitor } from '@capacitor/core'
import { fakeFiles } from './fake'
import { nativeFiles } from './native'
import type { LearnerFiles } from './types'
import { webFiles } from './web'

export type { BytesPickOutcome, LearnerFiles, OutgoingFile, PickOutcome, SaveOutcome } from './types'

export const learnerFiles: LearnerFiles =
  import.meta.env.MODE === 'test' ? fakeFiles : Capacitor.isNativePlatform() ? nativeFiles : webFiles
