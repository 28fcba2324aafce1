// Rules of a review session: the modes, the spelling check and the quiz options.

import type { TextKey } from '@/core/localization/interface_texts'
import type { StarredWord } from '@/core/services/storage_service'
import { REVIEW_GRADES, type ReviewGrade } from '@/core/signals/srs'
import { entryWord } from './saved_words'
import { answerForm } from '@/core/text_forms'
import { contentOf } from '@/languages/contents'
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
 * Whether a card counts as right in the session's summary. Where the card tests the learner (spelling,
 * quiz) it is the first checked answer, whatever grade follows; a flip card has only the learner's grade.
 */
export function isCardRight(mode: SavedWordsReviewMode, answeredRight: boolean, grade: ReviewGrade): boolean {
  return mode === 'cardFlip' ? grade !== REVIEW_GRADES.hard : answeredRight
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

/** The built-in quiz words of a studied language. */
export function fallbackDistractors(languageName: string): readonly string[] {
  const further = contentOf(languageName).distractors
  return [..._getFallbackWords(languageName).map((card) => card.word), ...further]
}

// A quiz whose options mix a sentence with single words gives its answer away by its shape alone.
const SENTENCE_WORDS = 4
const FAR_LENGTH_RATIO = 3

const wordCount = (text: string): number => text.trim().split(/\s+/u).filter(Boolean).length

/** How unlike the answer a distractor looks: 0 for the same kind and a like length, more the further off. */
export function shapeDistance(correct: string, other: string): number {
  const sentence = (text: string) => wordCount(text) >= SENTENCE_WORDS
  const [short, long] = [correct.length, other.length].sort((a, b) => a - b) as [number, number]
  const far = long > Math.max(1, short) * FAR_LENGTH_RATIO
  return (sentence(correct) === sentence(other) ? 0 : 2) + (far ? 1 : 0)
}

/**
 * The four quiz options for a word: three distinct other words of its kind and length where there are
 * such (a sentence among sentences, a word among words), from the whole starred list first and the
 * built-in words after, shuffled together with the word. Comparisons are exact.
 */
export function multipleChoiceOptions(
  correct: string,
  starred: readonly StarredWord[],
  languageName: string,
  random: RandomSource = Math.random,
): string[] {
  const candidates = [
    ...shuffled(
      starred.map(entryWord).filter((word) => word !== '' && word !== correct),
      random,
    ),
    ...shuffled(fallbackDistractors(languageName), random).filter((word) => word !== correct),
  ]
  // A stable sort keeps the starred words before the built-in ones within each shape.
  const byShape = candidates
    .map((word, order) => ({ word, order, distance: shapeDistance(correct, word) }))
    .sort((a, b) => a.distance - b.distance || a.order - b.order)
  const distractors = new Set<string>()
  for (const { word } of byShape) {
    if (distractors.size >= 3) break
    distractors.add(word)
  }
  return shuffled([correct, ...distractors], random)
}
