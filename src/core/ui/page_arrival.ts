// What a screen reader and a keyboard meet when a page arrives: focus on its top heading, and the
// document's title naming it. The toolkit announces neither; it leaves focus on the button that was
// pressed, which a push or a back has just hidden, so focus falls to the document's body.

const APP_NAME = 'Parlova'
const HEADING = 'h1, [role="heading"][aria-level="1"]'
const SHOWN_BRANCH = 'ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)'

/** The top heading of a page; for the shell, of the branch it shows. */
export function pageHeading(page: Element): HTMLElement | null {
  const shown = page.querySelector(SHOWN_BRANCH) ?? page
  return shown.querySelector<HTMLElement>(HEADING)
}

/** Puts focus on a page's top heading, where a screen reader starts reading it. */
export function focusHeading(page: Element): void {
  const heading = pageHeading(page)
  if (!heading) return
  heading.tabIndex = -1
  heading.focus({ preventScroll: true })
}

/** The document's title for a page headed `heading`: the screen's name, then the app's. */
export function documentTitle(heading: string): string {
  const name = heading.replace(/\s+/g, ' ').trim()
  return name === '' ? APP_NAME : `${name} – ${APP_NAME}`
}

/** The page shown above all others now. */
function shownPage(): Element | null {
  const pages = document.querySelectorAll('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)')
  return pages[pages.length - 1] ?? null
}

/** Names the shown page in the document's title (again after a change of language). */
export function retitle(page: Element | null = shownPage()): void {
  if (!page) return
  document.title = documentTitle(pageHeading(page)?.textContent ?? '')
}

/**
 * From start-up on: every page that arrives names itself in the title, and a page pushed or returned to
 * takes focus on its heading, unless something in it has focus already. A bottom-bar switch leaves focus
 * on the bar, where the learner is. The launch's first page arrives without the toolkit's page events:
 * start-up titles it (`retitle`) and leaves focus where the browser puts it.
 */
export function followPageArrivals(): () => void {
  const onEnter = (event: Event): void => {
    const page = event.target
    if (!(page instanceof HTMLElement)) return
    // The arriving page itself: the page it covers or leaves may not be hidden yet.
    retitle(page)
    const pushedOrBack = page.parentElement?.matches('ion-app > ion-router-outlet') ?? false
    if (!pushedOrBack) return
    if (page.contains(document.activeElement) && document.activeElement !== page) return
    focusHeading(page)
  }
  document.addEventListener('ionViewDidEnter', onEnter, true)
  return () => document.removeEventListener('ionViewDidEnter', onEnter, true)
}
