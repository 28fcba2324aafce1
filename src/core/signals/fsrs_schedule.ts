// The FSRS scheduler, as an option beside the classic one. Its mathematics is the library's; this file
// only turns a starred word into the library's card and back. Pure: the library is passed in, so that its
// code loads only when the learner uses it.

import type * as TsFsrs from 'ts-fsrs'
import type { Card, FSRS } from 'ts-fsrs'
import { addDays, localIso, parseIsoDate } from '@/base/dates'
import {
  fsrsMembersOf,
  scheduleOf,
  type FsrsMembers,
  type StarredWord,
} from '../services/stored/starred_words'
import { REVIEW_GRADES, type ReviewGrade } from './srs'

export { fsrsMembersOf, type FsrsMembers }

export type FsrsLibrary = typeof TsFsrs

const DAY_MS = 86_400_000
const MAX_DAYS = 36_500

// The grades map to ratings: hard is Again, good is Good, easy is Easy.
function ratingOf(lib: FsrsLibrary, grade: ReviewGrade): TsFsrs.Grade {
  switch (grade) {
    case REVIEW_GRADES.hard:
      return lib.Rating.Again
    case REVIEW_GRADES.good:
      return lib.Rating.Good
    case REVIEW_GRADES.easy:
      return lib.Rating.Easy
  }
}

const schedulers = new Map<number, FSRS>()

// The library's lower bound on stability.
const MIN_STABILITY = 0.001

/**
 * The memory state of a word that an ease-factor schedule has brought to `intervalDays` with
 * `easeFactor`, by FSRS's published conversion from SM-2: the stability is the one whose interval at
 * `retention` is the word's interval, and the difficulty the one at which FSRS's stability increase on a
 * Good recall at that retention equals the ease, SInc = 1 + e^w8 · (11 − D) · S^−w9 · (e^((1 − R)·w10) − 1),
 * held to FSRS's 1 to 10. `w` are the scheduler's weights (w[20] the forgetting curve's decay).
 */
export function memoryStateFromSm2(
  w: readonly number[],
  easeFactor: number,
  intervalDays: number,
  retention: number,
): { stability: number; difficulty: number } {
  const at = (index: number) => w[index] ?? 0
  const decay = -(w[20] ?? 0.5)
  const factor = 0.9 ** (1 / decay) - 1
  const stability = (Math.max(intervalDays, MIN_STABILITY) * factor) / (retention ** (1 / decay) - 1)
  const growth = Math.exp(at(8)) * stability ** -at(9) * Math.expm1((1 - retention) * at(10))
  const difficulty = 11 - (easeFactor - 1) / growth
  return { stability, difficulty: Math.min(10, Math.max(1, difficulty)) }
}

/** The library's scheduler at a desired retention (a percentage), in whole days: no learning steps. */
export function fsrsScheduler(lib: FsrsLibrary, retentionPercent: number): FSRS {
  let scheduler = schedulers.get(retentionPercent)
  if (!scheduler) {
    scheduler = lib.fsrs(
      lib.generatorParameters({
        request_retention: retentionPercent / 100,
        maximum_interval: MAX_DAYS,
        enable_fuzz: false,
        enable_short_term: false,
      }),
    )
    schedulers.set(retentionPercent, scheduler)
  }
  return scheduler
}

/**
 * The library's card for a starred word. A word that FSRS scheduled last goes on from its stored state.
 * Any other starts from its classic schedule by `memoryStateFromSm2` at the desired retention, so that
 * its first FSRS interval is what its ease would have given, and its last review lies one interval
 * before its next (never after now); a word at an interval of a day or less has not been learnt yet and
 * starts as a new card.
 */
