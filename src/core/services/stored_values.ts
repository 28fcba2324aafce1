// The stored form of every preference: which keys belong to the app, how each text is read into a value
// the app can use, and how values are written. Pure: no store, no platform, no Vue. The storage service
// reads and writes through these rules, and a backup's import checks its values with the same ones.

import { languageCodes, languageTable } from '../../languages/language_table'
import { localIso, parseIsoDate } from '../dates'
import { plainText } from '../text_forms'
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
  conversationMode: 'conversation_mode',
  shadowing: 'listening_shadowing',
  reviewScheduler: 'review_scheduler',
  desiredRetention: 'desired_retention',
  reviewLog: 'review_log',
  streakFreezes: 'streak_freezes',
  frozenDays: 'frozen_days',
  sessionMinutes: 'session_minutes',
  sessionBonusDay: 'session_bonus_day',
} as const

export type PreferenceField = keyof typeof PREFERENCE_KEYS

/** Prefixes of the per-language (and per-set) key families. */
export const KEY_FAMILIES = {
  starredWords: 'starred_words_',
  recentVocabHistory: 'recent_vocab_history_',
  savedVocab: 'saved_vocab_',
  savedListening: 'saved_listening_',
  tutorConversations: 'tutor_conversations_',
  customScenarios: 'custom_scenarios_',
  missedWords: 'missed_words_',
  categoryDays: 'category_days_',
} as const

export type KeyFamily = keyof typeof KEY_FAMILIES

/** Keys of the values kept as one JSON record each, read by their own rules rather than a scalar's. */
export const RECORD_KEYS = {
  activityHistory: 'activity_history',
} as const

export type RecordName = keyof typeof RECORD_KEYS

/**
 * What one stored key is: a fixed preference, a record, a member of a family (with the rest of its key),
 * or neither.
 */
export type StoredKey =
  | { kind: 'preference'; field: PreferenceField }
  | { kind: 'record'; record: RecordName }
  | { kind: 'family'; family: KeyFamily; rest: string }

const FIELD_OF_KEY = new Map<string, PreferenceField>(
  Object.entries(PREFERENCE_KEYS).map(([field, key]) => [key, field as PreferenceField]),
)

const LANGUAGES: readonly string[] = languageCodes.map((code) => languageTable[code].name)
const LEVELS = ['beginner', 'intermediate', 'advanced'] as const

// The language and level parts of family keys: always lower-cased, so a key with capitals is never read.
const LANGUAGE_PARTS: readonly string[] = languageCodes.map((code) => languageTable[code].keyPart)
const CATEGORY_PART = /^[a-z]{1,32}$/
const LEVEL_PARTS: readonly string[] = LEVELS

/** Whether the rest of a family key is one the app reads back. */
function isFamilyRest(family: KeyFamily, rest: string): boolean {
  switch (family) {
    case 'starredWords':
    case 'recentVocabHistory':
    case 'tutorConversations':
    case 'customScenarios':
    case 'missedWords':
    case 'categoryDays':
      return LANGUAGE_PARTS.includes(rest)
    case 'savedListening': {
      const split = rest.indexOf('_')
      return (
        split > 0 &&
        LANGUAGE_PARTS.includes(rest.slice(0, split)) &&
        LEVEL_PARTS.includes(rest.slice(split + 1))
      )
    }
    case 'savedVocab': {
      // The suffix names a language and a category (a short word of letters); it is lower-cased when
      // stored. Anything else (markup, a key name of thousands of characters) was never written by the app.
      const split = rest.indexOf('_')
      return (
        split > 0 &&
        LANGUAGE_PARTS.includes(rest.slice(0, split)) &&
        CATEGORY_PART.test(rest.slice(split + 1))
      )
    }
  }
}

