/*
 * Drives the word-list import from Settings in a real browser and checks both what the preview
 * says and what ends up in storage. Every test starts through openSettings, which fixes the clock,
 * seeds the starred words and opens the app; importWords then hands bytes to the file chooser.
 * From there a test reads the preview dialog or a refusal, and may confirm or cancel. Storage is
 * the final judge: the value under starred_words_spanish is either decoded word by word or
 * compared as raw text with a copy taken before the import.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './helpers/axe'
import { expect, openApp, seedStore, storedValue, test } from './helpers/fixtures'
import { fillLocalStorage, freeLocalStorage } from './helpers/full_store'

// Madrid time, as the browser runs in it.
const NOW = '2026-12-16T09:30:00+01:00'

/**
 * The store holds a list of strings, each one a word's JSON, so entries are stringified here one
 * by one. "el gato" also appears in both flashcard exports below, where it must count as already
 * starred. Its review falls on 20 December, four days after NOW, so it adds to the total of saved
 * words but not to those due today.
 */
const STARRED = [
  JSON.stringify({
    word: 'el gato',
    english: 'the cat',
    hint: '',
    context: 'Flashcards',
    nextReview: '2026-12-20T09:00:00.000',
    intervalDays: 4.0,
    easeFactor: 2.5,
  }),
]

// A flashcard app's export of a deck: its header lines, a note-type column, and the tags in the last one.
const FLASHCARD_EXPORT = [
  '#separator:tab',
  '#html:false',
  '#notetype column:1',
  '#tags column:4',
  'Basic\tla casa\tthe house\tspanish',
  'Basic\tel coche\tthe car\tspanish travel',
  'Basic\tel gato\tthe cat\tspanish',
  'Basic\t\tno word\tspanish',
  'Basic\tel billete\t<b>the ticket</b>\tspanish travel',
  'Basic\tel ordenador\tthe computer\tspanish',
  'Basic\tla tienda\tthe shop\tspanish',
  'Basic\tel pan\tthe bread\tspanish food',
  '',
].join('\r\n')

/**
 * The clock and the store are set before the app opens, so it starts with this date and these
 * words. Waiting for the heading makes sure the settings page is there before a test looks for the
 * import button. Tests that need another starting list pass their own entries, already
 * stringified.
 */
async function openSettings(page: Page, starred: string[] = STARRED): Promise<void> {
  await page.clock.setFixedTime(NOW)
  await seedStore(page, { target_language: 'Spanish', starred_words_spanish: starred })
  await openApp(page, '/tabs/settings')
  await expect(page.getByRole('heading', { name: 'Your data' })).toBeVisible()
}

/** Taps "Import words" and chooses a file with these bytes. */
async function importWords(page: Page, name: string, content: string | Buffer, mimeType = 'text/plain') {
  // The wait is started without await, before the click. Awaiting it here would hang, because the
  // chooser only opens through the click on the next line; starting it after the click could miss
  // the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: /^Importar palabras \(Import words\)/ }).click()
  await (
    await chooser
  ).setFiles({ name, mimeType, buffer: Buffer.isBuffer(content) ? content : Buffer.from(content) })
}

/**
 * Decodes twice: the stored text is a list, and each item in it is JSON text again. A missing
 * value reads as an empty list. The seeded word comes first in the result, which is why callers
 * use slice(1) to look at imported words alone.
 */
async function storedWords(page: Page): Promise<Record<string, unknown>[]> {
  const text = await storedValue(page, 'starred_words_spanish')
  return (JSON.parse(text ?? '[]') as string[]).map((item) => JSON.parse(item) as Record<string, unknown>)
}

// The dialog's text lies in its light DOM, beside the role that its shadow root carries.
const preview = (page: Page) =>
  page
    .locator('ion-modal')
    .filter({ has: page.getByRole('heading', { name: 'Importar palabras (Import words)' }) })

