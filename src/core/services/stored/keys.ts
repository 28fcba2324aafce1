// Which keys of the store are the app's: the fixed preferences, the records, and the key families kept
// per language (and per set). Pure: no store, no platform, no Vue.

import { languageCodes, languageTable } from '@/languages/language_table'
import { LEVELS, PREFERENCES, type PreferenceField } from './preferences'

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
  (Object.entries(PREFERENCES) as [PreferenceField, { key: string }][]).map(([field, { key }]) => [
    key,
    field,
  ]),
)

// The language and level parts of family keys: always lower-cased, so a key with capitals is never read.
const LANGUAGE_PARTS: readonly string[] = languageCodes.map((code) => languageTable[code].keyPart)
/** A flashcard category as a key part: a short word of letters. */
export const CATEGORY_PART = /^[a-z]{1,32}$/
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

/**
 * A key of the learner's data: one the app keeps and a backup carries. A preference defined as outside
 * backups (the API key's old home in the clear) is not: an import leaves it as it is.
 */
export function isLearnerDataKey(key: string): boolean {
  const stored = classifyKey(key)
  return stored !== null && (stored.kind !== 'preference' || PREFERENCES[stored.field].inBackup)
}
