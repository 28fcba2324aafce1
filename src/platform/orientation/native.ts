import { ScreenOrientation } from '@capacitor/screen-orientation'
import { debugLog, errorText } from '../../core/log'
import type { OrientationLock } from './types'

export const nativeOrientation = {
  async lockPortrait() {
    try {
      // 'portrait' admits both portrait-up and portrait-down.
      await ScreenOrientation.lock({ orientation: 'portrait' })
    } catch (error) {
      debugLog(`[Orientation] Portrait lock refused: ${errorText(error)}`)
    }
  },
} satisfies OrientationLock