// The export has eight rows under its four # lines: six new words, "el gato" which is starred
// already, and one row whose word cell is empty. That gives the 6, 1 and 1 expected in the
// preview.
test("a flashcard app's export: the preview, then the words in the saved words at 20 a day", async ({
  page,
}) => {
  await openSettings(page)
  await importWords(page, 'Spanish deck.txt', FLASHCARD_EXPORT)
  await expect(preview(page)).toBeVisible()
  await expect(preview(page)).toContainText('Palabras nuevas (New words): 6')
  await expect(preview(page)).toContainText('Ya guardadas, se omiten (Already starred, skipped): 1')
  await expect(preview(page)).toContainText('Líneas rechazadas (Refused lines): 1')
  await expect(preview(page)).toContainText(
    'Como máximo 20 palabras nuevas para repasar al día; las primeras, hoy.',
  )
  await expect(preview(page)).toContainText('Línea 8 (Line 8): falta la palabra (no word)')
  // The filter leaves out list items that don't begin with an article. All six new words do begin
  // with one, so a count of five means the preview shows a sample and not the whole import.
  const rows = preview(page)
    .getByRole('listitem')
    .filter({ hasText: /^(la|el) / })
  await expect(rows).toHaveCount(5)
  await expect(rows.first()).toHaveText(/la casa\s*the house/)
  // HTML in a cell is shown as its text.
  await expect(preview(page).getByText('<b>the ticket</b>')).toBeVisible()
  await expect(preview(page).locator('b')).toHaveCount(0)
  await expectAccessible(page, 'the import preview', { bothThemes: true })

  await preview(page).getByRole('button', { name: 'Importar (Import)' }).click()
  await expect(page.getByText('Palabras importadas (Words imported): 6')).toBeVisible()
  const words = await storedWords(page)
  // Order matters here: the seeded word keeps its place at the front and the new ones follow in
  // file order. "el gato" appears once although the file holds it too.
  expect(words.map((w) => w.word)).toEqual([
    'el gato',
    'la casa',
    'el coche',
    'el billete',
    'el ordenador',
    'la tienda',
    'el pan',
  ])
  // toEqual also fails on extra fields, so the note type and the tags must not leak into the
  // record. The review time is NOW as local time without its offset: 09:30 at +01:00 is stored as
  // 09:30.
  expect(words[1]).toEqual({
    word: 'la casa',
    english: 'the house',
    hint: '',
    context: 'Imported: Spanish deck.txt',
    nextReview: '2026-12-16T09:30:00.000',
    intervalDays: 1.0,
    easeFactor: 2.5,
  })

  await page.getByRole('tab', { name: /Práctica/ }).click()
  await page.getByRole('button', { name: /Vocabulario guardado/ }).click()
  // Six words are due because the whole import fits within the first day's 20; the seeded word,
  // due on the 20th, makes the difference between 6 here and 7 under the other tab.
  await expect(page.getByRole('tab', { name: /Para repasar/ })).toHaveAccessibleName(
    'Para repasar 6 (Due today)',
  )
  await expect(page.getByRole('tab', { name: /Todo/ })).toHaveAccessibleName('Todo 7 (All saved)')
})

test('a comma-separated list of 45 words with a header: 20 due today, 20 tomorrow, 5 the day after', async ({
  page,
}) => {
  await openSettings(page)
  // Each meaning holds a comma inside quotes, so "word, number 0" must stay one cell, and the
  // trailing comma leaves an empty hint. The header row must be neither imported nor refused: the
  // preview expects exactly 45 new words and 0 refused lines.
  const lines = [
    'Word,Meaning,Hint',
    ...Array.from({ length: 45 }, (_, i) => `"palabra ${i}","word, number ${i}",`),
  ]
  // The byte order mark sits directly before "Word", so it has to be dropped for the first header
  // cell to be recognised.
  await importWords(page, 'list.csv', `\ufeff${lines.join('\n')}\n`, 'text/csv')
  await expect(preview(page)).toContainText('Palabras nuevas (New words): 45')
  await expect(preview(page)).toContainText('Líneas rechazadas (Refused lines): 0')
  await expect(preview(page).getByText('word, number 0')).toBeVisible()
  await preview(page).getByRole('button', { name: 'Importar (Import)' }).click()
  await expect(page.getByText('Palabras importadas (Words imported): 45')).toBeVisible()
  // Cuts each review time to its date, after dropping the seeded word. At 20 a day, 45 words fill
  // the 16th and the 17th and leave 5 for the 18th.
  const days = (await storedWords(page)).slice(1).map((w) => String(w.nextReview).slice(0, 10))
  expect(days.filter((day) => day === '2026-12-16')).toHaveLength(20)
  expect(days.filter((day) => day === '2026-12-17')).toHaveLength(20)
  expect(days.filter((day) => day === '2026-12-18')).toHaveLength(5)

  await page.getByRole('tab', { name: /Práctica/ }).click()
  await page.getByRole('button', { name: /Vocabulario guardado/ }).click()
  await expect(page.getByRole('tab', { name: /Para repasar/ })).toHaveAccessibleName(
    'Para repasar 20 (Due today)',
  )
})

