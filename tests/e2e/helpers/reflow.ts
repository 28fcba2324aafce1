import type { Page } from '@playwright/test'

/**
 * The texts that the shown page cuts: a box holding text that clips it (its content wider than the box,
 * which hides the rest, an ellipsis or not), or text that runs past the screen's edge. Boxes that scroll
 * sideways on purpose (a strip of chips) do not count. Looks inside the toolkit's shadow trees too.
 */
export function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = []
    const width = document.documentElement.clientWidth
    const hiddenPage = (element: Element): boolean => {
      for (
        let e: Element | null = element;
        e;
        e = e.parentElement ?? (e.getRootNode() as ShadowRoot).host ?? null
      ) {
        if (e.matches('.ion-page-hidden, [aria-hidden="true"], .overlay-hidden, ion-toast')) return true
      }
      return false
    }
    const holdsText = (element: Element): boolean =>
      [...element.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()) ||
      [...element.querySelectorAll(':scope > slot')].some((slot) =>
        (slot as HTMLSlotElement).assignedNodes({ flatten: true }).some((n) => n.textContent?.trim()),
      )
    const textOf = (element: Element): string =>
      (
        element.textContent?.trim() ||
        (element.getRootNode() as ShadowRoot).host?.textContent?.trim() ||
        ''
      ).slice(0, 40)
    const visit = (root: Document | ShadowRoot): void => {
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) visit(element.shadowRoot)
        if (!(element instanceof HTMLElement) || !holdsText(element)) continue
        const box = element.getBoundingClientRect()
        if (box.width === 0 || box.height === 0 || hiddenPage(element)) continue
        const style = getComputedStyle(element)
        if (style.visibility !== 'visible') continue
        const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll'
        if (!scrolls && style.overflowX !== 'visible' && element.scrollWidth > element.clientWidth + 1)
          found.push(`cut: "${textOf(element)}" (${element.scrollWidth} in ${element.clientWidth} px)`)
        else if (box.right > width + 1 || box.left < -1) {
          let strip: Element | null = element.parentElement
          while (strip && !['auto', 'scroll'].includes(getComputedStyle(strip).overflowX))
            strip = strip.parentElement
          if (!strip)
            found.push(
              `past the edge: "${textOf(element)}" (${Math.round(box.left)} to ${Math.round(box.right)} of ${width} px)`,
            )
        }
      }
    }
    visit(document)
    return [...new Set(found)]
  })
}
