// How the list of misses changes: a word missed goes (back) to the top with its right answers cleared; a
// right answer counts, and the second one takes the word off. Pure: lists in, new lists out.

import {
  CATEGORY_DAYS_KEPT,
  MAX_MISSES,
  MISS_RIGHT_TO_LEAVE,
  type MissEntry,
} from '../services/stored/practice_memory'
import { MAX_STARRED_WORD_LENGTH, starredWordKey } from '../services/stored/starred_words'
import { dayNumber } from '../services/stored/text'

export interface MissedItem {
  word: string
  english?: string
  hint?: string
  context?: string
}

/** The list after an activity's end listed `missed` at `at` (local date-time); newest first, bounded. */
export function withMisses(
  list: readonly MissEntry[],
  missed: readonly MissedItem[],
  at: string,
): MissEntry[] {
  const fresh: MissEntry[] = []
  const seen = new Set<string>()
  for (const item of missed) {
    const key = starredWordKey(item.word)
    if (item.word.trim() === '' || item.word.length > MAX_STARRED_WORD_LENGTH || seen.has(key)) continue
    seen.add(key)
    const before = list.find((entry) => starredWordKey(entry.word) === key)
    fresh.push({
      word: item.word,
      english: item.english || before?.english || '',
      hint: item.hint || before?.hint || '',
      context: item.context || before?.context || '',
      missedAt: at,
      right: 0,
    })
  }
  if (fresh.length === 0) return [...list]
  const rest = list.filter((entry) => !seen.has(starredWordKey(entry.word)))
  return [...fresh, ...rest].slice(0, MAX_MISSES)
}

/** The list after `word` was answered right: one more right answer, or off the list at the second. */
export function withRightAnswer(list: readonly MissEntry[], word: string): MissEntry[] | null {
  const key = starredWordKey(word)
  const at = list.findIndex((entry) => starredWordKey(entry.word) === key)
  const entry = list[at]
  if (!entry) return null
  const next = [...list]
  if (entry.right + 1 >= MISS_RIGHT_TO_LEAVE) next.splice(at, 1)
  else next[at] = { ...entry, right: entry.right + 1 }
  return next
}

/** The record of practised categories after `category` was practised on `today`. */
export function withCategoryDay(
  days: Readonly<Record<string, readonly string[]>>,
  category: string,
  today: string,
): Record<string, string[]> {
  const to = dayNumber(today) ?? 0
  const next: Record<string, string[]> = {}
  for (const [name, list] of Object.entries(days)) {
    const kept = list.filter((day) => to - (dayNumber(day) ?? -Infinity) < CATEGORY_DAYS_KEPT)
    if (kept.length > 0) next[name] = kept
  }
  const list = next[category] ?? []
  next[category] = list.includes(today) ? list : [...list, today]
  return next
}
