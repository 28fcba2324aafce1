import { toastController } from '@ionic/vue'
import { t } from '../localization/app_localizations'
import { removeStarredWord, restoreStarredWord, type RemovedWord } from '../signals/starred_words'

/** How long the undo is offered: long enough to read the message and reach the button. */
export const UNDO_MS = 6000

// One offer at a time: a new removal's message replaces the last one, whose words stay removed.
let shown: HTMLIonToastElement | null = null
let latest = 0

/**
 * Removes starred words and offers, for a few seconds, to put them back exactly as they were: a learnt
 * word is never lost to one tap. `message` says what was removed.
 */
export async function removeWithUndo(words: readonly string[], message: string): Promise<void> {
  const removed = words.map(removeStarredWord).filter((entry): entry is RemovedWord => entry !== null)
  if (removed.length === 0) return
  dismissRemovalUndo()
  const mine = latest
  const toast = await toastController.create({
    message,
    duration: UNDO_MS,
    position: 'bottom',
    cssClass: 'removal-undo-toast',
    buttons: [
      {
        text: t('undo'),
        // Back in the order they were taken out, so each lands where it was.
        handler: () => void [...removed].reverse().forEach((entry) => restoreStarredWord(entry)),
      },
    ],
  })
  if (mine !== latest) return
  shown = toast
  await toast.present()
}

/** Takes the offer away, as a screen that closes does; the words stay removed. */
export function dismissRemovalUndo(): void {
  latest += 1
  void shown?.dismiss()
  shown = null
}
