// The stored form of every preference: which keys belong to the app, how each text is read into a value
// the app can use, and how values are written. Pure: no store, no platform, no Vue. The storage service
// reads and writes through these rules, and an import of saved data can check texts with the same ones.

import { localIso, parseIsoDate } from '../dates'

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

/** Which of the app's keys a key is, or null for a key the app never writes. */
export function classifyKey(key: string): StoredKey | null {
  const field = FIELD_OF_KEY.get(key)
  if (field) return { kind: 'preference', field }
  for (const [family, prefix] of Object.entries(KEY_FAMILIES) as [KeyFamily, string][]) {
    if (key.startsWith(prefix) && key.length > prefix.length) {
      return { kind: 'family', family, rest: key.slice(prefix.length) }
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
    choices: ['Spanish', 'French', 'German'],
    ignoreCase: true,
    fallback: null,
  },
  // Home and the tutor take any level text but the first two as advanced; so does the store, and Settings
  // then shows that level chosen.
  proficiency: {
    type: 'choice',
    choices: ['beginner', 'intermediate', 'advanced'],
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

/** The interval and ease a review starts from: a stored member that is not a usable number counts as new. */
export function scheduleOf(entry: { intervalDays?: unknown; easeFactor?: unknown }): {
  intervalDays: number
  easeFactor: number
} {
  const interval = entry.intervalDays
  const ease = entry.easeFactor
  return {
    intervalDays:
      typeof interval === 'number' &&
      Number.isFinite(interval) &&
      interval >= 0 &&
      interval <= MAX_INTERVAL_DAYS
        ? interval
        : NEW_INTERVAL_DAYS,
    easeFactor:
      typeof ease === 'number' && ease >= EASE_RANGE[0] - 1e-9 && ease <= EASE_RANGE[1] + 1e-9
        ? ease
        : NEW_EASE_FACTOR,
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
  if (text.trim().startsWith('{')) {
    try {
      const object = asObject(JSON.parse(text))
      if (object) {
        const entry = withWord(object)
        return {
          ...entry,
          word: asText(entry.word),
          english: asText(entry.english),
          hint: asText(entry.hint),
          context: asText(entry.context),
        }
      }
    } catch {
      // not JSON after all: the plain form below
    }
  }
  return plainStarredEntry(text, now)
}

/** The starred words of a stored list text, in stored order. */
export function readStarredList(text: string | null | undefined, now: string = localIso()): StarredWord[] {
  return readTextList(text).map((item) => parseStarredEntry(item, now))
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

// ---- whole stored texts, as an import would check them ------------------------------------------

/**
 * Whether a key and its text are something the app would have stored: a fixed preference whose text its
 * rule takes as it is, a starred-word or history list (a JSON array of texts), or a saved set or passage
 * within the size limit. The API key's old home is never taken.
 */
export function isAcceptedStoredText(key: string, text: string): boolean {
  const stored = classifyKey(key)
  if (!stored) return false
  if (stored.kind === 'preference') {
    return stored.field !== 'legacyApiKey' && isValidPreferenceText(stored.field, text)
  }
  if (stored.family === 'savedVocab' || stored.family === 'savedListening') {
    return text.length <= CACHE_TEXT_LIMIT
  }
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) && value.every((item) => typeof item === 'string')
  } catch {
    return false
  }
}