/** Which of the app's keys a key is, or null for a key the app never writes or never reads back. */
export function classifyKey(key: string): StoredKey | null {
  const field = FIELD_OF_KEY.get(key)
  if (field) return { kind: 'preference', field }
  if (key === RECORD_KEYS.activityHistory) return { kind: 'record', record: 'activityHistory' }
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
  | {
      type: 'integer'
      min: number
      max: number
      fallback: number
      /** A whole number above `max` reads as `max` rather than as the default. */
      ceiling?: boolean
    }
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
 * The most XP counted, in total and for a day: far beyond any learner, and well within the integers a
 * number holds exactly. Every reader and writer (the store, a backup, an award, the history) holds to it.
 */
export const MAX_XP = 1_000_000_000

/** XP as stored: more than the ceiling reads as the ceiling, so nothing above it is lost at the next award. */
const XP_COUNT = { type: 'integer', min: 0, max: MAX_XP, fallback: 0, ceiling: true } as const

/** An XP amount held to the ceiling; anything that is not a number of 0 or more is 0. */
export function cappedXp(amount: number): number {
  return Number.isFinite(amount) && amount > 0 ? Math.min(MAX_XP, Math.round(amount)) : 0
}
/** A switch the learner turns on; off until then. */
const SWITCH = { type: 'choice', choices: ['on', 'off'], ignoreCase: false, fallback: 'off' } as const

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
  xp: XP_COUNT,
  todayXp: XP_COUNT,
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
  conversationMode: SWITCH,
  shadowing: SWITCH,
  reviewScheduler: { type: 'choice', choices: ['classic', 'fsrs'], ignoreCase: false, fallback: 'classic' },
  // Stored as a percentage, so the steps of 5 stay exact.
  desiredRetention: { type: 'integer', min: 80, max: 95, fallback: 90 },
  // A list with its own reader below; a backup holds it to that reader's rules.
  reviewLog: { type: 'text' },
  streakFreezes: { type: 'integer', min: 0, max: 2, fallback: 0 },
  // A list of days with its own reader below, as the review log has.
  frozenDays: { type: 'text' },
  // The length of today's session in minutes, one of the three Settings offers.
  sessionMinutes: { type: 'choice', choices: ['5', '10', '15'], ignoreCase: false, fallback: '10' },
  // The day the finished session's bonus was last given: once a day.
  sessionBonusDay: { type: 'day' },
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
export function isCalendarDay(text: string): boolean {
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
      // Digits beyond a safe integer are still a number far above any ceiling.
      if (rule.ceiling === true && value > rule.max && !trimmed.startsWith('-')) return rule.max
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

/**
 * The most starred words a language takes from a backup or a word-list import and uses for reviews;
 * grading and the list stay quick up to here, and this many fit the browser's store beside everything else.
 */
export const MAX_STARRED_WORDS = 20_000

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

/** The FSRS state of a word, kept as the extra member "fsrs" of its stored entry. */
export interface FsrsMembers {
  stability: number
  difficulty: number
  /** The library's card state: 0 new, 1 learning, 2 review, 3 relearning. */
  state: number
  reps: number
  lapses: number
  /** Local date-time of the last review. */
  lastReview: string
  /** The "nextReview" FSRS set: another value means the classic scheduler has graded the word since. */
  due: string
}

// More reviews of one word than a lifetime of daily reviews.
const MAX_REVIEW_COUNT = 100_000

const isReviewCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 && value <= MAX_REVIEW_COUNT

const isRealIn = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max

/**
 * The FSRS members of an entry: absent when it has none, bad when the scheduler could not use them
 * (wrong types, numbers out of the library's ranges, a last review after `now`, which the library
 * refuses), which makes the word go on with its classic schedule.
 */
export function fsrsMembersOf(
  entry: Readonly<Record<string, unknown>>,
  now: Date = new Date(),
): FsrsMembers | 'absent' | 'bad' {
  if (!('fsrs' in entry)) return 'absent'
  const m = asObject(entry.fsrs)
  if (!m) return 'bad'
  const last = typeof m.lastReview === 'string' ? parseIsoDate(m.lastReview) : null
  const usable =
    isRealIn(m.stability, Number.MIN_VALUE, MAX_INTERVAL_DAYS) &&
    isRealIn(m.difficulty, 1, 10) &&
    isReviewCount(m.state) &&
    m.state <= 3 &&
    isReviewCount(m.reps) &&
    isReviewCount(m.lapses) &&
    m.lapses <= m.reps &&
    last !== null &&
    last.getTime() <= now.getTime() &&
    typeof m.due === 'string' &&
    parseIsoDate(m.due) !== null
  return usable ? (m as unknown as FsrsMembers) : 'bad'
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
 * What makes two starred words the same word: the same plain text (composed accents, no invisible marks,
 * one apostrophe), letter case folded. Accents still tell words apart. Every check, toggle, review and
 * import compares words through this.
 */
export function starredWordKey(word: string): string {
  return plainText(word).toLowerCase()
}

/** The moment an entry was last reviewed (or starred): its next review less its interval, in ms. */
function lastReviewedMs(entry: Readonly<Record<string, unknown>>): number {
  const next = typeof entry.nextReview === 'string' ? parseIsoDate(entry.nextReview) : null
  if (!next) return Number.NEGATIVE_INFINITY
  const { intervalDays } = scheduleOf(entry)
  return next.getTime() - intervalDays * 86_400_000
}

/**
 * One entry per word: of entries that are the same word (`starredWordKey`), the one reviewed most recently
 * stays, in the place of the first. Older stores and hand-made backups can hold copies, and a copy could
 * never be reviewed: every operation finds the first entry of a word.
 */
export function withoutDuplicates<T extends Readonly<Record<string, unknown>> & { word: string }>(
  list: readonly T[],
): T[] {
  const first = new Map<string, number>()
  const kept: T[] = []
  for (const entry of list) {
    const key = starredWordKey(entry.word)
    const at = first.get(key)
    if (at === undefined) {
      first.set(key, kept.length)
      kept.push(entry)
    } else if (lastReviewedMs(entry) > lastReviewedMs(kept[at]!)) {
      kept[at] = entry
    }
  }
  return kept.length === list.length ? [...list] : kept
}

/**
 * The starred words of a stored list text, in stored order, one entry per word (copies merged). `kept` hears of each entry read from an object
 * text with that text: written back unchanged, the text reads as the same entry again.
 */
export function readStarredList(
  text: string | null | undefined,
  now: string = localIso(),
  kept?: (entry: StarredWord, text: string) => void,
): StarredWord[] {
  const entries = readTextList(text).map((item) => {
    const object = starredObjectOf(item)
    if (!object) {
      // The plain form is due from the moment it is read, and written back as it was until it changes:
      // rewriting a long list of plain words as objects at the first grade would not fit the store.
      const entry = plainStarredEntry(item, now)
      kept?.(entry, item)
      return entry
    }
    const entry = starredEntryOf(object)
    kept?.(entry, item)
    return entry
  })
  return withoutDuplicates(entries)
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

// ---- review log ----------------------------------------------------------------------------------

/** The review log keeps the latest grades only, enough for any progress figure over years of use. */
export const REVIEW_LOG_LIMIT = 10_000
/**
 * The longest stored review log, in characters: with the most starred words an import allows, the other
 * limits below and the log at this size all fit in a browser's store of about 5.2 million characters.
 * Capped by size rather than by a count, so that entries that grow a member keep the sum the same.
 */
export const REVIEW_LOG_TEXT_LIMIT = 200_000

/** How many of the oldest entries go so that the stored list of these entry texts fits the size limit. */
export function logEntriesOverSize(
  encoded: readonly string[],
  limit: number = REVIEW_LOG_TEXT_LIMIT,
): number {
  // The brackets, and a comma between each two entries.
  let size = 2 + Math.max(0, encoded.length - 1)
  for (const text of encoded) size += text.length
  let drop = 0
  while (size > limit && drop < encoded.length - 1) {
    size -= encoded[drop]!.length + 1
    drop += 1
  }
  return drop
}

/** One grade given in a review. */
export interface ReviewLogEntry {
  word: string
  language: string
  /** Local date-time of the grade. */
  time: string
  /** 0 hard, 1 good, 2 easy. */
  grade: number
  /** Calendar days from the review before (or the starring) to this one, as the scheduler counted them. */
  elapsedDays: number
  /** Days to the next review that this grade set. */
  scheduledDays: number
  scheduler: 'classic' | 'fsrs'
  // What replaying the log needs; absent from grades logged before they were kept.
  /** The FSRS rating the grade stands for: 1 Again, 3 Good, 4 Easy. */
  rating?: number
  /** The moment of the grade with the device's zone offset ("2026-12-16T09:30:00.000+01:00"). */
  zonedTime?: string
  /** The word's FSRS card state, stability and difficulty after the grade (under FSRS only). */
  state?: number
  stability?: number
  difficulty?: number
}

const isDayCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MAX_INTERVAL_DAYS

const ZONED_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,3})?(?:Z|[+-]\d{2}:\d{2})$/

/** Why a value is not a review-log entry, or null when it is one. */
export function reviewLogEntryProblem(value: unknown): string | null {
  const object = asObject(value)
  if (!object) return 'is not an object'
  for (const name of ['word', 'language', 'time'] as const) {
    if (typeof object[name] !== 'string') return `has no "${name}" text`
  }
  if (parseIsoDate(object.time as string) === null) return 'has "time" that is not a date-time'
  if (object.grade !== 0 && object.grade !== 1 && object.grade !== 2)
    return 'has "grade" that is not 0, 1 or 2'
  for (const name of ['elapsedDays', 'scheduledDays'] as const) {
    if (!isDayCount(object[name])) return `has "${name}" that is not a whole number of days`
  }
  if (object.scheduler !== 'classic' && object.scheduler !== 'fsrs')
    return 'has "scheduler" that is not "classic" or "fsrs"'
  if ('rating' in object && object.rating !== 1 && object.rating !== 3 && object.rating !== 4)
    return 'has "rating" that is not 1, 3 or 4'
  if (
    'zonedTime' in object &&
    (typeof object.zonedTime !== 'string' ||
      !ZONED_TIME.test(object.zonedTime) ||
      Number.isNaN(Date.parse(object.zonedTime)))
  )
    return 'has "zonedTime" that is not a date-time with its zone'
  if ('state' in object && (!isReviewCount(object.state) || object.state > 3))
    return 'has "state" that is not 0 to 3'
  if ('stability' in object && !isRealIn(object.stability, Number.MIN_VALUE, MAX_INTERVAL_DAYS))
    return 'has "stability" that is not a number of days'
  if ('difficulty' in object && !isRealIn(object.difficulty, 1, 10))
    return 'has "difficulty" that is not a number from 1 to 10'
  return null
}

/** The usable entries of a stored review log, oldest first, at most the latest `REVIEW_LOG_LIMIT`. */
export function readReviewLog(text: string | null | undefined): ReviewLogEntry[] {
  if (text == null) return []
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(value)) return []
  const kept = value.filter((entry): entry is ReviewLogEntry => reviewLogEntryProblem(entry) === null)
  return kept.length > REVIEW_LOG_LIMIT ? kept.slice(-REVIEW_LOG_LIMIT) : kept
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

// ---- activity history ---------------------------------------------------------------------------
// One record per calendar day the learner did something: the XP of each activity, the review grades
// given, the words starred and the seconds of activity. Read day by day: a day that is not a record the
// app writes is dropped, the others stay.

// Where XP comes from is declared by the pages that give it; a stored source the app does not know is
// kept under its own name.
export type { XpSource } from '../router/pages'

export interface ActivityDay {
  /** The learner's local calendar day, YYYY-MM-DD. */
  day: string
  /** XP earned that day, by source. */
  xp: Readonly<Record<string, number>>
  /** Review grades given, and how many of them were good or easy. */
  grades: number
  good: number
  /** Words starred that day. */
  starred: number
  /** Seconds between the first and the last action of each sitting. */
  seconds: number
  /** Local date-time of the day's last action, where a sitting continues from. */
  last?: string
}

/** The history keeps this many days, today included; older days are dropped at the next write. */
export const ACTIVITY_DAYS_KEPT = 400

// The form the app writes a moment in (local time, no zone); checked without reading it as a date.
const LOCAL_MOMENT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0

const DAY_COUNTS = ['grades', 'good', 'starred', 'seconds'] as const

/** Why a value is not a day of the activity history as the app writes it, or null when it is one. */
export function activityDayProblem(value: unknown): string | null {
  const object = asObject(value)
  if (!object) return 'is not an object'
  if (typeof object.day !== 'string' || dayNumber(object.day) === null) return 'has "day" that is not a day'
  const xp = object.xp === undefined ? {} : asObject(object.xp)
  if (!xp) return 'has "xp" that is not an object'
  for (const [source, amount] of Object.entries(xp)) {
    if (!isCount(amount)) return `has XP for "${source.slice(0, 30)}" that is not a whole number of 0 or more`
  }
  for (const name of DAY_COUNTS) {
    if (name in object && !isCount(object[name]))
      return `has "${name}" that is not a whole number of 0 or more`
  }
  const grades = isCount(object.grades) ? object.grades : 0
  if (isCount(object.good) && object.good > grades) return 'has more good grades than grades'
  if ('last' in object && (typeof object.last !== 'string' || !LOCAL_MOMENT.test(object.last))) {
    return 'has "last" that is not a date-time'
  }
  return null
}

/** A day that passes `activityDayProblem`, in the form the app uses. */
function activityDayOf(object: Record<string, unknown>): ActivityDay {
  const day: ActivityDay = {
    day: object.day as string,
    xp: Object.fromEntries(
      Object.entries((object.xp as Record<string, number> | undefined) ?? {}).map(([source, amount]) => [
        source,
        cappedXp(amount),
      ]),
    ),
    grades: (object.grades as number | undefined) ?? 0,
    good: (object.good as number | undefined) ?? 0,
    starred: (object.starred as number | undefined) ?? 0,
    seconds: (object.seconds as number | undefined) ?? 0,
  }
  if (typeof object.last === 'string') day.last = object.last
  return day
}

/**
 * The day number (days since 1970) of a real YYYY-MM-DD day, or null. Cheaper than reading a date: a
 * history of 400 days is read with every day checked.
 */
export function dayNumber(text: string): number | null {
  if (!DAY.test(text)) return null
  const year = Number(text.slice(0, 4))
  const month = Number(text.slice(5, 7)) - 1
  const date = Number(text.slice(8))
  const utc = new Date(Date.UTC(2000, month, date))
  utc.setUTCFullYear(year)
  return utc.getUTCMonth() === month && utc.getUTCDate() === date
    ? Math.round(utc.getTime() / 86_400_000)
    : null
}

/** Calendar days apart that zones can be: a day that near before the last one counted is no new day. */
export const ZONE_DAYS = 2

/**
 * The day an action counts on: `today`, unless a day already counted is later by no more than the zones
 * can differ (a clock set back, a flight west), which then stays the day. Further ahead, the clock had been
 * wrong, and today counts.
 */
export function countingDay(counted: string | null | undefined, today: string): string {
  if (counted == null || counted <= today) return today
  const ahead = dayNumber(counted)
  const now = dayNumber(today)
  return ahead !== null && now !== null && ahead - now <= ZONE_DAYS ? counted : today
}

/** Whether a day is within the last `ACTIVITY_DAYS_KEPT` days before `today` (later days are kept too). */
export function isKeptDay(day: string, today: string): boolean {
  const from = dayNumber(day)
  const to = dayNumber(today)
  return from !== null && to !== null && to - from < ACTIVITY_DAYS_KEPT
}

/**
 * The days of a stored history text, oldest first: anything but a list reads as empty, and an item that
 * is not a day record, a second record of a day, or a day older than the bound is dropped.
 */
export function readActivityHistory(text: string | null | undefined, today: string): ActivityDay[] {
  if (text == null) return []
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  const byDay = new Map<string, ActivityDay>()
  const last = dayNumber(today)
  for (const item of list) {
    if (activityDayProblem(item) !== null) continue
    const day = activityDayOf(item as Record<string, unknown>)
    const number = dayNumber(day.day)
    const kept = last !== null && number !== null && last - number < ACTIVITY_DAYS_KEPT
    if (!byDay.has(day.day) && kept) byDay.set(day.day, day)
  }
  return [...byDay.values()].sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0))
}