export function fsrsCardOf(lib: FsrsLibrary, entry: StarredWord, now: Date, retentionPercent = 90): Card {
  const members = fsrsMembersOf(entry, now)
  const next = typeof entry.nextReview === 'string' ? parseIsoDate(entry.nextReview) : null
  const due = next ?? now
  if (typeof members === 'object' && members.due === entry.nextReview) {
    return {
      due,
      stability: members.stability,
      difficulty: members.difficulty,
      elapsed_days: 0,
      scheduled_days: 0,
      learning_steps: 0,
      reps: members.reps,
      lapses: members.lapses,
      state: members.state,
      last_review: parseIsoDate(members.lastReview) ?? undefined,
    }
  }
  const counts = typeof members === 'object' ? { reps: members.reps, lapses: members.lapses } : null
  const { intervalDays, easeFactor } = scheduleOf(entry)
  if (intervalDays <= 1) return { ...lib.createEmptyCard(now), ...counts }
  const memory = memoryStateFromSm2(
    fsrsScheduler(lib, retentionPercent).parameters.w,
    easeFactor,
    intervalDays,
    retentionPercent / 100,
  )
  return {
    due,
    ...memory,
    elapsed_days: 0,
    scheduled_days: Math.round(intervalDays),
    learning_steps: 0,
    reps: counts?.reps ?? 0,
    lapses: counts?.lapses ?? 0,
    state: lib.State.Review,
    // Never after now: a next review set far ahead by hand would put it there, and the library refuses that.
    last_review: new Date(Math.min(now.getTime(), due.getTime() - intervalDays * DAY_MS)),
  }
}

/**
 * The days to the next review after a grade: hard always brings the word back tomorrow, as the classic
 * hard does; good and easy take the interval of their new stability at the desired retention (the
 * library's own `next_interval`). The library's four-button order (Good at least a day past Hard, Hard
 * past Again) is not applied, as there is no Hard button: Good is bounded only by Again.
 */
function daysAfter(scheduler: FSRS, stability: number, grade: ReviewGrade): number {
  const again = 1
  if (grade === REVIEW_GRADES.hard) return again
  return Math.min(MAX_DAYS, Math.max(again, scheduler.next_interval(stability, 0)))
}

/** The days to the next review that grading good or easy would set. */
export function fsrsPreviews(
  lib: FsrsLibrary,
  entry: StarredWord,
  retentionPercent: number,
  now: Date,
): { good: number; easy: number } {
  const scheduler = fsrsScheduler(lib, retentionPercent)
  const preview = scheduler.repeat(fsrsCardOf(lib, entry, now, retentionPercent), now)
  return {
    good: daysAfter(scheduler, preview[lib.Rating.Good].card.stability, 1),
    easy: daysAfter(scheduler, preview[lib.Rating.Easy].card.stability, 2),
  }
}

/** A grade under FSRS: the graded entry, and what the review log keeps of it. */
export interface FsrsGrading {
  entry: StarredWord
  /** The days since the last review that the library counted. */
  elapsedDays: number
  rating: number
  state: number
  stability: number
  difficulty: number
}

/**
 * A copy of the entry graded under FSRS: "intervalDays" becomes the days scheduled and "nextReview" that
 * many days from now, "easeFactor" stays, and the FSRS state goes into "fsrs". Other members keep their
 * values and order.
 */
export function fsrsGrading(
  lib: FsrsLibrary,
  entry: StarredWord,
  grade: ReviewGrade,
  retentionPercent: number,
  now: Date,
): FsrsGrading {
  const scheduler = fsrsScheduler(lib, retentionPercent)
  const rating = ratingOf(lib, grade)
  const { card, log } = scheduler.next(fsrsCardOf(lib, entry, now, retentionPercent), now, rating)
  const days = daysAfter(scheduler, card.stability, grade)
  const nextReview = localIso(addDays(now, days))
  const fsrs: FsrsMembers = {
    stability: card.stability,
    difficulty: card.difficulty,
    state: card.state,
    reps: card.reps,
    lapses: card.lapses,
    lastReview: localIso(now),
    due: nextReview,
  }
  return {
    entry: { ...entry, intervalDays: days, easeFactor: scheduleOf(entry).easeFactor, nextReview, fsrs },
    elapsedDays: log.elapsed_days,
    rating,
    state: card.state,
    stability: card.stability,
    difficulty: card.difficulty,
  }
}

/** The graded entry alone. */
export const fsrsReviewedEntry = (
  lib: FsrsLibrary,
  entry: StarredWord,
  grade: ReviewGrade,
  retentionPercent: number,
  now: Date,
): StarredWord => fsrsGrading(lib, entry, grade, retentionPercent, now).entry
