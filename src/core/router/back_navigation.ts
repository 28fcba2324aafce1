import type { Router, RouterHistory } from 'vue-router'
import type { PendingNavigation } from './pending_navigation'

/*
 * The back action, from the browser, Android's back button or a gesture, in one place:
 *   1. it closes the topmost dialog, sheet or popover, and nothing else (a message is left alone);
 *   2. else it pops the pushed page, which the router does;
 *   3. else, on the shell, it leaves the app.
 * A page asked for whose code is still on its way counts as not opened: back calls it off and the
 * learner stays where they are, on the page below it; a branch asked for counts as shown.
 * Every back arrives as a step back in the browser history (Android's button is turned into one), so
 * the decision is taken when that step arrives, before the router sees it. Switching branches replaces
 * the history entry, so back never walks through the branches visited. An entry laid under the app's
 * first one (the floor) gives back something to step onto even on the first screen.
 */

const FLOOR_KEY = 'parlova.historyFloor'
/** Set while back is leaving the app: an earlier load's entry that it lands on is stepped past too. */
const LEAVING_KEY = 'parlova.leaving'
/** How long a leave goes on through earlier loads' entries; each step renews it. */
const LEAVING_MS = 3000

/**
 * The toolkit's overlays that back closes; the one presented last is on top. A message (toast) is not
 * among them: back never dismisses one on Android, and a learner who presses back means to go back.
 */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-loading, ion-picker'

/** A page that an outlet has attached but not yet shown: its entrance has not started. */
const PAGE_WAITING_TO_ENTER = 'ion-router-outlet > .ion-page.ion-page-invisible'

/** How long a back step waits at most for an entrance to get going. */
const ENTRANCE_WAIT_MS = 2000

interface Overlay extends HTMLElement {
  overlayIndex?: number
  backdropDismiss?: boolean
  dismiss(data?: unknown, role?: string): Promise<boolean>
}

type BackHandler = () => boolean
const handlers: BackHandler[] = []

/**
 * Lets something the app draws itself over a page (not a toolkit overlay) take the back action while
 * it is shown: the handler closes it and answers true, or answers false to let back go on. The most
 * recently added handler is asked first. Returns the function that removes the handler.
 */
export function addBackHandler(handler: BackHandler): () => void {
  handlers.push(handler)
  return () => {
    const at = handlers.lastIndexOf(handler)
    if (at >= 0) handlers.splice(at, 1)
  }
}

function topOverlay(): Overlay | null {
  const shown = [...document.querySelectorAll<Overlay>(OVERLAYS)].filter(
    (overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'),
  )
  shown.sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0))
  return shown.at(-1) ?? null
}

/** Closes what lies on top of the page, if anything; true when back was spent on it. */
export function closeTopmost(): boolean {
  const overlay = topOverlay()
  if (overlay) {
    // A dialog that a tap beside it cannot close is not closed by back either; back does nothing.
    if (overlay.backdropDismiss !== false) void overlay.dismiss(undefined, 'backdrop')
    return true
  }
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]!()) return true
  return false
}

interface HistoryEntry {
  position?: unknown
  parlovaFloor?: boolean
}

const positionOf = (state: unknown): number | null => {
  const position = (state as HistoryEntry | null)?.position
  return typeof position === 'number' ? position : null
}

function readFloor(): number | null {
  try {
    const text = sessionStorage.getItem(FLOOR_KEY)
    return text === null ? null : Number(text)
  } catch {
    return null
  }
}

function markLeaving(): void {
  try {
    sessionStorage.setItem(LEAVING_KEY, String(Date.now()))
  } catch {
    // Without session storage, back stops on an earlier load's entry and needs another press.
  }
}

function stopLeaving(): void {
  try {
    sessionStorage.removeItem(LEAVING_KEY)
  } catch {
    // Nothing was kept.
  }
}

/**
 * Whether back is leaving the app and the entry shown is one of an earlier load of it (a URL typed
 * again, a link to the app): then it steps on past it, as the learner's one back asked.
 */
function goesOnLeaving(state: HistoryEntry | null): boolean {
  let since: number
  try {
    since = Number(sessionStorage.getItem(LEAVING_KEY) ?? 0)
  } catch {
    return false
  }
  const ours = state?.parlovaFloor === true || positionOf(state) !== null
  if (!ours || !(Date.now() - since < LEAVING_MS)) {
    stopLeaving()
    return false
  }
  markLeaving()
  history.back()
  return true
}

/**
 * Lays the floor under the entry the app starts on, unless this tab has one under it already (a
 * reload). Must run before the router reads the history, so that the router numbers its entries
 * above the floor.
 */
export function layHistoryFloor(): void {
  // Listeners of one event run in the order they were added, and the router's navigation can run to
  // its end between two of them: the back action must see each step before the router adds its own.
  window.addEventListener('popstate', (event) => {
    // Leaving through an earlier load's entries, which step down to that load's floor in its page.
    if (goesOnLeaving(event.state as HistoryEntry | null)) {
      event.stopImmediatePropagation()
      return
    }
    onBackStep?.(event)
  })
  const state = history.state as HistoryEntry | null
  const url = location.href
  if (goesOnLeaving(state)) return
  if (state?.parlovaFloor) {
    // Reloaded while standing on the floor: step up onto a fresh entry.
    history.pushState(null, '', url)
    return
  }
  const floor = readFloor()
  const position = positionOf(state)
  if (floor !== null && position !== null && floor < position) return
  const floorPosition = history.length - 1
  history.replaceState({ parlovaFloor: true, position: floorPosition }, '', url)
  history.pushState(null, '', url)
  try {
    sessionStorage.setItem(FLOOR_KEY, String(floorPosition))
  } catch {
    // Without session storage a reload lays another floor: back then needs one more press to leave.
  }
}

