import { whenIdle } from './idle'
import { loadLanguage } from './localization/text_rows'
import { debugLog, errorText } from '@/base/log'
import { supportedLanguages, updateTargetLanguage, type TargetLanguage } from './signals/global_signals'

/**
 * Fetches every language's texts (and what comes with them) once the browser is idle, where a change of
 * language is offered, so that a choice shows at once; a failure here is met again, and told, when the
 * language is chosen.
 */
export function fetchLanguagesOnOffer(): void {
  whenIdle(() => {
    for (const { name } of supportedLanguages) void loadLanguage(name).catch(() => undefined)
  })
}

/**
 * The learner's choice of language, from the onboarding or Settings: shown once its texts have arrived,
 * and told as a sentence when they could not be fetched. Gives whether the language now shows.
 */
export async function chooseTargetLanguage(language: TargetLanguage): Promise<boolean> {
  const change = await updateTargetLanguage(language)
  if (change === 'failed') {
    // The toast's code is fetched only for this, and needs the network no more than the texts did: it is
    // part of the offline copy, and a failure to show it is only logged.
    void import('./language_failed_toast')
      .then(({ showLanguageFailedToast }) => showLanguageFailedToast())
      .catch((error: unknown) =>
        debugLog(`[LanguageChange] Telling of the failed change failed: ${errorText(error)}`),
      )
  }
  return change === 'shown'
}
