import { createRouter, createWebHistory } from '@ionic/vue-router'
import type { RouteLocationNormalized, RouteRecordRaw } from 'vue-router'
import { homeBranch } from '@/features/home/pages'
import { shellFrame } from '@/features/main_scaffold/pages'
import { practiceBranch } from '@/features/practice/pages'
import { settingsBranch } from '@/features/settings/pages'
import { tutorBranch } from '@/features/tutor/pages'
import { branches, shellPath, type AppRouteName, type BranchName } from './routes'
import { menuCards, pageEntries, pageLoaders } from './pages'
import {
  installBackNavigation,
  layHistoryFloor,
  passAppSteps,
  replaceBranchSwitches,
} from './back_navigation'
import { whenIdle } from '../idle'
import { isLanguageSelectedSignal } from '../signals/global_signals'
import { appExit } from '@/platform/app_exit'
import { provideRouter } from './navigation'
import { trackPendingNavigation } from './pending_navigation'
import type { BranchEntry, PageLoader } from './page_entry'

const [home] = branches

/** The branches' screens, by branch; a branch without one does not type-check. */
const branchScreens: Readonly<Record<BranchName, BranchEntry['screen']>> = {
  [homeBranch.branch]: homeBranch.screen,
  [tutorBranch.branch]: tutorBranch.screen,
  [practiceBranch.branch]: practiceBranch.screen,
  [settingsBranch.branch]: settingsBranch.screen,
}

// Home is what a launch shows; the other branches load right after it, while the learner reads.
const branchLoaders: Readonly<Record<string, PageLoader>> = Object.fromEntries(
  branches.flatMap(({ name, path }) => {
    const screen = branchScreens[name]
    return typeof screen === 'function' ? [[path, screen as PageLoader]] : []
  }),
)

// What Home's cards open is fetched first: the page a learner is likeliest to open next.
const OPENED_FROM_HOME: readonly AppRouteName[] = [
  'VocabPracticeRoute',
  'SavedWordsRoute',
  'PronunciationRoute',
  'TranslatorRoute',
  'ChatRoute',
]

/**
 * Fetches the other branches' and pages' code once the first screen is up, so that opening one never
 * waits: the branches together, since the bottom bar switches between them at a tap, then the pages one
 * at a time, each when the browser is idle, so that running a page's code is a task of its own rather
 * than one long task for all of them. A finger on a bottom-bar button fetches its branch at once
 * (`preloadOnIntent`).
 */
export function preloadPages(): void {
  const pages = Object.entries(pageLoaders) as [AppRouteName, PageLoader][]
  const rank = (name: AppRouteName): number => {
    const index = OPENED_FROM_HOME.indexOf(name)
    return index === -1 ? OPENED_FROM_HOME.length : index
  }
  const queue: Array<() => Promise<unknown>> = [
    () => Promise.all(Object.values(branchLoaders).map((load) => load())),
    ...pages.sort(([a], [b]) => rank(a) - rank(b)).map(([, load]) => load),
  ]
  const next = (): void => {
    const load = queue.shift()
    if (!load) return
    whenIdle(() => {
      void load()
        .catch(() => undefined)
        .then(next)
    })
  }
  next()
}

/**
 * A finger on a bottom-bar button (or the pointer over it) foretells the branch's open: its code is
 * fetched then, ahead of the idle preloading.
 */
export function preloadOnIntent(): void {
  const onIntent = (event: Event): void => {
    const button = (event.target as Element | null)?.closest?.('ion-tab-button')
    const href = button?.getAttribute('href')
    if (href) void branchLoaders[href]?.().catch(() => undefined)
  }
  for (const type of ['pointerdown', 'mouseover'])
    document.addEventListener(type, onIntent, { capture: true, passive: true })
}

const routes: RouteRecordRaw[] = [
  { path: '/', redirect: shellPath },
  {
    path: '/tabs/',
    component: shellFrame,
    children: [
      { path: '', redirect: home.path },
      ...branches.map(({ name, path }) => ({
        path: path.slice('/tabs/'.length),
        name,
        component: branchScreens[name],
        // The practice menu draws the cards the pages declare.
        ...(name === 'PracticeBranch' ? { props: { cards: menuCards } } : {}),
      })),
    ],
  },
  ...pageEntries.map((entry) => ({
    path: entry.path,
    name: entry.name,
    component: entry.load,
    beforeEnter: 'entryCheck' in entry ? entry.entryCheck : undefined,
  })),
  { path: '/:pathMatch(.*)*', redirect: shellPath },
]

const isBranch = (path: string): boolean => path.startsWith('/tabs/')

// Before the router reads the history: back needs an entry under the first screen to step onto.
layHistoryFloor()
const routerHistory = createWebHistory(import.meta.env.BASE_URL)
replaceBranchSwitches(routerHistory, isBranch)
passAppSteps(routerHistory)

export const appRouter = createRouter({ history: routerHistory, routes })

// Until a language is chosen, every route leads to Home, where the onboarding asks for one.
appRouter.beforeEach((to: RouteLocationNormalized) =>
  isLanguageSelectedSignal.value || to.path === home.path ? true : { path: home.path, replace: true },
)

const pending = trackPendingNavigation(appRouter)

installBackNavigation(appRouter, {
  isBranch,
  shellPath,
  exit: () => appExit.exit(),
  pending,
})

provideRouter(appRouter, pending)
