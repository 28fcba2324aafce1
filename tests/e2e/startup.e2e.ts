/*
 * Runs the app in a browser page and checks its first moments: colours, first screen, late font,
 * sealed key, script chunks and streak. Whatever must affect the first load (seeds, faked
 * endpoints, init scripts) is set before `openApp` or a reload. Init scripts run inside the page
 * and leave their findings on `window`, where the tests read them with `page.evaluate`. Two
 * helpers at the end open the credential database beside the app's own connection, to count or
 * dump its contents.
 */
import type { Page } from '@playwright/test'
import { rootColor } from './helpers/colors'
import { expect, openApp, seedStore, storedValue, test } from './helpers/fixtures'
import { GEMINI_HOST, fakeGemini, fakeKeyEndpoint } from './helpers/network'

/**
 * These fields exist only in a page whose init script sets them; the declaration just lets the
 * tests name them.
 */
declare global {
  interface Window {
    __releaseKeyRead: () => void
    /**
     * Null until Home's streak is visible; then the texts that stood on the screen in that same
     * frame.
     */
    __firstScreen: { tabs: string[]; phrase: string } | null
    __spanishLabelSeen: boolean
    /**
     * One score for each layout shift the browser reports, in order of arrival.
     */
    __shifts: number[]
  }
}

const STORED_KEY = 'AIzaSyTEST-startup-stored-key-0123456789'

/**
 * Holds back the web credential store: its database opens only once the test calls
 * `window.__releaseKeyRead()`, as a slow secure store would answer.
 */
async function holdKeyRead(page: Page): Promise<void> {
  // An init script runs at each later page load, before the app's own scripts. It leaves the page
  // already open untouched, so the caller must load or reload afterwards.
  await page.addInitScript(() => {
    let release: () => void = () => {}
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // next line publishes it.
    const released = new Promise<void>((resolve) => (release = resolve))
    window.__releaseKeyRead = release
    const open = IDBFactory.prototype.open
    IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
      const request = open.call(this, name, version)
      // Other databases open at their normal pace; only the credential store is slowed.
      if (name !== 'parlova-secure') return request
      let handler: ((this: IDBRequest, event: Event) => unknown) | null = null
      // This own property hides the built-in `onsuccess`, so the app's handler is merely kept in
      // `handler` and the browser does not call it itself. A listener added through
      // `addEventListener` would not be held back.
      Object.defineProperty(request, 'onsuccess', {
        configurable: true,
        get: () => handler,
        set: (next: typeof handler) => (handler = next),
      })
      // The real success event waits here for the release, then calls whatever handler is assigned
      // by then. After the release, later opens pass almost at once, because the promise stays
      // resolved.
      request.addEventListener('success', (event) => void released.then(() => handler?.call(request, event)))
      return request
    }
  })
}

/** A first launch that seals a fetched key, then a launch offline whose key read is held back. */
async function relaunchWithStoredKeyHeld(page: Page): Promise<void> {
  await fakeKeyEndpoint(page, { key: STORED_KEY })
  await seedStore(page, { target_language: 'Spanish' })
  await openApp(page)
  // The reload must not come before the key is sealed, or the second launch would have nothing to
  // read.
  await expect.poll(() => sealedEntries(page)).toBe(1)
  // With the endpoint failing, the stored copy is the one source left for the key.
  await fakeKeyEndpoint(page, { networkError: true })
  // Installed after the first launch, so that launch could open the database and seal its key
  // unhindered.
  await holdKeyRead(page)
  await page.reload()
  // Home is drawn while the stored key is still being read.
  await expect(page.getByTestId('streak')).toBeVisible()
}

