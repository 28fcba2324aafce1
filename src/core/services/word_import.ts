// A list of words and meanings brought in from a file, as flashcard apps and spreadsheets export them:
// what the file holds, what would be added, and what is refused, before anything is stored. Pure: the
// rows come from `word_list_rows` (in a worker), and a cell's HTML is read by the function passed in,
// the browser's own parser on the page.

import { languageContents } from '@/languages/contents'
import { languageCodes, languageTable } from '@/languages/language_table'
import { addDays, localIso } from '@/base/dates'
import {
  MAX_STARRED_WORDS,
  NEW_EASE_FACTOR,
  NEW_INTERVAL_DAYS,
  starredWordKey,
  type StarredWord,
} from './stored/starred_words'
import {
  IMPORT_LIMITS,
  readFileRows,
  type FileRows,
  type FileRowsReading,
  type ImportProblem,
  type RowLayout,
  type TextEncodingName,
} from './word_list_rows'

export {
  IMPORT_LIMITS,
  readFileRows,
  type FileRows,
  type FileRowsReading,
  type ImportProblem,
  type RowLayout,
}

/** Why one line is left out. */
export type LineProblem = 'emptyWord' | 'emptyMeaning' | 'longWord' | 'strayQuote' | 'unclosedQuote'

export interface ImportedWord {
  word: string
  english: string
  hint: string
}

export interface WordListPreview {
  /** The lines that hold a word (blank lines, header lines and a header row aside): every one is counted below. */
  rows: number
  /** The words to add, in file order. */
  words: ImportedWord[]
  /** Lines whose word is starred already, in any form `starredWordKey` takes as the same word. */
  skipped: number
  /** Lines whose word came earlier in the file: the first one is kept. */
  repeated: number
  /** New words past `MAX_STARRED_WORDS`, left out: the first ones are imported. */
  overLimit: number
  refused: { line: number; problem: LineProblem }[]
  /** How the rows were split, and whether the preview should offer other separators. */
  layout: RowLayout
  /** Whether a header row named the columns: then there is nothing to swap. */
  header: 'none' | 'wordFirst' | 'meaningFirst'
  /** Whether the columns are taken meaning first. */
  swapped: boolean
  /** How the file's bytes were read. */
  encoding: TextEncodingName
}

export type WordListDecoding = ({ ok: true } & WordListPreview) | { ok: false; problem: ImportProblem }

/** A cell's HTML as its text: the browser's parser on the page, a stand-in in tests. */
export type HtmlToText = (html: string) => string

export interface WordListChoices {
  /** Take the first column as the meaning and the second as the word. */
  swap?: boolean
}

const fold = (text: string) =>
  text
    .trim()
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')

// A first row that names its columns. The studied languages' names, in English and in the languages
// themselves, name the word's column; English's names, the meaning's. Each language adds its own words
// for the columns.
const headersOf = (piece: 'word' | 'meaning' | 'hint'): string[] =>
  languageCodes.flatMap((code) => languageContents[code].importHeaders[piece])
const WORD_HEADERS = new Set(
  [
    'word',
    'words',
    'front',
    'term',
    'terms',
    'expression',
    'vocabulary',
    'question',
    ...languageCodes.flatMap((code) => [languageTable[code].keyPart, languageTable[code].nativeName]),
    ...headersOf('word'),
  ].map(fold),
)
const MEANING_HEADERS = new Set(
  [
    'meaning',
    'english',
    'back',
    'definition',
    'definitions',
    'translation',
    'answer',
    ...headersOf('meaning'),
  ].map(fold),
)
const HINT_HEADERS = new Set(['hint', 'note', 'notes', 'tags', 'example', ...headersOf('hint')].map(fold))

function headerOf(cells: readonly string[]): WordListPreview['header'] {
  const first = fold(cells[0] ?? '')
  const second = fold(cells[1] ?? '')
  const third = cells[2] === undefined ? '' : fold(cells[2])
  const thirdFits =
    third === '' || HINT_HEADERS.has(third) || WORD_HEADERS.has(third) || MEANING_HEADERS.has(third)
  if (!thirdFits) return 'none'
  if (WORD_HEADERS.has(first) && MEANING_HEADERS.has(second)) return 'wordFirst'
  if (MEANING_HEADERS.has(first) && WORD_HEADERS.has(second)) return 'meaningFirst'
  return 'none'
}

