/*
 * Covers the Tutor tab up to the moment a chat opens: the level filter, the scenario cards, the
 * dialog that generates a custom scenario, and the notice about a missing key. Tests that wait for
 * a model reply install a fake model before the tab opens and can read its request record
 * afterwards. Two of them also put a holding route in front of the fake, so that the page can be
 * looked at, or left, while its request is still under way.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './helpers/axe'
import { expect, test } from './helpers/fixtures'
import { armSecondTap } from './helpers/taps'
import { conversation, fakeTutorModel, openTutorTab, restartButton } from './helpers/tutor'

const SPANISH = {
  cafe: 'Cafetería en Madrid',
  hotel: 'Hotel en Barcelona',
  aeropuerto: 'Aeropuerto de Madrid-Barajas',
  mercado: 'Mercado de San Miguel',
  entrevista: 'Entrevista de trabajo',
  general: 'Charla libre (Free Chat)',
}
const FRENCH_BEGINNER = ['Café à Paris', 'Hôtel à Nice', 'Conversation libre (Free Chat)']

const list = (page: Page) => page.locator('.scenario-list')
/**
 * The group's label follows the studied language, so one pattern serves the test that switches
 * from Spanish to French halfway.
 */
const chip = (page: Page, name: string) =>
  page.getByRole('group', { name: /^(Nivel|Niveau)$/ }).getByRole('button', { name })

async function expectScenarios(page: Page, titles: readonly string[]): Promise<void> {
  const cards = list(page).getByRole('button')
  // The count is awaited first, so that the positions are read from the filtered list and a
  // surplus card cannot go unnoticed. With three titles expected, a list still showing six cards
  // waits here until three are left.
  await expect(cards).toHaveCount(titles.length)
  for (const [i, title] of titles.entries()) await expect(cards.nth(i)).toContainText(title)
}

test.describe('the level filter', () => {
  // The free chat belongs to no single level and therefore ends each of these lists. The five
  // other scenarios split 2 + 2 + 1, which gives 3, 3 and 2 cards by level and 6 in the full list.
  const cases = [
    { chip: 'Principiante', titles: [SPANISH.cafe, SPANISH.hotel, SPANISH.general] },
    { chip: 'Intermedio', titles: [SPANISH.aeropuerto, SPANISH.mercado, SPANISH.general] },
    { chip: 'Avanzado', titles: [SPANISH.entrevista, SPANISH.general] },
    { chip: 'Todos', titles: Object.values(SPANISH) },
  ]
  for (const c of cases) {
    test(`${c.chip} lists ${c.titles.length} scenarios in table order`, async ({ page }) => {
      await openTutorTab(page, { key: false })
      if (c.chip === 'Todos') await chip(page, 'Avanzado').click()
      await chip(page, c.chip).click()
      await expect(chip(page, c.chip)).toHaveAttribute('aria-pressed', 'true')
      await expectScenarios(page, c.titles)
    })
  }

  test('the chips scroll to the screen edges, so the last one is never cut by the page padding', async ({
    page,
  }) => {
    await openTutorTab(page, { key: false })
    const row = page.getByRole('group', { name: 'Nivel' })
    const width = page.viewportSize()!.width
    const box = (await row.boundingBox())!
    // The row has to span the viewport exactly, while its first chip starts at 16. The inset
    // therefore lies within the scrolling row and not around it, where it would cut off the chips.
    expect(box.x).toBe(0)
    expect(box.x + box.width).toBe(width)
    // The first chip lines up with the page's text; scrolled to its end, the last one is whole.
    expect((await chip(page, 'Todos').boundingBox())!.x).toBe(16)
    // The assigned value is larger than the greatest possible offset; the browser clamps it, which
    // leaves the row at its end.
    await row.evaluate((element) => (element.scrollLeft = element.scrollWidth))
    const last = (await chip(page, 'Avanzado').boundingBox())!
    expect(last.x + last.width).toBeLessThanOrEqual(width)
  })

  test('the page reads well in both themes, with level badges and the free chat for all levels', async ({
    page,
  }) => {
    await openTutorTab(page, { key: false })
    await expect(chip(page, 'Todos')).toHaveAttribute('aria-pressed', 'true')
    // Choosing the chosen chip keeps it chosen.
    await chip(page, 'Todos').click()
    await expect(chip(page, 'Todos')).toHaveAttribute('aria-pressed', 'true')
    await expect(list(page).getByRole('button', { name: /Charla libre/ })).toContainText('Todos los niveles')
    await expect(list(page).getByRole('button', { name: /Entrevista/ })).toContainText('Avanzado')
    await expect(
      page.getByText(
        'Practica tu español en situaciones realistas. El tutor te responde en español y te da traducciones y consejos de gramática.',
      ),
    ).toBeVisible()
    await expectAccessible(page, 'the Tutor tab', { bothThemes: true })
  })

  test('a language chosen in Settings shows its own scenarios under the same filter', async ({ page }) => {
    await openTutorTab(page, { key: false })
    // The level is set before the language changes. What has to survive the switch is the level
    // and not the chip's wording: "Principiante" comes back as "Débutant".
    await chip(page, 'Principiante').click()
    await page.getByRole('tab', { name: 'Ajustes' }).click()
    await page.getByRole('radio', { name: /French/ }).click()
    // Either form of the tab's name is accepted after the switch. "Tutor" is no substring of
    // "Tuteur", so a single text would not cover both.
    await page
      .getByRole('tab', { name: 'Tuteur' })
      .or(page.getByRole('tab', { name: 'Tutor' }))
      .click()
    await expect(
      page.getByRole('heading', { name: 'Scénarios de conversation (Conversation Scenarios)' }),
    ).toBeVisible()
    await expect(chip(page, 'Débutant')).toHaveAttribute('aria-pressed', 'true')
    await expectScenarios(page, FRENCH_BEGINNER)
    await expect(list(page).getByRole('button', { name: /Conversation libre/ })).toContainText(
      'Tous les niveaux',
    )
  })
})

