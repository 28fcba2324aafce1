// How a word-list file splits into rows and cells, as flashcard apps and spreadsheets write them: the
// flashcard program's header lines ("#separator:tab", "#html:true", "#columns:…", "#tags column:3"),
// tab-, comma-, semicolon- or custom-separated fields, rows on lines or between semicolons, RFC 4180
// quoting. A row that cannot be read is refused on its own, with the number of its line. Pure, and free of
// the page: it runs in a worker.

export const IMPORT_LIMITS = {
  bytes: 5 * 1024 * 1024,
  lines: 10_000,
  wordChars: 200,
  /** New words fall due at most this many a day, so a long list does not land on one day. */
  perDay: 20,
} as const

/** Why a whole file is refused: nothing of it is kept. */
export type ImportProblem =
  | 'tooLarge'
  | 'tooManyLines'
  | 'binary'
  | 'utf16'
  | 'notUtf8'
  | 'noUsableLine'
  /** The language holds `MAX_STARRED_WORDS` already. */
  | 'full'

/** Why a row cannot be read into cells. */
export type RowProblem = 'strayQuote' | 'unclosedQuote'

export interface RawRow {
  /** The line of the file the row starts on (or, with rows between semicolons, the row's place). */
  line: number
  cells: string[]
  problem?: RowProblem
}

/** The field separators a file is tried with, in the order a tie is decided. */
export const FIELD_SEPARATORS = ['\t', ';', ',', '|', ' - ', '-'] as const

export interface RowLayout {
  field: string
  /** Rows end at line breaks, or also at semicolons (one flashcard website's "between rows" choice). */
  row: '\n' | ';'
  /** False when the rows fit more than one separator about as well: the preview offers the choice. */
  sure: boolean
  /** The learner chose the separator: the choice stays on offer. */
  chosen?: boolean
}

/** How the file's bytes were read. */
export type TextEncodingName = 'utf-8' | 'utf-16' | 'windows-1252'

export interface FileRows {
  ok: true
  /** Anything but UTF-8 is shown in the preview, for the learner to check. */
  encoding: TextEncodingName
  rows: RawRow[]
  layout: RowLayout
  /** From a "#html:" header line: true, false, or null to judge each cell by what it holds. */
  html: boolean | null
  /** Column names from a "#columns:" header line. */
  columns: string[] | null
}

export type FileRowsReading = FileRows | { ok: false; problem: ImportProblem }

const NAMED_SEPARATORS: Readonly<Record<string, string>> = {
  tab: '\t',
  comma: ',',
  semicolon: ';',
  pipe: '|',
  space: ' ',
  colon: ':',
}

/** What the characters of a file say about it, before its lines are read. */
function textProblem(text: string): ImportProblem | null {
  let nul = 0
  let evenNul = 0
  let control = 0
  let replaced = 0
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i)
    if (code === 0) {
      nul++
      if (i % 2 === 0) evenNul++
    } else if (code < 32 && code !== 9 && code !== 10 && code !== 13 && code !== 12) control++
    else if (code === 0xfffd) replaced++
  }
  // UTF-16 read as UTF-8: its byte-order mark becomes two replacement characters, and every ASCII
  // letter comes with a zero byte on the same side.
  const utf16Mark = text.startsWith('\ufffd\ufffd')
  if (nul > 0 && (utf16Mark || nul > text.length / 4) && (evenNul === 0 || evenNul === nul)) return 'utf16'
  if (utf16Mark && nul > text.length / 8) return 'utf16'
  if (nul > 0 || control > 8) return 'binary'
  if (replaced > 0) return replaced > text.length / 4 ? 'binary' : 'notUtf8'
  return null
}

function countLines(text: string): number {
  let lines = 1
  for (let i = text.indexOf('\n'); i !== -1; i = text.indexOf('\n', i + 1)) lines++
  return text.endsWith('\n') ? lines - 1 : lines
}

interface Directives {
  field: string | null
  html: boolean | null
  columns: string[] | null
  skipColumns: Set<number>
  /** Where the rows begin, and the lines before. */
  start: number
  lines: number
}

