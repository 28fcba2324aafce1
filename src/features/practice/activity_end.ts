import { alertController, type UseIonRouterResult } from '@ionic/vue'
import { t } from '@/core/localization/app_localizations'
import type { summaryDialog } from '@/features/progress/activity_summary'
import { withHeaderForTheEar } from '@/core/ui/alert_header'

/** How a run of cards or sentences ends: again, finished, or off to the progress page. */
export type RunEnd = 'again' | 'finish' | 'progress'

/** The dialog at the end of a run, with its summary; `name` marks it for its own styles and tests. */
export function createRunEndDialog(
  header: string,
  name: string,
  summary: ReturnType<typeof summaryDialog>,
): Promise<HTMLIonAlertElement> {
  return alertController
    .create({
      header,
      message: summary.message,
      cssClass: [name, 'activity-summary-dialog'],
      inputs: summary.inputs,
      buttons: [
        { text: t('practiceAgain'), role: 'again' },
        { text: t('finishBtn'), role: 'finish' },
        summary.progressButton,
      ],
    })
    .then(withHeaderForTheEar)
}

/** The answer of that dialog; null for a tap beside it, which closes it with the role "backdrop". */
export const runEndOf = (role: string | undefined): RunEnd | null =>
  role === 'again' || role === 'finish' || role === 'progress' ? role : null

/** Back to the page the activity was opened from, or to the practice menu when it was opened first. */
export function leaveActivity(ionRouter: UseIonRouterResult): void {
  if (ionRouter.canGoBack()) ionRouter.back()
  else ionRouter.navigate('/tabs/practice', 'back', 'replace')
}
