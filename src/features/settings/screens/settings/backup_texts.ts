// The words of the "Your data" dialogs: why a backup is refused and what importing it would bring,
// in the interface's language. The row is handed in, so the rules are checked against every language.

import type { TextKey } from '@/core/localization/app_localizations'
import { labelled } from '@/core/localization/app_localizations'
import { localeOf } from '@/core/localization/formats'
import {
  MAX_BACKUP_MB,
  MAX_STARRED_WORDS,
  type BackupPart,
  type BackupRefusal,
  type BackupSummary,
} from '@/core/services/learner_data'
import { fillText } from './settings_logic'

/** The text of a key in the row in use. */
export type RowText = (key: TextKey) => string

const PART_KEYS: Readonly<Record<BackupPart, TextKey>> = {
  date: 'backupPartDate',
  starredWords: 'backupPartStarred',
  vocabHistory: 'backupPartHistory',
  flashcards: 'backupPartFlashcards',
  passages: 'backupPartPassages',
  conversations: 'backupPartConversations',
  scenarios: 'backupPartScenarios',
  activity: 'backupPartActivity',
  reviewLog: 'backupPartReviewLog',
  settings: 'backupPartSettings',
}

/** A limit as the language writes it, and as its English gloss does. */
export function limitFigures(max: number, languageName: string): { max: string; maxEn: string } {
  return {
    max: new Intl.NumberFormat(localeOf(languageName)).format(max),
    maxEn: new Intl.NumberFormat('en-US').format(max),
  }
}

/** The sentence that says why a backup is refused. */
export function refusalText(refusal: BackupRefusal, text: RowText, languageName: string): string {
  switch (refusal.kind) {
    case 'tooLarge':
      return fillText(text('backupTooLarge'), {
        max: new Intl.NumberFormat(localeOf(languageName)).format(MAX_BACKUP_MB),
      })
    case 'notBackup':
      return text('backupNotBackup')
    case 'newer':
      return text('backupNewer')
    case 'noData':
      return text('backupNoData')
    case 'unknownEntry':
      return text('backupUnknownEntry')
    case 'tooManyWords':
      return fillText(text('backupTooManyWords'), limitFigures(MAX_STARRED_WORDS, languageName))
    case 'damaged':
      return fillText(text('backupDamaged'), { part: text(PART_KEYS[refusal.part]) })
  }
}

/**
 * The question asked before an import replaces anything: the day the backup was made, what it holds
 * (as labelled figures, so no plural is put together by hand), and what stays.
 */
export function importQuestionText(summary: BackupSummary, text: RowText, languageName: string): string {
  const locale = localeOf(languageName)
  const number = new Intl.NumberFormat(locale)
  const figure = (key: TextKey, value: number) => labelled(text(key), number.format(value), languageName)
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(summary.exportedAt ?? '')
  const made = day
    ? fillText(text('backupMadeOn'), {
        date: new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])).toLocaleDateString(locale, {
          dateStyle: 'medium',
        }),
      })
    : ''
  const figures = [
    figure('backupCountWords', summary.starredWords),
    ...(summary.starredWords > 0 ? [figure('backupCountLanguages', summary.languages)] : []),
    figure('progressColXp', summary.xp),
    figure('backupCountStreak', summary.streak),
    ...(summary.historyDays > 0 ? [figure('backupCountDays', summary.historyDays)] : []),
  ]
  return [made, `${figures.join(' · ')}.`, text('backupReplaceWarning')].filter(Boolean).join(' ')
}
