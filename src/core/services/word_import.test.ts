import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { localIso } from '@/base/dates'
import {
  decodeWordList,
  importedEntries,
  previewInSlices,
  previewOf,
  readFileRows,
  type WordListChoices,
  type WordListDecoding,
} from './word_import'
import { readFileBytes } from './word_list_rows'

// The page reads HTML with the browser's parser (tested in the browser); here tags are marked so that a
// test sees which cells were taken as HTML.
const markHtml = (html: string) => `html:${html.replace(/<[^>]*>/g, '').replace(/&nbsp;/g, ' ')}`

/**
 * With the defaults nothing is starred and nothing is chosen, so separator, header and column
 * order all have to be worked out from the text. A case passes `field` or `swap` where the
 * learner's explicit choice is what it tests.
 */
const decode = (
  text: string,
  starred: string[] = [],
  choices: WordListChoices & { field?: string } = {},
): WordListDecoding => decodeWordList(text, starred, markHtml, choices)

/**
 * A refused file comes back as its problem code instead of a list, so a failing comparison shows
 * why the file was refused.
 */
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
  // Each row holds a label, the file's text and the expected [word, english, hint] triples.
  // Columns that header lines name as note type or tags must not leak into the triples: "Basic, la
  // casa, the house, spanish" gives la casa and the house with an empty hint. In the app's own
  // export the third column is tags too, so "Spanish" is no hint, and "house — a hint" stays whole
  // as the meaning.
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
        // Only a third column is a hint: one comma more in a two-column file is part of the meaning.
        ['perro', 'dog,animal', ''],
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
      'quotes with separators, quotes and line breaks inside (a line break reads as a space)',
      '"sí, claro","yes, of course",\n"el ""coche""","the\r\ncar",hint\n',
      [
        ['sí, claro', 'yes, of course', ''],
        ['el "coche"', 'the car', 'hint'],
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
    ['HTML in a cell, read as HTML', 'casa\t<b>house</b>\n', [['casa', 'html:house', '']]],
  ])('reads %s', (_, text, expected) => {
    expect(wordsOf(decode(text))).toEqual(expected)
  })

  it.each([
    ['letter case', 'La casa\tthe house\n', ['la casa'], 1, 0],
    ['a decomposed accent', 'el cafe\u0301\tthe coffee\n', ['el café'], 1, 0],
    ['a typographic apostrophe', 'l’eau\tthe water\n', ["l'eau"], 1, 0],
    ['copies within the file', 'el café\tcoffee\nel cafe\u0301\tcoffee\nEL CAFÉ\tcoffee\n', [], 0, 2],
  ])('takes a word in another form of %s as the same word', (_, text, starred, skipped, repeated) => {
    const decoding = decode(text, starred)
    expect(decoding.ok && [decoding.skipped, decoding.repeated]).toEqual([skipped, repeated])
    // Every text here holds one distinct word. It is either starred (skipped 1, so 0 words remain)
    // or new (skipped 0, so 1 remains, even when the file has three copies).
    expect(decoding.ok && decoding.words.length).toBe(1 - skipped)
  })

  // Four lines: the first casa is kept, "Casa" and the last casa are repeats, and perro is
  // starred, so 1 + 2 + 1 = 4. The last casa counts as a copy although its meaning differs,
  // because the word alone decides; the meaning "house" of the first one stands.
  it('keeps the first of the copies in the file and counts the others apart from the starred ones', () => {
    const decoding = decode('casa,house\nCasa,House\nperro,dog\ncasa,home\n', ['perro'])
    expect(wordsOf(decoding)).toEqual([['casa', 'house', '']])
    expect(decoding.ok && [decoding.skipped, decoding.repeated]).toEqual([1, 2])
  })
})

