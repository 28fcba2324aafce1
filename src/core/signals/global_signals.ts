import { ref } from 'vue'
import { haptics } from '@/platform/haptics'
import { keyEndpointUrl, KEY_FETCH_TIMEOUT_MS } from '../config'
import { calendarDay } from '@/base/dates'
import { debugLog, errorText } from '@/base/log'
import { lastChoiceWins, loadLanguage } from '../localization/text_rows'
import {
  StorageService,
  type ActivityDay,
  type PlainField,
  type StarredWord,
} from '../services/storage_service'
import type { XpSource } from '../services/stored/activity_history'
import {
  MAX_XP,
  type PreferenceField,
  type PreferenceValue,
  type Proficiency,
} from '../services/stored/preferences'
import { startingHistory, withActivity } from './activity_record'
import { _parseTargetLanguage, type TargetLanguage, type ThemeMode } from './languages'
import { lazySignal, type LazySignal } from './lazy_signal'
import { streakOnDay } from './streak_rules'

export { supportedLanguages, _parseTargetLanguage, _parseThemeMode } from './languages'
export type { TargetLanguage, ThemeMode } from './languages'

export type { Proficiency }

/**
 * The settings and counts of the learner state: every fixed preference but those with operations of their
 * own (the language with its texts to load, the day stamps of the streak and of the session bonus).
 */
export type SettingField = Exclude<PlainField, 'targetLanguage' | 'lastActiveDate' | 'sessionBonusDay'>

// Created on the first call for a field, and read from the store on the first read of its value.
const settingSignals = new Map<SettingField, LazySignal<unknown>>()

/**
 * The learner-state value of a setting: read from the store on its first use, which start-up guarantees
 * is after StorageService.init, and redrawing every view that read it when `setPreference` changes it.
 */
export function preference<F extends SettingField>(field: F): LazySignal<PreferenceValue<F>> {
  let signal = settingSignals.get(field)
  if (!signal) {
    signal = lazySignal<unknown>(() => StorageService.read(field))
    settingSignals.set(field, signal)
  }
  return signal as LazySignal<PreferenceValue<F>>
}

// The settings the review reminders depend on.
const REMINDER_INPUTS: ReadonlySet<SettingField> = new Set(['notificationHour'])

/** Sets a setting, then writes it through to the store without waiting for the write. */
export function setPreference<F extends SettingField>(field: F, value: PreferenceValue<F>): void {
  preference(field).value = value
  void StorageService.write(field, value)
  if (REMINDER_INPUTS.has(field)) reminderInputsChanged()
}

/** Reads every setting in use again from the store; one not read yet reads the store when it is. */
export function reloadPreferences(): void {
  for (const signal of settingSignals.values()) signal.reload()
}

const storedLanguage = (): string | null => StorageService.read('targetLanguage')

export const targetLanguageSignal = lazySignal<TargetLanguage>(() => _parseTargetLanguage(storedLanguage()))
export const isLanguageSelectedSignal = lazySignal(() => storedLanguage() !== null)
export const proficiencySignal = preference('proficiency')
export const xpSignal = preference('xp')
export const todayXpSignal = lazySignal(() => StorageService.getTodayXP())
export const dailyXpGoalSignal = preference('dailyXpGoal')
export const streakSignal = preference('streak')
/** Streak freezes held: each covers one missed day. */
export const streakFreezesSignal = preference('streakFreezes')
/** The length of today's session, in minutes. */
export const sessionMinutesSignal = preference('sessionMinutes')
/** The days a freeze covered, oldest first, for the progress calendar. */
export const frozenDaysSignal = preference('frozenDays')
export const notificationHourSignal = preference('notificationHour')
export const vocabCountSignal = preference('vocabCount')
export const voiceGenderSignal = preference('voiceGender')
export const voiceSpeedSignal = preference('voiceSpeed')
export const themeModeSignal: LazySignal<ThemeMode> = preference('themeMode')
export const reviewSchedulerSignal = preference('reviewScheduler')
/** The desired retention of the FSRS scheduler, as a percentage (80 to 95). */
export const desiredRetentionSignal = preference('desiredRetention')
export const apiKeySignal = lazySignal<string | null>(() => StorageService.getApiKey())
/**
 * Whether `apiKeySignal` tells the key: false until the secure store has been read (after the first
 * frame) or a key has been set, so that a missing key means "none" only once this is true.
 */
