// Turns Gemini reply texts into plain data. A reply is only ever parsed as JSON; nothing in it is run or
// rendered as markup. Every failure is an AppException (nothing usable came back), a SyntaxError (not
// JSON) or a TypeError (JSON of the wrong shape).

import { contentOf } from '@/languages/contents'
import type { FailureCause } from './failure_text'
import { clippedScenario, type KeptScenario } from './stored/tutor_memory'

/**
 * An error the app raises itself. It reads "Exception: " followed by its message wherever it is shown,
 * which is how a screen tells the app's own messages from those of the client or the JSON reader.
 */
export class AppException extends Error {
  /** The cause the learner is told, when the app knows it. */
  readonly failure: FailureCause | undefined

  constructor(message: string, failure?: FailureCause) {
    super(message)
    this.name = 'Exception'
    this.failure = failure
  }

  override toString(): string {
    return `Exception: ${this.message}`
  }
}

export type JsonObject = Record<string, unknown>

/** A generated tutor scenario, keys in the order the tutor screens expect: the members a kept one has. */
export interface ScenarioMap extends KeptScenario {
  [key: string]: string
}

export interface WordAnalysis {
  translation: string
  grammar: string
}

// A type rather than an interface, so that it fits the store's open-ended history entries.
export type HistoryWord = { word: string; timestamp: string }

export const NO_USABLE_CARDS_MESSAGE = 'The reply held no card with both a sentence and its meaning.'
export const EMPTY_PASSAGE_MESSAGE = 'No response from AI listening passage generator.'
export const EMPTY_SCENARIO_MESSAGE = 'No response from AI scenario generator.'
// An empty, blocked or text-less reply is a failure of its own: nothing was said, so nothing is shown as
// if it were said, and no XP is given for it.
export const ROLEPLAY_NO_TEXT_MESSAGE = 'The tutor sent no text.'
export const FEEDBACK_NO_TEXT_MESSAGE = 'The coach sent no text.'
export const WORD_ANALYSIS_NO_TEXT_MESSAGE = 'The word analysis held no translation.'

/** The most cards a set takes, whatever a reply holds. */
export const MAX_CARDS = 20
/** The most sentences a passage takes. */
export const MAX_SENTENCES = 30
/** The longest word or phrase kept; longer is not a word to learn. */
export const MAX_WORD_LENGTH = 200

/** A reply that gave nothing usable, for the learner an unreadable one. */
export const unreadable = (message: string): AppException => new AppException(message, 'unreadable')

const FENCE = '```'

/**
 * Strips surrounding white space and one Markdown code fence that opens the text. Prose before a fence
 * is left in place, so such a reply still fails to decode.
 */
export function _cleanJsonString(text: string): string {
  let result = text.trim()
  if (!result.startsWith(FENCE)) return result
  const lineBreak = result.indexOf('\n')
  // The opening line goes whole, with any language tag on it.
  result = lineBreak >= 0 ? result.slice(lineBreak + 1) : result.replaceAll(FENCE, '')
  result = result.trim()
  if (result.endsWith(FENCE)) result = result.slice(0, -FENCE.length).trim()
  return result
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A decoded value as text: absent or null is the empty text, nested JSON keeps its JSON form. */
export function asText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? ''
    } catch {
      return '' // nesting too deep to write out again
    }
  }
  return String(value)
}

/** Parses a reply that must be one JSON object. */
export function decodeJsonObject(text: string): JsonObject {
  const value: unknown = JSON.parse(text)
  if (!isJsonObject(value)) throw new TypeError('the reply is not a JSON object')
  return value
}

/**
 * Every JSON reply is read the same way: one fence around it is taken off, prose around it is an error.
 */
export function decodeJsonReply(text: string): JsonObject {
  return decodeJsonObject(_cleanJsonString(text))
}

/**
 * The exercises of a flashcard reply, each copied into a map of its own. No "exercises" member (or null)
 * is an empty set.
 */
export function decodeExercises(text: string): JsonObject[] {
  const exercises = decodeJsonReply(text).exercises ?? []
  if (!Array.isArray(exercises)) throw new TypeError('the reply\'s "exercises" member is not an array')
  return exercises.map((exercise: unknown, index) => {
    if (!isJsonObject(exercise)) throw new TypeError(`exercise ${index} of the reply is not a JSON object`)
    return { ...exercise }
  })
}

const CARD_TEXT_MEMBERS = ['word', 'spanish', 'english', 'hint', 'context'] as const

