/** One of the three studied languages. Two values are the same language when their codes are equal. */
export interface TargetLanguage {
  readonly name: string
  readonly code: string
  readonly flag: string
  readonly nativeName: string
  readonly locale: string
}

const row = (name: string, code: string, flag: string, nativeName: string, locale: string): TargetLanguage =>
  Object.freeze({ name, code, flag, nativeName, locale })

/** In the order of every language list on screen; the first row is the default. */
export const supportedLanguages: readonly TargetLanguage[] = Object.freeze([
  row('Spanish', 'es', '🇪🇸', 'Español', 'es-ES'),
  row('French', 'fr', '🇫🇷', 'Français', 'fr-FR'),
  row('German', 'de', '🇩🇪', 'Deutsch', 'de-DE'),
])

export const SPANISH = supportedLanguages[0] as TargetLanguage

/** The row whose name matches the stored text in any letter case; Spanish otherwise. */
export function _parseTargetLanguage(text: string | null | undefined): TargetLanguage {
  if (text == null) return SPANISH
  const wanted = text.toLowerCase()
  return supportedLanguages.find((language) => language.name.toLowerCase() === wanted) ?? SPANISH
}

export type ThemeMode = 'system' | 'light' | 'dark'

export function _parseThemeMode(text: string | null | undefined): ThemeMode {
  return text === 'light' || text === 'dark' ? text : 'system'
}
