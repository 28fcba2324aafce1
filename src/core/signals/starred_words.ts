import { StorageService, type StarredWord } from '../services/storage_service'
import { importedEntries, type ImportedWord } from '../services/word_import'
import { starredWordsSignal, targetLanguageSignal } from './global_signals'
import { syncNotifications } from './reminder_sync'
import { debugLog, errorText } from '../log'
import { gradedEntry, gradeNeedsFsrs, loadFsrs } from './review_scheduler'
import { newStarredEntry, type ReviewGrade } from './srs'

// Lists are replaced, never changed in place, and so are their entries: an entry that does not change
// is shared with the new list, which keeps a change cheap with thousands of words.
function commit(list: StarredWord[]): void {
  starredWordsSignal.value = list
  void StorageService.setStarredWordsForLanguage(targetLanguageSignal.value.name, list)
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
  commit(list)
}

/**
 * Reschedules a starred word after a review with the chosen scheduler, and notes the grade in the review
 * log; a word that is not starred changes nothing.
 */
export function updateSRSReview(word: string, grade: ReviewGrade): void {
  if (gradeNeedsFsrs()) {
    // The library is loaded when the saved words open, so this wait is rare; should it fail, the classic
    // scheduler takes the grade rather than losing it.
    const now = new Date()
    loadFsrs().then(
      () => _grade(word, grade, now),
      (error: unknown) => {
        debugLog(`[starred_words] Loading FSRS failed: ${errorText(error)}`)
        _grade(word, grade, now)
      },
    )
    return
  }
  _grade(word, grade, new Date())
}

function _grade(word: string, grade: ReviewGrade, now: Date): void {
  const list = [...starredWordsSignal.value]
  const index = list.findIndex((entry) => entry.word === word)
  const entry = list[index]
  if (!entry) return
  const language = targetLanguageSignal.value.name
  const graded = gradedEntry(entry, grade, language, now)
  list[index] = graded.entry
  commit(list)
  void StorageService.appendReviewLog(graded.log)
}

/**
 * Adds the words of an imported list to the starred words of the current language, all at once: at most
 * 20 fall due a day, the first today. Rejects, leaving the list as it was, when the device cannot keep it.
 */
export async function importStarredWords(words: readonly ImportedWord[], fileName: string): Promise<void> {
  const before = starredWordsSignal.value
  const list = [...before, ...importedEntries(words, `Imported: ${fileName}`)]
  starredWordsSignal.value = list
  try {
    await StorageService.replaceStarredWordsForLanguage(targetLanguageSignal.value.name, list)
  } catch (error) {
    // The store has put the earlier list back.
    starredWordsSignal.value = before
    throw error
  }
  // In a task after the long write of the list.
  await new Promise((resolve) => setTimeout(resolve, 0))
  syncNotifications()
}
