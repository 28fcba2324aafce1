/*
 * Holds Home's activities as plain data: what to show for each and a function that opens it.
 */
import { chatbubble, language, mic, school } from 'ionicons/icons'
import type { TextKey } from '@/core/localization/interface_texts'
import { pushRoute, switchBranch } from '@/core/router/navigation'

/** A way into one of the app's activities, as Home lists it. */
export interface HomeFeature {
  /**
   * Keys rather than finished text, so this list, built once on loading, is not tied to one
   * language.
   */
  titleKey: TextKey
  subtitleKey: TextKey
  accent: string
  icon: string
  /**
   * Navigation starts only when this is called; its promise lets the caller wait for it.
   */
  open: () => Promise<unknown>
}

export const homeFeatures: readonly HomeFeature[] = [
  {
    titleKey: 'aiTutor',
    subtitleKey: 'aiTutorSubtitle',
    accent: 'var(--ion-color-primary)',
    icon: chatbubble,
    // Switches to a branch, where the other entries push a route.
    open: () => switchBranch(1),
  },
  {
    titleKey: 'speechCoach',
    subtitleKey: 'speechCoachSubtitle',
    accent: 'var(--ion-color-secondary)',
    icon: mic,
    open: () => pushRoute('PronunciationRoute'),
  },
  {
    titleKey: 'vocabFlashcards',
    subtitleKey: 'vocabFlashcardsSubtitle',
    accent: '#009688',
    icon: school,
    open: () => pushRoute('VocabPracticeRoute'),
  },
  {
    titleKey: 'translator',
    subtitleKey: 'translatorSubtitle',
    accent: '#2196F3',
    icon: language,
    open: () => pushRoute('TranslatorRoute'),
  },
]