describe('decodeWordList: HTML cells', () => {
  // The "html:" mark shows which cell went through the HTML reader. The decision falls cell by
  // cell: in the first two rows the word is marked while its plain neighbour is not. Sound and
  // image references are cut out without sending the cell through that reader, so those rows carry
  // no mark.
  it.each([
    ['a tag', 'la <b>mañana</b>\tthe morning\n', 'html:la mañana', 'the morning'],
    ['an entity', 'el&nbsp;niño\tthe child\n', 'html:el niño', 'the child'],
    ['a sound tag, dropped', 'el pingüino [sound:pinguino.mp3]\tthe penguin\n', 'el pingüino', 'the penguin'],
    ['an image tag, dropped', 'el sol\tthe sun [image:sol.png]\n', 'el sol', 'the sun'],
    ['a plain "<" and "&"', 'a < b & c\tless\n', 'a < b & c', 'less'],
  ])('reads a cell with %s as HTML only when it holds a tag or an entity', (_, text, word, english) => {
    expect(wordsOf(decode(text))).toEqual([[word, english, '']])
  })

  // The header line overrides the guess made for each cell. With true, even "a < b" and the
  // tagless "less" are marked as HTML; with false, a real tag stays in the word as literal text.
  it.each([
    ['#html:true', 'a < b\tless\n', [['html:a < b', 'html:less', '']]],
    ['#html:false', 'la <b>mañana</b>\tthe morning\n', [['la <b>mañana</b>', 'the morning', '']]],
  ])('follows a %s header line for every cell', (head, text, expected) => {
    expect(wordsOf(decode(`#separator:tab\n${head}\n${text}`))).toEqual(expected)
  })
})

describe('decodeWordList: which column is the word', () => {
  // The names are matched in several interface languages, and the `#columns:` line counts as a
  // header just as a first row of names does. In each case the data row has the English first, so
  // the result comes out right only if the two columns are exchanged.
  it.each([
    ['English,Spanish', 'English,Spanish\nthe house,la casa\n'],
    ['Inglés;Español', 'Inglés;Español\nthe house;la casa\n'],
    ['Anglais, Espagnol', 'Anglais,Espagnol\nthe house,la casa\n'],
    ['Englisch and Spanisch', 'Englisch\tSpanisch\nthe house\tla casa\n'],
    ['definition, term', 'definition,term\nthe house,la casa\n'],
    ['#columns:Back\tFront', '#separator:tab\n#columns:Back\tFront\nthe house\tla casa\n'],
  ])('takes a header row %s as English first', (_, text) => {
    const decoding = decode(text)
    expect(wordsOf(decoding)).toEqual([['la casa', 'the house', '']])
    expect(decoding.ok && decoding.header).toBe('meaningFirst')
  })

  it.each([
    ['Spanish,English', 'Spanish,English\nla casa,the house\n'],
    ['Front/Back', 'Front\tBack\nla casa\tthe house\n'],
    ['term/definition', 'Term;Definition\nla casa;the house\n'],
    ['Français/Anglais', 'Français,Anglais\nla casa,the house\n'],
  ])('takes a header row %s as the word first', (_, text) => {
    expect(wordsOf(decode(text))).toEqual([['la casa', 'the house', '']])
  })

  it('swaps the columns of a list without a header when asked', () => {
    const decoding = decode('the house,la casa\nthe dog,el perro\n', [], { swap: true })
    expect(wordsOf(decoding)).toEqual([
      ['la casa', 'the house', ''],
      ['el perro', 'the dog', ''],
    ])
    // The header stays "none" although the columns are exchanged: the exchange came from the
    // choice, not from anything found in the file.
    expect(decoding.ok && [decoding.header, decoding.swapped]).toEqual(['none', true])
  })
})

