import { preferences, StoreFullError } from '@/platform/preferences'
import type { SecureStore } from '@/platform/secure_storage'
import { calendarDay } from '@/base/dates'
import { nextTask } from '../idle'
import { debugLog, errorText } from '@/base/log'
import {
  countingDay,
  encodeActivityHistory,
  readActivityHistory,
  type ActivityDay,
} from './stored/activity_history'
import {
  KEY_FAMILIES,
  RECORD_KEYS,
  classifyKey,
  isCacheKey,
  isLearnerDataKey,
  type StoredKey,
} from './stored/keys'
import { MAX_MISSES, readCategoryDays, readMisses, type MissEntry } from './stored/practice_memory'
import {
  encodeInteger,
  keyOf,
  preferenceText,
  readPreference,
  type PreferenceField,
  type PreferenceValue,
} from './stored/preferences'
import { logEntriesOverSize, readReviewLog, REVIEW_LOG_LIMIT, type ReviewLogEntry } from './stored/review_log'
import { CACHE_TEXT_LIMIT } from './stored/saved_content'
import {
  encodeStarredEntry,
  MAX_STARRED_WORDS,
  readStarredList,
  type StarredWord,
} from './stored/starred_words'
import { encodeTextList, isCalendarDay } from './stored/text'
import {
  encodeKeptConversations,
  readKeptConversations,
  readKeptScenarios,
  type KeptConversation,
  type KeptScenario,
} from './stored/tutor_memory'
import { historyCutOff, isRecent, readHistoryList, type HistoryEntry } from './stored/vocab_history'

export type { ActivityDay } from './stored/activity_history'
export type { StoredKey } from './stored/keys'
export type { MissEntry } from './stored/practice_memory'
export type { ReviewLogEntry } from './stored/review_log'
export type { StarredWord } from './stored/starred_words'
export type { HistoryEntry } from './stored/vocab_history'

/** Why saving stopped: for want of room, or another fault of the store. */
export interface SaveProblem {
  readonly full: boolean
}

/** Opening the store failed: nothing was read, so nothing may be written. */
export class StoreOpenError extends Error {
  constructor(cause: unknown) {
    super(`the preference store could not be read (${errorText(cause)})`)
    this.name = 'StoreOpenError'
  }
}

/** Replacing the learner's data failed; the earlier data was put back in its place. */
export class ReplaceFailedError extends Error {
  /** Whether the store had no room for the new data. */
  readonly full: boolean
  constructor(cause: unknown) {
    super(`the new data could not be saved on this device (${errorText(cause)})`)
    this.name = 'ReplaceFailedError'
    this.full = cause instanceof StoreFullError
  }
}

const KEY = {
  legacyApiKey: keyOf('legacyApiKey'),
  todayXp: keyOf('todayXp'),
  lastXpResetDate: keyOf('lastXpResetDate'),
  reviewLog: keyOf('reviewLog'),
} as const

/**
 * The fixed preferences read and written as they are. Today's XP and its day, the review log and the
 * API key's old home have operations of their own, which keep their rules.
 */
export type PlainField = Exclude<PreferenceField, keyof typeof KEY>

/** The secure-store entry that holds the Gemini API key taken from the key endpoint. */
const API_KEY_ENTRY = 'gemini_api_key'
/** The secure-store entry that holds a key the learner pasted; it goes before the endpoint's. */
const OWN_API_KEY_ENTRY = 'gemini_own_api_key'

const memory = new Map<string, string>()
let loaded = false
let apiKey: string | null = null
let ownApiKey: string | null = null
// The learner's own key set or removed while the secure store was being read.
let ownKeyChanged = false
// The secure store is read after the first frame, not while the store opens: it can take a while.
let keyRead: Promise<boolean> | null = null
// A key set or removed while the secure store was being read is newer than the one it holds.
let keyChanged = false

// The credential store's code loads with its first use, after the first frame.
let secureStoreModule: Promise<SecureStore> | null = null
const secureStore = (): Promise<SecureStore> =>
  (secureStoreModule ??= import('@/platform/secure_storage').then(
    (m) => m.secureStore,
    (error: unknown) => {
      secureStoreModule = null
      throw error
    },
  ))
