// The review log as stored: one entry per grade given, oldest first, within a count and a size.
// Pure: no store, no platform, no Vue.

import { parseIsoDate } from '@/base/dates'
import { isRealIn, isReviewCount, MAX_INTERVAL_DAYS } from './starred_words'
import { asObject } from './text'

/** The review log keeps the latest grades only, enough for any progress figure over years of use. */
export const REVIEW_LOG_LIMIT = 10_000
/**
 * The longest stored review log, in characters: with the most starred words an import allows, the other
 * limits below and the log at this size all fit in a browser's store of about 5.2 million characters.
 * Capped by size rather than by a count, so that entries that grow a member keep the sum the same.
 */
export const REVIEW_LOG_TEXT_LIMIT = 200_000

/** How many of the oldest entries go so that the stored list of these entry texts fits the size limit. */
export function logEntriesOverSize(
  encoded: readonly string[],
  limit: number = REVIEW_LOG_TEXT_LIMIT,
): number {
  // The brackets, and a comma between each two entries.
  let size = 2 + Math.max(0, encoded.length - 1)
  for (const text of encoded) size += text.length
  let drop = 0
  while (size > limit && drop < encoded.length - 1) {
    size -= encoded[drop]!.length + 1
    drop += 1
  }
  return drop
}

/** The grades a review gives, as the review log stores them. */
export const REVIEW_GRADES = { hard: 0, good: 1, easy: 2 } as const

export type ReviewGrade = (typeof REVIEW_GRADES)[keyof typeof REVIEW_GRADES]

export const isReviewGrade = (value: unknown): value is ReviewGrade =>
  value === REVIEW_GRADES.hard || value === REVIEW_GRADES.good || value === REVIEW_GRADES.easy

/** One grade given in a review. */
export interface ReviewLogEntry {
  word: string
  language: string
  /** Local date-time of the grade. */
  time: string
  grade: ReviewGrade
  /** Calendar days from the review before (or the starring) to this one, as the scheduler counted them. */
  elapsedDays: number
  /** Days to the next review that this grade set. */
  scheduledDays: number
  scheduler: 'classic' | 'fsrs'
  // What replaying the log needs; absent from grades logged before they were kept.
  /** The FSRS rating the grade stands for: 1 Again, 3 Good, 4 Easy. */
  rating?: number
  /** The moment of the grade with the device's zone offset ("2026-12-16T09:30:00.000+01:00"). */
  zonedTime?: string
  /** The word's FSRS card state, stability and difficulty after the grade (under FSRS only). */
  state?: number
  stability?: number
  difficulty?: number
}

const isDayCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MAX_INTERVAL_DAYS

const ZONED_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,3})?(?:Z|[+-]\d{2}:\d{2})$/

/** Why a value is not a review-log entry, or null when it is one. */
export function reviewLogEntryProblem(value: unknown): string | null {
  const object = asObject(value)
  if (!object) return 'is not an object'
  for (const name of ['word', 'language', 'time'] as const) {
    if (typeof object[name] !== 'string') return `has no "${name}" text`
  }
  if (parseIsoDate(object.time as string) === null) return 'has "time" that is not a date-time'
  if (!isReviewGrade(object.grade)) return 'has "grade" that is not 0, 1 or 2'
  for (const name of ['elapsedDays', 'scheduledDays'] as const) {
    if (!isDayCount(object[name])) return `has "${name}" that is not a whole number of days`
  }
  if (object.scheduler !== 'classic' && object.scheduler !== 'fsrs')
    return 'has "scheduler" that is not "classic" or "fsrs"'
  if ('rating' in object && object.rating !== 1 && object.rating !== 3 && object.rating !== 4)
    return 'has "rating" that is not 1, 3 or 4'
  if (
    'zonedTime' in object &&
    (typeof object.zonedTime !== 'string' ||
      !ZONED_TIME.test(object.zonedTime) ||
      Number.isNaN(Date.parse(object.zonedTime)))
  )
    return 'has "zonedTime" that is not a date-time with its zone'
  if ('state' in object && (!isReviewCount(object.state) || object.state > 3))
    return 'has "state" that is not 0 to 3'
  if ('stability' in object && !isRealIn(object.stability, Number.MIN_VALUE, MAX_INTERVAL_DAYS))
    return 'has "stability" that is not a number of days'
  if ('difficulty' in object && !isRealIn(object.difficulty, 1, 10))
    return 'has "difficulty" that is not a number from 1 to 10'
  return null
}

/** The usable entries of a stored review log, oldest first, at most the latest `REVIEW_LOG_LIMIT`. */
export function readReviewLog(text: string | null | undefined): ReviewLogEntry[] {
  if (text == null) return []
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(value)) return []
  const kept = value.filter((entry): entry is ReviewLogEntry => reviewLogEntryProblem(entry) === null)
  return kept.length > REVIEW_LOG_LIMIT ? kept.slice(-REVIEW_LOG_LIMIT) : kept
}
