/*
 * Checks exporting and importing a learner's data through the real signals and storage service,
 * over a fake preference store and a fake notification scheduler. phone() prepares a device with a
 * French learner and reads some signals, and each test then exports from it or imports a Spanish
 * backup into it. Results are checked in up to three places: the signals on screen, the
 * StorageService, and the raw fakePreferences data. The raw data is compared after
 * StorageService.flush(), since writes reach it asynchronously. The failing cases make the fake
 * store refuse writes and expect the old data to survive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshCore } from '@/testing/core'

beforeEach(() => {
  // Date alone is faked; real timers keep running, so awaited work in the store and the scheduler
  // can still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from zero here, so 11 is December and the day is 2026-12-16, the one that appears
  // in the exported file names.
  vi.setSystemTime(new Date(2026, 11, 16, 9, 30))
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

const KEY = 'AIzaSy-the-learners-own-key-0123456789'
/**
 * A starred word is itself stored as JSON text, so a stored list is a JSON array of JSON strings,
 * encoded twice.
 */
const entry = (word: string) =>
  JSON.stringify({ word, english: '', hint: '', context: '', nextReview: '2026-12-16T09:00:00.000' })

const PHONE = {
  target_language: 'French',
  user_xp: '120',
  user_streak: '4',
  last_active_date: '2026-12-16',
  theme_mode: 'light',
  starred_words_french: JSON.stringify([entry('le chat')]),
  saved_vocab_french_food: '[]',
}

/** A backup as decoded: the texts to store. */
const BACKUP = new Map([
  ['target_language', 'Spanish'],
  ['user_xp', '4150'],
  ['user_streak', '23'],
  ['last_active_date', '2026-12-15'],
  ['daily_xp_goal', '50'],
  ['theme_mode', 'dark'],
  ['starred_words_spanish', JSON.stringify([entry('el gato'), entry('la casa')])],
])

async function phone() {
  const core = await freshCore(PHONE, KEY)
  const backup = await import('./learner_backup')
  const { whenSynced } = await import('./reminder_sync')
  const { fakeLocalNotifications } = await import('@/platform/local_notifications/fake')
  // Read once, as the screens do, so that the import has to replace values already in use.
  const { signals } = core
  void [signals.targetLanguageSignal.value, signals.xpSignal.value, signals.starredWordsSignal.value]
  return { ...core, backup, whenSynced, fakeLocalNotifications }
}

describe('exportLearnerData', () => {
  it('names the file by the day and writes every stored value but the key', async () => {
    const { backup } = await phone()
    const file = backup.exportLearnerData()
    expect(file.name).toBe('parlova-backup-2026-12-16.json')
    const data = (JSON.parse(file.text) as { data: Record<string, unknown> }).data
    // The array comparison also fixes the order: the exported keys come out sorted, and the API
    // key's entry would show up as an extra one.
    expect(Object.keys(data)).toEqual(Object.keys(PHONE).sort())
    // Searches the whole text, so the key may not slip in under another name either.
    expect(file.text).not.toContain(KEY)
  })

  it('exports the studied language’s starred words for flashcard apps', async () => {
    const { backup } = await phone()
    const file = backup.exportStarredWordsForFlashcards()
    expect(file.name).toBe('parlova-french-starred-words-2026-12-16.txt')
    // The three tabs enclose two empty columns between the word and its language, because the
    // entry has no English meaning or other text.
    expect(file.text).toContain('le chat\t\t\tFrench')
  })
})