export const apiKeyKnownSignal = ref(false)
/** Whether the key in use is one the learner pasted (it goes before the key endpoint's). */
export const ownApiKeySignal = lazySignal<boolean>(() => StorageService.getOwnApiKey() !== null)
export const starredWordsSignal = lazySignal<readonly StarredWord[]>(() =>
  StorageService.getStarredWordsForLanguage(_parseTargetLanguage(storedLanguage()).name),
)

/** Whether the tutor chat talks hands-free: reply read, microphone opened, answer sent on silence. */
export const conversationModeSignal = preference('conversationMode')
/** Whether listening pauses after each sentence for the learner to repeat it. */
export const shadowingSignal = preference('shadowing')
/**
 * The activity history, oldest day first. A learner of an earlier version has none stored: the history
 * starts with today's XP earned so far, stored at once so that it is not lost to tomorrow's reset.
 */
export const activityHistorySignal = lazySignal<readonly ActivityDay[]>(() => {
  if (StorageService.hasActivityHistory()) return StorageService.getActivityHistory()
  const first = startingHistory(StorageService.getTodayXP())
  if (first.length > 0) void StorageService.setActivityHistory(first)
  return first
})

// Another tab of the web app wrote: the values it changed are read again, so that this tab's next change
// builds on them instead of writing over them.
StorageService.onExternalChange((change) => {
  if (change.kind === 'record') return activityHistorySignal.reload()
  if (change.kind === 'family') {
    if (change.family === 'starredWords' && change.rest === targetLanguageSignal.value.name.toLowerCase()) {
      starredWordsSignal.reload()
    }
    return
  }
  switch (change.field) {
    case 'targetLanguage':
      void languageChange(_parseTargetLanguage(storedLanguage()).name, () => {
        targetLanguageSignal.reload()
        isLanguageSelectedSignal.reload()
        starredWordsSignal.reload()
      }).catch((error: unknown) =>
        debugLog(`[global_signals] The language another tab chose could not be shown: ${errorText(error)}`),
      )
      return
    case 'lastXpResetDate':
    case 'todayXp':
      return todayXpSignal.reload()
    case 'lastActiveDate':
    case 'sessionBonusDay':
    case 'legacyApiKey':
    case 'reviewLog':
      return
    default:
      return reloadSetting(change.field)
  }
})

function reloadSetting(field: PreferenceField): void {
  settingSignals.get(field as SettingField)?.reload()
}

// A language shows once its interface texts have arrived; of changes made meanwhile, the last one wins.
const nextLanguage = lastChoiceWins()
const languageChange = (languageName: string, apply: () => void): Promise<boolean> =>
  nextLanguage(loadLanguage(languageName), apply)

/** How a change of language ended: shown, overtaken by a later change, or its texts could not be fetched. */
export type LanguageChange = 'shown' | 'overtaken' | 'failed'

/**
 * Makes `language` the one studied once its interface texts have arrived; if they cannot be fetched,
 * the language stays as it was.
 */
export async function updateTargetLanguage(language: TargetLanguage): Promise<LanguageChange> {
  try {
    const shown = await languageChange(language.name, () => {
      targetLanguageSignal.value = language
      isLanguageSelectedSignal.value = true
      void StorageService.write('targetLanguage', language.name)
      starredWordsSignal.value = StorageService.getStarredWordsForLanguage(language.name)
      reminderInputsChanged()
    })
    return shown ? 'shown' : 'overtaken'
  } catch (error) {
    debugLog(
      `[global_signals] The interface texts of ${language.name} could not be loaded: ${errorText(error)}`,
    )
    return 'failed'
  }
}

/** Loads the interface texts of the language studied: start-up waits for them before the first frame. */
export function loadStudiedLanguageTexts(): Promise<void> {
  return loadLanguage(targetLanguageSignal.value.name)
}

let storedKeyRead: Promise<void> | null = null

/** Reads the key kept in the secure store (once; later calls share the first read) into `apiKeySignal`. */
export function readStoredApiKey(): Promise<void> {
  storedKeyRead ??= StorageService.readApiKey()
    .then((taken) => {
      if (!taken) return
      apiKeySignal.reload()
      ownApiKeySignal.reload()
    })
    .catch((error: unknown) =>
      debugLog(`[global_signals] Reading the stored API key failed: ${errorText(error)}`),
    )
    .finally(() => {
      apiKeyKnownSignal.value = true
    })
  return storedKeyRead
}

