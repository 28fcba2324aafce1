import { StorageService, type StarredWord } from '../services/storage_service'
import { withActivity, type ActivityChange } from './activity_record'
import { activityHistorySignal, starredWordsSignal, targetLanguageSignal } from './global_signals'
import { syncNotifications } from './reminder_sync'
import { newStarredEntry, reviewedEntry, type ReviewGrade } from './srs'

// Lists are replaced, never changed in place, and so are their entries: an entry that does not change
// is shared with the new list, which keeps a change cheap with thousands of words.
// A star or a grade is counted in the day's history by the same write as the list.
function commit(list: StarredWord[], change?: ActivityChange): void {
  starredWordsSignal.value = list
  let history
  if (change) {
    history = withActivity(activityHistorySignal.value, change)
    activityHistorySignal.value = history
  }
  void StorageService.setStarredWordsForLanguage(targetLanguageSignal.value.name, list, history)
  syncNotifications()
}

/** Whether the word is starred in the current language (exact match, case and accents included). */
export function isStarred(word: string): boolean {
  return starredWordsSignal.value.some((entry) => entry.word === word)
}

/** Stars the word in the current language, or unstars it when it is starred already. */
export function toggleStarredWord(
  word: string,
  details: { english?: string; hint?: string; context?: string } = {},
): void {
  const list = [...starredWordsSignal.value]
  const index = list.findIndex((entry) => entry.word === word)
  if (index === -1) list.push(newStarredEntry(word, details))
  else list.splice(index, 1)
  commit(list, index === -1 ? { starred: true } : undefined)
}

/** Reschedules a starred word after a review; a word that is not starred changes nothing. */
export function updateSRSReview(word: string, grade: ReviewGrade): void {
  const list = [...starredWordsSignal.value]
  const index = list.findIndex((entry) => entry.word === word)
  const entry = list[index]
  if (!entry) return
  list[index] = reviewedEntry(entry, grade)
  commit(list, { grade: { good: grade !== 0 } })
}
