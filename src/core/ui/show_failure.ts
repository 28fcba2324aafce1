import { toastController } from '@ionic/vue'
import { alertCircle } from 'ionicons/icons'
import { reportFailure, type FailingService } from '../services/failure_text'
import { failureShowing, type FailurePlace, type FailureWhere } from './failure_place'

export type { FailurePlace, FailureWhere } from './failure_place'

/** A failure as the page shows it. */
export interface ShownFailure {
  /** One plain sentence naming the cause, and what the page goes on with, if anything. */
  text: string
  place: FailurePlace
  /** Asks again; there only where the failure offers Retry. */
  retry?: () => void
}

export interface FailureOptions {
  /** Where the answer was to appear: decides how the failure is shown (see `failureShowing`). */
  where: FailureWhere
  /** Asks again, where the page can. */
  retry?: () => void
  /** The service that failed; the model's unless said otherwise. */
  service?: FailingService
  /** What the page goes on with, told after the cause ("Showing the built-in words."). */
  then?: string
  /** False once the page is closed or has moved on: the failure is then only logged. */
  shown?: () => boolean
  /**
   * Presents the toast through the page's own line of messages (one at a time, above its panel);
   * without it the toast is presented at once, in place of the last failure's.
   */
  toast?: (toast: FailureToast) => void
}

/** The toast of a failure, as the toolkit's toast takes it. */
export interface FailureToast {
  message: string
  duration: number
  position: 'bottom'
  icon: string
  cssClass: string
}

/** The one look of a failure's toast, on every page (global.css). */
export const FAILURE_TOAST_CLASS = 'failure-toast'

/** The toast of a failure: the same look, place and time on every page. */
export function failureToast(text: string): FailureToast {
  return {
    message: text,
    duration: 4000,
    position: 'bottom',
    icon: alertCircle,
    cssClass: FAILURE_TOAST_CLASS,
  }
}

let lastToast: HTMLIonToastElement | null = null
let toasts = 0

async function presentToast(options: FailureToast, shown: () => boolean): Promise<void> {
  const mine = ++toasts
  void lastToast?.dismiss()
  lastToast = null
  const toast = await toastController.create(options)
  // A newer failure, or the page's closing, came while this one was being made.
  if (mine !== toasts || !shown()) return
  lastToast = toast
  await toast.present()
}

/**
 * Shows a failed request the one way the app shows failures: writes the technical detail (key masked)
 * to the debug log under `source`, and tells the learner one plain sentence naming the cause, placed by
 * where the learner is. A toast is presented here; a notice or an inline failure is returned for the
 * page to draw where the answer would have been (`FailureMessage` draws the inline one). Gives null
 * when the page is no longer shown.
 */
export function showFailure(source: string, error: unknown, options: FailureOptions): ShownFailure | null {
  const sentence = reportFailure(source, error, options.service)
  const shown = options.shown ?? (() => true)
  if (!shown()) return null
  const text = options.then ? `${sentence} ${options.then}` : sentence
  const showing = failureShowing(options.where, options.retry !== undefined)
  if (showing.place === 'toast') {
    const toast = failureToast(text)
    if (options.toast) options.toast(toast)
    else void presentToast(toast, shown)
  }
  return showing.retry && options.retry
    ? { text, place: showing.place, retry: options.retry }
    : { text, place: showing.place }
}
