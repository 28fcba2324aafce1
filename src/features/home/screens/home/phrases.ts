// The phrase of the day: each language's list is a chunk of its own, loaded with the language's texts,
// since Home's first frame shows it.
import { calendarDaysBetween } from '@/base/dates'
import { byLanguageName, loadWithLanguage, textRows, type RowLoader } from '@/core/localization/text_rows'
import type { Phrase } from '@/languages/content_types'
import { languageCodeOf, languageCodes, languageTable, type LanguageCode } from '@/languages/language_table'
import { languagePacks } from '@/languages/packs'

export type { Phrase } from '@/languages/content_types'

export const phraseLoaders: Readonly<Record<LanguageCode, RowLoader<readonly Phrase[]>>> = Object.fromEntries(
  languageCodes.map((code) => [code, languagePacks[code].phrases]),
) as Record<LanguageCode, RowLoader<readonly Phrase[]>>

const phraseLists = textRows<readonly Phrase[]>(byLanguageName(phraseLoaders))

const canonical = (languageName: string): string => languageTable[languageCodeOf(languageName)].name

/** Fetches the list of a studied language's name, in any letter case. */
export const loadPhrases = async (languageName: string): Promise<readonly Phrase[]> =>
  phraseLists.load(canonical(languageName))

loadWithLanguage(loadPhrases)

/** The list of a studied language's name, in any letter case, once loaded. */
export function phrasesFor(languageName: string): readonly Phrase[] {
  const list = phraseLists.loaded(canonical(languageName))
  if (!list) throw new Error(`The phrases of ${languageName} are not loaded`)
  return list
}

/**
 * Today's phrase: the entry at the local day of the year (1 January is 0) modulo the list length.
 * Counting calendar days rather than elapsed hours keeps a daylight-saving change from holding
 * back the phrase for the first hour of a day.
 */
export function phraseOfTheDay(languageName: string, now: Date = new Date()): Phrase {
  const list = phrasesFor(languageName)
  const day = calendarDaysBetween(new Date(now.getFullYear(), 0, 1), now)
  const phrase = list[((day % list.length) + list.length) % list.length]
  if (!phrase) throw new Error(`No phrase for day ${day} of ${languageName}`)
  return phrase
}
