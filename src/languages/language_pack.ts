// What a studied language is made of. Each language's folder assembles one `LanguagePack`; a pack that
// lacks a piece does not type-check, and neither does a language of the table without a pack.
import type { RowLoader, TextRow } from '../core/localization/text_rows'
import type { VocabWord } from '../core/services/vocab_word'
import type { Palette } from '../core/theme/app_theme'
import type { Phrase } from '../features/home/screens/home/phrase_entry'
import type { GameWord } from '../features/practice/game_words'
import type { ListeningPassage } from '../features/practice/screens/listening/listening'
import type { PronunciationExercise } from '../features/practice/screens/pronunciation/pronunciation'
import type {
  LanguageTexts as ScenarioScreenTexts,
  Scenario,
} from '../features/tutor/screens/tutor_selection/scenarios'
import type { LanguageCode, LanguageEntry } from './language_table'

/** What the screens behind the first frame show of a language: fetched with the screen that needs it. */
export interface LanguageContent {
  /** The six built-in role-plays, and the Tutor tab's own words around them. */
  readonly scenarios: readonly Scenario[]
  readonly scenarioTexts: ScenarioScreenTexts
  readonly passages: readonly ListeningPassage[]
  /** The built-in flashcards, the same for every category. */
  readonly cards: readonly VocabWord[]
  /** The match game's built-in pairs. */
  readonly gameWords: readonly GameWord[]
  /** The review quiz's built-in words, the flashcards' first. */
  readonly distractors: readonly string[]
  readonly scramble: { readonly hints: readonly string[]; readonly articles: readonly string[] }
  /** The pronunciation coach's built-in sentences and its counter and forward-button words. */
  readonly coach: {
    readonly sentences: readonly PronunciationExercise[]
    readonly labels: { readonly counter: string; readonly next: string }
  }
}

export interface LanguagePack {
  readonly code: LanguageCode
  readonly language: LanguageEntry
  /** BCP 47 locales of speech output and speech input. */
  readonly speech: { readonly output: string; readonly input: string }
  readonly palette: { readonly light: Palette; readonly dark: Palette }
  /** A generated scenario's opening line when the model's reply has none. */
  readonly greeting: string
  /** The words that head a word list's columns in this language, besides the English ones. */
  readonly importHeaders: { readonly word: readonly string[]; readonly meaning: readonly string[] }
  /** The interface row and the phrases of the day: start-up loads the studied language's. */
  readonly texts: RowLoader<TextRow>
  readonly phrases: RowLoader<readonly Phrase[]>
  readonly content: RowLoader<LanguageContent>
}
