// The phrase of the day: each language's list is a chunk of its own, loaded with the language's texts,
// since Home's first frame shows it.
import { calendarDaysBetween } from '../../../../core/dates'
import { loadWithLanguage, textRows } from '../../../../core/localization/text_rows'
import type { Phrase } from './phrase_entry'

export type { Phrase } from './phrase_entry'

const phraseLists = textRows<readonly Phrase[]>(
  {
    spanish: () => import('./spanish_phrases').then((list) => list.spanishPhrases),
    french: () => import('./french_phrases').then((list) => list.frenchPhrases),
    german: () => import('./german_phrases').then((list) => list.germanPhrases),
  },
  'spanish',
)

/** Fetches the list of a target language's name, in any letter case; Spanish's for anything unknown. */
export const loadPhrases = (languageName: string): Promise<readonly Phrase[]> =>
  phraseLists.load(languageName.toLowerCase())

loadWithLanguage(loadPhrases)

/** The list of a target language's name, in any letter case, once loaded; Spanish's for anything unknown. */
export function phrasesFor(languageName: string): readonly Phrase[] {
  const list = phraseLists.loaded(languageName.toLowerCase())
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