/** The stored text of a history: its days within the bound, oldest first. */
export function encodeActivityHistory(days: readonly ActivityDay[], today: string): string {
  return `[${keptDays(days, today).map(encodedDay).join(',')}]`
}

/** The days within the bound; a history is kept oldest first, so only its head can be too old. */
export function keptDays(days: readonly ActivityDay[], today: string): readonly ActivityDay[] {
  if (days.length === 0 || isKeptDay(days[0]!.day, today)) return days
  return days.filter((day) => isKeptDay(day.day, today))
}

// Days are replaced, never changed in place: only the day that changed is written out again, not 400.
const dayTexts = new WeakMap<ActivityDay, string>()
function encodedDay(day: ActivityDay): string {
  let text = dayTexts.get(day)
  if (text === undefined) {
    text = JSON.stringify(day)
    dayTexts.set(day, text)
  }
  return text
}

// ---- sound values, as a backup holds them ------------------------------------------------------
// A backup takes only values of the types the app writes; the export writes each stored value in the
// form the app reads it, so that every file it writes is one it takes back.

/** The longest starred word or phrase: longer is a whole text, not a word to learn. */
export const MAX_STARRED_WORD_LENGTH = 200

/** A text the date reader takes as a date-time ("0000-00-00" is none). */
export function isDateTime(text: string): boolean {
  return parseIsoDate(text) !== null
}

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
  if ((entry.word as string).length > MAX_STARRED_WORD_LENGTH) {
    return `has a "word" longer than ${MAX_STARRED_WORD_LENGTH} characters`
  }
  if ('nextReview' in entry && !isDateTime(entry.nextReview as string)) {
    return 'has "nextReview" that is not a date-time'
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
  if ('nextReview' in sound && (typeof sound.nextReview !== 'string' || !isDateTime(sound.nextReview))) {
    delete sound.nextReview
  }
  if ('intervalDays' in sound && !isUsableInterval(sound.intervalDays)) delete sound.intervalDays
  if ('easeFactor' in sound && !isUsableEase(sound.easeFactor)) delete sound.easeFactor
  if (fsrsMembersOf(sound) === 'bad') delete sound.fsrs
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

// ---- the tutor's memory ---------------------------------------------------------------------------

/** Conversations kept per language, the most recent first; the oldest goes when a new one comes. */
export const MAX_KEPT_CONVERSATIONS = 20
/**
 * Turns kept per conversation; the earliest go first. Twenty conversations of this many ordinary turns fit
 * the size limit below, in each of the three languages, beside the other data at its limits.
 */
export const MAX_KEPT_TURNS = 20
/** Custom scenarios kept per language, the newest first. */
export const MAX_CUSTOM_SCENARIOS = 20
/**
 * A conversation list beyond this many characters loses its oldest conversations, so that twenty long
 * ones cannot crowd the learner's starred words out of a small browser store.
 */
export const CONVERSATIONS_TEXT_LIMIT = 80_000

/** One turn of a kept conversation, as the model was sent it. */
export interface KeptTurn {
  role: 'user' | 'model'
  text: string
}

/** The last conversation of one scenario. */
export interface KeptConversation {
  scenarioId: string
  /** Local date-time of its last change. */
  updatedAt: string
  turns: KeptTurn[]
}

function keptTurnOf(value: unknown): KeptTurn | null {
  const object = asObject(value)
  if (!object || (object.role !== 'user' && object.role !== 'model') || typeof object.text !== 'string')
    return null
  return { role: object.role, text: object.text }
}

/** A stored conversation as the app uses it, or null when it is not one; turns that are not are skipped. */
export function keptConversationOf(value: unknown): KeptConversation | null {
  const object = asObject(value)
  if (!object || typeof object.scenarioId !== 'string' || object.scenarioId === '') return null
  if (typeof object.updatedAt !== 'string' || !Array.isArray(object.turns)) return null
  const turns = object.turns.map(keptTurnOf).filter((turn): turn is KeptTurn => turn !== null)
  if (turns.length === 0) return null
  return { scenarioId: object.scenarioId, updatedAt: object.updatedAt, turns: turns.slice(-MAX_KEPT_TURNS) }
}

function parsedList(text: string | null | undefined): unknown[] {
  if (text == null) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value : []
  } catch {
    return []
  }
}

