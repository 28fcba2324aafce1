import { createRouter, createWebHistory } from '@ionic/vue-router'
import type { RouteRecordRaw } from 'vue-router'
import MainScaffold from '../../features/main_scaffold/MainScaffold.vue'
import HomeScreen from '../../features/home/screens/HomeScreen.vue'
import TutorSelectionScreen from '../../features/tutor/screens/TutorSelectionScreen.vue'
import PracticeSelectionScreen from '../../features/practice/screens/PracticeSelectionScreen.vue'
import SettingsScreen from '../../features/settings/screens/SettingsScreen.vue'
import { AppRoute, branches } from './routes'

const [home, tutor, practice, settings] = branches

// The four branch screens are built with the shell and kept alive; pushed pages load on demand.
const routes: RouteRecordRaw[] = [
  { path: '/', redirect: AppRoute.MainShellRoute },
  {
    path: '/tabs/',
    component: MainScaffold,
    children: [
      { path: '', redirect: home.path },
      { path: 'home', name: home.name, component: HomeScreen },
      { path: 'tutor', name: tutor.name, component: TutorSelectionScreen },
      { path: 'practice', name: practice.name, component: PracticeSelectionScreen },
      { path: 'settings', name: settings.name, component: SettingsScreen },
    ],
  },
  { path: '/:pathMatch(.*)*', redirect: AppRoute.MainShellRoute },
]

export const appRouter = createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes })

/** The current route stack as paths, bottom first, for code that has no screen. */
export function routeStack(): string[] {
  const current = appRouter.currentRoute.value.path
  const stack: string[] = [AppRoute.MainShellRoute]
  if (!current.startsWith('/tabs/')) stack.push(current)
  return stack
}

/** Pushes a full-screen page above the shell. */
export function pushRoute(path: string): Promise<unknown> {
  return appRouter.push(path)
}
