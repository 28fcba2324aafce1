import { toastController } from '@ionic/vue'
import { t } from './localization/app_localizations'

/** Tells the learner that the chosen language could not be loaded; the language shown stays. */
export async function showLanguageFailedToast(): Promise<void> {
  const toast = await toastController.create({
    message: t('languageLoadFailed'),
    duration: 6_000,
    position: 'top',
    buttons: [{ text: t('dismissBtn'), role: 'cancel' }],
  })
  await toast.present()
}
