// What today's session holds: a short run of steps chosen from the learner's own state, in order of
// need, until the chosen time is filled. Pure: the state and the day come in, the steps go out.

import type { ActivityDay, XpSource } from '@/core/services/stored/activity_history'
import { dayNumber } from '@/core/services/stored/text'

/** The session lengths Settings offers, in minutes. */
export const SESSION_MINUTES = [5, 10, 15] as const
export type SessionMinutes = (typeof SESSION_MINUTES)[number]

/** Rough time a learner spends on each kind of step, in seconds, to fill the minutes chosen. */
export const STEP_SECONDS = {
  review: 20,
  miss: 20,
  newWord: 30,
  /** A drill's round of ten cards. */
  drill: 120,
  listening: 180,
  coach: 180,
  tutor: 180,
} as const

/** Misses are brought back for this many days, today included. */
export const MISS_DAYS = 7
/** Tutor turns of the learner in the session's exchange. */
export const TUTOR_TURNS = 3
/** Cards in the session's drill round, the drills' own round. */
export const DRILL_ROUND = 10

export type DrillKind = 'conjugation' | 'gender'

export type PlanStep =
  | { kind: 'review'; words: string[] }
  | { kind: 'misses'; words: string[] }
  | { kind: 'newWords'; category: string; count: number }
  | { kind: 'drill'; drill: DrillKind; count: number }
  | { kind: 'listening' }
  | { kind: 'coach' }
  | { kind: 'tutor'; scenarioId: string; turns: number }

export type StepKind = PlanStep['kind']

export interface PlanInput {
  /** Today's calendar day, YYYY-MM-DD. */
  today: string
  minutes: SessionMinutes
  /** The starred words due now, in any order, with their local review date-time. */
  due: readonly { word: string; nextReview: string }[]
  /** The misses of the studied language, newest first, with the local date-time of the miss. */
  misses: readonly { word: string; missedAt: string }[]
  /** The activity history, oldest day first: what was done today. */
  history: readonly ActivityDay[]
  /** The flashcard categories in the order the menu shows them. */
  categories: readonly string[]
  /** The days each category was practised lately. */
  categoryDays: Readonly<Record<string, readonly string[]>>
  /** Cards in a new-words set (the learner's session size). */
  newWordsCount: number
  /** Whether the studied language has the grammar drills. */
  hasDrills: boolean
  dailyGoal: number
  todayXp: number
  hasKey: boolean
  /** The tutor scenarios of the learner's level, in list order, with the last time each was opened. */
  scenarios: readonly { id: string; lastOpened: string | null }[]
}

/** The activity XP a step of each kind earns under, which tells it was done today. */
const SOURCE_OF: Partial<Record<StepKind, XpSource>> = {
  newWords: 'flashcards',
  // Both drills earn under one source: a round of either today keeps the drill out of the session.
  drill: 'drills',
  listening: 'listening',
  coach: 'coach',
  tutor: 'tutor',
}

/** Days between a local date-time's day and today; null when it is not one. */
function daysAgo(moment: string, today: number): number | null {
  const day = dayNumber(moment.slice(0, 10))
  return day === null ? null : today - day
}

/** The category practised on the fewest of the last days; of those, the one practised longest ago. */
function leastPractised(input: PlanInput, today: number): string | undefined {
  let best: { category: string; count: number; last: number } | undefined
  for (const category of input.categories) {
    const recent = (input.categoryDays[category] ?? [])
      .map((day) => daysAgo(day, today))
      .filter((ago): ago is number => ago !== null && ago >= 0 && ago < 14)
    const count = recent.length
    const last = recent.length === 0 ? Number.POSITIVE_INFINITY : Math.min(...recent)
    if (!best || count < best.count || (count === best.count && last > best.last))
      best = { category, count, last }
  }
  return best?.category
}