/** The kept conversations of a stored text: anything unreadable is none; one per scenario, within the limits. */
export function readKeptConversations(text: string | null | undefined): KeptConversation[] {
  const seen = new Set<string>()
  const kept: KeptConversation[] = []
  for (const item of parsedList(text)) {
    const conversation = keptConversationOf(item)
    if (!conversation || seen.has(conversation.scenarioId)) continue
    seen.add(conversation.scenarioId)
    kept.push(conversation)
    if (kept.length === MAX_KEPT_CONVERSATIONS) break
  }
  return kept
}

/** The stored text of a conversation list, the oldest dropped while it is over the size limit. */
export function encodeKeptConversations(list: readonly KeptConversation[]): string {
  let kept = list.slice(0, MAX_KEPT_CONVERSATIONS)
  let text = JSON.stringify(kept)
  while (text.length > CONVERSATIONS_TEXT_LIMIT && kept.length > 1) {
    kept = kept.slice(0, -1)
    text = JSON.stringify(kept)
  }
  return text
}

/** The list with this conversation first, in place of the scenario's earlier one; empty turns remove it. */
export function withKeptConversation(
  list: readonly KeptConversation[],
  scenarioId: string,
  turns: readonly KeptTurn[],
  updatedAt: string,
): KeptConversation[] {
  const others = list.filter((conversation) => conversation.scenarioId !== scenarioId)
  if (turns.length === 0) return others
  const conversation = { scenarioId, updatedAt, turns: turns.slice(-MAX_KEPT_TURNS) }
  return [conversation, ...others].slice(0, MAX_KEPT_CONVERSATIONS)
}

