import { StorageService, type StarredWord } from '../services/storage_service'
import { MAX_WORD_LENGTH } from '../services/ai_decode'
import { MAX_STARRED_WORDS, starredWordKey } from '../services/stored/starred_words'
import { importedEntries, type ImportedWord } from '../services/word_import'
import { withActivity, type ActivityChange } from './activity_record'
import {
  activityHistorySignal,
  reminderInputsChanged,
  starredWordsSignal,
  targetLanguageSignal,
} from './global_signals'
import { debugLog, errorText } from '@/base/log'
import { noteRightAnswer } from './practice_memory'
import { gradedEntry, gradeNeedsFsrs, loadFsrs } from './review_scheduler'
import { newStarredEntry, REVIEW_GRADES, type ReviewGrade } from './srs'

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
  reminderInputsChanged()
}

// The words of a list by their key, made once per list: lists are replaced, never changed, so a list's
// index stays right, and a screen that asks for every sentence it shows does not search the list each time.
const indexes = new WeakMap<readonly StarredWord[], Map<string, number>>()

function indexOf(list: readonly StarredWord[], word: string): number {
  let index = indexes.get(list)
  if (!index) {
    index = new Map()
    for (const [at, entry] of list.entries()) {
      const key = starredWordKey(entry.word)
      if (!index.has(key)) index.set(key, at)
    }
    indexes.set(list, index)
  }
  return index.get(starredWordKey(word)) ?? -1
}

/**
 * Whether the word is starred in the current language. Letter case is folded, accents count: the check
 * and the toggle compare alike, so a filled star always unstars.
 */
export function isStarred(word: string): boolean {
  return indexOf(starredWordsSignal.value, word) !== -1
}

/**
 * Stars the word in the current language, or unstars it when it is starred already. A text longer than a
 * word or phrase can be (a whole reply) is not starred.
 */
export function toggleStarredWord(
  word: string,
  details: { english?: string; hint?: string; context?: string; drill?: object } = {},
): void {
  const current = starredWordsSignal.value
  const index = indexOf(current, word)
  if (index === -1 && (word.trim() === '' || word.length > MAX_WORD_LENGTH)) return
  const list = [...current]
  if (index === -1) list.push(newStarredEntry(word, details))
  else list.splice(index, 1)
  commit(list, index === -1 ? { starred: true } : undefined)
}

/** A word taken out of the starred list, kept whole so that an undo can put it back as it was. */
export interface RemovedWord {
  readonly language: string
  readonly entry: StarredWord
  readonly index: number
}

/** Takes the word out of the current language's starred list; null when it was not starred. */
export function removeStarredWord(word: string): RemovedWord | null {
  const current = starredWordsSignal.value
  const index = indexOf(current, word)
  const entry = current[index]
  if (!entry) return null
  const list = [...current]
  list.splice(index, 1)
  commit(list)
  return { language: targetLanguageSignal.value.name, entry, index }
}

/**
 * Undoes a removal: the entry goes back where it was with its schedule and every member it carried. Once
 * the word is starred again, or the studied language has changed, nothing changes.
 */
export function restoreStarredWord({ language, entry, index }: RemovedWord): boolean {
  const current = starredWordsSignal.value
  if (language !== targetLanguageSignal.value.name || indexOf(current, entry.word) !== -1) return false
  const list = [...current]
  list.splice(Math.min(index, list.length), 0, entry)
  commit(list)
  return true
}

/**
 * Saves a missed drill card for review in the current language. A card saved already keeps its schedule:
 * missing it again does not undo what its reviews have built.
 */
export function saveDrillItem(
  word: string,
  details: { english: string; hint: string; context: string; drill: object },
): void {
  if (word.trim() === '' || isStarred(word)) return
  commit([...starredWordsSignal.value, newStarredEntry(word, details)], { starred: true })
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
  const current = starredWordsSignal.value
  const index = indexOf(current, word)
  const list = [...current]
  const entry = list[index]
  if (!entry) return
  const language = targetLanguageSignal.value.name
  const graded = gradedEntry(entry, grade, language, now)
  list[index] = graded.entry
  const right = grade !== REVIEW_GRADES.hard
  commit(list, { grade: { good: right } })
  if (right) noteRightAnswer(word)
  void StorageService.appendReviewLog(graded.log)
}

/**
 * Adds the words of an imported list to the starred words of the current language, all at once: at most
 * 20 fall due a day, the first today. A word already starred in any form `starredWordKey` folds, or
 * repeated in the list, is left out, so that an import never replaces or shortens a word's schedule;
 * so are the words past `MAX_STARRED_WORDS`.
 * Resolves with the number of words added. Rejects, leaving the list as it was, when the device cannot
 * keep it.
 */
export async function importStarredWords(words: readonly ImportedWord[], fileName: string): Promise<number> {
  const before = starredWordsSignal.value
  const taken = new Set(before.map((entry) => starredWordKey(entry.word)))
  const fresh = words
    .filter(({ word }) => {
      const key = starredWordKey(word)
      if (taken.has(key)) return false
      taken.add(key)
      return true
    })
    // The ceiling a backup of the list must pass.
    .slice(0, Math.max(0, MAX_STARRED_WORDS - before.length))
  if (fresh.length === 0) return 0
  const list = [...before, ...importedEntries(fresh, `Imported: ${fileName}`)]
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
  reminderInputsChanged()
  return fresh.length
}
