// What the learner is told when their data cannot be saved.

import { fillIn, t } from './localization/app_localizations'
import { debugLog, errorText } from '@/base/log'
import { StorageService } from './services/storage_service'
import { MAX_STARRED_WORDS } from './services/stored/starred_words'
import { targetLanguageSignal } from './signals/global_signals'

let showing = false

/**
 * One message each time saving starts to fail, in the current language; the store keeps retrying. The
 * toast's code loads only then, so it stays out of the start-up bundle.
 */
export function watchSaveProblems(): void {
  StorageService.onSaveProblem(({ full }) => {
    if (showing) return
    showing = true
    void import('./save_failed_toast')
      .then(({ showSaveFailedToast }) => showSaveFailedToast(full))
      .catch((error: unknown) =>
        debugLog(`[StorageService] Showing the save message failed: ${errorText(error)}`),
      )
      .finally(() => (showing = false))
  })
}

/** A starred list longer than the app uses is said once, in the current language, with both figures. */
export function watchStarredOverLimit(): void {
  StorageService.onStarredWordsOverLimit((_language, count) => {
    const numbers = new Intl.NumberFormat(targetLanguageSignal.value.locale)
    const text = fillIn(t('starredOverLimit'), {
      limit: numbers.format(MAX_STARRED_WORDS),
      count: numbers.format(count),
    })
    void import('./save_failed_toast')
      .then(({ showStoreNotice }) => showStoreNotice(text))
      .catch((error: unknown) =>
        debugLog(`[StorageService] Showing the starred-list message failed: ${errorText(error)}`),
      )
  })
}
