// How each studied language names its persons and tenses in the drills, and how it puts an article
// before a noun. Grammar terms are the language's own, each with its English name.

import { languageCodeOf, type LanguageCode } from '../../../../languages/language_table'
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
  /**
   * The gender buttons, in the order shown, and the gender each stands for: the articles (el, la; der,
   * die, das), or the genders' names where the article depends on the noun's first letters too (il, lo, l’).
   */
  choices: ReadonlyArray<{ label: string; gender: Gender }>
  /** Whether the buttons name the genders, so the drill asks the gender rather than the article. */
  asksGender?: boolean
  /**
   * The compound past whose participle agrees with the subject after être or essere, and the persons
   * whose subject tells the gender (il, elle; lui, lei); the other persons may be either.
   */
  agreement?: {
    tense: string
    masculine: Readonly<Record<number, string>>
    feminine: Readonly<Record<number, string>>
  }
  /** The definite article of a noun. */
  article(gender: Gender, noun: string): string
  /** The indefinite article, shown beside an elided l’ so that the gender still shows (une école). */
  indefinite?(gender: Gender, noun: string): string
  /** The plural with its article, or null where the drill shows none. */
  plural?(noun: DrillNoun): string | null
  /** The form with its subject, for elision (j’ai). */
  subjectForm?(subject: string, form: string): string | null
}

const FRENCH_VOWEL = /^[aeiouyàâéèêëîïôûùœæh]/i
const ITALIAN_VOWEL = /^[aeiouàèéìòùh]/i
// Italian masculine nouns that take lo: s + consonant, z, gn, ps, pn, x, y, i + vowel.
const ITALIAN_LO = /^(s[^aeiouàèéìòù]|z|gn|ps|pn|x|y|i[aeiou])/i

const apostrophe = (article: string, noun: string): string =>
  article.endsWith('’') ? `${article}${noun}` : `${article} ${noun}`

export const DRILL_LANGUAGES: Readonly<Record<LanguageCode, DrillLanguage>> = {
  es: {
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
    choices: [
      { label: 'el', gender: 'M' },
      { label: 'la', gender: 'F' },
    ],
    article: (gender) => (gender === 'F' ? 'la' : 'el'),
  },
  fr: {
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
    choices: [
      { label: 'le', gender: 'M' },
      { label: 'la', gender: 'F' },
    ],
    agreement: {
      tense: 'passeCompose',
      masculine: { 2: 'il', 5: 'ils' },
      feminine: { 2: 'elle', 5: 'elles' },
    },
    article: (gender, noun) => (FRENCH_VOWEL.test(noun) ? 'l’' : gender === 'F' ? 'la' : 'le'),
    indefinite: (gender) => (gender === 'F' ? 'une' : 'un'),
    subjectForm: (subject, form) => (subject === 'je' && FRENCH_VOWEL.test(form) ? `j’${form}` : null),
  },
  de: {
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
    choices: [
      { label: 'der', gender: 'M' },
      { label: 'die', gender: 'F' },
      { label: 'das', gender: 'N' },
    ],
    article: (gender) => ({ M: 'der', F: 'die', N: 'das' })[gender],
    // The data keeps the plural without its article, which is always die.
    plural: (noun) => (noun.pl ? `die ${noun.pl}` : null),
  },
  it: {
    persons: ['io', 'tu', 'lui / lei', 'noi', 'voi', 'loro'],
    imperativePersons: [null, '(tu)', '(Lei)', '(noi)', '(voi)', null],
    imperative: 'imperativo',
    tenses: [
      { id: 'presente', name: 'presente', english: 'present' },
      { id: 'passatoProssimo', name: 'passato prossimo', english: 'perfect' },
      { id: 'imperfetto', name: 'imperfetto', english: 'imperfect' },
      { id: 'futuro', name: 'futuro semplice', english: 'future' },
      { id: 'condizionale', name: 'condizionale presente', english: 'conditional' },
      { id: 'congiuntivo', name: 'congiuntivo presente', english: 'present subjunctive' },
      { id: 'imperativo', name: 'imperativo', english: 'imperative' },
    ],
    // The masculine article is il, lo or l’ by the noun's first letters: the drill asks the gender, and
    // the answer shows the article.
    choices: [
      { label: 'maschile', gender: 'M' },
      { label: 'femminile', gender: 'F' },
    ],
    asksGender: true,
    agreement: { tense: 'passatoProssimo', masculine: { 2: 'lui' }, feminine: { 2: 'lei' } },
    article: (gender, noun) => {
      if (gender === 'M' && ITALIAN_LO.test(noun)) return 'lo'
      if (ITALIAN_VOWEL.test(noun)) return 'l’'
      return gender === 'F' ? 'la' : 'il'
    },
    indefinite: (gender, noun) =>
      gender === 'F' ? (ITALIAN_VOWEL.test(noun) ? 'un’' : 'una') : ITALIAN_LO.test(noun) ? 'uno' : 'un',
    // The data keeps the plural with its article, which may differ from the singular's (le uova).
    plural: (noun) => noun.pl ?? null,
  },
}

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