test.describe('opening the chat', () => {
  test('a scenario card opens its chat, and a reload there goes back to the Tutor tab', async ({ page }) => {
    await fakeTutorModel(page, { roleplay: () => ({ text: '¡Hola! [Hello!]' }) })
    await openTutorTab(page)
    await list(page)
      .getByRole('button', { name: /Hotel en Barcelona/ })
      .click()
    await expect(restartButton(page)).toBeVisible()
    await expect(page).toHaveURL(/\/chat$/)
    await expect(
      page.getByRole('banner').getByText('Check in, ask about breakfast times, and request a room upgrade.'),
    ).toBeVisible()

    // The chat's address does not bring the chat back after a reload. The learner lands on the
    // list instead, with all six cards, since no level was chosen.
    await page.reload()
    await expect(page).toHaveURL(/\/tabs\/tutor$/)
    await expect(list(page).getByRole('button')).toHaveCount(6)
  })
})

test.describe('the custom scenario dialog', () => {
  // The dialog role sits in the overlay's shadow tree, which its content is only slotted into.
  const dialog = (page: Page) => page.locator('ion-modal.custom-scenario-dialog')
  const field = (page: Page) => dialog(page).getByRole('textbox', { name: 'Describe tu propio escenario' })
  const generate = (page: Page) => dialog(page).getByRole('button', { name: 'Generar' })

  async function openDialog(page: Page): Promise<void> {
    await page.getByRole('button', { name: /Crear escenario personalizado/ }).click()
    // Waits until the dialog is on screen, so that callers can type and tap in it right away.
    await expect(dialog(page).getByRole('heading', { name: 'Crear escenario personalizado' })).toBeVisible()
  }

  test('a blank description is refused under the field; a tap beside the dialog leaves it open', async ({
    page,
  }) => {
    const model = await fakeTutorModel(page, {})
    await openTutorTab(page)
    await openDialog(page)
    await expect(dialog(page).getByText('Ej.: Comprar billetes de tren en Madrid')).toBeVisible()
    // Three spaces rather than an empty field: the check has to ignore white space, and no request
    // may leave for such input.
    await field(page).fill('   ')
    await generate(page).click()
    await expect(dialog(page).getByRole('alert')).toHaveText('Escribe una descripción del escenario')
    await expect(field(page)).toHaveAttribute('aria-invalid', 'true')
    expect(model.requests).toHaveLength(0)
    await expectAccessible(page, 'the custom scenario dialog', { bothThemes: true })

    // The point lies near the top left corner, on the backdrop. A stray tap there must not lose
    // what was typed; Cancel is the way out, and it discards the text, as the empty field after
    // reopening shows.
    await page.mouse.click(10, 10)
    await expect(dialog(page)).toBeVisible()
    await dialog(page).getByRole('button', { name: 'Cancelar (Cancel)' }).click()
    await expect(dialog(page)).toBeHidden()
    await openDialog(page)
    await expect(field(page)).toHaveValue('')
  })

  test('without a key it says so in red and closes', async ({ page }) => {
    await openTutorTab(page, { key: false })
    await openDialog(page)
    await field(page).fill('Comprar un billete de tren')
    await generate(page).click()
    await expect(page.locator('ion-toast.failure-toast')).toContainText(
      'Falta la clave de API. Ve a Ajustes para configurarla. (The API key is missing. Go to Settings to set it up.)',
    )
    await expect(dialog(page)).toBeHidden()
  })

  test('a generated scenario opens with its greeting, without asking the tutor', async ({ page }) => {
    // Receives the resolver of the route's promise once a request arrives. As long as it is null,
    // no request has reached the holding route.
    let answer: (() => void) | null = null
    const scenario = {
      title: 'En la estación',
      description: 'Buy a train ticket to Seville.',
      icon: '🚆',
      level: 'beginner',
      greeting: '¡Buenos días! ¿Adónde viaja hoy? [Good morning! Where are you travelling today?]',
    }
    const model = await fakeTutorModel(page, { scenario: () => ({ text: JSON.stringify(scenario) }) })
    // Playwright runs the route registered last first, so this one has to come after
    // fakeTutorModel. It holds the request, and fallback then hands it on to the fake. Registered
    // the other way round, the fake could answer at once and the busy state would be gone before
    // it is checked.
    await page.route('https://generativelanguage.googleapis.com/**', async (route) => {
      // The scenario request waits for the test, so that the busy dialog can be looked at.
      await new Promise<void>((resolve) => (answer = resolve))
      await route.fallback()
    })
    await openTutorTab(page)
    await openDialog(page)
    // The outer spaces serve the check on the prompt further down, where the learner's words are
    // quoted without them.
    await field(page).fill('  Comprar un billete de tren  ')
    await generate(page).click()
    await expect(dialog(page).getByRole('status')).toHaveText('Generando escenario…')
    await expect(field(page)).toBeDisabled()
    await expect(generate(page)).toBeDisabled()
    await expect(dialog(page).getByRole('button', { name: 'Cancelar (Cancel)' })).toBeEnabled()

    // The resolver exists only after the request has been intercepted. Releasing without this wait
    // could mean calling null.
    await expect.poll(() => answer !== null).toBe(true)
    answer!()
    await expect(restartButton(page)).toBeVisible()
    await expect(page.getByRole('banner').getByText('Buy a train ticket to Seville.')).toBeVisible()
    await expect(conversation(page)).toContainText('¡Buenos días! ¿Adónde viaja hoy?')
    await expect(conversation(page)).toContainText('Good morning! Where are you travelling today?')
    // One request in all, the one for the scenario. Its reply already contains the greeting, so
    // opening the chat costs no roleplay request.
    expect(model.requests).toHaveLength(1)
    expect(model.requests[0]!.body.contents?.[0]?.parts?.[0]?.text).toContain(
      'Based on the user\'s request: "Comprar un billete de tren"',
    )
    expect(model.roleplay()).toHaveLength(0)
  })

  test('a runaway reply of 10 MB is clipped: the chat opens, the scenario is kept, nothing fails to save', async ({
    page,
  }) => {
    const scenario = {
      title: `En la estación ${'x'.repeat(10_000_000)}`,
      description: 'Buy a train ticket to Seville.',
      icon: '🚆',
      level: 'beginner',
      greeting: '¡Buenos días! ¿Adónde viaja hoy? [Good morning! Where are you travelling today?]',
    }
    await fakeTutorModel(page, { scenario: () => ({ text: JSON.stringify(scenario) }) })
    await openTutorTab(page)
    await openDialog(page)
    await field(page).fill('Comprar un billete de tren')
    await generate(page).click()
    await expect(restartButton(page)).toBeVisible()
    await expect(conversation(page)).toContainText('¡Buenos días! ¿Adónde viaja hoy?')
    // Read straight from the browser's storage, where Capacitor's Preferences plugin puts its own
    // prefix before the key on the web.
    const kept = await page.evaluate(() => localStorage.getItem('CapacitorStorage.custom_scenarios_spanish'))
    const [stored] = JSON.parse(kept ?? '[]') as Array<{ title: string }>
    // The clipped title keeps its beginning and ends in an ellipsis. "En la estación " takes 15
    // characters, so within the limit of 80 there is room for at most 64 of the ten million x's.
    expect(stored?.title).toMatch(/^En la estación x+…$/)
    expect(stored!.title.length).toBeLessThanOrEqual(80)
    await expect(page.locator('ion-toast')).toHaveCount(0)
  })

  test('a double tap opens one dialog, whose buttons ignore the second tap', async ({ page }) => {
    await openTutorTab(page, { key: false })
    await page.getByRole('button', { name: /Crear escenario personalizado/ }).dblclick()
    await expect(field(page)).toBeVisible()
    await expect(dialog(page)).toHaveCount(1)
    await dialog(page).getByRole('button', { name: 'Cancelar (Cancel)' }).click()
    await expect(field(page)).toBeHidden()

    // Armed before the tap that opens the dialog, because the event it waits for fires during that
    // opening. Calling secondTap afterwards collects what happened.
    const secondTap = await armSecondTap(page, 'ionModalDidPresent', { button: 'Cancelar (Cancel)' })
    await page.getByRole('button', { name: /Crear escenario personalizado/ }).click()
    expect(await secondTap()).toMatchObject({ closed: false })
    await expect(field(page)).toBeFocused()
  })

  test('a failed generation says why in red and keeps the dialog with the text', async ({ page }) => {
    await fakeTutorModel(page, { scenario: () => ({ text: 'not json' }) })
    await openTutorTab(page)
    await openDialog(page)
    await field(page).fill('Pedir comida vegana')
    await generate(page).click()
    const toast = page.locator('ion-toast.failure-toast')
    await expect(toast).toContainText("(The AI service's reply could not be read. Try again.)")
    // The reply is not JSON, so reading it fails, but the technical wording of that failure has to
    // stay out of the learner's message.
    await expect(toast).not.toContainText(/Failed to generate|SyntaxError|JSON/)
    await expect(dialog(page)).toBeVisible()
    // A missing key closes the dialog; an unreadable reply leaves it open with the text, so that
    // trying again needs no retyping.
    await expect(field(page)).toHaveValue('Pedir comida vegana')
    await expect(generate(page)).toBeEnabled()
  })

  test('a hung request can be left: Cancel closes the dialog, and the late answer opens nothing', async ({
    page,
  }) => {
    let answer: (() => void) | null = null
    const scenario = { title: 'En el tren', description: 'Buy a ticket.', icon: '🚆', level: 'beginner' }
    const model = await fakeTutorModel(page, { scenario: () => ({ text: JSON.stringify(scenario) }) })
    await page.route('https://generativelanguage.googleapis.com/**', async (route) => {
      await new Promise<void>((resolve) => (answer = resolve))
      await route.fallback()
    })
    await openTutorTab(page)
    await openDialog(page)
    await field(page).fill('Comprar un billete')
    await generate(page).click()
    await expect(dialog(page).getByRole('status')).toBeVisible()
    // Cancel is tapped while the request is still held, so the answer released below belongs to a
    // dialog that is already closed.
    await dialog(page).getByRole('button', { name: 'Cancelar (Cancel)' }).click()
    await expect(field(page)).toBeHidden()

    await expect.poll(() => answer !== null).toBe(true)
    answer!()
    // Makes sure the released request has got through to the fake before the test looks for a chat
    // that should not be there.
    await expect.poll(() => model.requests.length).toBe(1)
    await expect(restartButton(page)).toHaveCount(0)
    // A new dialog starts afresh, not busy.
    await openDialog(page)
    await expect(generate(page)).toBeEnabled()
    await expect(field(page)).toBeEnabled()
  })
})

test.describe('the key', () => {
  test('without a key the tab says, before any scenario is tapped, that the tutor needs one and what it is', async ({
    page,
  }) => {
    await openTutorTab(page, { key: false })
    const notice = page.getByRole('note')
    await expect(notice).toContainText(
      'El tutor necesita una clave de API de Gemini, y todavía no hay ninguna. (The tutor needs a Gemini API key, and there is none yet.)',
    )
    await expect(notice).toContainText('The key lets the app talk to Google’s AI model')
    await expectAccessible(page, 'the Tutor tab without a key', { bothThemes: true })
  })

  test('with a key there is no notice', async ({ page }) => {
    await openTutorTab(page)
    // The heading is awaited first, because a page that has not been drawn yet would also contain
    // no note.
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
    await expect(page.getByRole('note')).toHaveCount(0)
  })
})
