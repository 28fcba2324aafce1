import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

export interface AxeOptions {
  /** Also scan with the device in the other colour scheme (theme mode "system" follows it). */
  bothThemes?: boolean
  /** CSS selectors left out of the scan, e.g. a part that another screen's test covers. */
  exclude?: string[]
}

/** The smallest width and height a control may have, in CSS pixels. */
export const MIN_TARGET = 44

interface Motion {
  /** Animations with an end that are still running, in the document and its shadow trees. */
  moving: number
  /** A message shown but not at full opacity: fading in or out. */
  fading: boolean
  /** What the scan's colours depend on: each message's state and opacity. */
  key: string
}

function motion(page: Page): Promise<Motion> {
  return page.evaluate(() => {
    const moving = document
      .getAnimations()
      .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity).length
    let fading = false
    const toasts = [...document.querySelectorAll<HTMLElement>('ion-toast')].map((toast) => {
      const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper')
      const opacity = wrapper ? getComputedStyle(wrapper).opacity : 'none'
      const hidden = toast.classList.contains('overlay-hidden')
      if (!hidden && wrapper && opacity !== '1') fading = true
      return `${toast.id}:${hidden}:${opacity}`
    })
    return { moving, fading, key: `${moving}|${toasts.join(',')}` }
  })
}

/**
 * Waits until nothing that colours the page moves: fonts in, no animation left to finish, every
 * message at rest (a message fading in is measured too pale), the same over two looks. Polled from
 * here, not timed in the page, whose clock a test may hold still.
 */
async function settle(page: Page): Promise<Motion> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined))
  let last = ''
  let now: Motion = { moving: 0, fading: false, key: '' }
  await expect
    .poll(
      async () => {
        now = await motion(page)
        const steady = now.key === last && now.moving === 0 && !now.fading
        last = now.key
        return steady
      },
      { message: 'the page settles before its colours are measured' },
    )
    .toBe(true)
  return now
}

async function scan(page: Page, exclude: string[]): Promise<string[]> {
  // Transitions and the theme's cross-fade leave half-drawn colours: scan the settled page.
  const settled = await page.addStyleTag({
    content: '*, *::before, *::after { transition: none !important; animation: none !important; }',
  })
  try {
    // Toolkit overlays move by script, which the style above cannot stop; a message that arrived or left
    // during a scan was measured half drawn: scan again once it is at rest.
    for (let attempt = 1; ; attempt++) {
      const before = await settle(page)
      const findings = await scanOnce(page, exclude)
      const after = await motion(page)
      if ((after.key === before.key && after.moving === 0 && !after.fading) || attempt === 4) return findings
    }
  } finally {
    await settled.evaluate((node) => (node as Element).remove())
  }
}