describe('importLearnerData', () => {
  it('replaces the stored data and shows it at once, keeping the API key', async () => {
    const { backup, signals, StorageService, fakePreferences, fakeLocalNotifications, whenSynced } =
      await phone()
    await backup.importLearnerData(BACKUP)

    expect(signals.targetLanguageSignal.value.name).toBe('Spanish')
    expect(signals.xpSignal.value).toBe(4150)
    expect(signals.dailyXpGoalSignal.value).toBe(50)
    expect(signals.themeModeSignal.value).toBe('dark')
    expect(signals.starredWordsSignal.value.map((w) => w.word)).toEqual(['el gato', 'la casa'])
    // Opened yesterday by the backup's account, and today now: the streak goes on.
    expect(signals.streakSignal.value).toBe(24)
    expect(signals.apiKeySignal.value).toBe(KEY)
    expect(StorageService.getApiKey()).toBe(KEY)

    // Both waits are needed before the checks below: flush() for the queued writes to the store,
    // whenSynced() for the reminder sync that the import started.
    await StorageService.flush()
    await whenSynced()
    // The reminders follow the new words: Spanish ones due today, at the hour the backup keeps.
    expect(fakeLocalNotifications.list().map(([, title]) => title)).toEqual([
      '¡Hora de practicar español! 📚',
    ])
    // The import replaces rather than merges: French entries missing from the backup are removed
    // from the store.
    expect(fakePreferences.data.has('starred_words_french')).toBe(false)
    expect(fakePreferences.data.has('saved_vocab_french_food')).toBe(false)
    expect(fakePreferences.data.get('user_xp')).toBe('4150')
    // The backup holds 23; checkStreak() runs after the import, adds today and stores 24.
    expect(fakePreferences.data.get('user_streak')).toBe('24')
  })

  it.each([
    ['full', 'backupNoSpace'],
    ['broken', 'backupNotStored'],
  ] as const)('changes nothing when the store is %s, and says why', async (fault, reason) => {
    const { backup, signals, StorageService, fakePreferences } = await phone()
    // Entries whose key starts with saved_ are left out of the comparison, so this test makes no
    // statement about them.
    const learnerData = () => new Map([...fakePreferences.data].filter(([key]) => !key.startsWith('saved_')))
    // A copy taken before the fault is switched on, so later changes to the store do not alter it.
    const before = learnerData()
    fakePreferences.failWrites = fault

    // Turns the rejection into a value, so the same error can be passed to importFailureKey.
    const failure: unknown = await backup.importLearnerData(BACKUP).catch((error) => error)
    expect(backup.importFailureKey(failure)).toBe(reason)
    // The signals are reloaded after a failure as well, so they must show the old values again,
    // not those of the backup.
    expect(signals.xpSignal.value).toBe(120)
    expect(signals.targetLanguageSignal.value.name).toBe('French')
    expect(signals.starredWordsSignal.value.map((w) => w.word)).toEqual(['le chat'])
    expect(StorageService.read('xp')).toBe(120)
    expect(StorageService.getStarredWordsForLanguage('French')).toHaveLength(1)

    // Later writes still go through once the store takes them again.
    fakePreferences.failWrites = false
    await StorageService.write('xp', 121)
    await StorageService.flush()
    // In the expected Map the later user_xp pair overrides the one from before, so everything but
    // the XP has to be unchanged.
    expect(learnerData()).toEqual(new Map([...before, ['user_xp', '121']]))
  })

  it('puts back what was written before the store gave up', async () => {
    const { backup, StorageService, fakePreferences } = await phone()
    const before = new Map(fakePreferences.data)
    let writes = 0
    // Bound before the spy replaces the method; calling fakePreferences.set inside the mock would
    // call the mock itself.
    const set = fakePreferences.set.bind(fakePreferences)
    // The store fills up half-way through the new values, and has room again for the old ones.
    vi.spyOn(fakePreferences, 'set').mockImplementation(async (key, value) => {
      writes += 1
      // Two new values are already stored when the third write fails. The counter passes 3 just
      // once, so the writes that restore the old values succeed.
      if (writes === 3) throw new Error('QuotaExceededError')
      return set(key, value)
    })
    await expect(backup.importLearnerData(BACKUP)).rejects.toThrow()
    await StorageService.flush()
    // Compares the full store, the saved_ entry included. The streak is still 4, because a
    // rejected import does not get as far as checkStreak().
    expect(fakePreferences.data).toEqual(before)
  })

  it('keeps the studied language when the backup has none', async () => {
    const { backup, signals } = await phone()
    // With no target_language in the backup, importLearnerData fills in the current one, French.
    // The starred list ends up empty because the backup brings none for French.
    await backup.importLearnerData(new Map([['user_xp', '9']]))
    expect(signals.targetLanguageSignal.value.name).toBe('French')
    expect(signals.isLanguageSelectedSignal.value).toBe(true)
    expect(signals.starredWordsSignal.value).toEqual([])
  })
})
