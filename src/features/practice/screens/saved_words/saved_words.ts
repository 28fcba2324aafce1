// Rules of the saved-words screen: which words are due, how review dates read, and the grade previews.

import { calendarDay, calendarDaysBetween, dateTextMemo, parseIsoDate } from '@/base/dates'
import type { StarredWord } from '@/core/services/storage_service'
import { gradePreviews } from '@/core/signals/review_scheduler'
import type { ReviewGrade } from '@/core/signals/srs'
import { dayAndMonth, fillIn, inDays } from '@/core/localization/formats'

/** The entry's word; entries from older stores may only carry "spanish". */
export function entryWord(entry: Readonly<Record<string, unknown>>): string {
  const word = entry.word ?? entry.spanish
  return typeof word === 'string' ? word : ''
}

const ZONE = /[T ]\d{2}:\d{2}.*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i

/**
 * The review date of a "nextReview" text as it was written, as local midnight: a text with a zone keeps
 * its own date rather than the local date of that instant. Null when absent or unparsable.
 */
export function reviewDate(nextReview: unknown): Date | null {
  if (typeof nextReview !== 'string') return null
  const parsed = parseIsoDate(nextReview)
  if (!parsed) return null
  return ZONE.test(nextReview.trim())
    ? new Date(parsed.getUTCFullYear(), parsed.getUTCMonth(), parsed.getUTCDate())
    : new Date(parsed.getFullYear(), parsed.getMonth(), parsed.getDate())
}

const reviewDays = dateTextMemo((text) => {
  const date = reviewDate(text)
  return date ? calendarDay(date) : null
})
const moments = dateTextMemo((text) => parseIsoDate(text)?.getTime() ?? 0)

const dayOf = (nextReview: unknown): string | null =>
  typeof nextReview === 'string' ? reviewDays.get(nextReview) : null

/** Due on the review date or after it, whatever the time of day; no usable date means due. */
export function isDue(entry: StarredWord, today: Date = new Date()): boolean {
  reviewDays.refresh()
  const day = dayOf(entry.nextReview)
  return day === null || day <= calendarDay(today)
}

/** The due words, in the order they were starred. */
export function dueList(list: readonly StarredWord[], today: Date = new Date()): StarredWord[] {
  const day = calendarDay(today)
  reviewDays.refresh()
  return list.filter((entry) => {
    const review = dayOf(entry.nextReview)
    return review === null || review <= day
  })
}

/** Every starred word, earliest review first; no usable date sorts as 1970, before all others. */
export function allList(list: readonly StarredWord[]): StarredWord[] {
  moments.refresh()
  const moment = (entry: StarredWord): number =>
    typeof entry.nextReview === 'string' ? moments.get(entry.nextReview) : 0
  // Each date is read once, not at every comparison: the list can hold thousands of words.
  return list
    .map((entry, index) => ({ entry, index, at: moment(entry) }))
    .sort((a, b) => a.at - b.at || a.index - b.index)
    .map(({ entry }) => entry)
}

export type DateTextKey = 'dueToday' | 'dueTomorrow' | 'overdue'

/**
 * The badge text of a review date. Days are counted in calendar days, so a word due tomorrow still reads
 * "tomorrow" after a 23-hour day at a clock change, as it does in the due list.
 */
export function formatNextReview(
  nextReview: unknown,
  languageName: string,
  translate: (key: DateTextKey) => string,
  today: Date = new Date(),
): string {
  const date = reviewDate(nextReview)
  if (!date) return translate('dueToday')
  const days = calendarDaysBetween(today, date)
  if (days < 0) return translate('overdue')
  if (days === 0) return translate('dueToday')
  if (days === 1) return translate('dueTomorrow')
  return `${dayAndMonth(date, languageName)} (${inDays(days, languageName)})`
}

export interface Previews {
  good: number
  easy: number
}

/** The intervals that grading good or easy would set under the chosen scheduler, shown on those buttons. */
export function intervalPreviews(entry: StarredWord): Previews {
  return gradePreviews(entry)
}

/**
 * The message after grading a word from the due list, from the previews taken before the grade; `text` is
 * the interface text with a `{when}` place.
 */
export function gradedMessage(
  grade: ReviewGrade,
  previews: Previews,
  languageName: string,
  text: string,
): string {
  const days = { 0: 1, 1: previews.good, 2: previews.easy }[grade]
  return fillIn(text, { when: inDays(days, languageName) })
}

/**
 * The message after removing a word, such as `Se ha eliminado «Hola».`: the word in the language's
 * quotation marks (`quote`, with a `{word}` place) put in the sentence's `{word}` place.
 */
export function removedMessage(word: string, removedText: string, quote: string): string {
  return fillIn(removedText, { word: fillIn(quote, { word }) })
}

/**
 * The words of a review session: the due list's first ones, as many as the learner's words per session
 * (at least one); the rest wait for the next session.
 */
export function sessionWords(due: readonly StarredWord[], perSession: number): StarredWord[] {
  const size = Number.isFinite(perSession) ? Math.max(1, Math.floor(perSession)) : due.length
  return due.slice(0, size).map((entry) => ({ ...entry }))
}
