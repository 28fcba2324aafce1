// What a feature area declares of each of its pages, once: the route table, the page loaders, the practice
// menu's cards and the XP sources are all read from these entries (`pages.ts`).

import type { Component } from 'vue'
import type { TextKey } from '../localization/interface_texts'
import type { TargetLanguage } from '../signals/languages'
import type { ActivityIconName } from '../theme/activity_icons'
import type { AccentName } from '../theme/app_theme'
import type { BranchName } from './routes'

/** Fetches a screen's code; a page's code is loaded on its first open, never at start-up. */
export type PageLoader = () => Promise<{ default: Component }>

/** What decides whether a card is on the practice menu. */
export interface MenuContext {
  language: TargetLanguage
  starredCount: number
}

/** A page's card on the practice menu. */
export interface ActivityCard {
  title: TextKey
  englishTitle: TextKey
  description: TextKey
  /** Said instead of the description while nothing is starred, one sentence a key: how to fill it. */
  descriptionWhenNothingStarred?: readonly TextKey[]
  icon: ActivityIconName
  accent: AccentName
  /** Whether the card is on the menu; always when absent. */
  shownWhen?: (context: MenuContext) => boolean
}

/** A full-screen page, pushed above the shell. */
export interface PageEntry {
  name: `${string}Route`
  path: `/${string}`
  load: PageLoader
  /** For a page that only works opened from within the app: true, or where a reload of it leads. */
  entryCheck?: () => true | string
  card?: ActivityCard
  /** The source the page's XP is counted under in the activity history. */
  xp?: string
}

/** The screen of one of the shell's branches: Home's is in the start-up code, the others load after it. */
export interface BranchEntry {
  branch: BranchName
  screen: Component | PageLoader
}

/** A card as the practice menu draws it, with the page it opens. */
export type MenuCard<Name extends string = string> = ActivityCard & { page: Name }
