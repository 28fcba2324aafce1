import { alertController } from '@ionic/vue'
import { t } from '@/core/localization/app_localizations'
import { targetLanguageSignal } from '@/core/signals/global_signals'
import { summaryDialog } from '@/features/progress/activity_summary'
import { MATCH_XP, type MatchGame } from './match_game'
import { withHeaderForTheEar } from '@/core/ui/alert_header'
import './match_end_dialog.css'

/** The end of a game, won or lost, with its pairs, the time left and the XP; its roles: leave, again, progress. */
export function createMatchEndDialog(ended: MatchGame, won: boolean): Promise<HTMLIonAlertElement> {
  const seconds = new Intl.NumberFormat(targetLanguageSignal.value.locale, {
    style: 'unit',
    unit: 'second',
    unitDisplay: 'short',
  }).format(ended.timeLeft)
  const summary = summaryDialog(won ? t('matchExcellentSub') : t('matchTimeoutSub'), {
    rows: [
      { label: 'summaryPairs', value: `${ended.matchedPairs}/${ended.totalPairs}` },
      { label: 'summaryTimeLeft', value: seconds },
    ],
    xp: won ? MATCH_XP : 0,
  })
  return alertController
    .create({
      header: won ? t('matchExcellent') : t('matchTimeout'),
      message: summary.message,
      cssClass: ['match-end-dialog', 'activity-summary-dialog'],
      // Only its buttons close it: a stray tap beside it must not throw the result away.
      backdropDismiss: false,
      buttons: won
        ? [
            { text: t('matchBackToPractice'), role: 'leave' },
            { text: t('matchPlayAgain'), role: 'again' },
            summary.progressButton,
          ]
        : [
            { text: t('cancel'), role: 'leave' },
            { text: t('matchTryAgain'), role: 'again' },
            summary.progressButton,
          ],
    })
    .then(withHeaderForTheEar)
}
