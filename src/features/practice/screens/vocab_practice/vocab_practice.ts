// Rules of the flashcard screen that need no screen: categories, built-in cards, the cache text.

import type { TextKey } from '@/core/localization/app_localizations'
import { fillIn } from '@/core/localization/formats'
import { VocabWord } from '@/core/services/vocab_word'
import { contentOf } from '@/languages/contents'
import { shuffled, type RandomSource } from '../../shuffle'
import type { SpellingStatus } from '../../spelling'

export interface VocabCategory {
  readonly id: string
  /** Its chip's text. */
  readonly labelKey: TextKey
}

export const VOCAB_CATEGORIES: readonly VocabCategory[] = [
  { id: 'vocabulary', labelKey: 'categoryGeneral' },
  { id: 'travel', labelKey: 'categoryTravel' },
  { id: 'food', labelKey: 'categoryFood' },
  { id: 'shopping', labelKey: 'categoryShopping' },
  { id: 'social', labelKey: 'categorySocial' },
  { id: 'work', labelKey: 'categoryWork' },
]

export const DEFAULT_VOCAB_CATEGORY = 'vocabulary'

// English meaning and context are shared by every language's built-in cards, in this order.
const MEANINGS: readonly (readonly [english: string, context: string])[] = [
  ['Breakfast', 'Morning meals.'],
  ['Apple', 'Buying groceries.'],
  ['Pen', 'At school / in the office.'],
  ['Please', 'Polite conversation.'],
  ['Thank you', 'Everyday manners.'],
  ['Book', 'Reading/education.'],
  ['Table', 'Furniture.'],
  ['Car', 'Transport.'],
  ['Hello', 'Greetings.'],
  ['Goodbye', 'Farewells.'],
]

/** The ten built-in cards of a studied language, the same for every category. */
export function _getFallbackWords(languageName: string): VocabWord[] {
  const list = contentOf(languageName).cards
  return list.map(([word, hint], i) => {
    const [english, context] = MEANINGS[i]!
    return new VocabWord(word, english, hint, context)
  })
}

/** The argument the store turns into the cache key of a (language, category) pair. */
export function vocabCacheSuffix(languageName: string, category: string): string {
  return `${languageName}_${category}`
}

/** A uniformly shuffled copy of the cards cut to `count`; `random` gives values in [0, 1). */
export function shuffledFallback(
  words: readonly VocabWord[],
  count: number,
  random: RandomSource = Math.random,
): VocabWord[] {
  return shuffled(words, random).slice(0, Math.max(0, count))
}

/** The cache text of a set: a JSON list of card maps, in card order. */
export function encodeSavedVocab(words: readonly VocabWord[]): string {
  return JSON.stringify(words.map((word) => word.toMap()))
}

/** A card with nothing to learn from: no sentence, or no meaning to check it against. */
export const isBlankCard = (card: VocabWord): boolean => card.word.trim() === '' || card.english.trim() === ''

/**
 * The cards of a cache text, without blank ones (an earlier version cached those); anything but a JSON
 * list of card maps is an error.
 */
export function decodeSavedVocab(text: string): VocabWord[] {
  const value: unknown = JSON.parse(text)
  if (!Array.isArray(value)) throw new TypeError('the saved vocabulary is not a list')
  const cards = value.map((item: unknown, index) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new TypeError(`saved card ${index} is not a map`)
    }
    return VocabWord.fromMap(item as Record<string, unknown>)
  })
  return cards.filter((card) => !isBlankCard(card))
}

export type SpellingResult = Exclude<SpellingStatus, 'none'>

export const SPELLING_XP: Readonly<Record<SpellingResult, number>> = { correct: 4, almost: 2, incorrect: 0 }

/** The interface texts a feedback line starts with, in the current language. */
export interface SpellingTexts {
  perfect: string
  almost: string
  incorrect: string
  /** The lead-in of the expected word after a near miss. */
  expected: string
  /** The quotation marks around the word, a `{word}` place between them. */
  quote: string
}

/** The feedback line of a check; the two failures quote the card's word as stored. */
export function spellingFeedback(result: SpellingResult, word: string, texts: SpellingTexts): string {
  switch (result) {
    case 'correct':
      return texts.perfect
    case 'almost':
      return `${texts.almost} ${texts.expected} ${fillIn(texts.quote, { word })}`
    case 'incorrect':
      return `${texts.incorrect} ${fillIn(texts.quote, { word })}`
  }
}
