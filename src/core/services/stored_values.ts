// The stored form of every preference: which keys belong to the app, how each text is read into a value
// the app can use, and how values are written. Pure: no store, no platform, no Vue. The storage service
// reads and writes through these rules, and a backup's import checks its values with the same ones.

import { localIso, parseIsoDate } from '../dates'
import { VocabWord } from './vocab_word'

/** The fixed preference keys, by the name of the value they hold. */
export const PREFERENCE_KEYS = {
  targetLanguage: 'target_language',
  proficiency: 'proficiency',
  xp: 'user_xp',
  todayXp: 'today_xp',
  lastXpResetDate: 'last_xp_reset_date',
  dailyXpGoal: 'daily_xp_goal',
  streak: 'user_streak',
  lastActiveDate: 'last_active_date',
  notificationHour: 'notification_hour',
  vocabCount: 'vocab_count',
  voiceGender: 'voice_gender',
  voiceSpeed: 'voice_speed',
  themeMode: 'theme_mode',
  legacyApiKey: 'gemini_api_key',
} as const

export type PreferenceField = keyof typeof PREFERENCE_KEYS

/** Prefixes of the per-language (and per-set) key families. */
export const KEY_FAMILIES = {
  starredWords: 'starred_words_',
  recentVocabHistory: 'recent_vocab_history_',
  savedVocab: 'saved_vocab_',
  savedListening: 'saved_listening_',
} as const

export type KeyFamily = keyof typeof KEY_FAMILIES

/** What one stored key is: a fixed preference, a member of a family (with the rest of its key), or neither. */
export type StoredKey =
  { kind: 'preference'; field: PreferenceField } | { kind: 'family'; family: KeyFamily; rest: string }

const FIELD_OF_KEY = new Map<string, PreferenceField>(
  Object.entries(PREFERENCE_KEYS).map(([field, key]) => [key, field as PreferenceField]),
)

const LANGUAGES = ['Spanish', 'French', 'German'] as const
const LEVELS = ['beginner', 'intermediate', 'advanced'] as const

// The language and level parts of family keys: always lower-cased, so a key with capitals is never read.
const LANGUAGE_PARTS: readonly string[] = LANGUAGES.map((name) => name.toLowerCase())
const LEVEL_PARTS: readonly string[] = LEVELS

/** Whether the rest of a family key is one the app reads back. */
function isFamilyRest(family: KeyFamily, rest: string): boolean {
  switch (family) {
    case 'starredWords':
    case 'recentVocabHistory':
      return LANGUAGE_PARTS.includes(rest)
    case 'savedListening': {
      const split = rest.indexOf('_')
      return (
        split > 0 &&
        LANGUAGE_PARTS.includes(rest.slice(0, split)) &&
        LEVEL_PARTS.includes(rest.slice(split + 1))
      )
    }
    case 'savedVocab':
      // The suffix names a language and a category of the caller's; it is lower-cased when stored.
      return rest !== '' && rest === rest.toLowerCase()
  }
}

/** Which of the app's keys a key is, or null for a key the app never writes or never reads back. */
export function classifyKey(key: string): StoredKey | null {
  const field = FIELD_OF_KEY.get(key)
  if (field) return { kind: 'preference', field }
  for (const [family, prefix] of Object.entries(KEY_FAMILIES) as [KeyFamily, string][]) {
    if (key.startsWith(prefix)) {
      const rest = key.slice(prefix.length)
      return isFamilyRest(family, rest) ? { kind: 'family', family, rest } : null
    }
  }
  return null
}

/** Saved flashcard sets and listening passages: generated again when missing, so they may be dropped. */
export function isCacheKey(key: string): boolean {
  return key.startsWith(KEY_FAMILIES.savedVocab) || key.startsWith(KEY_FAMILIES.savedListening)
}

/** The longest saved set or passage text kept in the store; far above any real set of cards. */
export const CACHE_TEXT_LIMIT = 50_000

