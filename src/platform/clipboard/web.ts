/*
 * Copies text through the browser's Clipboard API, turning a refusal or a missing API into a
 * logged `false`.
 */
import { debugLog, errorText } from '@/base/log'
import type { Clipboard } from './types'

export const webClipboard = {
  async writeText(text) {
    try {
      await navigator.clipboard.writeText(text)
      return true
    } catch (error) {
      debugLog(`[Clipboard] Copy failed: ${errorText(error)}`)
      return false
    }
  },
} satisfies Clipboard