/** The scenario not opened for the longest time: never opened first, in list order. */
function longestUnopened(scenarios: PlanInput['scenarios']): string | undefined {
  let best: { id: string; at: string | null } | undefined
  for (const { id, lastOpened } of scenarios) {
    if (!best) best = { id, at: lastOpened }
    else if (best.at !== null && (lastOpened === null || lastOpened < best.at)) best = { id, at: lastOpened }
  }
  return best?.id
}

/**
 * Today's steps: the due reviews (oldest first), the misses of the last week, a new-words set of the
 * category practised least, a round of a grammar drill (conjugation or gender, alternating by day), a
 * listening passage or a coach set (alternating by day), and with a key a short tutor exchange in the
 * scenario not opened longest; each while time is left. A step with nothing in it is skipped, a step
 * done today already is not offered again, and the time is halved once the day's goal is met.
 */
export function planToday(input: PlanInput): PlanStep[] {
  const today = dayNumber(input.today)
  if (today === null) return []
  let left = input.minutes * 60
  if (input.todayXp >= input.dailyGoal) left = Math.ceil(left / 2)
  const todays = input.history.find((day) => day.day === input.today)
  const doneToday = (kind: StepKind): boolean => {
    const source = SOURCE_OF[kind]
    return source !== undefined && (todays?.xp[source] ?? 0) > 0
  }
  const steps: PlanStep[] = []
  const take = (step: PlanStep, seconds: number) => {
    steps.push(step)
    left -= seconds
  }

  const due = [...input.due].sort((a, b) =>
    a.nextReview < b.nextReview ? -1 : a.nextReview > b.nextReview ? 1 : 0,
  )
  const reviews = due.slice(0, Math.max(1, Math.floor(left / STEP_SECONDS.review))).map((entry) => entry.word)
  if (reviews.length > 0) take({ kind: 'review', words: reviews }, reviews.length * STEP_SECONDS.review)

  const reviewed = new Set(reviews)
  const recentMisses = input.misses
    .filter((miss) => {
      const ago = daysAgo(miss.missedAt, today)
      return ago !== null && ago >= 0 && ago < MISS_DAYS && !reviewed.has(miss.word)
    })
    .map((miss) => miss.word)
  if (left > 0 && recentMisses.length > 0) {
    const words = recentMisses.slice(0, Math.max(1, Math.floor(left / STEP_SECONDS.miss)))
    take({ kind: 'misses', words }, words.length * STEP_SECONDS.miss)
  }

  const category = leastPractised(input, today)
  if (left > 0 && category !== undefined && input.newWordsCount > 0 && !doneToday('newWords'))
    take(
      { kind: 'newWords', category, count: input.newWordsCount },
      input.newWordsCount * STEP_SECONDS.newWord,
    )

  // A grammar round once the words are in: conjugation one day, gender the next.
  if (left > 0 && input.hasDrills && !doneToday('drill'))
    take(
      { kind: 'drill', drill: today % 2 === 0 ? 'conjugation' : 'gender', count: DRILL_ROUND },
      STEP_SECONDS.drill,
    )

  // One of the two a day, the other the next day; when today's was done already, the other stands in.
  const [first, second]: ['listening', 'coach'] | ['coach', 'listening'] =
    today % 2 === 0 ? ['listening', 'coach'] : ['coach', 'listening']
  const passage = !doneToday(first) ? first : !doneToday(second) ? second : null
  if (left > 0 && passage !== null) take({ kind: passage }, STEP_SECONDS[passage])

  const scenarioId = longestUnopened(input.scenarios)
  if (left > 0 && input.hasKey && scenarioId !== undefined && !doneToday('tutor'))
    take({ kind: 'tutor', scenarioId, turns: TUTOR_TURNS }, STEP_SECONDS.tutor)

  return steps
}

/** What Home says the session holds: each kind of step with the count it names. */
export function planCounts(steps: readonly PlanStep[]): { kind: StepKind; count: number }[] {
  return steps.map((step) => ({
    kind: step.kind,
    count:
      step.kind === 'review' || step.kind === 'misses'
        ? step.words.length
        : step.kind === 'newWords'
          ? step.count
          : 1,
  }))
}
