import { shallowRef } from 'vue'
import { localIso, parseIsoDate, utcDaysBetween, zonedIso } from '@/base/dates'
import { debugLog, errorText } from '@/base/log'
import type { ReviewLogEntry, StarredWord } from '../services/storage_service'
import { scheduleOf } from '../services/stored/starred_words'
import { fsrsGrading, fsrsMembersOf, fsrsPreviews, type FsrsLibrary } from './fsrs_schedule'
import { desiredRetentionSignal, reviewSchedulerSignal } from './global_signals'
import { nextSchedule, REVIEW_GRADES, reviewedEntry, type ReviewGrade } from './srs'

export type ReviewScheduler = 'classic' | 'fsrs'

/** The FSRS library once loaded: its code is fetched only when the learner chooses FSRS or reviews under it. */
export const fsrsLibrarySignal = shallowRef<FsrsLibrary | null>(null)

let loading: Promise<FsrsLibrary> | null = null

/** Loads the FSRS library (once; later calls share the first load). */
export function loadFsrs(): Promise<FsrsLibrary> {
  loading ??= import('ts-fsrs').then(
    (lib) => (fsrsLibrarySignal.value = lib),
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

/** Loads the FSRS library when it is the chosen scheduler, so that grades and previews need no wait. */
export function prepareReviewScheduler(): void {
  if (reviewSchedulerSignal.value !== 'fsrs') return
  loadFsrs().catch((error: unknown) =>
    debugLog(`[review_scheduler] Loading FSRS failed: ${errorText(error)}`),
  )
}

export const RETENTION_RANGE = { min: 80, max: 95, step: 5 } as const

/** A desired retention (a percentage) held to 80-95 in steps of 5. */
export function heldRetention(percent: number): number {
  const { min, max, step } = RETENTION_RANGE
  return Math.min(max, Math.max(min, Math.round(percent / step) * step))
}

// The FSRS rating each grade stands for, logged under the classic scheduler too: Again, Good, Easy.
const CLASSIC_RATINGS = { 0: 1, 1: 3, 2: 4 } as const satisfies Record<ReviewGrade, number>

/** The FSRS library when FSRS schedules this word; null when the classic scheduler does. */
function fsrsFor(entry: StarredWord, now: Date): FsrsLibrary | null {
  if (reviewSchedulerSignal.value !== 'fsrs') return null
  // A word whose FSRS state cannot be used goes on with its classic schedule.
  return fsrsMembersOf(entry, now) === 'bad' ? null : fsrsLibrarySignal.value
}

/** The library's answer, or null (said in the debug log) when it refuses the card: the classic one answers. */
function withFsrs<T>(run: () => T): T | null {
  try {
    return run()
  } catch (error) {
    debugLog(`[review_scheduler] FSRS refused the card: ${errorText(error)}`)
    return null
  }
}

/** Whether grading now would have to wait for the FSRS library to arrive. */
export const gradeNeedsFsrs = (): boolean =>
  reviewSchedulerSignal.value === 'fsrs' && fsrsLibrarySignal.value === null

/** The days that grading good or easy would set, from the chosen scheduler. */
export function gradePreviews(entry: StarredWord, now: Date = new Date()): { good: number; easy: number } {
  const lib = fsrsFor(entry, now)
  const fsrs = lib && withFsrs(() => fsrsPreviews(lib, entry, desiredRetentionSignal.value, now))
  if (fsrs) return fsrs
  return {
    good: nextSchedule(entry, REVIEW_GRADES.good).intervalDays,
    easy: nextSchedule(entry, REVIEW_GRADES.easy).intervalDays,
  }
}

/** The last review of a word: the one FSRS noted, or else one interval before the next review. */
function lastReviewOf(entry: StarredWord, now: Date): Date | null {
  const members = fsrsMembersOf(entry, now)
  if (typeof members === 'object' && members.due === entry.nextReview) return parseIsoDate(members.lastReview)
  const next = typeof entry.nextReview === 'string' ? parseIsoDate(entry.nextReview) : null
  return next && new Date(next.getTime() - scheduleOf(entry).intervalDays * 86_400_000)
}

/** A graded copy of the entry under the chosen scheduler, with the review log's entry for the grade. */
export function gradedEntry(
  entry: StarredWord,
  grade: ReviewGrade,
  language: string,
  now: Date = new Date(),
): { entry: StarredWord; log: ReviewLogEntry } {
  const fsrsLib = fsrsFor(entry, now)
  const byFsrs =
    fsrsLib && withFsrs(() => fsrsGrading(fsrsLib, entry, grade, desiredRetentionSignal.value, now))
  let graded: StarredWord
  let elapsed: number
  if (byFsrs) {
    graded = byFsrs.entry
    elapsed = byFsrs.elapsedDays
  } else {
    graded = reviewedEntry(entry, grade, now)
    // Bad FSRS members go, so that FSRS starts afresh from the classic schedule next time.
    if (fsrsMembersOf(graded, now) === 'bad') delete graded.fsrs
    // Counted as FSRS counts them, so that the whole log reads alike.
    const last = lastReviewOf(entry, now)
    elapsed = last ? Math.max(0, utcDaysBetween(last, now)) : 0
  }
  return {
    entry: graded,
    log: {
      word: entry.word,
      language,
      time: localIso(now),
      grade,
      elapsedDays: Math.min(elapsed, 36_500),
      scheduledDays: scheduleOf(graded).intervalDays,
      scheduler: byFsrs ? 'fsrs' : 'classic',
      rating: byFsrs ? byFsrs.rating : CLASSIC_RATINGS[grade],
      zonedTime: zonedIso(now),
      // Four decimals are ample for a replay, and keep 10,000 grades small.
      ...(byFsrs && {
        state: byFsrs.state,
        stability: Number(byFsrs.stability.toFixed(4)),
        difficulty: Number(byFsrs.difficulty.toFixed(4)),
      }),
    },
  }
}
