import { ref } from 'vue'
import { haptics } from '../../platform/haptics'
import { keyEndpointUrl, KEY_FETCH_TIMEOUT_MS } from '../config'
import { calendarDay, calendarDaysBetween, parseIsoDate } from '../dates'
import { debugLog, errorText } from '../log'
import { StorageService, type StarredWord } from '../services/storage_service'
import { _parseTargetLanguage, _parseThemeMode, type TargetLanguage, type ThemeMode } from './languages'
import { lazySignal } from './lazy_signal'
import { syncNotifications } from './reminder_sync'

export { supportedLanguages, _parseTargetLanguage, _parseThemeMode } from './languages'
export type { TargetLanguage, ThemeMode } from './languages'

export type Proficiency = 'beginner' | 'intermediate' | 'advanced'

// Every value reads the store on its first use, which start-up guarantees is after StorageService.init.
export const targetLanguageSignal = lazySignal<TargetLanguage>(() =>
  _parseTargetLanguage(StorageService.getTargetLanguage()),
)
export const isLanguageSelectedSignal = lazySignal(() => StorageService.getTargetLanguage() !== null)
export const proficiencySignal = lazySignal(() => StorageService.getProficiency())
export const xpSignal = lazySignal(() => StorageService.getXP())
export const todayXpSignal = lazySignal(() => StorageService.getTodayXP())
export const dailyXpGoalSignal = lazySignal(() => StorageService.getDailyXPGoal())
export const streakSignal = lazySignal(() => StorageService.getStreak())
export const notificationHourSignal = lazySignal(() => StorageService.getNotificationHour())
export const vocabCountSignal = lazySignal(() => StorageService.getVocabCount())
export const voiceGenderSignal = lazySignal(() => StorageService.getVoiceGender())
export const voiceSpeedSignal = lazySignal(() => StorageService.getVoiceSpeed())
export const themeModeSignal = lazySignal<ThemeMode>(() => _parseThemeMode(StorageService.getThemeMode()))
export const apiKeySignal = lazySignal<string | null>(() => StorageService.getApiKey())
/**
 * Whether `apiKeySignal` tells the key: false until the secure store has been read (after the first
 * frame) or a key has been set, so that a missing key means "none" only once this is true.
 */
export const apiKeyKnownSignal = ref(false)
export const starredWordsSignal = lazySignal<readonly StarredWord[]>(() =>
  StorageService.getStarredWordsForLanguage(_parseTargetLanguage(StorageService.getTargetLanguage()).name),
)

const fieldSignals = {
  proficiency: proficiencySignal,
  xp: xpSignal,
  dailyXpGoal: dailyXpGoalSignal,
  streak: streakSignal,
  notificationHour: notificationHourSignal,
  vocabCount: vocabCountSignal,
  voiceGender: voiceGenderSignal,
  voiceSpeed: voiceSpeedSignal,
  themeMode: themeModeSignal,
}

// Another tab of the web app wrote: the values it changed are read again, so that this tab's next change
// builds on them instead of writing over them.
StorageService.onExternalChange((change) => {
  if (change.kind === 'family') {
    if (change.family === 'starredWords' && change.rest === targetLanguageSignal.value.name.toLowerCase()) {
      starredWordsSignal.reload()
    }
    return
  }
  switch (change.field) {
    case 'targetLanguage':
      targetLanguageSignal.reload()
      isLanguageSelectedSignal.reload()
      starredWordsSignal.reload()
      return
    case 'lastXpResetDate':
    case 'todayXp':
      return todayXpSignal.reload()
    case 'lastActiveDate':
    case 'legacyApiKey':
      return
    default:
      return fieldSignals[change.field].reload()
  }
})

export function updateTargetLanguage(language: TargetLanguage): void {
  targetLanguageSignal.value = language
  isLanguageSelectedSignal.value = true
  void StorageService.setTargetLanguage(language.name)
  starredWordsSignal.value = StorageService.getStarredWordsForLanguage(language.name)
  syncNotifications()
}

export function updateProficiency(level: Proficiency): void {
  proficiencySignal.value = level
  void StorageService.setProficiency(level)
}

export function updateVocabCount(count: number): void {
  vocabCountSignal.value = count
  void StorageService.setVocabCount(count)
}

export function updateDailyXpGoal(goal: number): void {
  dailyXpGoalSignal.value = goal
  void StorageService.setDailyXPGoal(goal)
}