// The flashcard program's media tags: a sound or a picture, nothing to learn from as text.
const MEDIA_TAGS = /\[(?:sound|image)[^\]]*\]/gi
// A tag or an entity: the sign of a cell written as HTML.
const LOOKS_HTML = /<\/?[a-z][^>]*>|<!--|&(?:#\d{1,7}|#x[0-9a-f]{1,6}|[a-z][a-z0-9]{1,31});/i

/** The text of one cell: HTML read as text where the file or the cell says it is HTML, on one line. */
export function cellText(cell: string, html: boolean | null, toText: HtmlToText): string {
  let text = cell.replace(MEDIA_TAGS, ' ')
  if (html === true || (html === null && LOOKS_HTML.test(text))) text = toText(text)
  // A line break inside a quoted cell, and a no-break space, read as a space; the apostrophe that keeps
  // a spreadsheet from reading a cell as a formula is taken off.
  return text
    .replace(/[\s\u00a0]+/g, ' ')
    .trim()
    .replace(/^'(?=[=+\-@])/, '')
}

/**
 * The preview of a file's rows: a header row is taken as such (and says which column is the word), a
 * word starred already in any form `starredWordKey` folds is skipped, later copies in the file are
 * merged into the first, and the words past `MAX_STARRED_WORDS` are counted apart. A hint is read only
 * from a third column: where rows hold two, a cell split further by an unquoted separator is part of the
 * meaning. Yields between slices of rows, so that a long list does not hold the page.
 */
export function* previewSteps(
  file: FileRows,
  starred: Iterable<string>,
  toText: HtmlToText,
  choices: WordListChoices = {},
): Generator<void, WordListDecoding> {
  const starredKeys = new Set(Array.from(starred, starredWordKey))
  const seen = new Set<string>()
  const words: ImportedWord[] = []
  const refused: WordListPreview['refused'] = []
  let skipped = 0
  let repeated = 0
  let rows = 0
  const field = file.layout.field

  // How many columns the file has: most rows decide, so that one unquoted comma makes no hint.
  const widths = new Map<number, number>()
  for (const row of file.rows.slice(0, 500)) {
    if (row.problem || row.cells.every((cell) => cell.trim() === '')) continue
    const width = Math.min(row.cells.length, 3)
    widths.set(width, (widths.get(width) ?? 0) + 1)
  }
  // A tab or a bar is never part of a meaning; a comma, semicolon or dash may be.
  const hasHints =
    field === '\t' ||
    field === '|' ||
    (file.columns?.length ?? 0) >= 3 ||
    (widths.get(3) ?? 0) > (widths.get(2) ?? 0)

  let header: WordListPreview['header'] = file.columns ? headerOf(file.columns) : 'none'
  let first = true
  const slice = 500
  for (const [index, row] of file.rows.entries()) {
    if (index > 0 && index % slice === 0) yield
    const line = row.line
    if (row.problem) {
      rows++
      first = false
      refused.push({ line, problem: row.problem })
      continue
    }
    let cells = row.cells
    if (!hasHints && cells.length > 2) cells = [cells[0] ?? '', cells.slice(1).join(field)]
    const texts = cells.slice(0, 3).map((cell) => cellText(cell, file.html, toText))
    if (texts.every((text) => text === '')) continue
    if (first) {
      first = false
      if (header === 'none') {
        header = headerOf(texts)
        if (header !== 'none') continue
      }
    }
    rows++
    const meaningFirst = header === 'meaningFirst' || (header === 'none' && choices.swap === true)
    const [a = '', b = '', hint = ''] = texts
    const word = meaningFirst ? b : a
    const english = meaningFirst ? a : b
    if (word === '') refused.push({ line, problem: 'emptyWord' })
    else if (english === '') refused.push({ line, problem: 'emptyMeaning' })
    else if (word.length > IMPORT_LIMITS.wordChars) refused.push({ line, problem: 'longWord' })
    else {
      const key = starredWordKey(word)
      if (starredKeys.has(key)) skipped++
      else if (seen.has(key)) repeated++
      else {
        seen.add(key)
        words.push({ word, english, hint })
      }
    }
  }

  if (words.length === 0 && skipped === 0 && repeated === 0) return { ok: false, problem: 'noUsableLine' }
  // One ceiling with the backup's, so that every list kept can be backed up and brought back.
  const room = Math.max(0, MAX_STARRED_WORDS - starredKeys.size)
  if (words.length > 0 && room === 0) return { ok: false, problem: 'full' }
  const overLimit = Math.max(0, words.length - room)
  if (overLimit > 0) words.length = room
  return {
    ok: true,
    rows,
    words,
    skipped,
    repeated,
    overLimit,
    refused,
    layout: file.layout,
    header,
    swapped: header === 'meaningFirst' || (header === 'none' && choices.swap === true),
    encoding: file.encoding,
  }
}

/** The preview of rows read already, all at once. */
export function previewOf(
  file: FileRowsReading,
  starred: Iterable<string>,
  toText: HtmlToText,
  choices: WordListChoices = {},
): WordListDecoding {
  if (!file.ok) return file
  const steps = previewSteps(file, starred, toText, choices)
  for (;;) {
    const step = steps.next()
    if (step.done) return step.value
  }
}

/** The preview of rows read already, a slice at a time with a task between slices. */
export async function previewInSlices(
  file: FileRowsReading,
  starred: Iterable<string>,
  toText: HtmlToText,
  choices: WordListChoices = {},
): Promise<WordListDecoding> {
  if (!file.ok) return file
  const steps = previewSteps(file, starred, toText, choices)
  for (;;) {
    const step = steps.next()
    if (step.done) return step.value
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

/** A whole file read and previewed at once: the same steps as the screen's, in one go. */
export function decodeWordList(
  raw: string,
  starred: Iterable<string>,
  toText: HtmlToText,
  choices: WordListChoices & { field?: string } = {},
): WordListDecoding {
  return previewOf(readFileRows(raw, choices.field), starred, toText, choices)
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