// ---- rules of the fixed preferences -------------------------------------------------------------

export type PreferenceRule =
  | { type: 'integer'; min: number; max: number; fallback: number }
  | { type: 'real'; min: number; max: number; fallback: number }
  | {
      type: 'choice'
      choices: readonly string[]
      ignoreCase: boolean
      fallback: string | null
      /** What a text that is none of the choices reads as, when not the default. */
      otherwise?: string
    }
  | { type: 'day' }
  | { type: 'text' }

const COUNT = { type: 'integer', min: 0, max: Number.MAX_SAFE_INTEGER, fallback: 0 } as const

/**
 * The range of every number is the one Settings offers (a goal of 10 to 100, reminder hours 7 to 22, 3 to
 * 10 words a session, speeds 0.5 to 1.2 with the listening screen's 1.2), or the natural one for counts.
 * A stored value outside it reads as the default.
 */
export const PREFERENCE_RULES = {
  targetLanguage: {
    type: 'choice',
    choices: LANGUAGES,
    ignoreCase: true,
    fallback: null,
  },
  // Home and the tutor take any level text but the first two as advanced; so does the store, and Settings
  // then shows that level chosen.
  proficiency: {
    type: 'choice',
    choices: LEVELS,
    ignoreCase: false,
    fallback: 'beginner',
    otherwise: 'advanced',
  },
  xp: COUNT,
  todayXp: COUNT,
  lastXpResetDate: { type: 'day' },
  dailyXpGoal: { type: 'integer', min: 10, max: 100, fallback: 30 },
  streak: COUNT,
  lastActiveDate: { type: 'day' },
  notificationHour: { type: 'integer', min: 7, max: 22, fallback: 12 },
  vocabCount: { type: 'integer', min: 3, max: 10, fallback: 5 },
  voiceGender: { type: 'choice', choices: ['female', 'male'], ignoreCase: false, fallback: 'female' },
  voiceSpeed: { type: 'real', min: 0.5, max: 1.2, fallback: 0.8 },
  themeMode: { type: 'choice', choices: ['system', 'light', 'dark'], ignoreCase: false, fallback: 'system' },
  legacyApiKey: { type: 'text' },
} as const satisfies Record<PreferenceField, PreferenceRule>

type Rules = typeof PREFERENCE_RULES

/** The type of value each fixed preference reads as. */
export type PreferenceValue<F extends PreferenceField> = Rules[F] extends { type: 'integer' | 'real' }
  ? number
  : Rules[F] extends { type: 'choice'; fallback: null }
    ? string | null
    : Rules[F] extends { type: 'choice' }
      ? string
      : string | null

const INTEGER = /^[+-]?\d+$/
const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i
const DAY = /^\d{4}-\d{2}-\d{2}$/

/** A real YYYY-MM-DD day: "2026-02-31" is not one, though a date reader would roll it into March. */
function isCalendarDay(text: string): boolean {
  if (!DAY.test(text)) return false
  const date = parseIsoDate(text)
  return (
    date !== null &&
    date.getDate() === Number(text.slice(8)) &&
    date.getMonth() === Number(text.slice(5, 7)) - 1
  )
}

/** The value a stored text gives under a rule, or undefined when the text is not a value the rule takes. */
function accepted(rule: PreferenceRule, text: string): number | string | undefined {
  switch (rule.type) {
    case 'integer': {
      const trimmed = text.trim()
      if (!INTEGER.test(trimmed)) return undefined
      const value = Number(trimmed)
      return Number.isSafeInteger(value) && value >= rule.min && value <= rule.max ? value : undefined
    }
    case 'real': {
      const trimmed = text.trim()
      if (!REAL.test(trimmed)) return undefined
      const value = Number(trimmed)
      return Number.isFinite(value) && value >= rule.min && value <= rule.max ? value : undefined
    }
    case 'choice': {
      const wanted = rule.ignoreCase ? text.toLowerCase() : text
      const found = rule.choices.some(
        (choice) => (rule.ignoreCase ? choice.toLowerCase() : choice) === wanted,
      )
      return found ? text : undefined
    }
    case 'day':
      return isCalendarDay(text) ? text : undefined
    case 'text':
      return text
  }
}

