// The page's side of reading a word list: the rows are split in a worker, and HTML cells are read here
// with the browser's own parser, which a worker does not have.

import { debugLog, errorText } from '@/base/log'
import type { WordListRequest } from '@/core/services/word_list.worker'
import { readFileBytes, type FileRowsReading } from '@/core/services/word_list_rows'

/** The rows of a word-list file, split off the page; on the page only where workers cannot start. */
export function readRowsOffPage(bytes: ArrayBuffer, field?: string): Promise<FileRowsReading> {
  let worker: Worker
  try {
    worker = new Worker(new URL('../../../../core/services/word_list.worker.ts', import.meta.url), {
      type: 'module',
    })
  } catch (error) {
    debugLog(`[WordList] No worker, reading on the page: ${errorText(error)}`)
    return Promise.resolve(readFileBytes(new Uint8Array(bytes), field))
  }
  return new Promise((resolve) => {
    worker.onmessage = ({ data }: MessageEvent<FileRowsReading>) => {
      worker.terminate()
      resolve(data)
    }
    // A browser that cannot start a module worker says so only here: the page reads the file itself.
    worker.onerror = (event) => {
      worker.terminate()
      debugLog(`[WordList] The worker failed, reading on the page: ${event.message}`)
      resolve(readFileBytes(new Uint8Array(bytes), field))
    }
    // Copied, not handed over: the file is read again if the learner chooses another separator.
    const request: WordListRequest = field === undefined ? { bytes } : { bytes, field }
    worker.postMessage(request)
  })
}

// Elements whose end starts another part of the cell's text.
const BLOCKS = new Set([
  'ADDRESS',
  'ARTICLE',
  'ASIDE',
  'BLOCKQUOTE',
  'DD',
  'DIV',
  'DL',
  'DT',
  'FIGCAPTION',
  'FIGURE',
  'FOOTER',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'HEADER',
  'HR',
  'LI',
  'OL',
  'P',
  'PRE',
  'SECTION',
  'TABLE',
  'TD',
  'TH',
  'TR',
  'UL',
])
// Elements whose content is never text to read.
const SILENT = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'IFRAME', 'OBJECT', 'SVG', 'MATH', 'HEAD'])

const PART = ' / '

let parser: DOMParser | null = null

// A start tag with its attributes, quoted values and all. The text needs none of them, and an event
// handler among them would be reported as a policy violation even in a document that never runs it.
const START_TAG = /<([a-z][^\s/>]*)(?:[^>"']|"[^"]*"|'[^']*')*>/gi

/**
 * The text of a cell written as HTML, with its entities decoded and each line break or block end as
 * " / ". The cell is parsed into a document of its own that is never shown: nothing in it runs or loads.
 */
export function htmlToText(html: string): string {
  parser ??= new DOMParser()
  const body = parser.parseFromString(html.replace(START_TAG, '<$1>'), 'text/html').body
  const parts: string[] = ['']
  const walk = (node: Node): void => {
    if (node.nodeType === Node.TEXT_NODE) {
      parts[parts.length - 1] += node.nodeValue ?? ''
      return
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return
    const name = node.nodeName.toUpperCase()
    if (SILENT.has(name)) return
    if (name === 'BR') {
      parts.push('')
      return
    }
    for (const child of node.childNodes) walk(child)
    if (BLOCKS.has(name)) parts.push('')
  }
  walk(body)
  return parts
    .map((part) => part.replace(/[\s\u00a0]+/g, ' ').trim())
    .filter((part) => part !== '')
    .join(PART)
}
