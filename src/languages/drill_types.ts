// The shapes of a language's drill grammar and of the credits of its drill data, kept here below the
// drills that use them so that a language's folder needs nothing from above.

export type Gender = 'M' | 'F' | 'N'

export interface DrillNoun {
  n: string
  g: Gender
  en: string
  c: string
  /**
   * The plural, or null for a noun the drill shows without one: German's without its article (always
   * die), Italian's with it (le uova, gli zaini).
   */
  pl?: string | null
}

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

export type SourceContent = 'verbs' | 'nouns' | 'plurals'

export interface DataSource {
  /** The lexicon or rule set, by its own name. */
  name: string
  authors: string
  gives: readonly SourceContent[]
  /** The licence of the data, which the extracted file keeps. */
  dataLicence: string
  /** Where the licence's text is; the link shows the address whole, so it reads offline too. */
  licenceUrl: string
  /** The npm packages the build reads it through, and their licence (the code's, not the data's). */
  packages: readonly string[]
  packageLicence: string
}
