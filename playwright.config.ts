import { createServer } from 'node:net'
import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './tests/e2e/helpers/chromium'

/** A port that nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      )
    })
  })
}

// The suite always starts its own server, on a free port (or E2E_PORT), and never talks to a server that
// happens to listen already: that could be another checkout's build. The workers inherit the runner's
// choice through the environment.
process.env.E2E_PORT ??= String(await freePort())
const PORT = Number(process.env.E2E_PORT)

const executablePath = await findChromium()

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // A dot per test, then the failures in full and the summary.
  reporter: [['dot']],
  // Every wait is for a state, never for an amount of time: the limits are generous so that the suite passes
  // on a machine busy with other work.
  timeout: 90_000,
  expect: { timeout: 20_000 },
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${PORT}`,
    locale: 'en-US',
    timezoneId: 'Europe/Madrid',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'pixel-7' }],
  webServer: {
    // Tests answer the key endpoint themselves; the preview server must not hand out a real key.
    command: `npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: false,
    env: { GEMINI_API_KEY: '' },
    timeout: 60_000,
  },
})
