/*
 * Walks the app through Italian in a real browser, checking what the screen shows and what lands
 * in the store. The first test picks the language by hand; the other three seed target_language
 * before the app opens and so begin with it chosen. Voices, key endpoint and model answers are
 * faked before openApp, so the page meets them from its first load. Stored values are read once,
 * without retry, which is why a wait on the screen comes before them.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './helpers/axe'
import { expect, openApp, seedStore, storedValue, test } from './helpers/fixtures'
import { DEFAULT_VOICES, installSpeechFakes, speechFake } from './helpers/speech'
import { TUTOR_KEY, fakeTutorModel } from './helpers/tutor'
import { fakeKeyEndpoint } from './helpers/network'

// Italian, the fourth studied language, from the first start through Home, a role-play, the built-in
// flashcards and the review of a starred word.

const NOW = '2026-12-16T09:30:00+01:00'
/**
 * The flashcard test accepts whichever of these ten comes up first, so it does not depend on the
 * order of the cards.
 */
const ITALIAN_BUILT_IN = [
  'La colazione',
  'La mela',
  'La penna',
  'Per favore',
  'Grazie',
  'Il libro',
  'Il tavolo',
  'La macchina',
  'Ciao',
  'Arrivederci',
]

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Choose the language you want to learn' })

async function withItalianVoice(page: Page): Promise<void> {
  await installSpeechFakes(page, { voices: [...DEFAULT_VOICES, { name: 'Alice', lang: 'it-IT' }] })
}

test('a first start in Italian: the sheet, Home in Italian and its phrase of the day spoken in it-IT', async ({
  page,
}) => {
  await withItalianVoice(page)
  await openApp(page)
  await sheet(page)
    .getByRole('button', { name: /Italian/ })
    .click()
  await expect(sheet(page)).toBeHidden()
  expect(await storedValue(page, 'target_language')).toBe('Italian')
  await expect(page.getByRole('tab', { name: 'Inizio' })).toBeVisible()
  await expect(page.getByText('Frase del giorno (Phrase of the Day)')).toBeVisible()
  await expect(
    page.getByRole('heading', { name: 'Che cosa vuoi fare oggi? (What to do today?)' }),
  ).toBeVisible()
  await expectAccessible(page, 'Home in Italian', { bothThemes: true })

  await page.getByRole('button', { name: 'Ascolta la pronuncia' }).click()
  // Polled because speech may start after the click returns. The one-element list also proves that
  // the phrase was spoken once.
  await expect.poll(async () => (await speechFake(page).utterances()).map((u) => u.lang)).toEqual(['it-IT'])

  await page.reload()
  await openApp(page)
  // Waiting for the Italian tab first matters: a sheet that has not rendered yet would also count
  // as hidden.
  await expect(page.getByRole('tab', { name: 'Inizio' })).toBeVisible()
  await expect(sheet(page)).toBeHidden()
})

test('an Italian role-play asks the model for an Italian tutor', async ({ page }) => {
  const model = await fakeTutorModel(page, {
    roleplay: () => ({ text: 'Buongiorno! Che cosa prendi? [Good morning! What are you having?]' }),
  })
  await fakeKeyEndpoint(page, { key: TUTOR_KEY })
  await seedStore(page, { target_language: 'Italian' })
  await openApp(page, '/tabs/tutor')
  await expect(
    page.getByRole('heading', { name: 'Scenari di conversazione (Conversation Scenarios)' }),
  ).toBeVisible()
  await expect(page.locator('.scenario-list').getByRole('button')).toHaveCount(6)
  await expectAccessible(page, 'the Italian scenarios', { bothThemes: true })

  await page.getByRole('button', { name: /Al bar a Roma/ }).click()
  await expect(page.getByText('Buongiorno! Che cosa prendi?')).toBeVisible()
  // If no request was captured, the fallback to an empty string makes the next line fail as a
  // plain text mismatch instead of a TypeError.
  const instruction = model.roleplay()[0]?.body.systemInstruction?.parts?.[0]?.text ?? ''
  expect(instruction).toContain('You are a friendly Italian language tutor.')
  await expect(page.getByRole('textbox', { name: /Rispondi in italiano/ })).toBeVisible()
})

test('the Italian flashcards stand in with their own built-in words when the model cannot be reached', async ({
  page,
}) => {
  await fakeKeyEndpoint(page, { key: TUTOR_KEY })
  // The key is in place, so the failing scenario request is what brings up the offline notice. The
  // seeded vocab_count of 3 is the total in "1/3".
  await fakeTutorModel(page, { scenario: () => ({ networkError: true }) })
  await seedStore(page, { target_language: 'Italian', vocab_count: 3 })
  await openApp(page)
  await page.getByRole('tab', { name: 'Pratica' }).click()
  await expect(page.getByRole('button', { name: /Coniugazione/ })).toBeVisible()
  await page.getByRole('button', { name: /Costruttore di lessico/ }).click()
  await expect(page.getByRole('heading', { name: /^Lessico/, level: 1 })).toBeVisible()
  await expect(page.getByText(/Nessuna connessione a internet/)).toBeVisible()
  await expect(page.getByText('Progressi: 1/3')).toBeVisible()
  // The front face's word, marked in the studied language for a screen reader.
  const front = page.getByRole('button', { name: /Tocca per girare la scheda/ }).locator('[lang="it"]')
  expect(ITALIAN_BUILT_IN).toContain((await front.innerText()).trim())
  await expectAccessible(page, 'the Italian flashcards', { bothThemes: true })
})

test('a starred Italian word is reviewed and moved on in the Italian store', async ({ page }) => {
  // The clock is fixed before the app opens. The seeded word was due at 09:00 and it is now 09:30,
  // so it appears in the due list.
  await page.clock.setFixedTime(NOW)
  await seedStore(page, {
    target_language: 'Italian',
    starred_words_italian: [
      JSON.stringify({
        word: 'Il treno',
        english: 'Train',
        hint: 'Masculine noun.',
        context: 'Travel.',
        nextReview: '2026-12-16T09:00:00.000',
        intervalDays: 1.0,
        easeFactor: 2.5,
      }),
    ],
  })
  await openApp(page)
  await page.getByRole('tab', { name: 'Pratica' }).click()
  await page.getByRole('button', { name: /Lessico salvato/ }).click()
  const due = page.getByRole('tabpanel', { name: 'Da ripassare' })
  const card = due.getByRole('button', { name: 'Il treno', exact: true })
  await card.click()
  await expect(due.getByText('Train')).toBeVisible()
  await expectAccessible(page, 'the Italian due list', { bothThemes: true })
  // The new date counts from the moment of grading, not from the old due time: 16 December 09:30
  // plus 2 days gives 18 December 09:30.
  await due.getByRole('button', { name: /^Bene 2 giorni$/ }).click()
  await expect(card).toBeHidden()
  // Parsed twice, since the store holds a list whose entries are JSON strings themselves.
  const stored = JSON.parse(
    await storedValue(page, 'starred_words_italian').then((t) => t ?? '[]'),
  ) as string[]
  expect(JSON.parse(stored[0] ?? '{}')).toMatchObject({
    word: 'Il treno',
    nextReview: '2026-12-18T09:30:00.000',
  })
})