/** Why a value is not a conversation list the app keeps, or null. */
export function keptConversationsProblem(value: unknown): string | null {
  if (!Array.isArray(value)) return 'should be a list of conversations'
  for (const [index, item] of value.entries()) {
    if (!keptConversationOf(item)) return `conversation ${index + 1} is not a conversation`
  }
  return null
}

const SCENARIO_MEMBERS = ['id', 'title', 'description', 'icon', 'level', 'greeting'] as const

/** A scenario the learner had made: the texts of a scenario map, its opening among them. */
// A type, not an interface, so that it passes as the chat's map of texts; made from the list the reader
// fills, so the two cannot drift apart.
export type KeptScenario = { [member in (typeof SCENARIO_MEMBERS)[number]]: string }

/**
 * The longest text of each member of a scenario, in UTF-16 units: several times any sensible one, so that
 * a runaway model reply (megabytes of title) is neither drawn nor stored whole.
 */
export const SCENARIO_TEXT_LIMITS: { readonly [member in (typeof SCENARIO_MEMBERS)[number]]: number } = {
  id: 64,
  title: 80,
  description: 300,
  // An emoji of several joined ones still fits.
  icon: 16,
  level: 20,
  greeting: 800,
}

/** A text cut to at most `limit` units, ending in "…" when cut, never in half a surrogate pair. */
export function clippedText(text: string, limit: number): string {
  if (text.length <= limit) return text
  let cut = text.slice(0, Math.max(0, limit - 1))
  if (/[\uD800-\uDBFF]$/.test(cut)) cut = cut.slice(0, -1)
  return `${cut}…`
}

