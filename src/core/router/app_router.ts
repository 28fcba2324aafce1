import { createRouter, createWebHistory } from '@ionic/vue-router'
import type { RouteLocationNormalized, RouteRecordRaw } from 'vue-router'
import MainScaffold from '../../features/main_scaffold/MainScaffold.vue'
import HomeScreen from '../../features/home/screens/HomeScreen.vue'
import { AppRoute, branches, type AppRouteName } from './routes'
import {
  installBackNavigation,
  layHistoryFloor,
  passAppSteps,
  replaceBranchSwitches,
} from './back_navigation'
import { whenIdle } from '../idle'
import { hasScenarioForChat } from '../../features/tutor/screens/chat/chat_handover'
import { isLanguageSelectedSignal } from '../signals/global_signals'
import { sessionRun } from '../../features/session/session_state'
import { appExit } from '../../platform/app-exit'
import { provideRouter } from './navigation'
import { trackPendingNavigation } from './pending_navigation'

const [home, tutor, practice, settings] = branches

// Home is what a launch shows; the other branches load right after it, while the learner reads.
const loadTutor = () => import('../../features/tutor/screens/TutorSelectionScreen.vue')
const loadPractice = () => import('../../features/practice/screens/PracticeSelectionScreen.vue')
const loadSettings = () => import('../../features/settings/screens/SettingsScreen.vue')

/**
 * Fetches the other branches' and pages' code once the first screen is up, so that opening one never
 * waits: the branches together, since the bottom bar switches between them at a tap, then the pages one
 * at a time, each when the browser is idle, so that running a page's code is a task of its own rather
 * than one long task for all of them. A finger on a bottom-bar button fetches its branch at once
 * (`preloadOnIntent`).
 */
export function preloadPages(): void {
  const queue: Array<() => Promise<unknown>> = [
    () => Promise.all([loadPractice(), loadTutor(), loadSettings()]),
    ...Object.values(pageLoaders),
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

const branchLoaders: Readonly<Record<string, () => Promise<unknown>>> = {
  [tutor.path]: loadTutor,
  [practice.path]: loadPractice,
  [settings.path]: loadSettings,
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

/** Pushed pages that exist so far; each loads on first use, keeping start-up small. */
const pageLoaders = {
  VocabPracticeRoute: () => import('../../features/practice/screens/VocabPracticeScreen.vue'),
  SavedWordsRoute: () => import('../../features/practice/screens/SavedWordsScreen.vue'),
  PronunciationRoute: () => import('../../features/practice/screens/PronunciationScreen.vue'),
  TranslatorRoute: () => import('../../features/practice/screens/TranslatorScreen.vue'),
  ChatRoute: () => import('../../features/tutor/screens/ChatScreen.vue'),
  VocabMatchRoute: () => import('../../features/practice/screens/VocabMatchScreen.vue'),
  WordScrambleRoute: () => import('../../features/practice/screens/WordScrambleScreen.vue'),
  ListeningPracticeRoute: () => import('../../features/practice/screens/ListeningPracticeScreen.vue'),
  ProgressRoute: () => import('../../features/progress/screens/ProgressScreen.vue'),
  ConjugationDrillRoute: () => import('../../features/practice/screens/ConjugationDrillScreen.vue'),
  GenderDrillRoute: () => import('../../features/practice/screens/GenderDrillScreen.vue'),
  SessionRoute: () => import('../../features/session/SessionScreen.vue'),
} satisfies Partial<Record<AppRouteName, () => Promise<unknown>>>
const pages: Partial<Record<AppRouteName, RouteRecordRaw['component']>> = pageLoaders

/** Pages that can only be opened from within the app; after a reload they give way to a branch. */
const entryChecks: Partial<Record<AppRouteName, () => true | string>> = {
  ChatRoute: () => hasScenarioForChat() || tutor.path,
  // The session lives in memory: after a reload there is none to show.
  SessionRoute: () => sessionRun.value !== null || home.path,
}

const routes: RouteRecordRaw[] = [
  { path: '/', redirect: AppRoute.MainShellRoute },
  {
    path: '/tabs/',
    component: MainScaffold,
    children: [
      { path: '', redirect: home.path },
      { path: 'home', name: home.name, component: HomeScreen },
      { path: 'tutor', name: tutor.name, component: loadTutor },
      { path: 'practice', name: practice.name, component: loadPractice },
      { path: 'settings', name: settings.name, component: loadSettings },
    ],
  },
  ...Object.entries(pages).map(([name, component]) => ({
    path: AppRoute[name as AppRouteName],
    name,
    component: component!,
    beforeEnter: entryChecks[name as AppRouteName],
  })),
  { path: '/:pathMatch(.*)*', redirect: AppRoute.MainShellRoute },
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
  shellPath: AppRoute.MainShellRoute,
  exit: () => appExit.exit(),
  pending,
})

provideRouter(appRouter, pending)
