import { preferences } from '../../platform/preferences'
import { secureStore } from '../../platform/secure-storage'
import { calendarDay, localIso, parseIsoDate } from '../dates'
import { debugLog, errorText } from '../log'

/** A starred word; members it was stored with beyond these are kept as they are. */
export interface StarredWord {
  word: string
  english: string
  hint: string
  context: string
  /** Local date-time of the next review; absent or unparsable means due now. */
  nextReview?: string
  intervalDays?: number
  easeFactor?: number
  [extra: string]: unknown
}

export interface HistoryEntry {
  word: string
  timestamp: string
  [extra: string]: unknown
}

const KEY = {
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

/** The secure-store entry that holds the Gemini API key. */
const API_KEY_ENTRY = 'gemini_api_key'
const HISTORY_DAYS = 100

const memory = new Map<string, string>()
let apiKey: string | null = null
let writes: Promise<void> = Promise.resolve()

/** Persists in the order the writes were made; a failure is logged and the in-memory value stays. */
function persist(key: string, value: string | null): Promise<void> {
  writes = writes.then(async () => {
    try {
      if (value === null) await preferences.remove(key)
      else await preferences.set(key, value)
    } catch (error) {
      debugLog(`[StorageService] Writing ${key} failed: ${errorText(error)}`)
    }
  })
  return writes
}

function write(key: string, value: string): Promise<void> {
  memory.set(key, value)
  return persist(key, value)
}

function remove(key: string): Promise<void> {
  memory.delete(key)
  return persist(key, null)
}

function readText(key: string): string | null {
  return memory.get(key) ?? null
}

function readInt(key: string, fallback: number): number {
  const text = memory.get(key)?.trim()
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return fallback
  const value = Number(text)
  return Number.isSafeInteger(value) ? value : fallback
}

function readFloat(key: string, fallback: number): number {
  const text = memory.get(key)?.trim()
  if (!text) return fallback
  const value = Number(text)
  return Number.isFinite(value) ? value : fallback
}

function readTextList(key: string): string[] {
  const text = memory.get(key)
  if (text === undefined) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : []
  } catch {
    return []
  }
}

const writeInt = (key: string, value: number) => write(key, String(Math.trunc(value)))
const writeTextList = (key: string, list: readonly string[]) => write(key, JSON.stringify(list))
const perLanguage = (prefix: string, name: string) => prefix + name.toLowerCase()

function asObject(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null
}

/** Older stores named the target-language word "spanish"; it is kept, and copied to "word". */
function withWord(entry: Record<string, unknown>): Record<string, unknown> {
  return 'spanish' in entry && !('word' in entry) ? { ...entry, word: entry.spanish } : entry
}

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** Gives a stored object the members every reader relies on, keeping the rest in their order. */
function starredEntry(entry: Record<string, unknown>): StarredWord {
  const result: StarredWord = {
    ...entry,
    word: asText(entry.word),
    english: asText(entry.english),
    hint: asText(entry.hint),
    context: asText(entry.context),
  }
  if (typeof entry.nextReview !== 'string') delete result.nextReview
  if (typeof entry.intervalDays !== 'number' || !Number.isFinite(entry.intervalDays))
    delete result.intervalDays
  if (typeof entry.easeFactor !== 'number' || !Number.isFinite(entry.easeFactor)) delete result.easeFactor
  return result
}

/** A plain word text, the form older versions stored: due at once. */
function plainStarredEntry(word: string): StarredWord {
  return {
    word,
    english: '',
    hint: '',
    context: '',
    nextReview: localIso(),
    intervalDays: 1.0,
    easeFactor: 2.5,
  }
}

function parseStarred(text: string): StarredWord {
  if (text.trim().startsWith('{')) {
    try {
      const object = asObject(JSON.parse(text))
      if (object) return starredEntry(withWord(object))
    } catch {
      // not JSON after all: the plain form below
    }
  }
  return plainStarredEntry(text)
}

// Entries are never changed in place, so an entry's text can be kept for the next write of the list.
const encodings = new WeakMap<StarredWord, string>()
function encodedEntry(entry: StarredWord): string {
  let text = encodings.get(entry)
  if (text === undefined) {
    text = JSON.stringify(entry)
    encodings.set(entry, text)
  }
  return text
}

function historyCutOff(): number {
  return Date.now() - HISTORY_DAYS * 86_400_000
}

function isRecent(timestamp: unknown, cutOff: number): boolean {
  if (typeof timestamp !== 'string') return false
  const date = parseIsoDate(timestamp)
  return date !== null && date.getTime() > cutOff
}

