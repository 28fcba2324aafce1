// The learner's data as one file: what an export writes, and the checks an import makes before anything
// is replaced. Which keys exist and what each takes are the store's own rules (stored/); this module
// only says how a value appears in the file. Pure: the store's texts come in and go out as plain maps.

import { calendarDay, parseIsoDate } from '@/base/dates'
import { streakOnDay } from '../signals/streak_rules'
import { activityDayProblem, readActivityHistory } from './stored/activity_history'
import { RECORD_KEYS, classifyKey, isLearnerDataKey, type StoredKey } from './stored/keys'
import { categoryDaysProblem, missesProblem, readCategoryDays, readMisses } from './stored/practice_memory'
import { definitionOf, keyOf, readPreference, type PreferenceField } from './stored/preferences'
import { readReviewLog, REVIEW_LOG_LIMIT, reviewLogEntryProblem } from './stored/review_log'
import { CACHE_TEXT_LIMIT, listeningPassageProblem, savedSetProblem } from './stored/saved_content'
import {
  encodeStarredEntry,
  fsrsMembersOf,
  MAX_STARRED_WORD_LENGTH,
  MAX_STARRED_WORDS,
  soundStarredEntry,
  starredEntryProblem,
  starredObjectOf,
  withoutDuplicates,
  withWord,
} from './stored/starred_words'
import { dayListProblem, encodeTextList, isCalendarDay, readTextList } from './stored/text'
import {
  keptConversationsProblem,
  keptScenariosProblem,
  readKeptConversations,
  readKeptScenarios,
} from './stored/tutor_memory'
import { historyEntryProblem } from './stored/vocab_history'

export const BACKUP_FORMAT = 'parlova-learner-data'
export const BACKUP_VERSION = 1
/** Far above any real backup (10,000 starred words are about 3 MB), and small enough to read at once. */
export const MAX_BACKUP_BYTES = 10 * 1024 * 1024
export const MAX_BACKUP_MB = MAX_BACKUP_BYTES / 1024 / 1024
export { MAX_STARRED_WORDS } from './stored/starred_words'

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }
type JsonObject = { [key: string]: Json }

/** What a backup holds, for the learner to see before it replaces anything. */
export interface BackupSummary {
  exportedAt: string | null
  starredWords: number
  languages: number
  xp: number
  streak: number
  /** Days in the activity history. */
  historyDays: number
}

/** The part of a backup that failed its rule, as the learner is told of it. */
export type BackupPart =
  | 'date'
  | 'starredWords'
  | 'vocabHistory'
  | 'flashcards'
  | 'passages'
  | 'conversations'
  | 'scenarios'
  | 'activity'
  | 'reviewLog'
  | 'settings'

/** Why a file is refused, for the learner's sentence; the technical reason goes to the debug log. */
export type BackupRefusal =
  | { kind: 'tooLarge' }
  | { kind: 'notBackup' }
  | { kind: 'newer' }
  | { kind: 'noData' }
  | { kind: 'unknownEntry' }
  /** More starred words in one language than the app keeps (`MAX_STARRED_WORDS`). */
  | { kind: 'tooManyWords' }
  | { kind: 'damaged'; part: BackupPart }

export type BackupDecoding =
  | { ok: true; values: Map<string, string>; summary: BackupSummary }
  | { ok: false; refusal: BackupRefusal; error: string }

// ---- each key's value in a file ------------------------------------------------------------------
// A stored text appears in a file as the value the app reads from it, in its own JSON type; a text that
// reads as if the key were absent is left out. A file's value is taken only when it is of that type and
// passes the same rule, so every file the export writes imports back.