/** The header lines of the flashcard program's plain-text export. */
function readDirectives(text: string): Directives {
  const found: Directives = {
    field: null,
    html: null,
    columns: null,
    skipColumns: new Set(),
    start: 0,
    lines: 0,
  }
  while (found.start < text.length && text[found.start] === '#') {
    const end = text.indexOf('\n', found.start)
    const line = text.slice(found.start, end === -1 ? text.length : end).replace(/\r$/, '')
    const match = /^#([a-z ]+):(.*)$/i.exec(line)
    if (!match) break
    const name = (match[1] ?? '').trim().toLowerCase()
    const value = (match[2] ?? '').trim()
    if (name === 'separator')
      found.field = NAMED_SEPARATORS[value.toLowerCase()] ?? (value.length === 1 ? value : null)
    if (name === 'html') found.html = value.toLowerCase() === 'true'
    // Written with the file's own separator, which may come on a later line.
    if (name === 'columns') found.columns = [value]
    // Columns that hold the program's own bookkeeping (tags, deck, note type, id) are not the learner's.
    const column = /^(.+) column$/.exec(name)
    if (column && /^\d+$/.test(value)) found.skipColumns.add(Number(value) - 1)
    found.lines++
    found.start = end === -1 ? text.length : end + 1
  }
  return found
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * Whether a quote at the start of a field opens a quoted field: always for comma and semicolon files
 * (RFC 4180); for other separators only when the file holds a field that is quoted properly, closing
 * right before a separator or a line end. A tab export that does no quoting keeps its quotes as text.
 */
function quotesApply(body: string, field: string): boolean {
  if (field === ',' || field === ';') return true
  const sep = escapeRegExp(field)
  return new RegExp(`(?:^|${sep}|\\n)"(?:[^"]|"")*"(?=${sep}|\\r?\\n|$)`).test(body)
}

/** The cells of a line split by a separator outside quotes, for judging the layout. */
function fieldCount(line: string, field: string, quoted: boolean): number {
  let count = 1
  let inQuotes = false
  for (let i = 0; i < line.length; i++) {
    const char = line[i]
    if (quoted && char === '"') inQuotes = !inQuotes
    else if (!inQuotes && line.startsWith(field, i)) {
      count++
      i += field.length - 1
    }
  }
  return count
}

/**
 * The separators of a file without a "#separator:" line: the one of `FIELD_SEPARATORS` that splits the
 * most of the first rows into a word, a meaning and perhaps a hint; rows between semicolons when the file
 * is one or two long lines of such pairs.
 */
export function guessLayout(body: string): RowLayout {
  let lines = body.split(/\r?\n|\r/, 200).filter((line) => line.trim() !== '')
  let row: RowLayout['row'] = '\n'
  if (lines.length <= 2) {
    const pieces = lines.flatMap((line) => line.split(';')).filter((piece) => piece.trim() !== '')
    const paired = pieces.filter((piece) => /\t|,| - /.test(piece)).length
    if (pieces.length >= 3 && paired >= pieces.length * 0.9) {
      row = ';'
      lines = pieces.slice(0, 200)
    }
  }
  if (lines.length === 0) return { field: ',', row, sure: true }
  const scores = FIELD_SEPARATORS.filter((field) => !(row === ';' && field === ';')).map((field) => {
    const quoted = field === ',' || field === ';'
    const fits = lines.filter((line) => {
      const count = fieldCount(line, field, quoted)
      return count >= 2 && count <= 3
    }).length
    return { field, score: fits / lines.length }
  })
  const tab = scores.find((s) => s.field === '\t')
  if (tab && tab.score >= 0.9) return { field: '\t', row, sure: true }
  let best = scores[0]!
  for (const candidate of scores) if (candidate.score > best.score) best = candidate
  // " - " splits wherever "-" does, and better: they are one choice.
  const rivals = scores.filter(
    (s) => s !== best && s.score >= best.score - 0.1 && !(best.field === ' - ' && s.field === '-'),
  )
  return { field: best.field, row, sure: best.score === 0 || (best.score >= 0.9 && rivals.length === 0) }
}

/**
 * The rows of a body by its layout, numbered by the line each starts on. A quoted field followed by more
 * text, and a quote that never closes, make that row alone refused; reading goes on at the next line.
 */
export function splitRows(body: string, layout: RowLayout, firstLine: number, quotes: boolean): RawRow[] {
  const { field, row: rowSep } = layout
  const rows: RawRow[] = []
  const n = body.length
  const single = field.length === 1 ? field : null
  let i = 0
  let line = firstLine
  let place = 0
  // Once a quote has found no closing one, no later quote can: each such row is refused at once.
  let noClosing = false

  const isRowEnd = (at: number) => {
    const char = body[at]
    return char === '\n' || char === '\r' || (rowSep === ';' && char === ';')
  }
  const isField = (at: number) => (single ? body[at] === single : body.startsWith(field, at))
  /** Past the end of the physical line at `at`, counting it. */
  const skipLine = (at: number): number => {
    const end = body.indexOf('\n', at)
    if (end === -1) return n
    line++
    return end + 1
  }
  const countBreaks = (from: number, to: number) => {
    for (let k = body.indexOf('\n', from); k !== -1 && k < to; k = body.indexOf('\n', k + 1)) line++
  }

  while (i < n) {
    place++
    const start = rowSep === ';' ? place : line
    const cells: string[] = []
    let problem: RowProblem | undefined
    let ended = false
    while (!ended) {
      if (quotes && body[i] === '"') {
        const open = i
        let text = ''
        let from = i + 1
        let close = -1
        if (!noClosing) {
          for (;;) {
            const k = body.indexOf('"', from)
            if (k === -1) break
            if (body[k + 1] === '"') {
              text += body.slice(from, k + 1)
              from = k + 2
              continue
            }
            text += body.slice(from, k)
            close = k
            break
          }
        }
        if (close === -1) {
          noClosing = true
          problem = 'unclosedQuote'
          i = skipLine(open)
          break
        }
        const lineAtOpen = line
        countBreaks(open, close)
        i = close + 1
        cells.push(text)
        if (i >= n) ended = true
        else if (isField(i)) i += field.length
        else if (isRowEnd(i)) ended = true
        else if (line > lineAtOpen) {
          // A quote that found its match lines later, with text after it, opened nothing: the opening
          // line alone is refused, and the lines after it are read again.
          line = lineAtOpen
          problem = 'unclosedQuote'
          i = skipLine(open)
          break
        } else {
          problem = 'strayQuote'
          i = skipLine(i)
          break
        }
      } else {
        let k = i
        while (k < n && !isRowEnd(k) && !isField(k)) k++
        cells.push(body.slice(i, k))
        i = k
        if (k >= n || isRowEnd(k)) ended = true
        else i += field.length
      }
      if (ended && i < n) {
        // The row's end: a line break (CRLF, LF or CR alone) or a semicolon between rows.
        if (body[i] === '\r' && body[i + 1] === '\n') i += 2
        else i += 1
        if (body[i - 1] === '\n' || body[i - 1] === '\r') line++
      }
    }
    rows.push(problem ? { line: start, cells, problem } : { line: start, cells })
  }
  return rows
}

/**
 * Reads a word-list file into rows: refused whole when it is too large, binary, in another encoding or
 * longer than the line limit. `field` forces the field separator (the learner's choice in the preview).
 */
export function readFileRows(
  raw: string,
  field?: string,
  encoding: TextEncodingName = 'utf-8',
): FileRowsReading {
  if (raw.length > IMPORT_LIMITS.bytes) return { ok: false, problem: 'tooLarge' }
  const problem = textProblem(raw)
  if (problem) return { ok: false, problem }
  const text = raw.startsWith('\ufeff') ? raw.slice(1) : raw
  if (countLines(text) > IMPORT_LIMITS.lines) return { ok: false, problem: 'tooManyLines' }
  const directives = readDirectives(text)
  const body = text.slice(directives.start)
  const guessed = guessLayout(body)
  const layout: RowLayout = field
    ? { field, row: guessed.row, sure: true, chosen: true }
    : directives.field
      ? { field: directives.field, row: '\n', sure: true }
      : guessed
  const rows = splitRows(body, layout, directives.lines + 1, quotesApply(body, layout.field))
  if (rows.length > IMPORT_LIMITS.lines) return { ok: false, problem: 'tooManyLines' }
  const skip = directives.skipColumns
  return {
    ok: true,
    encoding,
    rows:
      skip.size === 0
        ? rows
        : rows.map((row) => ({ ...row, cells: row.cells.filter((_, c) => !skip.has(c)) })),
    layout,
    html: directives.html,
    columns:
      directives.columns?.[0]
        ?.split(layout.field)
        .map((column) => column.trim())
        .filter((_, c) => !skip.has(c)) ?? null,
  }
}

// Windows-1252's letters above ASCII (Š Œ Ž š œ ž Ÿ ª º À–ÿ but × and ÷), and the bytes it leaves undefined.
const isCp1252Letter = (byte: number) =>
  [0x8a, 0x8c, 0x8e, 0x9a, 0x9c, 0x9e, 0x9f, 0xaa, 0xba].includes(byte) ||
  (byte >= 0xc0 && byte !== 0xd7 && byte !== 0xf7)
const CP1252_UNDEFINED = new Set([0x81, 0x8d, 0x8f, 0x90, 0x9d])

/**
 * The text of a file's bytes: UTF-16 when its byte-order mark says so, UTF-8 when it is valid UTF-8, and
 * Windows-1252, as older spreadsheets save, when it is not but its other bytes are that encoding's letters.
 * Anything else is read as UTF-8, for the file's checks to refuse.
 */
export function decodeFileBytes(bytes: Uint8Array): { text: string; encoding: TextEncodingName } {
  if (bytes[0] === 0xff && bytes[1] === 0xfe)
    return { text: new TextDecoder('utf-16le').decode(bytes), encoding: 'utf-16' }
  if (bytes[0] === 0xfe && bytes[1] === 0xff)
    return { text: new TextDecoder('utf-16be').decode(bytes), encoding: 'utf-16' }
  try {
    return { text: new TextDecoder('utf-8', { fatal: true }).decode(bytes), encoding: 'utf-8' }
  } catch {
    let letters = 0
    let undefinedBytes = 0
    for (const byte of bytes) {
      if (byte < 0x80) continue
      if (CP1252_UNDEFINED.has(byte)) undefinedBytes++
      else if (isCp1252Letter(byte)) letters++
    }
    if (letters > 0 && undefinedBytes === 0)
      return { text: new TextDecoder('windows-1252').decode(bytes), encoding: 'windows-1252' }
    return { text: new TextDecoder('utf-8').decode(bytes), encoding: 'utf-8' }
  }
}

/** `readFileRows` of a file's bytes, in whichever of the encodings above they are. */
export function readFileBytes(bytes: Uint8Array, field?: string): FileRowsReading {
  if (bytes.length > IMPORT_LIMITS.bytes) return { ok: false, problem: 'tooLarge' }
  const { text, encoding } = decodeFileBytes(bytes)
  return readFileRows(text, field, encoding)
}
