import { onIonViewDidEnter, toastController } from '@ionic/vue'
import type { Ref } from 'vue'
import type { FailureToast } from '@/core/ui/show_failure'

export type Tone = 'good'

export interface Message {
  text: string
  tone?: Tone
  icon?: string
  bold?: boolean
  duration?: number
  /** A failure's own look, the same on every page. */
  cssClass?: string
}

/**
 * The listening page's floating messages, one at a time above the playback panel (`anchor`). Until the
 * page has finished sliding in, only the latest is kept: drawing a message during the slide would cost
 * its frames.
 */
export function useListeningMessages(anchor: Ref<{ $el: unknown } | null>) {
  let closed = false
  let message: HTMLIonToastElement | null = null
  let messageNumber = 0
  let entered = false
  let waiting: Message | null = null

  /** Shows a floating message in place of the one before. */
  function _showMessage(text: string, options: Omit<Message, 'text'> = {}): void {
    const next = { text, ...options }
    if (entered && !covered) void _present(next)
    else waiting = next
  }

  /** Shows a failure's toast in the same line, above the playback panel. */
  function _showFailure({ message, icon, duration, cssClass }: FailureToast): void {
    _showMessage(message, { icon, duration, cssClass })
  }

  // While the passage sheet is open no message floats over its options: the one shown goes, and a new
  // one waits for the sheet to close.
  let covered = false
  function sheetOpened(): void {
    covered = true
    messageNumber += 1
    void message?.dismiss()
    message = null
  }
  function sheetClosed(): void {
    covered = false
    if (entered && waiting && !closed) void _present(waiting)
    waiting = null
  }

  async function _present({
    text,
    tone,
    icon,
    bold = false,
    duration = 4000,
    cssClass,
  }: Message): Promise<void> {
    const number = ++messageNumber
    void message?.dismiss()
    message = null
    const toast = await toastController.create({
      message: text,
      duration,
      icon,
      position: 'bottom',
      // Floats above the playback panel rather than over its buttons.
      positionAnchor: (anchor.value?.$el as HTMLElement | undefined) ?? undefined,
      cssClass: [
        'listening-toast',
        tone ? `listening-toast-${tone}` : '',
        bold ? 'listening-toast-bold' : '',
        cssClass ?? '',
      ],
    })
    // Closed, or overtaken by a newer message, while the toast was being made.
    if (closed || number !== messageNumber) return
    message = toast
    await toast.present()
  }

  onIonViewDidEnter(() => {
    entered = true
    if (covered) return
    if (waiting) void _present(waiting)
    waiting = null
  })

  /** The page goes away: the message shown goes with it, and one still being made is not shown. */
  function closeMessages(): void {
    closed = true
    void message?.dismiss()
  }

  return { _showMessage, _showFailure, closeMessages, sheetOpened, sheetClosed }
}