let writes: Promise<void> = Promise.resolve()
// Moves on when an import is undone: writes made on top of the data it brought are not persisted.
let generation = 0
let stopWatching: (() => void) | null = null

// Keys whose value in memory the platform does not hold yet: written again after the next write that
// succeeds, so progress saved while the store was full is not lost once there is room.
const unsaved = new Set<string>()
let problemReported = false
const problemListeners = new Set<(problem: SaveProblem) => void>()
// Whether the last failed write was for want of room, which decides what the learner is told.
let lastFailureFull = false
const changeListeners = new Set<(change: StoredKey) => void>()

function storeOnce(key: string, value: string | null): Promise<void> {
  return value === null ? preferences.remove(key) : preferences.set(key, value)
}

/** Removes every saved set and passage but `keep`; gives whether any was there to remove. */
async function dropCaches(keep: string): Promise<boolean> {
  const caches = [...memory.keys()].filter((key) => isCacheKey(key) && key !== keep)
  for (const key of caches) {
    memory.delete(key)
    try {
      await preferences.remove(key)
    } catch (error) {
      debugLog(`[StorageService] Removing ${key} failed: ${errorText(error)}`)
    }
  }
  if (caches.length > 0) {
    debugLog(`[StorageService] The store is full: dropped ${caches.length} saved sets to make room.`)
  }
  return caches.length > 0
}

/**
 * One write. When the store is full and the value is the learner's own, the saved sets and passages,
 * which can be generated again, go first and the write is tried once more. Rejects with the last failure.
 */
async function storeMakingRoom(key: string, value: string | null): Promise<void> {
  try {
    await storeOnce(key, value)
  } catch (error) {
    if (!(error instanceof StoreFullError) || isCacheKey(key) || !(await dropCaches(key))) throw error
    await storeOnce(key, value)
  }
}

/** `storeMakingRoom`, with a failure logged: gives whether the value was stored. */
async function tryStore(key: string, value: string | null): Promise<boolean> {
  try {
    await storeMakingRoom(key, value)
    return true
  } catch (error) {
    debugLog(`[StorageService] Writing ${key} failed: ${errorText(error)}`)
    lastFailureFull = error instanceof StoreFullError
    return false
  }
}

function reportProblem(): void {
  if (problemReported) return
  problemReported = true
  for (const listener of problemListeners) listener({ full: lastFailureFull })
}

async function persistNow(key: string, value: string | null): Promise<void> {
  if (!(await tryStore(key, value))) {
    // A saved set that does not fit stays in memory for this session; it is generated again later.
    if (isCacheKey(key)) return
    unsaved.add(key)
    reportProblem()
    return
  }
  unsaved.delete(key)
  for (const other of [...unsaved]) {
    if (!(await tryStore(other, memory.get(other) ?? null))) return
    unsaved.delete(other)
  }
  // Everything is stored again: a later failure is news to the learner.
  problemReported = false
}

/** Persists in the order the writes were made; a failure keeps the value in memory and is retried later. */
function persist(key: string, value: string | null): Promise<void> {
  return persistTogether([[key, value]])
}

/** Several values of one action, persisted in one step of the queue, in the order given. */
function persistTogether(entries: readonly (readonly [string, string | null])[]): Promise<void> {
  const made = generation
  writes = writes.then(async () => {
    for (const [key, value] of entries) if (made === generation) await persistNow(key, value)
  })
  return writes
}

/** `write` of several keys as one write: the values change in memory at once and persist together. */
function writeTogether(entries: readonly (readonly [string, string])[]): Promise<void> {
  if (!loaded) {
    debugLog(
      `[StorageService] Not writing ${entries.map(([key]) => key).join(', ')}: the store has not been read.`,
    )
    return Promise.resolve()
  }
  for (const [key, value] of entries) memory.set(key, value)
  return persistTogether(entries)
}

function write(key: string, value: string): Promise<void> {
  // Writing before the store was read would put defaults over the learner's data.
  if (!loaded) {
    debugLog(`[StorageService] Not writing ${key}: the store has not been read.`)
    return Promise.resolve()
  }
  memory.set(key, value)
  return persist(key, value)
}

