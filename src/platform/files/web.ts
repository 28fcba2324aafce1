import { errorText } from '@/base/log'
import type { BytesPickOutcome, LearnerFiles } from './types'

/** Downloads through a link to the file's data, and reads a file chosen with the browser's picker. */
export const webFiles = {
  async saveText({ name, mimeType, text }) {
    try {
      const url = URL.createObjectURL(new Blob([text], { type: mimeType }))
      const link = document.createElement('a')
      link.href = url
      link.download = name
      link.rel = 'noopener'
      link.click()
      // The download has its own copy once it has started.
      setTimeout(() => URL.revokeObjectURL(url), 60_000)
      return { kind: 'saved' }
    } catch (error) {
      return { kind: 'failed', reason: errorText(error) }
    }
  },

  async pickText(options) {
    const picked = await pickFile(options)
    // Read as UTF-8 whatever its byte-order mark says: a browser's own reading would take a UTF-16
    // file as UTF-16, which the phone never does, so both refuse it alike.
    return picked.kind === 'picked'
      ? { kind: 'picked', name: picked.name, text: new TextDecoder('utf-8').decode(picked.bytes) }
      : picked
  },

  pickBytes: (options) => pickFile(options),
} satisfies LearnerFiles

function pickFile({ accept, maxBytes }: { accept: readonly string[]; maxBytes: number }) {
  return new Promise<BytesPickOutcome>((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept.join(',')
    input.addEventListener('cancel', () => resolve({ kind: 'cancelled' }), { once: true })
    input.addEventListener(
      'change',
      () => {
        const file = input.files?.[0]
        if (!file) return resolve({ kind: 'cancelled' })
        if (file.size > maxBytes) return resolve({ kind: 'tooLarge', bytes: file.size })
        file.arrayBuffer().then(
          (bytes) => resolve({ kind: 'picked', name: file.name, bytes }),
          (error: unknown) => resolve({ kind: 'failed', reason: errorText(error) }),
        )
      },
      { once: true },
    )
    input.click()
  })
}