test.describe('start-up', () => {
  test('an empty store starts in the Spanish palette, following the device', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' })
    await openApp(page)
    // The first colour is polled because the palette arrives after the load; once it is right, the
    // second can be read directly.
    await expect.poll(() => rootColor(page, '--ion-color-primary')).toBe('#8C1D40')
    expect(await rootColor(page, '--ion-background-color')).toBe('#FCFAF6')

    // The device setting changes under the open page, with no reload: the app has to follow it
    // live.
    await page.emulateMedia({ colorScheme: 'dark' })
    await expect.poll(() => rootColor(page, '--ion-background-color')).toBe('#171110')
    expect(await rootColor(page, '--ion-color-primary')).toBe('#E24C68')
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/)
  })

  test.describe('a stored language colours the app', () => {
    // The lower-case `french` expects a French palette as well, so the case of the stored name
    // must not matter.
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
    // Wait for the seal first: searching an empty store for the key would pass without proving
    // anything.
    await expect.poll(() => sealedEntries(page)).toBe(1)
    // The key is sealed: its clear text is in neither localStorage nor IndexedDB.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(key)
    expect(await indexedDbText(page)).not.toContain(key)

    await fakeKeyEndpoint(page, { networkError: true })
    await page.reload()
    await openApp(page)
    // This line shows that the fetch was tried and failed, so the count below is taken after the
    // failure and proves that it left the stored key alone.
    await expect.poll(() => log.lines.some((l) => l.startsWith('Error fetching remote API key: '))).toBe(true)
    expect(await sealedEntries(page)).toBe(1)
    expect(log.lines.join('\n')).not.toContain(key)
  })
})

test.describe('the font arriving after the first frame', () => {
  // `ready` is a text of the screen that the seed leads to: the language choice with nothing
  // stored, Home in German otherwise.
  const cases: { name: string; seed: Record<string, string>; ready: RegExp }[] = [
    { name: 'first start', seed: {}, ready: /Choose the language/ },
    { name: 'a language stored', seed: { target_language: 'German' }, ready: /Täglicher XP-Fortschritt/ },
  ]
  for (const c of cases) {
    test(`moves nothing on the first screen: ${c.name}`, async ({ page }) => {
      await seedStore(page, c.seed)
      let release: () => void = () => {}
      const fontsHeld = new Promise<void>((resolve) => (release = resolve))
      // Font requests hang here until `release()`, so the first screen is drawn with the fallback
      // font. `fallback` then hands the request on as if this route were not there.
      await page.route(/\.woff2?$/, async (route) => {
        await fontsHeld
        await route.fallback()
      })
      // The observer has to be in place before the first paint. The cast is needed because the
      // general entry type has no `value`.
      await page.addInitScript(() => {
        window.__shifts = []
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            window.__shifts.push((entry as unknown as { value: number }).value)
        }).observe({ type: 'layout-shift' })
      })
      await openApp(page)
      await expect(page.getByText(c.ready).first()).toBeVisible()
      // What came before the font (Home's later cards) is not the font's doing.
      await page.evaluate(() => (window.__shifts.length = 0))

      release()
      // Gives `false` while the font is missing and the set's status afterwards, so 'loaded' needs
      // both the font usable and no font still loading.
      await expect
        .poll(() => page.evaluate(() => document.fonts.check('700 16px Outfit') && document.fonts.status))
        .toBe('loaded')
      // The first callback comes before the frame with the new font is painted, the second one
      // frame later, so a shift caused by the swap has had its frame.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      )
      // The shifts are added up so that several small ones count too: 0.004 and 0.005 pass with
      // 0.009, while 0.006 and 0.005 fail with 0.011.
      const moved = await page.evaluate(() => window.__shifts.reduce((sum, value) => sum + value, 0))
      expect(moved).toBeLessThan(0.01)
    })
  }
})