// About 3,000 starred words: from here a store call can take a frame's time on a slow phone.
const LONG_VALUE = 500_000
const latestWrites = new Map<string, number>()
let writeCount = 0

/**
 * `write`, with the platform's call for a long value in a task of its own after the caller's, so that it
 * does not hold up the frame of the tap that changed it; when the key is written again before then, only
 * the newer value goes to the platform.
 */
function writeSoon(key: string, value: string): Promise<void> {
  if (!loaded || value.length < LONG_VALUE) return write(key, value)
  memory.set(key, value)
  const made = generation
  const count = ++writeCount
  latestWrites.set(key, count)
  writes = writes
    .then(nextTask)
    .then(() => (made === generation && latestWrites.get(key) === count ? persistNow(key, value) : undefined))
  return writes
}

function remove(key: string): Promise<void> {
  if (!loaded) return Promise.resolve()
  memory.delete(key)
  return persist(key, null)
}

/** A saved set or passage: one that would crowd the store is kept for this session only. */
function writeCache(key: string, text: string): Promise<void> {
  if (!loaded) return Promise.resolve()
  if (text.length <= CACHE_TEXT_LIMIT) return write(key, text)
  debugLog(`[StorageService] Not storing ${key}: ${text.length} characters is over the limit.`)
  memory.set(key, text)
  // The set saved before would come back at the next start in place of this one.
  return persist(key, null)
}

const readText = (key: string): string | null => memory.get(key) ?? null

const writeTextList = (key: string, list: readonly string[]) => write(key, encodeTextList(list))
const perLanguage = (prefix: string, name: string) => prefix + name.toLowerCase()

// Entries are never changed in place, so an entry's item in the stored list (its text, quoted) is kept
// for the next write of the list: only new and changed entries are encoded, and an entry read from the
// store keeps the text it was stored with.
const storedTexts = new WeakMap<StarredWord, string>()
// The list items beyond the most starred words a language uses, by key: never shown, graded or dropped,
// written back after the used ones as they were stored.
const parkedItems = new Map<string, readonly string[]>()
const overLimitListeners = new Set<(language: string, count: number) => void>()
const toldOverLimit = new Set<string>()
const listItems = new WeakMap<StarredWord, string>()
function listItem(entry: StarredWord): string {
  let item = listItems.get(entry)
  if (item === undefined) {
    item = JSON.stringify(storedTexts.get(entry) ?? encodeStarredEntry(entry))
    listItems.set(entry, item)
  }
  return item
}

const ENCODING_SLICE = 1000

// The review log is long and grows by one entry a grade: each entry's text is made once.
const logEncodings = new WeakMap<ReviewLogEntry, string>()
function encodedLogEntry(entry: ReviewLogEntry): string {
  let text = logEncodings.get(entry)
  if (text === undefined) {
    text = JSON.stringify(entry)
    logEncodings.set(entry, text)
  }
  return text
}
// The log as last read or written, so that a grade does not read 10,000 entries again.
let reviewLog: { text: string; entries: ReviewLogEntry[] } | null = null
/**
 * Makes the list items of entries just read a few at a time while the browser is idle, so that the first
 * write of a long list, often a tap's, does not quote them all at once.
 */
function prepareListItems(entries: readonly StarredWord[]): void {
  if (typeof requestIdleCallback !== 'function') return
  let next = 0
  const step = (deadline: IdleDeadline): void => {
    while (next < entries.length && deadline.timeRemaining() > 1) listItem(entries[next++]!)
    if (next < entries.length) requestIdleCallback(step)
  }
  requestIdleCallback(step)
}

// The same text as `encodeTextList` of the entries' texts; the items beyond the limit follow, unchanged.
const encodeStarredList = (words: readonly StarredWord[], parked: readonly string[] = []): string =>
  `[${[...words.map(listItem), ...parked].join(',')}]`

function hold(values: ReadonlyMap<string, string>): void {
  memory.clear()
  parkedItems.clear()
  for (const [key, value] of values) memory.set(key, value)
}

/**
 * Brings the platform's store from `before` to `after`, which memory already holds. The saved sets and
 * passages that `after` lacks go first, to make room; the learner's values are written next, and the
 * sets and passages of `after` last, each kept for this session only when it does not fit. When a value
 * of the learner's cannot be stored, every key changed so far is put back as it was and the call rejects.
 */