// A word learnt over months, with its FSRS state.
const LEARNT = JSON.stringify({
  word: 'la casa',
  english: 'the house',
  hint: '',
  context: 'Flashcards',
  nextReview: '2027-01-20T09:00:00.000',
  intervalDays: 60.0,
  easeFactor: 2.6,
  fsrs: {
    stability: 56.96,
    difficulty: 4.2,
    state: 2,
    reps: 6,
    lapses: 0,
    lastReview: '2026-11-21T09:00:00.000',
    due: '2027-01-20T09:00:00.000',
  },
})

// Three lines, one of each kind: "La casa" matches the starred "la casa" despite its capital, the
// first "el café" is new, and the second is the same word in another Unicode form, so it counts as
// a repeat within the file.
test('a word starred already, in another case or accent form, keeps its schedule; copies in the file count apart', async ({
  page,
}) => {
  await openSettings(page, [LEARNT])
  const before = await storedValue(page, 'starred_words_spanish')
  // "el café" precomposed, then with a combining accent.
  await importWords(
    page,
    'words.txt',
    'La casa\tthe house\nel caf\u00e9\tthe coffee\nel cafe\u0301\tthe coffee\n',
  )
  await expect(preview(page)).toContainText('Líneas leídas (Lines read): 3')
  await expect(preview(page)).toContainText('Palabras nuevas (New words): 1')
  await expect(preview(page)).toContainText('Ya guardadas, se omiten (Already starred, skipped): 1')
  await expect(preview(page)).toContainText(
    'Repetidas en el archivo, se guardan una vez (Repeated in the file, kept once): 1',
  )

  // Cancelled: nothing is stored.
  await preview(page).getByRole('button', { name: 'Cancelar (Cancel)' }).click()
  await expect(preview(page)).toBeHidden()
  // Comparing the raw text, not decoded words, also catches an entry that was merely rewritten or
  // reordered.
  expect(await storedValue(page, 'starred_words_spanish')).toBe(before)

  // The same name and bytes are chosen again. The cancelled preview must have left nothing behind,
  // or "el café" would now count as starred and the import would report 0 instead of 1.
  await importWords(
    page,
    'words.txt',
    'La casa\tthe house\nel caf\u00e9\tthe coffee\nel cafe\u0301\tthe coffee\n',
  )
  await preview(page).getByRole('button', { name: 'Importar (Import)' }).click()
  await expect(page.getByText('Palabras importadas (Words imported): 1')).toBeVisible()
  const stored = JSON.parse((await storedValue(page, 'starred_words_spanish')) ?? '[]') as string[]
  expect(stored).toHaveLength(2)
  // String equality covers the whole entry, its fsrs block and field order included, so a learnt
  // word can't lose its schedule through an import that rewrites the list.
  expect(stored[0]).toBe(LEARNT)
  expect(JSON.parse(stored[1] ?? '{}')).toMatchObject({ word: 'el café', intervalDays: 1.0 })
})

test.describe('a file that cannot be imported is refused, and nothing changes', () => {
  // The first case has a .txt name and the default text/plain type, so only its bytes can give it
  // away. The second is readable text, but no line in it splits into a word and a meaning.
  const cases = [
    {
      name: 'a binary file',
      file: 'photo.txt',
      content: Buffer.from([
        0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x48,
      ]),
      message: 'No es un archivo de texto. (This is not a text file.)',
    },
    {
      name: 'with no usable line',
      file: 'notes.txt',
      content: 'just some notes\nwithout any meaning\n',
      message: 'Ninguna línea tiene una palabra y su significado.',
    },
  ]
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await openSettings(page)
      const before = await storedValue(page, 'starred_words_spanish')
      await importWords(page, c.file, c.content)
      const dialog = page.getByRole('alertdialog')
      await expect(dialog).toContainText('No se puede importar este archivo (This file cannot be imported)')
      await expect(dialog).toContainText(c.message)
      await expect(dialog).toContainText('No se ha cambiado nada. (Nothing was changed.)')
      // The condition compares with the case's name above, so the two strings must be changed
      // together; otherwise the accessibility check would be skipped without any test failing.
      if (c.name === 'a binary file')
        await expectAccessible(page, 'the refusal of a word list', { bothThemes: true })
      await dialog.getByRole('button', { name: 'OK' }).click()
      expect(await storedValue(page, 'starred_words_spanish')).toBe(before)
    })
  }
})

