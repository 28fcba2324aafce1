/*
 * Exercises export and import of a learner's data from the Settings screen: a full move between
 * two browsers, refused files, a full store, a cancelled import and the flashcard export. Tests
 * seed a store and open Settings through openSettings, then act through download or importFile and
 * read the outcome in the dialog, on the page and in storage. The clock is fixed, so file names,
 * export times and streaks can be compared exactly. Where an import does not go through, the
 * seeded 4150 XP must still be in the store afterwards.
 */
import { readFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import { expectAccessible } from './helpers/axe'
import { expect, openApp, seedStore, storedValue, test } from './helpers/fixtures'
import { fillLocalStorage, freeLocalStorage } from './helpers/full_store'
import { fakeKeyEndpoint } from './helpers/network'

// Madrid time, as the browser runs in it.
const NOW = new Date('2026-12-16T09:30:00+01:00')
/**
 * The export test searches the backup text for this value, so it must be a string that could not
 * occur there otherwise.
 */
const KEY = 'AIzaSyTEST-learner-data-key-0123456789'

/**
 * Builds one starred entry in its stored form, a JSON string. Backup files carry the same entry as
 * a plain object, so the storage test parses the result back.
 */
const word = (text: string, english = '', hint = '') =>
  JSON.stringify({
    word: text,
    english,
    hint,
    context: 'Translator',
    nextReview: '2026-12-16T09:00:00.000',
    intervalDays: 1.0,
    easeFactor: 2.5,
  })

/**
 * The figures are repeated in the assertions below: two Spanish words and one French make 3 words
 * in 2 languages, and the two history entries make 2 days of activity. Change them together. The
 * last active date is the day of the fixed clock, which keeps the streak of 23 current.
 */
const OLD_PHONE = {
  target_language: 'Spanish',
  user_xp: 4150,
  user_streak: 23,
  last_active_date: '2026-12-16',
  daily_xp_goal: 50,
  theme_mode: 'dark',
  starred_words_spanish: [word('el gato', 'the cat', 'Masculine.'), word('la casa', 'the house')],
  starred_words_french: [word('le chien', 'the dog')],
  activity_history: JSON.stringify([
    { day: '2026-12-15', xp: { tutor: 25 }, grades: 4, good: 3, starred: 1, seconds: 600 },
    { day: '2026-12-16', xp: { match: 15 }, grades: 0, good: 0, starred: 0, seconds: 0 },
  ]),
}

type Store = Record<string, string | number | string[]>

async function openSettings(page: Page, store: Store): Promise<void> {
  // Clock and store are set before the page opens, so the app starts with both. The heading is
  // matched by its English ending because its first part changes with the target language.
  await page.clock.setFixedTime(NOW)
  await seedStore(page, store)
  await openApp(page, '/tabs/settings')
  await expect(page.getByRole('heading', { name: /\(Your data\)$/ })).toBeVisible()
}

/**
 * The name becomes part of a pattern, so brackets and other special characters in it are not taken
 * literally. importFile relies on this to pass three translations at once; its own brackets keep
 * the leading ^ applying to all three.
 */
const item = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) })

/** Taps the item and gives the name and text of the file the browser downloads. */
async function download(page: Page, name: string): Promise<{ name: string; text: string }> {
  // The wait starts before the click; started afterwards, it could miss the event. Asking for the
  // path further down then waits until the download has finished.
  const started = page.waitForEvent('download')
  await item(page, name).click()
  const file = await started
  return { name: file.suggestedFilename(), text: await readFile(await file.path(), 'utf8') }
}

/** Taps "Import data" and chooses a file with this text. */
async function importFile(page: Page, text: string, name = 'backup.json'): Promise<void> {
  // Listening starts before the tap for the same reason as in download. The file is made in
  // memory, so nothing is written to disk.
  const chooser = page.waitForEvent('filechooser')
  await item(page, '(Importar datos|Daten importieren|Importer des données)').click()
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) })
}