async function replaceStored(before: ReadonlyMap<string, string>, after: ReadonlyMap<string, string>) {
  const stale = [...new Set([...before.keys(), ...unsaved])].filter(
    (key) => isLearnerDataKey(key) && !after.has(key),
  )
  // A value the platform holds already is not written again: an import that adds words to one list
  // writes that list alone.
  const incoming = [...after.keys()].filter(
    (key) => isLearnerDataKey(key) && (before.get(key) !== after.get(key) || unsaved.has(key)),
  )
  const changed = new Set<string>()
  try {
    for (const key of [...stale.filter(isCacheKey), ...incoming.filter((key) => !isCacheKey(key))]) {
      await storeMakingRoom(key, after.get(key) ?? null)
      changed.add(key)
    }
    for (const key of stale.filter((key) => !isCacheKey(key))) {
      await storeOnce(key, null)
      changed.add(key)
    }
  } catch (error) {
    debugLog(`[StorageService] Replacing the data failed: ${errorText(error)}`)
    // Saved sets given up for room were removed from the platform as well.
    for (const key of after.keys()) if (isCacheKey(key) && !memory.has(key)) changed.add(key)
    await restore(before, changed)
    throw new ReplaceFailedError(error)
  }
  for (const key of incoming.filter(isCacheKey)) await tryStore(key, after.get(key) ?? null)
  for (const key of [...incoming, ...stale]) unsaved.delete(key)
  if (unsaved.size === 0) problemReported = false
}

/** Puts `before` back in memory and on the platform for `keys`; what does not fit is retried later. */
async function restore(before: ReadonlyMap<string, string>, keys: ReadonlySet<string>): Promise<void> {
  generation += 1
  hold(before)
  // Keys to remove first, for room; then the learner's values, before the sets that may be given up.
  const rank = (key: string) => (!before.has(key) ? 0 : isCacheKey(key) ? 2 : 1)
  let failed: string[] = []
  for (const key of [...keys].sort((a, b) => rank(a) - rank(b))) {
    if (await tryStore(key, before.get(key) ?? null)) unsaved.delete(key)
    else failed.push(key)
  }
  // A value that did not fit may fit now that the others are back as they were.
  const again: string[] = []
  for (const key of failed) {
    if (await tryStore(key, before.get(key) ?? null)) unsaved.delete(key)
    else again.push(key)
  }
  // A saved set that does not fit stays in memory for this session, as after any write.
  failed = again.filter((key) => !isCacheKey(key))
  for (const key of failed) unsaved.add(key)
  if (failed.length > 0) reportProblem()
}

async function readAll(): Promise<Map<string, string>> {
  const loadedValues = new Map<string, string>()
  try {
    const keys = await preferences.keys()
    const values = await Promise.all(keys.map((key) => preferences.get(key)))
    keys.forEach((key, i) => {
      const value = values[i]
      if (value != null) loadedValues.set(key, value)
    })
  } catch (error) {
    throw new StoreOpenError(error)
  }
  return loadedValues
}

function announce(key: string): void {
  const change = classifyKey(key)
  if (change) for (const listener of changeListeners) listener(change)
}

/** Another tab of the app wrote: its value replaces ours, so our next write builds on it. */
function takeExternalChange(key: string | null, value: string | null): void {
  if (!loaded) return
  if (key === null) {
    void readAll()
      .then((all) => {
        const changed = new Set([...memory.keys(), ...all.keys()])
        memory.clear()
        for (const [k, v] of all) memory.set(k, v)
        unsaved.clear()
        changed.forEach(announce)
      })
      .catch((error: unknown) => debugLog(`[StorageService] Reloading the store failed: ${errorText(error)}`))
    return
  }
  if (value === null) memory.delete(key)
  else memory.set(key, value)
  unsaved.delete(key)
  announce(key)
}

/**
 * The one place that knows the preference keys. Reads are answered from the in-memory copy loaded by
 * `init`, each value read into its range by the rules in `stored/`; writes update that copy at once
 * and persist in the background.
 */