test('UTF-16 "Unicode text" and Windows-1252 files are read, the second said so in the preview', async ({
  page,
}) => {
  await openSettings(page)
  // Encoding as utf16le writes no byte order mark, so the two mark bytes are put in front by hand.
  const utf16 = Buffer.concat([
    Buffer.from([0xff, 0xfe]),
    Buffer.from('casa\thouse\r\nniño\tchild\r\n', 'utf16le'),
  ])
  await importWords(page, 'unicode.txt', utf16)
  // The anchored pattern also catches stray characters left around the cells by a wrong decoding,
  // which a plain text search would let through.
  await expect(preview(page).getByRole('listitem').filter({ hasText: 'niño' })).toHaveText(/^niño\s*child$/)
  await expect(preview(page)).not.toContainText('Windows-1252')
  await preview(page).getByRole('button', { name: 'Cancelar (Cancel)' }).click()
  await expect(preview(page)).toBeHidden()

  // Turns each character into one byte: é becomes 0xE9, followed by a tab, which is not valid
  // UTF-8. Passing the string straight to Buffer.from would encode it as UTF-8 and never reach the
  // fallback. This shortcut suits é and ñ, whose code points equal their Windows-1252 bytes; a
  // character above U+00FF, such as the euro sign, would be cut to its low byte.
  const cp1252 = Buffer.from(
    [...'caf\u00e9\tcoffee\r\nni\u00f1o\tchild\r\n'].map((char) => char.charCodeAt(0)),
  )
  // The name ends in .csv while the cells are parted by tabs, so the separator has to come from
  // the content.
  await importWords(page, 'western.csv', cp1252)
  await expect(preview(page)).toContainText('Leído como Windows-1252')
  await expect(preview(page)).toContainText(
    'Una lista puede tener hasta 10.000 líneas. (A list can have up to 10,000 lines.)',
  )
  await expect(preview(page).getByRole('listitem').filter({ hasText: 'café' })).toHaveText(/^café\s*coffee$/)
  await preview(page).getByRole('button', { name: 'Importar (Import)' }).click()
  await expect(page.getByText('Palabras importadas (Words imported): 2')).toBeVisible()
  expect((await storedWords(page)).slice(1).map((w) => w.word)).toEqual(['café', 'niño'])
})

test('a store that fills up leaves the starred words as they were, and says so of the words', async ({
  page,
}) => {
  await openSettings(page)
  const before = await storedValue(page, 'starred_words_spanish')
  await importWords(page, 'list.tsv', 'casa\thouse\nperro\tdog\n')
  await expect(preview(page)).toContainText('Palabras nuevas (New words): 2')
  // Storage is filled only once the preview is open. Done earlier, it could upset the steps that
  // lead up to it; here the write behind the Import button is what meets the full store.
  await fillLocalStorage(page)
  await preview(page).getByRole('button', { name: 'Importar (Import)' }).click()
  const dialog = page.getByRole('alertdialog')
  await expect(dialog).toContainText('No se pudieron importar las palabras (The words could not be imported)')
  await expect(dialog).toContainText(
    '(There is not enough free space on this device for these words.) No se ha cambiado nada.',
  )
  await dialog.getByRole('button', { name: 'Entendido (OK)' }).click()
  // Room is given back before the test moves on to other pages, so what follows doesn't run
  // against a full store.
  await freeLocalStorage(page)
  expect(await storedValue(page, 'starred_words_spanish')).toBe(before)
  await page.getByRole('tab', { name: /Práctica/ }).click()
  await page.getByRole('button', { name: /Vocabulario guardado/ }).click()
  // What the app shows must agree with the store: one seeded word, not the three there would be
  // had the failed import been kept on screen.
  await expect(page.getByRole('tab', { name: /Todo/ })).toHaveAccessibleName('Todo 1 (All saved)')
})

