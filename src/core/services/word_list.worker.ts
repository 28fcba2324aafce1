// Splits a word-list file into rows off the page, so that a long file never holds the screen.

import { readFileBytes, type FileRowsReading } from './word_list_rows'

export interface WordListRequest {
  bytes: ArrayBuffer
  field?: string
}

// The worker's own scope, as far as it is used here (the page's types do not describe it).
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WordListRequest>) => void) | null
  postMessage(message: FileRowsReading): void
}

scope.onmessage = ({ data }) => scope.postMessage(readFileBytes(new Uint8Array(data.bytes), data.field))