export class StorageService {
  /**
   * Opens the store (or reloads the in-memory copy). Fails with `StoreOpenError` when the store cannot be
   * read; nothing is written until a later call succeeds. The API key is read apart, by `readApiKey`.
   */
  static async init(): Promise<void> {
    let all: Map<string, string>
    try {
      all = await readAll()
    } catch (error) {
      debugLog(`[StorageService] Opening the preference store failed: ${errorText(error)}`)
      throw error
    }
    memory.clear()
    for (const [key, value] of all) memory.set(key, value)
    unsaved.clear()
    loaded = true
    stopWatching ??= preferences.onExternalChange(takeExternalChange)
    // A reopened store may hold another plain copy of the key: the next read looks again.
    keyRead = null
  }

  /**
   * Reads the API key from the secure store, once per `init` (later calls share the first), and moves a
   * key left in the plain preference store there. Gives whether a stored key was taken: a key set or
   * removed meanwhile is newer and stays.
   */
  static readApiKey(): Promise<boolean> {
    keyRead ??= StorageService._readApiKey()
    return keyRead
  }

  private static async _readApiKey(): Promise<boolean> {
    const [secureKey, ownKey] = await Promise.all([
      StorageService._readSecureKey(API_KEY_ENTRY),
      StorageService._readSecureKey(OWN_API_KEY_ENTRY),
    ])
    const ownTaken = !ownKeyChanged && ownKey !== null
    if (ownTaken) ownApiKey = ownKey
    if (keyChanged) {
      // The plain copy is older than the key just set, and a secret in the clear.
      if (readText(KEY.legacyApiKey) !== null) await remove(KEY.legacyApiKey)
      return ownTaken
    }
    return (await StorageService._loadApiKey(secureKey)) || ownTaken
  }

  /**
   * Calls `listener` once when a value could not be saved, and again only after saving worked meanwhile;
   * it is told whether the store was full.
   */
  static onSaveProblem(listener: (problem: SaveProblem) => void): () => void {
    problemListeners.add(listener)
    return () => problemListeners.delete(listener)
  }

  /** Calls `listener` with the key that another tab of the app changed, after the copy here took it. */
  static onExternalChange(listener: (change: StoredKey) => void): () => void {
    changeListeners.add(listener)
    return () => changeListeners.delete(listener)
  }

  private static async _readSecureKey(entry: string): Promise<string | null> {
    try {
      return await (await secureStore()).get(entry)
    } catch (error) {
      debugLog(`[StorageService] Reading the secure store failed: ${errorText(error)}`)
      return null
    }
  }

  /**
   * A key left in the plain preference store is a secret in the clear: it goes as soon as the secure store
   * holds the key, and not before, or the key would be lost.
   */
  private static async _loadApiKey(secureKey: string | null): Promise<boolean> {
    const legacy = readText(KEY.legacyApiKey)
    if (secureKey) {
      apiKey = secureKey
      if (legacy !== null) await remove(KEY.legacyApiKey)
      return true
    }
    if (legacy === null) return false
    apiKey = legacy || null
    if (legacy) {
      try {
        await (await secureStore()).set(API_KEY_ENTRY, legacy)
      } catch (error) {
        debugLog(`[StorageService] Moving the API key to the secure store failed: ${errorText(error)}`)
        return true
      }
    }
    await remove(KEY.legacyApiKey)
    return legacy !== ''
  }

  /** A fixed preference, read into its range by its definition. */
  static read<F extends PlainField>(field: F): PreferenceValue<F> {
    return readPreference(field, memory.get(keyOf(field)))
  }

  /** Writes a fixed preference; a value that cannot be stored (a number that is not one) is left out. */
  static write<F extends PlainField>(field: F, value: PreferenceValue<F>): Promise<void> {
    const key = keyOf(field)
    const text = preferenceText(field, value)
    if (text === null) {
      debugLog(`[StorageService] Not writing ${key}: ${String(value)} cannot be stored.`)
      return Promise.resolve()
    }
    return write(key, text)
  }

  /**
   * Today's XP; the first read on a new day starts the count again from 0. A clock set back a day (or a
   * zone crossed back) is not a new day: the count of the later day stays as it is.
   */
  static getTodayXP(): number {
    const stamped = readText(KEY.lastXpResetDate)
    const today = countingDay(stamped !== null && isCalendarDay(stamped) ? stamped : null, calendarDay())
    if (stamped === today) return readPreference('todayXp', readText(KEY.todayXp))
    void write(KEY.lastXpResetDate, today)
    void write(KEY.todayXp, '0')
    return 0
  }

