import type { Page } from '@playwright/test'
import { expectAccessible } from './helpers/axe'
import { serveBuild, type BuildServer } from './helpers/build_server'
import { expect, openApp, seedStore, test } from './helpers/fixtures'
import { GEMINI_HOST, TRANSLATE_HOST, fakeGemini, fakeTranslate } from './helpers/network'

// These journeys need the real service worker, which the other files keep out.
test.use({ serviceWorkers: 'allow' })

const UPDATE = 'Hay una versión nueva de Parlova.'
const SPANISH_BUILT_IN =
  /El desayuno|La manzana|El bolígrafo|Por favor|Gracias|El libro|La mesa|El coche|Hola|Adiós/
const DUE_WORD = JSON.stringify({
  word: 'el gato',
  english: 'the cat',
  hint: '',
  context: 'Translator',
  nextReview: '2026-01-01T09:00:00.000',
  intervalDays: 1.0,
  easeFactor: 2.5,
})

/** Waits until the worker has precached the build and answers the page's requests. */
async function workerInCharge(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready)
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
}

/** The first visit: the worker installs, and the next load is answered by it. */
async function visitOnce(page: Page, store: Record<string, string | number | string[]> = {}): Promise<void> {
  await seedStore(page, { target_language: 'Spanish', ...store })
  await openApp(page)
  await page.evaluate(() => navigator.serviceWorker.ready)
  await page.reload()
  await workerInCharge(page)
}

