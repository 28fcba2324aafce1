// The recently generated vocabulary as stored, per language: words with the moment each was generated,
// kept for 100 days so that new sets avoid them. Pure: no store, no platform, no Vue.

import { parseIsoDate } from '@/base/dates'
import { withWord } from './starred_words'
import { asObject, readTextList } from './text'

export interface HistoryEntry {
  word: string
  timestamp: string
  [extra: string]: unknown
}

export const HISTORY_DAYS = 100

export const historyCutOff = (nowMs: number = Date.now()): number => nowMs - HISTORY_DAYS * 86_400_000

/** Whether a history timestamp is a date-time later than the cut-off. */
export function isRecent(timestamp: unknown, cutOff: number): boolean {
  if (typeof timestamp !== 'string') return false
  const date = parseIsoDate(timestamp)
  return date !== null && date.getTime() > cutOff
}

/** The entries of a stored history text that are objects stamped after the cut-off, in stored order. */
export function readHistoryList(
  text: string | null | undefined,
  cutOff: number = historyCutOff(),
): HistoryEntry[] {
  const kept: HistoryEntry[] = []
  for (const item of readTextList(text)) {
    let object: Record<string, unknown> | null
    try {
      object = asObject(JSON.parse(item))
    } catch {
      continue
    }
    if (!object || !isRecent(object.timestamp, cutOff)) continue
    kept.push(withWord(object) as HistoryEntry)
  }
  return kept
}

/**
 * Why a value is not a history entry the app uses, or null: an object with a "word" (or "spanish") of
 * text and a "timestamp" that reads as a date-time. Its age does not matter here; the store drops entries
 * older than 100 days at its next write.
 */
export function historyEntryProblem(value: unknown): string | null {
  const object = asObject(value)
  if (!object) return 'is not an object'
  const entry = withWord(object)
  if (!('word' in entry)) return 'has no "word"'
  if (typeof entry.word !== 'string') return 'has "word" that is not text'
  if (!('timestamp' in entry)) return 'has no "timestamp"'
  if (typeof entry.timestamp !== 'string' || parseIsoDate(entry.timestamp) === null) {
    return 'has "timestamp" that is not a date-time'
  }
  return null
}