// The launch's fetch of the key document, while it is on its way.
let launchFetch: Promise<boolean> | null = null

/**
 * The key, once the stored one has been read and, when none is stored, once the fetch started at launch
 * has answered: what decides whether there is a key at all, so that a tap right after start-up (on a first
 * start, before the key document has arrived) still finds the key.
 */
export async function knownApiKey(): Promise<string | null> {
  await readStoredApiKey()
  if (!apiKeySignal.value && launchFetch) await launchFetch
  return apiKeySignal.value
}

/** The launch's key fetch: `knownApiKey` waits for it while no key is held. */
export function fetchRemoteApiKeyAtLaunch(): Promise<boolean> {
  const fetching = fetchRemoteApiKey().finally(() => {
    if (launchFetch === fetching) launchFetch = null
  })
  launchFetch = fetching
  return fetching
}

/**
 * Holds the key endpoint's key in memory and in the secure store; an empty key removes it. A key of the
 * learner's own stays in use. Never logged.
 */
export function updateApiKey(key: string): void {
  const saving = key ? StorageService.setApiKey(key) : StorageService.removeApiKey()
  apiKeySignal.value = StorageService.getApiKey()
  apiKeyKnownSignal.value = true
  void saving
}

/** Seals the learner's own key and uses it from now on, before the endpoint's. Never logged. */
export async function setOwnApiKey(key: string): Promise<void> {
  const saving = StorageService.setOwnApiKey(key)
  apiKeySignal.value = StorageService.getApiKey()
  ownApiKeySignal.value = true
  apiKeyKnownSignal.value = true
  await saving
}

/** Forgets the learner's own key; the endpoint's key, if one is held, is used again. */
export async function removeOwnApiKey(): Promise<void> {
  const removing = StorageService.removeOwnApiKey()
  apiKeySignal.value = StorageService.getApiKey()
  ownApiKeySignal.value = false
  await removing
}

export { MAX_XP }

// The day today's XP and the streak were last brought up to date for.
let countedDay: string | null = null

/**
 * Brings today's XP and the streak to the current calendar day: at launch, when the day changes while the
 * app runs or while it is in the background, and before every award, so that an app left open overnight
 * counts the morning's work for the new day (today's XP from 0, the streak checked).
 */
export function rollDayOver(now: Date = new Date()): void {
  const day = calendarDay(now)
  if (day === countedDay) return
  countedDay = day
  // Read again from the store, which gives 0 on the first read of a new day.
  todayXpSignal.reload()
  checkStreak(now)
}

/**
 * Adds to the total and to today's XP, and to the day's history under its source; a heavy impact marks
 * the award that reaches the daily goal. An amount that is not a finite number is ignored: it would be
 * stored as "NaN" and read back as 0.
 */
export function addXP(amount: number, source: XpSource = 'other', now: Date = new Date()): void {
  if (!Number.isFinite(amount)) return
  rollDayOver()
  const before = todayXpSignal.value
  const goal = dailyXpGoalSignal.value
  setPreference('xp', Math.min(MAX_XP, xpSignal.value + amount))
  const today = Math.min(MAX_XP, before + amount)
  todayXpSignal.value = today
  const history = withActivity(activityHistorySignal.value, { xp: { source, amount } }, now)
  activityHistorySignal.value = history
  void StorageService.setTodayXP(today, history)
  void haptics.impact(before < goal && today >= goal ? 'heavy' : 'light')
}

/**
 * Counts consecutive calendar days on which the app was used, a held freeze covering each missed day;
 * called through `rollDayOver`.
 */
export function checkStreak(now: Date = new Date()): void {
  const today = calendarDay(now)
  const stored = StorageService.read('lastActiveDate')
  // A streak of 0 on a day already counted was reset today: the day's use starts it again at 1.
  if (stored === today && streakSignal.value > 0) return
  const before = {
    streak: streakSignal.value,
    freezes: streakFreezesSignal.value,
    lastActive: stored,
    frozen: frozenDaysSignal.value,
  }
  const after = streakOnDay(before, today)
  if (after.streak !== before.streak) setPreference('streak', after.streak)
  if (after.freezes !== before.freezes) setPreference('streakFreezes', after.freezes)
  if (after.frozen !== before.frozen) setPreference('frozenDays', after.frozen)
  if (after.lastActive !== null && after.lastActive !== stored)
    void StorageService.write('lastActiveDate', after.lastActive)
}