// The flashcard program's plain-text export of notes written with its editor.
const HTML_EXPORT = [
  '#separator:tab',
  '#html:true',
  '#columns:Front\tBack',
  'la <b>mañana</b>\tthe morning<br>tomorrow',
  'el&nbsp;niño\tthe child',
  'el caf&eacute;\tthe <i>coffee</i>',
  '<div>el corazón</div>\t<div>the heart</div><div>love</div>',
  'el pingüino [sound:pinguino.mp3]\tthe penguin',
  '<img src="x" onerror="window.__ran = true">la noche<script>window.__ran = true</script>\tthe night',
  'el gato\tthe cat',
  '',
].join('\n')

// This export declares #html:true, so markup is reduced to its text, unlike the first export,
// whose #html:false keeps the tags as characters. Seven rows give six new words, with "el gato"
// skipped.
test('HTML cells are stored as their text: entities decoded, line breaks as " / ", sound tags gone, nothing run', async ({
  page,
}) => {
  await openSettings(page)
  await importWords(page, 'notes.txt', HTML_EXPORT)
  await expect(preview(page)).toContainText('Palabras nuevas (New words): 6')
  await expect(preview(page)).toContainText('Ya guardadas, se omiten (Already starred, skipped): 1')
  await expect(preview(page).getByText('the morning / tomorrow')).toBeVisible()
  await preview(page).getByRole('button', { name: 'Importar (Import)' }).click()
  await expect(page.getByText('Palabras importadas (Words imported): 6')).toBeVisible()
  const words = (await storedWords(page)).slice(1).map((w) => [w.word, w.english])
  // A break and a boundary between two blocks both become " / ": "the morning<br>tomorrow" gives
  // "the morning / tomorrow", and two neighbouring divs give "the heart / love". A single div
  // around a cell adds nothing, as "el corazón" shows.
  expect(words).toEqual([
    ['la mañana', 'the morning / tomorrow'],
    ['el niño', 'the child'],
    ['el café', 'the coffee'],
    ['el corazón', 'the heart / love'],
    ['el pingüino', 'the penguin'],
    ['la noche', 'the night'],
  ])
  // Both the image's error handler and the script would set this flag. It is read after the
  // preview and the import, so it covers the parsing as well as the display of the cells.
  expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined()
})

test('a header row with English first is taken that way round; a list without one can be swapped', async ({
  page,
}) => {
  await openSettings(page)
  await importWords(page, 'english-first.csv', 'English,Spanish\nthe house,la casa\nthe dog,el perro\n')
  await expect(preview(page)).toContainText('Palabras nuevas (New words): 2')
  // With a header that names the columns the order is settled, so no swap is offered.
  await expect(
    preview(page).getByRole('button', { name: 'Intercambiar columnas (Swap columns)' }),
  ).toHaveCount(0)
  // The filter finds the row whichever way round it is; the anchored pattern is what checks that
  // the word comes before its meaning.
  await expect(preview(page).getByRole('listitem').filter({ hasText: 'la casa' })).toHaveText(
    /^la casa\s*the house$/,
  )
  await preview(page).getByRole('button', { name: 'Cancelar (Cancel)' }).click()
  await expect(preview(page)).toBeHidden()

  await importWords(page, 'no-header.csv', 'the house,la casa\nthe dog,el perro\n')
  // A locator is looked up afresh at each use, so this one still works after the swap has redrawn
  // the preview.
  const swap = preview(page).getByRole('button', { name: 'Intercambiar columnas (Swap columns)' })
  await expect(swap).toHaveAttribute('aria-pressed', 'false')
  // The first row is shown the other way round too.
  await expect(preview(page)).toContainText('Al revés, la primera fila sería: la casa — the house')
  await expect(preview(page).getByRole('listitem').filter({ hasText: 'la casa' })).toHaveText(
    /^the house\s*la casa$/,
  )
  await swap.click()
  await expect(swap).toHaveAttribute('aria-pressed', 'true')
  await expect(preview(page).getByRole('listitem').filter({ hasText: 'la casa' })).toHaveText(
    /^la casa\s*the house$/,
  )
  await expectAccessible(page, 'the import preview with its swap', { bothThemes: true })
  await preview(page).getByRole('button', { name: 'Importar (Import)' }).click()
  await expect(page.getByText('Palabras importadas (Words imported): 2')).toBeVisible()
  // The swap must reach the stored records and not just the list on screen: the second column of
  // the file has become the word.
  expect((await storedWords(page)).slice(1).map((w) => [w.word, w.english])).toEqual([
    ['la casa', 'the house'],
    ['el perro', 'the dog'],
  ])
})

