// What the learner is told when speech output cannot be heard in a language.

import { debugLog, errorText } from '@/base/log'
import { t } from './localization/app_localizations'
import { TTSService } from './services/tts_service'
import { targetLanguageSignal } from './signals/global_signals'

/** A language's name in the language of the interface, such as "alemán" for "de" in Spanish. */
export function languageName(code: string, interfaceCode: string): string {
  try {
    return new Intl.DisplayNames([interfaceCode], { type: 'language', fallback: 'none' }).of(code) ?? code
  } catch {
    return code
  }
}

/** The message for a language without a voice, from the row's template. */
export function missingVoiceText(template: string, code: string, interfaceCode: string): string {
  return template
    .replace('{language}', languageName(code, interfaceCode))
    .replace('{englishLanguage}', languageName(code, 'en'))
}

/** Whether a language's missing voice is still to be told this session; telling it marks it told. */
export function firstTimeFor(told: Set<string>, code: string): boolean {
  if (told.has(code)) return false
  told.add(code)
  return true
}

const told = new Set<string>()

/**
 * One message per language and session when a text is to be spoken with no voice for its language. The
 * toast's code loads only then.
 */
export function watchMissingVoices(): void {
  TTSService.onMissingVoice((code) => {
    if (!firstTimeFor(told, code)) return
    const text = missingVoiceText(t('noVoiceForLanguage'), code, targetLanguageSignal.value.code)
    void import('./missing_voice_toast')
      .then(({ showMissingVoiceToast }) => showMissingVoiceToast(text))
      .catch((error: unknown) =>
        debugLog(`[TTSService] Showing the missing voice message failed: ${errorText(error)}`),
      )
  })
}
