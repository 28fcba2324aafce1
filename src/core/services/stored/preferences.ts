// Every fixed preference, defined once: its key, the rule its stored text is read by, its default and
// whether a backup carries it. The store, the learner state and the backup are all read from this table,
// so a new setting is one entry here. Pure: no store, no platform, no Vue.

import { languageCodes, languageTable } from '@/languages/language_table'
import { encodeTextList, isCalendarDay, readDayList } from './text'

/**
 * The texts a rule takes. A backup holds a number as a JSON number, a list of days as a JSON list, and
 * anything else as its stored text.
 */
export type RuleShape =
  | { readonly kind: 'integer' | 'real'; readonly min: number; readonly max: number }
  /** One of a few stored texts. */
  | { readonly kind: 'choice'; readonly choices: readonly string[] }
  | { readonly kind: 'day' | 'text' | 'days' }

/** How one preference's stored text is read and written. */
export type PreferenceRule<T> = RuleShape & {
  /** What the rule takes, for the reason a backup's value is refused ("should be …"). */
  readonly description: string
  /** The value of a stored text, or undefined when the rule does not take the text. */
  read(text: string): T | undefined
  /** The stored text of a value; null for a value that cannot be stored (a number that is not finite). */
  write(value: T): string | null
}

/** One preference: where it is kept, how its text reads, what an absent or unusable text reads as. */
export interface PreferenceDefinition<T, D extends T | null = T> {
  readonly key: string
  readonly rule: PreferenceRule<T>
  /** The value of an absent text, and of one the rule does not take. */
  readonly fallback: D
  /** Whether a backup writes and takes it. */
  readonly inBackup: boolean
  /** What a text the rule does not take reads as, when not the default. */
  readonly otherwise?: T
}

/** A definition, checked: a rule and a default of its type are required. */
export const definePreference = <T, const D extends T | null>(
  definition: PreferenceDefinition<T, D>,
): PreferenceDefinition<T, D> => definition

// ---- rules ----------------------------------------------------------------------------------------

const INTEGER = /^[+-]?\d+$/
const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i

/** The stored text of a whole number; null for a value that is not one (NaN, an infinity). */
export function encodeInteger(value: number): string | null {
  return Number.isFinite(value) ? String(Math.trunc(value)) : null
}

/** The stored text of a real number; null for a value that is not finite. */
function encodeReal(value: number): string | null {
  return Number.isFinite(value) ? String(value) : null
}

/** A whole number from `min` to `max`; with `ceiling`, a larger one reads as `max` rather than the default. */
export function wholeNumber(min: number, max: number, { ceiling = false } = {}): PreferenceRule<number> {
  return {
    kind: 'integer',
    min,
    max,
    description:
      max === Number.MAX_SAFE_INTEGER || ceiling
        ? `a whole number of ${min} or more`
        : `a whole number from ${min} to ${max}`,
    read(text) {
      const trimmed = text.trim()
      if (!INTEGER.test(trimmed)) return undefined
      const value = Number(trimmed)
      // Digits beyond a safe integer are still a number far above any ceiling.
      if (ceiling && value > max && !trimmed.startsWith('-')) return max
      return Number.isSafeInteger(value) && value >= min && value <= max ? value : undefined
    },
    write: encodeInteger,
  }
}

/** A number from `min` to `max`. */
export function realNumber(min: number, max: number): PreferenceRule<number> {
  return {
    kind: 'real',
    min,
    max,
    description: `a number from ${min} to ${max}`,
    read(text) {
      const trimmed = text.trim()
      if (!REAL.test(trimmed)) return undefined
      const value = Number(trimmed)
      return Number.isFinite(value) && value >= min && value <= max ? value : undefined
    },
    write: encodeReal,
  }
}

const choice = (choices: readonly string[]) =>
  ({
    kind: 'choice',
    choices,
    description: `one of ${choices.map((text) => `"${text}"`).join(', ')}`,
  }) as const

/** One of a few texts, exactly. */
export function oneOf<C extends string>(choices: readonly C[]): PreferenceRule<C> {
  return {
    ...choice(choices),
    read: (text) => choices.find((item) => item === text),
    write: (value) => value,
  }
}

