// A list of words and meanings brought in from a file, as flashcard apps and spreadsheets export them:
// what the file holds, what would be added, and what is refused, before anything is stored. Pure: the
// CSV parser is passed in, so that its code loads only when an import opens.

import type Papa from 'papaparse'
import { italianImportHeaders } from '../../languages/it/content'
import { languageCodes, languageTable, type LanguageCode } from '../../languages/language_table'
import { addDays, localIso } from '../dates'
import { NEW_EASE_FACTOR, NEW_INTERVAL_DAYS, type StarredWord } from './stored_values'

export type CsvParser = Pick<typeof Papa, 'parse'>

export const IMPORT_LIMITS = {
  bytes: 5 * 1024 * 1024,
  lines: 10_000,
  wordChars: 200,
  /** New words fall due at most this many a day, so a long list does not land on one day. */
  perDay: 20,
} as const

/** Why a whole file is refused: nothing of it is kept. */
export type ImportProblem = 'tooLarge' | 'tooManyLines' | 'binary' | 'utf16' | 'notUtf8' | 'noUsableLine'

/** Why one line is left out. */
export type LineProblem = 'emptyWord' | 'emptyMeaning' | 'longWord' | 'unparsable'

export interface ImportedWord {
  word: string
  english: string
  hint: string
}

export interface WordListPreview {
  /** The words to add, in file order. */
  words: ImportedWord[]
  /** Lines whose word is starred already, or came earlier in the file. */
  skipped: number
  refused: { line: number; problem: LineProblem }[]
}

export type WordListDecoding = ({ ok: true } & WordListPreview) | { ok: false; problem: ImportProblem }

const SEPARATORS: Readonly<Record<string, string>> = {
  tab: '\t',
  comma: ',',
  semicolon: ';',
  pipe: '|',
  space: ' ',
}

// A first row that names its columns: the word's column, then the meaning's, in English or in a studied
// language; the language's own English name heads a word column too.
export const LANGUAGE_HEADERS: Readonly<
  Record<LanguageCode, { word: readonly string[]; meaning: readonly string[] }>
> = {
  es: { word: ['palabra'], meaning: ['significado', 'traducción'] },
  fr: { word: ['mot'], meaning: ['sens', 'traduction'] },
  de: { word: ['wort'], meaning: ['bedeutung', 'übersetzung'] },
  it: italianImportHeaders,
}
const WORD_HEADERS = new Set([
  'word',
  'words',
  'front',
  'term',
  'expression',
  ...languageCodes.map((code) => languageTable[code].keyPart),
  ...languageCodes.flatMap((code) => LANGUAGE_HEADERS[code].word),
])
const MEANING_HEADERS = new Set([
  'meaning',
  'english',
  'back',
  'translation',
  'definition',
  ...languageCodes.flatMap((code) => LANGUAGE_HEADERS[code].meaning),
])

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

/** The header lines of a flashcard app's export ("#separator:tab", "#tags column:3"), and where its rows begin. */
function readDirectives(text: string): {
  separator: string | null
  skipColumns: Set<number>
  start: number
  lines: number
} {
  let separator: string | null = null
  const skipColumns = new Set<number>()
  let start = 0
  let lines = 0
  while (start < text.length && text[start] === '#') {
    const end = text.indexOf('\n', start)
    const line = text.slice(start, end === -1 ? text.length : end).replace(/\r$/, '')
    const match = /^#([a-z ]+):(.*)$/i.exec(line)
    if (!match) break
    const name = (match[1] ?? '').trim().toLowerCase()
    const value = (match[2] ?? '').trim()
    if (name === 'separator')
      separator = SEPARATORS[value.toLowerCase()] ?? (value.length === 1 ? value : null)
    // Columns that hold the app's own bookkeeping (tags, deck, note type, id) are not the learner's words.
    const column = /^(.+) column$/.exec(name)
    if (column && /^\d+$/.test(value)) skipColumns.add(Number(value) - 1)
    lines++
    start = end === -1 ? text.length : end + 1
  }
  return { separator, skipColumns, start, lines }
}

/**
 * The separator of a file without header lines: a tab when its first line has one; else the one of ";"
 * and "," (outside quotes) that every one of the first lines has, the more frequent when both are.
 */
function guessSeparator(body: string): string {
  const lines = body.split(/\r?\n/, 10).filter((line) => line.trim() !== '')
  if (lines[0]?.includes('\t')) return '\t'
  const counts = { ',': { total: 0, lines: 0 }, ';': { total: 0, lines: 0 } }
  for (const line of lines) {
    let quoted = false
    const here = { ',': 0, ';': 0 }
    for (const char of line) {
      if (char === '"') quoted = !quoted
      else if (!quoted && (char === ',' || char === ';')) here[char]++
    }
    for (const separator of [',', ';'] as const) {
      counts[separator].total += here[separator]
      if (here[separator] > 0) counts[separator].lines++
    }
  }
  const everywhere = (separator: ',' | ';') => counts[separator].lines === lines.length
  if (everywhere(';') && !everywhere(',')) return ';'
  if (everywhere(',') && !everywhere(';')) return ','
  return counts[';'].total > counts[','].total ? ';' : ','
}

