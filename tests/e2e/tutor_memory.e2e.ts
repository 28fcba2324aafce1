/*
 * Checks in a browser what the tutor keeps between visits: conversations, scenarios the learner
 * made, and its reaction to unreadable stored data. Each test fakes the model first, opens the
 * Tutor tab, and then compares the page with the requests the fake recorded or with the text left
 * in storage. The request counts matter as much as the page, because they tell a chat taken up
 * again from one begun anew.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './helpers/axe'
import { expect, storedValue, test } from './helpers/fixtures'
import { conversation, fakeTutorModel, openTutorTab, restartButton, turnsOf } from './helpers/tutor'

/**
 * The replies have the form the app takes apart: Spanish first, its translation in square
 * brackets, then the suggestions between bars. From ANSWER the page makes the two chips "Gracias"
 * and "Nada más".
 */
const OPENING = '¡Hola! ¿Qué desea? [Hello! What would you like?] Suggestions: [Un café | Un té]'
const ANSWER = 'Muy bien, un café. [Very good, a coffee.] Suggestions: [Gracias | Nada más]'
const TRAIN = {
  title: 'En la estación',
  description: 'Buy a train ticket to Seville.',
  icon: '🚆',
  level: 'beginner',
  greeting:
    '¡Buenos días! ¿Adónde viaja hoy? [Good morning! Where are you travelling today?] Suggestions: [A Sevilla | A Madrid | No lo sé]',
}

const field = (page: Page) => page.getByRole('textbox', { name: 'Responde en español…' })
const chips = (page: Page) => page.getByRole('group', { name: 'Respuestas sugeridas' }).getByRole('button')
const yours = (page: Page) => page.getByRole('region', { name: 'Tus escenarios (Your scenarios)' })
const ask = (page: Page) => page.locator('ion-alert')

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Volver', exact: true }).click()
  // The restart button belongs to the chat, so its absence shows that the chat has closed before
  // the test taps a card again.
  await expect(restartButton(page)).toBeHidden()
}

test('a chat left and opened again shows its messages and goes on; a new conversation is asked for first', async ({
  page,
}) => {
  const model = await fakeTutorModel(page, {
    // Replies go by request number: 0 is the greeting, 1 answers "Un café", 2 answers "Gracias",
    // and 3 is the greeting after the restart. Further requests would get OPENING again.
    roleplay: (n) => ({ text: [OPENING, ANSWER, 'Claro. [Sure.]', OPENING][n] ?? OPENING }),
  })
  await openTutorTab(page)
  const cafe = page.locator('.scenario-list').getByRole('button', { name: /Cafetería en Madrid/ })
  await cafe.click()
  await expect(conversation(page)).toContainText('¡Hola! ¿Qué desea?')
  await field(page).fill('Un café')
  await field(page).press('Enter')
  await expect(conversation(page)).toContainText('Very good, a coffee.')
  await back(page)

  await cafe.click()
  await expect(conversation(page)).toContainText('Un café')
  await expect(conversation(page)).toContainText('Very good, a coffee.')
  await expect(chips(page)).toHaveText(['Gracias', 'Nada más'])
  // Taken up as it was left: nothing asked, nothing read aloud again.
  expect(model.roleplay()).toHaveLength(2)

  await field(page).fill('Gracias')
  await field(page).press('Enter')
  await expect(conversation(page)).toContainText('Claro.')
  // The third request carries the whole history with the earlier replies in raw form, translations
  // and suggestions included, so reopening has to restore the full text and not just what the page
  // displays.
  expect(turnsOf(model.roleplay()[2]!)).toEqual([
    ['model', OPENING],
    ['user', 'Un café'],
    ['model', ANSWER],
    ['user', 'Gracias'],
  ])

  await restartButton(page).click()
  await expect(ask(page)).toContainText('Nueva conversación (New conversation)')
  await expectAccessible(page, 'new conversation question', { bothThemes: true })
  await ask(page).getByRole('button', { name: 'Nueva conversación (New conversation)' }).click()
  await expect(conversation(page)).not.toContainText('Un café')
  await expect.poll(() => model.roleplay().length).toBe(4)
  await back(page)
  await cafe.click()
  await expect(conversation(page)).toContainText('¡Hola! ¿Qué desea?')
  await expect(conversation(page)).not.toContainText('Un café')
})

test('a made scenario stays listed after a restart, opens with suggestions, and can be deleted', async ({
  page,
}) => {
  await fakeTutorModel(page, { scenario: () => ({ text: JSON.stringify(TRAIN) }) })
  await openTutorTab(page)
  await page.getByRole('button', { name: /Crear escenario personalizado/ }).click()
  const dialog = page.locator('ion-modal.custom-scenario-dialog')
  await dialog
    .getByRole('textbox', { name: 'Describe tu propio escenario' })
    .fill('Comprar un billete de tren')
  await dialog.getByRole('button', { name: 'Generar' }).click()
  await expect(conversation(page)).toContainText('¡Buenos días! ¿Adónde viaja hoy?')
  await expect(chips(page)).toHaveText(['A Sevilla', 'A Madrid', 'No lo sé'])
  await back(page)

  await page.reload()
  // The anchor in the pattern matters: the delete button's name ends in "En la estación", and an
  // unanchored pattern would match both buttons.
  await expect(yours(page).getByRole('button', { name: /^En la estación/ })).toBeVisible()
  expect(JSON.parse((await storedValue(page, 'custom_scenarios_spanish')) ?? '[]')).toHaveLength(1)
  await expectAccessible(page, 'tutor tab with a scenario of the learner’s', { bothThemes: true })

  await yours(page)
    .getByRole('button', { name: /^En la estación/ })
    .click()
  await expect(conversation(page)).toContainText('Good morning! Where are you travelling today?')
  await expect(chips(page)).toHaveText(['A Sevilla', 'A Madrid', 'No lo sé'])
  await back(page)

  const remove = yours(page).getByRole('button', {
    name: 'Borrar escenario (Delete scenario): En la estación',
  })
  await remove.click()
  await ask(page).getByRole('button', { name: 'Cancelar (Cancel)' }).click()
  await expect(ask(page)).toHaveCount(0)
  await expect(remove).toBeVisible()
  await remove.click()
  await ask(page).getByRole('button', { name: 'Borrar (Delete)' }).click()
  await expect(yours(page)).toHaveCount(0)
  // Deleting the last scenario leaves the key in place with an empty array.
  expect(await storedValue(page, 'custom_scenarios_spanish')).toBe('[]')
})

test('stored garbage reads as no conversation and no scenarios', async ({ page }) => {
  const model = await fakeTutorModel(page, { roleplay: () => ({ text: OPENING }) })
  // The first value is not JSON at all. The second one parses, but neither the number 1 nor an
  // object whose title is a number can serve as a scenario.
  await openTutorTab(page, {
    store: { tutor_conversations_spanish: '{not json', custom_scenarios_spanish: '[1, {"title": 2}]' },
  })
  await expect(yours(page)).toHaveCount(0)
  await page
    .locator('.scenario-list')
    .getByRole('button', { name: /Cafetería en Madrid/ })
    .click()
  await expect(conversation(page)).toContainText('¡Hola! ¿Qué desea?')
  expect(model.roleplay()).toHaveLength(1)
})
