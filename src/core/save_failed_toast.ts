import { toastController } from '@ionic/vue'
import { t } from './localization/app_localizations'

/** The learner's one message that progress cannot be saved; resolves when it has gone. */
export async function showSaveFailedToast(): Promise<void> {
  const toast = await toastController.create({
    message: t('saveFailed'),
    duration: 10_000,
    position: 'top',
    cssClass: 'save-failed-toast',
    buttons: [{ text: t('dismissBtn'), role: 'cancel' }],
  })
  await toast.present()
  await toast.onDidDismiss()
}
