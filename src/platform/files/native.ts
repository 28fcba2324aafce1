import { Directory, Encoding, Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import { FilePicker } from '@capawesome/capacitor-file-picker'
import { errorText } from '@/base/log'
import type { LearnerFiles } from './types'

// Both plugins reject when the learner closes the sheet or the picker ("Share canceled",
// "pickFiles canceled."): that is a choice, not a failure.
const isCancel = (error: unknown) => /cancel/i.test(errorText(error))

/** Writes the file to the app's cache and offers it through the share sheet; reads with the system picker. */
export const nativeFiles = {
  async saveText({ name, text }) {
    try {
      const { uri } = await Filesystem.writeFile({
        path: name,
        data: text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      })
      await Share.share({ title: name, dialogTitle: name, files: [uri] })
      return { kind: 'saved' }
    } catch (error) {
      return isCancel(error) ? { kind: 'cancelled' } : { kind: 'failed', reason: errorText(error) }
    }
  },

  async pickText({ accept, maxBytes }) {
    try {
      // Older Android versions report a .json file as octet-stream; the file's content is checked anyway.
      const types = [...accept.filter((type) => type.includes('/')), 'application/octet-stream']
      const { files } = await FilePicker.pickFiles({ types, limit: 1, readData: false })
      const file = files[0]
      if (!file) return { kind: 'cancelled' }
      if (file.size > maxBytes) return { kind: 'tooLarge', bytes: file.size }
      if (!file.path) return { kind: 'failed', reason: 'the file has no path to read it from' }
      const { data } = await Filesystem.readFile({ path: file.path, encoding: Encoding.UTF8 })
      return { kind: 'picked', name: file.name, text: typeof data === 'string' ? data : await data.text() }
    } catch (error) {
      return isCancel(error) ? { kind: 'cancelled' } : { kind: 'failed', reason: errorText(error) }
    }
  },

  async pickBytes({ accept, maxBytes }) {
    try {
      const types = [...accept.filter((type) => type.includes('/')), 'application/octet-stream']
      const { files } = await FilePicker.pickFiles({ types, limit: 1, readData: false })
      const file = files[0]
      if (!file) return { kind: 'cancelled' }
      if (file.size > maxBytes) return { kind: 'tooLarge', bytes: file.size }
      if (!file.path) return { kind: 'failed', reason: 'the file has no path to read it from' }
      // Without an encoding the plugin hands the data over as base64 (a Blob on the web).
      const { data } = await Filesystem.readFile({ path: file.path })
      const bytes =
        typeof data === 'string'
          ? Uint8Array.from(atob(data), (char) => char.charCodeAt(0)).buffer
          : await data.arrayBuffer()
      return { kind: 'picked', name: file.name, bytes }
    } catch (error) {
      return isCancel(error) ? { kind: 'cancelled' } : { kind: 'failed', reason: errorText(error) }
    }
  },
} satisfies LearnerFiles
