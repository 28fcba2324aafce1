// A starred word as stored: its list's text form, its schedule, its FSRS state, and the form a backup
// holds. Pure: no store, no platform, no Vue.

import { localIso, parseIsoDate } from '@/base/dates'
import { plainText } from '../../text_forms'
import { asObject, isDateTime, readTextList } from './text'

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

export const NEW_INTERVAL_DAYS = 1.0
export const NEW_EASE_FACTOR = 2.5

// Reviews keep the ease within these bounds, and no interval reaches a century; anything else was not
// written by a review and would put the next review at an absurd or invalid date.
const EASE_RANGE = [1.3, 3.0] as const
export const MAX_INTERVAL_DAYS = 36_500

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

export const isReviewCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 && value <= MAX_REVIEW_COUNT

export const isRealIn = (value: unknown, min: number, max: number): value is number =>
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

/** The longest starred word or phrase: longer is a whole text, not a word to learn. */
export const MAX_STARRED_WORD_LENGTH = 200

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