/**
 * The import question and the refusal messages share this role, so tests tell them apart by their
 * text.
 */
const dialog = (page: Page) => page.getByRole('alertdialog')

test('moving to a new device: the backup of one browser replaces the data of another', async ({
  page,
  browser,
}) => {
  await fakeKeyEndpoint(page, { key: KEY })
  await openSettings(page, OLD_PHONE)
  await expect(page.getByText('Estado: configurada (Active)')).toBeVisible()
  // The rest of the screen is for the Settings screen's own tests to scan.
  await expectAccessible(page, 'the data section of Settings', {
    bothThemes: true,
    exclude: ['ion-header', 'ion-tab-bar', 'ion-content.settings > div > :not(section)'],
  })
  const backup = await download(page, 'Exportar todos los datos')
  expect(backup.name).toBe('parlova-backup-2026-12-16.json')
  expect(backup.text).not.toContain(KEY)
  // Extra properties are allowed here, but arrays must match in length and order, so exactly these
  // two words and two days are expected. The export time is local time without an offset.
  expect(JSON.parse(backup.text)).toMatchObject({
    format: 'parlova-learner-data',
    formatVersion: 1,
    exportedAt: '2026-12-16T09:30:00.000',
    data: {
      user_xp: 4150,
      user_streak: 23,
      starred_words_spanish: [{ word: 'el gato' }, { word: 'la casa' }],
      activity_history: [
        { day: '2026-12-15', xp: { tutor: 25 } },
        { day: '2026-12-16', xp: { match: 15 } },
      ],
    },
  })
  await expect(
    page.getByText(
      'Tus datos están en parlova-backup-2026-12-16.json. (Your data is in parlova-backup-2026-12-16.json.)',
    ),
  ).toBeVisible()

  // The new device has a little progress of its own, in another language, and its own key.
  const context = await browser.newContext({ ...test.info().project.use, serviceWorkers: 'block' })
  const other = await context.newPage()
  await fakeKeyEndpoint(other, { key: 'AIzaSyTEST-the-new-devices-key-987654' })
  await openSettings(other, {
    target_language: 'German',
    user_xp: 20,
    starred_words_german: [word('der Hund')],
  })
  await importFile(other, backup.text)
  // The question is asked in the language of the device it replaces, with that language's dates and numbers.
  await expect(dialog(other)).toContainText('Deine Daten ersetzen? (Replace your data?)')
  // XP is stored as 4150 but shown with the German thousands separator as 4.150, and the day is
  // written 16.12.2026.
  await expect(dialog(other)).toContainText(
    'Sicherung vom 16.12.2026. Gespeicherte Wörter (Starred words): 3 · Sprachen (Languages): 2 · XP: 4.150 · ' +
      'Serie (Streak): 23 · Tage mit Aktivität (Days of activity): 2. Der Import ersetzt',
  )
  await expectAccessible(other, 'the import question', { bothThemes: true })
  await dialog(other).getByRole('button', { name: 'Ersetzen (Replace)' }).click()
  // Told in the language the backup brings.
  await expect(other.getByText('Tus datos se han importado. (Your data was imported.)')).toBeVisible()

  // Everything shows the new data at once: language, theme, goal, XP, streak and starred words.
  await expect(other.getByRole('tab', { name: 'Inicio' })).toBeVisible()
  // The second device was seeded without a theme, so the dark class can only come from the backup.
  await expect(other.locator('html')).toHaveClass(/ion-palette-dark/)
  await expect(other.getByText('Objetivo: 50 XP')).toBeVisible()
  // The backup holds no key, so the active state shows that the import left this device's own key
  // in place.
  await expect(other.getByText('Estado: configurada (Active)')).toBeVisible()
  await other.getByRole('tab', { name: 'Inicio' }).click()
  await expect(other.getByTestId('total-xp')).toHaveText('4150 XP')
  await expect(other.getByTestId('streak')).toHaveText('23')
  // Null means the German list is gone: the import replaces the data and does not merge it.
  expect(await storedValue(other, 'starred_words_german')).toBeNull()
  expect(JSON.parse((await storedValue(other, 'starred_words_spanish')) ?? '[]')).toHaveLength(2)
  expect(JSON.parse((await storedValue(other, 'activity_history')) ?? '[]')).toHaveLength(2)

  // And it survives a restart.
  await other.reload()
  await expect(other.getByTestId('total-xp')).toHaveText('4150 XP')
  await context.close()
})

