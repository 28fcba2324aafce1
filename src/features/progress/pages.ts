/*
 * Lists the progress route, whose screen is imported only when load runs.
 */
import type { PageEntry } from '@/core/router/page_entry'

export const progressPages = [
  { name: 'ProgressRoute', path: '/progress', load: () => import('./screens/ProgressScreen.vue') },
] as const satisfies readonly PageEntry[]
