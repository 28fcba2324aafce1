// The FSRS scheduler, as an option beside the classic one. Its mathematics is the library's; this file
// only turns a starred word into the library's card and back. Pure: the library is passed in, so that its
// code loads only when the learner uses it.

import type * as TsFsrs from 'ts-fsrs'
import type { Card, FSRS } from 'ts-fsrs'
import { addDays, localIso, parseIsoDate } from '../dates'
import { scheduleOf, type StarredWord } from '../services/stored_values'
import type { ReviewGrade } from './srs'

export type FsrsLibrary = typeof TsFsrs

/** The FSRS state of a word, kept as the extra member "fsrs" of its stored entry. */
export interface FsrsMembers {
  stability: number
  difficulty: number
  /** The library's card state: 0 new, 1 learning, 2 review, 3 relearning. */
  state: number
  reps: number
  lapses: number
  /** Local date-time of the last review. */
  lastReview: string
  /** The "nextReview" this scheduler set: another value means the classic one has graded the word since. */
  due: string
}

const DAY_MS = 86_400_000
const MAX_DAYS = 36_500

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0

/**
 * The FSRS members of an entry: absent when it has none, bad when they cannot be used (wrong types, NaN,
 * a stability that is not positive), which makes the word fall back to its classic schedule.
 */
export function fsrsMembersOf(entry: Readonly<Record<string, unknown>>): FsrsMembers | 'absent' | 'bad' {
  if (!('fsrs' in entry)) return 'absent'
  const value = entry.fsrs
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'bad'
  const m = value as Record<string, unknown>
  const usable =
    typeof m.stability === 'number' &&
    Number.isFinite(m.stability) &&
    m.stability > 0 &&
    m.stability <= MAX_DAYS &&
    typeof m.difficulty === 'number' &&
    m.difficulty >= 1 &&
    m.difficulty <= 10 &&
    isCount(m.state) &&
    m.state <= 3 &&
    isCount(m.reps) &&
    isCount(m.lapses) &&
    typeof m.lastReview === 'string' &&
    parseIsoDate(m.lastReview) !== null &&
    typeof m.due === 'string'
  return usable ? (m as unknown as FsrsMembers) : 'bad'
}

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
  const members = fsrsMembersOf(entry)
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
    last_review: new Date(due.getTime() - intervalDays * DAY_MS),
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