/**
 * The one place that knows the preference keys. Reads are answered from the in-memory copy loaded by
 * `init`; writes update that copy at once and persist in the background.
 */
export class StorageService {
  /** Opens the store (or reloads the in-memory copy) and reads the API key from the secure store. */
  static async init(): Promise<void> {
    // The secure store answers on its own schedule; it is read while the preferences load.
    const secure = StorageService._readSecureKey()
    const loaded = new Map<string, string>()
    try {
      const keys = await preferences.keys()
      const values = await Promise.all(keys.map((key) => preferences.get(key)))
      keys.forEach((key, i) => {
        const value = values[i]
        if (value != null) loaded.set(key, value)
      })
    } catch (error) {
      debugLog(`[StorageService] Opening the preference store failed: ${errorText(error)}`)
    }
    memory.clear()
    for (const [key, value] of loaded) memory.set(key, value)
    await StorageService._loadApiKey(await secure)
  }

  private static async _readSecureKey(): Promise<string | null> {
    try {
      return await secureStore.get(API_KEY_ENTRY)
    } catch (error) {
      debugLog(`[StorageService] Reading the secure store failed: ${errorText(error)}`)
      return null
    }
  }

  private static async _loadApiKey(secureKey: string | null): Promise<void> {
    let stored = secureKey
    const legacy = readText(KEY.legacyApiKey)
    if (!stored && legacy) {
      try {
        await secureStore.set(API_KEY_ENTRY, legacy)
        stored = legacy
      } catch (error) {
        debugLog(`[StorageService] Moving the API key to the secure store failed: ${errorText(error)}`)
        stored = legacy
      }
    }
    // A key left in the plain preference store is a secret in the clear: it goes once it is held.
    if (legacy !== null) await remove(KEY.legacyApiKey)
    apiKey = stored || null
  }

  static getTargetLanguage = (): string | null => readText(KEY.targetLanguage)
  static setTargetLanguage = (name: string) => write(KEY.targetLanguage, name)

  static getProficiency = (): string => readText(KEY.proficiency) ?? 'beginner'
  static setProficiency = (level: string) => write(KEY.proficiency, level)

  static getXP = (): number => readInt(KEY.xp, 0)
  static setXP = (xp: number) => writeInt(KEY.xp, xp)

  /** Today's XP; the first read on a new day starts the count again from 0. */
  static getTodayXP(): number {
    const today = calendarDay()
    if (readText(KEY.lastXpResetDate) === today) return readInt(KEY.todayXp, 0)
    void write(KEY.lastXpResetDate, today)
    void writeInt(KEY.todayXp, 0)
    return 0
  }

  /** Stamps today's day and the count, in that order. */
  static async setTodayXP(count: number): Promise<void> {
    await write(KEY.lastXpResetDate, calendarDay())
    await writeInt(KEY.todayXp, count)
  }

  static getDailyXPGoal = (): number => readInt(KEY.dailyXpGoal, 30)
  static setDailyXPGoal = (goal: number) => writeInt(KEY.dailyXpGoal, goal)

  static getStreak = (): number => readInt(KEY.streak, 0)
  static setStreak = (streak: number) => writeInt(KEY.streak, streak)

  static getLastActiveDate = (): string | null => readText(KEY.lastActiveDate)
  static setLastActiveDate = (day: string) => write(KEY.lastActiveDate, day)

  static getNotificationHour = (): number => readInt(KEY.notificationHour, 12)
  static setNotificationHour = (hour: number) => writeInt(KEY.notificationHour, hour)

  static getVocabCount = (): number => readInt(KEY.vocabCount, 5)
  static setVocabCount = (count: number) => writeInt(KEY.vocabCount, count)

  static getVoiceGender = (): string => readText(KEY.voiceGender) ?? 'female'
  static setVoiceGender = (gender: string) => write(KEY.voiceGender, gender)

  static getVoiceSpeed = (): number => readFloat(KEY.voiceSpeed, 0.8)
  static setVoiceSpeed = (speed: number) => write(KEY.voiceSpeed, String(speed))

  static getThemeMode = (): string => readText(KEY.themeMode) ?? 'system'
  static setThemeMode = (mode: string) => write(KEY.themeMode, mode)

  static getApiKey = (): string | null => apiKey

  static async setApiKey(key: string): Promise<void> {
    apiKey = key
    try {
      await secureStore.set(API_KEY_ENTRY, key)
    } catch (error) {
      debugLog(`[StorageService] Saving the API key failed: ${errorText(error)}`)
    }
  }

