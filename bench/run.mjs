// npm run bench: start-up time, bundle sizes and memory of the production build, measured in one run
// beside a stock Ionic Vue tabs page and a blank page, so the ratios hold on a noisy machine.
import { createServer } from 'node:http'
import { readFile, readdir, stat, writeFile, mkdir } from 'node:fs/promises'
import { existsSync } from 'node:fs'
import { extname, join, resolve } from 'node:path'
import { loadavg } from 'node:os'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromium, devices } from '@playwright/test'

const here = fileURLToPath(new URL('.', import.meta.url))
const root = resolve(here, '..')
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const WARMUP = 2
const THROTTLE = 4

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
}

/** A static server with the SPA fallback that `vite preview` has. */
function serve(dir) {
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname)
    let file = join(dir, path)
    if (!file.startsWith(dir) || !existsSync(file) || (await stat(file)).isDirectory())
      file = join(dir, 'index.html')
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' })
    res.end(await readFile(file))
  })
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)))
}

async function filesUnder(dir) {
  const out = []
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name)
    if (entry.isDirectory()) out.push(...(await filesUnder(full)))
    else out.push(full)
  }
  return out
}

/** The JavaScript and CSS that index.html loads before anything is shown, in gzip bytes. */
async function startupBytes(dist) {
  const html = await readFile(join(dist, 'index.html'), 'utf8')
  const refs = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
  let js = 0
  let css = 0
  for (const ref of new Set(refs)) {
    const size = gzipSync(await readFile(join(dist, ref))).length
    if (ref.endsWith('.js')) js += size
    else css += size
  }
  return { js, css }
}

