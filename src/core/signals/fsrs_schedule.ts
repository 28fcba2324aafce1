// The FSRS scheduler, as an option beside the classic one. Its mathematics is the library's; this file
// only turns a starred word into the library's card and back. Pure: the library is passed in, so that its
// code loads only when the learner uses it.

import type * as TsFsrs from 'ts-fsrs'
import type { Card, FSRS } from 'ts-fsrs'
import { addDays, localIso, parseIsoDate } from '../dates'
import { fsrsMembersOf, scheduleOf, type FsrsMembers, type StarredWord } from '../services/stored_values'

export { fsrsMembersOf, type FsrsMembers }
import type { ReviewGrade } from './srs'

export type FsrsLibrary = typeof TsFsrs

const DAY_MS = 86_400_000
const MAX_DAYS = 36_500

// The grades map to ratings: hard is Again, good is Good, easy (and any other grade) is Easy.
function ratingOf(lib: FsrsLibrary, grade: ReviewGrade): TsFsrs.Grade {
  if (grade === 0) return lib.Rating.Again
  if (grade === 1) return lib.Rating.Good
  return lib.Rating.Easy
}

const schedulers = new Map<number, FSRS>()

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
 * Any other starts from its classic schedule: its stability is its interval (at 90 % retention an FSRS
 * interval equals the stability, so the word counts as known as well as its interval says), the ease maps
 * linearly onto difficulty (3.0 to 1, 1.3 to 10), and its last review lies one interval before its next;
 * a word at an interval of a day or less has not been learnt yet and starts as a new card.
 */
export function fsrsCardOf(lib: FsrsLibrary, entry: StarredWord, now: Date): Card {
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
  return {
    due,
    stability: intervalDays,
    difficulty: 1 + ((3.0 - easeFactor) / (3.0 - 1.3)) * 9,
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

/** Whole days from 1 to a century; hard always brings the word back tomorrow, as the classic hard does. */
function wholeDays(days: number, grade: ReviewGrade): number {
  if (grade === 0) return 1
  return Math.min(MAX_DAYS, Math.max(1, Math.round(days)))
}

/** The days to the next review that grading good or easy would set. */
export function fsrsPreviews(
  lib: FsrsLibrary,
  entry: StarredWord,
  retentionPercent: number,
  now: Date,
): { good: number; easy: number } {
  const preview = fsrsScheduler(lib, retentionPercent).repeat(fsrsCardOf(lib, entry, now), now)
  return {
    good: wholeDays(preview[lib.Rating.Good].card.scheduled_days, 1),
    easy: wholeDays(preview[lib.Rating.Easy].card.scheduled_days, 2),
  }
}

/**
 * A copy of the entry graded under FSRS: "intervalDays" becomes the days scheduled and "nextReview" that
 * many days from now, "easeFactor" stays, and the FSRS state goes into "fsrs". Other members keep their
 * values and order.
 */
export function fsrsReviewedEntry(
  lib: FsrsLibrary,
  entry: StarredWord,
  grade: ReviewGrade,
  retentionPercent: number,
  now: Date,
): StarredWord {
  const { card } = fsrsScheduler(lib, retentionPercent).next(
    fsrsCardOf(lib, entry, now),
    now,
    ratingOf(lib, grade),
  )
  const days = wholeDays(card.scheduled_days, grade)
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
  return { ...entry, intervalDays: days, easeFactor: scheduleOf(entry).easeFactor, nextReview, fsrs }
}
