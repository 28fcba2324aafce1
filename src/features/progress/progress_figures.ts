// The figures of the progress page, from the activity history and the starred words as stored. Pure: the
// page draws and reads out what these give.

import { addDays, calendarDay, calendarDaysBetween, parseIsoDate } from '@/base/dates'
import type { ActivityDay } from '@/core/services/stored/activity_history'
import { scheduleOf, type StarredWord } from '@/core/services/stored/starred_words'
import { dayNumber } from '@/core/services/stored/text'
import { dayXp } from '@/core/signals/activity_record'
import { reviewDate } from '@/features/practice/screens/saved_words/saved_words'

export interface DayBar {
  day: string
  xp: number
  metGoal: boolean
}

/** A day of the history by its name. */
const byDay = (history: readonly ActivityDay[]) => new Map(history.map((day) => [day.day, day]))

/** The XP of each of the last `count` days, today last; a day without a record earned 0. */
export function xpBars(history: readonly ActivityDay[], today: Date, goal: number, count = 30): DayBar[] {
  const days = byDay(history)
  return Array.from({ length: count }, (_, i) => {
    const name = calendarDay(addDays(today, i - count + 1))
    const record = days.get(name)
    const xp = record ? dayXp(record) : 0
    return { day: name, xp, metGoal: xp >= goal }
  })
}

export interface CalendarCell extends DayBar {
  /** 0 for no XP, then 1 to 4 by the share of the goal reached (4: the goal was met). */
  level: 0 | 1 | 2 | 3 | 4
  /** A day after today in the last week, drawn empty. */
  future: boolean
  /** A missed day that a streak freeze covered. */
  frozen: boolean
}

/**
 * The last `weeks` weeks as columns of seven days, Monday first, the current week last. A cell's shade is
 * its XP against the goal.
 */
export function streakCalendar(
  history: readonly ActivityDay[],
  today: Date,
  goal: number,
  weeks = 16,
  frozenDays: readonly string[] = [],
): CalendarCell[][] {
  const days = byDay(history)
  const frozen = new Set(frozenDays)
  const sinceMonday = (today.getDay() + 6) % 7
  const first = addDays(today, -sinceMonday - (weeks - 1) * 7)
  const todayName = calendarDay(today)
  return Array.from({ length: weeks }, (_, week) =>
    Array.from({ length: 7 }, (_, weekday) => {
      const name = calendarDay(addDays(first, week * 7 + weekday))
      const record = days.get(name)
      const xp = record ? dayXp(record) : 0
      const share = goal > 0 ? xp / goal : 1
      const level = xp <= 0 ? 0 : share >= 1 ? 4 : share >= 0.5 ? 3 : share >= 0.25 ? 2 : 1
      const future = name > todayName
      return { day: name, xp, metGoal: xp > 0 && xp >= goal, level, future, frozen: frozen.has(name) }
    }),
  )
}

export interface WordStages {
  new: number
  learning: number
  known: number
}

/** Days from which a word counts as known. */
export const KNOWN_INTERVAL_DAYS = 21

/**
 * Starred words by stage: new (still the schedule a word is starred with: an interval of a day, the
 * first ease, and no review since), learning (an interval under 21 days) and known (21 days or more).
 */
export function wordStages(words: readonly StarredWord[]): WordStages {
  const stages: WordStages = { new: 0, learning: 0, known: 0 }
  for (const word of words) {
    const { intervalDays, easeFactor } = scheduleOf(word)
    if (intervalDays >= KNOWN_INTERVAL_DAYS) stages.known += 1
    else if (intervalDays <= 1 && easeFactor === 2.5) stages.new += 1
    else stages.learning += 1
  }
  return stages
}

export interface ForecastDay {
  day: string
  due: number
}

// The form reviews write ("2026-12-16T09:30:00.000"): its day is its first ten characters. Hour 24 is
// left to the full reading, which rolls it into the next day.
const LOCAL_REVIEW = /^\d{4}-\d{2}-\d{2}T(?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d\.\d{3}$/

/** The day number of a review date as the due list reads it; null when it reads as due now. */
function reviewDayNumber(nextReview: unknown): number | null {
  if (typeof nextReview === 'string' && LOCAL_REVIEW.test(nextReview))
    return dayNumber(nextReview.slice(0, 10))
  const date = reviewDate(nextReview)
  return date === null ? null : dayNumber(calendarDay(date))
}

/** Reviews due on each of the next `count` days, today first; today holds the overdue words too. */
export function dueForecast(words: readonly StarredWord[], today: Date, count = 14): ForecastDay[] {
  const forecast = Array.from({ length: count }, (_, i) => ({ day: calendarDay(addDays(today, i)), due: 0 }))
  const start = dayNumber(calendarDay(today)) ?? 0
  for (const word of words) {
    const day = reviewDayNumber(word.nextReview)
    const slot = forecast[day === null ? 0 : Math.max(0, day - start)]
    if (slot) slot.due += 1
  }
  return forecast
}

export interface Totals {
  daysStudied: number
  wordsStarred: number
  reviewsDone: number
  /** Good or easy grades among the last 30 days' grades, 0 to 1; null without any grade. */
  goodShare: number | null
}

const studied = (day: ActivityDay): boolean => dayXp(day) > 0 || day.grades > 0 || day.starred > 0

export function totals(history: readonly ActivityDay[], words: readonly StarredWord[], today: Date): Totals {
  let grades = 0
  let good = 0
  for (const day of history) {
    const date = parseIsoDate(day.day)
    if (date === null || calendarDaysBetween(date, today) >= 30) continue
    grades += day.grades
    good += day.good
  }
  return {
    daysStudied: history.filter(studied).length,
    wordsStarred: words.length,
    reviewsDone: history.reduce((sum, day) => sum + day.grades, 0),
    goodShare: grades === 0 ? null : good / grades,
  }
}

/** Whether there is anything to show: a history without a studied day is the empty state. */
export const hasActivity = (history: readonly ActivityDay[]): boolean => history.some(studied)