function fallbackOf(rule: PreferenceRule): number | string | null {
  return rule.type === 'day' || rule.type === 'text' ? null : rule.fallback
}

/**
 * The value of a fixed preference from its stored text (null or undefined when absent). A text of the
 * wrong type, out of range, or not one of the choices reads as the default, as an absent one does (a level
 * that is none of the three reads as advanced).
 */
export function readPreference<F extends PreferenceField>(
  field: F,
  text: string | null | undefined,
): PreferenceValue<F> {
  const rule: PreferenceRule = PREFERENCE_RULES[field]
  if (text == null) return fallbackOf(rule) as PreferenceValue<F>
  const value = accepted(rule, text)
  if (value !== undefined) return value as PreferenceValue<F>
  return (
    rule.type === 'choice' && rule.otherwise !== undefined ? rule.otherwise : fallbackOf(rule)
  ) as PreferenceValue<F>
}

/** Whether a stored text is a value its preference takes as it is (an import keeps only such texts). */
export function isValidPreferenceText(field: PreferenceField, text: string): boolean {
  return accepted(PREFERENCE_RULES[field], text) !== undefined
}

/** The stored text of a whole number; null for a value that is not one (NaN, an infinity). */
export function encodeInteger(value: number): string | null {
  return Number.isFinite(value) ? String(Math.trunc(value)) : null
}

/** The stored text of a real number; null for a value that is not finite. */
export function encodeReal(value: number): string | null {
  return Number.isFinite(value) ? String(value) : null
}

// ---- lists of texts -----------------------------------------------------------------------------

/** The texts of a stored list: anything but a JSON array reads as empty, and non-text items are skipped. */
export function readTextList(text: string | null | undefined): string[] {
  if (text == null) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : []
  } catch {
    return []
  }
}

export const encodeTextList = (list: readonly string[]): string => JSON.stringify(list)

// ---- starred words ------------------------------------------------------------------------------

/**
 * A starred word. The schedule members are kept as they were stored, whatever their type, so that a
 * member the app cannot use is written back unchanged; `scheduleOf` gives the values a review uses.
 */
export interface StarredWord {
  word: string
  english: string
  hint: string
  context: string
  /** Local date-time of the next review; absent or unparsable means due now. */
  nextReview?: unknown
  intervalDays?: unknown
  easeFactor?: unknown
  [extra: string]: unknown
}

export interface HistoryEntry {
  word: string
  timestamp: string
  [extra: string]: unknown
}

export const NEW_INTERVAL_DAYS = 1.0
export const NEW_EASE_FACTOR = 2.5

// Reviews keep the ease within these bounds, and no interval reaches a century; anything else was not
// written by a review and would put the next review at an absurd or invalid date.
const EASE_RANGE = [1.3, 3.0] as const
const MAX_INTERVAL_DAYS = 36_500

/** An interval a review could have written: a number of days from 0 to a century. */
export function isUsableInterval(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MAX_INTERVAL_DAYS
}

/** An ease a review could have written, allowing for the rounding of repeated steps. */
export function isUsableEase(value: unknown): value is number {
  return typeof value === 'number' && value >= EASE_RANGE[0] - 1e-9 && value <= EASE_RANGE[1] + 1e-9
}

/** The interval and ease a review starts from: a stored member that is not a usable number counts as new. */
export function scheduleOf(entry: { intervalDays?: unknown; easeFactor?: unknown }): {
  intervalDays: number
  easeFactor: number
} {
  return {
    intervalDays: isUsableInterval(entry.intervalDays) ? entry.intervalDays : NEW_INTERVAL_DAYS,
    easeFactor: isUsableEase(entry.easeFactor) ? entry.easeFactor : NEW_EASE_FACTOR,
  }
}