function countLines(text: string): number {
  let lines = 1
  for (let i = text.indexOf('\n'); i !== -1; i = text.indexOf('\n', i + 1)) lines++
  return text.endsWith('\n') ? lines - 1 : lines
}

const isHeader = (cells: readonly string[]) =>
  WORD_HEADERS.has((cells[0] ?? '').trim().toLowerCase()) &&
  MEANING_HEADERS.has((cells[1] ?? '').trim().toLowerCase())

/**
 * Reads a word list: tab-separated (with or without a flashcard app's header lines), or comma- or
 * semicolon-separated with quoted fields; a header row is skipped, and so is a byte-order mark. Columns
 * are the word, its meaning and an optional hint. Words in `starred` (exact match) are skipped.
 */
export function decodeWordList(
  raw: string,
  parser: CsvParser,
  starred: ReadonlySet<string>,
): WordListDecoding {
  const steps = decodeSteps(raw, parser, starred)
  for (;;) {
    const step = steps.next()
    if (step.done) return step.value
  }
}

/**
 * `decodeWordList`, a slice of lines at a time with a task between slices, so that a long list does not
 * hold the page.
 */
export async function decodeWordListInSlices(
  raw: string,
  parser: CsvParser,
  starred: ReadonlySet<string>,
): Promise<WordListDecoding> {
  const steps = decodeSteps(raw, parser, starred)
  for (;;) {
    const step = steps.next()
    if (step.done) return step.value
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

// Lines read in one go between two pauses of `decodeWordListInSlices`.
const SLICE_LINES = 2000

function* decodeSteps(
  raw: string,
  parser: CsvParser,
  starred: ReadonlySet<string>,
): Generator<void, WordListDecoding> {
  if (raw.length > IMPORT_LIMITS.bytes) return { ok: false, problem: 'tooLarge' }
  const problem = textProblem(raw)
  if (problem) return { ok: false, problem }
  const text = raw.startsWith('\ufeff') ? raw.slice(1) : raw
  if (countLines(text) > IMPORT_LIMITS.lines) return { ok: false, problem: 'tooManyLines' }

  const { separator, skipColumns, start, lines: headerLines } = readDirectives(text)
  const body = text.slice(start)
  const seen = new Set(starred)
  const words: ImportedWord[] = []
  const refused: WordListPreview['refused'] = []
  let skipped = 0
  let rowStart = 0
  let counted = 0
  let line = headerLines + 1
  let first = true

  const take = (row: string[], rowLine: number, unparsable: boolean): void => {
    const cells = row.filter((_, index) => !skipColumns.has(index)).map((cell) => cell.trim())
    const wasFirst = first
    first = false
    if (unparsable) return void refused.push({ line: rowLine, problem: 'unparsable' })
    if (cells.every((cell) => cell === '')) return
    if (wasFirst && isHeader(cells)) return
    const [word = '', english = '', hint = ''] = cells
    if (word === '') return void refused.push({ line: rowLine, problem: 'emptyWord' })
    if (english === '') return void refused.push({ line: rowLine, problem: 'emptyMeaning' })
    if (word.length > IMPORT_LIMITS.wordChars)
      return void refused.push({ line: rowLine, problem: 'longWord' })
    if (seen.has(word)) return void skipped++
    seen.add(word)
    words.push({ word, english, hint })
  }

  const delimiter = separator ?? guessSeparator(body)
  if (!body.includes('"')) {
    // Without quotes every row is one line, so the rows are numbered as they come, and the parser can
    // take the whole text at once, several times faster than row by row.
    yield
    const lines = body.split(/\r?\n/)
    for (let from = 0; from < lines.length; from += SLICE_LINES) {
      const slice = lines.slice(from, from + SLICE_LINES).join('\n')
      const { data } = parser.parse<string[]>(slice, { delimiter })
      data.forEach((row, index) => take(row, headerLines + 1 + from + index, false))
      yield
    }
  } else {
    parser.parse<string[]>(body, {
      delimiter,
      step(result) {
        // The row began where the one before it ended: its line number counts the line breaks up to there.
        for (let i = body.indexOf('\n', counted); i !== -1 && i < rowStart; i = body.indexOf('\n', i + 1)) {
          line++
          counted = i + 1
        }
        rowStart = result.meta.cursor
        take(result.data, line, result.errors.length > 0)
      },
    })
  }

  if (words.length === 0 && skipped === 0) return { ok: false, problem: 'noUsableLine' }
  return { ok: true, words, skipped, refused }
}

/** The starred entries of imported words: at most `perDay` fall due each day, the first today. */
export function importedEntries(
  words: readonly ImportedWord[],
  context: string,
  now: Date = new Date(),
): StarredWord[] {
  const days: string[] = []
  return words.map(({ word, english, hint }, index) => ({
    word,
    english,
    hint,
    context,
    nextReview: (days[Math.floor(index / IMPORT_LIMITS.perDay)] ??= localIso(
      addDays(now, Math.floor(index / IMPORT_LIMITS.perDay)),
    )),
    intervalDays: NEW_INTERVAL_DAYS,
    easeFactor: NEW_EASE_FACTOR,
  }))
}