  /**
   * Stamps today's day and the count, in that order; with a history, the activity history goes in the
   * same write.
   */
  static async setTodayXP(count: number, history?: readonly ActivityDay[]): Promise<void> {
    const text = encodeInteger(count)
    if (text === null) {
      debugLog(`[StorageService] Not writing ${KEY.todayXp}: ${count} is not a number.`)
      return
    }
    const stamped = readText(KEY.lastXpResetDate)
    // The stamp does not go back a day, or the real day would start the count again on its return.
    const today = countingDay(stamped !== null && isCalendarDay(stamped) ? stamped : null, calendarDay())
    const entries: [string, string][] = [
      [KEY.lastXpResetDate, today],
      [KEY.todayXp, text],
    ]
    if (history) entries.push([RECORD_KEYS.activityHistory, encodeActivityHistory(history, today)])
    await writeTogether(entries)
  }

  /** The activity history, oldest day first; garbage reads as empty and a bad day is dropped alone. */
  static getActivityHistory(): ActivityDay[] {
    return readActivityHistory(memory.get(RECORD_KEYS.activityHistory), calendarDay())
  }

  /** Whether a history has been stored at all: a learner of an earlier version has none yet. */
  static hasActivityHistory = (): boolean => memory.has(RECORD_KEYS.activityHistory)

  static setActivityHistory = (history: readonly ActivityDay[]) =>
    write(RECORD_KEYS.activityHistory, encodeActivityHistory(history, calendarDay()))

  /** The grades given in reviews, oldest first; entries that cannot be used are skipped. */
  static getReviewLog(): readonly ReviewLogEntry[] {
    const text = readText(KEY.reviewLog) ?? ''
    if (reviewLog?.text !== text) reviewLog = { text, entries: readReviewLog(text || null) }
    return reviewLog.entries
  }

  /**
   * Adds a grade to the review log; the oldest go once it holds `REVIEW_LOG_LIMIT` entries or its text
   * would pass `REVIEW_LOG_TEXT_LIMIT` characters.
   */
  static appendReviewLog(entry: ReviewLogEntry): Promise<void> {
    const entries = [...StorageService.getReviewLog(), entry]
    if (entries.length > REVIEW_LOG_LIMIT) entries.splice(0, entries.length - REVIEW_LOG_LIMIT)
    const over = logEntriesOverSize(entries.map(encodedLogEntry))
    if (over > 0) entries.splice(0, over)
    const text = `[${entries.map(encodedLogEntry).join(',')}]`
    const written = write(KEY.reviewLog, text)
    if (loaded) reviewLog = { text, entries }
    return written
  }

  /** The key requests use: the learner's own when there is one, else the endpoint's. */
  static getApiKey = (): string | null => ownApiKey ?? apiKey

  /** The key the learner pasted, if one is kept. */
  static getOwnApiKey = (): string | null => ownApiKey

  /** Keeps the learner's own key, sealed in the secure store; it goes before the endpoint's key. */
  static async setOwnApiKey(key: string): Promise<void> {
    ownApiKey = key
    ownKeyChanged = true
    try {
      await (await secureStore()).set(OWN_API_KEY_ENTRY, key)
    } catch (error) {
      debugLog(`[StorageService] Saving the learner's own API key failed: ${errorText(error)}`)
    }
  }

  /** Forgets the learner's own key; the endpoint's key, if one is kept, is used again. */
  static async removeOwnApiKey(): Promise<void> {
    ownApiKey = null
    ownKeyChanged = true
    try {
      await (await secureStore()).remove(OWN_API_KEY_ENTRY)
    } catch (error) {
      debugLog(`[StorageService] Removing the learner's own API key failed: ${errorText(error)}`)
    }
  }

  /** Keeps the key taken from the key endpoint. */
  static async setApiKey(key: string): Promise<void> {
    apiKey = key
    keyChanged = true
    try {
      await (await secureStore()).set(API_KEY_ENTRY, key)
    } catch (error) {
      debugLog(`[StorageService] Saving the API key failed: ${errorText(error)}`)
    }
  }