function asObject(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null
}

/** Older stores named the target-language word "spanish"; it is kept, and copied to "word". */
export function withWord(entry: Record<string, unknown>): Record<string, unknown> {
  return 'spanish' in entry && !('word' in entry) ? { ...entry, word: entry.spanish } : entry
}

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** A plain word text, the form older versions stored: due at once. */
function plainStarredEntry(word: string, now: string): StarredWord {
  return {
    word,
    english: '',
    hint: '',
    context: '',
    nextReview: now,
    intervalDays: NEW_INTERVAL_DAYS,
    easeFactor: NEW_EASE_FACTOR,
  }
}

/**
 * One stored starred-word text. A JSON object keeps every member as stored and gets text members for the
 * screens; anything else is the older plain form, the word alone.
 */
export function parseStarredEntry(text: string, now: string = localIso()): StarredWord {
  const object = starredObjectOf(text)
  return object ? starredEntryOf(object) : plainStarredEntry(text, now)
}

function starredEntryOf(object: Record<string, unknown>): StarredWord {
  const entry = withWord(object)
  return {
    ...entry,
    word: asText(entry.word),
    english: asText(entry.english),
    hint: asText(entry.hint),
    context: asText(entry.context),
  }
}

/** The object a stored starred-word text holds, or null when the text is the plain form. */
export function starredObjectOf(text: string): Record<string, unknown> | null {
  if (!text.trim().startsWith('{')) return null
  try {
    return asObject(JSON.parse(text))
  } catch {
    return null
  }
}

/**
 * The starred words of a stored list text, in stored order. `kept` hears of each entry read from an object
 * text with that text: written back unchanged, the text reads as the same entry again.
 */
export function readStarredList(
  text: string | null | undefined,
  now: string = localIso(),
  kept?: (entry: StarredWord, text: string) => void,
): StarredWord[] {
  return readTextList(text).map((item) => {
    const object = starredObjectOf(item)
    // The plain form is due from the moment it was read: it is written as an object, with that date.
    if (!object) return plainStarredEntry(item, now)
    const entry = starredEntryOf(object)
    kept?.(entry, item)
    return entry
  })
}

// A number JSON would write without a fraction part ("4") is written as "4.0", the form the schedule's
// readers expect of a real number; non-finite values are not JSON numbers and stay as JSON writes them.
const REAL_MEMBERS = new Set(['intervalDays', 'easeFactor'])

function encodeMember(name: string, value: unknown): string | undefined {
  if (
    REAL_MEMBERS.has(name) &&
    typeof value === 'number' &&
    Number.isInteger(value) &&
    Math.abs(value) < 1e21
  ) {
    return value.toFixed(1)
  }
  return JSON.stringify(value)
}

/** The stored text of one starred word: its members in order, the schedule numbers with a fraction part. */
export function encodeStarredEntry(entry: Readonly<Record<string, unknown>>): string {
  const members: string[] = []
  for (const [name, value] of Object.entries(entry)) {
    const encoded = encodeMember(name, value)
    if (encoded !== undefined) members.push(`${JSON.stringify(name)}:${encoded}`)
  }
  return `{${members.join(',')}}`
}

// ---- recent-vocabulary history ------------------------------------------------------------------

export const HISTORY_DAYS = 100

export const historyCutOff = (nowMs: number = Date.now()): number => nowMs - HISTORY_DAYS * 86_400_000

/** Whether a history timestamp is a date-time later than the cut-off. */
export function isRecent(timestamp: unknown, cutOff: number): boolean {
  if (typeof timestamp !== 'string') return false
  const date = parseIsoDate(timestamp)
  return date !== null && date.getTime() > cutOff
}

