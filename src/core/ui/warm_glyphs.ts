/**
 * Lays out `text` once, out of sight, so that the fonts it needs (an emoji's, above all) are found and
 * loaded now rather than in the first frame of the page that draws it.
 */
export function warmGlyphs(text: string, fontSize: string): void {
  const probe = document.createElement('span')
  probe.setAttribute('aria-hidden', 'true')
  probe.style.cssText = `position:fixed;top:0;left:-9999px;visibility:hidden;font-size:${fontSize}`
  probe.textContent = text
  document.body.append(probe)
  probe.getBoundingClientRect()
  probe.remove()
}