  static async removeApiKey(): Promise<void> {
    apiKey = null
    try {
      await secureStore.remove(API_KEY_ENTRY)
    } catch (error) {
      debugLog(`[StorageService] Removing the API key failed: ${errorText(error)}`)
    }
    if (readText(KEY.legacyApiKey) !== null) await remove(KEY.legacyApiKey)
  }

  /** The starred words of a language in stored order; malformed texts read as plain words. */
  static getStarredWordsForLanguage(name: string): StarredWord[] {
    return readTextList(perLanguage('starred_words_', name)).map(parseStarred)
  }

  static setStarredWordsForLanguage(name: string, words: readonly StarredWord[]): Promise<void> {
    return writeTextList(perLanguage('starred_words_', name), words.map(encodedEntry))
  }

  /** The vocabulary generated for a language in the last 100 days; malformed entries are skipped. */
  static getRecentVocabHistoryForLanguage(name: string): HistoryEntry[] {
    const cutOff = historyCutOff()
    const kept: HistoryEntry[] = []
    for (const text of readTextList(perLanguage('recent_vocab_history_', name))) {
      let object: Record<string, unknown> | null
      try {
        object = asObject(JSON.parse(text))
      } catch {
        continue
      }
      if (!object || !isRecent(object.timestamp, cutOff)) continue
      kept.push(withWord(object) as HistoryEntry)
    }
    return kept
  }

  static setRecentVocabHistoryForLanguage(name: string, entries: readonly HistoryEntry[]): Promise<void> {
    const cutOff = historyCutOff()
    return writeTextList(
      perLanguage('recent_vocab_history_', name),
      entries.filter((entry) => isRecent(entry.timestamp, cutOff)).map((entry) => JSON.stringify(entry)),
    )
  }

  /** A saved flashcard set as the JSON text it was saved with; the suffix is lower-cased here. */
  static getSavedVocabForLanguage = (suffix: string): string | null =>
    readText(perLanguage('saved_vocab_', suffix))
  static setSavedVocabForLanguage = (suffix: string, json: string) =>
    write(perLanguage('saved_vocab_', suffix), json)

  static getSavedListeningPassage = (name: string, level: string): string | null =>
    readText(`saved_listening_${name.toLowerCase()}_${level.toLowerCase()}`)
  static setSavedListeningPassage = (name: string, level: string, json: string) =>
    write(`saved_listening_${name.toLowerCase()}_${level.toLowerCase()}`, json)

  /** Resolves once every write made so far has been persisted (or has failed and been logged). */
  static flush(): Promise<void> {
    return writes
  }

  // ---- The learner's data as a whole, for backups ------------------------------------------------

  /** Every stored key with its text, as a copy. The API key lives elsewhere and is never among them. */
  static exportAll(): Map<string, string> {
    const values = new Map(memory)
    values.delete(KEY.legacyApiKey)
    return values
  }

  /**
   * Replaces every stored value with `values` (the API key stays as it is). All or nothing: if the
   * platform cannot keep the new values, the earlier ones are put back and the call rejects.
   */
  static replaceAll(values: ReadonlyMap<string, string>): Promise<void> {
    const next = new Map(values)
    next.delete(KEY.legacyApiKey)
    // The copy changes at once, like any write, so that a write made meanwhile lands on the new data.
    const before = new Map(memory)
    StorageService._hold(next)
    const done = writes.then(async () => {
      try {
        await StorageService._persistAll(before, next)
      } catch (error) {
        StorageService._hold(before)
        try {
          await StorageService._persistAll(next, before)
        } catch (restoreError) {
          debugLog(
            `[StorageService] Restoring the data after a failed import failed: ${errorText(restoreError)}`,
          )
        }
        throw new Error(`the new data could not be saved on this device (${errorText(error)})`)
      }
    })
    // Later writes wait for this one, whether it succeeds or not.
    writes = done.catch(() => undefined)
    return done
  }

  private static _hold(values: ReadonlyMap<string, string>): void {
    memory.clear()
    for (const [key, value] of values) memory.set(key, value)
  }

  /** Brings the platform's store from `from` to `to`: removes what `to` lacks and writes all of `to`. */
  private static async _persistAll(from: ReadonlyMap<string, string>, to: ReadonlyMap<string, string>) {
    for (const key of from.keys()) if (!to.has(key)) await preferences.remove(key)
    for (const [key, value] of to) await preferences.set(key, value)
  }
}
