// What the day's session remembers of practice, per language: the words missed and the days each
// flashcard category was practised. Pure: no store, no platform, no Vue.

import { parseIsoDate } from '@/base/dates'
import { CATEGORY_PART } from './keys'
import { MAX_STARRED_WORD_LENGTH, starredWordKey } from './starred_words'
import { asObject, dayListProblem, isCalendarDay, parsedList } from './text'

// The words and sentences an activity's end listed as missed, per language, newest first, so that the
// day's session can bring them back. An entry leaves once it has been answered right twice.

/** Misses kept per language; the oldest go first. */
export const MAX_MISSES = 200
/** Right answers after which a miss is learnt and leaves the list. */
export const MISS_RIGHT_TO_LEAVE = 2

export interface MissEntry {
  word: string
  english: string
  hint: string
  context: string
  /** Local date-time of the latest miss. */
  missedAt: string
  /** Right answers since then, below `MISS_RIGHT_TO_LEAVE`. */
  right: number
}

/** Why a value is not a miss as the app writes it, or null. */
export function missEntryProblem(value: unknown): string | null {
  const object = asObject(value)
  if (!object) return 'is not an object'
  for (const name of ['word', 'english', 'hint', 'context', 'missedAt'] as const) {
    if (typeof object[name] !== 'string') return `has no "${name}" text`
  }
  if ((object.word as string).trim() === '' || (object.word as string).length > MAX_STARRED_WORD_LENGTH)
    return 'has a "word" that is empty or too long'
  if (parseIsoDate(object.missedAt as string) === null) return 'has "missedAt" that is not a date-time'
  if (
    !Number.isInteger(object.right) ||
    (object.right as number) < 0 ||
    (object.right as number) >= MISS_RIGHT_TO_LEAVE
  )
    return `has "right" that is not a whole number below ${MISS_RIGHT_TO_LEAVE}`
  return null
}

/** The misses of a stored text, newest first: unusable entries and later copies of a word are dropped. */
export function readMisses(text: string | null | undefined): MissEntry[] {
  const seen = new Set<string>()
  const kept: MissEntry[] = []
  for (const item of parsedList(text)) {
    if (missEntryProblem(item) !== null) continue
    const { word, english, hint, context, missedAt, right } = item as MissEntry
    const key = starredWordKey(word)
    if (seen.has(key)) continue
    seen.add(key)
    kept.push({ word, english, hint, context, missedAt, right })
    if (kept.length === MAX_MISSES) break
  }
  return kept
}

/** Why a value is not a list of misses, or null. */
export function missesProblem(value: unknown): string | null {
  if (!Array.isArray(value)) return 'should be a list of missed words'
  for (const [index, item] of value.entries()) {
    const problem = missEntryProblem(item)
    if (problem) return `miss ${index + 1} ${problem}`
  }
  return null
}

// ---- flashcard categories practised ---------------------------------------------------------------

/** Days kept per category: the session picks the category practised least in this many days. */
export const CATEGORY_DAYS_KEPT = 14

/** The days each flashcard category was practised, per category, oldest first; anything else is none. */
export function readCategoryDays(text: string | null | undefined): Record<string, string[]> {
  let value: unknown
  try {
    value = text == null ? null : JSON.parse(text)
  } catch {
    return {}
  }
  const object = asObject(value)
  const days: Record<string, string[]> = {}
  if (!object) return days
  for (const [category, list] of Object.entries(object)) {
    if (!CATEGORY_PART.test(category) || !Array.isArray(list)) continue
    const kept = [
      ...new Set(list.filter((day): day is string => typeof day === 'string' && isCalendarDay(day))),
    ]
    if (kept.length > 0) days[category] = kept.sort().slice(-CATEGORY_DAYS_KEPT)
  }
  return days
}

/** Why a value is not the record of practised categories, or null. */
export function categoryDaysProblem(value: unknown): string | null {
  const object = asObject(value)
  if (!object) return 'should be an object of categories'
  for (const [category, list] of Object.entries(object)) {
    if (!CATEGORY_PART.test(category)) return `has a category that is not a short word`
    if (dayListProblem(list) !== null) return `has days of "${category}" that are not days`
  }
  return null
}
