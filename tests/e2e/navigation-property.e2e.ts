import type { Page } from '@playwright/test'
import fc from 'fast-check'
import { expect, openApp, seedStore, test } from './helpers/fixtures'

// Random runs of what a learner does with the shell (tab taps, a pushed page, back, reloads), checked
// after every step against a model: the address, the lit tab and the page shown always agree, and back
// on the shell leaves the app in one step, however many earlier loads lie in the tab's history.

type Tab = 'home' | 'tutor' | 'practice' | 'settings'
type Action = { kind: 'tab'; tab: Tab } | { kind: 'push' } | { kind: 'back' } | { kind: 'reload' }

interface Model {
  tab: Tab
  /** The translator pushed over the shell; a reload keeps the shell's entry below it. */
  top: 'shell' | 'translator'
}

const TAB_NAMES: Record<Tab, string> = {
  home: 'Inicio',
  tutor: 'Tutor',
  practice: 'Práctica',
  settings: 'Ajustes',
}
const MARKS: Record<Tab, (page: Page) => ReturnType<Page['getByText']>> = {
  home: (page) => page.getByText('Frase del día (Phrase of the Day)'),
  tutor: (page) => page.getByRole('heading', { name: 'Tutor de IA (AI Tutor)' }),
  practice: (page) => page.getByText('Ejercicios prácticos (Practice Exercises)'),
  settings: (page) => page.getByRole('heading', { name: 'Ajustes (Settings)' }),
}

const action: fc.Arbitrary<Action> = fc.oneof(
  fc.constantFrom<Tab>('home', 'tutor', 'practice', 'settings').map((tab) => ({ kind: 'tab' as const, tab })),
  fc.constant({ kind: 'push' as const }),
  fc.constant({ kind: 'back' as const }),
  fc.constant({ kind: 'reload' as const }),
)

async function shows(page: Page, model: Model): Promise<void> {
  if (model.top !== 'shell') {
    await expect(page).toHaveURL(/\/translator$/)
    await expect(page.getByRole('heading', { name: 'Traductor instantáneo' })).toBeVisible()
    return
  }
  await expect(page).toHaveURL(new RegExp(`/tabs/${model.tab}$`))
  await expect(page.getByRole('tab', { name: TAB_NAMES[model.tab], exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  await expect(MARKS[model.tab](page)).toBeVisible()
}

const androidBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')))

async function step(page: Page, model: Model, next: Action): Promise<Model> {
  switch (next.kind) {
    case 'tab':
      if (model.top !== 'shell') return model
      await page.getByRole('tab', { name: TAB_NAMES[next.tab], exact: true }).click()
      return { ...model, tab: next.tab }
    case 'push':
      if (model.top !== 'shell') return model
      await page.getByRole('tab', { name: TAB_NAMES.practice, exact: true }).click()
      await page.getByRole('button', { name: /Traductor instantáneo/ }).click()
      return { tab: 'practice', top: 'translator' }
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
      return { tab: 'home', top: 'shell' }
  }
}

test('the address, the lit tab and the page shown agree after any run of taps, backs and reloads', async ({
  page,
}) => {
  test.setTimeout(240_000)
  await seedStore(page, { target_language: 'Spanish' })
  await openApp(page)
  await fc.assert(
    fc.asyncProperty(fc.array(action, { minLength: 1, maxLength: 8 }), async (actions) => {
      // Each run starts on Home, on top of whatever the runs before left in the history.
      await openApp(page)
      let model: Model = { tab: 'home', top: 'shell' }
      await shows(page, model)
      for (const next of actions) {
        model = await step(page, model, next)
        await shows(page, model)
      }
    }),
    { numRuns: 12, endOnFailure: true },
  )
})
