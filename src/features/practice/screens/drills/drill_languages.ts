// How each studied language names its persons and tenses in the drills, and how it puts an article
// before a noun. Grammar terms are the language's own, each with its English name.

import { languageContents } from '@/languages/contents'
import type { DrillLanguage, DrillNoun, Gender } from '@/languages/drill_types'
import { languageCodeOf, languageCodes, type LanguageCode } from '@/languages/language_table'

export type { DrillLanguage, TenseName } from '@/languages/drill_types'

const apostrophe = (article: string, noun: string): string =>
  article.endsWith('’') ? `${article}${noun}` : `${article} ${noun}`

/** Each language's drill grammar, from its folder. */
export const DRILL_LANGUAGES: Readonly<Record<LanguageCode, DrillLanguage>> = Object.fromEntries(
  languageCodes.map((code) => [code, languageContents[code].drills.grammar]),
) as Record<LanguageCode, DrillLanguage>

export const drillLanguage = (languageName: string): DrillLanguage =>
  DRILL_LANGUAGES[languageCodeOf(languageName)]

/** A tense's name with its English one: "pretérito indefinido (preterite)". */
export function tenseLabel(languageName: string, tense: string): string {
  const found = drillLanguage(languageName).tenses.find((t) => t.id === tense)
  return found ? `${found.name} (${found.english})` : tense
}

/** The article a noun takes: el, la; le, la, l’ (l’école); der, die, das; il, lo, la, l’. */
export const articleFor = (languageName: string, gender: Gender, noun: string): string =>
  drillLanguage(languageName).article(gender, noun)

/** The noun with its article: "la llave", "l’école", "der Schlüssel", "lo zaino". */
export const nounPhrase = (languageName: string, noun: Pick<DrillNoun, 'n' | 'g'>): string =>
  apostrophe(articleFor(languageName, noun.g, noun.n), noun.n)

/**
 * The phrase the answer shows: with the indefinite article too where l’ hides the gender
 * ("l’école · une école", "l’amica · un’amica").
 */
export function answerPhrase(languageName: string, noun: DrillNoun): string {
  const language = drillLanguage(languageName)
  const phrase = nounPhrase(languageName, noun)
  if (language.indefinite && phrase.startsWith('l’'))
    return `${phrase} · ${apostrophe(language.indefinite(noun.g, noun.n), noun.n)}`
  return phrase
}

/** The plural with its article ("die Schlüssel", "le uova"), or null where there is none or none is shown. */
export const pluralPhrase = (languageName: string, noun: DrillNoun): string | null =>
  drillLanguage(languageName).plural?.(noun) ?? null

/** Whether the gender drill shows the plural after the answer (German, Italian). */
export const showsPlural = (languageName: string): boolean => drillLanguage(languageName).plural !== undefined

/**
 * A form with its subject, as the table shows it and the voice says it: "nosotros tuvimos", "j’ai mangé",
 * "er ist gegangen"; imperatives alone ("ven", "lève-toi").
 */
export function withSubject(languageName: string, subject: string | null, form: string): string {
  if (subject === null || subject.startsWith('(')) return form
  return drillLanguage(languageName).subjectForm?.(subject, form) ?? `${subject} ${form}`
}
