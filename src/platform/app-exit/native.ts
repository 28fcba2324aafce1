/*
 * Closes the app through its plugin; a failure is logged and resolves to `false` instead of
 * rejecting.
 */
import { App } from '@capacitor/app'
import { debugLog, errorText } from '../../core/log'
import type { AppExit } from './types'

export const nativeAppExit = {
  async exit() {
    try {
      await App.exitApp()
      return true
    } catch (error) {
      debugLog(`[AppExit] ${errorText(error)}`)
      return false
    }
  },
} satisfies AppExit