/** One of a few texts in any letter case, read as it was stored. */
export function oneOfAnyCase(choices: readonly string[]): PreferenceRule<string> {
  const lower = choices.map((item) => item.toLowerCase())
  return {
    ...choice(choices),
    read: (text) => (lower.includes(text.toLowerCase()) ? text : undefined),
    write: (value) => value,
  }
}

/** One of a few whole numbers, stored as its digits: "5", "10". */
export function numberOf<N extends number>(choices: readonly N[]): PreferenceRule<N> {
  return {
    ...choice(choices.map(String)),
    read: (text) => choices.find((item) => String(item) === text),
    write: (value) => String(value),
  }
}

/** A switch, stored as "on" or "off". */
export const onOff: PreferenceRule<boolean> = {
  ...choice(['on', 'off']),
  read: (text) => (text === 'on' ? true : text === 'off' ? false : undefined),
  write: (value) => (value ? 'on' : 'off'),
}

/** A calendar day, YYYY-MM-DD. */
export const calendarDayText: PreferenceRule<string> = {
  kind: 'day',
  description: 'a day written as YYYY-MM-DD',
  read: (text) => (isCalendarDay(text) ? text : undefined),
  write: (value) => value,
}

/** Any text. */
export const anyText: PreferenceRule<string> = {
  kind: 'text',
  description: 'text',
  read: (text) => text,
  write: (value) => value,
}

/** A list of calendar days: real days only, each once, oldest first; anything else in it is left out. */
export const dayList: PreferenceRule<readonly string[]> = {
  kind: 'days',
  description: 'a list of days',
  read: readDayList,
  write: encodeTextList,
}

// ---- the table ------------------------------------------------------------------------------------

/**
 * The most XP counted, in total and for a day: far beyond any learner, and well within the integers a
 * number holds exactly. Every reader and writer (the store, a backup, an award, the history) holds to it.
 */
export const MAX_XP = 1_000_000_000

/** An XP amount held to the ceiling; anything that is not a number of 0 or more is 0. */
export function cappedXp(amount: number): number {
  return Number.isFinite(amount) && amount > 0 ? Math.min(MAX_XP, Math.round(amount)) : 0
}

/** The levels a learner studies at. */
export const LEVELS = ['beginner', 'intermediate', 'advanced'] as const

export type Proficiency = (typeof LEVELS)[number]

const LANGUAGE_NAMES: readonly string[] = languageCodes.map((code) => languageTable[code].name)

const COUNT = wholeNumber(0, Number.MAX_SAFE_INTEGER)
/** XP as stored: more than the ceiling reads as the ceiling, so nothing above it is lost at the next award. */
const XP_COUNT = wholeNumber(0, MAX_XP, { ceiling: true })

/**
 * The range of every number is the one Settings offers (a goal of 10 to 100, reminder hours 7 to 22, 3 to
 * 10 words a session, speeds 0.5 to 1.2 with the listening screen's 1.2), or the natural one for counts.
 * A stored value outside it reads as the default.
 */
