/*
 * Plays the conjugation and gender drills in the page, working out each right answer from the
 * app's own data and drill functions instead of relying on a fixed order of cards. openDrill
 * stores the language and opens a drill, then conjugationRound or genderRound plays ten cards and
 * misses the first on purpose. The tests go on to check the XP, the saved misses, their return in
 * the review, and the drills without a network. The round helpers read the card on the screen, so
 * the prompt's wording and the data must agree.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expectAccessible } from './helpers/axe'
import { expect, openApp, seedStore, storedValue, test } from './helpers/fixtures'
import { DEFAULT_VOICES, installSpeechFakes, speechFake } from './helpers/speech'
import { spanishTexts } from '@/languages/es/texts'
import { frenchTexts } from '@/languages/fr/texts'
import { germanTexts } from '@/languages/de/texts'
import { italianTexts } from '@/languages/it/texts'
import { cardFor } from '@/features/practice/screens/drills/conjugation'
import type { DrillData } from '@/features/practice/screens/drills/drill_data'
import {
  drillLanguage,
  pluralPhrase,
  showsPlural,
  tenseLabel,
} from '@/features/practice/screens/drills/drill_languages'
import { choiceLabels, rightArticle } from '@/features/practice/screens/drills/gender'

/**
 * Each entry yields two tests, one per drill. Italian is kept apart because its rounds are played
 * in the offline test below.
 */
const LANGUAGES = [
  { name: 'Spanish', texts: spanishTexts, practice: /Práctica/ },
  { name: 'French', texts: frenchTexts, practice: /Pratique/ },
  { name: 'German', texts: germanTexts, practice: /Übungen|Üben/ },
] as const
const ITALIAN = { name: 'Italian', texts: italianTexts, practice: /Pratica/ } as const
type Language = (typeof LANGUAGES)[number] | typeof ITALIAN

/**
 * Resolved from this module's own place, so the working directory does not matter. "Spanish" reads
 * spanish.json.
 */
const data = (name: string): DrillData =>
  JSON.parse(
    readFileSync(
      new URL(`../../src/features/practice/screens/drills/data/${name.toLowerCase()}.json`, import.meta.url),
      'utf8',
    ),
  ) as DrillData

/**
 * Escapes the pattern characters and anchors both ends, so "das" matches a button named just that
 * and not a longer name containing it.
 */
const exact = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)
const xp = async (page: Page) => Number((await storedValue(page, 'user_xp')) ?? 0)

async function openDrill(page: Page, language: Language, title: string): Promise<void> {
  // Stored before the app opens, so that it starts in this language and the tab carries the name
  // looked for below.
  await seedStore(page, { target_language: language.name })
  await openApp(page)
  await page.getByRole('tab', { name: language.practice }).click()
  await page.getByRole('button', { name: new RegExp(`^\\s*${title}`) }).click()
}

/** The right form of the card on the screen, read from its prompt and looked up in the data. */
async function expectedForm(page: Page, language: Language, verbs: DrillData): Promise<string> {
  const card = page.locator('.prompt-card')
  const verbName = (await card.locator('.verb').innerText()).trim()
  const ask = (await card.locator('.ask').innerText()).trim()
  const verb = verbs.verbs.find((v) => v.v === verbName)!
  const info = drillLanguage(language.name)
  // The prompt reads "tense — subject". Matching the label together with the dash keeps a label
  // that is merely the beginning of another from being taken for it.
  const tense = info.tenses.find((t) => ask.startsWith(`${tenseLabel(language.name, t.id)} — `))!
  // The 3 is the length of " — ": after a label of 8 characters the subject starts at index 11.
  const subject = ask.slice(tenseLabel(language.name, tense.id).length + 3)
  // The imperative has its own list of persons, so a subject's position must be looked up in the
  // list of its own tense.
  const subjects = tense.id === info.imperative ? info.imperativePersons : info.persons
  // Third-person subjects get a fixed index, 2 in the singular and 5 in the plural, whichever
  // pronoun the card shows. Other subjects use their position in the list.
  const byName: Record<string, number> = { il: 2, elle: 2, ils: 5, elles: 5, lui: 2, lei: 2 }
  const person = byName[subject] ?? subjects.indexOf(subject)
  // The prefix covers both "elle" and "elles". The flag is passed on because a feminine subject
  // can change the form, as with an agreeing participle.
  const feminine = subject.startsWith('elle') || subject === 'lei'
  // A card may accept several answers; the first is the one typed. If the prompt fits no verb,
  // tense or card, the helper throws here or above instead of typing a wrong form.
  return cardFor(language.name, verb, tense.id, person, feminine)!.answers[0]!
}