/** Whether the Gemini client is in what index.html loads at start-up (it should load on first use). */
async function aiClientAtStartup(dist) {
  const html = await readFile(join(dist, 'index.html'), 'utf8')
  const refs = [...html.matchAll(/src="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1])
  for (const ref of refs) {
    if ((await readFile(join(dist, ref), 'utf8')).includes('generativelanguage.googleapis.com')) return true
  }
  return false
}

async function totalBytes(dist) {
  let total = 0
  for (const file of await filesUnder(dist)) total += (await stat(file)).size
  return total
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

async function findChromium() {
  const { findChromium: find } = await import('../tests/e2e/helpers/chromium.ts').catch(() => ({}))
  if (find) return find()
  for (const p of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'])
    if (p && existsSync(p)) return p
  throw new Error('No Chromium found: set CHROMIUM_PATH or install chromium')
}

/**
 * Navigation start to the first screen drawn with its ready element, under 4x CPU throttling; also the
 * scripts the page had fetched by then (their paths), and the JS heap once it has settled.
 */
async function coldStart(browser, url, readySelector, prepare) {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  const page = await context.newPage()
  await page.route(/gemini_api_key\.json$/, (route) => route.fulfill({ status: 404, body: '{}' }))
  if (prepare) await prepare(page)
  await page.addInitScript((selector) => {
    const tick = () => {
      const el = document.querySelector(selector)
      const box = el?.getBoundingClientRect()
      if (el && box && box.height > 0 && !el.closest('.ion-page-invisible, .ion-page-hidden')) {
        window.__benchReady = performance.now()
        window.__benchScripts = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.initiatorType === 'script' || /\.js(\?|$)/.test(entry.name))
          .map((entry) => new URL(entry.name).pathname)
      } else requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  }, readySelector)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  await cdp.send('Performance.enable')
  await page.goto(url)
  await page.waitForFunction(() => typeof window.__benchReady === 'number', null, { timeout: 60_000 })
  const { ready, scripts } = await page.evaluate(() => ({
    ready: window.__benchReady,
    scripts: window.__benchScripts,
  }))
  await page.waitForTimeout(300)
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0
  await context.close()
  return { ready, heap, scripts }
}

const load = () =>
  loadavg()
    .map((n) => n.toFixed(1))
    .join(' ')
const spread = (values) => [Math.min(...values), Math.max(...values)]

/**
 * Cold starts of the app and its yardsticks, taken in turn within each run so that a change in the
 * machine's load falls on all of them alike; the ratio is taken run by run.
 */
async function coldStartFigures(browser, pages) {
  const runs = Object.fromEntries(Object.keys(pages).map((name) => [name, []]))
  const heaps = Object.fromEntries(Object.keys(pages).map((name) => [name, []]))
  const scripts = {}
  for (let i = 0; i < WARMUP + RUNS; i++) {
    for (const [name, { url, selector, prepare }] of Object.entries(pages)) {
      const result = await coldStart(browser, url, selector, prepare)
      if (i < WARMUP) continue
      runs[name].push(result.ready)
      heaps[name].push(result.heap)
      scripts[name] = result.scripts
    }
  }
  return { runs, heaps, scripts }
}

/** Gzip bytes of the scripts (paths under the build) that a page had fetched before its first screen. */
async function fetchedScriptBytes(dist, paths) {
  let total = 0
  for (const path of new Set(paths)) {
    const file = join(dist, path)
    if (file.startsWith(dist) && existsSync(file)) total += gzipSync(await readFile(file)).length
  }
  return total
}

const quiet = { logLevel: 'warn' }
// The app once more with the benchmark's hooks, for the starred-word figures.
const benchDist = join(here, 'results/app-bench')
await build({ ...quiet, root, mode: 'bench', build: { outDir: benchDist, emptyOutDir: true } })
await build({
  ...quiet,
  root: join(here, 'fixtures/ionic-tabs'),
  build: { outDir: 'dist', emptyOutDir: true },
})
await build({ ...quiet, root: join(here, 'fixtures/blank'), build: { outDir: 'dist', emptyOutDir: true } })
await build({
  ...quiet,
  root: join(here, 'fixtures/ionic-push'),
  build: { outDir: 'dist', emptyOutDir: true },
})

await build({
  ...quiet,
  root: join(here, 'fixtures/ionic-chat'),
  build: { outDir: 'dist', emptyOutDir: true },
})

const appDist = join(root, 'dist')
const servers = await Promise.all(
  [
    appDist,
    join(here, 'fixtures/ionic-tabs/dist'),
    join(here, 'fixtures/blank/dist'),
    benchDist,
    join(here, 'fixtures/ionic-push/dist'),
    join(here, 'fixtures/ionic-chat/dist'),
  ].map(serve),
)
const [appUrl, tabsUrl, blankUrl, benchUrl, pushUrl, stockChatUrl] = servers.map(
  (s) => `http://127.0.0.1:${s.address().port}/`,
)

const browser = await chromium.launch({
  executablePath: await findChromium(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
})
const seedLanguage =
  (name = 'Spanish') =>
  (page) =>
    page.addInitScript((stored) => localStorage.setItem('CapacitorStorage.target_language', stored), name)

const loadBefore = load()
const cold = await coldStartFigures(browser, {
  app: { url: appUrl, selector: '[data-testid="streak"]', prepare: seedLanguage() },
  appFrench: { url: appUrl, selector: '[data-testid="streak"]', prepare: seedLanguage('French') },
  tabs: { url: tabsUrl, selector: '#ready' },
  blank: { url: blankUrl, selector: '#ready' },
})
const loadAfter = load()
const ratios = cold.runs.app.map((ms, i) => ms / cold.runs.tabs[i])
const frenchRatios = cold.runs.appFrench.map((ms, i) => ms / cold.runs.tabs[i])
const app = { start: median(cold.runs.app), heap: median(cold.heaps.app) }
const appFrench = { start: median(cold.runs.appFrench) }
const tabs = { start: median(cold.runs.tabs), heap: median(cold.heaps.tabs) }
const blank = { start: median(cold.runs.blank), heap: median(cold.heaps.blank) }

const STARRED = 2000

/** Starred Spanish words: a tenth due today, the rest spread over the next year. */
function starredList(count) {
  const pad = (n) => String(n).padStart(2, '0')
  const now = new Date()
  return Array.from({ length: count }, (_, i) => {
    const due = new Date(now.getTime() + (i % 10 === 0 ? -3600_000 : (i % 365) * 86_400_000))
    const iso = `${due.getFullYear()}-${pad(due.getMonth() + 1)}-${pad(due.getDate())}T09:00:00.000`
    return JSON.stringify({
      word: `palabra ${i}`,
      english: `word ${i}`,
      hint: '',
      context: 'Bench',
      nextReview: iso,
      intervalDays: 4.0,
      easeFactor: 2.5,
    })
  })
}

/** Records the renderer's main thread while `run` goes, and gives the longest task in that time. */
async function longestTaskDuring(context, page, run) {
  const cdp = await context.newCDPSession(page)
  const events = []
  cdp.on('Tracing.dataCollected', (data) => events.push(...data.value))
  const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
  await cdp.send('Tracing.start', {
    categories: 'toplevel,devtools.timeline,blink.user_timing',
    transferMode: 'ReportEvents',
  })
  const result = await run()
  await cdp.send('Tracing.end')
  await traced
  await cdp.detach()
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const mark = (name) => events.find((e) => e.name === name && e.cat?.includes('blink.user_timing'))?.ts
  // Only the tasks between the page's own marks count, not the tracing's start and end.
  const from = mark('measure-start') ?? 0
  const to = mark('measure-end') ?? Infinity
  const longest = Math.max(
    0,
    ...events
      .filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.dur && (!main || e.tid === main.tid))
      .filter((e) => e.ts + e.dur >= from && e.ts <= to)
      .map((e) => e.dur / 1000),
  )
  return { result, longest }
}

/**
 * In the page: marks the start, pushes `path` or taps the tab at `tab`, waits until `selector` is drawn and
 * the page has settled (the push transition lasts under half a second), and gives the milliseconds until
 * the element was first drawn.
 */
const timedInPage = (page, { path, tab }, selector) =>
  page.evaluate(
    async ([path, tab, selector]) => {
      const drawn = () =>
        new Promise((resolve) => {
          const tick = () => {
            const el = document.querySelector(selector)
            if (el && el.getBoundingClientRect().height > 0) requestAnimationFrame(() => resolve(undefined))
            else requestAnimationFrame(tick)
          }
          tick()
        })
      performance.mark('measure-start')
      const start = performance.now()
      if (path) await window.__parlovaBench.push(path)
      else document.querySelectorAll('.tabs [role="tab"]')[tab].click()
      await drawn()
      const took = performance.now() - start
      await new Promise((resolve) => setTimeout(resolve, 600))
      performance.mark('measure-end')
      return took
    },
    [path, tab, selector],
  )

/** Starring, grading and opening the saved words with `count` starred words, without throttling. */
async function starredFigures(count) {
  const list = JSON.stringify(starredList(count))
  const figures = { star: [], grade: [], open: [], openTask: [], tab: [], tabTask: [] }
  for (let i = 0; i < WARMUP + RUNS; i++) {
    const context = await browser.newContext({ ...devices['Pixel 7'] })
    const page = await context.newPage()
    await page.route(/gemini_api_key\.json$/, (route) => route.fulfill({ status: 404, body: '{}' }))
    await page.addInitScript((stored) => {
      localStorage.setItem('CapacitorStorage.target_language', 'Spanish')
      localStorage.setItem('CapacitorStorage.starred_words_spanish', stored)
    }, list)
    await page.goto(benchUrl)
    await page.waitForFunction(() => 'then' in (window.__parlovaBench?.star('x') ?? {}), null, {
      timeout: 60_000,
    })
    // A learner reaches the saved words seconds after start-up, once the pages' code has loaded at idle.
    await page.waitForTimeout(3000)
    await page.evaluate(() => window.__parlovaBench.star('x'))
    const star = await page.evaluate((n) => window.__parlovaBench.star(`nueva ${n}`), i)
    const grade = await page.evaluate(() => window.__parlovaBench.grade('palabra 10', 2))
    // The open and the later tap on the second tab are timed apart, as a learner makes them; the longest
    // main-thread task in each is what decides whether a frame is dropped.
    const open = await longestTaskDuring(context, page, () =>
      timedInPage(page, { path: '/saved-words' }, '[role="tabpanel"] .due-card'),
    )
    const tab = await longestTaskDuring(context, page, () =>
      timedInPage(page, { tab: 1 }, '[role="tabpanel"] .saved-item'),
    )
    if (i >= WARMUP) {
      figures.star.push(star)
      figures.grade.push(grade)
      figures.open.push(open.result)
      figures.openTask.push(open.longest)
      figures.tab.push(tab.result)
      figures.tabTask.push(tab.longest)
    }
    await context.close()
  }
  return Object.fromEntries(Object.entries(figures).map(([name, values]) => [name, median(values)]))
}

/** The same open of a stock Ionic page with a back button and twelve rows: what the toolkit itself costs. */
async function stockPushFigures() {
  const opens = []
  const tasks = []
  for (let i = 0; i < WARMUP + RUNS; i++) {
    const context = await browser.newContext({ ...devices['Pixel 7'] })
    const page = await context.newPage()
    await page.goto(pushUrl)
    await page.waitForFunction(() => window.__parlovaBench)
    // Once there and back first, so that the toolkit's components are defined, as the app's are by the
    // time a learner opens the saved words.
    await page.evaluate(() => window.__parlovaBench.push('/detail'))
    await page.waitForTimeout(1000)
    await page.goBack()
    await page.waitForTimeout(2000)
    const open = await longestTaskDuring(context, page, () => timedInPage(page, { path: '/detail' }, '.row'))
    if (i >= WARMUP) {
      opens.push(open.result)
      tasks.push(open.longest)
    }
    await context.close()
  }
  return { open: median(opens), openTask: median(tasks) }
}

/**
 * In the page: the work a tap or key costs, from the event to a laid-out page (its handler, the redraw
 * and the layout), without the wait for the next frame.
 */
const answeredInPage = (page, selector, act) =>
  page.evaluate(
    async ([selector, act]) => {
      const el = document.querySelector(selector)
      const afterMicrotasks = () =>
        new Promise((resolve) => {
          const channel = new MessageChannel()
          channel.port1.onmessage = resolve
          channel.port2.postMessage(0)
        })
      const start = performance.now()
      if (act === 'type') {
        el.value += 'a'
        el.dispatchEvent(new Event('input', { bubbles: true }))
      } else el.click()
      await afterMicrotasks()
      document.body.getBoundingClientRect()
      return performance.now() - start
    },
    [selector, act],
  )

/** Opening the pronunciation coach and the translator, and a tap or key on each, without throttling. */
async function practiceScreenFigures() {
  const figures = {
    coachOpen: [],
    coachOpenTask: [],
    coachTap: [],
    translatorOpen: [],
    translatorOpenTask: [],
    translatorKey: [],
  }
  for (let i = 0; i < WARMUP + RUNS; i++) {
    const context = await browser.newContext({ ...devices['Pixel 7'] })
    const page = await context.newPage()
    await page.route(/gemini_api_key\.json$/, (route) => route.fulfill({ status: 404, body: '{}' }))
    await page.route(/translate\.googleapis\.com/, (route) =>
      route.fulfill({ status: 200, json: [[['x', 'y']]] }),
    )
    await seedLanguage(page)
    await page.goto(benchUrl)
    await page.waitForFunction(() => window.__parlovaBench, null, { timeout: 60_000 })
    await page.waitForTimeout(3000)
    const coach = await longestTaskDuring(context, page, () =>
      timedInPage(page, { path: '/pronunciation' }, '.coach .mic .circle'),
    )
    // The forward button: the next sentence, its attempt cleared.
    const coachTap = await answeredInPage(page, '.coach .nav-row .forward', 'click')
    await page.goBack()
    await page.waitForTimeout(1000)
    const translator = await longestTaskDuring(context, page, () =>
      timedInPage(page, { path: '/translator' }, '.translator #translator-input'),
    )
    const key = await answeredInPage(page, '.translator #translator-input', 'type')
    if (i >= WARMUP) {
      figures.coachOpen.push(coach.result)
      figures.coachOpenTask.push(coach.longest)
      figures.coachTap.push(coachTap)
      figures.translatorOpen.push(translator.result)
      figures.translatorOpenTask.push(translator.longest)
      figures.translatorKey.push(key)
    }
    await context.close()
  }
  return Object.fromEntries(Object.entries(figures).map(([name, values]) => [name, median(values)]))
}

// ---- tutor chat ---------------------------------------------------------------------------------

const CHAT_MESSAGES = 100

/** Each figure's median and the range of its runs: the machine is shared, so one run says little. */
const summaries = (figures) =>
  Object.fromEntries(
    Object.entries(figures).map(([name, values]) => [
      name,
      { median: median(values), range: [Math.min(...values), Math.max(...values)] },
    ]),
  )
const CHAT_REPLY =
  '¡Claro que sí! Aquí tiene su café con leche y un croissant recién hecho. ¿Desea algo más para ' +
  'acompañar, quizás un zumo de naranja natural? [Of course! Here is your latte and a freshly made ' +
  'croissant. Would you like anything else, perhaps a fresh orange juice?]\nGrammar Tip: Say "un café", ' +
  'since "café" is masculine.\nSuggestions: [No, gracias | Sí, un zumo, por favor | ¿Cuánto es?]'

/** Gemini answered inside the page at once, so that only the app's own work is timed. */
function fakeModelInPage(page) {
  return page.addInitScript((reply) => {
    const body = (text) =>
      JSON.stringify({
        candidates: [{ content: { role: 'model', parts: [{ text }] }, finishReason: 'STOP', index: 0 }],
      })
    const real = window.fetch.bind(window)
    window.fetch = async (input, init) => {
      const url = typeof input === 'string' ? input : input.url
      if (!url.startsWith('https://generativelanguage.googleapis.com')) return real(input, init)
      return new Response(body(window.__benchReply ?? reply), {
        status: 200,
        headers: { 'content-type': 'application/json' },
      })
    }
  }, CHAT_REPLY)
}

/**
 * In the page: types `text`, taps send, and gives the milliseconds until the learner's bubble and then the
 * tutor's reply bubble were drawn. With `marked`, the page's marks bound the trace.
 */
const sendInPage = (page, text, marked) =>
  page.evaluate(
    async ([text, marked]) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)))
      const count = (selector) => document.querySelectorAll(`[role="log"] ${selector}`).length
      const drawn = async (selector, before) => {
        while (count(selector) <= before) await frame()
        await frame()
        return performance.now()
      }
      const input = document.querySelector('.chat-page input.answer')
      input.value = text
      input.dispatchEvent(new Event('input'))
      const users = count('.from-user')
      const tutors = count('.from-tutor')
      if (marked) performance.mark('measure-start')
      const start = performance.now()
      document.querySelector('.chat-page button.send').click()
      const userDrawn = (await drawn('.from-user', users)) - start
      const replyDrawn = (await drawn('.from-tutor', tutors)) - start
      if (marked) {
        await new Promise((resolve) => setTimeout(resolve, 400))
        performance.mark('measure-end')
      }
      return { userDrawn, replyDrawn }
    },
    [text, marked],
  )

