import { describe, expect, it } from 'vitest'
import { supportedLanguages } from '../signals/languages'
import type { PageEntry } from './page_entry'
import { menuCards, pageEntries, pageLoaders, XP_SOURCES, type XpSource } from './pages'
import { branches } from './routes'

const card = {
  title: 'scrambleTitle',
  englishTitle: 'scrambleEnglishTitle',
  description: 'scrambleDesc',
  icon: 'letters',
  accent: 'purple',
} as const
const load = () => import('@/features/practice/screens/WordScrambleScreen.vue')

describe('the declared pages', () => {
  it('have names and addresses of their own, none a branch’s', () => {
    const paths = pageEntries.map((entry) => entry.path)
    expect(new Set(pageEntries.map((entry) => entry.name)).size).toBe(pageEntries.length)
    expect(new Set(paths).size).toBe(paths.length)
    for (const branch of branches) expect(paths).not.toContain(branch.path)
  })

  it('each load on demand, through a loader of their own', () => {
    for (const entry of pageEntries) expect(pageLoaders[entry.name]).toBe(entry.load)
  })

  it('give the practice menu its cards in the menu’s order', () => {
    expect(menuCards.map((c) => c.page)).toEqual([
      'PronunciationRoute',
      'VocabPracticeRoute',
      'VocabMatchRoute',
      'WordScrambleRoute',
      'ListeningPracticeRoute',
      'TranslatorRoute',
      'ConjugationDrillRoute',
      'GenderDrillRoute',
      'SavedWordsRoute',
    ])
  })

  it.each(supportedLanguages.map((language) => [language.name, language] as const))(
    '%s: the drills’ cards are there exactly when the language has drill data',
    async (_name, language) => {
      const { hasDrills } = await import('@/features/practice/screens/drills/drill_data')
      const shown = menuCards
        .filter((c) => c.shownWhen?.({ language, starredCount: 0 }) ?? true)
        .map((c) => c.page)
      expect(shown.includes('ConjugationDrillRoute')).toBe(hasDrills(language.name))
      expect(shown.includes('GenderDrillRoute')).toBe(hasDrills(language.name))
      expect(shown).toContain('SavedWordsRoute')
    },
  )

  it('name every XP source once, with "other" for an award of no page', () => {
    expect(new Set(XP_SOURCES).size).toBe(XP_SOURCES.length)
    for (const entry of pageEntries) if ('xp' in entry) expect(XP_SOURCES).toContain(entry.xp)
    expect(XP_SOURCES).toContain('other')
  })
})

// What the compiler refuses: the type check (npm run typecheck) fails if any of these is accepted.
describe('an entry the type check refuses', () => {
  it('a page without its loader, a card without its page, a look outside the theme', () => {
    const page = { name: 'ScrambleRoute', path: '/scramble', load } as const
    const refused: unknown[] = [
      // @ts-expect-error a page needs its loader
      { name: 'ScrambleRoute', path: '/scramble', card } satisfies PageEntry,
      // @ts-expect-error a card is written in the entry of the page it opens, never alone
      { card } satisfies PageEntry,
      // @ts-expect-error an accent is one of the theme's tokens, not a colour
      { ...page, card: { ...card, accent: '#673AB7' } } satisfies PageEntry,
      // @ts-expect-error an icon is one of the activities' icons
      { ...page, card: { ...card, icon: 'rocket' } } satisfies PageEntry,
      // @ts-expect-error a title is a text key of every row
      { ...page, card: { ...card, title: 'Scramble' } } satisfies PageEntry,
    ]
    // @ts-expect-error an award names the source of a page that gives XP
    const source: XpSource = 'reviews'
    void [refused, source]
  })
})
