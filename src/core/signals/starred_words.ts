import { StorageService, type StarredWord } from '../services/storage_service'
import { plainText } from '../text_forms'
import { reminderInputsChanged, starredWordsSignal, targetLanguageSignal } from './global_signals'
import { newStarredEntry, reviewedEntry, type ReviewGrade } from './srs'

// Lists are replaced, never changed in place, and so are their entries: an entry that does not change
// is shared with the new list, which keeps a change cheap with thousands of words.
function commit(list: StarredWord[]): void {
  starredWordsSignal.value = list
  void StorageService.setStarredWordsForLanguage(targetLanguageSignal.value.name, list)
  reminderInputsChanged()
}

// Where each word of the current list sits, by its plain form: "Adio\u0301s" pasted or "Adiós\u200b"
// dictated is the starred "Adiós". Built once per list, as lists are never changed in place.
let lookup: { list: readonly StarredWord[]; at: Map<string, number> } | null = null

function indexOfWord(list: readonly StarredWord[], word: string): number {
  if (lookup?.list !== list) {
    const at = new Map<string, number>()
    list.forEach((entry, i) => {
      const key = plainText(entry.word)
      if (!at.has(key)) at.set(key, i)
    })
    lookup = { list, at }
  }
  return lookup.at.get(plainText(word)) ?? -1
}

/**
 * Whether the word is starred in the current language: case and accents count, invisible differences
 * (composed or decomposed accents, zero-width marks, curly apostrophes) do not.
 */
export function isStarred(word: string): boolean {
  return indexOfWord(starredWordsSignal.value, word) !== -1
}

/** Stars the word in the current language, or unstars it when it is starred already. */
export function toggleStarredWord(
  word: string,
  details: { english?: string; hint?: string; context?: string } = {},
): void {
  const index = indexOfWord(starredWordsSignal.value, word)
  const list = [...starredWordsSignal.value]
  if (index === -1) list.push(newStarredEntry(word, details))
  else list.splice(index, 1)
  commit(list)
}

/** Reschedules a starred word after a review; a word that is not starred changes nothing. */
export function updateSRSReview(word: string, grade: ReviewGrade): void {
  const index = indexOfWord(starredWordsSignal.value, word)
  const list = [...starredWordsSignal.value]
  const entry = list[index]
  if (!entry) return
  list[index] = reviewedEntry(entry, grade)
  commit(list)
}
