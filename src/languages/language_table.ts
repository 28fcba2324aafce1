// The studied languages, keyed by their two-letter code: every per-language table in the app is a
// `Record<LanguageCode, …>`, so a language added here and missing anywhere is a type error.

/** How a studied language is known to the rest of the app. */
export interface LanguageEntry {
  /** English name, as stored in the target-language preference and shown in lists ("Spanish"). */
  readonly name: string
  /** Lower-case name, the last part of the keys that hold the language's data ("starred_words_spanish"). */
  readonly keyPart: string
  readonly flag: string
  /** The language's name for itself ("Español"). */
  readonly nativeName: string
  /** BCP 47 locale for dates, speech output and speech input. */
  readonly locale: string
}

const entry = (name: string, flag: string, nativeName: string, locale: string): LanguageEntry =>
  Object.freeze({ name, keyPart: name.toLowerCase(), flag, nativeName, locale })

/** In the order of every language list on screen; the first is the default. */
export const languageTable = Object.freeze({
  es: entry('Spanish', '🇪🇸', 'Español', 'es-ES'),
  fr: entry('French', '🇫🇷', 'Français', 'fr-FR'),
  de: entry('German', '🇩🇪', 'Deutsch', 'de-DE'),
  it: entry('Italian', '🇮🇹', 'Italiano', 'it-IT'),
} satisfies Record<string, LanguageEntry>)

export type LanguageCode = keyof typeof languageTable

export const languageCodes = Object.freeze(Object.keys(languageTable)) as readonly LanguageCode[]

export const isLanguageCode = (text: string): text is LanguageCode => Object.hasOwn(languageTable, text)

/** The code of a language by its English name in any letter case, or undefined for no studied language. */
export function codeOfName(name: string): LanguageCode | undefined {
  const wanted = name.toLowerCase()
  return languageCodes.find((code) => languageTable[code].keyPart === wanted)
}

/** The code of a studied language's English name; a name of no studied language is a fault of the caller. */
export function languageCodeOf(name: string): LanguageCode {
  const code = codeOfName(name)
  if (code === undefined) throw new Error(`Not a studied language: ${name}`)
  return code
}