test('the start-up bundle and the pages are compiled with their download: the hint is their first line', async ({
  page,
}) => {
  const HINT = '//# allFunctionsCalledOnLoad\n'
  const html = await (await page.request.get('/')).text()
  // The pattern needs `type` before `src` in the tag, with any other attributes between them.
  const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1] ?? ''
  const entryCode = await (await page.request.get(entry)).text()
  expect(entryCode.startsWith(HINT)).toBe(true)
  // V8 reads the comment on the first line only: a chunk whose table of preloads came first lost it.
  const chunks = [...new Set(entryCode.match(/assets\/[\w-]+\.js/g) ?? [])]
  // Chunks that carry the hint, but not at their very start. A chunk without any hint is neither
  // misplaced nor counted.
  const misplaced: string[] = []
  let hinted = 0
  for (const chunk of chunks) {
    const code = await (await page.request.get(`/${chunk}`)).text()
    if (code.startsWith(HINT)) hinted++
    else if (code.includes(HINT)) misplaced.push(chunk)
  }
  expect(misplaced).toEqual([])
  // Without this, a build that had lost the hint in its chunks would pass with an empty
  // `misplaced`.
  expect(hinted).toBeGreaterThan(0)
})

test.describe('the first screen comes before the slow reads', () => {
  test('a tap on the flashcards at once waits for the stored key and uses it', async ({ page }) => {
    await relaunchWithStoredKeyHeld(page)
    const card = { word: 'El andén', english: 'Platform', hint: 'At the station.', context: 'Travel.' }
    await fakeGemini(page, () => ({ text: JSON.stringify({ exercises: [card] }) }))
    const keys: string[] = []
    // Playwright tries the route added last first, so this one notes the key and then falls back
    // to the fake answer. Registered before `fakeGemini`, it would not see the request.
    await page.route(`${GEMINI_HOST}/**`, (route) => {
      keys.push(route.request().headers()['x-goog-api-key'] ?? '')
      return route.fallback()
    })

    await page.getByRole('button', { name: /^Tarjetas de vocabulario \(/ }).click()
    // The waiting text shows that the tap was taken while the key read is still held.
    await expect(page.getByText('Preparando tu vocabulario…')).toBeVisible()
    await page.evaluate(() => window.__releaseKeyRead())
    await expect(page.getByText('El andén')).toBeVisible()
    // Exactly one request, with the stored key: one sent too early without a key would make the
    // list `['', STORED_KEY]`.
    expect(keys).toEqual([STORED_KEY])
  })

  test('Settings shows the key state only once the stored key has been read', async ({ page }) => {
    await relaunchWithStoredKeyHeld(page)
    await page.getByRole('tab', { name: 'Ajustes' }).click()
    // Seeing this button first proves that Settings is drawn, so the hidden state below is not
    // just a page yet to appear.
    await expect(page.getByRole('button', { name: /Sincronizar clave/ })).toBeVisible()
    await expect(page.getByText(/Estado:/)).toBeHidden()

    await page.evaluate(() => window.__releaseKeyRead())
    await expect(page.getByText('Estado: configurada (Active)')).toBeVisible()
    await expect(page.getByText(/^Clave: /)).not.toContainText(STORED_KEY)
  })

  test('the first screen is drawn in the stored language, with its phrase of the day', async ({ page }) => {
    await seedStore(page, { target_language: 'French' })
    await page.addInitScript(() => {
      window.__firstScreen = null
      window.__spanishLabelSeen = false
      // Any Spanish bar label, even one never painted, would show the French texts came late.
      new MutationObserver(() => {
        // The observer is called after each batch of DOM changes and before the next paint;
        // `characterData` also catches a label whose text is changed in place.
        for (const label of document.querySelectorAll('ion-tab-button .tab-label')) {
          if (label.textContent === 'Inicio') window.__spanishLabelSeen = true
        }
      }).observe(document, { childList: true, subtree: true, characterData: true })
      const tick = () => {
        const streak = document.querySelector('[data-testid="streak"]')
        // Ionic lays out an entering page while it is still marked invisible, so a height alone
        // does not mean that the user sees it.
        if (streak && streak.getBoundingClientRect().height > 0 && !streak.closest('.ion-page-invisible')) {
          // Taking the snapshot ends the loop, so later frames cannot overwrite it.
          window.__firstScreen = {
            tabs: [...document.querySelectorAll('ion-tab-button .tab-label')].map((l) => l.textContent ?? ''),
            phrase: document.querySelector('.phrase')?.textContent ?? '',
          }
        } else requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
    await openApp(page)
    await expect.poll(() => page.evaluate(() => window.__firstScreen)).not.toBeNull()
    const first = await page.evaluate(() => window.__firstScreen)
    expect(first?.tabs).toEqual(['Accueil', 'Tuteur', 'Pratique', 'Réglages'])
    expect(first?.phrase).not.toBe('')
    // The phrase still on the page must equal the one in the snapshot: it was not swapped after
    // the first frame.
    await expect(page.locator('.phrase')).toHaveText(first?.phrase ?? '')
    expect(await page.evaluate(() => window.__spanishLabelSeen)).toBe(false)
  })

  test('a launch that opens another page still counts the streak, once', async ({ page }) => {
    // Months count from 0, so 11 is December: the launch falls on 16 December, the day after the
    // stored date, and the streak goes from 4 to 5.
    await page.clock.setFixedTime(new Date(2026, 11, 16, 9))
    await seedStore(page, { target_language: 'Spanish', user_streak: 4, last_active_date: '2026-12-15' })
    await openApp(page, '/tabs/settings')
    await expect(page.getByText('Ajustes (Settings)')).toBeVisible()
    expect(await storedValue(page, 'user_streak')).toBe('5')
    // A second launch on the same day must leave the 5 as it is.
    await page.reload()
    await openApp(page, '/tabs/settings')
    await page.getByRole('tab', { name: 'Inicio' }).click()
    await expect(page.getByTestId('streak')).toHaveText('5')
    expect(await storedValue(page, 'last_active_date')).toBe('2026-12-16')
  })
})

/** How many sealed secrets the web credential store holds. */
function sealedEntries(page: import('@playwright/test').Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // Opened without a version, an existing database keeps its own, while a missing one would
        // be created and so fires `onupgradeneeded`.
        const open = indexedDB.open('parlova-secure')
        // A look before the app's first open must not create the database: the app would then find it
        // without its store, and a connection left open would hold back the app's own upgrade.
        open.onupgradeneeded = () => open.transaction?.abort()
        open.onsuccess = () => {
          const db = open.result
          // A database without its store counts as holding nothing; asking for a transaction on it
          // would throw.
          if (!db.objectStoreNames.contains('entries')) {
            db.close()
            return resolve(0)
          }
          const keys = db.transaction('entries').objectStore('entries').getAllKeys()
          keys.onsuccess = () => {
            db.close()
            // Other records may share the store, so the prefix decides: keys `entry:a` and `other`
            // give 1.
            resolve(keys.result.filter((k) => String(k).startsWith('entry:')).length)
          }
        }
        // An aborted creation also ends here, so a database that does not exist yet reads as 0 and
        // callers can poll from the start.
        open.onerror = () => resolve(0)
      }),
  )
}

/** Everything the web credential store holds, as text (sealed bytes decoded as Latin-1). */
function indexedDbText(page: import('@playwright/test').Page): Promise<string> {
  // Call this once `sealedEntries` has found an entry: it relies on the database and its store
  // being there.
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open('parlova-secure')
        open.onsuccess = () => {
          const all = open.result.transaction('entries').objectStore('entries').getAll()
          all.onsuccess = () => {
            open.result.close()
            resolve(
              all.result
                .map((v: unknown) => {
                  const sealed = v as { data?: ArrayBuffer }
                  // Each byte becomes the character with the same number, so a key stored as plain
                  // bytes would be readable: 65 and 73 give 'AI'.
                  return sealed.data ? String.fromCharCode(...new Uint8Array(sealed.data)) : String(v)
                })
                .join('|'),
            )
          }
        }
      }),
  )
}
