import { calendarDay, localIso } from '@/base/dates'
import {
  backupFileName,
  encodeBackup,
  flashcardFileName,
  keepingLanguage,
  starredWordsTsv,
} from '../services/learner_data'
import { ReplaceFailedError, StorageService } from '../services/storage_service'
import {
  activityHistorySignal,
  apiKeySignal,
  checkStreak,
  isLanguageSelectedSignal,
  reloadPreferences,
  reminderInputsChanged,
  starredWordsSignal,
  targetLanguageSignal,
  todayXpSignal,
} from './global_signals'
import { reloadPracticeMemory } from './practice_memory'
import { reloadTutorMemory } from './tutor_memory'

export interface ExportFile {
  name: string
  mimeType: string
  text: string
}

/** All the learner's data (not the API key) as one backup file. */
export function exportLearnerData(now: Date = new Date()): ExportFile {
  return {
    name: backupFileName(calendarDay(now)),
    mimeType: 'application/json',
    text: encodeBackup(StorageService.exportAll(), localIso(now)),
  }
}

/** The starred words of the studied language as tab-separated text for flashcard apps. */
export function exportStarredWordsForFlashcards(now: Date = new Date()): ExportFile {
  const language = targetLanguageSignal.value.name
  return {
    name: flashcardFileName(language, calendarDay(now)),
    mimeType: 'text/tab-separated-values',
    text: starredWordsTsv(starredWordsSignal.value, language),
  }
}

/**
 * Replaces all the learner's data with a decoded backup, then shows it everywhere: every value is read
 * again from the store, the reminders follow the new starred words, and today counts for the streak.
 * Rejects, changing nothing, when the device cannot keep the new data. The API key stays as it is.
 */
export async function importLearnerData(values: ReadonlyMap<string, string>): Promise<void> {
  try {
    await StorageService.replaceAll(keepingLanguage(values, StorageService.read('targetLanguage')))
  } finally {
    // Also after a failure: a value first read while the import was being saved came from the new data.
    _reloadLearnerState()
  }
  reminderInputsChanged()
  checkStreak()
}

/** The key of the sentence that says why an import was not kept. */
export function importFailureKey(error: unknown): 'backupNoSpace' | 'backupNotStored' {
  return error instanceof ReplaceFailedError && error.full ? 'backupNoSpace' : 'backupNotStored'
}

/** Every value in use is read again from the store; one not read yet will read the new data when it is. */
function _reloadLearnerState(): void {
  reloadPreferences()
  for (const signal of [
    targetLanguageSignal,
    isLanguageSelectedSignal,
    todayXpSignal,
    apiKeySignal,
    starredWordsSignal,
    activityHistorySignal,
  ]) {
    signal.reload()
  }
  reloadTutorMemory()
  reloadPracticeMemory()
}
