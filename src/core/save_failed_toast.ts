import { toastController } from '@ionic/vue'
import { t } from './localization/app_localizations'
import { isNativePlatform } from '@/platform/native_platform'

/**
 * The learner's one message that progress cannot be saved; resolves when it has gone. Only a full store
 * asks for room to be made: any other fault would not be cured by it. A browser's store has a quota of its
 * own that freeing the device's space cannot raise: there the learner is told what does make room.
 */
export async function showSaveFailedToast(full: boolean): Promise<void> {
  const toast = await toastController.create({
    message: t(full ? (isNativePlatform() ? 'saveFailed' : 'saveFailedWebStore') : 'saveFailedOther'),
    duration: 10_000,
    position: 'top',
    cssClass: 'save-failed-toast',
    buttons: [{ text: t('dismissBtn'), role: 'cancel' }],
  })
  await toast.present()
  await toast.onDidDismiss()
}

/** A message about the learner's stored data that needs no answer; resolves when it has gone. */
export async function showStoreNotice(message: string): Promise<void> {
  const toast = await toastController.create({
    message,
    duration: 10_000,
    position: 'top',
    cssClass: 'save-failed-toast',
    buttons: [{ text: t('dismissBtn'), role: 'cancel' }],
  })
  await toast.present()
  await toast.onDidDismiss()
}