/** The entries of a stored history text that are objects stamped after the cut-off, in stored order. */
export function readHistoryList(
  text: string | null | undefined,
  cutOff: number = historyCutOff(),
): HistoryEntry[] {
  const kept: HistoryEntry[] = []
  for (const item of readTextList(text)) {
    let object: Record<string, unknown> | null
    try {
      object = asObject(JSON.parse(item))
    } catch {
      continue
    }
    if (!object || !isRecent(object.timestamp, cutOff)) continue
    kept.push(withWord(object) as HistoryEntry)
  }
  return kept
}

// ---- sound values, as a backup holds them ------------------------------------------------------
// A backup takes only values of the types the app writes; the export writes each stored value in the
// form the app reads it, so that every file it writes is one it takes back.

/** The text members of a starred word: "word" and "nextReview" are read as written, the rest shown. */
const STARRED_TEXT_MEMBERS = ['word', 'english', 'hint', 'context', 'nextReview'] as const

const SCHEDULE_PROBLEMS = {
  intervalDays: `has "intervalDays" that is not a number of days from 0 to ${MAX_INTERVAL_DAYS}`,
  easeFactor: `has "easeFactor" that is not a number from ${EASE_RANGE[0]} to ${EASE_RANGE[1]}`,
} as const

/**
 * Why a value is not a starred word as the app writes it, or null when it is: an object with a "word"
 * (or the older "spanish"), text members of text, and a schedule a review could have written. Members
 * the app does not know are kept as they are.
 */
export function starredEntryProblem(value: unknown): string | null {
  const object = asObject(value)
  if (!object) return 'is not an object'
  const entry = withWord(object)
  if (!('word' in entry)) return 'has no "word"'
  for (const name of STARRED_TEXT_MEMBERS) {
    if (name in entry && typeof entry[name] !== 'string') return `has "${name}" that is not text`
  }
  if ('intervalDays' in entry && !isUsableInterval(entry.intervalDays)) return SCHEDULE_PROBLEMS.intervalDays
  if ('easeFactor' in entry && !isUsableEase(entry.easeFactor)) return SCHEDULE_PROBLEMS.easeFactor
  return null
}

/**
 * A stored starred-word object as the app reads it, in a form `starredEntryProblem` takes: a text member
 * of another type becomes the text shown for it, and a review date or schedule number that cannot be
 * used is left out, which reads the same (due now, a new word's schedule).
 */
export function soundStarredEntry(object: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const read = parseStarredEntry(JSON.stringify(object))
  const sound: Record<string, unknown> = { ...object }
  if (typeof withWord(sound).word !== 'string') sound.word = read.word
  for (const name of ['english', 'hint', 'context'] as const) {
    if (name in sound && typeof sound[name] !== 'string') sound[name] = read[name]
  }
  if ('nextReview' in sound && typeof sound.nextReview !== 'string') delete sound.nextReview
  if ('intervalDays' in sound && !isUsableInterval(sound.intervalDays)) delete sound.intervalDays
  if ('easeFactor' in sound && !isUsableEase(sound.easeFactor)) delete sound.easeFactor
  return sound
}

/**
 * Why a value is not a history entry the app uses, or null: an object with a "word" (or "spanish") of
 * text and a "timestamp" that reads as a date-time. Its age does not matter here; the store drops entries
 * older than 100 days at its next write.
 */
export function historyEntryProblem(value: unknown): string | null {
  const object = asObject(value)
  if (!object) return 'is not an object'
  const entry = withWord(object)
  if (!('word' in entry)) return 'has no "word"'
  if (typeof entry.word !== 'string') return 'has "word" that is not text'
  if (!('timestamp' in entry)) return 'has no "timestamp"'
  if (typeof entry.timestamp !== 'string' || parseIsoDate(entry.timestamp) === null) {
    return 'has "timestamp" that is not a date-time'
  }
  return null
}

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