  /** Forgets the key taken from the key endpoint. */
  static async removeApiKey(): Promise<void> {
    apiKey = null
    keyChanged = true
    try {
      await (await secureStore()).remove(API_KEY_ENTRY)
    } catch (error) {
      debugLog(`[StorageService] Removing the API key failed: ${errorText(error)}`)
    }
    if (readText(KEY.legacyApiKey) !== null) await remove(KEY.legacyApiKey)
  }

  /** The starred words of a language in stored order; malformed texts read as plain words. */
  static getStarredWordsForLanguage(name: string): StarredWord[] {
    const key = perLanguage(KEY_FAMILIES.starredWords, name)
    const entries = readStarredList(memory.get(key), undefined, (entry, text) => storedTexts.set(entry, text))
    if (entries.length <= MAX_STARRED_WORDS) {
      parkedItems.delete(key)
      prepareListItems(entries)
      return entries
    }
    // More than the app can grade and store as objects (a list of plain words of an older version): the
    // first are used, the rest kept as they are, and the learner is told once.
    const used = entries.slice(0, MAX_STARRED_WORDS)
    parkedItems.set(key, entries.slice(MAX_STARRED_WORDS).map(listItem))
    if (!toldOverLimit.has(key)) {
      toldOverLimit.add(key)
      for (const listener of [...overLimitListeners]) listener(name, entries.length)
    }
    prepareListItems(used)
    return used
  }

  /**
   * Calls `listener` once per language and session when its starred list holds more words than the app
   * uses, with the language's name and the number stored.
   */
  static onStarredWordsOverLimit(listener: (language: string, count: number) => void): () => void {
    overLimitListeners.add(listener)
    return () => void overLimitListeners.delete(listener)
  }

  /** Writes a language's starred words; with a history, the activity history goes in the same write. */
  static setStarredWordsForLanguage(
    name: string,
    words: readonly StarredWord[],
    history?: readonly ActivityDay[],
  ): Promise<void> {
    const key = perLanguage(KEY_FAMILIES.starredWords, name)
    const list = encodeStarredList(words, parkedItems.get(key))
    // A long list is handed to the platform in a task of its own, after the tap's frame, and only the last
    // of several writes made meanwhile is.
    if (!history) return writeSoon(key, list)
    const days = encodeActivityHistory(history, calendarDay())
    // The day's record is small and goes at once; the long list follows it in a task of its own.
    if (list.length >= LONG_VALUE) {
      return Promise.all([write(RECORD_KEYS.activityHistory, days), writeSoon(key, list)]).then(() => {})
    }
    return writeTogether([
      [key, list],
      [RECORD_KEYS.activityHistory, days],
    ])
  }

  /**
   * Replaces the starred words of a language all at once, as an import of a backup does: when the device
   * cannot keep them, the list stays as it was and the call rejects with `ReplaceFailedError`.
   */
  static async replaceStarredWordsForLanguage(name: string, words: readonly StarredWord[]): Promise<void> {
    // Thousands of new entries would hold the page for a long moment: they are encoded a slice at a time,
    // each in a task of its own, and the list is stored in another.
    const texts: string[] = []
    for (let start = 0; start < words.length; start += ENCODING_SLICE) {
      await nextTask()
      // Each text as an item of the stored list, as `encodeTextList` writes it.
      for (const entry of words.slice(start, start + ENCODING_SLICE)) texts.push(listItem(entry))
    }
    await nextTask()
    const list = `[${[...texts, ...(parkedItems.get(perLanguage(KEY_FAMILIES.starredWords, name)) ?? [])].join(',')}]`
    await nextTask()
    const values = StorageService.exportAll()
    values.set(perLanguage(KEY_FAMILIES.starredWords, name), list)
    return StorageService.replaceAll(values)
  }

  /** The vocabulary generated for a language in the last 100 days; malformed entries are skipped. */
  static getRecentVocabHistoryForLanguage(name: string): HistoryEntry[] {
    return readHistoryList(memory.get(perLanguage(KEY_FAMILIES.recentVocabHistory, name)))
  }

