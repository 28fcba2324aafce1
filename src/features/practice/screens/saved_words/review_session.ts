// Rules of a review session: the modes, the spelling check and the quiz options.

import type { TextKey } from '../../../../core/localization/interface_texts'
import type { StarredWord } from '../../../../core/services/storage_service'
import { entryWord } from './saved_words'
import { answerForm } from '../../../../core/text_forms'
import { italianDistractors } from '../../../../languages/it/content'
import { languageCodeOf, type LanguageCode } from '../../../../languages/language_table'
import { removeAccents, sameWhenFolded } from '../../spelling'
import { shuffled, type RandomSource } from '../../shuffle'
import { _getFallbackWords } from '../vocab_practice/vocab_practice'

export { shuffled, type RandomSource } from '../../shuffle'

export type SavedWordsReviewMode = 'cardFlip' | 'spelling' | 'multipleChoice'

export const reviewModes: ReadonlyArray<{ mode: SavedWordsReviewMode; label: TextKey }> = [
  { mode: 'cardFlip', label: 'reviewModeCardFlip' },
  { mode: 'spelling', label: 'reviewModeSpelling' },
  { mode: 'multipleChoice', label: 'reviewModeQuiz' },
]

export interface CardProgress {
  isFlipped: boolean
  spellingSubmitted: boolean
  optionChosen: boolean
}

/** Whether the learner has been tested on the card, which is when grading becomes possible. */
export function isCardAnswered(mode: SavedWordsReviewMode, progress: CardProgress): boolean {
  if (mode === 'cardFlip') return progress.isFlipped
  if (mode === 'spelling') return progress.spellingSubmitted
  return progress.optionChosen
}

/**
 * Folds an answer for comparison: its answer form (trimmed, lower-cased, without punctuation or invisible
 * differences, see `answerForm`) with accents folded.
 */
export function cleanSpellingInput(text: string): string {
  return removeAccents(answerForm(text))
}

/**
 * Right when the cleaned texts are equal; an ß may also be written "ss" (see `sameWhenFolded`). An answer
 * of punctuation alone is never right.
 */
export function isSpellingRight(word: string, answer: string): boolean {
  const typed = answerForm(answer)
  return typed !== '' && sameWhenFolded(typed, answerForm(word))
}

// Beyond the ten built-in flashcard words, so a quiz always has three distractors.
export const FURTHER_DISTRACTORS: Readonly<Record<LanguageCode, readonly string[]>> = {
  es: ['El gato', 'El perro', 'La casa', 'La escuela', 'El agua'],
  fr: ['Le chat', 'Le chien', 'La maison', "L'école", "L'eau"],
  de: ['Die Katze', 'Der Hund', 'Das Haus', 'Die Schule', 'Das Wasser'],
  it: italianDistractors,
}

/** The built-in quiz words of a studied language. */
export function fallbackDistractors(languageName: string): readonly string[] {
  const further = FURTHER_DISTRACTORS[languageCodeOf(languageName)]
  return [..._getFallbackWords(languageName).map((card) => card.word), ...further]
}

/**
 * The four quiz options for a word: three distinct other words, from the whole starred list first and
 * the built-in words after, shuffled together with the word. Comparisons are exact.
 */
export function multipleChoiceOptions(
  correct: string,
  starred: readonly StarredWord[],
  languageName: string,
  random: RandomSource = Math.random,
): string[] {
  const distractors = new Set<string>()
  const candidates = starred.map(entryWord).filter((word) => word !== '' && word !== correct)
  for (const word of shuffled(candidates, random)) {
    if (distractors.size >= 3) break
    distractors.add(word)
  }
  if (distractors.size < 3) {
    for (const word of shuffled(fallbackDistractors(languageName), random)) {
      if (distractors.size >= 3) break
      if (word !== correct) distractors.add(word)
    }
  }
  return shuffled([correct, ...distractors], random)
}
