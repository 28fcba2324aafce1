import { computed, ref } from 'vue'
import { calendarDay, localIso } from '@/base/dates'
import { StorageService } from '../services/storage_service'
import type { MissEntry } from '../services/stored/practice_memory'
import { targetLanguageSignal } from './global_signals'
import { withCategoryDay, withMisses, withRightAnswer, type MissedItem } from './miss_rules'

export type { MissedItem } from './miss_rules'

// Bumped when the stored lists change under the signals (a write here, another tab, a backup).
const changed = ref(0)

StorageService.onExternalChange((change) => {
  if (change.kind === 'family' && (change.family === 'missedWords' || change.family === 'categoryDays'))
    changed.value += 1
})

/** The words and sentences missed in the studied language, newest first. */
export const missesSignal = computed<readonly MissEntry[]>(() => {
  void changed.value
  return StorageService.getMisses(targetLanguageSignal.value.name)
})

/** The days each flashcard category of the studied language was practised lately. */
export const categoryDaysSignal = computed<Readonly<Record<string, readonly string[]>>>(() => {
  void changed.value
  return StorageService.getCategoryDays(targetLanguageSignal.value.name)
})

/** Keeps the words an activity's end listed as missed, for the day's session to bring back. */
export function noteMisses(missed: readonly MissedItem[], now: Date = new Date()): void {
  if (missed.length === 0) return
  const language = targetLanguageSignal.value.name
  void StorageService.setMisses(
    language,
    withMisses(StorageService.getMisses(language), missed, localIso(now)),
  )
  changed.value += 1
}

/** A word answered right: a miss answered right twice leaves the list. */
export function noteRightAnswer(word: string): void {
  const language = targetLanguageSignal.value.name
  const next = withRightAnswer(StorageService.getMisses(language), word)
  if (next === null) return
  void StorageService.setMisses(language, next)
  changed.value += 1
}

/** A flashcard set of `category` was finished today. */
export function notePractisedCategory(category: string, now: Date = new Date()): void {
  const language = targetLanguageSignal.value.name
  void StorageService.setCategoryDays(
    language,
    withCategoryDay(StorageService.getCategoryDays(language), category, calendarDay(now)),
  )
  changed.value += 1
}

/** The stored lists were replaced (a backup was imported). */
export function reloadPracticeMemory(): void {
  changed.value += 1
}
