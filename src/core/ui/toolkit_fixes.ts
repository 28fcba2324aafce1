/**
 * Mends two accessibility faults of the toolkit's drop-down lists (a select shown as a popover): the
 * popover says it is modal but not that it is a dialog, and its options' radio group sits in an
 * element that calls itself a list. Installed once at start-up; covers every select of every screen.
 */
export function mendToolkitOverlays(): void {
  document.addEventListener('ionPopoverWillPresent', (event) => {
    const popover = event.target
    if (!(popover instanceof HTMLElement)) return
    if (!popover.hasAttribute('role')) popover.setAttribute('role', 'dialog')
    if (!popover.hasAttribute('aria-label')) {
      // The select that opened the list names it.
      const select = document.querySelector<HTMLIonSelectElement>('ion-select.select-expanded')
      const label =
        typeof select?.label === 'string'
          ? select.label
          : (select?.querySelector('[slot="label"]')?.textContent?.trim() ?? '')
      if (label) popover.setAttribute('aria-label', label)
    }
    for (const list of popover.querySelectorAll('ion-list[role="list"]')) {
      if (list.querySelector(':scope > ion-radio-group')) list.setAttribute('role', 'presentation')
    }
  })
}
