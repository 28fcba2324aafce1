// The shapes of a language's content, kept here below the screens that show them so that a language's
// folder needs nothing from above.

/** A phrase of the day with its English. */
export interface Phrase {
  phrase: string
  english: string
}

/**
 * One role-play, handed whole to the chat: "id", "title", "description" (in English, for the model),
 * "localDescription" (the same in the studied language, for the built-in ones), "icon", "level", and
 * "greeting" for the ones the model generates.
 */
export type Scenario = Readonly<Record<string, string>> & {
  readonly id: string
  readonly title: string
  readonly description: string
  readonly icon: string
  readonly level: string
}

/** The Tutor tab's own words around the scenarios. */
export interface ScenarioScreenTexts {
  heading: string
  allChip: string
  allLevels: string
  subtitle: string
}

export interface ListeningSentence {
  /** The sentence in the language studied; never empty. */
  readonly target: string
  /** Its English translation; may be empty. */
  readonly english: string
}

export interface ListeningPassage {
  readonly title: string
  readonly englishTitle: string
  /** At least one, in reading order. */
  readonly sentences: readonly ListeningSentence[]
}

/** One sentence to read aloud. */
export interface PronunciationExercise {
  phrase: string
  english: string
}

/** A word of the games, with its meaning and a hint (which may be empty). */
export interface GameWord {
  readonly word: string
  readonly english: string
  readonly hint: string
}

/** A built-in flashcard's word and its hint, in the order of the shared English meanings. */
export type BuiltInCard = readonly [word: string, hint: string]
