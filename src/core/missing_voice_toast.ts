import { toastController } from '@ionic/vue'
import { t } from './localization/app_localizations'

/** The message that the device has no voice for a language, with where to add one. */
export async function showMissingVoiceToast(text: string): Promise<void> {
  const toast = await toastController.create({
    message: text,
    duration: 8_000,
    position: 'top',
    cssClass: 'missing-voice-toast',
    buttons: [{ text: t('dismissBtn'), role: 'cancel' }],
  })
  await toast.present()
}
