// How every language's content file writes its scenarios, passages and coach sentences: one line each.
import type { ListeningPassage, PronunciationExercise, Scenario } from './content_types'

// The airplane and the speaking head carry U+FE0F, so they are drawn as emoji rather than as symbols.
export const PLANE = '\u2708\uFE0F'
export const SPEAKING_HEAD = '\u{1F5E3}\uFE0F'

/** A built-in role-play: its description in the studied language, then in English, which the model is given. */
export const scenario = (
  id: string,
  title: string,
  icon: string,
  level: string,
  [localDescription, description]: readonly [local: string, english: string],
): Scenario => ({ id, title, description, localDescription, icon, level })

type Sentences = ReadonlyArray<readonly [target: string, english: string]>
export const passage = (title: string, englishTitle: string, sentences: Sentences): ListeningPassage => ({
  title,
  englishTitle,
  sentences: sentences.map(([target, english]) => ({ target, english })),
})

export const exercise = (phrase: string, english: string): PronunciationExercise => ({ phrase, english })
