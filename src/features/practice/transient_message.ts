import { toastController } from '@ionic/vue'

/**
 * One transient message at a time for a screen: a new one replaces the one shown, and none appears or
 * stays once the screen has closed.
 */
export function useTransientMessage(isClosed: () => boolean) {
  let shown: HTMLIonToastElement | null = null
  let latest = 0

  async function show(text: string, duration = 2000): Promise<void> {
    clear()
    const mine = latest
    const toast = await toastController.create({ message: text, duration, position: 'bottom' })
    // Another message, a clear or the closing came while this one was being built.
    if (mine !== latest || isClosed()) return
    shown = toast
    await toast.present()
  }

  /** Takes away the message shown, and any still being built. */
  function clear(): void {
    latest += 1
    void shown?.dismiss()
    shown = null
  }

  return { show, clear }
}
