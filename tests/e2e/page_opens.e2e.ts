import type { Page } from '@playwright/test'
import { expect, openApp, seedStore, test } from './helpers/fixtures'

// A page opened once start-up has settled must not wait for the network: its code and the toolkit's
// page slide have been fetched at idle.

/** Scripts the page requests from now on, by file name. */
function scriptsRequested(page: Page): string[] {
  const names: string[] = []
  page.on('request', (request) => {
    if (request.resourceType() === 'script') names.push(new URL(request.url()).pathname)
  })
  return names
}

/** Resolves once nothing has been requested for `quietMs`: the code loaded after start-up is all here. */
async function settled(page: Page, quietMs = 3000): Promise<void> {
  let last = Date.now()
  page.on('request', () => (last = Date.now()))
  await expect.poll(() => Date.now() - last, { timeout: 60_000, intervals: [250] }).toBeGreaterThan(quietMs)
}

const flashcardsCard = (page: Page) =>
  page.getByRole('button', { name: /^Tarjetas de vocabulario Vocabulary/ })
const flashcardsTitle = (page: Page) =>
  page.locator('ion-title').getByText('Tarjetas de vocabulario (Vocabulary Flashcards)', { exact: true })

test.describe('page opens', () => {
  test('once start-up has settled, a page opens and closes, twice, without fetching code', async ({
    page,
  }) => {
    await seedStore(page, { target_language: 'Spanish' })
    await openApp(page)
    await page.getByRole('tab', { name: 'Práctica' }).click()
    await expect(flashcardsCard(page)).toBeVisible()
    await settled(page)
    const fetched = scriptsRequested(page)

    for (let open = 0; open < 2; open++) {
      await flashcardsCard(page).click()
      await expect(flashcardsTitle(page)).toBeVisible()
      await page.locator('ion-back-button').filter({ visible: true }).click()
      await expect(flashcardsCard(page)).toBeVisible()
      await expect(flashcardsTitle(page)).toBeHidden()
    }
    expect(fetched).toEqual([])
  })

  test('a branch shown again is as it was left: its cards do not enter again, and it is out of reach while hidden', async ({
    page,
  }) => {
    await seedStore(page, { target_language: 'Spanish' })
    await openApp(page, '/tabs/practice')
    const card = flashcardsCard(page)
    await expect(card).toBeVisible()
    const entering = () =>
      card.evaluate((el) => el.getAnimations().filter((a) => a.playState === 'running').length)
    await expect.poll(entering).toBe(0)

    const box = await card.boundingBox()
    await page.getByRole('tab', { name: 'Inicio' }).click()
    await expect(card).toBeHidden()
    // Hidden from touch and screen readers too, not only from the eye.
    await expect(page.getByRole('button', { name: /^Tarjetas de vocabulario Vocabulary/ })).toHaveCount(0)
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('.practice-body') ?? null,
      { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 },
    )
    expect(hit).toBeNull()

    await page.getByRole('tab', { name: 'Práctica' }).click()
    await expect(card).toBeVisible()
    expect(await entering()).toBe(0)
  })
})