describe('decodeWordList: separators', () => {
  // The row ends with the expected field separator and the second word with its meaning. Looking
  // at the second entry shows that the rows were split as well: "casa,house;perro,dog;..." read as
  // a single row would have no second entry. "week-end" has a hyphen without spaces, so it must
  // not be cut where the separator is " - ".
  it.each([
    [
      'a custom " - "',
      'la casa - the house\nel fin de semana - the week-end\n',
      ' - ',
      'el fin de semana',
      'the week-end',
    ],
    ['a custom "-"', 'casa-house\nperro-dog\n', '-', 'perro', 'dog'],
    ['rows between semicolons, tab fields', 'casa\thouse;perro\tdog;gato\tcat', '\t', 'perro', 'dog'],
    ['rows between semicolons, comma fields', 'casa,house;perro,dog;gato,cat;', ',', 'perro', 'dog'],
  ])('finds %s', (_, text, field, word, english) => {
    const decoding = decode(text)
    expect(decoding.ok && [decoding.layout.field, decoding.layout.sure]).toEqual([field, true])
    expect(decoding.ok && decoding.words[1]).toEqual({ word, english, hint: '' })
  })

  // Both separators cut each line in two: ";" gives casa and "house,home", "," gives "casa;house"
  // and home. The test leaves open which one the guess picks and asks only that it is marked
  // unsure; the explicit `field` then settles it.
  it('says it is unsure when two separators fit as well, and reads the file with the one chosen', () => {
    const text = 'casa;house,home\nperro;dog,hound\n'
    const guess = decode(text)
    expect(guess.ok && guess.layout).toMatchObject({ sure: false })
    expect(wordsOf(decode(text, [], { field: ',' }))).toEqual([
      ['casa;house', 'home', ''],
      ['perro;dog', 'hound', ''],
    ])
  })
})

