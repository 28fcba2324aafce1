/*
 * Copies text through the Capacitor clipboard plugin; a rejected write is logged and becomes
 * `false`, so callers need no `catch`.
 */
import { Clipboard as CapClipboard } from '@capacitor/clipboard'
import { debugLog, errorText } from '@/base/log'
import type { Clipboard } from './types'

export const nativeClipboard = {
  async writeText(text) {
    try {
      await CapClipboard.write({ string: text })
      return true
    } catch (error) {
      debugLog(`[Clipboard] Copy failed: ${errorText(error)}`)
      return false
    }
  },
} satisfies Clipboard
