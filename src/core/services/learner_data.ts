// The learner's data as one file: what an export writes, and the checks an import makes before anything
// is replaced. Pure: the store's texts come in and go out as plain maps.

export const BACKUP_FORMAT = 'parlova-learner-data'
export const BACKUP_VERSION = 1
/** Far above any real backup (10,000 starred words are about 3 MB), and small enough to read at once. */
export const MAX_BACKUP_BYTES = 10 * 1024 * 1024

/** Never written into a file and never taken from one. */
const API_KEY_PREFERENCE = 'gemini_api_key'

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }
type JsonObject = { [key: string]: Json }

/** What a backup holds, for the learner to see before it replaces anything. */
export interface BackupSummary {
  exportedAt: string | null
  starredWords: number
  languages: number
  xp: number
  streak: number
}

export type BackupDecoding =
  { ok: true; values: Map<string, string>; summary: BackupSummary } | { ok: false; error: string }

// ---- the rules per key ---------------------------------------------------------------------------
// One rule for each kind of stored value: how its text appears in a file, and what a file may hold
// for it. A stored text that its rule cannot read is one the app itself reads as its default; the
// export leaves it out, so that every file the app writes is one it takes back.

interface Rule {
  /** The file's value for a stored text; undefined leaves it out of the file. */
  toFile(text: string): Json | undefined
  /** The stored text for a file's value, or the reason it is refused. */
  toStore(value: unknown): { text: string } | { refused: string }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function wholeNumber(min: number, max = Number.MAX_SAFE_INTEGER): Rule {
  const fits = (value: number) => Number.isSafeInteger(value) && value >= min && value <= max
  const range = max === Number.MAX_SAFE_INTEGER ? `of ${min} or more` : `from ${min} to ${max}`
  return {
    toFile(text) {
      const trimmed = text.trim()
      const value = Number(trimmed)
      return /^[+-]?\d+$/.test(trimmed) && fits(value) ? value : undefined
    },
    toStore: (value) =>
      typeof value === 'number' && fits(value)
        ? { text: String(value) }
        : { refused: `should be a whole number ${range}` },
  }
}

function decimal(min: number, max: number): Rule {
  const fits = (value: number) => Number.isFinite(value) && value >= min && value <= max
  return {
    toFile(text) {
      const value = Number(text.trim())
      return text.trim() !== '' && fits(value) ? value : undefined
    },
    toStore: (value) =>
      typeof value === 'number' && fits(value)
        ? { text: String(value) }
        : { refused: `should be a number from ${min} to ${max}` },
  }
}

function oneOf(choices: readonly string[], ignoringCase = false): Rule {
  const fits = (value: string) =>
    choices.some((choice) => (ignoringCase ? choice.toLowerCase() === value.toLowerCase() : choice === value))
  const refused = `should be one of ${choices.map((choice) => `"${choice}"`).join(', ')}`
  return {
    toFile: (text) => (fits(text) ? text : undefined),
    toStore: (value) => (typeof value === 'string' && fits(value) ? { text: value } : { refused }),
  }
}

const calendarDay: Rule = {
  toFile: (text) => (/^\d{4}-\d{2}-\d{2}$/.test(text) ? text : undefined),
  toStore: (value) =>
    typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value)
      ? { text: value }
      : { refused: 'should be a day written as YYYY-MM-DD' },
}

/** Why a map's members are not of their types, or null when they are. */
function memberProblem(
  value: unknown,
  texts: readonly string[],
  numbers: readonly string[] = [],
  required: readonly string[] = [],
): string | null {
  if (!isObject(value)) return 'is not an object'
  for (const name of required) if (!(name in value)) return `has no "${name}"`
  for (const name of texts)
    if (name in value && typeof value[name] !== 'string') return `has "${name}" that is not text`
  for (const name of numbers) {
    const member = value[name]
    if (name in value && (typeof member !== 'number' || !Number.isFinite(member) || member < 0))
      return `has "${name}" that is not a number of 0 or more`
  }
  return null
}