test.describe('a file that is not a good backup is refused, and nothing changes', () => {
  // A valid header that the cases below spread and then spoil in one respect. The version case
  // works because its formatVersion comes after the spread and overrides the 1.
  const head = { format: 'parlova-learner-data', formatVersion: 1, exportedAt: '2026-12-16T09:30:00.000' }
  const cases = [
    {
      name: 'not JSON',
      text: 'Dear diary, today I learned…',
      message: 'Este archivo no es una copia de seguridad de Parlova. (This file is not a Parlova backup.)',
    },
    {
      name: 'of a newer version',
      text: JSON.stringify({ ...head, formatVersion: 3, data: {} }),
      message:
        'Esta copia de seguridad se hizo con una versión más reciente de Parlova. Actualiza la aplicación y vuelve a importar la copia.',
    },
    {
      name: 'partly readable',
      text: JSON.stringify({
        ...head,
        data: { user_xp: 99999, starred_words_spanish: [{ word: 'hola' }, 42] },
      }),
      message:
        'Una parte de esta copia de seguridad está dañada: las palabras guardadas. (Part of this backup is damaged.)',
    },
  ]
  for (const c of cases) {
    test(c.name, async ({ page, log }) => {
      await openSettings(page, OLD_PHONE)
      await importFile(page, c.text)
      await expect(dialog(page)).toContainText(
        'No se puede importar este archivo (This file cannot be imported)',
      )
      await expect(dialog(page)).toContainText(c.message)
      await expect(dialog(page)).toContainText('No se ha cambiado nada. (Nothing was changed.)')
      // Which entry broke which rule is for the debug log only.
      await expect(dialog(page)).not.toContainText('starred_words_spanish')
      expect(log.lines.some((line) => line.startsWith('[LearnerData] Backup refused: '))).toBe(true)
      await dialog(page).getByRole('button', { name: 'Entendido (OK)' }).click()
      await expect(dialog(page)).toBeHidden()
      expect(await storedValue(page, 'user_xp')).toBe('4150')
      expect(JSON.parse((await storedValue(page, 'starred_words_spanish')) ?? '[]')).toHaveLength(2)
    })
  }

  test('too large, told in French', async ({ page }) => {
    await openSettings(page, { ...OLD_PHONE, target_language: 'French' })
    // Spaces take one byte each, so this is 10,485,761 bytes, one more than 10 × 1024 × 1024.
    // Blank text is not JSON either, so the message also shows that size is judged before content.
    await importFile(page, ' '.repeat(10 * 1024 * 1024 + 1))
    await expect(dialog(page)).toContainText(
      'Impossible d\u2019importer ce fichier (This file cannot be imported)',
    )
    await expect(dialog(page)).toContainText(
      'Ce fichier dépasse 10\u00a0Mo\u00a0: il est trop gros pour une sauvegarde Parlova.',
    )
    await expect(dialog(page).getByRole('button', { name: 'Compris (OK)' })).toBeVisible()
    await expectAccessible(page, 'a refused import', { bothThemes: true })
  })
})

