// Saved flashcard sets and listening passages: generated again when missing, so they may be dropped;
// these rules say which texts a backup may bring. Pure: no store, no platform, no Vue.

import { VocabWord } from '../vocab_word'
import { asObject } from './text'

/** The longest saved set or passage text kept in the store; far above any real set of cards. */
export const CACHE_TEXT_LIMIT = 50_000

/** Why a value is not a saved flashcard set, or null: a list of cards that `VocabWord.fromMap` reads. */
export function savedSetProblem(value: unknown): string | null {
  if (!Array.isArray(value)) return 'should be a list of cards'
  for (const [index, card] of value.entries()) {
    const object = asObject(card)
    if (!object) return `card ${index + 1} is not an object`
    try {
      VocabWord.fromMap(object)
    } catch {
      const member = ['word', 'spanish', 'english', 'hint', 'context'].find(
        (name) => object[name] != null && typeof object[name] !== 'string',
      )
      return `card ${index + 1} has "${member ?? 'word'}" that is not text`
    }
  }
  return null
}

/** Why a value is not a saved listening passage, or null: a title, its English, and sentence pairs. */
export function listeningPassageProblem(value: unknown): string | null {
  const passage = asObject(value)
  if (!passage) return 'is not an object'
  for (const name of ['title', 'englishTitle'] as const) {
    if (!(name in passage)) return `has no "${name}"`
    if (typeof passage[name] !== 'string') return `has "${name}" that is not text`
  }
  if (!('sentences' in passage)) return 'has no "sentences"'
  if (!Array.isArray(passage.sentences)) return 'has "sentences" that are not a list'
  for (const [index, item] of passage.sentences.entries()) {
    const sentence = asObject(item)
    if (!sentence) return `sentence ${index + 1} is not an object`
    for (const name of ['target', 'english'] as const) {
      if (typeof sentence[name] !== 'string') return `sentence ${index + 1} has no "${name}" text`
    }
  }
  return null
}