/** The stock Ionic page's tap that adds a row: until the row is drawn, and the longest task meanwhile. */
async function stockChatFigures() {
  const figures = { tap: [], tapTask: [] }
  for (let i = 0; i < WARMUP + RUNS; i++) {
    const context = await browser.newContext({ ...devices['Pixel 7'] })
    const page = await context.newPage()
    await page.goto(stockChatUrl)
    await page.waitForFunction(
      () => window.__stockChatReady && document.querySelectorAll('.row').length === 100,
    )
    await page.waitForTimeout(1000)
    const tap = await longestTaskDuring(context, page, () =>
      page.evaluate(async () => {
        const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)))
        performance.mark('measure-start')
        const start = performance.now()
        document.querySelector('#send').click()
        while (document.querySelectorAll('.row').length <= 100) await frame()
        await frame()
        const took = performance.now() - start
        await new Promise((resolve) => setTimeout(resolve, 400))
        performance.mark('measure-end')
        return took
      }),
    )
    if (i >= WARMUP) {
      figures.tap.push(tap.result)
      figures.tapTask.push(tap.longest)
    }
    await context.close()
  }
  return summaries(figures)
}

/** A chat of 100 messages with the fake model, then one more answer timed, without throttling. */
async function chatFigures() {
  const figures = { tap: [], reply: [], replyTask: [], long: [], longTask: [] }
  for (let i = 0; i < WARMUP + RUNS; i++) {
    const context = await browser.newContext({ ...devices['Pixel 7'] })
    const page = await context.newPage()
    await page.route(/gemini_api_key\.json$/, (route) =>
      route.fulfill({ status: 200, json: { key: 'AIzaBENCH-not-a-real-key' } }),
    )
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.target_language', 'Spanish'))
    await fakeModelInPage(page)
    await page.goto(`${appUrl}tabs/tutor`)
    await page.locator('.scenario-card').first().click()
    await page.waitForSelector('[role="log"] .from-tutor')
    // The opening and 49 answered messages: 99 bubbles; the timed answer makes them 101.
    while ((await page.locator('[role="log"] .bubble-row').count()) < CHAT_MESSAGES - 1) {
      await sendInPage(page, 'Un café con leche, por favor', false)
    }
    await page.waitForTimeout(1000)
    const answer = await longestTaskDuring(context, page, () =>
      sendInPage(page, 'Sí, un zumo, por favor', true),
    )
    // A reply of 20,000 characters, some 2,500 tappable words, in the same chat.
    await page.evaluate(
      (reply) => (window.__benchReply = reply),
      `${Array.from({ length: 2500 }, (_, n) => `palabra${n}`)
        .join(' ')
        .slice(0, 20_000)} [A long story.]`,
    )
    await page.waitForTimeout(500)
    const long = await longestTaskDuring(context, page, () => sendInPage(page, 'Cuéntame una historia', true))
    if (i >= WARMUP) {
      figures.tap.push(answer.result.userDrawn)
      figures.reply.push(answer.result.replyDrawn)
      figures.replyTask.push(answer.longest)
      figures.long.push(long.result.replyDrawn)
      figures.longTask.push(long.longest)
    }
    await context.close()
  }
  return summaries(figures)
}