test('a backup the device has no room for is refused after the question, and the data stays', async ({
  page,
}) => {
  await openSettings(page, OLD_PHONE)
  // Two thousand entries make the import far larger than the two Spanish words it would replace.
  const words = Array.from({ length: 2000 }, (_, i) => JSON.parse(word(`palabra ${i}`, 'word')) as object)
  const backup = JSON.stringify({
    format: 'parlova-learner-data',
    formatVersion: 1,
    data: { target_language: 'Spanish', user_xp: 99, starred_words_spanish: words },
  })
  // Filled only now, because seeding and opening the app need room of their own.
  await fillLocalStorage(page)
  await importFile(page, backup)
  await dialog(page).getByRole('button', { name: 'Sustituir (Replace)' }).click()
  await expect(dialog(page)).toContainText(
    'No se pudieron importar los datos (The data could not be imported)',
  )
  await expect(dialog(page)).toContainText(
    'No hay espacio libre suficiente en este dispositivo para esta copia de seguridad. ' +
      '(There is not enough free space on this device for this backup.) No se ha cambiado nada.',
  )
  await dialog(page).getByRole('button', { name: 'Entendido (OK)' }).click()
  await expect(dialog(page)).toBeHidden()
  // Everything was put back, so there is nothing more to tell.
  await expect(page.locator('ion-toast')).toHaveCount(0)
  // The backup carries 99 XP and 2000 words, so 4150 and a list of 2 show that no part of it
  // stayed behind.
  expect(await storedValue(page, 'user_xp')).toBe('4150')
  expect(JSON.parse((await storedValue(page, 'starred_words_spanish')) ?? '[]')).toHaveLength(2)
  await page.getByRole('tab', { name: 'Inicio' }).click()
  await expect(page.getByTestId('total-xp')).toHaveText('4150 XP')

  // Room is given back before the restart, so the reload tests the restored data and not a start
  // on a full store.
  await freeLocalStorage(page)
  await page.reload()
  await expect(page.getByTestId('total-xp')).toHaveText('4150 XP')
})

test('cancelling the question keeps the data on the device', async ({ page }) => {
  await openSettings(page, OLD_PHONE)
  const backup = JSON.stringify({
    format: 'parlova-learner-data',
    formatVersion: 1,
    data: { target_language: 'French', user_xp: 1 },
  })
  await importFile(page, backup)
  // No day was counted in it, so the import starts the streak at 1, as the question says.
  await expect(dialog(page)).toContainText(
    'Palabras guardadas (Starred words): 0 · XP: 1 · Racha (Streak): 1.',
  )
  await dialog(page).getByRole('button', { name: 'Cancelar (Cancel)' }).click()
  await expect(dialog(page)).toBeHidden()
  expect(await storedValue(page, 'user_xp')).toBe('4150')
  // The backup would have switched the app to French; the Spanish tab name shows that the language
  // did not change.
  await expect(page.getByRole('tab', { name: 'Ajustes' })).toBeVisible()
})

test('the starred words go to a flashcard app as tab-separated text', async ({ page }) => {
  await openSettings(page, OLD_PHONE)
  const file = await download(page, 'Exportar palabras guardadas para aplicaciones de tarjetas')
  expect(file.name).toBe('parlova-spanish-starred-words-2026-12-16.txt')
  // The French word is left out, since the export covers the language being studied. "la casa" has
  // no hint, yet its empty field keeps its tab, so the tag stays in column 4 as the header
  // declares. The last empty string comes from the closing line break.
  expect(file.text.split('\n')).toEqual([
    '#separator:tab',
    '#html:false',
    '#notetype:Basic',
    '#columns:Front\tBack\tHint\tTags',
    '#tags column:4',
    'el gato\tthe cat\tMasculine.\tSpanish',
    'la casa\tthe house\t\tSpanish',
    '',
  ])
})

test('with no starred words there is nothing to export, and German says so', async ({ page }) => {
  await openSettings(page, { target_language: 'German', user_xp: 5 })
  // Only the message is checked, so no download is awaited here; waiting for one would time out.
  await item(page, 'Gespeicherte Wörter für Karteikarten-Apps exportieren').click()
  await expect(
    page.getByText('Du hast noch keine deutschen Wörter gespeichert. (You have no starred words yet.)'),
  ).toBeVisible()
})