/** Every member of a scenario held to its limit; an icon too long to be one emoji is the speech bubble. */
export function clippedScenario<T extends KeptScenario>(scenario: T): T {
  const clipped = { ...scenario }
  for (const name of SCENARIO_MEMBERS) {
    clipped[name] = clippedText(scenario[name], SCENARIO_TEXT_LIMITS[name])
  }
  if (scenario.icon.length > SCENARIO_TEXT_LIMITS.icon) clipped.icon = '💬'
  return clipped
}

/** A stored custom scenario, or null unless it has an id and a title; other members read as empty. */
export function keptScenarioOf(value: unknown): KeptScenario | null {
  const object = asObject(value)
  if (!object || typeof object.id !== 'string' || object.id === '') return null
  if (typeof object.title !== 'string' || object.title === '') return null
  const scenario = {} as KeptScenario
  for (const name of SCENARIO_MEMBERS) scenario[name] = typeof object[name] === 'string' ? object[name] : ''
  if (scenario.level === '') scenario.level = 'all'
  return clippedScenario(scenario)
}

/** The custom scenarios of a stored text, newest first; anything unreadable is none. */
export function readKeptScenarios(text: string | null | undefined): KeptScenario[] {
  const seen = new Set<string>()
  const kept: KeptScenario[] = []
  for (const item of parsedList(text)) {
    const scenario = keptScenarioOf(item)
    if (!scenario || seen.has(scenario.id)) continue
    seen.add(scenario.id)
    kept.push(scenario)
    if (kept.length === MAX_CUSTOM_SCENARIOS) break
  }
  return kept
}