async function scanOnce(page: Page, exclude: string[]): Promise<string[]> {
  let builder = new AxeBuilder({ page }).withTags([
    'wcag2a',
    'wcag2aa',
    'wcag21a',
    'wcag21aa',
    'best-practice',
  ])
  // Pages that Ionic keeps alive behind the shown one are hidden from assistive technology, not scanned.
  builder = builder.exclude('.ion-page-hidden').exclude('[aria-hidden="true"]')
  for (const selector of exclude) builder = builder.exclude(selector)
  const result = await builder.analyze()
  // A message that timed out while it was scanned fades away: its half-faded colours are not its own.
  const hosts = [
    ...new Set(
      result.violations.flatMap((v) => v.nodes.map((n) => String(n.target[0] ?? '').split(',')[0]!)),
    ),
  ].filter((host) => host.startsWith('#ion-overlay-'))
  const leaving = new Set(
    await page.evaluate(
      (candidates) =>
        candidates.filter((host) => {
          const overlay = document.querySelector<HTMLElement>(host)
          if (!overlay) return true
          const fading = overlay
            .getAnimations({ subtree: true })
            .some((animation) => animation.playState === 'running')
          return overlay.tagName === 'ION-TOAST' && (fading || overlay.classList.contains('overlay-hidden'))
        }),
      hosts,
    ),
  )
  const gone = (target: unknown[]): boolean => leaving.has(String(target[0] ?? '').split(',')[0]!)
  const findings = result.violations
    .map((v) => (v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !gone(n.target)) } : v))
    .filter((v) => v.nodes.length > 0)
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes.map((n) => `${n.target.join(' ')}: ${n.html.slice(0, 120)}\n    ${n.failureSummary ?? ''}`).join('\n  ')}`,
    )
  return [...findings, ...(await smallTargets(page, exclude))]
}

/**
 * Every control a finger can reach, measured: none may be smaller than MIN_TARGET in either direction.
 * A field is measured by its toolkit wrapper, which is what takes the tap.
 */
async function smallTargets(page: Page, exclude: string[]): Promise<string[]> {
  const small = await page.evaluate(
    ({ min, skip }) => {
      const controls = [
        'button',
        'a[href]',
        'select',
        'textarea',
        'input:not([type="hidden"])',
        '[role="button"]',
        '[role="tab"]',
        '[role="radio"]',
        '[role="checkbox"]',
        '[role="switch"]',
        '[role="link"]',
        '[role="option"]',
        'ion-button',
        'ion-back-button',
        'ion-tab-button',
        'ion-select',
        'ion-item[button]',
      ].join(',')
      const hidden = ['.ion-page-hidden', '[aria-hidden="true"]', '[inert]', '.overlay-hidden', ...skip].join(
        ',',
      )
      const found: string[] = []
      for (const element of document.querySelectorAll<HTMLElement>(controls)) {
        if (element.closest(hidden)) continue
        // A native control inside a toolkit component is measured as that component.
        const target =
          element.parentElement?.closest<HTMLElement>(
            'ion-button, ion-back-button, ion-tab-button, ion-input, ion-textarea, ion-searchbar, ion-select, ion-item[button], ion-segment-button',
          ) ?? element
        const style = getComputedStyle(target)
        if (style.visibility !== 'visible' || style.display === 'none') continue
        // A tappable word of a sentence is sized by its line, as the inline exception of the target-size
        // rule allows; the text that holds such words says so with data-running-text.
        if (target.parentElement?.closest('[data-running-text]')) continue
        const box = target.getBoundingClientRect()
        if (box.width === 0 && box.height === 0) continue
        if (box.width + 0.5 >= min && box.height + 0.5 >= min) continue
        const name = (target.getAttribute('aria-label') ?? target.textContent ?? '').trim().slice(0, 40)
        found.push(
          `${target.tagName.toLowerCase()} "${name}" is ${Math.round(box.width)} x ${Math.round(box.height)}`,
        )
      }
      return [...new Set(found)]
    },
    { min: MIN_TARGET, skip: exclude },
  )
  return small.map((line) => `touch-target (serious): ${line}, below ${MIN_TARGET} x ${MIN_TARGET} px`)
}

/**
 * Scans what the page shows now with axe, and measures its controls: no serious or critical finding
 * and no touch target under 44 x 44 px may remain. Every screen's and dialog's tests call this, so new
 * screens are held to the same bar.
 */
export async function expectAccessible(page: Page, label: string, options: AxeOptions = {}): Promise<void> {
  const exclude = options.exclude ?? []
  const found = await scan(page, exclude)
  expect(found, `accessibility of ${label}`).toEqual([])
  if (!options.bothThemes) return
  const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)
  await page.emulateMedia({ colorScheme: dark ? 'light' : 'dark' })
  try {
    const other = await scan(page, exclude)
    expect(other, `accessibility of ${label} (${dark ? 'light' : 'dark'} theme)`).toEqual([])
  } finally {
    await page.emulateMedia({ colorScheme: dark ? 'dark' : 'light' })
  }
}
