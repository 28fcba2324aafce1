import { vi } from 'vitest'

/**
 * Fresh modules for one test: the learner state is module-level, so each test imports it anew and opens a
 * store seeded with `stored` (preference texts) and, optionally, a key in the secure store.
 */
export async function freshCore(stored: Record<string, string> = {}, secureKey?: string) {
  vi.resetModules()
  const { fakePreferences } = await import('@/platform/preferences/fake')
  const { fakeSecureStore } = await import('@/platform/secure_storage/fake')
  const { fakeHaptics } = await import('@/platform/haptics/fake')
  for (const [key, value] of Object.entries(stored)) fakePreferences.data.set(key, value)
  if (secureKey !== undefined) fakeSecureStore.data.set('gemini_api_key', secureKey)
  const { StorageService } = await import('@/core/services/storage_service')
  await StorageService.init()
  const signals = await import('@/core/signals/global_signals')
  // As start-up does before the first frame.
  await signals.loadStudiedLanguageTexts()
  // As start-up does once the first screen is up.
  await signals.readStoredApiKey()
  // As start-up does, the reminders follow the starred words, the language and the hour.
  ;(await import('@/core/signals/reminder_sync')).keepRemindersInStep()
  const starred = await import('@/core/signals/starred_words')
  return { StorageService, signals, starred, fakePreferences, fakeSecureStore, fakeHaptics }
}