/** Six known pairs for the games, so the benchmark can find a word tile and its meaning. */
const GAME_WORDS = Array.from({ length: 6 }, (_, i) => ({
  word: `palabra ${i + 1}`,
  english: `word ${i + 1}`,
}))

/**
 * A touch at the middle of an element, between the page's own marks, and the two frames after it. The
 * element is found first: finding it by its role is the test tool's work in the page, not the app's.
 */
async function tapSettled(page, locator) {
  const box = await locator.boundingBox()
  await page.evaluate(() => performance.mark('measure-start'))
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 300))),
      ),
  )
  await page.evaluate(() => performance.mark('measure-end'))
}

/**
 * The match game, the scramble and the listening screen: each page's open (as the saved words'), and for
 * the games a tap as a learner's finger gives it (a touch), each timed by the longest main-thread task it
 * causes. No throttling, as for the starred-word figures.
 */
async function gameFigures() {
  const figures = {
    matchOpen: [],
    matchOpenTask: [],
    firstTileTask: [],
    pairTileTask: [],
    scrambleOpen: [],
    scrambleOpenTask: [],
    letterTask: [],
    listeningOpen: [],
    listeningOpenTask: [],
  }
  for (let i = 0; i < WARMUP + RUNS; i++) {
    const context = await browser.newContext({ ...devices['Pixel 7'] })
    const page = await context.newPage()
    await page.route(/gemini_api_key\.json$/, (route) => route.fulfill({ status: 404, body: '{}' }))
    await page.addInitScript((words) => {
      localStorage.setItem('CapacitorStorage.target_language', 'Spanish')
      localStorage.setItem('CapacitorStorage.saved_vocab_spanish', words)
    }, JSON.stringify(GAME_WORDS))
    await page.goto(benchUrl)
    await page.waitForFunction(() => window.__parlovaBench, null, { timeout: 60_000 })
    await page.waitForTimeout(3000)

    const matchOpen = await longestTaskDuring(context, page, () =>
      timedInPage(page, { path: '/match' }, '.grid .tile'),
    )
    const tile = (text) => page.getByRole('button', { name: text, exact: true })
    const first = await longestTaskDuring(context, page, () => tapSettled(page, tile('palabra 1')))
    const pair = await longestTaskDuring(context, page, () => tapSettled(page, tile('word 1')))
    await page.goBack()
    await page.waitForTimeout(1000)

    const scrambleOpen = await longestTaskDuring(context, page, () =>
      timedInPage(page, { path: '/scramble' }, '.pool .letter'),
    )
    const letter = await longestTaskDuring(context, page, () =>
      tapSettled(page, page.getByRole('group', { name: 'Letters' }).getByRole('button').first()),
    )
    await page.goBack()
    await page.waitForTimeout(1000)

    const listeningOpen = await longestTaskDuring(context, page, () =>
      timedInPage(page, { path: '/listening' }, '.sentences .sentence'),
    )
    if (i >= WARMUP) {
      figures.matchOpen.push(matchOpen.result)
      figures.matchOpenTask.push(matchOpen.longest)
      figures.firstTileTask.push(first.longest)
      figures.pairTileTask.push(pair.longest)
      figures.scrambleOpen.push(scrambleOpen.result)
      figures.scrambleOpenTask.push(scrambleOpen.longest)
      figures.letterTask.push(letter.longest)
      figures.listeningOpen.push(listeningOpen.result)
      figures.listeningOpenTask.push(listeningOpen.longest)
    }
    await context.close()
  }
  return Object.fromEntries(Object.entries(figures).map(([name, values]) => [name, median(values)]))
}

