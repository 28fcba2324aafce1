import type { TargetLanguage } from '../../../../core/signals/languages'

export const DEBOUNCE_MS = 1_000
export const DICTATION_POLL_MS = 500
export const STAR_CONTEXT = 'Translator'
const ENGLISH_LOCALE = 'en-US'

/** Everything that follows from the direction: codes, locales and the names on screen. */
export interface TranslationDirection {
  from: string
  to: string
  /** Locale the learner dictates in. */
  dictationLocale: string
  /** Locale the result is read aloud in; absent means the learner's voice for the studied language. */
  speakLocale: string | undefined
  /** The direction bar's names, flag first. */
  sourceTitle: string
  targetTitle: string
  /** The card labels. */
  sourceLabel: string
  targetLabel: string
}

export function translationDirection(language: TargetLanguage, reversed: boolean): TranslationDirection {
  const studied = `${language.flag} ${language.nativeName}`
  const english = '🇬🇧 English'
  return reversed
    ? {
        from: language.code,
        to: 'en',
        dictationLocale: language.locale,
        speakLocale: ENGLISH_LOCALE,
        sourceTitle: studied,
        targetTitle: english,
        sourceLabel: language.name,
        targetLabel: 'English',
      }
    : {
        from: 'en',
        to: language.code,
        dictationLocale: ENGLISH_LOCALE,
        speakLocale: undefined,
        sourceTitle: english,
        targetTitle: studied,
        sourceLabel: 'English',
        targetLabel: language.nativeName,
      }
}

/** A starred entry always holds the studied-language text as its word, whichever way it was translated. */
export function starredPair(
  reversed: boolean,
  input: string,
  translation: string,
): { word: string; english: string } {
  const typed = input.trim()
  return reversed ? { word: typed, english: translation } : { word: translation, english: typed }
}

/** The error card's text for a failed request. */
export function translationErrorText(message: string, apiMissing: string): string {
  return message.includes('API Key') ? apiMissing : `Error: ${message}`
}

/** The key of the input's hint: the speaking hint while dictating, the Reverse one when reversed. */
export function hintKey(
  reversed: boolean,
  dictating: boolean,
): 'translatorHint' | 'translatorHintReverse' | 'translatorSpeakHint' | 'translatorSpeakHintReverse' {
  if (dictating) return reversed ? 'translatorSpeakHintReverse' : 'translatorSpeakHint'
  return reversed ? 'translatorHintReverse' : 'translatorHint'
}
