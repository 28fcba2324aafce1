/*
 * Describes the practice branch and its pages as data: a route name and path, a function that
 * imports the screen, the menu card and, for some pages, the source their XP counts under. The
 * order of the array is the order of the cards. A screen's code is requested only when its
 * function is called, and the drill cards carry a condition that is given the menu's context. The
 * entries are checked against the shared types while their names and paths keep their literal
 * types.
 */
import type { BranchEntry, MenuContext, PageEntry } from '@/core/router/page_entry'
import { hasDrills } from './screens/drills/drill_data'

/**
 * `satisfies` checks the shape without widening it, so "PracticeBranch" stays a literal type; a
 * plain type annotation would lose that.
 */
export const practiceBranch = {
  branch: 'PracticeBranch',
  // The path is written out as a literal because a bundler has to see it to split the screen into
  // a chunk of its own.
  screen: () => import('./screens/PracticeSelectionScreen.vue'),
} as const satisfies BranchEntry

// The drills are written from each language's verb and noun lists; a language without them has no drills.
const withDrills = ({ language }: MenuContext): boolean => hasDrills(language.name)

/** The practice pages, their cards in the menu's order. */
export const practicePages = [
  {
    name: 'PronunciationRoute',
    path: '/pronunciation',
    // The route, the card and the XP source use different words for this page: pronunciation,
    // speech coach and "coach". Renaming one does not rename the others.
    load: () => import('./screens/PronunciationScreen.vue'),
    card: {
      title: 'speechCoachTitle',
      englishTitle: 'speechCoachEnglishTitle',
      description: 'speechCoachDesc',
      icon: 'speaking',
      accent: 'secondary',
    },
    xp: 'coach',
  },
  {
    name: 'VocabPracticeRoute',
    path: '/vocab',
    // XP is counted under "flashcards" here, not under the "vocab" of the path.
    load: () => import('./screens/VocabPracticeScreen.vue'),
    card: {
      title: 'vocabFlashcardsTitle',
      englishTitle: 'vocabFlashcardsEnglishTitle',
      description: 'vocabFlashcardsDesc',
      icon: 'cards',
      accent: 'teal',
    },
    xp: 'flashcards',
  },
  {
    name: 'VocabMatchRoute',
    path: '/match',
    load: () => import('./screens/VocabMatchScreen.vue'),
    card: {
      title: 'matchGameTitle',
      englishTitle: 'matchGameEnglishTitle',
      description: 'matchGameDesc',
      icon: 'grid',
      accent: 'orange',
    },
    xp: 'match',
  },
  {
    name: 'WordScrambleRoute',
    path: '/scramble',
    load: () => import('./screens/WordScrambleScreen.vue'),
    card: {
      title: 'scrambleTitle',
      englishTitle: 'scrambleEnglishTitle',
      description: 'scrambleDesc',
      icon: 'letters',
      accent: 'purple',
    },
    xp: 'scramble',
  },
  {
    name: 'ListeningPracticeRoute',
    path: '/listening',
    load: () => import('./screens/ListeningPracticeScreen.vue'),
    card: {
      title: 'listeningPracticeTitle',
      englishTitle: 'listeningPracticeEnglishTitle',
      description: 'listeningPracticeDesc',
      icon: 'headset',
      accent: 'indigo',
    },
    xp: 'listening',
  },
  {
    name: 'TranslatorRoute',
    path: '/translator',
    // This entry has no `xp`, so it names no source to count under.
    load: () => import('./screens/TranslatorScreen.vue'),
    card: {
      title: 'translatorTitle',
      englishTitle: 'translatorEnglishTitle',
      description: 'translatorDesc',
      icon: 'translate',
      accent: 'blue',
    },
  },
  {
    name: 'ConjugationDrillRoute',
    path: '/conjugation',
    // The condition `shownWhen` belongs to the card, not to the page: path and loader are listed
    // whatever the language. It is passed as a function, not called here, so it is answered for
    // the language in the context it is given.
    load: () => import('./screens/ConjugationDrillScreen.vue'),
    card: {
      title: 'conjugationTitle',
      englishTitle: 'conjugationEnglishTitle',
      description: 'conjugationDesc',
      icon: 'pencil',
      accent: 'sea',
      shownWhen: withDrills,
    },
    // Both drills count under one source: a round of either keeps the drill out of today's session.
    xp: 'drills',
  },
  {
    name: 'GenderDrillRoute',
    path: '/gender',
    // The `xp` text has to stay equal to the conjugation drill's; with another one the two would
    // count apart.
    load: () => import('./screens/GenderDrillScreen.vue'),
    card: {
      title: 'genderTitle',
      englishTitle: 'genderEnglishTitle',
      description: 'genderDesc',
      icon: 'tags',
      accent: 'pink',
      shownWhen: withDrills,
    },
    xp: 'drills',
  },
  {
    // Reviews give no XP: the grade is the learner's own say.
    name: 'SavedWordsRoute',
    path: '/saved-words',
    // The card has a second description for when nothing is starred, given as a pair of text keys
    // instead of one.
    load: () => import('./screens/SavedWordsScreen.vue'),
    card: {
      title: 'savedWordsTitle',
      englishTitle: 'savedWordsEnglishTitle',
      description: 'savedWordsDesc',
      descriptionWhenNothingStarred: ['noSavedWords', 'savedWordsSubtitle'],
      icon: 'star',
      accent: 'amber',
    },
  },
] as const satisfies readonly PageEntry[]
