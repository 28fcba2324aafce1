import type { Router } from 'vue-router'
import { branches, type AppRouteName } from './routes'
import type { PendingNavigation } from './pending_navigation'

// How screens and services move around, apart from the route table: the table reaches every screen
// through the pages' loaders, so a screen that imported it would close a circle.

let router: Router | null = null
let pending: PendingNavigation | null = null

/** The route table hands over the router it made; until then nothing navigates. */
export function provideRouter(appRouter: Router, pendingNavigation: PendingNavigation): void {
  router = appRouter
  pending = pendingNavigation
}

function made(): Router {
  if (!router) throw new Error('Exception: The router is not ready yet.')
  return router
}

/** Whether a page has been built into this version of the app. */
export function hasPage(name: AppRouteName): boolean {
  return router?.hasRoute(name) ?? false
}

/** The address of a page, for code that opens it with a transition of its own. */
export function pagePath(name: AppRouteName): string {
  return made().resolve({ name }).path
}

/** The current route stack as route names, bottom first, for code that has no screen. */
export function routeStack(): string[] {
  const stack: string[] = ['MainShellRoute']
  const current = made().currentRoute.value
  if (!current.path.startsWith('/tabs/') && typeof current.name === 'string') stack.push(current.name)
  return stack
}

/**
 * Pushes a full-screen page above the shell; resolves once the navigation is done, or at once when
 * it is called off: true when the page is shown.
 */
export async function pushRoute(name: AppRouteName, query?: Record<string, string>): Promise<boolean> {
  if (!hasPage(name)) return false
  const push = made().push({ name, query })
  const outcome = pending ? await pending.unlessCalledOff(push) : await push
  return outcome === undefined && made().currentRoute.value.name === name
}

type BranchNavigator = (path: string) => void
let branchNavigator: BranchNavigator | null = null

/**
 * The shell hands over how it switches branches: through the toolkit's navigation, which keeps the
 * branch left behind alive and switches without a page transition.
 */
export function setBranchNavigator(navigate: BranchNavigator | null): void {
  branchNavigator = navigate
}

/**
 * A tap on the bottom bar's button of a branch. The toolkit switches to another branch itself, and that
 * supersedes whatever was on its way; the branch already shown it leaves alone, so here a page or
 * branch still on its way gives way to it: the last tap wins.
 */
export function tapBranch(path: string): void {
  if (made().currentRoute.value.path === path) pending?.callOff()
}

/**
 * Shows a branch of the shell (without a history entry); showing the branch already shown does nothing
 * but call off a page or branch still on its way.
 */
export async function switchBranch(index: 0 | 1 | 2 | 3): Promise<void> {
  const branch = branches[index]
  if (made().currentRoute.value.path === branch.path) {
    pending?.callOff()
    return
  }
  if (branchNavigator) branchNavigator(branch.path)
  else await made().push(branch.path)
}

/** Opens the saved words, unless they are on the route stack already (a tapped reminder). */
export async function openSavedWords(): Promise<void> {
  if (!routeStack().includes('SavedWordsRoute')) await pushRoute('SavedWordsRoute')
}
