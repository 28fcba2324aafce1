// The words of today's session: what it holds, as one line of counts in the studied language's plurals.

import { t } from '@/core/localization/app_localizations'
import type { TextKey } from '@/core/localization/interface_texts'
import { fill, pluralKey } from '@/features/progress/progress_texts'
import { planCounts, type DrillKind, type PlanStep, type StepKind } from './plan_today'

const COUNT_BASES = {
  review: 'todaySessionReviews',
  misses: 'todaySessionMisses',
  newWords: 'todaySessionNewWords',
  listening: 'todaySessionListening',
  coach: 'todaySessionCoach',
  tutor: 'todaySessionTutor',
} as const satisfies Record<Exclude<StepKind, 'drill'>, string>

// A drill step is named by its drill, counted in rounds.
const DRILL_BASES = {
  conjugation: 'todaySessionConjugation',
  gender: 'todaySessionGender',
} as const satisfies Record<DrillKind, string>

const baseOf = (step: PlanStep) => (step.kind === 'drill' ? DRILL_BASES[step.drill] : COUNT_BASES[step.kind])

/** "12 repasos · 6 palabras nuevas · 1 escucha". */
export function planLine(steps: readonly PlanStep[], locale: string): string {
  const counts = planCounts(steps)
  return steps
    .map((step, i) => {
      const count = counts[i]?.count ?? 1
      const key: TextKey = pluralKey(baseOf(step), count, locale)
      return fill(t(key), { n: count }, locale)
    })
    .join(' · ')
}

/** The name of one step, as the count of what it holds: "12 repasos". */
export const stepName = (step: PlanStep, locale: string): string => planLine([step], locale)

/** Minutes and seconds as the locale writes them: "4 min 5 s". */
export function durationText(seconds: number, locale: string): string {
  const minutes = Math.floor(seconds / 60)
  const unit = (value: number, name: 'minute' | 'second') =>
    new Intl.NumberFormat(locale, { style: 'unit', unit: name, unitDisplay: 'short' }).format(value)
  return minutes > 0 ? `${unit(minutes, 'minute')} ${unit(seconds % 60, 'second')}` : unit(seconds, 'second')
}

/** A session length as the locale writes minutes: "10 min". */
export const minutesText = (minutes: number, locale: string): string =>
  new Intl.NumberFormat(locale, { style: 'unit', unit: 'minute', unitDisplay: 'short' }).format(minutes)
