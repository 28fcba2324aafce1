import { addDays, localIso } from '@/base/dates'
import { isReviewGrade, REVIEW_GRADES, type ReviewGrade } from '../services/stored/review_log'
import { scheduleOf, type StarredWord } from '../services/stored/starred_words'

export { isReviewGrade, REVIEW_GRADES, type ReviewGrade }

/** A grade from outside the app's own buttons: any number that is not one counts as easy. */
export const reviewGradeOf = (value: number): ReviewGrade =>
  isReviewGrade(value) ? value : REVIEW_GRADES.easy

export interface Schedule {
  intervalDays: number
  easeFactor: number
}

/** Halves away from zero, as the schedule's rounding is defined. */
const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x))

/**
 * The next interval and ease after a review; the ease stays within 1.3 to 3.0. A stored member that is
 * not a usable number (missing, "4", out of range) counts as a new word's.
 */
export function nextSchedule(
  current: { intervalDays?: unknown; easeFactor?: unknown },
  grade: ReviewGrade,
): Schedule {
  const { intervalDays: interval, easeFactor: ease } = scheduleOf(current)
  switch (grade) {
    case REVIEW_GRADES.hard:
      return { intervalDays: 1, easeFactor: Math.max(1.3, ease - 0.2) }
    case REVIEW_GRADES.good:
      return { intervalDays: interval <= 1.0 ? 2 : roundHalfAway(interval * ease), easeFactor: ease }
    case REVIEW_GRADES.easy:
      return {
        intervalDays: interval <= 1.0 ? 4 : roundHalfAway(interval * ease * 1.5),
        easeFactor: Math.min(3.0, ease + 0.15),
      }
  }
}

/** A reviewed copy of the entry: other members keep their values and order. */
export function reviewedEntry(entry: StarredWord, grade: ReviewGrade, now: Date = new Date()): StarredWord {
  const schedule = nextSchedule(entry, grade)
  return {
    ...entry,
    intervalDays: schedule.intervalDays,
    easeFactor: schedule.easeFactor,
    nextReview: localIso(addDays(now, schedule.intervalDays)),
  }
}

/** A new entry, due at once. */
export function newStarredEntry(
  word: string,
  details: { english?: string; hint?: string; context?: string; drill?: object } = {},
  now: Date = new Date(),
): StarredWord {
  return {
    word,
    english: details.english ?? '',
    hint: details.hint ?? '',
    context: details.context ?? '',
    nextReview: localIso(now),
    intervalDays: 1.0,
    easeFactor: 2.5,
    // A drill's card (a form to conjugate, a noun's article), which the review shows instead of a flashcard.
    ...(details.drill ? { drill: details.drill } : {}),
  }
}
