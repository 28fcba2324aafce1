// What the learner is told when their data cannot be saved.

import { debugLog, errorText } from './log'
import { StorageService } from './services/storage_service'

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