export const PREFERENCES = {
  targetLanguage: definePreference({
    key: 'target_language',
    rule: oneOfAnyCase(LANGUAGE_NAMES),
    fallback: null,
    inBackup: true,
  }),
  // Home and the tutor take any level text but the first two as advanced; so does the store, and Settings
  // then shows that level chosen.
  proficiency: definePreference({
    key: 'proficiency',
    rule: oneOf(LEVELS),
    fallback: 'beginner',
    otherwise: 'advanced',
    inBackup: true,
  }),
  xp: definePreference({ key: 'user_xp', rule: XP_COUNT, fallback: 0, inBackup: true }),
  todayXp: definePreference({ key: 'today_xp', rule: XP_COUNT, fallback: 0, inBackup: true }),
  lastXpResetDate: definePreference({
    key: 'last_xp_reset_date',
    rule: calendarDayText,
    fallback: null,
    inBackup: true,
  }),
  dailyXpGoal: definePreference({
    key: 'daily_xp_goal',
    rule: wholeNumber(10, 100),
    fallback: 30,
    inBackup: true,
  }),
  streak: definePreference({ key: 'user_streak', rule: COUNT, fallback: 0, inBackup: true }),
  lastActiveDate: definePreference({
    key: 'last_active_date',
    rule: calendarDayText,
    fallback: null,
    inBackup: true,
  }),
  notificationHour: definePreference({
    key: 'notification_hour',
    rule: wholeNumber(7, 22),
    fallback: 12,
    inBackup: true,
  }),
  vocabCount: definePreference({ key: 'vocab_count', rule: wholeNumber(3, 10), fallback: 5, inBackup: true }),
  voiceGender: definePreference({
    key: 'voice_gender',
    rule: oneOf(['female', 'male'] as const),
    fallback: 'female',
    inBackup: true,
  }),
  voiceSpeed: definePreference({
    key: 'voice_speed',
    rule: realNumber(0.5, 1.2),
    fallback: 0.8,
    inBackup: true,
  }),
  themeMode: definePreference({
    key: 'theme_mode',
    rule: oneOf(['system', 'light', 'dark'] as const),
    fallback: 'system',
    inBackup: true,
  }),
  // The API key's earlier home in the clear: read once and moved to the secure store, never backed up.
  legacyApiKey: definePreference({ key: 'gemini_api_key', rule: anyText, fallback: null, inBackup: false }),
  conversationMode: definePreference({
    key: 'conversation_mode',
    rule: onOff,
    fallback: false,
    inBackup: true,
  }),
  shadowing: definePreference({ key: 'listening_shadowing', rule: onOff, fallback: false, inBackup: true }),
  reviewScheduler: definePreference({
    key: 'review_scheduler',
    rule: oneOf(['classic', 'fsrs'] as const),
    fallback: 'classic',
    inBackup: true,
  }),
  // Stored as a percentage, so the steps of 5 stay exact.
  desiredRetention: definePreference({
    key: 'desired_retention',
    rule: wholeNumber(80, 95),
    fallback: 90,
    inBackup: true,
  }),
  // A list with its own reader, which keeps it in memory; a backup holds it to that reader's rules.
  reviewLog: definePreference({ key: 'review_log', rule: anyText, fallback: null, inBackup: true }),
  streakFreezes: definePreference({
    key: 'streak_freezes',
    rule: wholeNumber(0, 2),
    fallback: 0,
    inBackup: true,
  }),
  // The days a streak freeze covered.
  frozenDays: definePreference({ key: 'frozen_days', rule: dayList, fallback: [], inBackup: true }),
  // The length of today's session in minutes, one of the three Settings offers.
  sessionMinutes: definePreference({
    key: 'session_minutes',
    rule: numberOf([5, 10, 15] as const),
    fallback: 10,
    inBackup: true,
  }),
  // The day the finished session's bonus was last given: once a day.
  sessionBonusDay: definePreference({
    key: 'session_bonus_day',
    rule: calendarDayText,
    fallback: null,
    inBackup: true,
  }),
} as const

export type PreferenceField = keyof typeof PREFERENCES

type ValueOf<D> = D extends { rule: PreferenceRule<infer T>; fallback: infer F } ? T | F : never

/** The type of value each fixed preference reads as. */
export type PreferenceValue<F extends PreferenceField> = ValueOf<(typeof PREFERENCES)[F]>

/** The definition of a field, as the common shape every definition has. */
export const definitionOf = (field: PreferenceField): PreferenceDefinition<unknown, unknown> =>
  PREFERENCES[field] as PreferenceDefinition<unknown, unknown>

/** The key a fixed preference is kept under. */
export const keyOf = (field: PreferenceField): string => PREFERENCES[field].key

/**
 * The value of a fixed preference from its stored text (null or undefined when absent). A text of the
 * wrong type, out of range, or not one of the choices reads as the default, as an absent one does (a level
 * that is none of the three reads as advanced).
 */
export function readPreference<F extends PreferenceField>(
  field: F,
  text: string | null | undefined,
): PreferenceValue<F> {
  const definition = definitionOf(field)
  if (text == null) return definition.fallback as PreferenceValue<F>
  const value = definition.rule.read(text)
  if (value !== undefined) return value as PreferenceValue<F>
  return (
    definition.otherwise !== undefined ? definition.otherwise : definition.fallback
  ) as PreferenceValue<F>
}

/** The stored text of a value: null for a value that is the absence of one, or that cannot be stored. */
export function preferenceText<F extends PreferenceField>(
  field: F,
  value: PreferenceValue<F>,
): string | null {
  return value === null ? null : definitionOf(field).rule.write(value)
}