const starred = await starredFigures(STARRED)
// The same with a handful of words tells what the 2,000 words themselves cost.
const few = await starredFigures(20)
const stockPush = await stockPushFigures()
const practice = await practiceScreenFigures()
const chat = await chatFigures()
const stockChat = await stockChatFigures()
const games = await gameFigures()

const figures = {
  date: new Date().toISOString(),
  runs: RUNS,
  cpuThrottling: THROTTLE,
  machineLoad: { before: loadBefore, after: loadAfter },
  coldStartMs: { app: app.start, appFrench: appFrench.start, ionicTabs: tabs.start, blank: blank.start },
  coldStartRunsMs: cold.runs,
  coldStartRatio: {
    appToIonicTabs: median(ratios),
    appToIonicTabsSpread: spread(ratios),
    appFrenchToIonicTabs: median(frenchRatios),
    appFrenchToIonicTabsSpread: spread(frenchRatios),
    // The least disturbed runs of each: on a loaded machine the noise only ever adds time.
    fastestAppToFastestIonicTabs: Math.min(...cold.runs.app) / Math.min(...cold.runs.tabs),
    appToBlank: app.start / blank.start,
  },
  startupGzipBytes: {
    app: await startupBytes(appDist),
    ionicTabs: await startupBytes(join(here, 'fixtures/ionic-tabs/dist')),
  },
  fetchedBeforeFirstScreenGzipBytes: {
    app: await fetchedScriptBytes(appDist, cold.scripts.app),
    appFrench: await fetchedScriptBytes(appDist, cold.scripts.appFrench),
    ionicTabs: await fetchedScriptBytes(join(here, 'fixtures/ionic-tabs/dist'), cold.scripts.tabs),
  },
  buildBytes: { app: await totalBytes(appDist) },
  aiClientInStartupBundle: await aiClientAtStartup(appDist),
  jsHeapBytes: { app: app.heap, ionicTabs: tabs.heap, blank: blank.heap },
  starredWords2000Ms: {
    starOne: starred.star,
    gradeOne: starred.grade,
    openSavedWordsUntilDrawn: starred.open,
    longestTaskWhileOpening: starred.openTask,
    allTabUntilDrawn: starred.tab,
    longestTaskWhileShowingAllTab: starred.tabTask,
  },
  starredWords20Ms: {
    starOne: few.star,
    gradeOne: few.grade,
    openSavedWordsUntilDrawn: few.open,
    longestTaskWhileOpening: few.openTask,
    allTabUntilDrawn: few.tab,
    longestTaskWhileShowingAllTab: few.tabTask,
  },
  stockIonicPushMs: { openUntilDrawn: stockPush.open, longestTaskWhileOpening: stockPush.openTask },
  pronunciationAndTranslatorMs: {
    openCoachUntilDrawn: practice.coachOpen,
    longestTaskWhileOpeningCoach: practice.coachOpenTask,
    coachNextSentenceTap: practice.coachTap,
    openTranslatorUntilDrawn: practice.translatorOpen,
    longestTaskWhileOpeningTranslator: practice.translatorOpenTask,
    translatorKeystroke: practice.translatorKey,
  },
  chat100MessagesMs: {
    tapUntilOwnBubbleDrawn: chat.tap,
    tapUntilReplyDrawn: chat.reply,
    longestTaskWhileReplyDrawn: chat.replyTask,
    tapUntil20000CharacterReplyDrawn: chat.long,
    longestTaskWhile20000CharacterReplyDrawn: chat.longTask,
  },
  stockIonicListRow100Ms: { tapUntilRowDrawn: stockChat.tap, longestTaskWhileRowDrawn: stockChat.tapTask },
  gamesMs: {
    openMatchUntilDrawn: games.matchOpen,
    longestTaskWhileOpeningMatch: games.matchOpenTask,
    longestTaskOfFirstTileTap: games.firstTileTask,
    longestTaskOfPairingTileTap: games.pairTileTask,
    openScrambleUntilDrawn: games.scrambleOpen,
    longestTaskWhileOpeningScramble: games.scrambleOpenTask,
    longestTaskOfLetterTap: games.letterTask,
    openListeningUntilDrawn: games.listeningOpen,
    longestTaskWhileOpeningListening: games.listeningOpenTask,
  },
}

