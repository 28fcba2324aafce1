// What a studied language is made of. Each language's folder assembles one `LanguagePack`; a pack that
// lacks a piece does not type-check, and neither does a language of the table without a pack.
import type {
  BuiltInCard,
  ListeningPassage,
  Phrase,
  PronunciationExercise,
  Scenario,
  ScenarioScreenTexts,
} from './content_types'
import type { TextKey } from './es/texts'
import type { LanguageCode, LanguageEntry } from './language_table'
import type { Palette } from './pack_palette'

/** A language's interface texts, key by key. */
export type TextRow = Readonly<Record<TextKey, string>>

/** A language's row (or other content), fetched. */
export type RowLoader<T = TextRow> = () => Promise<T>

/** What the screens behind the first frame show of a language: fetched with the screens that need it. */
export interface LanguageContent {
  /** The six built-in role-plays, and the Tutor tab's own words around them. */
  readonly scenarios: readonly Scenario[]
  readonly scenarioTexts: ScenarioScreenTexts
  /** The listening screen's built-in passages. */
  readonly passages: readonly ListeningPassage[]
  /** The ten built-in flashcards, the same for every category; the match game pairs them too. */
  readonly cards: readonly BuiltInCard[]
  /** The word scramble's hints of the built-in cards, in their order. */
  readonly scrambleHints: readonly string[]
  /** The review quiz's words beyond the flashcards', so a quiz always has three distractors. */
  readonly distractors: readonly string[]
  /**
   * The articles a noun may start with, each with the space after it ("la "), and those written onto
   * their noun ("l’", in either apostrophe): the word scramble leaves them out of the letters to spell.
   */
  readonly articles: { readonly leading: readonly string[]; readonly elided: readonly string[] }
  /** A generated scenario's opening line when the model's reply has none. */
  readonly greeting: string
  /**
   * The words that head a word list's columns in this language, besides the English ones: its words for a
   * word, a meaning and a hint, and the names the other languages give it and English.
   */
  readonly importHeaders: {
    readonly word: readonly string[]
    readonly meaning: readonly string[]
    readonly hint: readonly string[]
  }
  /**
   * How the tutor's reply is told from English: the language's short everyday words (space-separated)
   * and the letters English does not write.
   */
  readonly replyCues: { readonly words: string; readonly letters: RegExp }
  /** The pronunciation coach's built-in sentences and its counter and forward-button words. */
  readonly coach: {
    readonly sentences: readonly PronunciationExercise[]
    readonly labels: { readonly counter: string; readonly next: string }
  }
}

/** How the language writes what the interface puts together from parts. */
export interface LanguageWriting {
  /** What stands between a label and its colon: nothing, or the no-break space of French ("Indice : …"). */
  readonly beforeColon: '' | '\u00a0'
  /**
   * How it writes a whole number and a percentage, as its locale data say, so that Home's first frame
   * waits for no locale data: the thousands separator, the fewest digits a group needs before one is set
   * (2 leaves four digits ungrouped), and what stands before a per cent sign.
   */
  readonly numbers: {
    readonly group: string
    readonly minimumGrouping: 1 | 2
    readonly beforePercent: string
  }
}

export interface LanguagePack {
  readonly code: LanguageCode
  readonly language: LanguageEntry
  /** BCP 47 locales of speech output and speech input. */
  readonly speech: { readonly output: string; readonly input: string }
  readonly palette: { readonly light: Palette; readonly dark: Palette }
  readonly writing: LanguageWriting
  /** The interface row and the phrases of the day: start-up loads the studied language's. */
  readonly texts: RowLoader<TextRow>
  readonly phrases: RowLoader<readonly Phrase[]>
  readonly content: RowLoader<LanguageContent>
}
