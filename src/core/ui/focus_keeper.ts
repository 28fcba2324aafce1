import { onBeforeUnmount, watch, type Ref } from 'vue'

/** What takes focus in a screen's part: buttons, fields and the elements that make themselves a Tab stop. */
const CONTROLS = 'button, input, textarea, select, a[href], [tabindex="0"]'

/**
 * Where focus goes when the control at `from` has gone or been disabled: the first usable control at or
 * after that place, else the nearest one before it; -1 when none is left.
 */
export function nearestUsable(usable: readonly boolean[], from: number): number {
  for (let i = Math.max(from, 0); i < usable.length; i++) if (usable[i]) return i
  for (let i = Math.min(from, usable.length) - 1; i >= 0; i--) if (usable[i]) return i
  return -1
}

function usable(element: Element): boolean {
  return (
    element.isConnected &&
    !element.matches(':disabled, [aria-hidden="true"] *, [inert] *') &&
    element.getClientRects().length > 0
  )
}

/**
 * Keeps focus inside `root` when a redraw takes away the control that had it (a matched tile disabled,
 * a placed letter gone, a stop button hidden): the control now nearest its place takes it, so focus
 * never falls to the document's body. Focus that the learner moves elsewhere is left there.
 */
export function useFocusKeeper(root: Ref<HTMLElement | null>): void {
  // The place among the part's controls of the one that had focus last; -1 once focus has left on purpose.
  let place = -1
  const controls = (box: HTMLElement) => [...box.querySelectorAll<HTMLElement>(CONTROLS)]

  const onFocusIn = (event: FocusEvent): void => {
    const box = root.value
    if (box && event.target instanceof HTMLElement) place = controls(box).indexOf(event.target)
  }
  // Focus gone out of the part while the control it left is still there and usable went on purpose (a tap
  // beside it, a Tab away).
  const onFocusOut = (event: FocusEvent): void => {
    const left = event.target
    setTimeout(() => {
      const box = root.value
      if (box?.contains(document.activeElement)) return
      if (left instanceof Element && usable(left)) place = -1
    })
  }
  const restore = (): void => {
    const box = root.value
    if (!box || place === -1) return
    const focused = document.activeElement
    if (focused instanceof HTMLElement && focused !== document.body && usable(focused)) return
    const all = controls(box)
    all[nearestUsable(all.map(usable), place)]?.focus({ preventScroll: true })
  }
  // Mutations are seen after the redraw that made them, whichever part of the screen drew it.
  const observer = new MutationObserver(restore)

  // The part may come and go with the screen's state (a game's board, then its summary).
  const attach = (box: HTMLElement | null, old: HTMLElement | null | undefined): void => {
    old?.removeEventListener('focusin', onFocusIn)
    old?.removeEventListener('focusout', onFocusOut)
    observer.disconnect()
    place = -1
    if (!box) return
    box.addEventListener('focusin', onFocusIn)
    box.addEventListener('focusout', onFocusOut)
    observer.observe(box, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['disabled', 'hidden', 'inert', 'aria-hidden', 'class'],
    })
  }
  watch(root, attach, { immediate: true, flush: 'post' })
  onBeforeUnmount(() => attach(null, root.value))
}
