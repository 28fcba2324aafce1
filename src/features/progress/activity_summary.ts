// What an activity's end shows of the work just done: its figures, the XP it earned and the words the
// learner missed, each of which can be starred from there.

import { labelled, t } from '@/core/localization/app_localizations'
import type { TextKey } from '@/core/localization/interface_texts'
import { targetLanguageSignal } from '@/core/signals/global_signals'
import { noteMisses } from '@/core/signals/practice_memory'
import { isStarred, toggleStarredWord } from '@/core/signals/starred_words'
import { removeWithUndo } from '@/core/ui/removal_undo'
import { removedMessage } from '@/features/practice/screens/saved_words/saved_words'
import { fill } from './progress_texts'

export interface SummaryRow {
  label: TextKey
  value: string | number
}

export interface MissedWord {
  word: string
  english?: string
  hint?: string
  context?: string
  /** A drill's card, kept when the word is starred from the summary. */
  drill?: object
}

/** A figure as the studied language writes numbers. */
export const figure = (value: string | number): string =>
  typeof value === 'number' ? new Intl.NumberFormat(targetLanguageSignal.value.locale).format(value) : value

/** The summary as lines of text, for a dialog that shows text only: "Label: value", one per line. */
export function summaryLines(rows: readonly SummaryRow[], xp: number): string {
  return [...rows, { label: 'summaryXp' as const, value: xp }]
    .map((row) => labelled(t(row.label), figure(row.value)))
    .join('\n')
}

/** The accessible name of a missed word's star: a filled star says the word is in the learner's review. */
export const starLabel = (word: string): string =>
  fill(t(isStarred(word) ? 'summaryInReview' : 'summaryStar'), { word }, targetLanguageSignal.value.locale)

/** The message after taking words out of review: each word quoted, as the saved words screen says it. */
const removedWords = (words: readonly string[]): string =>
  removedMessage(words.join(', '), t('wordRemoved'), t('quotedWord'))

/** A missed word's star: stars the word, or takes it out of review with an undo. */
export function toggleMissedStar(entry: MissedWord): void {
  if (isStarred(entry.word)) void removeWithUndo([entry.word], removedWords([entry.word]))
  else toggleStarredWord(entry.word, entry)
}

/** The missed words as the checkboxes of a dialog: checked means starred for review. */
export function missedInputs(missed: readonly MissedWord[]) {
  return distinct(missed).map((entry) => ({
    type: 'checkbox' as const,
    label: fill(t('summaryStar'), { word: entry.word }, targetLanguageSignal.value.locale),
    value: entry.word,
    checked: isStarred(entry.word),
  }))
}

/** Stars and unstars the missed words as the dialog's boxes were left. */
export function applyMissedChoice(missed: readonly MissedWord[], chosen: unknown): void {
  const wanted = new Set(
    Array.isArray(chosen) ? chosen.filter((v): v is string => typeof v === 'string') : [],
  )
  const unstarred: string[] = []
  for (const entry of distinct(missed)) {
    if (wanted.has(entry.word) === isStarred(entry.word)) continue
    if (wanted.has(entry.word)) toggleStarredWord(entry.word, entry)
    else unstarred.push(entry.word)
  }
  // A box unticked takes a word out of review, which the learner may have learnt for weeks.
  if (unstarred.length > 0) void removeWithUndo(unstarred, removedWords(unstarred))
}

/** Each missed word once, in the order missed. */
export function distinct(missed: readonly MissedWord[]): MissedWord[] {
  const seen = new Set<string>()
  return missed.filter((entry) => entry.word !== '' && !seen.has(entry.word) && seen.add(entry.word))
}

/** What an end dialog adds: its summary lines under its own message, the missed words' boxes, and a
 * button to the progress page (role "progress"). The missed words are kept for the day's session. */
export function summaryDialog(
  message: string,
  summary: {
    rows: readonly SummaryRow[]
    xp: number
    missed?: readonly MissedWord[]
    /** The heading over the missed ones, where they are not words (the coach's sentences). */
    missedHeading?: TextKey
  },
) {
  noteMisses(distinct(summary.missed ?? []))
  return {
    message: `${message}\n\n${t('summaryTitle')}\n${summaryLines(summary.rows, summary.xp)}${
      summary.missed && distinct(summary.missed).length > 0
        ? `\n\n${t(summary.missedHeading ?? 'summaryMissed')}`
        : ''
    }`,
    inputs: missedInputs(summary.missed ?? []),
    progressButton: { text: t('progressOpen'), role: 'progress' },
  }
}
