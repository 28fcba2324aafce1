import type { PageEntry } from '@/core/router/page_entry'
import { shellPath } from '@/core/router/routes'
import { sessionRun } from './session_state'

export const sessionPages = [
  {
    name: 'SessionRoute',
    path: '/session',
    load: () => import('./SessionScreen.vue'),
    // The session lives in memory: after a reload there is none to show.
    entryCheck: () => sessionRun.value !== null || shellPath,
    xp: 'session',
  },
] as const satisfies readonly PageEntry[]
