import { StorageService, type StarredWord } from '../services/storage_service'
import { MAX_WORD_LENGTH } from '../services/ai_decode'
import { starredWordKey } from '../services/stored_values'
import { reminderInputsChanged, starredWordsSignal, targetLanguageSignal } from './global_signals'
import { newStarredEntry, reviewedEntry, type ReviewGrade } from './srs'

// Lists are replaced, never changed in place, and so are their entries: an entry that does not change
// is shared with the new list, which keeps a change cheap with thousands of words.
function commit(list: StarredWord[]): void {
  starredWordsSignal.value = list
  void StorageService.setStarredWordsForLanguage(targetLanguageSignal.value.name, list)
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
  details: { english?: string; hint?: string; context?: string } = {},
): void {
  const current = starredWordsSignal.value
  const index = indexOf(current, word)
  if (index === -1 && (word.trim() === '' || word.length > MAX_WORD_LENGTH)) return
  const list = [...current]
  if (index === -1) list.push(newStarredEntry(word, details))
  else list.splice(index, 1)
  commit(list)
}

/** Reschedules a starred word after a review; a word that is not starred changes nothing. */
export function updateSRSReview(word: string, grade: ReviewGrade): void {
  const current = starredWordsSignal.value
  const index = indexOf(current, word)
  const list = [...current]
  const entry = list[index]
  if (!entry) return
  list[index] = reviewedEntry(entry, grade)
  commit(list)
}
