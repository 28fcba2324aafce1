import type { Page } from '@playwright/test'
import fc from 'fast-check'
import { frenchTexts } from '@/languages/fr/texts'
import { germanTexts } from '@/languages/de/texts'
import { spanishTexts } from '@/languages/es/texts'
import { expect, openApp, seedStore, test } from './helpers/fixtures'

// Random runs of what a learner does with the shell (tab taps, a pushed page, back, reloads, a change of
// the studied language), checked
// after every step against a model: the address, the lit tab and the page shown always agree, and back
// on the shell leaves the app in one step, however many earlier loads lie in the tab's history.

type Tab = 'home' | 'tutor' | 'practice' | 'settings'
type Language = 'Spanish' | 'French' | 'German'
type Action =
  | { kind: 'tab'; tab: Tab }
  | { kind: 'push' }
  | { kind: 'back' }
  | { kind: 'reload' }
  | { kind: 'language'; language: Language }

interface Model {
  language: Language
  tab: Tab
  /** The translator pushed over the shell; a reload keeps the shell's entry below it. */
  top: 'shell' | 'translator'
}

const TEXTS = { Spanish: spanishTexts, French: frenchTexts, German: germanTexts } as const
const TAB_KEYS = {
  home: 'navInicio',
  tutor: 'navTutor',
  practice: 'navPractica',
  settings: 'navAjustes',
} as const
const tabName = (model: Pick<Model, 'language'>, tab: Tab) => TEXTS[model.language][TAB_KEYS[tab]]
const MARKS: Record<Tab, (page: Page, model: Model) => ReturnType<Page['getByText']>> = {
  home: (page, m) => page.getByText(TEXTS[m.language].phraseOfTheDay, { exact: true }),
  tutor: (page, m) => page.getByRole('heading', { name: TEXTS[m.language].aiTutor, exact: true }),
  practice: (page, m) => page.getByText(TEXTS[m.language].practiceExercises, { exact: true }),
  settings: (page, m) => page.getByRole('heading', { name: TEXTS[m.language].settingsTitle, exact: true }),
}

const action: fc.Arbitrary<Action> = fc.oneof(
  fc.constantFrom<Tab>('home', 'tutor', 'practice', 'settings').map((tab) => ({ kind: 'tab' as const, tab })),
  fc.constant({ kind: 'push' as const }),
  fc.constant({ kind: 'back' as const }),
  fc.constant({ kind: 'reload' as const }),
  fc
    .constantFrom<Language>('Spanish', 'French', 'German')
    .map((language) => ({ kind: 'language' as const, language })),
)

async function shows(page: Page, model: Model): Promise<void> {
  if (model.top !== 'shell') {
    await expect(page).toHaveURL(/\/translator$/)
    await expect(
      page.getByRole('heading', { name: TEXTS[model.language].translatorTitle, exact: true }),
    ).toBeVisible()
    return
  }
  await expect(page).toHaveURL(new RegExp(`/tabs/${model.tab}$`))
  await expect(page.getByRole('tab', { name: tabName(model, model.tab), exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  await expect(MARKS[model.tab](page, model)).toBeVisible()
}

const androidBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')))

async function step(page: Page, model: Model, next: Action): Promise<Model> {
  switch (next.kind) {
    case 'tab':
      if (model.top !== 'shell') return model
      await page.getByRole('tab', { name: tabName(model, next.tab), exact: true }).click()
      return { ...model, tab: next.tab }
    case 'push':
      if (model.top !== 'shell') return model
      await page.getByRole('tab', { name: tabName(model, 'practice'), exact: true }).click()
      await page.getByRole('button', { name: new RegExp(TEXTS[model.language].translatorTitle) }).click()
      return { ...model, tab: 'practice', top: 'translator' }
    case 'language': {
      if (model.top !== 'shell') return model
      await page.getByRole('tab', { name: tabName(model, 'settings'), exact: true }).click()
      const row = page.getByRole('radio', { name: new RegExp(next.language) })
      await row.click()
      await expect(row).toHaveAttribute('aria-checked', 'true')
      return { ...model, language: next.language, tab: 'settings' }
    }
    case 'reload':
      await page.reload()
      await expect(page.locator('ion-router-outlet .ion-page').first()).toBeVisible()
      return model
    case 'back':
      await androidBack(page)
      if (model.top === 'translator') return { ...model, top: 'shell' }
      // On the shell, one back leaves the app, past every earlier load of it.
      await expect.poll(() => page.url()).toBe('about:blank')
      await openApp(page)
      return { ...model, tab: 'home', top: 'shell' }
  }
}

test('the address, the lit tab and the page shown agree after any run of taps, backs and reloads', async ({
  page,
}) => {
  test.setTimeout(240_000)
  await seedStore(page, { target_language: 'Spanish' })
  await openApp(page)
  let studied: Language = 'Spanish'
  await fc.assert(
    fc.asyncProperty(fc.array(action, { minLength: 1, maxLength: 8 }), async (actions) => {
      // Each run starts on Home, on top of whatever the runs before left in the history, in the
      // language the run before left.
      await openApp(page)
      let model: Model = { language: studied, tab: 'home', top: 'shell' }
      await shows(page, model)
      for (const next of actions) {
        model = await step(page, model, next)
        await shows(page, model)
      }
      studied = model.language
    }),
    { numRuns: 12, endOnFailure: true },
  )
})