interface Codec {
  /** The file's value for a stored text; undefined leaves it out of the file. */
  toFile(text: string): Json | undefined
  /**
   * The stored text for a file's value, or the reason it is refused; `refusal` where the learner is told
   * of another cause than damage.
   */
  toStore(value: unknown): { text: string } | { refused: string; refusal?: BackupRefusal }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** A fixed preference: a number as a JSON number, anything else as its stored text. */
function preference(field: PreferenceField): Codec {
  const definition = definitionOf(field)
  const { rule } = definition
  const numeric = rule.kind === 'integer' || rule.kind === 'real'
  return {
    toFile(text) {
      const value = readPreference(field, text)
      // A level that is none of the three reads as advanced, not as the default: the file says so.
      if (value === null || (rule.read(text) === undefined && value === definition.fallback)) return undefined
      const stored = rule.write(value)
      if (stored === null) return undefined
      return numeric ? Number(stored) : stored
    },
    toStore(value) {
      const text =
        numeric && typeof value === 'number'
          ? String(value)
          : !numeric && typeof value === 'string'
            ? value
            : null
      const read = text === null ? undefined : rule.read(text)
      if (text === null || read === undefined) return { refused: `should be ${rule.description}` }
      // XP above the ceiling is kept as the ceiling, the value every reader of it counts.
      return { text: numeric ? (rule.write(read) ?? text) : text }
    },
  }
}

/** A stored list's texts, or undefined when the text is not a list (which reads as an empty one). */
function storedList(text: string): string[] | undefined {
  const list = parseJson(text)
  return Array.isArray(list) ? readTextList(text) : undefined
}

/**
 * Starred words: objects, and the plain word texts that older versions stored (each only the word).
 * An element of a file that is text but reads as an object is held to the object's rules.
 */
const starredWords: Codec = {
  toFile(text) {
    // A text longer than any word cannot be starred any more, and a file never brings one in.
    return storedList(text)
      ?.map((item) => {
        const object = starredObjectOf(item)
        return object ? (soundStarredEntry(object) as JsonObject) : item
      })
      .filter((item) => wordOf(item).length <= MAX_STARRED_WORD_LENGTH)
  },
  toStore(value) {
    if (!Array.isArray(value)) return { refused: 'should be a list of words' }
    if (value.length > MAX_STARRED_WORDS) {
      return {
        refused: `holds more than ${MAX_STARRED_WORDS.toLocaleString('en-US')} starred words`,
        refusal: { kind: 'tooManyWords' },
      }
    }
    const entries: { word: string; text: string; nextReview?: unknown; intervalDays?: unknown }[] = []
    for (const [index, entry] of value.entries()) {
      const object = typeof entry === 'string' ? starredObjectOf(entry) : entry
      if (typeof entry === 'string' && object === null) {
        if (entry.length > MAX_STARRED_WORD_LENGTH) {
          return { refused: `word ${index + 1} is longer than ${MAX_STARRED_WORD_LENGTH} characters` }
        }
        entries.push({ word: entry, text: entry })
        continue
      }
      const problem = starredEntryProblem(object)
      if (problem) return { refused: `word ${index + 1} ${problem}` }
      const sound = withWord(object as Record<string, unknown>)
      // An FSRS state the scheduler cannot use (a last review after now, numbers out of range) is left
      // out: the word goes on with its classic schedule, as it would on this device.
      const kept = fsrsMembersOf(sound) === 'bad' ? withoutFsrs(object as Record<string, unknown>) : object
      entries.push({
        ...sound,
        word: sound.word as string,
        text: encodeStarredEntry(kept as Record<string, unknown>),
      })
    }
    // Copies of a word are merged as the store reads them: the one reviewed most recently stays.
    return { text: encodeTextList(withoutDuplicates(entries).map((entry) => entry.text)) }
  },
}

function withoutFsrs(object: Record<string, unknown>): Record<string, unknown> {
  const { fsrs: _fsrs, ...rest } = object
  return rest
}

function wordOf(item: Json): string {
  if (typeof item === 'string') return item
  const word = isObject(item) ? withWord(item).word : undefined
  return typeof word === 'string' ? word : ''
}

/** Recently generated words: the reader skips entries it cannot use, and so does the export. */
const vocabularyHistory: Codec = {
  toFile(text) {
    return storedList(text)
      ?.map(parseJson)
      .filter((entry): entry is JsonObject => historyEntryProblem(entry) === null)
  },
  toStore(value) {
    if (!Array.isArray(value)) return { refused: 'should be a list of words' }
    for (const [index, entry] of value.entries()) {
      const problem = historyEntryProblem(entry)
      if (problem) return { refused: `entry ${index + 1} ${problem}` }
    }
    return { text: encodeTextList(value.map((entry) => JSON.stringify(entry))) }
  },
}

/** The activity history: the days the store reads from it; a file's days must all be sound and distinct. */
const activityHistory: Codec = {
  toFile(text) {
    return readActivityHistory(text, calendarDay()) as unknown as JsonObject[]
  },
  toStore(value) {
    if (!Array.isArray(value)) return { refused: 'should be a list of days' }
    const seen = new Set<string>()
    for (const [index, day] of value.entries()) {
      const problem = activityDayProblem(day)
      if (problem) return { refused: `day ${index + 1} ${problem}` }
      const name = (day as { day: string }).day
      if (seen.has(name)) return { refused: `day ${index + 1} repeats ${name}` }
      seen.add(name)
    }
    return { text: JSON.stringify(value) }
  },
}

/** A saved set or passage: JSON its screen parses, within the store's size limit for such texts. */
function cache(problem: (value: unknown) => string | null): Codec {
  return {
    toFile(text) {
      const value = parseJson(text)
      if (value === undefined || problem(value) !== null) return undefined
      return JSON.stringify(value).length <= CACHE_TEXT_LIMIT ? (value as Json) : undefined
    },
    toStore(value) {
      const reason = problem(value)
      if (reason) return { refused: reason }
      const text = JSON.stringify(value)
      return text.length <= CACHE_TEXT_LIMIT
        ? { text }
        : { refused: `is too large (more than ${CACHE_TEXT_LIMIT.toLocaleString('en-US')} characters)` }
    },
  }
}

/** The tutor's kept conversations and custom scenarios: lists the store reads back with their rules. */
function keptList(read: (text: string) => unknown[], problem: (value: unknown) => string | null): Codec {
  return {
    toFile(text) {
      const list = read(text)
      return list.length > 0 ? (list as Json) : undefined
    },
    toStore(value) {
      const reason = problem(value)
      return reason ? { refused: reason } : { text: JSON.stringify(value) }
    },
  }
}

/** The review log: a list of grades, each held to the log's reader, and no longer than it keeps. */
const reviewLog: Codec = {
  toFile(text) {
    const entries = readReviewLog(text)
    return entries.length > 0 ? (entries as unknown as Json[]) : undefined
  },
  toStore(value) {
    if (!Array.isArray(value)) return { refused: 'should be a list of grades' }
    for (const [index, entry] of value.entries()) {
      const problem = reviewLogEntryProblem(entry)
      if (problem) return { refused: `grade ${index + 1} ${problem}` }
    }
    return { text: JSON.stringify(value.slice(-REVIEW_LOG_LIMIT)) }
  },
}

const FAMILIES = {
  starredWords,
  recentVocabHistory: vocabularyHistory,
  savedVocab: cache(savedSetProblem),
  savedListening: cache(listeningPassageProblem),
  tutorConversations: keptList(readKeptConversations, keptConversationsProblem),
  customScenarios: keptList(readKeptScenarios, keptScenariosProblem),
  missedWords: keptList(readMisses, missesProblem),
  categoryDays: {
    toFile(text: string) {
      const days = readCategoryDays(text)
      return Object.keys(days).length > 0 ? days : undefined
    },
    toStore(value: unknown) {
      const reason = categoryDaysProblem(value)
      return reason ? { refused: reason } : { text: JSON.stringify(value) }
    },
  },
} as const

/** The days a streak freeze covered. */
const frozenDays: Codec = {
  toFile(text) {
    const days = readPreference('frozenDays', text)
    return days.length > 0 ? [...days] : undefined
  },
  toStore(value) {
    const reason = dayListProblem(value)
    return reason ? { refused: reason } : { text: encodeTextList(value as string[]) }
  },
}

/** How a key's value appears in a file; null for a key the app does not keep and for the API key. */
function codecFor(key: string): Codec | null {
  const stored: StoredKey | null = classifyKey(key)
  if (!stored) return null
  if (stored.kind === 'family') return FAMILIES[stored.family]
  if (stored.kind === 'record') return activityHistory
  if (!definitionOf(stored.field).inBackup) return null
  if (stored.field === 'reviewLog') return reviewLog
  if (definitionOf(stored.field).rule.kind === 'days') return frozenDays
  return preference(stored.field)
}

// ---- the file ------------------------------------------------------------------------------------

/**
 * The backup file of the stored values: every key of the app but the API key, in key order, with the
 * format, its version and the moment of the export (local date-time without zone, as the app writes them).
 */
export function encodeBackup(stored: ReadonlyMap<string, string>, exportedAt: string): string {
  const data: JsonObject = {}
  for (const key of [...stored.keys()].sort()) {
    const value = codecFor(key)?.toFile(stored.get(key) ?? '')
    if (value !== undefined) data[key] = value
  }
  return `${JSON.stringify({ format: BACKUP_FORMAT, formatVersion: BACKUP_VERSION, exportedAt, data }, null, 2)}\n`
}

const refused = (refusal: BackupRefusal, error: string): BackupDecoding => ({ ok: false, refusal, error })
const notBackup = () => refused({ kind: 'notBackup' }, 'This file is not a Parlova backup.')
const damaged = (part: BackupPart, detail: string) =>
  refused({ kind: 'damaged', part }, `This backup is damaged: ${detail}.`)

const FAMILY_PARTS: Readonly<Record<keyof typeof FAMILIES, BackupPart>> = {
  starredWords: 'starredWords',
  recentVocabHistory: 'vocabHistory',
  savedVocab: 'flashcards',
  savedListening: 'passages',
  tutorConversations: 'conversations',
  customScenarios: 'scenarios',
  missedWords: 'activity',
  categoryDays: 'activity',
}

/** The part a known key belongs to, as the learner knows it. */
function partOf(key: string): BackupPart {
  const stored = classifyKey(key)
  if (stored?.kind === 'family') return FAMILY_PARTS[stored.family]
  if (stored?.kind === 'record') return 'activity'
  if (stored?.kind === 'preference' && stored.field === 'frozenDays') return 'activity'
  return stored?.kind === 'preference' && stored.field === 'reviewLog' ? 'reviewLog' : 'settings'
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * Reads a backup file into the texts to store, or says why it is refused. All or nothing: one value
 * that fails its rule refuses the whole file. The API key is never taken from a file.
 */
export function decodeBackup(text: string, now: Date = new Date()): BackupDecoding {
  if (new TextEncoder().encode(text).length > MAX_BACKUP_BYTES)
    return refused({ kind: 'tooLarge' }, `The file is over ${MAX_BACKUP_MB} MB.`)
  const file = parseJson(text)
  if (!isObject(file) || file.format !== BACKUP_FORMAT) return notBackup()
  const version = file.formatVersion
  if (typeof version !== 'number' || !Number.isSafeInteger(version) || version < 1) return notBackup()
  if (version > BACKUP_VERSION)
    return refused({ kind: 'newer' }, `The backup is of format ${version}, newer than this version's.`)
  const exportedAt = file.exportedAt === undefined ? null : file.exportedAt
  if (exportedAt !== null && typeof exportedAt !== 'string') return damaged('date', 'its date is not text')
  if (exportedAt !== null && !isExportMoment(exportedAt))
    return damaged('date', 'its date is not a real date')
  if (!isObject(file.data))
    return refused({ kind: 'noData' }, 'This backup is damaged: it holds no learner data.')

  const values = new Map<string, string>()
  for (const [key, value] of Object.entries(file.data)) {
    // An export never writes it; a key found in a file is left where it is, and the one on this device stays.
    if (classifyKey(key) !== null && !isLearnerDataKey(key)) continue
    const codec = codecFor(key)
    if (!codec)
      return refused(
        { kind: 'unknownEntry' },
        `This backup is damaged: it holds an entry the app does not know ("${key.slice(0, 60)}").`,
      )
    const stored = codec.toStore(value)
    if ('refused' in stored) {
      if (stored.refusal)
        return refused(stored.refusal, `This backup is refused: "${key}" ${stored.refused}.`)
      return damaged(partOf(key), `"${key}" ${stored.refused}`)
    }
    values.set(key, stored.text)
  }
  return { ok: true, values, summary: summarise(values, exportedAt, now) }
}

/** The moment an export stamps: a real calendar day with its time ("0000-00-00" is none). */
function isExportMoment(text: string): boolean {
  return isCalendarDay(text.slice(0, 10)) && parseIsoDate(text) !== null
}

/**
 * The streak the learner will have once the backup is imported, as the import counts today: kept on the
 * day it was last counted, one more the day after, 1 after a longer gap or when no day is stored.
 */
export function streakAfterImport(values: ReadonlyMap<string, string>, now: Date): number {
  return streakOnDay(
    {
      streak: readPreference('streak', values.get(keyOf('streak'))),
      freezes: readPreference('streakFreezes', values.get(keyOf('streakFreezes'))),
      lastActive: readPreference('lastActiveDate', values.get(keyOf('lastActiveDate'))),
      frozen: readPreference('frozenDays', values.get(keyOf('frozenDays'))),
    },
    calendarDay(now),
  ).streak
}

function summarise(values: ReadonlyMap<string, string>, exportedAt: string | null, now: Date): BackupSummary {
  let starredWords = 0
  let languages = 0
  for (const [key, text] of values) {
    const stored = classifyKey(key)
    if (stored?.kind !== 'family' || stored.family !== 'starredWords') continue
    const count = readTextList(text).length
    starredWords += count
    if (count > 0) languages += 1
  }
  return {
    exportedAt,
    starredWords,
    languages,
    xp: readPreference('xp', values.get(keyOf('xp'))),
    streak: streakAfterImport(values, now),
    historyDays: readActivityHistory(values.get(RECORD_KEYS.activityHistory), calendarDay(now)).length,
  }
}

// ---- flashcard apps ------------------------------------------------------------------------------

interface Card {
  word: string
  english: string
  hint: string
}

// A spreadsheet that opens the file runs a cell that starts like a formula (OWASP's CSV-injection rule):
// such a cell is written after an apostrophe, which a spreadsheet hides and our import takes off. The
// flashcard program shows it, but no word or meaning starts that way; a suffix card ("-ito", "-chen")
// is left as it is, as a spreadsheet only shows it as an error.
const FORMULA_START = /^[=+@\t\r]|^-(?!\p{L}[\p{L}\p{M}'’ ]*$)/u

/**
 * One field of a tab-separated line: on one line, guarded against formulas, and quoted as the flashcard
 * program's own exporter quotes, where it starts with "#" (else the line reads as a comment) or holds a
 * quote.
 */
function field(text: string): string {
  const flat = text.replace(/[\t\r\n]+/g, ' ').trim()
  const safe = FORMULA_START.test(flat) ? `'${flat}` : flat
  return safe.startsWith('#') || safe.includes('"') ? `"${safe.replace(/"/g, '""')}"` : safe
}

/**
 * The starred words as tab-separated text that flashcard apps import: the word on the front, the meaning
 * on the back, the hint in a column of its own, and the language as a tag. The header lines tell the
 * importer the separator, that the fields are plain text, the columns and which of them holds the tags.
 */
export function starredWordsTsv(words: readonly Card[], languageName: string): string {
  const tag = languageName.replace(/\s+/g, '_')
  const lines = [
    '#separator:tab',
    '#html:false',
    '#notetype:Basic',
    '#columns:Front\tBack\tHint\tTags',
    '#tags column:4',
  ]
  for (const { word, english, hint } of words) {
    if (!word.trim()) continue
    lines.push([field(word), field(english), field(hint), tag].join('\t'))
  }
  return `${lines.join('\n')}\n`
}

/**
 * A backup made before any language was chosen does not take the choice away: the learner keeps the
 * language studied now rather than landing in the first-use onboarding.
 */
export function keepingLanguage(
  values: ReadonlyMap<string, string>,
  current: string | null,
): Map<string, string> {
  const result = new Map(values)
  const key = keyOf('targetLanguage')
  if (!result.has(key) && current !== null) result.set(key, current)
  return result
}

export const backupFileName = (day: string) => `parlova-backup-${day}.json`
export const flashcardFileName = (languageName: string, day: string) =>
  `parlova-${languageName.toLowerCase()}-starred-words-${day}.txt`