  static setRecentVocabHistoryForLanguage(name: string, entries: readonly HistoryEntry[]): Promise<void> {
    const cutOff = historyCutOff()
    return writeTextList(
      perLanguage(KEY_FAMILIES.recentVocabHistory, name),
      entries.filter((entry) => isRecent(entry.timestamp, cutOff)).map((entry) => JSON.stringify(entry)),
    )
  }

  /** A saved flashcard set as the JSON text it was saved with; the suffix is lower-cased here. */
  static getSavedVocabForLanguage = (suffix: string): string | null =>
    readText(perLanguage(KEY_FAMILIES.savedVocab, suffix))
  static setSavedVocabForLanguage = (suffix: string, json: string) =>
    writeCache(perLanguage(KEY_FAMILIES.savedVocab, suffix), json)

  static getSavedListeningPassage = (name: string, level: string): string | null =>
    readText(`${KEY_FAMILIES.savedListening}${name.toLowerCase()}_${level.toLowerCase()}`)
  static setSavedListeningPassage = (name: string, level: string, json: string) =>
    writeCache(`${KEY_FAMILIES.savedListening}${name.toLowerCase()}_${level.toLowerCase()}`, json)

  /** The last conversation of each scenario of a language, the most recent first. */
  static getKeptConversations = (name: string): KeptConversation[] =>
    readKeptConversations(readText(perLanguage(KEY_FAMILIES.tutorConversations, name)))
  static setKeptConversations = (name: string, list: readonly KeptConversation[]) =>
    write(perLanguage(KEY_FAMILIES.tutorConversations, name), encodeKeptConversations(list))

  /** The words and sentences missed in a language's activities, newest first. */
  static getMisses = (name: string): MissEntry[] =>
    readMisses(readText(perLanguage(KEY_FAMILIES.missedWords, name)))
  static setMisses = (name: string, list: readonly MissEntry[]) =>
    write(perLanguage(KEY_FAMILIES.missedWords, name), JSON.stringify(list.slice(0, MAX_MISSES)))

  /** The days each flashcard category of a language was practised lately. */
  static getCategoryDays = (name: string): Record<string, string[]> =>
    readCategoryDays(readText(perLanguage(KEY_FAMILIES.categoryDays, name)))
  static setCategoryDays = (name: string, days: Readonly<Record<string, readonly string[]>>) =>
    write(perLanguage(KEY_FAMILIES.categoryDays, name), JSON.stringify(days))

  /** The scenarios the learner had made in a language, the newest first. */
  static getCustomScenarios = (name: string): KeptScenario[] =>
    readKeptScenarios(readText(perLanguage(KEY_FAMILIES.customScenarios, name)))
  static setCustomScenarios = (name: string, list: readonly KeptScenario[]) =>
    write(perLanguage(KEY_FAMILIES.customScenarios, name), JSON.stringify(list))

  /** Resolves once every write made so far has been persisted (or has failed and been logged). */
  static flush(): Promise<void> {
    return writes
  }

  // ---- The learner's data as a whole, for backups ------------------------------------------------

  /** Every key of the learner's data with its text, as a copy; the API key is never among them. */
  static exportAll(): Map<string, string> {
    return new Map([...memory].filter(([key]) => isLearnerDataKey(key)))
  }

  /**
   * Replaces the learner's data with `values`: every key of the app not among them goes, and the API key
   * and keys the app does not know stay as they are. The in-memory copy changes at once, like any write,
   * so that a write made meanwhile lands on the new data. All or nothing: when the platform cannot keep a
   * value of the learner's, the earlier data is put back, writes made meanwhile are dropped with the new
   * data, and the call rejects with `ReplaceFailedError`.
   */
  static replaceAll(values: ReadonlyMap<string, string>): Promise<void> {
    if (!loaded) return Promise.reject(new Error('the store has not been read'))
    const before = new Map(memory)
    const after = new Map([...memory].filter(([key]) => !isLearnerDataKey(key)))
    for (const [key, value] of values) if (isLearnerDataKey(key)) after.set(key, value)
    hold(after)
    const done = writes.then(() => replaceStored(before, after))
    // Later writes wait for this one, whether it succeeds or not.
    writes = done.catch(() => undefined)
    return done
  }
}
