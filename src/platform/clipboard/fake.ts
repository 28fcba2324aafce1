/*
 * Keeps copied texts in order and reports every copy as done.
 */
import type { Clipboard } from './types'

export const fakeClipboard = {
  copied: [] as string[],
  async writeText(text: string) {
    this.copied.push(text)
    return true
  },
} satisfies Clipboard & { copied: string[] }