export function updateNotificationHour(hour: number): void {
  notificationHourSignal.value = hour
  void StorageService.setNotificationHour(hour)
  syncNotifications()
}

export function updateVoiceGender(gender: 'female' | 'male'): void {
  voiceGenderSignal.value = gender
  void StorageService.setVoiceGender(gender)
}

export function updateVoiceSpeed(speed: number): void {
  voiceSpeedSignal.value = speed
  void StorageService.setVoiceSpeed(speed)
}

export function updateThemeMode(mode: ThemeMode): void {
  themeModeSignal.value = mode
  void StorageService.setThemeMode(mode)
}

let storedKeyRead: Promise<void> | null = null

/** Reads the key kept in the secure store (once; later calls share the first read) into `apiKeySignal`. */
export function readStoredApiKey(): Promise<void> {
  storedKeyRead ??= StorageService.readApiKey()
    .then((taken) => {
      if (taken) apiKeySignal.reload()
    })
    .catch((error: unknown) =>
      debugLog(`[global_signals] Reading the stored API key failed: ${errorText(error)}`),
    )
    .finally(() => {
      apiKeyKnownSignal.value = true
    })
  return storedKeyRead
}

/**
 * The key, once the stored one has been read: what decides whether there is a key at all, so that a tap
 * right after start-up still finds the stored key.
 */
export async function knownApiKey(): Promise<string | null> {
  await readStoredApiKey()
  return apiKeySignal.value
}

/** Holds the key in memory and in the secure store; an empty key removes it. Never logged. */
export function updateApiKey(key: string): void {
  apiKeySignal.value = key
  apiKeyKnownSignal.value = true
  void (key ? StorageService.setApiKey(key) : StorageService.removeApiKey())
}

/**
 * Adds to the total and to today's XP; a heavy impact marks the award that reaches the daily goal. An
 * amount that is not a finite number is ignored: it would be stored as "NaN" and read back as 0.
 */
export function addXP(amount: number): void {
  if (!Number.isFinite(amount)) return
  const before = todayXpSignal.value
  const goal = dailyXpGoalSignal.value
  xpSignal.value += amount
  void StorageService.setXP(xpSignal.value)
  const today = before + amount
  todayXpSignal.value = today
  void StorageService.setTodayXP(today)
  void haptics.impact(before < goal && today >= goal ? 'heavy' : 'light')
}

/** Counts consecutive calendar days on which the app was started. Called once per launch. */
export function checkStreak(now: Date = new Date()): void {
  const today = calendarDay(now)
  const stored = StorageService.getLastActiveDate()
  if (stored === today) return
  const storedDay = stored === null ? null : parseIsoDate(stored)
  if (stored !== null && storedDay !== null) {
    // Calendar days rather than elapsed hours, so a 23-hour daylight-saving day still counts as one.
    const days = calendarDaysBetween(storedDay, now)
    if (days === 1) {
      streakSignal.value += 1
      void StorageService.setStreak(streakSignal.value)
    } else if (days >= 2) {
      streakSignal.value = 1
      void StorageService.setStreak(1)
    }
  } else {
    streakSignal.value = 1
    void StorageService.setStreak(1)
  }
  void StorageService.setLastActiveDate(today)
}

/** The longest key taken from the endpoint; Gemini keys are 39 characters. */
export const MAX_API_KEY_LENGTH = 256

/** A key is printable ASCII without spaces and of a sensible length; anything else is not sealed or used. */
export function isPlausibleApiKey(key: unknown): key is string {
  return typeof key === 'string' && key.length <= MAX_API_KEY_LENGTH && /^[\x21-\x7e]+$/.test(key)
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
      return true
    }
    debugLog(`Failed to load remote API key: status code ${response.status}`)
    return false
  } catch (error) {
    const reason = controller.signal.aborted ? errorText(controller.signal.reason) : errorText(error)
    debugLog(`Error fetching remote API key: ${reason}`)
    return false
  } finally {
    clearTimeout(timer)
  }
}

/** Clears XP, today's XP and the streak; every setting, the key and the starred words stay. */
export function resetProgress(): void {
  xpSignal.value = 0
  streakSignal.value = 0
  todayXpSignal.value = 0
  void StorageService.setXP(0)
  void StorageService.setStreak(0)
  void StorageService.setTodayXP(0)
}
