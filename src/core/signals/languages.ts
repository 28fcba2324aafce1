import { languageCodes, languageTable, type LanguageCode } from '@/languages/language_table'

/** One of the studied languages. Two values are the same language when their codes are equal. */
export interface TargetLanguage {
  readonly name: string
  readonly code: LanguageCode
  readonly flag: string
  readonly nativeName: string
  readonly locale: string
}

const row = (code: LanguageCode): TargetLanguage => {
  const { name, flag, nativeName, locale } = languageTable[code]
  return Object.freeze({ name, code, flag, nativeName, locale })
}

/** In the order of every language list on screen; the first row is the default. */
export const supportedLanguages: readonly TargetLanguage[] = Object.freeze(languageCodes.map(row))

export const SPANISH = supportedLanguages[0] as TargetLanguage

/** The row of a code. */
export const targetLanguageOf = (code: LanguageCode): TargetLanguage =>
  supportedLanguages.find((language) => language.code === code) as TargetLanguage

/** The row whose name matches the stored text in any letter case; the default row when none does. */
export function _parseTargetLanguage(text: string | null | undefined): TargetLanguage {
  if (text == null) return SPANISH
  const wanted = text.toLowerCase()
  return supportedLanguages.find((language) => language.name.toLowerCase() === wanted) ?? SPANISH
}

export type ThemeMode = 'system' | 'light' | 'dark'

export function _parseThemeMode(text: string | null | undefined): ThemeMode {
  return text === 'light' || text === 'dark' ? text : 'system'
}