const kb = (n) => `${(n / 1024).toFixed(1)} kB`
const ms = (n) => `${n.toFixed(0)} ms`
const range = (values) =>
  spread(values)
    .map((v) => v.toFixed(2))
    .join('–')
const msRange = (values) =>
  spread(values)
    .map((v) => v.toFixed(0))
    .join('–')
const {
  coldStartRatio: ratio,
  startupGzipBytes: startup,
  fetchedBeforeFirstScreenGzipBytes: fetched,
} = figures
console.log(`machine load (1, 5, 15 min averages): ${loadBefore} before the cold starts, ${loadAfter} after`)
console.log(`cold start, ${RUNS} runs in turn, ${THROTTLE}x CPU throttling; median (min–max):`)
console.log(
  `  app (Home drawn) ${ms(app.start)} (${msRange(cold.runs.app)}) | stock Ionic tabs page ` +
    `${ms(tabs.start)} (${msRange(cold.runs.tabs)}) | blank page ${ms(blank.start)}`,
)
console.log(
  `  ratio app / Ionic tabs, run by run: ${ratio.appToIonicTabs.toFixed(2)} (${range(ratios)}); ` +
    `fastest run to fastest run ${ratio.fastestAppToFastestIonicTabs.toFixed(2)}; goal at most 1.0, later 0.8`,
)
console.log(
  `  app with French stored ${ms(appFrench.start)}; ratio to Ionic tabs ` +
    `${ratio.appFrenchToIonicTabs.toFixed(2)} (${range(frenchRatios)})`,
)
console.log(`  ratio app / blank: ${ratio.appToBlank.toFixed(2)}`)
console.log(
  `start-up JS (gzip) that index.html loads: app ${kb(startup.app.js)} (goal at most 110 kB) | ` +
    `stock Ionic tabs ${kb(startup.ionicTabs.js)}`,
)
console.log(
  `JS (gzip) fetched before the first screen is drawn: app ${kb(fetched.app)}, with French stored ` +
    `${kb(fetched.appFrench)} | stock Ionic tabs ${kb(fetched.ionicTabs)}`,
)
console.log(`start-up CSS (gzip), app: ${kb(startup.app.css)}`)
console.log(`total build size, app: ${kb(figures.buildBytes.app)}`)
console.log(`Gemini client in the start-up bundle: ${figures.aiClientInStartupBundle ? 'yes' : 'no'}`)
console.log(`JS heap after start-up: app ${kb(app.heap)} | stock Ionic tabs ${kb(tabs.heap)}`)
console.log(`2,000 starred words, star one more (write + reminder sync): ${starred.star.toFixed(1)} ms`)
console.log(`2,000 starred words, grade one (write + reminder sync): ${starred.grade.toFixed(1)} ms`)
console.log(
  `2,000 starred words, open saved words until the due list is drawn: ${starred.open.toFixed(1)} ms`,
)
console.log(`2,000 starred words, longest main-thread task while opening: ${starred.openTask.toFixed(1)} ms`)
console.log(`2,000 starred words, tap the all tab until its list is drawn: ${starred.tab.toFixed(1)} ms`)
console.log(
  `2,000 starred words, longest main-thread task while showing it: ${starred.tabTask.toFixed(1)} ms`,
)
console.log(
  `20 starred words, for comparison: star ${few.star.toFixed(1)} ms, grade ${few.grade.toFixed(1)} ms, ` +
    `open ${few.open.toFixed(1)} ms (longest task ${few.openTask.toFixed(1)} ms), ` +
    `all tab ${few.tab.toFixed(1)} ms (longest task ${few.tabTask.toFixed(1)} ms)`,
)
console.log(
  `stock Ionic page push, for comparison: drawn after ${stockPush.open.toFixed(1)} ms, ` +
    `longest task ${stockPush.openTask.toFixed(1)} ms`,
)
console.log(
  `pronunciation coach: drawn after ${practice.coachOpen.toFixed(1)} ms (longest task ` +
    `${practice.coachOpenTask.toFixed(1)} ms), next-sentence tap ${practice.coachTap.toFixed(1)} ms`,
)
console.log(
  `translator: drawn after ${practice.translatorOpen.toFixed(1)} ms (longest task ` +
    `${practice.translatorOpenTask.toFixed(1)} ms), a keystroke ${practice.translatorKey.toFixed(1)} ms`,
)

