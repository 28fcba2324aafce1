// Today's session while it runs: the plan made when it starts, the step under way, and what the summary
// at its end tells. One session at a time, held in memory: a session left or interrupted by a reload is
// simply over, and what was done in it stays done.

import { addDays, calendarDay, localIso } from '@/base/dates'
import { StorageService } from '@/core/services/storage_service'
import {
  activityHistorySignal,
  addXP,
  apiKeySignal,
  dailyXpGoalSignal,
  proficiencySignal,
  sessionMinutesSignal,
  starredWordsSignal,
  targetLanguageSignal,
  todayXpSignal,
  vocabCountSignal,
  xpSignal,
} from '@/core/signals/global_signals'
import { categoryDaysSignal, missesSignal } from '@/core/signals/practice_memory'
import { startOfDay, todaySignal } from '@/core/signals/today'
import { hasDrills } from '@/features/practice/screens/drills/drill_data'
import { dueList } from '@/features/practice/screens/saved_words/saved_words'
import { VOCAB_CATEGORIES } from '@/features/practice/screens/vocab_practice/vocab_practice'
import {
  _getScenarios,
  passesFilter,
  type LevelFilter,
} from '@/features/tutor/screens/tutor_selection/scenarios'
import { planToday, type PlanInput, type PlanStep } from './plan_today'
import { sessionRun, type SessionRun } from './session_state'

export { sessionRun, type SessionRun } from './session_state'

// Any level text but the first two is advanced, as everywhere else.
const levelFilter = (level: string): LevelFilter =>
  level === 'beginner' || level === 'intermediate' ? level : 'advanced'

/** XP for finishing the whole session, once a day. */
export const SESSION_BONUS_XP = 10

/** The learner's state as the plan reads it, now. */
export function currentPlanInput(): PlanInput {
  const today = todaySignal.value
  const language = targetLanguageSignal.value.name
  const level = proficiencySignal.value
  const kept = StorageService.getKeptConversations(language)
  return {
    today,
    minutes: sessionMinutesSignal.value,
    due: dueList(starredWordsSignal.value, startOfDay(today)).map((entry) => ({
      word: entry.word,
      nextReview: typeof entry.nextReview === 'string' ? entry.nextReview : '',
    })),
    misses: missesSignal.value,
    history: activityHistorySignal.value,
    categories: VOCAB_CATEGORIES.map((category) => category.id),
    categoryDays: categoryDaysSignal.value,
    newWordsCount: vocabCountSignal.value,
    hasDrills: hasDrills(language),
    dailyGoal: dailyXpGoalSignal.value,
    todayXp: todayXpSignal.value,
    hasKey: Boolean(apiKeySignal.value),
    scenarios: _getScenarios(language)
      .filter((scenario) => passesFilter(scenario, levelFilter(level)))
      .map((scenario) => ({
        id: scenario.id,
        lastOpened: kept.find((conversation) => conversation.scenarioId === scenario.id)?.updatedAt ?? null,
      })),
  }
}

function gradesOf(day: string): { grades: number; good: number } {
  const found = activityHistorySignal.value.find((entry) => entry.day === day)
  return { grades: found?.grades ?? 0, good: found?.good ?? 0 }
}

/** Plans today's session from the learner's state now and starts it; null when it holds nothing. */
export function startSession(now: Date = new Date()): SessionRun | null {
  const steps = planToday(currentPlanInput())
  if (steps.length === 0) return null
  const day = calendarDay(now)
  sessionRun.value = {
    steps,
    index: 0,
    startedAt: now.getTime(),
    xpAtStart: xpSignal.value,
    gradesAtStart: { day, ...gradesOf(day) },
    bonus: false,
  }
  return sessionRun.value
}

/** The step under way, with its place in the session; undefined when none is. */
export function currentStep(): { step: PlanStep; index: number; total: number } | undefined {
  const run = sessionRun.value
  const step = run?.steps[run.index]
  return run && step ? { step, index: run.index, total: run.steps.length } : undefined
}

/**
 * Marks step `index` done and moves on; the last one finishes the session, which earns its bonus once a
 * day. A step that is not the one under way (a second tap, a stale screen) changes nothing.
 */
export function completeStep(index: number, now: Date = new Date()): void {
  const run = sessionRun.value
  if (!run || run.index !== index || index >= run.steps.length) return
  const next = { ...run, index: index + 1 }
  if (next.index === run.steps.length) {
    const today = calendarDay(now)
    if (StorageService.read('sessionBonusDay') !== today) {
      void StorageService.write('sessionBonusDay', today)
      addXP(SESSION_BONUS_XP, 'session', now)
      next.bonus = true
    }
  }
  sessionRun.value = next
}

/** Leaves the session; what was done in it stays done. */
export function leaveSession(): void {
  sessionRun.value = null
}

export interface SessionSummary {
  seconds: number
  xp: number
  reviews: number
  goodReviews: number
  missed: { word: string; english: string; hint: string; context: string }[]
  dueTomorrow: number
}

/** What the summary of a finished session tells. */
export function sessionSummary(run: SessionRun, now: Date = new Date()): SessionSummary {
  const since = localIso(new Date(run.startedAt))
  const today = calendarDay(now)
  // A session that ran past midnight counts the new day's grades whole.
  const before = today === run.gradesAtStart.day ? run.gradesAtStart : { grades: 0, good: 0 }
  const after = gradesOf(today)
  const tomorrow = addDays(startOfDay(today), 1)
  return {
    seconds: Math.max(0, Math.round((now.getTime() - run.startedAt) / 1000)),
    xp: Math.max(0, xpSignal.value - run.xpAtStart),
    reviews: Math.max(0, after.grades - before.grades),
    goodReviews: Math.max(0, after.good - before.good),
    missed: missesSignal.value
      .filter((miss) => miss.missedAt >= since)
      .map(({ word, english, hint, context }) => ({ word, english, hint, context })),
    dueTomorrow: dueList(starredWordsSignal.value, tomorrow).length,
  }
}