describe('decodeWordList: the ceiling of starred words', () => {
  // The file has six lines, and "guardada 0" is starred for any count from 1 up, which leaves five
  // new words.
  const starred = (count: number) => Array.from({ length: count }, (_, i) => `guardada ${i}`)
  const file = 'uno,one\ndos,two\ntres,three\nguardada 0,saved\ncuatro,four\ncinco,five\n'

  // The ceiling is 20,000 per language. With 19,998 starred there is room for two, so uno and dos
  // are taken and the other three new words go over the limit. With 19,995 the five fit exactly.
  it.each([
    [1, 5, 0],
    [19_998, 2, 3],
    [19_995, 5, 0],
  ])(
    'with %i starred, takes %i new words and leaves %i past the limit, every line counted',
    (have, taken, over) => {
      const decoding = decode(file, starred(have))
      expect(decoding.ok && [decoding.words.length, decoding.overLimit]).toEqual([taken, over])
      expect(decoding.ok && decoding.words[0]?.word).toBe('uno')
      if (decoding.ok) {
        const { rows, words, skipped, repeated, overLimit, refused } = decoding
        // Every row must end in exactly one of these groups. For 19,998 starred: 2 taken + 1
        // skipped + 0 repeated + 3 over the limit + 0 refused = 6 rows.
        expect(words.length + skipped + repeated + overLimit + refused.length).toBe(rows)
      }
    },
  )

  // With no room left at all the result is a refusal of the whole file, not a success with an
  // empty list and everything over the limit.
  it('refuses a list with new words once the language holds 20,000', () => {
    expect(decode(file, starred(20_000))).toEqual({ ok: false, problem: 'full' })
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
      '"hola" amigo,hello friend',
      'perro,dog',
      '=HYPERLINK("https://example.org","clic"),a link',
      'gato,cat',
      '"unclosed,quote',
      'pez,fish',
      '"another",fish',
    ].join('\n')
    const decoding = decode(text)
    expect(decoding.ok && decoding.refused).toEqual([
      { line: 3, problem: 'emptyWord' },
      { line: 6, problem: 'emptyMeaning' },
      { line: 7, problem: 'longWord' },
      { line: 9, problem: 'strayQuote' },
      { line: 11, problem: 'strayQuote' },
      // Its quote meets one two lines later, followed by more text: it opened nothing.
      { line: 13, problem: 'unclosedQuote' },
    ])
    expect(wordsOf(decoding)).toEqual([
      ['casa', 'house', ''],
      ['two lines', 'meaning', ''],
      ['y'.repeat(200), 'just fits', ''],
      ['perro', 'dog', ''],
      ['gato', 'cat', ''],
      ['pez', 'fish', ''],
      ['another', 'fish', ''],
    ])
  })

  it('refuses each line whose quote no later quote closes, and reads the lines between', () => {
    const decoding = decode('"open,x\nperro,dog\n"later,y\ngato,cat\n')
    expect(decoding.ok && decoding.refused).toEqual([
      { line: 1, problem: 'unclosedQuote' },
      { line: 3, problem: 'unclosedQuote' },
    ])
    expect(wordsOf(decoding)).toEqual([
      ['perro', 'dog', ''],
      ['gato', 'cat', ''],
    ])
  })

  it('refuses a first line with a quoted word and more text on its own, and imports the 50 after it', () => {
    const text = ['"hola" amigo,hello friend', ...Array.from({ length: 50 }, (_, i) => `w${i},m${i}`)].join(
      '\n',
    )
    const decoding = decode(text)
    // The refused line still counts as a row: 50 words + 1 refused = 51.
    expect(decoding.ok && [decoding.rows, decoding.words.length, decoding.refused]).toEqual([
      51,
      50,
      [{ line: 1, problem: 'strayQuote' }],
    ])
  })

  // A flashcard website's tab export does no quoting.
  it.each([
    [
      'a quoted term followed by text',
      '#separator:tab\nhola\thello\n"bueno" (adj.)\tgood\nmalo\tbad\nsí\tyes\nno\tno\n',
    ],
    ['a quote left open', 'hola\thello\n"bueno\tgood\nmalo\tbad\nsí\tyes\nno\tno\n'],
  ])('keeps the quotes of a tab file with no quoted field as text: %s', (_, text) => {
    const decoding = decode(text)
    // The `#separator:tab` line is no row, so both texts have five. The same quoted word followed
    // by text is refused as a stray quote in a comma file; here it has to be imported.
    expect(decoding.ok && [decoding.rows, decoding.words.length]).toEqual([5, 5])
    expect(decoding.ok && decoding.words[1]?.word).toMatch(/^"bueno/)
  })

  it.each([
    ['from its first line', ''],
    ['from a later line', 'hola\thello\n'],
  ])('reads the quoted fields of a tab file that quotes them %s', (_, before) => {
    // Taking the last two entries drops hola, which only the second case puts in front, so both
    // share one expectation. A tab inside quotes does not split the field and reads as a space.
    expect(wordsOf(decode(`${before}"sí\tno"\tyes no\n"el ""coche"""\tthe car\n`)).slice(-2)).toEqual([
      ['sí no', 'yes no', ''],
      ['el "coche"', 'the car', ''],
    ])
  })

  it('counts every line it reads, whatever the file holds', () => {
    // The alphabet is small on purpose: besides letters it has the separators, the quote and the
    // line break, so random cells often collide with the syntax. Starring "a" lets the skipped
    // count take part too.
    const cell = fc.stringMatching(/^[a-z "\t,;\n-]{0,8}$/)
    fc.assert(
      fc.property(
        fc.array(fc.tuple(cell, cell), { maxLength: 30 }),
        fc.constantFrom('', '#separator:tab\n', '#separator:comma\n'),
        (pairs, head) => {
          const decoding = decode(head + pairs.map(([a, b]) => `${a}\t${b}`).join('\n'), ['a'])
          // A file refused whole, for instance one with no usable line, carries no counts to add
          // up.
          if (!decoding.ok) return
          const { rows, words, skipped, repeated, overLimit, refused } = decoding
          expect(words.length + skipped + repeated + overLimit + refused.length).toBe(rows)
        },
      ),
    )
  })
})

describe('decodeWordList: files refused whole', () => {
  const utf16 = (text: string, bom: string) => bom + [...text].map((char) => `${char}\u0000`).join('')

  // Exact equality also shows that a refusal carries nothing but its problem. The 10,001 lines are
  // all the same word, so the line limit counts lines and not distinct words.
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

  // One readable row that is skipped is a success with an empty list; `noUsableLine` is for files
  // in which no row could be used.
  it('reads a file whose every word is starred already as nothing to add, not as unusable', () => {
    expect(decode('casa,house\n', ['casa'])).toMatchObject({
      ok: true,
      rows: 1,
      words: [],
      skipped: 1,
      repeated: 0,
      overLimit: 0,
      refused: [],
    })
  })
})

describe('previewInSlices', () => {
  const long = Array.from({ length: 4500 }, (_, i) => (i === 3210 ? ',no word' : `w${i}\tm${i}`)).join('\r\n')
  it.each([
    ['a long list, with a refused line past the first slices', `#separator:tab\n${long}`],
    ['a quoted one', '"a,b",c\n,x\n"d\ne",f\n'],
    ['a refused file', 'x\u0000y'],
  ])('reads %s as decodeWordList does', async (_, text) => {
    const sliced = await previewInSlices(readFileRows(text), ['w7'], markHtml)
    // The whole result is compared, so words, counts, refused lines and layout must all agree,
    // also when a quoted field runs over a line break or the file is refused.
    expect(sliced).toEqual(decodeWordList(text, ['w7'], markHtml))
  })

  it('numbers the lines of later slices by their place in the file', async () => {
    const text = Array.from({ length: 4500 }, (_, i) => (i === 4321 ? 'word only' : `w${i},m${i}`)).join('\n')
    const decoding = await previewInSlices(readFileRows(text), [], markHtml)
    expect(decoding.ok && decoding.refused).toEqual([{ line: 4322, problem: 'emptyMeaning' }])
  })
})

describe('importedEntries', () => {
  it('lets at most 20 new words fall due a day, the first today', () => {
    // Months count from 0 in JavaScript, so 2 is March, matching the "2026-03" days below.
    const now = new Date(2026, 2, 10, 9, 30)
    const words = Array.from({ length: 45 }, (_, i) => ({ word: `w${i}`, english: 'm', hint: '' }))
    const entries = importedEntries(words, 'Imported', now)
    const days = entries.map((entry) => String(entry.nextReview).slice(0, 10))
    // 45 words at 20 a day spread as 20 + 20 + 5 over three days running.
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

describe('the bytes of a file', () => {
  const utf16 = (text: string, endian: 'le' | 'be') => {
    const bytes = Buffer.from(`\ufeff${text}`, 'utf16le')
    if (endian === 'be') bytes.swap16()
    return new Uint8Array(bytes)
  }
  // A `Uint8Array` keeps the low eight bits of a number, so a character above 0xFF would silently
  // turn into another byte ("€", 0x20AC, into 0xAC). A case using one needs its own mapping here.
  const cp1252 = (text: string) =>
    new Uint8Array([...text].map((char) => (char === 'é' ? 0xe9 : char === 'ñ' ? 0xf1 : char.charCodeAt(0))))

  it.each([
    ['UTF-8', new TextEncoder().encode('café\tcoffee\nniño\tchild\n'), 'utf-8'],
    [
      'UTF-8 with its byte-order mark',
      new TextEncoder().encode('\ufeffcafé\tcoffee\nniño\tchild\n'),
      'utf-8',
    ],
    ['UTF-16 "Unicode text", little-endian', utf16('café\tcoffee\r\nniño\tchild\r\n', 'le'), 'utf-16'],
    ['UTF-16, big-endian', utf16('café\tcoffee\r\nniño\tchild\r\n', 'be'), 'utf-16'],
    ['Windows-1252', cp1252('café\tcoffee\r\nniño\tchild\r\n'), 'windows-1252'],
  ])('reads %s', (_, bytes, encoding) => {
    // In the Windows-1252 row, é is the byte 0xE9 followed by a tab. UTF-8 would need continuation
    // bytes there, so that reading fails and the older encoding is tried.
    const decoding = previewOf(readFileBytes(bytes), [], markHtml)
    expect(wordsOf(decoding)).toEqual([
      ['café', 'coffee', ''],
      ['niño', 'child', ''],
    ])
    expect(decoding.ok && decoding.encoding).toBe(encoding)
  })

  // Both bytes are continuation bytes in UTF-8 and stand here right after a plain character, so
  // that reading fails as well. The refusal comes from `readFileBytes` itself, before any row is
  // decoded.
  it('refuses bytes that are neither UTF-8 nor Windows-1252 letters', () => {
    // 0x81 and 0x9D mean nothing in Windows-1252.
    const bytes = new Uint8Array([0x63, 0x61, 0x81, 0x09, 0x78, 0x0a, 0x9d, 0x09, 0x79, 0x0a])
    expect(readFileBytes(bytes)).toEqual({ ok: false, problem: 'notUtf8' })
  })
})