/** The longest key taken from the endpoint; Gemini keys are 39 characters. */
export const MAX_API_KEY_LENGTH = 256

/** A key is printable ASCII without spaces and of a sensible length; anything else is not sealed or used. */
export function isPlausibleApiKey(key: unknown): key is string {
  return typeof key === 'string' && key.length <= MAX_API_KEY_LENGTH && /^[\x21-\x7e]+$/.test(key)
}

/**
 * How the last key fetch ended: a key taken, an endpoint without a key document (404), a document
 * without a key, one that holds no key, or no usable answer.
 */
export type KeyFetchOutcome = 'stored' | 'notFound' | 'none' | 'invalid' | 'unreachable'

let lastKeyFetch: KeyFetchOutcome | null = null

/** How the last key fetch ended, so that a failure can be told by its cause; null before any. */
export function lastKeyFetchOutcome(): KeyFetchOutcome | null {
  return lastKeyFetch
}

/**
 * Fetches the API key document. A failure keeps whatever key is held. Neither the key nor the body that
 * holds it is ever written to the log.
 */
export async function fetchRemoteApiKey(): Promise<boolean> {
  const controller = new AbortController()
  const timer = setTimeout(
    () => controller.abort(new Error(`timed out after ${KEY_FETCH_TIMEOUT_MS / 1000} seconds`)),
    KEY_FETCH_TIMEOUT_MS,
  )
  try {
    const response = await fetch(keyEndpointUrl(), { signal: controller.signal, cache: 'no-store' })
    let key: unknown
    if (response.status === 200) {
      let body: unknown
      try {
        body = JSON.parse(await response.text())
      } catch {
        // The parser's message quotes the body, which may hold the key.
        throw new Error('the response body is not valid JSON')
      }
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw new Error('the response body is not a JSON object')
      }
      key = (body as Record<string, unknown>).key
    } else {
      // A body left unread keeps the request open for as long as the page lives.
      await response.body?.cancel().catch(() => undefined)
    }
    if (isPlausibleApiKey(key)) {
      updateApiKey(key)
      lastKeyFetch = 'stored'
      return true
    }
    // A document that holds something in place of a key is not a connection problem.
    if (response.status === 200)
      lastKeyFetch = key === undefined || key === null || key === '' ? 'none' : 'invalid'
    else lastKeyFetch = response.status === 404 ? 'notFound' : 'unreachable'
    debugLog(`Failed to load remote API key: status code ${response.status}`)
    return false
  } catch (error) {
    const reason = controller.signal.aborted ? errorText(controller.signal.reason) : errorText(error)
    lastKeyFetch = 'unreachable'
    debugLog(`Error fetching remote API key: ${reason}`)
    return false
  } finally {
    clearTimeout(timer)
  }
}

/**
 * Clears XP, today's XP, the streak with its freezes and the activity history; every setting, the key and
 * the starred words stay. The day's first award after it starts the streak at 1.
 */
export function resetProgress(): void {
  // Today is counted again at the next award, which starts the streak afresh.
  countedDay = null
  setPreference('xp', 0)
  setPreference('streak', 0)
  setPreference('streakFreezes', 0)
  setPreference('frozenDays', [])
  todayXpSignal.value = 0
  activityHistorySignal.value = []
  void StorageService.setTodayXP(0, [])
}

const reminderListeners = new Set<() => void>()

/**
 * Calls `listener` after every change that moves the review reminders: the starred words, the studied
 * language, the reminder hour. Start-up connects the reminders here, so the learner state needs to know
 * nothing of them. Returns the function that stops the calls.
 */
export function onReminderInputsChanged(listener: () => void): () => void {
  reminderListeners.add(listener)
  return () => reminderListeners.delete(listener)
}

/** Tells the listeners that the reminders' inputs changed. */
export function reminderInputsChanged(): void {
  for (const listener of reminderListeners) listener()
}
