/** The full-screen pages and the paths that open them; pushed pages cover the bottom bar. */
export const AppRoute = {
  MainShellRoute: '/tabs/home',
  VocabPracticeRoute: '/vocab',
  VocabMatchRoute: '/match',
  WordScrambleRoute: '/scramble',
  ListeningPracticeRoute: '/listening',
  PronunciationRoute: '/pronunciation',
  TranslatorRoute: '/translator',
  SavedWordsRoute: '/saved-words',
  ConjugationDrillRoute: '/conjugation',
  GenderDrillRoute: '/gender',
  ChatRoute: '/chat',
  ProgressRoute: '/progress',
  SessionRoute: '/session',
} as const

export type AppRouteName = keyof typeof AppRoute

/** The shell's branches in bottom-bar order; the index is the branch index. */
export const branches = [
  { name: 'HomeBranch', path: '/tabs/home', tab: 'home', labelKey: 'navInicio' },
  { name: 'TutorBranch', path: '/tabs/tutor', tab: 'tutor', labelKey: 'navTutor' },
  { name: 'PracticeBranch', path: '/tabs/practice', tab: 'practice', labelKey: 'navPractica' },
  { name: 'SettingsBranch', path: '/tabs/settings', tab: 'settings', labelKey: 'navAjustes' },
] as const
