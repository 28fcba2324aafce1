import Papa from 'papaparse'
import { describe, expect, it } from 'vitest'
import { localIso } from '../dates'
import { decodeWordList, decodeWordListInSlices, importedEntries, type WordListDecoding } from './word_import'

const decode = (text: string, starred: string[] = []): WordListDecoding =>
  decodeWordList(text, Papa, new Set(starred))

const wordsOf = (decoding: WordListDecoding) =>
  decoding.ok ? decoding.words.map(({ word, english, hint }) => [word, english, hint]) : decoding.problem

// A flashcard app's export of a basic deck: header lines, a tags column, and the back of the card.
const FLASHCARD_EXPORT = [
  '#separator:tab',
  '#html:false',
  '#notetype column:1',
  '#tags column:4',
  'Basic\tla casa\tthe house\tspanish',
  'Basic\tel coche\tthe car\tspanish travel',
  '',
].join('\n')

describe('decodeWordList: the formats', () => {
  it.each([
    [
      'tab-separated',
      'casa\thouse\nperro\tdog\tanimal\n',
      [
        ['casa', 'house', ''],
        ['perro', 'dog', 'animal'],
      ],
    ],
    [
      'a flashcard export with its header lines',
      FLASHCARD_EXPORT,
      [
        ['la casa', 'the house', ''],
        ['el coche', 'the car', ''],
      ],
    ],
    [
      "the app's own export",
      '#separator:tab\n#html:false\n#notetype:Basic\n#tags column:3\ncasa\thouse — a hint\tSpanish\n',
      [['casa', 'house — a hint', '']],
    ],
    [
      'comma-separated',
      'casa,house\nperro,dog,animal',
      [
        ['casa', 'house', ''],
        ['perro', 'dog', 'animal'],
      ],
    ],
    [
      'semicolon-separated',
      'casa;house, home\nperro;dog',
      [
        ['casa', 'house, home', ''],
        ['perro', 'dog', ''],
      ],
    ],
    [
      'quotes with separators, quotes and line breaks inside',
      '"sí, claro","yes, of course"\n"el ""coche""","the\r\ncar",hint\n',
      [
        ['sí, claro', 'yes, of course', ''],
        ['el "coche"', 'the\r\ncar', 'hint'],
      ],
    ],
    ['a header row', 'Word,Meaning,Hint\ncasa,house,\n', [['casa', 'house', '']]],
    ['a header row in Spanish', 'palabra;significado\ncasa;house\n', [['casa', 'house', '']]],
    ['a header row in Italian', 'Parola\tTraduzione\ncasa\thouse\n', [['casa', 'house', '']]],
    ['a header naming the language', 'Italian,English\ncasa,house\n', [['casa', 'house', '']]],
    [
      'a byte-order mark and CRLF',
      '\ufeffcasa\thouse\r\nperro\tdog\r\n',
      [
        ['casa', 'house', ''],
        ['perro', 'dog', ''],
      ],
    ],
    [
      'spaces around cells and blank lines',
      '  casa ,  house \n\n   \nperro,dog\n\n',
      [
        ['casa', 'house', ''],
        ['perro', 'dog', ''],
      ],
    ],
    [
      'HTML in a cell, kept as its text',
      'casa\t<b>house</b><script>x()</script>\n',
      [['casa', '<b>house</b><script>x()</script>', '']],
    ],
  ])('reads %s', (_, text, expected) => {
    expect(wordsOf(decode(text))).toEqual(expected)
  })

  it('skips words starred already and repeated ones, exactly matched', () => {
    const decoding = decode('casa,house\nCasa,House\nperro,dog\ncasa,home\n', ['perro'])
    expect(wordsOf(decoding)).toEqual([
      ['casa', 'house', ''],
      ['Casa', 'House', ''],
    ])
    expect(decoding.ok && decoding.skipped).toBe(2)
  })
})