/** Why a value is not a custom scenario list the app keeps, or null. */
export function keptScenariosProblem(value: unknown): string | null {
  if (!Array.isArray(value)) return 'should be a list of scenarios'
  for (const [index, item] of value.entries()) {
    if (!keptScenarioOf(item)) return `scenario ${index + 1} has no "id" or "title"`
  }
  return null
}

// ---- streak freezes -------------------------------------------------------------------------------

/** The frozen days of a stored list: real days only, each once, oldest first. */
export function readFrozenDays(text: string | null | undefined): string[] {
  return [...new Set(readTextList(text).filter(isCalendarDay))].sort()
}

/** Why a value is not a list of frozen days, or null. */
export function frozenDaysProblem(value: unknown): string | null {
  if (!Array.isArray(value)) return 'should be a list of days'
  for (const [index, day] of value.entries()) {
    if (typeof day !== 'string' || !isCalendarDay(day)) return `day ${index + 1} is not a day`
  }
  return null
}

// ---- missed words -------------------------------------------------------------------------------
// The words and sentences an activity's end listed as missed, per language, newest first, so that the
// day's session can bring them back. An entry leaves once it has been answered right twice.

/** Misses kept per language; the oldest go first. */
export const MAX_MISSES = 200
/** Right answers after which a miss is learnt and leaves the list. */
export const MISS_RIGHT_TO_LEAVE = 2