const withRuns = (f) => `${f.median.toFixed(1)} ms (runs ${f.range[0].toFixed(1)}-${f.range[1].toFixed(1)})`
console.log(
  `chat of ${CHAT_MESSAGES} messages, tap send until the learner's bubble is drawn: ${withRuns(chat.tap)}`,
)
console.log(
  `chat of ${CHAT_MESSAGES} messages, tap send until the reply bubble is drawn: ${withRuns(chat.reply)}`,
)
console.log(
  `chat of ${CHAT_MESSAGES} messages, longest main-thread task meanwhile: ${withRuns(chat.replyTask)}`,
)
console.log(`chat, a 20,000-character reply until drawn: ${withRuns(chat.long)}`)
console.log(`chat, longest main-thread task while it is drawn: ${withRuns(chat.longTask)}`)
console.log(
  `stock Ionic page of 100 rows, for comparison: tap until a new row is drawn ${withRuns(stockChat.tap)}, ` +
    `longest task ${withRuns(stockChat.tapTask)}`,
)

console.log(
  `match game: open ${games.matchOpen.toFixed(1)} ms (longest task ${games.matchOpenTask.toFixed(1)} ms), ` +
    `longest task of a tile tap ${games.firstTileTask.toFixed(1)} ms, ` +
    `of the tap that completes a pair ${games.pairTileTask.toFixed(1)} ms`,
)
console.log(
  `word scramble: open ${games.scrambleOpen.toFixed(1)} ms (longest task ${games.scrambleOpenTask.toFixed(1)} ms), ` +
    `longest task of a letter tap ${games.letterTask.toFixed(1)} ms`,
)
console.log(
  `listening: open ${games.listeningOpen.toFixed(1)} ms (longest task ${games.listeningOpenTask.toFixed(1)} ms)`,
)

await mkdir(join(here, 'results'), { recursive: true })
await writeFile(join(here, 'results/latest.json'), JSON.stringify(figures, null, 2) + '\n')
console.log('figures written to bench/results/latest.json')

await browser.close()
for (const s of servers) s.close()