let appSteps = 0

/**
 * Marks the router's own steps through history (a page's back button, a screen closing itself) so
 * that they go where they were sent: only the learner's back closes an overlay first.
 */
export function passAppSteps(history: RouterHistory): void {
  const go = history.go.bind(history)
  history.go = (delta, triggerListeners) => {
    appSteps += 1
    go(delta, triggerListeners)
  }
}

/** Makes switching between two branches of the shell replace the history entry instead of adding one. */
export function replaceBranchSwitches(history: RouterHistory, isBranch: (path: string) => boolean): void {
  const push = history.push.bind(history)
  history.push = (to, data) =>
    isBranch(history.location) && isBranch(String(to)) ? history.replace(to, data) : push(to, data)
}

export interface BackNavigationOptions {
  /** Whether a path belongs to the shell (a branch) rather than to a pushed page. */
  isBranch: (path: string) => boolean
  /** Where back goes from a page that was opened directly, with no shell below it. */
  shellPath: string
  /** Closes the app; false where the platform cannot (a browser tab). */
  exit: () => Promise<boolean>
  /** The navigation under way, which a back may call off. */
  pending: PendingNavigation
}

let onBackStep: ((event: PopStateEvent) => void) | null = null

/** Installs the back action described above. Call once, with the app's router. */
export function installBackNavigation(router: Router, options: BackNavigationOptions): void {
  // The history steps the app takes itself, to undo a back it has spent; each resolves when taken.
  const restoring: Array<() => void> = []
  let stayTimer: ReturnType<typeof setTimeout> | undefined

  const restore = (steps: number): Promise<void> =>
    new Promise((resolve) => {
      restoring.push(resolve)
      history.go(steps)
    })

  const leave = async (steps: number): Promise<void> => {
    if (!options.isBranch(router.currentRoute.value.path)) {
      // A page opened directly has no shell below it: back puts the shell in its place.
      await restore(steps)
      await router.replace(options.shellPath)
      return
    }
    if (await options.exit()) return
    // In a browser, leaving is going back past the app, and past any entries an earlier load of it left
    // below the floor. With nothing before it, stay where we were.
    markLeaving()
    history.back()
    clearTimeout(stayTimer)
    stayTimer = setTimeout(() => {
      stopLeaving()
      void restore(steps)
    }, 500)
  }

  // A step back that arrives while a page waits to make its entrance is held until the entrance has
  // started: the toolkit takes a page that is not yet shown for one already gone, skips the way back,
  // and then shows the page over the address the learner went back to.
  let held: PopStateEvent | null = null
  const holdUntilEntered = (event: PopStateEvent): void => {
    event.stopImmediatePropagation()
    const first = held === null
    held = event
    if (!first) return
    const started = performance.now()
    const check = (): void => {
      if (document.querySelector(PAGE_WAITING_TO_ENTER) && performance.now() - started < ENTRANCE_WAIT_MS) {
        requestAnimationFrame(check)
        return
      }
      // Several backs held: one step from where the router stands to where the history is now.
      held = null
      window.dispatchEvent(new PopStateEvent('popstate', { state: history.state as unknown }))
    }
    requestAnimationFrame(check)
  }

  onBackStep = (event) => {
    const restored = restoring.shift()
    if (restored) {
      event.stopImmediatePropagation()
      restored()
      return
    }
    if (held !== null || document.querySelector(PAGE_WAITING_TO_ENTER)) {
      holdUntilEntered(event)
      return
    }
    if (appSteps > 0) {
      appSteps -= 1
      return
    }
    const from = positionOf(router.options.history.state)
    const to = positionOf(event.state)
    // Forward steps, and steps the app cannot place, are the router's business.
    if (from === null || to === null || to >= from) return
    if (closeTopmost()) {
      event.stopImmediatePropagation()
      void restore(from - to)
      return
    }
    const asked = options.pending.pushUnderWay()
    if (asked !== null) {
      // The history has stepped below the entry the push would write onto: let it go on, and it would
      // write the page over the entry below, leaving nothing under the page but the floor.
      options.pending.callOff()
      if (!options.isBranch(asked)) {
        event.stopImmediatePropagation()
        void restore(from - to)
        return
      }
      // A branch asked for counts as shown: back goes on as from the shell.
    }
    if (!(event.state as HistoryEntry).parlovaFloor) return
    event.stopImmediatePropagation()
    void leave(from - to)
  }

  // The page went away (back past the app worked), or came back from the browser's page cache.
  window.addEventListener('pagehide', () => clearTimeout(stayTimer))
  window.addEventListener('pageshow', (event) => {
    if (!event.persisted) return
    const state = history.state as HistoryEntry | null
    if (goesOnLeaving(state)) return
    if (state?.parlovaFloor) void restore(1)
  })

  // Android's back button (through the toolkit) becomes a step back, decided on above. It outranks the
  // toolkit's own handlers, which close some overlays and step back themselves.
  document.addEventListener('ionBackButton', (event) => {
    ;(event as CustomEvent<{ register(priority: number, run: () => void): void }>).detail.register(
      BACK_PRIORITY,
      () => history.back(),
    )
  })
}

// Above the toolkit's overlays (100) and menus (99).
const BACK_PRIORITY = 150
