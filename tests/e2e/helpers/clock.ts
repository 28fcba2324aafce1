import type { Page } from '@playwright/test'

/**
 * Holds the page's installed fake clock still, `ahead` ms from now. On a loaded machine more than that
 * can pass between reading the time and holding it; the clock is then held where it already is.
 */
export async function holdClock(page: Page, ahead = 500): Promise<void> {
  const at = await page.evaluate((ms) => Date.now() + ms, ahead)
  try {
    await page.clock.pauseAt(at)
  } catch (error) {
    // The pause itself has happened: only the jump forward was refused.
    if (!String(error).includes('fast-forward to the past')) throw error
  }
}
