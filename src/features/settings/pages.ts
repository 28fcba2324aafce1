import type { BranchEntry } from '@/core/router/page_entry'

export const settingsBranch = {
  branch: 'SettingsBranch',
  screen: () => import('./screens/SettingsScreen.vue'),
} as const satisfies BranchEntry