/** Every address held in any cache of the page's origin. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = []
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url)
    }
    return urls
  })

test('after one visit the app starts offline, with its fonts, built-in flashcards, saved words and review', async ({
  page,
  context,
}) => {
  await visitOnce(page, { starred_words_spanish: [DUE_WORD] })
  await context.setOffline(true)
  await page.goto('/tabs/practice')
  await expect(page.getByRole('button', { name: /^Tarjetas de vocabulario Vocabulary/ })).toBeVisible()
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready
    return [...document.fonts].filter((font) => font.status === 'loaded').map((font) => font.family)
  })
  expect(fonts.join()).toContain('Outfit')

  await page.getByRole('button', { name: /^Tarjetas de vocabulario Vocabulary/ }).click()
  await expect(page.getByText('Progreso: 1/5')).toBeVisible()
  await expect(page.getByRole('button', { name: /Toca para dar la vuelta a la tarjeta/ })).toContainText(
    SPANISH_BUILT_IN,
  )
  await page.locator('ion-back-button').click()

  await page.getByRole('button', { name: /Vocabulario guardado/ }).click()
  const due = page.getByRole('tabpanel', { name: 'Para repasar' })
  await due.getByRole('button', { name: 'el gato', exact: true }).click()
  await due.getByRole('button', { name: /^Fácil/ }).click()
  await expect(due.getByRole('heading', { name: '¡Al día! (All caught up!)' })).toBeVisible()

  await page.goto('/')
  await expect(page.getByText('Frase del día (Phrase of the Day)')).toBeVisible()
})

test('model, translation and key requests pass the worker by and are never cached', async ({ page }) => {
  await visitOnce(page)
  const gemini = await fakeGemini(page, () => ({ text: 'hola' }))
  const translate = await fakeTranslate(page, () => 'hello')
  // Routing sees only what the worker leaves to the network; a request it answered would not show up here.
  await page.evaluate(
    async ([geminiHost, translateHost]) => {
      await fetch(`${geminiHost}/v1beta/models/gemini-2.5-flash:generateContent`, {
        method: 'POST',
        body: '{}',
      })
      await fetch(`${translateHost}/translate_a/single?client=gtx&sl=es&tl=en&dt=t&q=hola`)
      await fetch('/gemini_api_key.json')
    },
    [GEMINI_HOST, TRANSLATE_HOST],
  )
  expect(gemini.requests).toHaveLength(1)
  expect(translate.calls).toHaveLength(1)
  const cached = await cachedUrls(page)
  expect(cached.length).toBeGreaterThan(20)
  expect(cached.filter((url) => !url.startsWith(new URL(page.url()).origin))).toEqual([])
  expect(cached.filter((url) => url.includes('gemini_api_key'))).toEqual([])
})

test('a reminder is shown through the worker, and a click on it opens the saved words', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications'])
  await visitOnce(page, { starred_words_spanish: [DUE_WORD] })
  // The page of the first visit is left before the reminder is stored: its own start-up could otherwise show
  // the reminder and be unloaded while doing so.
  await page.goto('about:blank')
  // A reminder whose moment has just come, as the web scheduler keeps it: shown as the app starts.
  await page.addInitScript(
    (at) => {
      if (sessionStorage.getItem('__reminder')) return
      sessionStorage.setItem('__reminder', '1')
      localStorage.setItem(
        'parlova.pendingReminders',
        JSON.stringify([
          {
            id: 20991231,
            title: 'Time to practice Spanish! 📚',
            body: 'You have 1 due words waiting for review.',
            at,
          },
        ]),
      )
    },
    new Date(Date.now() - 1000).toISOString(),
  )
  await page.goto('/')
  await workerInCharge(page)
  const shown = () =>
    page.evaluate(async () =>
      (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => `${n.title} ${n.body}`),
    )
  await expect.poll(shown).toEqual(['Time to practice Spanish! 📚 You have 1 due words waiting for review.'])
  await expect(page).toHaveURL(/\/tabs\/home$/)

  // The browser's own click cannot be scripted; the worker gets the same event, made by hand.
  const [worker] = context.serviceWorkers()
  await worker?.evaluate(async () => {
    const scope = self as unknown as { registration: ServiceWorkerRegistration }
    const [notification] = await scope.registration.getNotifications()
    const Click = (globalThis as unknown as { NotificationEvent: new (type: string, init: object) => Event })
      .NotificationEvent
    // The handler's waitUntil refuses an event that the browser did not send, after its work has started.
    self.dispatchEvent(new Click('notificationclick', { notification }))
  })
  await expect(page).toHaveURL(/\/saved-words$/)
  await expect(page.getByRole('tabpanel', { name: 'Para repasar' }).getByText('el gato')).toBeVisible()
  expect(await shown()).toEqual([])
})

test('the manifest makes the app installable, and its icons load at their sizes', async ({ page }) => {
  await seedStore(page, { target_language: 'French' })
  await openApp(page)
  const href = await page.locator('link[rel="manifest"]').getAttribute('href')
  const response = await page.request.get(href ?? '')
  expect(response.ok()).toBe(true)
  const manifest = (await response.json()) as {
    icons: Array<{ src: string; sizes: string; type: string; purpose?: string }>
  }
  expect(manifest).toMatchObject({
    name: 'Parlova',
    short_name: 'Parlova',
    start_url: '/',
    display: 'standalone',
    orientation: 'portrait',
  })
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`)).toEqual(
    expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
  )
  const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href')
  for (const [src, sizes] of [
    ...manifest.icons.map((icon) => [icon.src, icon.sizes]),
    [appleIcon ?? '', '180x180'],
  ]) {
    const image = await page.request.get(src ?? '')
    expect(image.headers()['content-type'], src).toBe('image/png')
    const png = await image.body()
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, src).toBe(sizes)
  }
  // The browser's own bars take the studied language's page colour.
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#F3F4F6')
})

// A test of its own server, to deploy a new version of the worker while the app is open.
const withDeploys = test.extend<{ build: BuildServer }>({
  build: async ({}, use) => {
    const server = await serveBuild()
    await use(server)
    await server.close()
  },
  baseURL: async ({ build }, use) => use(build.url),
})

withDeploys('a new version is offered with a reload, which starts it', async ({ page, build }) => {
  await visitOnce(page, {})
  build.deployNewWorker(
    "self.addEventListener('message', (e) => { if (e.data === 'version?') e.source.postMessage('next') })",
  )
  await page.evaluate(async () => (await navigator.serviceWorker.ready).update())
  const offer = page.locator('ion-toast').filter({ hasText: UPDATE })
  await expect(offer).toBeVisible()
  // The screen behind it is the Home screen's own tests' to scan.
  await expectAccessible(page, 'the update offer', { bothThemes: true, exclude: ['ion-router-outlet'] })

  await offer.getByRole('button', { name: 'Actualizar' }).click()
  await page.waitForEvent('load')
  await workerInCharge(page)
  const version = await page.evaluate(
    () =>
      new Promise<unknown>((resolve) => {
        navigator.serviceWorker.addEventListener('message', (event) => resolve(event.data), { once: true })
        navigator.serviceWorker.controller?.postMessage('version?')
      }),
  )
  expect(version).toBe('next')
  await expect(page.locator('ion-toast').filter({ hasText: UPDATE })).toHaveCount(0)
})
