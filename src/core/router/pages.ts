// Every pushed page of the app, as the feature areas declare them: the route table takes its pages from
// here alone. Each screen is behind its loader, so this list costs start-up no screen's code.

import { practicePages } from '@/features/practice/pages'
import { progressPages } from '@/features/progress/pages'
import { sessionPages } from '@/features/session/pages'
import { tutorPages } from '@/features/tutor/pages'
import type { MenuCard, PageLoader } from './page_entry'

/** The pushed pages, each declared once by its feature area. */
export const pageEntries = [...practicePages, ...tutorPages, ...progressPages, ...sessionPages] as const

type Entry = (typeof pageEntries)[number]

/** The name of a pushed page. */
export type AppRouteName = Entry['name']

/** Where XP comes from: the pages' sources, and "other" for an award of no page. */
export type XpSource = Extract<Entry, { xp: string }>['xp'] | 'other'

/** Each pushed page's loader, by name: a plain record, for code that fetches pages ahead of a tap. */
export const pageLoaders = Object.fromEntries(
  pageEntries.map((entry): [AppRouteName, PageLoader] => [entry.name, entry.load]),
) as Readonly<Record<AppRouteName, PageLoader>>

/** The practice menu's cards, in the order they are declared, each with the page it opens. */
export const menuCards: readonly MenuCard<AppRouteName>[] = pageEntries.flatMap((entry) =>
  'card' in entry ? [{ ...entry.card, page: entry.name }] : [],
)

/** Every XP source, once each. */
export const XP_SOURCES: readonly XpSource[] = [
  ...new Set(pageEntries.flatMap((entry) => ('xp' in entry ? [entry.xp] : []))),
  'other',
]
