import type { Page, Route } from '@playwright/test'

export interface HeldCode {
  /** Resolves once the app has asked for the code. */
  requested: Promise<void>
  /** Lets the code through and resolves once the app has it: its fetch done and the module run. */
  release(): Promise<void>
}

/**
 * Holds back the app's code of one chunk, by the name the build gives it ("VocabPracticeScreen" for
 * assets/VocabPracticeScreen-<hash>.js), as a slow network does for a page opened the first time.
 */
export async function holdCode(page: Page, chunk: string): Promise<HeldCode> {
  const pattern = `**/assets/${chunk}-*.js`
  const held: Route[] = []
  let asked!: () => void
  const requested = new Promise<void>((resolve) => (asked = resolve))
  await page.route(pattern, (route) => {
    held.push(route)
    asked()
  })
  return {
    requested,
    release: async () => {
      await page.unroute(pattern)
      const urls = held.map((route) => route.request().url())
      await Promise.all(held.map((route) => route.continue()))
      // The same address gives the same module: once it has run here, it has for the app too.
      await page.evaluate(async (url) => {
        await import(/* @vite-ignore */ url)
      }, urls[0]!)
    },
  }
}
