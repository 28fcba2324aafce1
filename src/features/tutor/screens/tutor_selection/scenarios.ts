// The built-in role-plays of each language and the level filter of the Tutor tab.
import type { Scenario, ScenarioScreenTexts } from '@/languages/content_types'
import { contentOf } from '@/languages/contents'

export type { Scenario } from '@/languages/content_types'

export const LEVEL_FILTERS = ['all', 'beginner', 'intermediate', 'advanced'] as const
export type LevelFilter = (typeof LEVEL_FILTERS)[number]

/** The six built-in scenarios of a language, always in the same order. */
export function _getScenarios(languageName: string): readonly Scenario[] {
  return contentOf(languageName).scenarios
}

/** A scenario for every level passes any filter. */
export function passesFilter(scenario: Scenario, filter: LevelFilter): boolean {
  return filter === 'all' || scenario.level === 'all' || scenario.level === filter
}

/** The page heading and subtitle, the label of the "all" chip and the badge of a scenario for every level. */
export function languageTexts(languageName: string): ScenarioScreenTexts {
  return contentOf(languageName).scenarioTexts
}

export type BadgeTone = 'primary' | 'secondary' | 'red' | 'grey'

/** A level badge: the interface text key of a known level, or null for the all-levels text. */
export function levelBadge(level: string): {
  key: 'beginner' | 'intermediate' | 'advanced' | null
  tone: BadgeTone
} {
  if (level === 'beginner') return { key: 'beginner', tone: 'primary' }
  if (level === 'intermediate') return { key: 'intermediate', tone: 'secondary' }
  if (level === 'advanced') return { key: 'advanced', tone: 'red' }
  return { key: null, tone: 'grey' }
}