/** Ten cards, the first one missed: 9 right answers and the round's 10 make 19 XP. */
async function conjugationRound(page: Page, language: Language, checkAxe: boolean): Promise<void> {
  const { texts } = language
  const verbs = data(language.name)
  await page.getByRole('button', { name: texts.startBtn, exact: true }).click()
  const field = page.getByRole('textbox', { name: texts.drillFormPlaceholder })
  for (let n = 1; n <= 10; n++) {
    // Waiting for the counter comes before reading the prompt; otherwise the form could be worked
    // out from the card just left.
    await expect(page.getByText(`${n} / 10`, { exact: true })).toBeVisible()
    const right = await expectedForm(page, language, verbs)
    await field.fill(n === 1 ? 'zzz' : right)
    await page.getByRole('button', { name: texts.checkAnswer }).click()
    const status = page.getByRole('status')
    await expect(status).toContainText(n === 1 ? texts.incorrectSpelling : texts.perfectSpelling)
    // Expected after right and wrong answers alike, unlike the speech check below, which is made
    // for the missed card only.
    await expect(page.getByRole('region', { name: /\(/ })).toBeVisible()
    if (n === 1) {
      // Speech may start a little after the check, hence the poll. It asks only that something was
      // spoken, not what.
      await expect.poll(async () => (await speechFake(page).utterances()).length).toBeGreaterThan(0)
      if (checkAxe) await expectAccessible(page, 'a checked conjugation card')
    }
    // Pressed after the tenth card too, where it leads to the end of the round instead of another
    // card.
    await page.getByRole('button', { name: texts.nextBtn }).click()
  }
  await expect(page.getByRole('heading', { name: texts.drillRoundDone })).toBeVisible()
}

/** Ten nouns, the first one missed; the answer shows the noun's phrase, and its plural where shown. */
async function genderRound(page: Page, language: Language, checkAxe: boolean): Promise<void> {
  const { texts } = language
  const nouns = data(language.name)
  const labels = choiceLabels(language.name)
  // The page may hold other groups, so the right one is found by the button of the first choice
  // inside it.
  const group = page.getByRole('group').filter({
    has: page.getByRole('button', { name: exact(labels[0]!) }),
  })
  for (let n = 1; n <= 10; n++) {
    await expect(page.getByText(`${n} / 10`, { exact: true })).toBeVisible()
    const shown = (await page.locator('.noun').innerText()).trim()
    const noun = nouns.nouns.find((x) => x.n === shown)!
    const right = rightArticle(language.name, noun)
    // The first label that is not the right one: if labels[0] is right, labels[1] is tapped.
    const wrong = labels.find((label) => label !== right)!
    await group.getByRole('button', { name: exact(n === 1 ? wrong : right) }).click()
    const status = page.getByRole('status')
    await expect(status).toBeVisible()
    // For languages that show plurals, a noun without one must say so; the fallback text covers
    // that case.
    if (showsPlural(language.name))
      await expect(status).toContainText(pluralPhrase(language.name, noun) ?? texts.genderNoPlural)
    if (n === 1 && checkAxe) await expectAccessible(page, 'an answered gender card')
    await page.getByRole('button', { name: texts.nextBtn }).click()
  }
  await expect(page.getByRole('heading', { name: texts.drillRoundDone })).toBeVisible()
}

for (const language of LANGUAGES) {
  test(`${language.name}: a conjugation round, one form missed, gives 19 XP and saves the miss for review`, async ({
    page,
  }) => {
    const { texts } = language
    await openDrill(page, language, texts.conjugationTitle)
    await expect(page.getByRole('heading', { name: texts.drillTenses })).toBeVisible()
    if (language.name === 'Spanish') await expectAccessible(page, 'the conjugation drill setup')
    await conjugationRound(page, language, language.name === 'Spanish')
    await expect.poll(() => xp(page)).toBe(19)
    // Decoded in two steps: the stored value is a JSON list whose entries are themselves JSON
    // strings. Only the missed card may be in it, so the nine right answers must leave nothing
    // behind.
    const saved = JSON.parse(
      (await storedValue(page, `starred_words_${language.name.toLowerCase()}`)) ?? '[]',
    )
    expect(saved).toHaveLength(1)
    expect(JSON.parse(saved[0] as string)).toMatchObject({ drill: { kind: 'conjugation' } })
    if (language.name === 'Spanish') await expectAccessible(page, 'the end of a conjugation round')
  })

  test(`${language.name}: a gender round, one noun missed, shows the phrase after each answer`, async ({
    page,
  }) => {
    const { texts } = language
    await openDrill(page, language, texts.genderTitle)
    await genderRound(page, language, language.name === 'German')
    // Scored like the conjugation round: nine right answers and 10 for the round.
    await expect.poll(() => xp(page)).toBe(19)
    await expect(page.getByRole('heading', { name: texts.summaryMissed })).toBeVisible()
  })
}

test('the verb sets are all in sight at phone width, each label with the space before its gloss', async ({
  page,
}) => {
  const texts = italianTexts
  await openDrill(page, ITALIAN, texts.conjugationTitle)
  const sets = page.getByRole('group', { name: texts.drillVerbSet })
  for (const key of ['drillVerbsStarred', 'drillVerbsTop50', 'drillVerbsAll'] as const) {
    const chip = sets.getByRole('button', { name: texts[key] })
    // A ratio of 1 requires the whole chip to be in view, so one cut off at the edge of the screen
    // fails.
    await expect(chip).toBeInViewport({ ratio: 1 })
    // As drawn: a flex item per run once dropped the space before the gloss.
    expect(await chip.innerText()).toBe(texts[key])
  }
})

test('a missed form comes back in the review as a drill card, graded under FSRS', async ({ page }) => {
  const texts = spanishTexts
  const verbs = data('Spanish')
  await seedStore(page, { target_language: 'Spanish', review_scheduler: 'fsrs' })
  await openApp(page)
  await page.getByRole('tab', { name: /Práctica/ }).click()
  await page.getByRole('button', { name: /^\s*Conjugación/ }).click()
  await page.getByRole('button', { name: texts.startBtn, exact: true }).click()
  // Read before the miss and kept, because the same form is typed again in the review.
  const right = await expectedForm(page, LANGUAGES[0], verbs)
  await page.getByRole('textbox', { name: texts.drillFormPlaceholder }).fill('zzz')
  await page.getByRole('button', { name: texts.checkAnswer }).click()
  await expect(page.getByRole('status')).toContainText(right)
  // Left after a single card, so the miss has to be saved when the answer is checked and not when
  // the round ends.
  await page.locator('ion-back-button').click()

  await page.getByRole('button', { name: /^\s*Vocabulario guardado/ }).click()
  await page.getByRole('button', { name: texts.startReviewSession }).click()
  await expect(page.getByText(texts.drillConjugate)).toBeVisible()
  await page.getByRole('textbox', { name: texts.drillFormPlaceholder }).fill(right)
  await page.getByRole('button', { name: texts.checkAnswer }).click()
  await expect(page.getByRole('status')).toContainText(texts.perfectSpelling)
  await expectAccessible(page, 'a drill card in the review')
  await page.getByRole('button', { name: /^Fácil/ }).click()
  await expect(page.getByRole('heading', { name: texts.sessionDoneTitle })).toBeVisible()
  const saved = JSON.parse((await storedValue(page, 'starred_words_spanish')) ?? '[]')
  // The graded card keeps its drill data and gains scheduling data; any value but null or
  // undefined will do for the latter.
  expect(JSON.parse(saved[0] as string)).toMatchObject({
    drill: { kind: 'conjugation' },
    fsrs: expect.anything(),
  })
})

test.describe('offline', () => {
  // Without the network, pages can come only from the service worker, so it must be allowed to
  // register.
  test.use({ serviceWorkers: 'allow' })

  test('both drills open and deal their cards with no network after one visit', async ({ page, context }) => {
    const texts = germanTexts
    await seedStore(page, { target_language: 'German' })
    await openApp(page)
    await page.evaluate(() => navigator.serviceWorker.ready)
    // A page loaded before its worker took over may not be controlled by it. The reload and the
    // poll make sure that it is before the network goes.
    await page.reload()
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
    await context.setOffline(true)

    // A full page load, not a move inside the app, so the page itself must also come from the
    // cache.
    await page.goto('/tabs/practice')
    await page.getByRole('button', { name: /^\s*Konjugation/ }).click()
    await page.getByRole('button', { name: texts.startBtn, exact: true }).click()
    await expect(page.getByRole('textbox', { name: texts.drillFormPlaceholder })).toBeVisible()
    await page.locator('ion-back-button').click()

    await page.getByRole('button', { name: /^\s*Der, die oder das/ }).click()
    await expect(page.getByRole('button', { name: 'das', exact: true })).toBeVisible()
    await expect(page.getByText('1 / 10', { exact: true })).toBeVisible()
  })

  test('Italian: a round of each drill with no network after one visit', async ({ page, context }) => {
    const { texts } = ITALIAN
    // An Italian voice is added to the default ones because conjugationRound expects speech after
    // the missed card.
    await installSpeechFakes(page, { voices: [...DEFAULT_VOICES, { name: 'Alice', lang: 'it-IT' }] })
    await seedStore(page, { target_language: 'Italian' })
    await openApp(page)
    await page.evaluate(() => navigator.serviceWorker.ready)
    await page.reload()
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
    await context.setOffline(true)

    await page.goto('/tabs/practice')
    await page.getByRole('button', { name: new RegExp(`^\\s*${texts.conjugationTitle}`) }).click()
    await conjugationRound(page, ITALIAN, true)
    await expect.poll(() => xp(page)).toBe(19)
    await page.locator('ion-back-button').click()

    await page.getByRole('button', { name: new RegExp(`^\\s*${texts.genderTitle}`) }).click()
    await expect(page.getByRole('button', { name: 'femminile', exact: true })).toBeVisible()
    await genderRound(page, ITALIAN, true)
    // The second round adds to the first: 19 + 19 = 38.
    await expect.poll(() => xp(page)).toBe(38)
    const saved = JSON.parse((await storedValue(page, 'starred_words_italian')) ?? '[]') as string[]
    // Sorted, so the test does not depend on the order in which the two misses were stored.
    expect(
      saved.map((entry) => (JSON.parse(entry) as { drill: { kind: string } }).drill.kind).sort(),
    ).toEqual(['conjugation', 'gender'])

    // The misses come back in the review as drill cards; the gender card asks the gender.
    await page.locator('ion-back-button').click()
    await page.getByRole('button', { name: new RegExp(`^\\s*${texts.savedWordsTitle}`) }).click()
    await page.getByRole('button', { name: texts.startReviewSession }).click()
    // Either miss may come first in the review, so the question of either drill is accepted.
    await expect(
      page.getByText(texts.drillConjugate).or(page.getByText(texts.genderQuestionGender)),
    ).toBeVisible()
    await expectAccessible(page, 'an Italian drill card in the review')
  })
})