const starredProblem = (entry: unknown): string | null => {
  const problem = memberProblem(
    entry,
    ['word', 'spanish', 'english', 'hint', 'context', 'nextReview'],
    ['intervalDays', 'easeFactor'],
  )
  if (problem) return problem
  // Older stores named the word "spanish"; one of the two must be there.
  const { word, spanish } = entry as Record<string, unknown>
  return typeof word === 'string' || typeof spanish === 'string' ? null : 'has no "word"'
}

/** A stored list of texts: a JSON array, of which the readers skip every element that is not text. */
function storedTexts(text: string): string[] | undefined {
  const list = parseJson(text)
  return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : undefined
}

/** A text the starred-word reader takes as a JSON object, or undefined when it takes it as a plain word. */
function asStoredObject(text: string): unknown {
  if (!text.trim().startsWith('{')) return undefined
  const value = parseJson(text)
  return isObject(value) ? value : undefined
}

/**
 * Starred words: objects, and the plain word texts that older versions stored (each only the word).
 * An element of a file that is text but reads as an object is held to the object's rules.
 */
const starredWords: Rule = {
  toFile(text) {
    const list = storedTexts(text)
    if (!list) return undefined
    const entries: Json[] = []
    for (const item of list) {
      const object = asStoredObject(item)
      if (object === undefined) entries.push(item)
      else if (starredProblem(object) === null) entries.push(object as JsonObject)
    }
    return entries
  },
  toStore(value) {
    if (!Array.isArray(value)) return { refused: 'should be a list of words' }
    const texts: string[] = []
    for (const [index, entry] of value.entries()) {
      if (typeof entry === 'string' && asStoredObject(entry) === undefined) {
        texts.push(entry)
        continue
      }
      const object = typeof entry === 'string' ? asStoredObject(entry) : entry
      const problem = starredProblem(object)
      if (problem) return { refused: `word ${index + 1} ${problem}` }
      texts.push(JSON.stringify(object))
    }
    return { text: JSON.stringify(texts) }
  },
}

const historyProblem = (entry: unknown): string | null => {
  const problem = memberProblem(entry, ['word', 'spanish', 'timestamp'], [], ['timestamp'])
  if (problem) return problem
  const { word, spanish } = entry as Record<string, unknown>
  return typeof word === 'string' || typeof spanish === 'string' ? null : 'has no "word"'
}

/** Recently generated words: the reader skips entries it cannot read, and so does the export. */
const vocabularyHistory: Rule = {
  toFile(text) {
    const list = storedTexts(text)
    if (!list) return undefined
    return list.map(parseJson).filter((entry): entry is JsonObject => historyProblem(entry) === null)
  },
  toStore(value) {
    if (!Array.isArray(value)) return { refused: 'should be a list of words' }
    for (const [index, entry] of value.entries()) {
      const problem = historyProblem(entry)
      if (problem) return { refused: `entry ${index + 1} ${problem}` }
    }
    return { text: JSON.stringify(value.map((entry) => JSON.stringify(entry))) }
  },
}

/** A JSON text that its readers parse themselves; a text they cannot read is a cache miss. */
function jsonText(problem: (value: unknown) => string | null): Rule {
  return {
    toFile(text) {
      const value = parseJson(text)
      return value !== undefined && problem(value) === null ? (value as Json) : undefined
    },
    toStore(value) {
      const reason = problem(value)
      return reason ? { refused: reason } : { text: JSON.stringify(value) }
    },
  }
}

const flashcardSet = jsonText((value) => {
  if (!Array.isArray(value)) return 'should be a list of cards'
  for (const [index, card] of value.entries()) {
    const problem = memberProblem(card, ['word', 'spanish', 'english', 'hint', 'context'])
    if (problem) return `card ${index + 1} ${problem}`
  }
  return null
})

