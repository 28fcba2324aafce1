// How each studied language names its persons and tenses in the drills, and how it puts an article
// before a noun. Grammar terms are the language's own, each with its English name.

import type { DrillNoun, Gender } from './drill_data'

export interface TenseName {
  id: string
  name: string
  english: string
}

export interface DrillLanguage {
  /** The subject of each person, as the table shows it. */
  persons: readonly string[]
  /** The imperative's persons, where they differ (usted, Sie); null where the imperative has none. */
  imperativePersons: ReadonlyArray<string | null>
  imperative: string
  tenses: readonly TenseName[]
  /** The article buttons, in the order shown, and the gender each stands for. */
  articles: ReadonlyArray<{ article: string; gender: Gender }>
}

export const DRILL_LANGUAGES: Readonly<Record<string, DrillLanguage>> = {
  Spanish: {
    persons: ['yo', 'tú', 'él / ella / usted', 'nosotros', 'vosotros', 'ellos / ellas / ustedes'],
    imperativePersons: [null, '(tú)', '(usted)', '(nosotros)', '(vosotros)', '(ustedes)'],
    imperative: 'imperativo',
    tenses: [
      { id: 'presente', name: 'presente', english: 'present' },
      { id: 'perfecto', name: 'pretérito perfecto', english: 'present perfect' },
      { id: 'indefinido', name: 'pretérito indefinido', english: 'preterite' },
      { id: 'imperfecto', name: 'pretérito imperfecto', english: 'imperfect' },
      { id: 'futuro', name: 'futuro', english: 'future' },
      { id: 'condicional', name: 'condicional', english: 'conditional' },
      { id: 'subjuntivo', name: 'presente de subjuntivo', english: 'present subjunctive' },
      { id: 'imperativo', name: 'imperativo afirmativo', english: 'imperative' },
    ],
    articles: [
      { article: 'el', gender: 'M' },
      { article: 'la', gender: 'F' },
    ],
  },
  French: {
    persons: ['je', 'tu', 'il / elle', 'nous', 'vous', 'ils / elles'],
    imperativePersons: [null, '(tu)', null, '(nous)', '(vous)', null],
    imperative: 'imperatif',
    tenses: [
      { id: 'present', name: 'présent', english: 'present' },
      { id: 'passeCompose', name: 'passé composé', english: 'perfect' },
      { id: 'imparfait', name: 'imparfait', english: 'imperfect' },
      { id: 'futur', name: 'futur simple', english: 'future' },
      { id: 'conditionnel', name: 'conditionnel présent', english: 'conditional' },
      { id: 'subjonctif', name: 'subjonctif présent', english: 'present subjunctive' },
      { id: 'imperatif', name: 'impératif', english: 'imperative' },
    ],
    articles: [
      { article: 'le', gender: 'M' },
      { article: 'la', gender: 'F' },
    ],
  },
  German: {
    persons: ['ich', 'du', 'er / sie / es', 'wir', 'ihr', 'sie / Sie'],
    imperativePersons: [null, '(du)', null, null, '(ihr)', '(Sie)'],
    imperative: 'imperativ',
    tenses: [
      { id: 'praesens', name: 'Präsens', english: 'present' },
      { id: 'perfekt', name: 'Perfekt', english: 'perfect' },
      { id: 'praeteritum', name: 'Präteritum', english: 'simple past' },
      { id: 'futur1', name: 'Futur I', english: 'future' },
      { id: 'konjunktiv2', name: 'Konjunktiv II', english: 'conditional' },
      { id: 'imperativ', name: 'Imperativ', english: 'imperative' },
    ],
    articles: [
      { article: 'der', gender: 'M' },
      { article: 'die', gender: 'F' },
      { article: 'das', gender: 'N' },
    ],
  },
}

export const drillLanguage = (languageName: string): DrillLanguage =>
  DRILL_LANGUAGES[languageName] ?? DRILL_LANGUAGES.Spanish!

/** A tense's name with its English one: "pretérito indefinido (preterite)". */
export function tenseLabel(languageName: string, tense: string): string {
  const found = drillLanguage(languageName).tenses.find((t) => t.id === tense)
  return found ? `${found.name} (${found.english})` : tense
}

const startsWithVowel = (text: string): boolean => /^[aeiouyàâéèêëîïôûùœæh]/i.test(text)

/** The article a gender takes before the noun, elided in French before a vowel (l’école). */
export function articleFor(languageName: string, gender: Gender, noun: string): string {
  const article = drillLanguage(languageName).articles.find((a) => a.gender === gender)?.article ?? ''
  if (languageName === 'French' && startsWithVowel(noun)) return 'l’'
  return article
}

/** The noun with its article: "la llave", "l’école", "der Schlüssel". */
export function nounPhrase(languageName: string, noun: Pick<DrillNoun, 'n' | 'g'>): string {
  const article = articleFor(languageName, noun.g, noun.n)
  return article.endsWith('’') ? `${article}${noun.n}` : `${article} ${noun.n}`
}

/**
 * The phrase the answer shows: with the indefinite article too where l’ hides the gender
 * ("l’école · une école"), and the German plural ("der Schlüssel · die Schlüssel").
 */
export function answerPhrase(languageName: string, noun: DrillNoun): string {
  const phrase = nounPhrase(languageName, noun)
  if (languageName === 'French' && phrase.startsWith('l’'))
    return `${phrase} · ${noun.g === 'F' ? 'une' : 'un'} ${noun.n}`
  return phrase
}

/** The German plural with its article, or null where there is none. */
export const germanPlural = (noun: DrillNoun): string | null => (noun.pl ? `die ${noun.pl}` : null)

/**
 * A form with its subject, as the table shows it and the voice says it: "nosotros tuvimos", "j’ai mangé",
 * "er ist gegangen"; imperatives alone ("ven", "lève-toi").
 */
export function withSubject(languageName: string, subject: string | null, form: string): string {
  if (subject === null || subject.startsWith('(')) return form
  if (languageName === 'French' && subject === 'je' && startsWithVowel(form)) return `j’${form}`
  return `${subject} ${form}`
}