// Each line splits into two cells either way: "casa;house,home" gives casa and "house,home" at the
// semicolon, or "casa;house" and home at the comma. The semicolon is the guess, and choosing the
// comma must split the lines again.
test('a separator the guess is unsure of can be chosen in the preview', async ({ page }) => {
  await openSettings(page)
  await importWords(page, 'list.txt', 'casa;house,home\nperro;dog,hound\n')
  await expect(preview(page)).toContainText('El separador es una suposición')
  const group = preview(page).getByRole('group', { name: /Separador entre palabra y significado/ })
  await expect(group.getByRole('button', { name: 'Punto y coma (Semicolon)' })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  await group.getByRole('button', { name: 'Coma (Comma)' }).click()
  await expect(group.getByRole('button', { name: 'Coma (Comma)' })).toHaveAttribute('aria-pressed', 'true')
  await expect(preview(page).getByRole('listitem').filter({ hasText: 'casa;house' })).toHaveText(
    /^casa;house\s*home$/,
  )
  await expectAccessible(page, 'the import preview with its separators', { bothThemes: false })
  // A separator that no line holds is refused, and the preview stays as it was.
  await group.getByRole('button', { name: 'Guion - (Dash)' }).click()
  const refusal = page.getByRole('alertdialog')
  await expect(refusal).toContainText('Ninguna línea tiene una palabra y su significado.')
  await refusal.getByRole('button', { name: 'OK' }).click()
  await expect(group.getByRole('button', { name: 'Coma (Comma)' })).toHaveAttribute('aria-pressed', 'true')
  // Importing after the refusal shows that the comma is still in force underneath, not just
  // pressed on its button: the stored word is "casa;house".
  await preview(page).getByRole('button', { name: 'Importar (Import)' }).click()
  await expect(page.getByText('Palabras importadas (Words imported): 2')).toBeVisible()
  expect((await storedWords(page)).slice(1).map((w) => [w.word, w.english])).toEqual([
    ['casa;house', 'home'],
    ['perro;dog', 'hound'],
  ])
})

test.describe('large files are read off the page', () => {
  // The header adds one line to the count, so 9,999 words make a file of exactly 10,000 lines,
  // right at the limit. The final line break must not count as another line.
  const quoted = (lines: number) =>
    `\ufeff"Word","Meaning"\r\n${Array.from({ length: lines }, (_, i) => `"palabra ${i}","word, number ${i}"`).join('\r\n')}\r\n`
  const cases = [
    { name: 'a quoted CSV of 10,000 lines', file: 'big.csv', content: quoted(9_999), words: '9999' },
    {
      name: 'a file of 4.8 MB',
      file: 'long.txt',
      content: Array.from({ length: 9_000 }, (_, i) => `palabra ${i}\t${`meaning ${i} `.repeat(40)}`).join(
        '\n',
      ),
      words: '9000',
    },
  ]
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await openSettings(page)
      const workers: string[] = []
      // The listener is added before the import because Playwright doesn't replay workers that
      // started earlier.
      page.on('worker', (worker) => workers.push(worker.url()))
      await importWords(page, c.file, c.content)
      // The number is formatted as the page would write it. Spanish puts no point in a four-digit
      // number, so 9999 stays as it is, while the limit reads 10.000. The longer timeout leaves
      // room for reading the big file.
      await expect(preview(page)).toContainText(
        `Palabras nuevas (New words): ${new Intl.NumberFormat('es-ES').format(Number(c.words))}`,
        { timeout: 30_000 },
      )
      // Matches on part of the worker script's address, so giving that script a name without
      // "word_list" makes this fail even if the reading still happens in a worker.
      expect(workers.some((url) => url.includes('word_list'))).toBe(true)
      await preview(page).getByRole('button', { name: 'Cancelar (Cancel)' }).click()
      await expect(preview(page)).toBeHidden()
    })
  }

  test('a file of 50,000 lines is refused with the limit written the language’s way', async ({ page }) => {
    await openSettings(page)
    // At four bytes a line this is about 200 KB, far below the 4.8 MB file accepted above, so the
    // number of lines is what gets it refused. The lines are identical, which shows the limit
    // applies to lines read and not to distinct words.
    await importWords(page, 'huge.txt', 'a\tb\n'.repeat(50_000))
    const dialog = page.getByRole('alertdialog')
    await expect(dialog).toContainText(
      'El archivo tiene más de 10.000 líneas. (The file has over 10,000 lines.)',
    )
  })
})