const listeningPassage = jsonText((value) => {
  const problem = memberProblem(value, ['title', 'englishTitle'], [], ['title', 'englishTitle', 'sentences'])
  if (problem) return problem
  const sentences = (value as Record<string, unknown>).sentences
  if (!Array.isArray(sentences)) return 'has "sentences" that are not a list'
  for (const [index, sentence] of sentences.entries()) {
    const reason = memberProblem(sentence, ['target', 'english'], [], ['target', 'english'])
    if (reason) return `sentence ${index + 1} ${reason}`
  }
  return null
})

/** Values the app may have stored that this version has no rule for: kept as the text they are. */
const otherText: Rule = {
  toFile: (text) => text,
  toStore: (value) => (typeof value === 'string' ? { text: value } : { refused: 'should be text' }),
}

const FIXED_KEYS: Readonly<Record<string, Rule>> = {
  target_language: oneOf(['Spanish', 'French', 'German'], true),
  proficiency: oneOf(['beginner', 'intermediate', 'advanced']),
  user_xp: wholeNumber(0),
  today_xp: wholeNumber(0),
  last_xp_reset_date: calendarDay,
  daily_xp_goal: wholeNumber(1),
  user_streak: wholeNumber(0),
  last_active_date: calendarDay,
  notification_hour: wholeNumber(0, 23),
  vocab_count: wholeNumber(1),
  voice_gender: oneOf(['female', 'male']),
  voice_speed: decimal(0.1, 4),
  theme_mode: oneOf(['system', 'light', 'dark']),
}

const STARRED = /^starred_words_[a-z]+$/
const KEY_FAMILIES: ReadonlyArray<readonly [RegExp, Rule]> = [
  [STARRED, starredWords],
  [/^recent_vocab_history_[a-z]+$/, vocabularyHistory],
  [/^saved_vocab_./, flashcardSet],
  [/^saved_listening_[a-z]+_[a-z]+$/, listeningPassage],
]

/** Keys the app writes are lower snake case; saved flashcard sets add their category as it is given. */
const PLAIN_KEY = /^[a-z][a-z0-9_]{0,199}$/

function ruleFor(key: string): Rule | null {
  if (key.length > 200 || /[\u0000-\u001f]/.test(key)) return null
  const fixed = Object.hasOwn(FIXED_KEYS, key) ? FIXED_KEYS[key] : undefined
  if (fixed) return fixed
  for (const [pattern, rule] of KEY_FAMILIES) if (pattern.test(key)) return rule
  return PLAIN_KEY.test(key) ? otherText : null
}

// ---- the file ------------------------------------------------------------------------------------

/**
 * The backup file of the stored values: every key but the API key, in key order, with the format,
 * its version and the moment of the export (local date-time without zone, as the app writes them).
 */
export function encodeBackup(stored: ReadonlyMap<string, string>, exportedAt: string): string {
  const data: JsonObject = {}
  for (const key of [...stored.keys()].sort()) {
    if (key === API_KEY_PREFERENCE) continue
    const value = ruleFor(key)?.toFile(stored.get(key) ?? '')
    if (value !== undefined) data[key] = value
  }
  return `${JSON.stringify({ format: BACKUP_FORMAT, formatVersion: BACKUP_VERSION, exportedAt, data }, null, 2)}\n`
}

const NOT_A_BACKUP = 'This file is not a Parlova backup.'
const damaged = (detail: string) => `This backup is damaged: ${detail}.`

/**
 * Reads a backup file into the texts to store, or says why it is refused. All or nothing: one value
 * that fails its rule refuses the whole file. The API key is never taken from a file.
 */