export interface MissEntry {
  word: string
  english: string
  hint: string
  context: string
  /** Local date-time of the latest miss. */
  missedAt: string
  /** Right answers since then, below `MISS_RIGHT_TO_LEAVE`. */
  right: number
}

/** Why a value is not a miss as the app writes it, or null. */
export function missEntryProblem(value: unknown): string | null {
  const object = asObject(value)
  if (!object) return 'is not an object'
  for (const name of ['word', 'english', 'hint', 'context', 'missedAt'] as const) {
    if (typeof object[name] !== 'string') return `has no "${name}" text`
  }
  if ((object.word as string).trim() === '' || (object.word as string).length > MAX_STARRED_WORD_LENGTH)
    return 'has a "word" that is empty or too long'
  if (parseIsoDate(object.missedAt as string) === null) return 'has "missedAt" that is not a date-time'
  if (
    !Number.isInteger(object.right) ||
    (object.right as number) < 0 ||
    (object.right as number) >= MISS_RIGHT_TO_LEAVE
  )
    return `has "right" that is not a whole number below ${MISS_RIGHT_TO_LEAVE}`
  return null
}

/** The misses of a stored text, newest first: unusable entries and later copies of a word are dropped. */
export function readMisses(text: string | null | undefined): MissEntry[] {
  const seen = new Set<string>()
  const kept: MissEntry[] = []
  for (const item of parsedList(text)) {
    if (missEntryProblem(item) !== null) continue
    const { word, english, hint, context, missedAt, right } = item as MissEntry
    const key = starredWordKey(word)
    if (seen.has(key)) continue
    seen.add(key)
    kept.push({ word, english, hint, context, missedAt, right })
    if (kept.length === MAX_MISSES) break
  }
  return kept
}

/** Why a value is not a list of misses, or null. */
export function missesProblem(value: unknown): string | null {
  if (!Array.isArray(value)) return 'should be a list of missed words'
  for (const [index, item] of value.entries()) {
    const problem = missEntryProblem(item)
    if (problem) return `miss ${index + 1} ${problem}`
  }
  return null
}

// ---- flashcard categories practised ---------------------------------------------------------------

/** Days kept per category: the session picks the category practised least in this many days. */
export const CATEGORY_DAYS_KEPT = 14

/** The days each flashcard category was practised, per category, oldest first; anything else is none. */
export function readCategoryDays(text: string | null | undefined): Record<string, string[]> {
  let value: unknown
  try {
    value = text == null ? null : JSON.parse(text)
  } catch {
    return {}
  }
  const object = asObject(value)
  const days: Record<string, string[]> = {}
  if (!object) return days
  for (const [category, list] of Object.entries(object)) {
    if (!CATEGORY_PART.test(category) || !Array.isArray(list)) continue
    const kept = [
      ...new Set(list.filter((day): day is string => typeof day === 'string' && isCalendarDay(day))),
    ]
    if (kept.length > 0) days[category] = kept.sort().slice(-CATEGORY_DAYS_KEPT)
  }
  return days
}

/** Why a value is not the record of practised categories, or null. */
export function categoryDaysProblem(value: unknown): string | null {
  const object = asObject(value)
  if (!object) return 'should be an object of categories'
  for (const [category, list] of Object.entries(object)) {
    if (!CATEGORY_PART.test(category)) return `has a category that is not a short word`
    if (frozenDaysProblem(list) !== null) return `has days of "${category}" that are not days`
  }
  return null
}
