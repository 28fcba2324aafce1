import { calendarDay, localIso } from '../dates'
import {
  backupFileName,
  encodeBackup,
  flashcardFileName,
  keepingLanguage,
  starredWordsTsv,
} from '../services/learner_data'
import { StorageService } from '../services/storage_service'
import {
  _parseTargetLanguage,
  _parseThemeMode,
  apiKeySignal,
  checkStreak,
  dailyXpGoalSignal,
  isLanguageSelectedSignal,
  notificationHourSignal,
  proficiencySignal,
  starredWordsSignal,
  streakSignal,
  targetLanguageSignal,
  themeModeSignal,
  todayXpSignal,
  vocabCountSignal,
  voiceGenderSignal,
  voiceSpeedSignal,
  xpSignal,
} from './global_signals'
import { syncNotifications } from './reminder_sync'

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
  await StorageService.replaceAll(keepingLanguage(values, StorageService.getTargetLanguage()))
  _reloadLearnerState()
  syncNotifications()
  checkStreak()
}

function _reloadLearnerState(): void {
  const stored = StorageService.getTargetLanguage()
  const language = _parseTargetLanguage(stored)
  targetLanguageSignal.value = language
  // Once chosen, a language stays chosen (an import keeps the current one when the backup has none).
  if (stored !== null) isLanguageSelectedSignal.value = true
  proficiencySignal.value = StorageService.getProficiency()
  xpSignal.value = StorageService.getXP()
  todayXpSignal.value = StorageService.getTodayXP()
  dailyXpGoalSignal.value = StorageService.getDailyXPGoal()
  streakSignal.value = StorageService.getStreak()
  notificationHourSignal.value = StorageService.getNotificationHour()
  vocabCountSignal.value = StorageService.getVocabCount()
  voiceGenderSignal.value = StorageService.getVoiceGender()
  voiceSpeedSignal.value = StorageService.getVoiceSpeed()
  themeModeSignal.value = _parseThemeMode(StorageService.getThemeMode())
  apiKeySignal.value = StorageService.getApiKey()
  starredWordsSignal.value = StorageService.getStarredWordsForLanguage(language.name)
}