export function decodeBackup(text: string): BackupDecoding {
  if (new TextEncoder().encode(text).length > MAX_BACKUP_BYTES) return { ok: false, error: tooLargeMessage() }
  const file = parseJson(text)
  if (!isObject(file) || file.format !== BACKUP_FORMAT) return { ok: false, error: NOT_A_BACKUP }
  const version = file.formatVersion
  if (typeof version !== 'number' || !Number.isSafeInteger(version) || version < 1)
    return { ok: false, error: NOT_A_BACKUP }
  if (version > BACKUP_VERSION)
    return {
      ok: false,
      error: `This backup was made by a newer version of Parlova (format ${version}). Update the app, then import it again.`,
    }
  const exportedAt = file.exportedAt === undefined ? null : file.exportedAt
  if (exportedAt !== null && typeof exportedAt !== 'string')
    return { ok: false, error: damaged('its date is not text') }
  if (!isObject(file.data)) return { ok: false, error: damaged('it holds no learner data') }

  const values = new Map<string, string>()
  for (const [key, value] of Object.entries(file.data)) {
    if (key === API_KEY_PREFERENCE) continue
    const rule = ruleFor(key)
    if (!rule)
      return { ok: false, error: damaged(`it holds an entry the app does not know ("${key.slice(0, 60)}")`) }
    const stored = rule.toStore(value)
    if ('refused' in stored) return { ok: false, error: damaged(`"${key}" ${stored.refused}`) }
    values.set(key, stored.text)
  }
  return { ok: true, values, summary: summarise(values, exportedAt) }
}

export const tooLargeMessage = () =>
  `This file is too large for a Parlova backup (more than ${MAX_BACKUP_BYTES / 1024 / 1024} MB).`

function summarise(values: ReadonlyMap<string, string>, exportedAt: string | null): BackupSummary {
  let starredWords = 0
  let languages = 0
  for (const [key, text] of values) {
    if (!STARRED.test(key)) continue
    const count = storedTexts(text)?.length ?? 0
    starredWords += count
    if (count > 0) languages += 1
  }
  const number = (key: string) => Number(values.get(key) ?? 0)
  return { exportedAt, starredWords, languages, xp: number('user_xp'), streak: number('user_streak') }
}

const plural = (count: number, one: string, many: string) =>
  `${count.toLocaleString('en-US')} ${count === 1 ? one : many}`

/** "312 starred words in 2 languages, 4,150 XP, streak 23". */
export function summaryText(summary: BackupSummary): string {
  const words =
    summary.starredWords === 0
      ? 'no starred words'
      : `${plural(summary.starredWords, 'starred word', 'starred words')} in ${plural(summary.languages, 'language', 'languages')}`
  return `${words}, ${summary.xp.toLocaleString('en-US')} XP, streak ${summary.streak.toLocaleString('en-US')}`
}

// ---- flashcard apps ------------------------------------------------------------------------------

interface Card {
  word: string
  english: string
  hint: string
}

/** One field of a tab-separated line: on one line, and quoted where a quote would start a quoted field. */
function field(text: string): string {
  const flat = text.replace(/[\t\r\n]+/g, ' ').trim()
  return flat.includes('"') ? `"${flat.replace(/"/g, '""')}"` : flat
}

/**
 * The starred words as tab-separated text that flashcard apps import: the word on the front, the
 * meaning and the hint on the back, and the language as a tag. The header lines tell the importer
 * the separator, that the fields are plain text, and which column holds the tags.
 */
export function starredWordsTsv(words: readonly Card[], languageName: string): string {
  const tag = languageName.replace(/\s+/g, '_')
  const lines = ['#separator:tab', '#html:false', '#notetype:Basic', '#tags column:3']
  for (const { word, english, hint } of words) {
    if (!word.trim()) continue
    const back = [english, hint]
      .map((part) => part.trim())
      .filter(Boolean)
      .join(' — ')
    lines.push([field(word), field(back), tag].join('\t'))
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
  if (!result.has('target_language') && current !== null) result.set('target_language', current)
  return result
}

export const backupFileName = (day: string) => `parlova-backup-${day}.json`
export const flashcardFileName = (languageName: string, day: string) =>
  `parlova-${languageName.toLowerCase()}-starred-words-${day}.txt`

/** The question asked before an import replaces anything. */
export function importQuestion(summary: BackupSummary): string {
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(summary.exportedAt ?? '')
  const made = day
    ? ` of ${new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])).toLocaleDateString('en-US', {
        dateStyle: 'medium',
      })}`
    : ''
  return (
    `This backup${made} holds ${summaryText(summary)}. Importing it replaces all the progress, settings ` +
    'and starred words on this device. Your API key stays as it is.'
  )
}
