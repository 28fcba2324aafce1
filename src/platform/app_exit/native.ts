import { debugLog, errorText } from '@/base/log'
import type { AppExit } from './types'

export const nativeAppExit = {
  async exit() {
    try {
      // Loaded when first needed, so that start-up does not carry the plugin.
      const { App } = await import('@capacitor/app')
      await App.exitApp()
      return true
    } catch (error) {
      debugLog(`[AppExit] ${errorText(error)}`)
      return false
    }
  },
} satisfies AppExit
