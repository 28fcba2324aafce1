import type { Page } from '@playwright/test'

/** A colour variable of the document as the page computes it, in #RRGGBB form. */
export async function rootColor(page: Page, name: string): Promise<string> {
  const value = await page.evaluate(
    (n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(),
    name,
  )
  const rgb = /^rgba?\((\d+), (\d+), (\d+)/.exec(value)
  if (!rgb) return value.toUpperCase()
  return (
    '#' +
    rgb
      .slice(1, 4)
      .map((c) => Number(c).toString(16).padStart(2, '0').toUpperCase())
      .join('')
  )
}

/**
 * The keyboard focus ring of what has focus now (looked for inside shadow roots): its width, and its
 * contrast against what lies next to it — the control's own background when drawn inside its edge, the
 * background behind the control when drawn outside.
 */
export function focusRing(page: Page): Promise<{ element: string; width: number; contrast: number }> {
  return page.evaluate(() => {
    let focused = document.activeElement
    while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement
    if (!(focused instanceof HTMLElement)) return { element: 'none', width: 0, contrast: 0 }
    const rgb = (css: string): number[] => (css.match(/[\d.]+/g) ?? []).map(Number)
    const luminance = ([r = 0, g = 0, b = 0]: number[]): number => {
      const [lr = 0, lg = 0, lb = 0] = [r, g, b].map((c) => {
        const v = c / 255
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb
    }
    const opaqueBehind = (start: Element | null): number[] => {
      let behind = start
      while (behind) {
        const parts = rgb(getComputedStyle(behind).backgroundColor)
        if (parts.length === 3 || (parts[3] ?? 0) === 1) return parts.slice(0, 3)
        behind =
          behind.parentElement ?? ((behind.getRootNode() as ShadowRoot).host as Element | undefined) ?? null
      }
      return rgb(getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color'))
    }
    // A wrapper that hands its ring to the item it holds (a settings row) is measured by that item.
    let ringed: Element = focused
    const style = (e: Element) => getComputedStyle(e)
    if (style(focused).outlineStyle === 'none') {
      const inner = focused.querySelector('ion-item')?.shadowRoot?.querySelector('[part~="native"]')
      if (inner) ringed = inner
    }
    const ring = style(ringed)
    const inside = Number.parseFloat(ring.outlineOffset) < 0
    const next = opaqueBehind(
      inside ? ringed : (ringed.parentElement ?? ((ringed.getRootNode() as ShadowRoot).host as Element)),
    )
    const [a, b] = [luminance(rgb(ring.outlineColor)), luminance(next)]
    return {
      element: `${focused.tagName.toLowerCase()}.${focused.className}`,
      width: ring.outlineStyle === 'none' ? 0 : Number.parseFloat(ring.outlineWidth),
      contrast: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05),
    }
  })
}
