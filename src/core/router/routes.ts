export type { AppRouteName, XpSource } from './pages'

/** The shell's branches in bottom-bar order; the index is the branch index. */
export const branches = [
  { name: 'HomeBranch', path: '/tabs/home', tab: 'home', labelKey: 'navInicio' },
  { name: 'TutorBranch', path: '/tabs/tutor', tab: 'tutor', labelKey: 'navTutor' },
  { name: 'PracticeBranch', path: '/tabs/practice', tab: 'practice', labelKey: 'navPractica' },
  { name: 'SettingsBranch', path: '/tabs/settings', tab: 'settings', labelKey: 'navAjustes' },
] as const

export type BranchName = (typeof branches)[number]['name']

/** Where the app starts: the shell, showing Home. */
export const shellPath = branches[0].path
