import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './tests/e2e/helpers/chromium'

// A second checkout can run its own suite beside this one on another port.
const PORT = Number(process.env.E2E_PORT ?? 4173)

const executablePath = await findChromium()

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // A dot per test, then the failures in full and the summary.
  reporter: [['dot']],
  timeout: 30_000,
  expect: { timeout: 5_000 },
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
    command: `npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort`,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: !process.env.CI,
    env: { GEMINI_API_KEY: '' },
    timeout: 60_000,
  },
})
