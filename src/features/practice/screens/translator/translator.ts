import type { TextKey } from '@/core/localization/app_localizations'
import type { TargetLanguage } from '@/core/signals/languages'
import { languagePacks } from '@/languages/packs'

export const DEBOUNCE_MS = 1_000
export const DICTATION_POLL_MS = 500
// A starred translation's context: the feature's name in the studied language.
export const STAR_CONTEXT_KEY: TextKey = 'translator'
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

/** `englishName` is English as the interface names it ("Inglés", "Anglais", "Englisch"). */
export function translationDirection(
  language: TargetLanguage,
  reversed: boolean,
  englishName: string,
): TranslationDirection {
  const studied = `${language.flag} ${language.nativeName}`
  const english = `🇬🇧 ${englishName}`
  return reversed
    ? {
        from: language.code,
        to: 'en',
        dictationLocale: languagePacks[language.code].speech.input,
        speakLocale: ENGLISH_LOCALE,
        sourceTitle: studied,
        targetTitle: english,
        sourceLabel: language.nativeName,
        targetLabel: englishName,
      }
    : {
        from: 'en',
        to: language.code,
        dictationLocale: ENGLISH_LOCALE,
        speakLocale: undefined,
        sourceTitle: english,
        targetTitle: studied,
        sourceLabel: englishName,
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

/** The key of the character count under the field, by the language's plural rule. */
export function charCountKey(count: number, locale: string): 'translatorCharsOne' | 'translatorCharsOther' {
  return new Intl.PluralRules(locale).select(count) === 'one' ? 'translatorCharsOne' : 'translatorCharsOther'
}

/** The key of the input's hint: the speaking hint while dictating, the Reverse one when reversed. */
export function hintKey(
  reversed: boolean,
  dictating: boolean,
): 'translatorHint' | 'translatorHintReverse' | 'translatorSpeakHint' | 'translatorSpeakHintReverse' {
  if (dictating) return reversed ? 'translatorSpeakHintReverse' : 'translatorSpeakHint'
  return reversed ? 'translatorHintReverse' : 'translatorHint'
}
