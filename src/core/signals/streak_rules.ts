// How the streak moves from one day to the next, with the freezes that forgive a missed day. Pure: the
// streak as it was stored and today's calendar day come in, the new one goes out.

import { dayNumber } from '../services/stored/text'

/** Each this many days of streak earn one freeze. */
export const FREEZE_EVERY_DAYS = 7
/** Freezes held at most; a freeze earned beyond them is not kept. */
export const MAX_FREEZES = 2
/** Frozen days kept for the progress calendar, as many as the activity history keeps. */
export const FROZEN_DAYS_KEPT = 400

export interface StreakState {
  streak: number
  /** Freezes held, 0 to `MAX_FREEZES`. */
  freezes: number
  /** The last calendar day counted, YYYY-MM-DD, or null before the first. */
  lastActive: string | null
  /** Days a freeze covered, oldest first. */
  frozen: readonly string[]
}

const MAX_ZONE_DAYS = 2

const dayName = (number: number): string => new Date(number * 86_400_000).toISOString().slice(0, 10)

/** A streak day counted: one more, and a freeze for every full week of streak. */
function counted(state: StreakState, streak: number, today: string, frozen: readonly string[]): StreakState {
  const earned = streak > 0 && streak % FREEZE_EVERY_DAYS === 0 ? 1 : 0
  return { streak, freezes: Math.min(MAX_FREEZES, state.freezes + earned), lastActive: today, frozen }
}

function kept(frozen: readonly string[], today: number): string[] {
  return frozen.filter((day) => {
    const number = dayNumber(day)
    return number !== null && today - number < FROZEN_DAYS_KEPT
  })
}

/**
 * The streak once `today` is counted. The same day changes nothing (but a streak reset that day starts
 * again at 1); the next day adds one; a gap of
 * missed days that the held freezes cover spends one per missed day, marks those days frozen and goes on;
 * a longer gap starts again at 1 and keeps the freezes, which could not save it. A day shortly before
 * the last one (a zone further west) changes nothing; one long before (a clock put right) only moves the
 * last day.
 */
export function streakOnDay(state: StreakState, today: string): StreakState {
  // A streak of 0 on a day already counted was reset that day: the day's use starts it again.
  if (state.lastActive === today) return state.streak === 0 ? { ...state, streak: 1 } : state
  const to = dayNumber(today)
  const from = state.lastActive === null ? null : dayNumber(state.lastActive)
  if (to === null) return state
  if (from === null) return counted(state, 1, today, kept(state.frozen, to))
  const gap = to - from
  // Zones are at most two calendar days apart: a day that near before the last one was reached by a
  // flight west, and the days up to the last were counted already. Further back, the clock had been
  // wrong, and the count goes on from today.
  if (gap <= 0 && gap >= -MAX_ZONE_DAYS) return state
  if (gap < 0) return { ...state, lastActive: today }
  const missed = gap - 1
  if (missed === 0) return counted(state, state.streak + 1, today, kept(state.frozen, to))
  if (missed <= state.freezes && state.streak > 0) {
    const covered = Array.from({ length: missed }, (_, i) => dayName(from + 1 + i))
    const spent = { ...state, freezes: state.freezes - missed }
    return counted(spent, state.streak + 1, today, kept([...state.frozen, ...covered], to))
  }
  return counted(state, 1, today, kept(state.frozen, to))
}
