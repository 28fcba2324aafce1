import { createRouter, createWebHistory } from '@ionic/vue-router'
import type { RouteRecordRaw } from 'vue-router'
import MainScaffold from '../../features/main_scaffold/MainScaffold.vue'
import HomeScreen from '../../features/home/screens/HomeScreen.vue'
import { AppRoute, branches, type AppRouteName } from './routes'
import { whenIdle } from '../idle'

const [home, tutor, practice, settings] = branches

// Home is what a launch shows; the other branches load right after it, while the learner reads.
const loadTutor = () => import('../../features/tutor/screens/TutorSelectionScreen.vue')
const loadPractice = () => import('../../features/practice/screens/PracticeSelectionScreen.vue')
const loadSettings = () => import('../../features/settings/screens/SettingsScreen.vue')

/** Fetches the other branches' and pages' code once the first screen is up, so opening one never waits. */
export function preloadPages(): void {
  const load = () =>
    void Promise.all([
      loadTutor(),
      loadPractice(),
      loadSettings(),
      ...Object.values(pageLoaders).map((l) => l()),
    ])
  whenIdle(load)
}

/** Pushed pages that exist so far; each loads on first use, keeping start-up small. */
const pageLoaders = {
  VocabPracticeRoute: () => import('../../features/practice/screens/VocabPracticeScreen.vue'),
  SavedWordsRoute: () => import('../../features/practice/screens/SavedWordsScreen.vue'),
  VocabMatchRoute: () => import('../../features/practice/screens/VocabMatchScreen.vue'),
  WordScrambleRoute: () => import('../../features/practice/screens/WordScrambleScreen.vue'),
  ListeningPracticeRoute: () => import('../../features/practice/screens/ListeningPracticeScreen.vue'),
} satisfies Partial<Record<AppRouteName, () => Promise<unknown>>>
const pages: Partial<Record<AppRouteName, RouteRecordRaw['component']>> = pageLoaders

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
  })),
  { path: '/:pathMatch(.*)*', redirect: AppRoute.MainShellRoute },
]

export const appRouter = createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes })

/** Whether a page has been built into this version of the app. */
export function hasPage(name: AppRouteName): boolean {
  return appRouter.hasRoute(name)
}

/** The current route stack as route names, bottom first, for code that has no screen. */
export function routeStack(): string[] {
  const stack: string[] = ['MainShellRoute']
  const current = appRouter.currentRoute.value
  if (!current.path.startsWith('/tabs/') && typeof current.name === 'string') stack.push(current.name)
  return stack
}

/** Pushes a full-screen page above the shell; resolves once the navigation is done. */
export async function pushRoute(name: AppRouteName, query?: Record<string, string>): Promise<void> {
  if (!hasPage(name)) return
  await appRouter.push({ name, query })
}

/** Shows a branch of the shell; showing the branch already shown does nothing. */
export async function switchBranch(index: 0 | 1 | 2 | 3): Promise<void> {
  const branch = branches[index]
  if (appRouter.currentRoute.value.path === branch.path) return
  await appRouter.push(branch.path)
}
