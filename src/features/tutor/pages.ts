import type { BranchEntry, PageEntry } from '@/core/router/page_entry'
import { branches } from '@/core/router/routes'
import { hasScenarioForChat } from './screens/chat/chat_handover'

export const tutorBranch = {
  branch: 'TutorBranch',
  screen: () => import('./screens/TutorSelectionScreen.vue'),
} as const satisfies BranchEntry

export const tutorPages = [
  {
    name: 'ChatRoute',
    path: '/chat',
    load: () => import('./screens/ChatScreen.vue'),
    // The scenario is handed over in memory: after a reload there is none, and the Tutor tab shows.
    entryCheck: () => hasScenarioForChat() || branches[1].path,
    xp: 'tutor',
  },
] as const satisfies readonly PageEntry[]
