import { rootColor } from './helpers/colors'
import { expect, openApp, seedStore, test } from './helpers/fixtures'
import { fakeKeyEndpoint } from './helpers/network'

test.describe('start-up', () => {
  test('an empty store starts in the Spanish palette, following the device', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' })
    await openApp(page)
    await expect.poll(() => rootColor(page, '--ion-color-primary')).toBe('#8C1D40')
    expect(await rootColor(page, '--ion-background-color')).toBe('#FCFAF6')

    await page.emulateMedia({ colorScheme: 'dark' })
    await expect.poll(() => rootColor(page, '--ion-background-color')).toBe('#171110')
    expect(await rootColor(page, '--ion-color-primary')).toBe('#E24C68')
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/)
  })

  test.describe('a stored language colours the app', () => {
    const cases = [
      { language: 'German', mode: 'light', background: '#F4F6F4', primary: '#1B4332' },
      { language: 'German', mode: 'dark', background: '#0A0F0D', primary: '#2EA373' },
      { language: 'French', mode: 'light', background: '#F3F4F6', primary: '#1E3A8A' },
      { language: 'french', mode: 'dark', background: '#0B0F19', primary: '#5B8CFF' },
    ]
    for (const c of cases) {
      test(`${c.language} in ${c.mode} mode`, async ({ page }) => {
        // The device says the opposite, so only the stored mode can give these colours.
        await page.emulateMedia({ colorScheme: c.mode === 'dark' ? 'light' : 'dark' })
        await seedStore(page, { target_language: c.language, theme_mode: c.mode })
        await openApp(page)
        await expect.poll(() => rootColor(page, '--ion-background-color')).toBe(c.background)
        expect(await rootColor(page, '--ion-color-primary')).toBe(c.primary)
      })
    }
  })

  test('without network the app still starts and keeps the stored key', async ({ page, log }) => {
    const key = 'AIzaSyTEST-recognisable-key-0123456789'
    await fakeKeyEndpoint(page, { key })
    await openApp(page)
    await expect.poll(() => sealedEntries(page)).toBe(1)
    // The key is sealed: its clear text is in neither localStorage nor IndexedDB.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(key)
    expect(await indexedDbText(page)).not.toContain(key)

    await fakeKeyEndpoint(page, { networkError: true })
    await page.reload()
    await openApp(page)
    await expect.poll(() => log.lines.some((l) => l.startsWith('Error fetching remote API key: '))).toBe(true)
    expect(await sealedEntries(page)).toBe(1)
    expect(log.lines.join('\n')).not.toContain(key)
  })
})

/** How many sealed secrets the web credential store holds. */
function sealedEntries(page: import('@playwright/test').Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('parlova-secure')
        open.onsuccess = () => {
          const db = open.result
          if (!db.objectStoreNames.contains('entries')) return resolve(0)
          const keys = db.transaction('entries').objectStore('entries').getAllKeys()
          keys.onsuccess = () => resolve(keys.result.filter((k) => String(k).startsWith('entry:')).length)
        }
        open.onerror = () => resolve(0)
      }),
  )
}

/** Everything the web credential store holds, as text (sealed bytes decoded as Latin-1). */
function indexedDbText(page: import('@playwright/test').Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open('parlova-secure')
        open.onsuccess = () => {
          const all = open.result.transaction('entries').objectStore('entries').getAll()
          all.onsuccess = () =>
            resolve(
              all.result
                .map((v: unknown) => {
                  const sealed = v as { data?: ArrayBuffer }
                  return sealed.data ? String.fromCharCode(...new Uint8Array(sealed.data)) : String(v)
                })
                .join('|'),
            )
        }
      }),
  )
}
