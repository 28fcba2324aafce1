/*
 * Shows a toast when the platform's watcher reports a waiting version, and calls the `apply` it
 * was given only if the learner chooses to reload.
 */
import { toastController } from '@ionic/vue'
import { appUpdates } from '@/platform/app_update'
import { t } from './localization/app_localizations'
import { debugLog, errorText } from '@/base/log'

/** Offers a waiting new version in a message that stays until the learner reloads or puts it off. */
export async function offerUpdates(): Promise<void> {
  await appUpdates.watch((apply) => void showOffer(apply))
}

let shown: HTMLIonToastElement | null = null

async function showOffer(apply: () => Promise<void>): Promise<void> {
  // A report that comes while an offer is up is dropped, its `apply` with it.
  if (shown) return
  shown = await toastController.create({
    message: t('updateReady'),
    position: 'top',
    cssClass: 'update-toast',
    buttons: [
      { text: t('updateReload'), role: 'reload' },
      { text: t('updateLater'), role: 'cancel' },
    ],
  })
  await shown.present()
  const { role } = await shown.onDidDismiss()
  // Cleared before `apply` runs, so a later report can be offered again even if the switch fails.
  shown = null
  if (role !== 'reload') return
  try {
    await apply()
  } catch (error) {
    debugLog(`[AppUpdates] Switching to the new version failed: ${errorText(error)}`)
  }
}
