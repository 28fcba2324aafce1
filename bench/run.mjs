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

const appDist = join(root, 'dist')
const servers = await Promise.all(
  [
    appDist,
    join(here, 'fixtures/ionic-tabs/dist'),
    join(here, 'fixtures/blank/dist'),
    benchDist,
    join(here, 'fixtures/ionic-push/dist'),
  ].map(serve),
)
const [appUrl, tabsUrl, blankUrl, benchUrl, pushUrl] = servers.map(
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

const starred = await starredFigures(STARRED)
// The same with a handful of words tells what the 2,000 words themselves cost.
const few = await starredFigures(20)
const stockPush = await stockPushFigures()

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

await mkdir(join(here, 'results'), { recursive: true })
await writeFile(join(here, 'results/latest.json'), JSON.stringify(figures, null, 2) + '\n')
console.log('figures written to bench/results/latest.json')

await browser.close()
for (const s of servers) s.close()