describe('decodeWordList: refused lines', () => {
  it('names every refused line by its number in the file, counting header lines and quoted breaks', () => {
    const text = [
      '#separator:comma',
      'casa,house',
      ',no word',
      '"two',
      'lines",meaning',
      'nada,',
      `${'x'.repeat(201)},too long`,
      `${'y'.repeat(200)},just fits`,
      '"unclosed,quote',
      'perro,dog',
    ].join('\n')
    const decoding = decode(text)
    expect(decoding.ok && decoding.refused).toEqual([
      { line: 3, problem: 'emptyWord' },
      { line: 6, problem: 'emptyMeaning' },
      { line: 7, problem: 'longWord' },
      { line: 9, problem: 'unparsable' },
    ])
    expect(wordsOf(decoding)).toEqual([
      ['casa', 'house', ''],
      ['two\nlines', 'meaning', ''],
      ['y'.repeat(200), 'just fits', ''],
    ])
  })
})

describe('decodeWordList: files refused whole', () => {
  const utf16 = (text: string, bom: string) => bom + [...text].map((char) => `${char}\u0000`).join('')

  it.each([
    ['binary', 'PK\u0003\u0004\u0000\u0000\u0008\u0000casa\u0000\u0001\u0002', 'binary'],
    ['UTF-16 with its mark, read as UTF-8', utf16('casa\thouse\n', '\ufffd\ufffd'), 'utf16'],
    ['UTF-16 without a mark', utf16('casa\thouse\nperro\tdog\n', ''), 'utf16'],
    ['not UTF-8 (Latin-1 read as UTF-8)', 'caf\ufffd\tcoffee\nni\ufffdo\tchild\n', 'notUtf8'],
    ['with no usable line', '\n\n,only meanings\nword only\n', 'noUsableLine'],
    ['empty', '', 'noUsableLine'],
    ['over 10,000 lines', 'a,b\n'.repeat(10_001), 'tooManyLines'],
    ['over 5 MB', 'x'.repeat(5 * 1024 * 1024 + 1), 'tooLarge'],
  ])('refuses a file %s', (_, text, problem) => {
    expect(decode(text)).toEqual({ ok: false, problem })
  })

  it('takes a file of exactly 10,000 lines', () => {
    const text = Array.from({ length: 10_000 }, (_, i) => `w${i},m${i}`).join('\n')
    const decoding = decode(text)
    expect(decoding.ok && decoding.words.length).toBe(10_000)
  })

  it('reads a file whose every word is starred already as nothing to add, not as unusable', () => {
    expect(decode('casa,house\n', ['casa'])).toEqual({ ok: true, words: [], skipped: 1, refused: [] })
  })
})

describe('decodeWordListInSlices', () => {
  const long = Array.from({ length: 4500 }, (_, i) => (i === 3210 ? ',no word' : `w${i}\tm${i}`)).join('\r\n')
  it.each([
    ['a long list, with a refused line past the first slices', `#separator:tab\n${long}`],
    ['a quoted one', '"a,b",c\n,x\n"d\ne",f\n'],
    ['a refused file', 'x\u0000y'],
  ])('reads %s as decodeWordList does', async (_, text) => {
    const sliced = await decodeWordListInSlices(text, Papa, new Set(['w7']))
    expect(sliced).toEqual(decodeWordList(text, Papa, new Set(['w7'])))
  })

  it('numbers the lines of later slices by their place in the file', async () => {
    const text = Array.from({ length: 4500 }, (_, i) => (i === 4321 ? 'word only' : `w${i},m${i}`)).join('\n')
    const decoding = await decodeWordListInSlices(text, Papa, new Set())
    expect(decoding.ok && decoding.refused).toEqual([{ line: 4322, problem: 'emptyMeaning' }])
  })
})

describe('importedEntries', () => {
  it('lets at most 20 new words fall due a day, the first today', () => {
    const now = new Date(2026, 2, 10, 9, 30)
    const words = Array.from({ length: 45 }, (_, i) => ({ word: `w${i}`, english: 'm', hint: '' }))
    const entries = importedEntries(words, 'Imported', now)
    const days = entries.map((entry) => String(entry.nextReview).slice(0, 10))
    expect(days.filter((day) => day === '2026-03-10')).toHaveLength(20)
    expect(days.filter((day) => day === '2026-03-11')).toHaveLength(20)
    expect(days.filter((day) => day === '2026-03-12')).toHaveLength(5)
    expect(entries[0]).toEqual({
      word: 'w0',
      english: 'm',
      hint: '',
      context: 'Imported',
      nextReview: localIso(now),
      intervalDays: 1,
      easeFactor: 2.5,
    })
  })
})
