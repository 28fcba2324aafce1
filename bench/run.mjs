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
// BENCH_QUICK=1: one run of each part and no warm-up, a few minutes in all, to see that every part runs
// and roughly where the figures stand before stopping; the figures of a full run are the ones to quote.
const QUICK = process.env.BENCH_QUICK === '1'
const RUNS = Number(process.env.BENCH_RUNS ?? (QUICK ? 1 : 7))
const WARMUP = QUICK ? 0 : 2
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

const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest', '.mjs'])
// The language a start "with a language stored" seeds, set by a script that runs before the app's own.
const SEED_SCRIPT = '/__bench_seed.js'

/**
 * A static server with the SPA fallback that `vite preview` has, gzip for text as `vite preview` sends it,
 * and the key endpoint answering 404 as the preview server does without a key. `?seed=<language>` on a
 * page puts a script before the page's own that stores the language, for runs (Lighthouse's) that cannot
 * prepare the page.
 */
function serve(dir) {
  const gzipped = new Map()
  const server = createServer(async (req, res) => {
    const url = new URL(req.url, 'http://x')
    const path = decodeURIComponent(url.pathname)
    if (path.endsWith('/gemini_api_key.json')) {
      res.writeHead(404, { 'Content-Type': 'text/plain' })
      res.end('Not found')
      return
    }
    if (path === SEED_SCRIPT) {
      const language = JSON.stringify(url.searchParams.get('seed') ?? 'Spanish')
      res.writeHead(200, { 'Content-Type': 'text/javascript', 'Cache-Control': 'no-store' })
      res.end(`localStorage.setItem('CapacitorStorage.target_language', ${language})\n`)
      return
    }
    let file = join(dir, path)
    if (!file.startsWith(dir) || !existsSync(file) || (await stat(file)).isDirectory())
      file = join(dir, 'index.html')
    let body = await readFile(file)
    const seed = url.searchParams.get('seed')
    if (seed && file.endsWith('index.html')) {
      const tag = `<script src="${SEED_SCRIPT}?seed=${encodeURIComponent(seed)}"></script>`
      body = Buffer.from(body.toString('utf8').replace('<head>', `<head>${tag}`))
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream'
    if (COMPRESSED.has(extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      const key = seed ? `${file}?${seed}` : file
      if (!gzipped.has(key)) gzipped.set(key, gzipSync(body))
      res.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' })
      res.end(gzipped.get(key))
      return
    }
    res.writeHead(200, { 'Content-Type': type })
    res.end(body)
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

// Each part's figures are kept as they come, so that a run stopped part-way still leaves them.
const partial = {}
const keep = async (name, figures) => {
  partial[name] = figures
  await mkdir(join(here, 'results'), { recursive: true })
  await writeFile(join(here, 'results', 'partial.json'), JSON.stringify(partial, null, 2))
  return figures
}

// Only grading under either scheduler and importing a word list: BENCH_ONLY=grading-and-import.
if (process.env.BENCH_ONLY === 'grading-and-import') {
  await reportGradingAndImport(await gradingAndImportFigures())
  await browser.close()
  for (const s of servers) s.close()
  process.exit(0)
}

console.error(`bench: cold starts (machine load ${load()})`)
const loadBefore = load()
// One part alone, to try a change without the whole run; its figures are in partial.json.
const ONLY = process.env.BENCH_ONLY
const coldPages = {
  app: { url: appUrl, selector: '[data-testid="streak"]', prepare: seedLanguage() },
  // A first start: nothing stored, the language sheet over Home.
  appFirst: { url: appUrl, selector: '#onboarding-title' },
  appFrench: { url: appUrl, selector: '[data-testid="streak"]', prepare: seedLanguage('French') },
  tabs: { url: tabsUrl, selector: '#ready' },
  blank: { url: blankUrl, selector: '#ready' },
}
let coldFailure = null
const cold = ['starred', 'lighthouse', 'tap-opens'].includes(ONLY)
  ? {
      runs: { app: [], appFirst: [], appFrench: [], tabs: [], blank: [] },
      heaps: { app: [], tabs: [], blank: [] },
      scripts: {},
    }
  : await coldStartFigures(browser, coldPages).catch((error) => {
      coldFailure = String(error?.message ?? error).split('\n')[0]
      console.error(`bench: cold starts FAILED: ${coldFailure}`)
      return {
        runs: { app: [], appFirst: [], appFrench: [], tabs: [], blank: [] },
        heaps: { app: [], tabs: [], blank: [] },
        scripts: {},
      }
    })
const loadAfter = load()
await keep('coldStartRuns', cold.runs)
// Only the cold starts, to try a start-up change without the whole run: BENCH_ONLY=cold-starts.
if (ONLY === 'cold-starts') {
  const line = (name, label) => {
    const ratios = cold.runs[name].map((ms, i) => ms / cold.runs.tabs[i])
    console.log(
      `  ${label} ${median(cold.runs[name]).toFixed(0)} ms; ratio to Ionic tabs, run by run, ` +
        `${median(ratios).toFixed(2)} (${spread(ratios)
          .map((v) => v.toFixed(2))
          .join('–')})`,
    )
  }
  console.log(`cold start, ${RUNS} runs in turn, ${THROTTLE}x CPU; machine load ${loadBefore} → ${loadAfter}`)
  console.log(`  stock Ionic tabs ${median(cold.runs.tabs).toFixed(0)} ms`)
  line('app', 'app, Spanish stored')
  line('appFrench', 'app, French stored')
  line('appFirst', "app's first start")
  await browser.close()
  for (const s of servers) s.close()
  process.exit(coldFailure ? 1 : 0)
}
const ratios = cold.runs.app.map((ms, i) => ms / cold.runs.tabs[i])
const frenchRatios = cold.runs.appFrench.map((ms, i) => ms / cold.runs.tabs[i])
const firstRatios = cold.runs.appFirst.map((ms, i) => ms / cold.runs.tabs[i])
const app = { start: median(cold.runs.app), heap: median(cold.heaps.app) }
const appFrench = { start: median(cold.runs.appFrench) }
const appFirst = { start: median(cold.runs.appFirst) }
const tabs = { start: median(cold.runs.tabs), heap: median(cold.heaps.tabs) }
const blank = { start: median(cold.runs.blank), heap: median(cold.heaps.blank) }

const STARRED = 2000

/**
 * Runs one measurement in a fresh phone-sized session and closes it. A run that fails (a page that never
 * drew, on a loaded machine) is taken again, up to three times, rather than losing the whole benchmark.
 */
async function inFreshContext(run) {
  for (let attempt = 1; ; attempt++) {
    const context = await browser.newContext({ ...devices['Pixel 7'] })
    try {
      return await run(context, await context.newPage())
    } catch (error) {
      if (attempt === 3) throw error
      console.error(`bench: a run failed and is taken again: ${error.message.split('\n')[0]}`)
    } finally {
      await context.close()
    }
  }
}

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
  // Every top-level task of the main thread, whatever ran it: some (the router's work after a push among
  // them) carry no RunTask event of their own.
  const longest = Math.max(
    0,
    ...events
      .filter((e) => e.ph === 'X' && e.dur && e.cat?.split(',').includes('toplevel'))
      .filter((e) => !main || e.tid === main.tid)
      .filter((e) => e.ts + e.dur >= from && e.ts <= to)
      .map((e) => e.dur / 1000),
  )
  return { result, longest }
}

/**
 * In the page: marks the start, then pushes `path`, opens the chat (`chat`), taps the saved words' tab at
 * `tab` or the bottom bar's button of `tabButton`; with `start`, clicks that button as soon as it is drawn
 * and enabled (a drill's round started on its setup); waits until `selector` is drawn on a shown page and
 * the page has settled (the push transition lasts under half a second), and gives the milliseconds until
 * the element was first drawn.
 */
const timedInPage = (page, how, selector) =>
  page.evaluate(
    async ([{ path, tab, tabButton, chat, start: startButton }, selector]) => {
      const shown = (el) =>
        el.getBoundingClientRect().height > 0 && !el.closest('.ion-page-invisible, .ion-page-hidden')
      // A page that never draws the element fails the run rather than hanging it.
      const until = performance.now() + 20_000
      const drawn = (wanted = selector, usable = shown) =>
        new Promise((resolve, reject) => {
          const tick = () => {
            const found = [...document.querySelectorAll(wanted)].find(usable)
            if (found) requestAnimationFrame(() => resolve(found))
            else if (performance.now() > until) reject(new Error(`${wanted} was never drawn`))
            else requestAnimationFrame(tick)
          }
          tick()
        })
      performance.mark('measure-start')
      const start = performance.now()
      if (path) await window.__parlovaBench.push(path)
      else if (chat) await window.__parlovaBench.openChat()
      else if (tabButton)
        [...document.querySelectorAll('ion-tab-button')].find((b) => b.tab === tabButton).click()
      else document.querySelectorAll('.tabs [role="tab"]')[tab].click()
      if (startButton) (await drawn(startButton, (el) => shown(el) && !el.disabled)).click()
      await drawn()
      const took = performance.now() - start
      await new Promise((resolve) => setTimeout(resolve, 600))
      performance.mark('measure-end')
      return took
    },
    [how, selector],
  )

/**
 * Starring and grading with `count` starred words, and the saved words' second tab, without throttling.
 * The page's open is timed with the other pages' (see `pageOpenFigures`).
 */
async function starredFigures(count) {
  const list = JSON.stringify(starredList(count))
  const figures = { star: [], grade: [], tab: [], tabTask: [] }
  for (let i = 0; i < WARMUP + RUNS; i++) {
    await inFreshContext(async (context, page) => {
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
      // The tap on the second tab is timed apart from the open, as a learner makes them; its longest
      // main-thread task is what decides whether a frame is dropped.
      await timedInPage(page, { path: '/saved-words' }, '[role="tabpanel"] .due-card')
      const tab = await longestTaskDuring(context, page, () =>
        timedInPage(page, { tab: 1 }, '[role="tabpanel"] .saved-item'),
      )
      if (i >= WARMUP) {
        figures.star.push(star)
        figures.grade.push(grade)
        figures.tab.push(tab.result)
        figures.tabTask.push(tab.longest)
      }
    })
  }
  return Object.fromEntries(Object.entries(figures).map(([name, values]) => [name, median(values)]))
}

const MANY_STARRED = 20_000
const SCALE_RUNS = Math.min(RUNS, 3)

/**
 * The saved words with as many starred words as an import allows, at 4x CPU throttling: the longest
 * main-thread task of grading a due card (the tap to the list drawn again and the write stored), of
 * showing the all tab, and of starring a word (as the word sheet does); each must stay under 100 ms.
 */
async function manyStarredFigures(count) {
  const list = JSON.stringify(starredList(count))
  const figures = { grade: [], allTab: [], star: [] }
  for (let i = 0; i < SCALE_RUNS; i++) {
    await inFreshContext(async (context, page) => {
      await page.route(/gemini_api_key\.json$/, (route) => route.fulfill({ status: 404, body: '{}' }))
      await page.addInitScript((stored) => {
        localStorage.setItem('CapacitorStorage.target_language', 'Spanish')
        localStorage.setItem('CapacitorStorage.starred_words_spanish', stored)
      }, list)
      await page.goto(benchUrl)
      await page.waitForFunction(() => Boolean(window.__parlovaBench), null, { timeout: 60_000 })
      await page.waitForTimeout(3000)
      await timedInPage(page, { path: '/saved-words' }, '[role="tabpanel"] .due-card')
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
      // The all tab's order is worked out at idle once the page is up.
      await page.waitForTimeout(1500)
      await page.locator('[role="tabpanel"] .due-card').first().click()
      await page.locator('.due-card.open .grade.good').waitFor()
      const grade = await longestTaskDuring(context, page, () =>
        page.evaluate(async () => {
          performance.mark('measure-start')
          document.querySelector('.due-card.open .grade.good').click()
          await window.__parlovaBench.settled()
          await new Promise((resolve) => setTimeout(resolve, 300))
          performance.mark('measure-end')
        }),
      )
      const allTab = await longestTaskDuring(context, page, () =>
        timedInPage(page, { tab: 1 }, '[role="tabpanel"] .saved-item'),
      )
      const star = await longestTaskDuring(context, page, () =>
        page.evaluate(async (n) => {
          performance.mark('measure-start')
          await window.__parlovaBench.star(`nueva ${n}`)
          await new Promise((resolve) => setTimeout(resolve, 300))
          performance.mark('measure-end')
        }, i),
      )
      figures.grade.push(grade.longest)
      figures.allTab.push(allTab.longest)
      figures.star.push(star.longest)
    })
  }
  return Object.fromEntries(
    Object.entries(figures).map(([name, values]) => [
      name,
      { median: median(values), range: spread(values) },
    ]),
  )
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

/** A tap on the pronunciation coach and a key on the translator, without throttling. */
async function practiceScreenFigures() {
  const figures = { coachTap: [], translatorKey: [] }
  for (let i = 0; i < WARMUP + RUNS; i++) {
    await inFreshContext(async (context, page) => {
      await page.route(/gemini_api_key\.json$/, (route) => route.fulfill({ status: 404, body: '{}' }))
      await page.route(/translate\.googleapis\.com/, (route) =>
        route.fulfill({ status: 200, json: [[['x', 'y']]] }),
      )
      await seedLanguage()(page)
      await page.goto(benchUrl)
      await page.waitForFunction(() => window.__parlovaBench, null, { timeout: 60_000 })
      await page.waitForTimeout(3000)
      await timedInPage(page, { path: '/pronunciation' }, '.coach .mic .circle')
      // The forward button: the next sentence, its attempt cleared.
      const coachTap = await answeredInPage(page, '.coach .nav-row .forward', 'click')
      await page.goBack()
      await page.waitForTimeout(1000)
      await timedInPage(page, { path: '/translator' }, '.translator #translator-input')
      const key = await answeredInPage(page, '.translator #translator-input', 'type')
      if (i >= WARMUP) {
        figures.coachTap.push(coachTap)
        figures.translatorKey.push(key)
      }
    })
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
    await inFreshContext(async (context, page) => {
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
    })
  }
  return summaries(figures)
}

/** A chat of 100 messages with the fake model, then one more answer timed, without throttling. */
async function chatFigures() {
  const figures = { tap: [], reply: [], replyTask: [], long: [], longTask: [] }
  for (let i = 0; i < WARMUP + RUNS; i++) {
    await inFreshContext(async (context, page) => {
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
      const long = await longestTaskDuring(context, page, () =>
        sendInPage(page, 'Cuéntame una historia', true),
      )
      if (i >= WARMUP) {
        figures.tap.push(answer.result.userDrawn)
        figures.reply.push(answer.result.replyDrawn)
        figures.replyTask.push(answer.longest)
        figures.long.push(long.result.replyDrawn)
        figures.longTask.push(long.longest)
      }
    })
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
 * The match game and the scramble: a tap as a learner's finger gives it (a touch), each timed by the
 * longest main-thread task it causes. No throttling, as for the starred-word figures. The pages' opens are
 * timed with the other pages' (see `pageOpenFigures`).
 */
async function gameFigures() {
  const figures = { firstTileTask: [], pairTileTask: [], letterTask: [] }
  for (let i = 0; i < WARMUP + RUNS; i++) {
    await inFreshContext(async (context, page) => {
      await page.route(/gemini_api_key\.json$/, (route) => route.fulfill({ status: 404, body: '{}' }))
      await page.addInitScript((words) => {
        localStorage.setItem('CapacitorStorage.target_language', 'Spanish')
        localStorage.setItem('CapacitorStorage.saved_vocab_spanish', words)
      }, JSON.stringify(GAME_WORDS))
      await page.goto(benchUrl)
      await page.waitForFunction(() => window.__parlovaBench, null, { timeout: 60_000 })
      await page.waitForTimeout(3000)

      await timedInPage(page, { path: '/match' }, '.grid .tile')
      const tile = (text) => page.getByRole('button', { name: text, exact: true })
      const first = await longestTaskDuring(context, page, () => tapSettled(page, tile('palabra 1')))
      const pair = await longestTaskDuring(context, page, () => tapSettled(page, tile('word 1')))
      await page.goBack()
      await page.waitForTimeout(1000)

      await timedInPage(page, { path: '/scramble' }, '.pool .letter')
      const letter = await longestTaskDuring(context, page, () =>
        // The letter group is named in the learner's language: found by its role and its part's class.
        tapSettled(page, page.locator('.pool[role="group"]').getByRole('button').first()),
      )
      if (i >= WARMUP) {
        figures.firstTileTask.push(first.longest)
        figures.pairTileTask.push(pair.longest)
        figures.letterTask.push(letter.longest)
      }
    })
  }
  return Object.fromEntries(Object.entries(figures).map(([name, values]) => [name, median(values)]))
}

// ---- page opens, judged against the toolkit's own --------------------------------------------------

/** A flashcard set in the cache, so that the flashcards open on their cards. */
const FLASHCARDS = Array.from({ length: 10 }, (_, i) => ({
  word: `palabra ${i + 1}`,
  english: `word ${i + 1}`,
  hint: 'Una pista.',
  context: 'Bench.',
}))

/**
 * A learner who has used the app for a while: 2,000 starred Spanish words, a saved word list for the games
 * and a cached flashcard set. Also room for every script's timing entry, so the settling below sees them.
 */
function seedSeasonedLearner(page) {
  return page.addInitScript(
    ([starred, words, cards]) => {
      performance.setResourceTimingBufferSize(2000)
      localStorage.setItem('CapacitorStorage.target_language', 'Spanish')
      localStorage.setItem('CapacitorStorage.starred_words_spanish', starred)
      localStorage.setItem('CapacitorStorage.saved_vocab_spanish', words)
      localStorage.setItem('CapacitorStorage.saved_vocab_spanish_vocabulary', cards)
    },
    [JSON.stringify(starredList(STARRED)), JSON.stringify(GAME_WORDS), JSON.stringify(FLASHCARDS)],
  )
}

/**
 * Waits until the code that loads after the first screen has arrived (a script whose path holds `chunk`)
 * and nothing more has loaded for a second: the moment a learner, seconds after start-up, opens a page.
 */
async function settled(page, chunk) {
  await page.waitForFunction(
    (chunk) => {
      const entries = performance.getEntriesByType('resource')
      if (chunk && !entries.some((entry) => entry.name.includes(chunk))) return false
      return performance.now() - Math.max(0, ...entries.map((entry) => entry.responseEnd)) > 1000
    },
    chunk,
    { timeout: 60_000, polling: 200 },
  )
}

// What each open does and the element that shows it drawn. The stock Ionic pages are the yardsticks:
// a page with a back button and twelve rows pushed over the tabs starter, and its second tab.
const stockPushOpen = {
  url: () => pushUrl,
  ready: '#ready',
  chunk: 'Detail',
  how: { path: '/detail' },
  selector: '.row',
}
const stockTabOpen = {
  url: () => tabsUrl,
  ready: '#ready',
  how: { tabButton: 'tab2' },
  back: { tabButton: 'tab1' },
  selector: '[data-tab="Tab 2"]',
}
const appOpen = (how, selector, more = {}) => ({
  url: () => benchUrl,
  ready: '[data-testid="streak"]',
  chunk: 'ChatScreen',
  prepare: seedSeasonedLearner,
  how,
  selector,
  ...more,
})
const PAGE_OPENS = {
  flashcards: appOpen({ path: '/vocab' }, '.flip-card'),
  savedWords: appOpen({ path: '/saved-words' }, '[role="tabpanel"] .due-card'),
  match: appOpen({ path: '/match' }, '.grid .tile'),
  scramble: appOpen({ path: '/scramble' }, '.pool .letter'),
  listening: appOpen({ path: '/listening' }, '.sentences .sentence'),
  pronunciation: appOpen({ path: '/pronunciation' }, '.coach .mic .circle'),
  translator: appOpen({ path: '/translator' }, '.translator #translator-input'),
  // With the language's drill data, fetched on the open, and a round started: the conjugation drill's
  // first card after its setup's start button, the gender drill's first noun, dealt on the open.
  conjugation: appOpen(
    { path: '/conjugation', start: '.conjugation-page .setup-start' },
    '.conjugation-page .prompt-card .verb',
  ),
  gender: appOpen({ path: '/gender' }, '.gender-page .noun-card .article'),
  // With a key and the fake model, so that the tutor's greeting arrives as it would.
  chat: appOpen({ chat: true }, '.chat-page input.answer', { model: true }),
}
const TAB_OPENS = {
  practiceMenu: appOpen({ tabButton: 'practice' }, '.practice-body .exercise', {
    back: { tabButton: 'home' },
  }),
}

/**
 * Closes the page on top with its own back button, as a learner does. (A back step of the browser would
 * first close a message the page shows, as Android's back button does.)
 */
async function closePage(page) {
  await page.evaluate(() =>
    [...document.querySelectorAll('ion-back-button')]
      .find((button) => button.getBoundingClientRect().height > 0 && !button.closest('.ion-page-hidden'))
      .click(),
  )
}

/**
 * One page opened twice in a fresh session, once the code that loads after start-up has arrived: its first
 * open, then again after going back. Each gives the time until drawn and the longest main-thread task.
 */
async function openTwice({ url, ready, chunk, prepare, model, how, back, selector }) {
  return inFreshContext(async (context, page) => {
    await page.route(/gemini_api_key\.json$/, (route) =>
      model
        ? route.fulfill({ status: 200, json: { key: 'AIzaBENCH-not-a-real-key' } })
        : route.fulfill({ status: 404, body: '{}' }),
    )
    if (model) await fakeModelInPage(page)
    if (prepare) await prepare(page)
    await page.goto(url())
    await page.waitForSelector(ready, { timeout: 60_000 })
    if (how.path || how.chat)
      await page.waitForFunction(() => window.__parlovaBench, null, { timeout: 60_000 })
    await settled(page, chunk)
    const first = await longestTaskDuring(context, page, () => timedInPage(page, how, selector))
    if (back)
      await page.evaluate(
        (tab) => [...document.querySelectorAll('ion-tab-button')].find((b) => b.tab === tab).click(),
        back.tabButton,
      )
    else await closePage(page)
    await page.waitForTimeout(1000)
    const again = await longestTaskDuring(context, page, () => timedInPage(page, how, selector))
    return { first, again }
  })
}

/**
 * Every page's open beside the stock Ionic page's open measured the same way in the same run: each in a
 * fresh session, the first open of the session and a second after going back, taken in turn within each
 * run so that a change in the machine's load falls on all alike; the ratios are taken run by run.
 */
async function pageOpenFigures() {
  const targets = { stockPush: stockPushOpen, ...PAGE_OPENS, stockTab: stockTabOpen, ...TAB_OPENS }
  const runs = Object.fromEntries(
    Object.keys(targets).map((name) => [name, { first: [], firstTask: [], again: [], againTask: [] }]),
  )
  for (let i = 0; i < WARMUP + RUNS; i++) {
    for (const [name, target] of Object.entries(targets)) {
      const { first, again } = await openTwice(target)
      if (i < WARMUP) continue
      runs[name].first.push(first.result)
      runs[name].firstTask.push(first.longest)
      runs[name].again.push(again.result)
      runs[name].againTask.push(again.longest)
    }
  }
  const yardstickOf = (name) => (name in TAB_OPENS || name === 'stockTab' ? 'stockTab' : 'stockPush')
  return Object.fromEntries(
    Object.entries(runs).map(([name, r]) => {
      const stock = runs[yardstickOf(name)]
      const ratios = (key) => r[key].map((v, i) => v / stock[key][i])
      return [
        name,
        {
          yardstick: yardstickOf(name),
          ...Object.fromEntries(
            Object.entries(r).map(([key, values]) => [
              key,
              { median: median(values), range: spread(values) },
            ]),
          ),
          firstTaskRatio: { median: median(ratios('firstTask')), range: spread(ratios('firstTask')) },
          againTaskRatio: { median: median(ratios('againTask')), range: spread(ratios('againTask')) },
        },
      ]
    }),
  )
}

// ---- opens by a real tap, against the toolkit's own -----------------------------------------------
// A finger's tap (a touch through the browser's input pipeline) on the card or tab button that opens the
// page, as a learner gives it: the time from the tap to the page's content drawn in view, the tap's
// interaction as the browser's Event Timing measures it (what INP is made of), and the longest top-level
// task of the main thread meanwhile; each beside the stock push or tab switch measured the same way.

// The bottom bar's buttons by their role and place: their names are in the learner's language.
const tabButton = (index) => (page) => page.getByRole('tab').nth(index)
const css = (selector) => (page) => page.locator(selector).filter({ visible: true }).first()
const tapOpens = {
  stockPush: {
    url: () => pushUrl,
    ready: '#open-detail',
    chunk: 'Detail',
    tap: css('#open-detail'),
    selector: '.row',
    back: 'page',
  },
  stockTab: {
    url: () => tabsUrl,
    ready: '#ready',
    tap: tabButton(1),
    selector: '[data-tab="Tab 2"]',
    back: tabButton(0),
  },
}
const appTapOpen = (route, selector, more = {}) => ({
  url: () => benchUrl,
  ready: '[data-testid="streak"]',
  chunk: 'ChatScreen',
  prepare: seedSeasonedLearner,
  // Opened from the practice menu, reached first by its own tab button (not timed).
  before: tabButton(2),
  tap: css(`.practice-body .exercise[data-route="${route}"]`),
  selector,
  back: 'page',
  ...more,
})
const TAP_PAGE_OPENS = {
  flashcards: appTapOpen('VocabPracticeRoute', '.flip-card'),
  savedWords: appTapOpen('SavedWordsRoute', '[role="tabpanel"] .due-card'),
  match: appTapOpen('VocabMatchRoute', '.grid .tile'),
  scramble: appTapOpen('WordScrambleRoute', '.pool .letter'),
  listening: appTapOpen('ListeningPracticeRoute', '.sentences .sentence'),
  pronunciation: appTapOpen('PronunciationRoute', '.coach .mic .circle'),
  translator: appTapOpen('TranslatorRoute', '.translator #translator-input'),
  // The first built-in role-play's card on the tutor tab, with a key and the fake model.
  chat: appTapOpen(null, '.chat-page input.answer', {
    before: tabButton(1),
    tap: css('.scenario-card:not(.free)'),
    model: true,
  }),
}
const TAP_TAB_OPENS = {
  practiceMenu: appTapOpen(null, '.practice-body .exercise', {
    before: null,
    tap: tabButton(2),
    back: tabButton(0),
  }),
}

/** Waits until the element is in view and nothing on the page animates. */
async function readyToTap(page, target) {
  await target.scrollIntoViewIfNeeded({ timeout: 60_000 })
  await target.waitFor({ state: 'visible', timeout: 60_000 })
  await page.waitForFunction(
    () =>
      !document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity),
    null,
    { timeout: 60_000, polling: 100 },
  )
}

/**
 * One timed tap: arms the page (an Event Timing observer, the tap's own time stamp, a watch for
 * `selector` drawn in view), taps the middle of `tap` with a touch, and gives the milliseconds from the
 * tap to the first frame with the element drawn in view, and the interaction's Event Timing duration
 * (under the 16 ms threshold it reads as 16).
 */
async function tapAndTime(page, target, selector) {
  const box = await target.boundingBox()
  await page.evaluate((selector) => {
    const state = { tapAt: null, drawnAt: null, events: [] }
    window.__benchTap = state
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.interactionId) state.events.push({ id: entry.interactionId, duration: entry.duration })
    }).observe({ type: 'event', durationThreshold: 16 })
    addEventListener('pointerdown', (event) => (state.tapAt ??= event.timeStamp), {
      capture: true,
      once: true,
    })
    const shown = (el) => {
      if (el.closest('.ion-page-invisible, .ion-page-hidden')) return false
      const box = el.getBoundingClientRect()
      return (
        box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth
      )
    }
    const watch = (now) => {
      if (state.tapAt !== null && [...document.querySelectorAll(selector)].some(shown)) {
        // The frame that shows it is the one after this callback.
        requestAnimationFrame((drawn) => (state.drawnAt = drawn))
        return
      }
      requestAnimationFrame(watch)
      void now
    }
    requestAnimationFrame(watch)
    performance.mark('measure-start')
  }, selector)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await page.waitForFunction(() => window.__benchTap.drawnAt !== null, null, { timeout: 20_000, polling: 50 })
  // Event Timing reports an interaction after its next paint; the page settles meanwhile.
  await page.waitForTimeout(700)
  return page.evaluate(() => {
    performance.mark('measure-end')
    const { tapAt, drawnAt, events } = window.__benchTap
    const first = events[0]?.id
    const interaction = Math.max(16, ...events.filter((e) => e.id === first).map((e) => e.duration))
    return { tapToDrawn: drawnAt - tapAt, interaction }
  })
}

/**
 * One page opened twice by a tap in a fresh session, once the code that loads after start-up has arrived:
 * its first open, then again after going back (the page's own back button, or the tab it came from).
 */
async function tapOpenTwice({ url, ready, chunk, prepare, model, before, tap, selector, back }) {
  return inFreshContext(async (context, page) => {
    await page.route(/gemini_api_key\.json$/, (route) =>
      model
        ? route.fulfill({ status: 200, json: { key: 'AIzaBENCH-not-a-real-key' } })
        : route.fulfill({ status: 404, body: '{}' }),
    )
    if (model) await fakeModelInPage(page)
    if (prepare) await prepare(page)
    await page.goto(url())
    await page.waitForSelector(ready, { timeout: 60_000 })
    await settled(page, chunk)
    const open = async () => {
      if (before) await before(page).tap()
      await readyToTap(page, tap(page))
      await page.waitForTimeout(300)
      const { result, longest } = await longestTaskDuring(context, page, () =>
        tapAndTime(page, tap(page), selector),
      )
      return { ...result, longestTask: longest }
    }
    const first = await open()
    if (back === 'page') await closePage(page)
    else await back(page).tap()
    await page.waitForTimeout(1000)
    const again = await open()
    return { first, again }
  })
}

const TAP_FIGURES = ['tapToDrawn', 'interaction', 'longestTask']

/**
 * Every page's open by a tap beside the stock open of its kind in the same run, each in a fresh session,
 * in turn within each run; the ratios are taken run by run.
 */
async function tapOpenFigures() {
  const targets = {
    stockPush: tapOpens.stockPush,
    ...TAP_PAGE_OPENS,
    stockTab: tapOpens.stockTab,
    ...TAP_TAB_OPENS,
  }
  const runs = Object.fromEntries(
    Object.keys(targets).map((name) => [
      name,
      Object.fromEntries(['first', 'again'].flatMap((open) => TAP_FIGURES.map((f) => [`${open}.${f}`, []]))),
    ]),
  )
  for (let i = 0; i < WARMUP + RUNS; i++) {
    for (const [name, target] of Object.entries(targets)) {
      const opens = await tapOpenTwice(target).catch((error) => {
        throw new Error(`${name}: ${String(error?.message ?? error).split('\n')[0]}`)
      })
      if (i < WARMUP) continue
      for (const open of ['first', 'again'])
        for (const f of TAP_FIGURES) runs[name][`${open}.${f}`].push(opens[open][f])
    }
  }
  const of = (values) => ({ median: median(values), range: spread(values) })
  const yardstickOf = (name) => (name in TAP_TAB_OPENS || name === 'stockTab' ? 'stockTab' : 'stockPush')
  return Object.fromEntries(
    Object.entries(runs).map(([name, r]) => {
      const stock = runs[yardstickOf(name)]
      const ratio = (key) => of(r[key].map((v, i) => v / stock[key][i]))
      const opens = {}
      for (const open of ['first', 'again'])
        opens[open] = {
          tapToDrawnMs: of(r[`${open}.tapToDrawn`]),
          interactionMs: of(r[`${open}.interaction`]),
          longestTaskMs: of(r[`${open}.longestTask`]),
          tapToDrawnRatio: ratio(`${open}.tapToDrawn`),
          interactionRatio: ratio(`${open}.interaction`),
          longestTaskRatio: ratio(`${open}.longestTask`),
        }
      return [name, { yardstick: yardstickOf(name), ...opens.first, again: opens.again }]
    }),
  )
}

const TAP_OPEN_NAMES = {
  stockPush: 'stock Ionic push (yardstick)',
  flashcards: 'flashcards',
  savedWords: 'saved words, 2,000 words',
  match: 'match game',
  scramble: 'word scramble',
  listening: 'listening',
  pronunciation: 'pronunciation coach',
  translator: 'translator',
  chat: 'tutor chat',
  stockTab: 'stock Ionic tab switch (yardstick)',
  practiceMenu: 'practice menu (tab switch)',
}

function printTapOpens(figures, loads) {
  const cell = (f, digits = 0) =>
    `${f.median.toFixed(digits)} (${f.range.map((v) => v.toFixed(digits)).join('–')})`
  console.log(
    `page opens by a real tap, ${RUNS} run(s) in turn, no throttling, machine load ${loads.before} before, ` +
      `${loads.after} after${QUICK ? ' (BENCH_QUICK: one run, figures rough)' : ''}. Tap to the content ` +
      `drawn in view, the tap's Event Timing duration (16 ms threshold; under it reads as 16) and the ` +
      `longest top-level main-thread task, median (min–max) and as ratios to the yardstick run by run; goal: ` +
      `tap-to-drawn and interaction at most 1.0, longest task at most 0.8:`,
  )
  for (const [name, f] of Object.entries(figures)) {
    const stock = name === f.yardstick
    const line = (o) =>
      `tap to drawn ${cell(o.tapToDrawnMs)} ms${stock ? '' : ` ratio ${cell(o.tapToDrawnRatio, 2)}`}; ` +
      `interaction ${cell(o.interactionMs)} ms${stock ? '' : ` ratio ${cell(o.interactionRatio, 2)}`}; ` +
      `longest task ${cell(o.longestTaskMs, 1)} ms${stock ? '' : ` ratio ${cell(o.longestTaskRatio, 2)}`}`
    console.log(`  ${TAP_OPEN_NAMES[name]}${stock ? '' : ` (yardstick: ${f.yardstick})`}:`)
    console.log(`    first: ${line(f)}`)
    console.log(`    again: ${line(f.again)}`)
  }
}

// ---- a tour that holds its memory -----------------------------------------------------------------

const TOUR_CYCLES = 20
const TOUR_RUNS = Number(process.env.BENCH_TOUR_RUNS ?? (QUICK ? 1 : 3))

/** The renderer's JS heap, DOM nodes and event listeners once garbage has been collected. */
async function heldMemory(cdp) {
  // Twice: the first collection can free what only the second can then reclaim (weak maps, finalisers).
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? 0
  return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes'), listeners: metric('JSEventListeners') }
}

/**
 * A learner's tour of the app: every branch and every page opened once, then the saved words and the
 * flashcards opened and closed `TOUR_CYCLES` times. Gives what is held after the first round and after
 * each five cycles, and a second reading at the end taken a few seconds later, which tells the noise.
 */
async function memoryTour() {
  return inFreshContext(async (context, page) => {
    await page.route(/gemini_api_key\.json$/, (route) =>
      route.fulfill({ status: 200, json: { key: 'AIzaBENCH-not-a-real-key' } }),
    )
    await fakeModelInPage(page)
    await seedSeasonedLearner(page)
    await page.goto(benchUrl)
    await page.waitForFunction(() => window.__parlovaBench, null, { timeout: 60_000 })
    await settled(page, 'ChatScreen')
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    const openAndClose = async ({ how, selector }) => {
      await timedInPage(page, how, selector)
      await closePage(page)
      await page.waitForTimeout(800)
      if (!new URL(page.url()).pathname.startsWith('/tabs/')) throw new Error(`${page.url()} did not close`)
    }
    for (const [tab, selector] of [
      ['tutor', '.scenario-card'],
      ['practice', '.practice-body .exercise'],
      ['settings', 'ion-content.settings .heading'],
      ['home', '[data-testid="streak"]'],
    ])
      await timedInPage(page, { tabButton: tab }, selector)
    for (const open of Object.values(PAGE_OPENS)) await openAndClose(open)
    const start = await heldMemory(cdp)
    const checkpoints = []
    for (let cycle = 1; cycle <= TOUR_CYCLES; cycle++) {
      await openAndClose(PAGE_OPENS.savedWords)
      await openAndClose(PAGE_OPENS.flashcards)
      if (cycle % 5 === 0) checkpoints.push({ cycle, ...(await heldMemory(cdp)) })
    }
    await page.waitForTimeout(3000)
    const later = await heldMemory(cdp)
    return { start, checkpoints, end: checkpoints.at(-1), later }
  })
}

async function tourFigures() {
  const tours = []
  for (let i = 0; i < TOUR_RUNS; i++) tours.push(await memoryTour())
  const of = (pick) => ({ median: median(tours.map(pick)), range: spread(tours.map(pick)) })
  return {
    runs: tours,
    heapAfterTour: of((t) => t.end.heap),
    heapGrowthOver20Cycles: of((t) => t.end.heap - t.start.heap),
    // Growth over the last fifteen cycles only: the first few fill the toolkit's and the engine's caches.
    heapGrowthOverLast15Cycles: of((t) => t.end.heap - t.checkpoints[0].heap),
    heapNoise: of((t) => Math.abs(t.later.heap - t.end.heap)),
    nodeGrowthOver20Cycles: of((t) => t.end.nodes - t.start.nodes),
    listenerGrowthOver20Cycles: of((t) => t.end.listeners - t.start.listeners),
  }
}

const LIGHTHOUSE_RUNS = QUICK ? 1 : 3
// Lighthouse drives a browser of its own through a debugging port.
const LIGHTHOUSE_PORT = Number(process.env.BENCH_LIGHTHOUSE_PORT ?? 4410)
const LIGHTHOUSE_FIGURES = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
}

/**
 * Lighthouse's mobile preset (a mid-range phone on a slow 4G, simulated), categories performance and
 * accessibility: the app's first start, a start with a language stored before its scripts run, and the
 * stock tabs starter, served alike, taken in turn. Medians of each figure, with the audits that could not
 * be gathered and Lighthouse's own warnings.
 */
async function lighthouseFigures() {
  const { default: lighthouse } = await import('lighthouse')
  const chrome = await chromium.launch({
    executablePath: await findChromium(),
    args: [`--remote-debugging-port=${LIGHTHOUSE_PORT}`, '--disable-gpu', '--no-first-run'],
  })
  const targets = {
    app: appUrl,
    appWithLanguage: `${appUrl}?seed=Spanish`,
    ionicTabs: tabsUrl,
  }
  const runs = Object.fromEntries(Object.keys(targets).map((name) => [name, []]))
  try {
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      for (const [name, target] of Object.entries(targets)) {
        // A first start on an origin of its own each time: Lighthouse's reset leaves the language that
        // the seeded start stored on the shared origin, which made later "first" starts Home's.
        const fresh = name === 'app' ? await serve(appDist) : null
        const url = fresh ? `http://127.0.0.1:${fresh.address().port}/` : target
        const { lhr } = await lighthouse(url, {
          port: LIGHTHOUSE_PORT,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance', 'accessibility'],
        }).finally(() => fresh?.close())
        runs[name].push({
          performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
          accessibility: Math.round((lhr.categories.accessibility.score ?? 0) * 100),
          ...Object.fromEntries(
            Object.entries(LIGHTHOUSE_FIGURES).map(([figure, id]) => [figure, lhr.audits[id]?.numericValue]),
          ),
          notGathered: Object.values(lhr.audits)
            .filter((audit) => audit.scoreDisplayMode === 'error')
            .map((audit) => audit.id),
          warnings: [...lhr.runWarnings, ...(lhr.runtimeError ? [lhr.runtimeError.message] : [])],
        })
      }
    }
  } finally {
    await chrome.close()
  }
  const summary = (list) => ({
    ...Object.fromEntries(
      ['performance', 'accessibility', ...Object.keys(LIGHTHOUSE_FIGURES)].map((figure) => {
        const values = list.map((run) => run[figure])
        return [figure, { median: median(values), range: spread(values) }]
      }),
    ),
    notGathered: [...new Set(list.flatMap((run) => run.notGathered))],
    warnings: [...new Set(list.flatMap((run) => run.warnings))],
  })
  return {
    machineLoad: load(),
    ...Object.fromEntries(Object.entries(runs).map(([name, list]) => [name, summary(list)])),
    runs,
  }
}

function printLighthouse(figures) {
  const names = { app: 'app, first start', appWithLanguage: 'app, language stored', ionicTabs: 'stock tabs' }
  const cell = (f, digits = 0) =>
    `${f.median.toFixed(digits)} (${f.range.map((v) => v.toFixed(digits)).join('–')})`
  console.log(
    `Lighthouse ${LIGHTHOUSE_RUNS} runs each, mobile, median (range); machine load ${figures.machineLoad}`,
  )
  for (const [name, label] of Object.entries(names)) {
    const f = figures[name]
    console.log(
      `  ${label.padEnd(22)} performance ${cell(f.performance)} | accessibility ${cell(f.accessibility)} | ` +
        `FCP ${cell(f.fcp)} ms | LCP ${cell(f.lcp)} ms | TBT ${cell(f.tbt)} ms | CLS ${cell(f.cls, 3)}`,
    )
    if (f.warnings.length) console.log(`    warnings: ${f.warnings.join(' / ')}`)
  }
  const notGathered = [...new Set(Object.keys(names).flatMap((name) => figures[name].notGathered))]
  if (notGathered.length) console.log(`  audits not gathered: ${notGathered.join(', ')}`)
}

// Progress goes to the error stream, so that a long run shows where it is.
const section = (name) => console.error(`bench: ${name} (machine load ${load()})`)
if (ONLY === 'lighthouse') {
  section('Lighthouse')
  printLighthouse(await keep('lighthouse', await lighthouseFigures()))
  await browser.close()
  for (const s of servers) s.close()
  process.exit(0)
}
if (ONLY === 'starred') {
  section('starred words')
  await keep('starred', await starredFigures(STARRED))
  section(`${MANY_STARRED} starred words at ${THROTTLE}x CPU throttling`)
  await keep('manyStarred', await manyStarredFigures(MANY_STARRED))
  console.log(JSON.stringify({ ...partial, machineLoad: load() }, null, 2))
  await browser.close()
  for (const s of servers) s.close()
  process.exit(0)
}
// A part that fails is named and left out; the others still run and are written.
const failed = coldFailure ? { coldStarts: coldFailure } : {}
async function runSection(title, part, measure) {
  section(title)
  try {
    return await keep(part, await measure())
  } catch (error) {
    failed[part] = String(error?.message ?? error).split('\n')[0]
    console.error(`bench: ${title} FAILED: ${failed[part]}`)
    return null
  }
}
const guard = (figure) => {
  try {
    return figure()
  } catch {
    return null
  }
}
const report = (print) => {
  try {
    print()
  } catch (error) {
    console.log(`  (a figure is missing: ${String(error?.message ?? error).split('\n')[0]})`)
  }
}

// Only the opens by a real tap: BENCH_ONLY=tap-opens.
if (ONLY === 'tap-opens') {
  const before = load()
  const measured = await runSection('page opens by a real tap', 'tapOpens', tapOpenFigures)
  report(() => printTapOpens(measured, { before, after: load() }))
  await browser.close()
  for (const s of servers) s.close()
  process.exit(Object.keys(failed).length ? 1 : 0)
}
const lighthouseResults = await runSection('Lighthouse', 'lighthouse', lighthouseFigures)
const loadBeforeOpens = load()
const opens = await runSection('page opens', 'pageOpens', pageOpenFigures)
// Only the page opens, to try a change to one page without the whole run; the figures are in partial.json.
if (process.env.BENCH_ONLY === 'page-opens') {
  await runSection('page opens by a real tap', 'tapOpens', tapOpenFigures)
  await browser.close()
  for (const s of servers) s.close()
  process.exit(0)
}
const loadAfterOpens = load()
const tapOpened = await runSection('page opens by a real tap', 'tapOpens', tapOpenFigures)
const loadAfterTaps = load()
const tour = await runSection('memory tour', 'memoryTour', tourFigures)
const starred = await runSection('starred words', 'starred', () => starredFigures(STARRED))
// The same with a handful of words tells what the 2,000 words themselves cost.
const few = await runSection('20 starred words', 'few', () => starredFigures(20))
const many = await runSection(
  `${MANY_STARRED} starred words at ${THROTTLE}x CPU throttling`,
  'manyStarred',
  () => manyStarredFigures(MANY_STARRED),
)
const practice = await runSection('pronunciation and translator', 'practice', practiceScreenFigures)
const chat = await runSection('tutor chat', 'chat', chatFigures)
const stockChat = await runSection('stock Ionic list', 'stockChat', stockChatFigures)
const games = await runSection('games', 'games', gameFigures)

const figures = {
  date: new Date().toISOString(),
  runs: RUNS,
  cpuThrottling: THROTTLE,
  machineLoad: guard(() => ({
    before: loadBefore,
    after: loadAfter,
    beforePageOpens: loadBeforeOpens,
    afterPageOpens: loadAfterOpens,
    afterTapOpens: loadAfterTaps,
  })),
  coldStartMs: guard(() => ({
    app: app.start,
    appFrench: appFrench.start,
    appFirst: appFirst.start,
    ionicTabs: tabs.start,
    blank: blank.start,
  })),
  coldStartRunsMs: guard(() => cold.runs),
  coldStartRatio: guard(() => ({
    appToIonicTabs: median(ratios),
    appToIonicTabsSpread: spread(ratios),
    appFrenchToIonicTabs: median(frenchRatios),
    appFrenchToIonicTabsSpread: spread(frenchRatios),
    appFirstStartToIonicTabs: median(firstRatios),
    appFirstStartToIonicTabsSpread: spread(firstRatios),
    // The least disturbed runs of each: on a loaded machine the noise only ever adds time.
    fastestAppToFastestIonicTabs: Math.min(...cold.runs.app) / Math.min(...cold.runs.tabs),
    appToBlank: app.start / blank.start,
  })),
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
  jsHeapBytes: guard(() => ({ app: app.heap, ionicTabs: tabs.heap, blank: blank.heap })),
  starredWords2000Ms: guard(() => ({
    starOne: starred.star,
    gradeOne: starred.grade,
    allTabUntilDrawn: starred.tab,
    longestTaskWhileShowingAllTab: starred.tabTask,
  })),
  starredWords20Ms: guard(() => ({
    starOne: few.star,
    gradeOne: few.grade,
    allTabUntilDrawn: few.tab,
    longestTaskWhileShowingAllTab: few.tabTask,
  })),
  lighthouse: guard(() => lighthouseResults),
  // Longest main-thread task, median and range of a few runs; each must stay under 100 ms.
  starredWords20000At4xLongestTaskMs: guard(() => ({
    gradeOne: many.grade,
    showAllTab: many.allTab,
    starOne: many.star,
  })),
  // Per page: the first open of a fresh session and a second after going back, until drawn and as the
  // longest main-thread task, each as a median with its range, and the longest task's ratio to the stock
  // Ionic page's own open (its yardstick) taken run by run.
  pageOpensMs: guard(() => opens),
  memoryTourBytes: guard(() => tour),
  pronunciationAndTranslatorMs: guard(() => ({
    coachNextSentenceTap: practice.coachTap,
    translatorKeystroke: practice.translatorKey,
  })),
  chat100MessagesMs: guard(() => ({
    tapUntilOwnBubbleDrawn: chat.tap,
    tapUntilReplyDrawn: chat.reply,
    longestTaskWhileReplyDrawn: chat.replyTask,
    tapUntil20000CharacterReplyDrawn: chat.long,
    longestTaskWhile20000CharacterReplyDrawn: chat.longTask,
  })),
  stockIonicListRow100Ms: guard(() => ({
    tapUntilRowDrawn: stockChat.tap,
    longestTaskWhileRowDrawn: stockChat.tapTask,
  })),
  gamesMs: guard(() => ({
    longestTaskOfFirstTileTap: games.firstTileTask,
    longestTaskOfPairingTileTap: games.pairTileTask,
    longestTaskOfLetterTap: games.letterTask,
  })),
  tapOpens: tapOpened,
  failedSections: failed,
}

const kb = (n) => `${(n / 1024).toFixed(1)} kB`
const withRuns = (f) => `${f.median.toFixed(1)} ms (runs ${f.range[0].toFixed(1)}-${f.range[1].toFixed(1)})`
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
report(() => {
  console.log(
    `machine load (1, 5, 15 min averages): ${loadBefore} before the cold starts, ${loadAfter} after`,
  )
})
report(() => {
  console.log(`cold start, ${RUNS} runs in turn, ${THROTTLE}x CPU throttling; median (min–max):`)
})
report(() => {
  console.log(
    `  app (Home drawn) ${ms(app.start)} (${msRange(cold.runs.app)}) | stock Ionic tabs page ` +
      `${ms(tabs.start)} (${msRange(cold.runs.tabs)}) | blank page ${ms(blank.start)}`,
  )
})
report(() => {
  console.log(
    `  ratio app / Ionic tabs, run by run: ${ratio.appToIonicTabs.toFixed(2)} (${range(ratios)}); ` +
      `fastest run to fastest run ${ratio.fastestAppToFastestIonicTabs.toFixed(2)}; goal at most 1.0, later 0.8`,
  )
})
report(() => {
  console.log(
    `  app with French stored ${ms(appFrench.start)}; ratio to Ionic tabs ` +
      `${ratio.appFrenchToIonicTabs.toFixed(2)} (${range(frenchRatios)})`,
  )
})
report(() => {
  console.log(
    `  app's first start (language sheet drawn) ${ms(appFirst.start)}; ratio to Ionic tabs ` +
      `${ratio.appFirstStartToIonicTabs.toFixed(2)} (${range(firstRatios)})`,
  )
})
report(() => {
  console.log(`  ratio app / blank: ${ratio.appToBlank.toFixed(2)}`)
})
report(() => {
  printLighthouse(lighthouseResults)
})
report(() => {
  console.log(
    `start-up JS (gzip) that index.html loads: app ${kb(startup.app.js)} (goal at most 110 kB) | ` +
      `stock Ionic tabs ${kb(startup.ionicTabs.js)}`,
  )
})
report(() => {
  console.log(
    `JS (gzip) fetched before the first screen is drawn: app ${kb(fetched.app)}, with French stored ` +
      `${kb(fetched.appFrench)} | stock Ionic tabs ${kb(fetched.ionicTabs)}`,
  )
})
report(() => {
  console.log(`start-up CSS (gzip), app: ${kb(startup.app.css)}`)
})
report(() => {
  console.log(`total build size, app: ${kb(figures.buildBytes.app)}`)
})
report(() => {
  console.log(`Gemini client in the start-up bundle: ${figures.aiClientInStartupBundle ? 'yes' : 'no'}`)
})
report(() => {
  console.log(`JS heap after start-up: app ${kb(app.heap)} | stock Ionic tabs ${kb(tabs.heap)}`)
})
report(() => {
  console.log(`2,000 starred words, star one more (write + reminder sync): ${starred.star.toFixed(1)} ms`)
})
report(() => {
  console.log(`2,000 starred words, grade one (write + reminder sync): ${starred.grade.toFixed(1)} ms`)
})
report(() => {
  console.log(`2,000 starred words, tap the all tab until its list is drawn: ${starred.tab.toFixed(1)} ms`)
})
report(() => {
  console.log(
    `2,000 starred words, longest main-thread task while showing it: ${starred.tabTask.toFixed(1)} ms`,
  )
})
report(() => {
  console.log(
    `20 starred words, for comparison: star ${few.star.toFixed(1)} ms, grade ${few.grade.toFixed(1)} ms, ` +
      `all tab ${few.tab.toFixed(1)} ms (longest task ${few.tabTask.toFixed(1)} ms)`,
  )
})
report(() => {
  console.log(
    `${MANY_STARRED.toLocaleString('en')} starred words at ${THROTTLE}x CPU throttling, longest main-thread task ` +
      `(goal under 100 ms): grade one ${withRuns(many.grade)}, the all tab ${withRuns(many.allTab)}, ` +
      `star one ${withRuns(many.star)}`,
  )
})
report(() => {
  console.log(`pronunciation coach, next-sentence tap: ${practice.coachTap.toFixed(1)} ms`)
})
report(() => {
  console.log(`translator, a keystroke: ${practice.translatorKey.toFixed(1)} ms`)
})

report(() => {
  console.log(
    `chat of ${CHAT_MESSAGES} messages, tap send until the learner's bubble is drawn: ${withRuns(chat.tap)}`,
  )
})
report(() => {
  console.log(
    `chat of ${CHAT_MESSAGES} messages, tap send until the reply bubble is drawn: ${withRuns(chat.reply)}`,
  )
})
report(() => {
  console.log(
    `chat of ${CHAT_MESSAGES} messages, longest main-thread task meanwhile: ${withRuns(chat.replyTask)}`,
  )
})
report(() => {
  console.log(`chat, a 20,000-character reply until drawn: ${withRuns(chat.long)}`)
})
report(() => {
  console.log(`chat, longest main-thread task while it is drawn: ${withRuns(chat.longTask)}`)
})
report(() => {
  console.log(
    `stock Ionic page of 100 rows, for comparison: tap until a new row is drawn ${withRuns(stockChat.tap)}, ` +
      `longest task ${withRuns(stockChat.tapTask)}`,
  )
})

report(() => {
  console.log(
    `match game: longest task of a tile tap ${games.firstTileTask.toFixed(1)} ms, ` +
      `of the tap that completes a pair ${games.pairTileTask.toFixed(1)} ms`,
  )
})
report(() => {
  console.log(`word scramble: longest task of a letter tap ${games.letterTask.toFixed(1)} ms`)
})

const OPEN_NAMES = {
  stockPush: 'stock Ionic push (yardstick)',
  flashcards: 'flashcards',
  savedWords: 'saved words, 2,000 words',
  match: 'match game',
  scramble: 'word scramble',
  listening: 'listening',
  pronunciation: 'pronunciation coach',
  translator: 'translator',
  conjugation: 'conjugation drill, data loaded and a round started',
  gender: 'gender drill, data loaded and a round dealt',
  chat: 'tutor chat',
  stockTab: 'stock Ionic tab switch (yardstick)',
  practiceMenu: 'practice menu (tab switch)',
}
const msOf = (f) => `${f.median.toFixed(1)} ms (${f.range.map((v) => v.toFixed(1)).join('–')})`
const ratioOf = (f) => `${f.median.toFixed(2)} (${f.range.map((v) => v.toFixed(2)).join('–')})`
report(() => {
  console.log(
    `page opens, ${RUNS} runs in turn, no throttling, machine load ${loadBeforeOpens} before, ` +
      `${loadAfterOpens} after. Each page in a fresh session once the code that loads after start-up has ` +
      `arrived, the stock Ionic pages alike: its first open, and again after going back. Longest ` +
      `main-thread task, median (min–max), and its ratio to the stock open of the same kind run by run ` +
      `(goal at most 0.8 and at most 16 ms); then the time until drawn:`,
  )
})
report(() => {
  for (const [name, f] of Object.entries(opens)) {
    const stock = name === f.yardstick
    console.log(
      `  ${OPEN_NAMES[name]}: first ${msOf(f.firstTask)}${stock ? '' : `, ratio ${ratioOf(f.firstTaskRatio)}`}` +
        ` | again ${msOf(f.againTask)}${stock ? '' : `, ratio ${ratioOf(f.againTaskRatio)}`}` +
        ` | drawn after ${f.first.median.toFixed(0)} ms, again ${f.again.median.toFixed(0)} ms`,
    )
  }
})

report(() => printTapOpens(tapOpened, { before: loadAfterOpens, after: loadAfterTaps }))

const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`
const kbOf = (f) =>
  `${(f.median / 1024).toFixed(0)} kB (${f.range.map((v) => (v / 1024).toFixed(0)).join('–')})`
report(() => {
  console.log(
    `memory tour, ${TOUR_RUNS} runs: every branch and page once, then the saved words (2,000 words) and the ` +
      `flashcards opened and closed ${TOUR_CYCLES} times; after a forced garbage collection:`,
  )
})
report(() => {
  console.log(
    `  JS heap after the tour ${mb(tour.heapAfterTour.median)} ` +
      `(${tour.heapAfterTour.range.map(mb).join('–')}); goal at most 15 MB | stock Ionic tabs page after ` +
      `start-up ${mb(tabs.heap)}, the app after start-up ${mb(app.heap)}`,
  )
})
report(() => {
  console.log(
    `  growth over the ${TOUR_CYCLES} cycles ${kbOf(tour.heapGrowthOver20Cycles)}, over the last 15 ` +
      `${kbOf(tour.heapGrowthOverLast15Cycles)}; goal none beyond noise | noise (the same heap read 3 s ` +
      `later) ${kbOf(tour.heapNoise)}`,
  )
})
report(() => {
  console.log(
    `  DOM nodes gained over the cycles ${tour.nodeGrowthOver20Cycles.median} ` +
      `(${tour.nodeGrowthOver20Cycles.range.join('–')}), event listeners gained ` +
      `${tour.listenerGrowthOver20Cycles.median} (${tour.listenerGrowthOver20Cycles.range.join('–')}); goal none`,
  )
})

{
  const measured = await runSection(
    'grading under either scheduler, importing a word list',
    'gradingAndImport',
    gradingAndImportFigures,
  )
  figures.gradingAndImport = measured && reportGradingAndImport(measured)
}
// ---- the progress page's first open, with 400 days of history and 2,000 starred words -----------------
// Its own block: the stock push and the progress page opened in turn, each in a fresh session, as the other
// page opens are measured, with a learner who has a full history behind the seasoned learner's words.

const PROGRESS_HISTORY_DAYS = 400

/** A day record of every one of the last 400 days, some with grades, as the app stores them. */
function longHistory() {
  const pad = (n) => String(n).padStart(2, '0')
  const now = new Date()
  return Array.from({ length: PROGRESS_HISTORY_DAYS }, (_, i) => {
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (PROGRESS_HISTORY_DAYS - 1 - i))
    return {
      day: `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`,
      xp: { tutor: (i * 7) % 40, flashcards: i % 3 === 0 ? 14 : 0, match: i % 5 === 0 ? 15 : 0 },
      grades: i % 12,
      good: i % 12 > 2 ? (i % 12) - 2 : 0,
      starred: i % 4,
      seconds: (i % 30) * 60,
    }
  })
}

const progressOpen = appOpen({ path: '/progress' }, '.progress-body .chart-card', {
  chunk: 'ProgressScreen',
  prepare: async (page) => {
    await seedSeasonedLearner(page)
    await page.addInitScript(
      (history) => localStorage.setItem('CapacitorStorage.activity_history', history),
      JSON.stringify(longHistory()),
    )
  },
})

async function progressOpenFigures() {
  const runs = { stockPush: { first: [], firstTask: [] }, progress: { first: [], firstTask: [] } }
  for (let i = 0; i < WARMUP + RUNS; i++) {
    for (const [name, target] of [
      ['stockPush', stockPushOpen],
      ['progress', progressOpen],
    ]) {
      const { first } = await openTwice(target)
      if (i < WARMUP) continue
      runs[name].first.push(first.result)
      runs[name].firstTask.push(first.longest)
    }
  }
  const ratios = runs.progress.firstTask.map((v, i) => v / runs.stockPush.firstTask[i])
  const of = (values) => ({ median: median(values), range: spread(values) })
  return {
    stockPush: { first: of(runs.stockPush.first), firstTask: of(runs.stockPush.firstTask) },
    progress: { first: of(runs.progress.first), firstTask: of(runs.progress.firstTask) },
    firstTaskRatio: of(ratios),
  }
}

const progressPage = await runSection('progress page', 'progressPage', progressOpenFigures)
figures.progressPageFirstOpenMs = progressPage
report(() => {
  const f = progressPage
  const msOf = (x) => `${x.median.toFixed(1)} ms (${x.range.map((v) => v.toFixed(1)).join('–')})`
  console.log(
    `progress page, first open with ${PROGRESS_HISTORY_DAYS} days of history and ${STARRED.toLocaleString('en-US')} ` +
      `starred words, ${RUNS} runs in turn with the stock Ionic push: longest task ${msOf(f.progress.firstTask)}, ` +
      `ratio ${f.firstTaskRatio.median.toFixed(2)} (${f.firstTaskRatio.range.map((v) => v.toFixed(2)).join('–')}; ` +
      `goal at most 0.8) | stock push ${msOf(f.stockPush.firstTask)} | drawn after ` +
      `${f.progress.first.median.toFixed(0)} ms, stock ${f.stockPush.first.median.toFixed(0)} ms`,
  )
})

await mkdir(join(here, 'results'), { recursive: true })
await writeFile(join(here, 'results/latest.json'), JSON.stringify(figures, null, 2) + '\n')
console.log('figures written to bench/results/latest.json')
if (QUICK) console.log('BENCH_QUICK: one run of each part, no warm-up; quote the figures of a full run')

await browser.close()
for (const s of servers) s.close()
if (Object.keys(failed).length) {
  for (const [part, reason] of Object.entries(failed)) console.log(`FAILED part "${part}": ${reason}`)
  process.exitCode = 1
}

// ---- Grading under either scheduler, and importing a word list -----------------------------------
// Self-contained: it shares only the helpers above (inFreshContext, starredList, longestTaskDuring).

// Functions, not constants: BENCH_ONLY runs this block before the lines above it are reached.
function GRADING_WORDS() {
  return 2000
}
function IMPORT_LINES() {
  return 10_000
}

/**
 * With 2,000 starred words, one grade (the list write and the reminder sync) under the classic scheduler
 * and one under FSRS, in the same session, in turn, run by run; FSRS's code has loaded, as the saved
 * words load it.
 */
async function gradingFigures() {
  const list = JSON.stringify(starredList(GRADING_WORDS()))
  const figures = { classic: [], fsrs: [] }
  for (let i = 0; i < WARMUP + RUNS; i++) {
    await inFreshContext(async (context, page) => {
      await page.route(/gemini_api_key\.json$/, (route) => route.fulfill({ status: 404, body: '{}' }))
      await page.addInitScript((stored) => {
        localStorage.setItem('CapacitorStorage.target_language', 'Spanish')
        localStorage.setItem('CapacitorStorage.starred_words_spanish', stored)
      }, list)
      await page.goto(benchUrl)
      await page.waitForFunction(() => window.__parlovaBench?.useScheduler, null, { timeout: 60_000 })
      await page.waitForTimeout(3000)
      // One grade of each first, so that neither pays for code run the first time or the review log's
      // first write.
      await page.evaluate(() => window.__parlovaBench.grade('palabra 0', 2))
      await page.evaluate(() => window.__parlovaBench.useScheduler('fsrs'))
      await page.evaluate(() => window.__parlovaBench.grade('palabra 1', 2))
      const timings = {}
      for (const [scheduler, word] of i % 2
        ? [
            ['fsrs', 20],
            ['classic', 30],
          ]
        : [
            ['classic', 20],
            ['fsrs', 30],
          ]) {
        await page.evaluate((s) => window.__parlovaBench.useScheduler(s), scheduler)
        timings[scheduler] = await page.evaluate((w) => window.__parlovaBench.grade(`palabra ${w}`, 2), word)
      }
      if (i >= WARMUP) for (const name of Object.keys(figures)) figures[name].push(timings[name])
    })
  }
  return Object.fromEntries(Object.entries(figures).map(([name, values]) => [name, median(values)]))
}

/** A tab-separated export of 10,000 words, with a flashcard app's header lines. */
/** A spreadsheet's CSV of `lines` lines: a byte-order mark, a header row, every cell quoted, commas inside. */
function quotedCsvFile(lines) {
  const rows = ['\ufeff"Word","Meaning"']
  for (let i = 1; i < lines; i++) rows.push(`"palabra importada ${i}","word, number ${i}"`)
  return rows.join('\r\n') + '\r\n'
}

/** A tab file just under the 5 MB limit: long meanings. */
function largeFile(bytes) {
  const rows = []
  let size = 0
  for (let i = 0; size < bytes; i++) {
    const row = `palabra ${i}\t${`meaning ${i} `.repeat(40)}`
    rows.push(row)
    size += row.length + 1
  }
  return rows.join('\n')
}

function importFile(lines) {
  const rows = ['#separator:tab', '#html:false', '#tags column:3']
  for (let i = rows.length; i < lines; i++) rows.push(`palabra importada ${i}\tword number ${i}\tbench`)
  return rows.join('\n') + '\n'
}

/**
 * Importing a file of 10,000 lines under 4x CPU throttling, from the file chosen until the preview is
 * drawn, and from the tap on Import until the message that the words are kept; the longest main-thread
 * task over both.
 */
async function importFigures(buffer = Buffer.from(importFile(IMPORT_LINES())), andStore = true) {
  const figures = { preview: [], store: [], total: [], longestTask: [] }
  for (let i = 0; i < WARMUP + RUNS; i++) {
    await inFreshContext(async (context, page) => {
      await page.route(/gemini_api_key\.json$/, (route) => route.fulfill({ status: 404, body: '{}' }))
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.target_language', 'Spanish'))
      await page.goto(`${appUrl}tabs/settings`)
      const row = page.getByRole('button', { name: /^Importar palabras/ })
      await row.waitFor({ timeout: 60_000 })
      await page.waitForTimeout(3000)
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
      // Timed in the page, from the moment the app reads the chosen file: handing a file over the
      // automation protocol is no part of what a learner waits for.
      await page.evaluate(() => {
        const read = File.prototype.arrayBuffer
        File.prototype.arrayBuffer = function () {
          window.__importRead ??= performance.now()
          // From the next task: this one is the automation's own, handing the file over its protocol.
          setTimeout(() => performance.mark('measure-start'), 0)
          return read.call(this)
        }
      })
      const until = (test) =>
        page.evaluate(
          (test) =>
            new Promise((resolve) => {
              const tick = () => {
                // A toast's message lies in its shadow root, and is its property.
                const found = [...document.querySelectorAll(test.selector)].some((el) =>
                  `${el.textContent} ${el.message ?? ''}`.includes(test.text),
                )
                if (found) resolve(performance.now())
                else requestAnimationFrame(tick)
              }
              tick()
            }),
          test,
        )
      const { result, longest } = await longestTaskDuring(context, page, async () => {
        const chooser = page.waitForEvent('filechooser')
        await row.click()
        await (await chooser).setFiles({ name: 'deck.txt', mimeType: 'text/plain', buffer })
        const previewed = await until({ selector: 'ion-modal ion-button', text: 'Importar (Import)' })
        const read = await page.evaluate(() => window.__importRead)
        if (!andStore) {
          await page.evaluate(() => performance.mark('measure-end'))
          return { preview: previewed - read, store: 0, total: previewed - read }
        }
        const tapped = await page.evaluate(() => {
          const button = [...document.querySelectorAll('ion-modal ion-button')].find((el) =>
            el.textContent.includes('Importar (Import)'),
          )
          button.click()
          return performance.now()
        })
        const stored = await until({ selector: 'ion-toast', text: 'Palabras importadas' })
        await page.evaluate(() => performance.mark('measure-end'))
        return {
          preview: previewed - read,
          store: stored - tapped,
          total: previewed - read + stored - tapped,
        }
      })
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      if (i >= WARMUP) {
        for (const name of ['preview', 'store', 'total']) figures[name].push(result[name])
        figures.longestTask.push(longest)
      }
    })
  }
  return Object.fromEntries(Object.entries(figures).map(([name, values]) => [name, median(values)]))
}

async function gradingAndImportFigures() {
  const grading = await keep('gradingUnderEitherScheduler', await gradingFigures())
  const wordImport = await keep('wordImport', await importFigures())
  const quotedCsv = await keep(
    'wordImportQuotedCsv',
    await importFigures(Buffer.from(quotedCsvFile(IMPORT_LINES())), false),
  )
  const largeImport = await keep(
    'wordImportLargeFile',
    await importFigures(Buffer.from(largeFile(4.8 * 1024 * 1024)), false),
  )
  return { grading, wordImport, quotedCsv, largeImport }
}

function reportGradingAndImport({ grading, wordImport, quotedCsv, largeImport }) {
  console.log(
    `${GRADING_WORDS()} starred words, grade one (write + reminder sync), ${RUNS} runs in turn: ` +
      `FSRS ${grading.fsrs.toFixed(1)} ms | classic ${grading.classic.toFixed(1)} ms (yardstick)`,
  )
  console.log(
    `import of ${IMPORT_LINES().toLocaleString('en-US')} lines at ${THROTTLE}x CPU throttling: preview drawn ` +
      `after ${wordImport.preview.toFixed(0)} ms, words kept ${wordImport.store.toFixed(0)} ms after the tap, ` +
      `${wordImport.total.toFixed(0)} ms in all (goal at most 2,000 ms); longest main-thread task ` +
      `${wordImport.longestTask.toFixed(0)} ms (goal at most 200 ms)`,
  )
  for (const [name, figures] of [
    [`a quoted CSV of ${IMPORT_LINES().toLocaleString('en-US')} lines`, quotedCsv],
    ['a file of 4.8 MB', largeImport],
  ]) {
    console.log(
      `import of ${name} at ${THROTTLE}x CPU throttling: preview drawn after ${figures.preview.toFixed(0)} ms; ` +
        `longest main-thread task ${figures.longestTask.toFixed(0)} ms (goal at most 200 ms)`,
    )
  }
  return {
    gradeOneOf2000Ms: grading,
    import10000LinesAt4xMs: wordImport,
    previewOfQuotedCsvAt4xMs: quotedCsv,
    previewOf4_8MbFileAt4xMs: largeImport,
  }
}