/**
 * The cards of a set that can be shown: a null text member counts as absent, and a card without a sentence
 * or without its meaning is left out. A text member of another type fails the set, as reading the card
 * would. A set whose every card was left out is a failed reply; an empty one stays an empty list.
 */
export function acceptExercises(exercises: readonly JsonObject[], max: number = MAX_CARDS): JsonObject[] {
  const kept: JsonObject[] = []
  const wanted = Math.min(Math.max(0, Math.trunc(max)), MAX_CARDS)
  for (const [index, exercise] of exercises.entries()) {
    // A reply of thousands of cards is cut, not read to its end: the rest would never be shown.
    if (kept.length >= wanted) break
    const card: JsonObject = { ...exercise }
    for (const member of CARD_TEXT_MEMBERS) {
      if (card[member] === null) delete card[member]
      else if (card[member] !== undefined && typeof card[member] !== 'string') {
        throw new TypeError(`exercise ${index} of the reply has a "${member}" that is not a text`)
      }
    }
    const word = (card.word ?? card.spanish ?? '') as string
    if (word.length > MAX_WORD_LENGTH) continue
    if (word.trim() !== '' && ((card.english ?? '') as string).trim() !== '') kept.push(card)
  }
  if (exercises.length > 0 && kept.length === 0 && wanted > 0) throw unreadable(NO_USABLE_CARDS_MESSAGE)
  return kept
}

/** How many recent words a prompt names at most, and how long each may be, so the prompt stays small. */
export const MAX_EXCLUDED_WORDS = 200
export const MAX_EXCLUDED_WORD_LENGTH = 80

/** The words a vocabulary prompt excludes: the most recent ones, in history order, long ones left out. */
export function exclusionWords(entries: readonly Readonly<JsonObject>[]): string[] {
  return historyWords(entries)
    .filter((word) => word.length <= MAX_EXCLUDED_WORD_LENGTH)
    .slice(-MAX_EXCLUDED_WORDS)
}

/** The history as it is kept: the entries that the prompts can still name, the most recent ones. */
export function keptHistory<T>(entries: readonly T[]): T[] {
  return entries.slice(-MAX_EXCLUDED_WORDS)
}

/** The words of a history list, trimmed, without the blank ones, in list order. */
export function historyWords(entries: readonly Readonly<JsonObject>[]): string[] {
  return entries.map((entry) => asText(entry.word).trim()).filter((word) => word !== '')
}

/** New history entries for a generated set: one per non-blank word, all with the same timestamp. */
export function historyEntriesFor(exercises: readonly JsonObject[], timestamp: string): HistoryWord[] {
  return historyWords(exercises).map((word) => ({ word, timestamp }))
}

/** A listening passage reply as its JSON object; the members are checked by the listening screen. */
export function decodeListeningPassage(text: string | undefined): JsonObject {
  if (!text) throw unreadable(EMPTY_PASSAGE_MESSAGE)
  return decodeJsonReply(text)
}

/** A scenario reply as a scenario map; a missing member takes its default. */
export function decodeScenario(text: string | undefined, nowMs: number, languageName: string): ScenarioMap {
  if (!text) throw unreadable(EMPTY_SCENARIO_MESSAGE)
  const reply = decodeJsonReply(text)
  const textOr = (key: string, fallback: string): string => {
    const value = reply[key]
    return value === undefined || value === null ? fallback : asText(value)
  }
  // Held to sensible lengths before anything shows or stores it.
  return clippedScenario({
    id: `custom_${Math.trunc(nowMs)}`,
    title: textOr('title', 'Custom Practice'),
    description: textOr('description', 'Custom roleplay scenario.'),
    icon: textOr('icon', '💬'),
    level: textOr('level', 'all'),
    greeting: textOr('greeting', contentOf(languageName).greeting),
  })
}

/**
 * A word analysis reply; a missing grammar member is the empty text. A reply without a translation is no
 * answer: it fails, so that it is never shown, or starred, as the word's meaning.
 */
export function decodeWordAnalysis(text: string | undefined): WordAnalysis {
  if (!text) throw unreadable(WORD_ANALYSIS_NO_TEXT_MESSAGE)
  const reply = decodeJsonReply(text)
  const translation = asText(reply.translation)
  if (translation.trim() === '') throw unreadable(WORD_ANALYSIS_NO_TEXT_MESSAGE)
  return { translation, grammar: asText(reply.grammar) }
}
