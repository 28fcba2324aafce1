import { onBeforeUnmount, onMounted, type Ref } from 'vue'

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',')

function focusables(scope: HTMLElement): HTMLElement[] {
  return [...scope.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.getClientRects().length > 0,
  )
}

/**
 * Makes `scope` modal in fact, not only to the eye: everything outside it becomes inert (no focus, no
 * taps, hidden from screen readers) and Tab wraps around inside it. For dialogs drawn by the app
 * itself; the toolkit's own overlays do this already. Returns the function that undoes it.
 */
export function holdModal(scope: HTMLElement): () => void {
  const madeInert: HTMLElement[] = []
  // Every sibling of the scope and of each of its ancestors: that is everything but the scope's branch.
  for (let node: HTMLElement | null = scope; node && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement?.children ?? []) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue
      sibling.inert = true
      madeInert.push(sibling)
    }
  }

  const releaseTab = wrapTab(scope)
  return () => {
    releaseTab()
    for (const element of madeInert) element.inert = false
  }
}

/** What has focus, looked for inside shadow trees too (a toolkit control's own button). */
function deepActive(): Element | null {
  let active = document.activeElement
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement
  return active
}

/**
 * Tab and Shift+Tab go round inside `scope`, from its last control to its first and back, so that focus
 * never passes to the page's body on the way. `before` gives controls that come first but lie outside
 * the scope's own tree (a sheet's handle, in the toolkit's shadow tree). Returns the function that ends it.
 */
export function wrapTab(scope: HTMLElement, before: () => HTMLElement[] = () => []): () => void {
  const onKey = (event: KeyboardEvent): void => {
    if (event.key !== 'Tab') return
    const inside = [...before().filter((e) => e.getClientRects().length > 0), ...focusables(scope)]
    const first = inside[0]
    const last = inside[inside.length - 1]
    if (!first || !last) return
    const at = inside.indexOf(deepActive() as HTMLElement)
    if (at === -1 || (event.shiftKey && at === 0) || (!event.shiftKey && at === inside.length - 1)) {
      event.preventDefault()
      ;(event.shiftKey ? last : first).focus()
    }
  }
  document.addEventListener('keydown', onKey, true)
  return () => document.removeEventListener('keydown', onKey, true)
}

/** `holdModal` for as long as the component that owns `scope` is mounted. */
export function useModal(scope: Ref<HTMLElement | null>): void {
  let release: (() => void) | null = null
  onMounted(() => {
    if (scope.value) release = holdModal(scope.value)
  })
  onBeforeUnmount(() => release?.())
}
