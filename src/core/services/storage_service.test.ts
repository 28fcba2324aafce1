/*
 * Checks how the storage service keeps a learner's data, against a fake preference store and a
 * fake secure store whose contents the tests can inspect. Most tests take a freshly opened service
 * from `freshCore`; those about opening itself, or about the reading of the API key, reset the
 * modules, fill the fakes and import the service by hand. A test usually looks at two sides, what
 * a reader returns from memory and what text the fake holds, and awaits `flush` between them where
 * a write may still be pending. Faults are set on the fakes through `failWrites`, `failReads` and
 * `capacity`, so the order of setting a fault and calling the service matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshCore } from '@/testing/core'
import { XP_SOURCES } from '../router/pages'
import type { StarredWord } from './stored/starred_words'

// The clock stands at 16 December 2026, 09:30 local time, and the dates written into the tests
// below are counted from it.
beforeEach(() => {
  // Faking `Date` alone leaves timers and promises real, so code that waits on a timer still
  // finishes.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from zero here, so 11 is December.
  vi.setSystemTime(new Date(2026, 11, 16, 9, 30))
})
afterEach(() => vi.useRealTimers())

describe('StorageService readers', () => {
  it('returns the defaults on a fresh install', async () => {
    const { StorageService: s } = await freshCore()
    // Readers return a value of their own type, not the stored text: a number for XP, `null` where
    // nothing has been chosen yet.
    expect([
      s.read('targetLanguage'),
      s.read('proficiency'),
      s.read('xp'),
      s.getTodayXP(),
      s.read('dailyXpGoal'),
    ]).toEqual([null, 'beginner', 0, 0, 30])
    expect([
      s.read('streak'),
      s.read('notificationHour'),
      s.read('vocabCount'),
      s.read('voiceGender'),
    ]).toEqual([0, 12, 5, 'female'])
    expect([s.read('voiceSpeed'), s.read('themeMode'), s.getApiKey()]).toEqual([0.8, 'system', null])
    // A language without a stored list reads as an empty list, so callers need no null check.
    expect(s.getStarredWordsForLanguage('Spanish')).toEqual([])
    expect(s.getRecentVocabHistoryForLanguage('French')).toEqual([])
  })

  it('keeps values in their text forms', async () => {
    const { StorageService: s, fakePreferences } = await freshCore()
    await s.write('xp', 42)
    await s.write('voiceSpeed', 1.2)
    await s.setStarredWordsForLanguage('Spanish', [{ word: 'hola', english: 'hello', hint: '', context: '' }])
    // The preference store holds texts alone, so the number 42 is expected as '42'.
    expect(fakePreferences.data.get('user_xp')).toBe('42')
    expect(fakePreferences.data.get('voice_speed')).toBe('1.2')
    // The list is encoded twice: a JSON array whose members are themselves JSON texts. Parsing
    // once therefore gives strings, and the entry shows that no schedule is added to one written
    // without it.
    expect(JSON.parse(fakePreferences.data.get('starred_words_spanish') ?? '')).toEqual([
      '{"word":"hola","english":"hello","hint":"","context":""}',
    ])
  })

  it('keeps working in memory when the store refuses a write', async () => {
    const { StorageService: s, fakePreferences } = await freshCore()
    // Keeps the expected failure out of the test output and records it for the assertion on the
    // log text.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {})
    fakePreferences.failWrites = 'broken'
    // The write must resolve although the store refuses it; a rejection here would fail the test
    // before memory is looked at.
    await s.write('xp', 7)
    expect(s.read('xp')).toBe(7)
    expect(log.mock.calls.flat().join('\n')).toContain('[StorageService] Writing user_xp failed')
  })
})

describe("today's XP", () => {
  it('belongs to the day it was earned on', async () => {
    // `freshCore` takes the preference texts that are in the store before the service opens.
    const { StorageService: s, fakePreferences } = await freshCore({
      today_xp: '25',
      last_xp_reset_date: '2026-12-16',
    })
    expect(s.getTodayXP()).toBe(25)
    // One second past midnight is enough: the calendar day decides, not 24 hours since the XP was
    // earned.
    vi.setSystemTime(new Date(2026, 11, 17, 0, 0, 1))
    // Reading is what notices the new day. The getter returns its number at once, so the reset
    // reaches the store later, which is why the test flushes before looking there.
    expect(s.getTodayXP()).toBe(0)
    await s.flush()
    expect(fakePreferences.data.get('last_xp_reset_date')).toBe('2026-12-17')
    expect(fakePreferences.data.get('today_xp')).toBe('0')
  })

  it('stamps the day when written', async () => {
    const { StorageService: s, fakePreferences } = await freshCore({ last_xp_reset_date: '2026-12-01' })
    await s.setTodayXP(12)
    // The last two writes are compared in order, the day first and then the count. Without the new
    // stamp, the 12 would sit beside 1 December and read as yesterday's news, that is as 0.
    expect(fakePreferences.writes.slice(-2)).toEqual([
      ['last_xp_reset_date', '2026-12-16'],
      ['today_xp', '12'],
    ])
  })
})

describe('starred words as stored', () => {
  it('reads plain word texts of older versions as new entries due now', async () => {
    // The second text starts like an object but does not parse, and the third parses but is no
    // object. Both have to come back as words, unchanged down to their leading blanks.
    const { StorageService: s } = await freshCore({ starred_words_spanish: '["hola","  {not json","[1]"]' })
    const words = s.getStarredWordsForLanguage('spanish')
    expect(words.map((w) => w.word)).toEqual(['hola', '  {not json', '[1]'])
    // Due now means the faked clock's time, written as local time without a zone. The remaining
    // members are those of a word that has no review behind it.
    expect(words[0]).toEqual({
      word: 'hola',
      english: '',
      hint: '',
      context: '',
      nextReview: '2026-12-16T09:30:00.000',
      intervalDays: 1,
      easeFactor: 2.5,
    })
  })

  it('takes "spanish" as the word only when there is no "word"', async () => {
    // Both entries carry `spanish`; the second also has `word`, with a different value, so the
    // test can tell which one wins.
    const list = [
      JSON.stringify({ spanish: 'gato', english: 'cat' }),
      JSON.stringify({ word: 'perro', spanish: 'can', english: 'dog' }),
    ]
    const { StorageService: s } = await freshCore({ starred_words_spanish: JSON.stringify(list) })
    const [first, second] = s.getStarredWordsForLanguage('Spanish')
    // `word` is filled in from `spanish`, and `spanish` itself stays on the entry.
    expect(first).toMatchObject({ word: 'gato', spanish: 'gato', english: 'cat' })
    expect(second).toMatchObject({ word: 'perro', spanish: 'can' })
  })

  it('shares one list between letter cases of the language name', async () => {
    const { StorageService: s } = await freshCore()
    // Written as 'Spanish' and read as 'spanish': the language name is lower-cased to form the
    // key, as in `starred_words_spanish`.
    await s.setStarredWordsForLanguage('Spanish', [{ word: 'sí', english: '', hint: '', context: '' }])
    expect(s.getStarredWordsForLanguage('spanish').map((w) => w.word)).toEqual(['sí'])
    expect(s.getStarredWordsForLanguage('French')).toEqual([])
  })
})

describe('recent vocabulary history', () => {
  // `daysAgo` only picks one of two fixed dates: 99 gives 8 September, and anything else gives 6
  // September, which is 101 days before 16 December. Another number would not move the date.
  const entry = (word: string, daysAgo: number) =>
    JSON.stringify({ word, timestamp: `2026-${daysAgo === 99 ? '09-08' : '09-06'}T09:30:00.000` })

  // One stored list mixes entries on both sides of the limit with one lacking a date, one that is
  // not JSON and one that names its word `spanish`.
  it('keeps 100 days: 99 days ago stays, 101 days ago goes (also at the next write)', async () => {
    const stored = [
      entry('reciente', 99),
      entry('viejo', 101),
      '{"word":"sin fecha"}',
      'not json',
      JSON.stringify({ spanish: 'casa', timestamp: '2026-12-01T10:00:00' }),
    ]
    const { StorageService: s, fakePreferences } = await freshCore({
      recent_vocab_history_spanish: JSON.stringify(stored),
    })
    const kept = s.getRecentVocabHistoryForLanguage('Spanish')
    // An entry whose age cannot be told is dropped like one that is too old, while the order of
    // the others is kept.
    expect(kept.map((e) => e.word)).toEqual(['reciente', 'casa'])
    // The same rule has to hold on the way in, so two entries that must not be stored, one too old
    // and one with an unreadable date, are handed over beside the good ones.
    await s.setRecentVocabHistoryForLanguage('Spanish', [
      ...kept,
      { word: 'antiguo', timestamp: '2026-09-06T09:30:00.000' },
      { word: 'roto', timestamp: 'yesterday' },
    ])
    // Looks at the stored text rather than reading through the service, whose reader would hide an
    // entry that had been written wrongly.
    const written = JSON.parse(fakePreferences.data.get('recent_vocab_history_spanish') ?? '[]') as string[]
    expect(written.map((t) => (JSON.parse(t) as { word: string }).word)).toEqual(['reciente', 'casa'])
  })
})

describe('the API key', () => {
  it('moves a key left in the preference store into the secure store', async () => {
    const {
      StorageService: s,
      fakePreferences,
      fakeSecureStore,
    } = await freshCore({ gemini_api_key: 'legacy-key' })
    // The key is usable and already in the secure store before the flush; removal of the plain
    // copy is checked after it, once pending writes are done.
    expect(s.getApiKey()).toBe('legacy-key')
    expect(fakeSecureStore.data.get('gemini_api_key')).toBe('legacy-key')
    await s.flush()
    expect(fakePreferences.data.has('gemini_api_key')).toBe(false)
  })

  it('prefers the secure entry, and still clears the plain copy', async () => {
    // The second argument puts a key into the secure store, so here both stores hold one and they
    // differ.
    const { StorageService: s, fakePreferences } = await freshCore({ gemini_api_key: 'old' }, 'secure-key')
    expect(s.getApiKey()).toBe('secure-key')
    await s.flush()
    expect(fakePreferences.data.has('gemini_api_key')).toBe(false)
  })

  it('reads the secure store apart from opening the store, once per opening', async () => {
    // Done by hand because `freshCore` hands over a service that has already read the key. The
    // fakes are imported after the reset, so that the service imported next shares these same
    // instances.
    vi.resetModules()
    const { fakeSecureStore } = await import('@/platform/secure_storage/fake')
    fakeSecureStore.data.set('gemini_api_key', 'secure-key')
    const read = vi.spyOn(fakeSecureStore, 'get')
    const { StorageService: s } = await import('./storage_service')
    await s.init()
    // Opening alone leaves the key unknown and does not touch the secure store, so `null` at this
    // point does not mean that the learner has no key.
    expect([s.getApiKey(), read.mock.calls.length]).toEqual([null, 0])
    // Two calls at the same time share one read, and both hear `true`. Had each read for itself,
    // the list of entries below would hold four names instead of two.
    expect(await Promise.all([s.readApiKey(), s.readApiKey()])).toEqual([true, true])
    // One read of each entry: the endpoint's key and the learner's own.
    expect([s.getApiKey(), read.mock.calls.map(([entry]) => entry).sort()]).toEqual([
      'secure-key',
      ['gemini_api_key', 'gemini_own_api_key'],
    ])
  })

  // Each row gives the name of the change, the change itself and the key expected afterwards;
  // `undefined` stands for no key.
  it.each([
    [
      'set',
      (s: typeof import('./storage_service').StorageService) => s.setApiKey('fetched-key'),
      'fetched-key',
    ],
    ['removed', (s: typeof import('./storage_service').StorageService) => s.removeApiKey(), undefined],
  ])('keeps a key %s while the secure store is read, and drops the plain copy', async (_, change, kept) => {
    vi.resetModules()
    const { fakePreferences } = await import('@/platform/preferences/fake')
    const { fakeSecureStore } = await import('@/platform/secure_storage/fake')
    // Both stores hold a key before opening, so a read that won over the change would show up as
    // either 'legacy-key' or 'stored-key'.
    fakePreferences.data.set('gemini_api_key', 'legacy-key')
    fakeSecureStore.data.set('gemini_api_key', 'stored-key')
    const { StorageService: s } = await import('./storage_service')
    await s.init()
    // Not awaited on purpose: the change in the next step has to land while this read is still
    // under way.
    const read = s.readApiKey()
    await change(s)
    // `false` says that the read did not supply the key, because a newer change came in between.
    expect(await read).toBe(false)
    await s.flush()
    // Memory reports a missing key as `null`, whereas the fake's map gives `undefined`, hence the
    // two forms of the same expectation.
    expect(s.getApiKey()).toBe(kept ?? null)
    expect(fakeSecureStore.data.get('gemini_api_key')).toBe(kept)
    expect(fakePreferences.data.has('gemini_api_key')).toBe(false)
  })

  it('removes the key from memory and the secure store', async () => {
    const { StorageService: s, fakeSecureStore } = await freshCore({}, 'secure-key')
    await s.removeApiKey()
    expect(s.getApiKey()).toBeNull()
    // Checks the whole secure store and not one name, so nothing may be left under another entry
    // either.
    expect(fakeSecureStore.data.size).toBe(0)
  })
})

// A store that a learner has used for a while: every key holds a sound value, different from its default.
const TODAY = '2026-12-16'
/**
 * JavaScript has no separate 4.0, so this encodes as `"intervalDays":4`. That differs from the
 * `4.0` the service writes itself, which makes an unwanted rewrite of the entry visible in the
 * stored text.
 */
const entryText = (word: string) =>
  JSON.stringify({ word, english: 'e', hint: '', context: '', intervalDays: 4.0 })
/**
 * `today_xp` counts only while `last_xp_reset_date` is the faked day, so the two belong together:
 * with another day the reader would give 0 instead of 15.
 */
const SOUND: Record<string, string> = {
  target_language: 'French',
  proficiency: 'intermediate',
  user_xp: '500',
  today_xp: '15',
  last_xp_reset_date: TODAY,
  daily_xp_goal: '50',
  user_streak: '40',
  last_active_date: '2026-12-15',
  notification_hour: '20',
  vocab_count: '8',
  voice_gender: 'male',
  voice_speed: '0.6',
  theme_mode: 'dark',
  starred_words_french: JSON.stringify([entryText('chat')]),
  recent_vocab_history_french: JSON.stringify([
    JSON.stringify({ word: 'le pain', timestamp: `${TODAY}T08:00:00` }),
  ]),
}

/**
 * Derived from `freshCore`, as the service reaches the tests through a fresh import and not
 * through a static one at the top.
 */
type Service = Awaited<ReturnType<typeof freshCore>>['StorageService']
const words = (list: readonly { word: unknown }[]) => list.map((entry) => entry.word)

// Each key with the reader that shows it, its value in SOUND and its default.
const READERS: [key: string, read: (s: Service) => unknown, sound: unknown, fallback: unknown][] = [
  ['target_language', (s) => s.read('targetLanguage'), 'French', null],
  ['proficiency', (s) => s.read('proficiency'), 'intermediate', 'advanced'],
  ['user_xp', (s) => s.read('xp'), 500, 0],
  ['today_xp', (s) => s.getTodayXP(), 15, 0],
  ['daily_xp_goal', (s) => s.read('dailyXpGoal'), 50, 30],
  ['user_streak', (s) => s.read('streak'), 40, 0],
  ['last_active_date', (s) => s.read('lastActiveDate'), '2026-12-15', null],
  ['notification_hour', (s) => s.read('notificationHour'), 20, 12],
  ['vocab_count', (s) => s.read('vocabCount'), 8, 5],
  ['voice_gender', (s) => s.read('voiceGender'), 'male', 'female'],
  ['voice_speed', (s) => s.read('voiceSpeed'), 0.6, 0.8],
  ['theme_mode', (s) => s.read('themeMode'), 'dark', 'system'],
  ['starred_words_french', (s) => words(s.getStarredWordsForLanguage('French')), ['chat'], []],
  [
    'recent_vocab_history_french',
    (s) => words(s.getRecentVocabHistoryForLanguage('French')),
    ['le pain'],
    [],
  ],
]

/**
 * Texts that are wrong for whichever key holds them: empty, JSON of an unexpected kind, broken
 * JSON, a control character and a text of 200,000 characters.
 */
const ANY_KEY = ['', 'null', 'true', '{"a":1}', '[1,2]', '{not json', '\u0000', 'x'.repeat(200_000)]
/**
 * Several of these would get through a plain `Number()`: '1e3' gives 1000 and '0x10' gives 16. The
 * run of 400 nines overflows to Infinity, and the quoted and bracketed sevens are JSON but not
 * bare numbers.
 */
const NUMBER = ['-3', '-0.5', '12.5', '1e3', 'NaN', 'Infinity', '0x10', '9'.repeat(400), '"7"', '[7]']
// A run of digits is XP above the ceiling, which counts as the ceiling rather than as garbage.
const XP_NUMBER = NUMBER.filter((text) => !/^\d+$/.test(text))
/**
 * A choice must match exactly: an unknown name, the wrong letter case, a leading blank and a
 * number are refused.
 */
const TEXT = ['Klingon', 'BEGINNER', ' dark', '5']
/**
 * The first two have the right shape but name no real day, so a check of the pattern alone would
 * let them through. A day with a time attached is refused as well.
 */
const DAY = ['2026-13-01', '2026-02-30', 'yesterday', '2026-12-16T00:00:00', '16/12/2026']
/**
 * Each parses as JSON, but none is an array of texts. An object inside the array does not count as
 * an entry even with a `word`, since entries are stored as texts.
 */
const LIST = ['42', '"hola"', '{"0":"hola"}', '[1,{"word":"x"},null]', '[[]]']

/**
 * Added per key to `ANY_KEY`. The plain numbers here mark the ranges: a vocabulary count of 2 or
 * 11 and an hour of 6 or 23 are refused, and so is a speed of 0.4 or 1.3. `voice_speed` has a list
 * of its own because fractions are sound there.
 */
const GARBAGE: Record<string, readonly string[]> = {
  target_language: TEXT,
  proficiency: TEXT,
  user_xp: XP_NUMBER,
  today_xp: XP_NUMBER,
  daily_xp_goal: [...NUMBER, '0', '105', '-5'],
  user_streak: NUMBER,
  last_active_date: DAY,
  notification_hour: [...NUMBER, '24', '99', '-1', '6', '23'],
  vocab_count: [...NUMBER, '-3', '1000000', '2', '11'],
  voice_gender: TEXT,
  voice_speed: ['-5', '0.4', '1.3', 'NaN', '1e400', 'fast'],
  theme_mode: TEXT,
  starred_words_french: LIST,
  recent_vocab_history_french: LIST,
}

/**
 * Makes one row for each pairing of a reader with a bad text. The label is cut to 12 characters
 * once a text is longer than 40, so that the 200,000-character case does not fill the test's
 * title; the full text travels beside it.
 */
const CASES = READERS.flatMap(([key, , , fallback]) =>
  [...ANY_KEY, ...(GARBAGE[key] ?? [])].map(
    (text) => [key, text.length > 40 ? `${text.slice(0, 12)}…` : text, text, fallback] as const,
  ),
)

describe('garbage in the store', () => {
  it.each(CASES)(
    '%s = %j reads as its default, and every other key as stored',
    async (key, _label, text, fallback) => {
      // Exactly one key is spoilt and the others stay sound, so damage that spreads can be told
      // from the expected default.
      const { StorageService: s, fakePreferences } = await freshCore({ ...SOUND, [key]: text })
      // The rows are built from `READERS`, so a reader for the key is sure to be found.
      const read = READERS.find(([k]) => k === key)![1]
      for (const [other, readOther, sound] of READERS) {
        // The key is passed as the message, because a failure inside the loop would not say which
        // reader gave the wrong value.
        if (other !== key) expect(readOther(s), other).toEqual(sound)
      }
      expect(read(s)).toEqual(fallback)
      // Lets a write started by reading reach the store before the raw texts are compared.
      await s.flush()
      for (const [other, stored] of Object.entries(SOUND)) {
        // The texts must be untouched, not merely equal in meaning. The spoilt key is left out, so
        // the test does not settle whether its bad text is replaced.
        if (other !== key) expect(fakePreferences.data.get(other), other).toBe(stored)
      }
    },
  )

  // `last_xp_reset_date` has no row in `READERS`, so its damage is checked here through the count
  // that depends on it.
  it("reads today's XP of an unreadable day as a new day", async () => {
    const { StorageService: s } = await freshCore({ ...SOUND, last_xp_reset_date: '2026-02-30' })
    // The stored 15 cannot be tied to a day and is not counted, while the total below keeps its
    // 500.
    expect(s.getTodayXP()).toBe(0)
    expect(s.read('xp')).toBe(500)
  })
})

describe('a store that cannot be opened', () => {
  it('raises, writes nothing over the data, and opens when asked again', async () => {
    // Set up by hand, since the opening itself has to fail here.
    vi.resetModules()
    const { fakePreferences } = await import('@/platform/preferences/fake')
    fakePreferences.data.set('user_xp', '500')
    fakePreferences.data.set('user_streak', '40')
    fakePreferences.failReads = true
    // The error class comes from the same import as the service. After a module reset, a class
    // from an earlier import would be a different one, and `toBeInstanceOf` would fail.
    const { StorageService: s, StoreOpenError } = await import('./storage_service')
    await expect(s.init()).rejects.toBeInstanceOf(StoreOpenError)
    // With the store unread, memory does not know the 500 and the 40. Letting these writes through
    // would replace the learner's progress with values based on nothing.
    await s.write('xp', 5)
    await s.write('streak', 1)
    await s.setTodayXP(0)
    expect(fakePreferences.writes).toEqual([])

    fakePreferences.failReads = false
    // The same service opens on the second call, and the stored values win over the 5 and the 1
    // written in between.
    await s.init()
    expect([s.read('xp'), s.read('streak')]).toEqual([500, 40])
  })
})

describe('a full store', () => {
  // Entries that the service may delete to make room: a saved flashcard set and a saved listening
  // passage.
  const CACHES = {
    saved_vocab_spanish_food: JSON.stringify([{ word: 'El pan', english: 'Bread', hint: 'h', context: 'c' }]),
    saved_listening_spanish_beginner: JSON.stringify({ title: 'El mercado', sentences: [] }),
  }
  // Adds up the characters of keys and values, the measure in which the tests set `capacity`.
  const sizeOf = (data: Map<string, string>) => [...data].reduce((n, [k, v]) => n + k.length + v.length, 0)

  it('gives up the saved sets and passages to keep a star', async () => {
    const {
      StorageService: s,
      starred,
      fakePreferences,
    } = await freshCore({ target_language: 'Spanish', ...CACHES })
    const problems = vi.fn()
    // Registered before the star is set, so that a report made during the save would be caught.
    s.onSaveProblem(problems)
    // Room for the day's history, which the star writes too, but not for the star's entry as well.
    fakePreferences.capacity = sizeOf(fakePreferences.data) + 40 + 'activity_history'.length + 140
    // The capacity leaves 196 characters beyond what is stored: 40, the 16 of the key
    // `activity_history`, and 140. That is too few for both the history and the new entry, so room
    // has to be made.
    starred.toggleStarredWord('Adiós')
    await s.flush()
    expect(words(s.getStarredWordsForLanguage('Spanish'))).toEqual(['Adiós'])
    expect(fakePreferences.data.get('starred_words_spanish')).toContain('Adiós')
    // Looks for the two cache keys in the store and expects neither.
    expect(Object.keys(CACHES).filter((key) => fakePreferences.data.has(key))).toEqual([])
    // Making room this way counts as success, so the learner hears nothing.
    expect(problems).not.toHaveBeenCalled()
  })

  it('tells the learner once, keeps the values, and saves them once there is room', async () => {
    const { StorageService: s, signals, fakePreferences } = await freshCore({ user_xp: '100' })
    const problems = vi.fn()
    s.onSaveProblem(problems)
    // 'full' and 'broken' are two kinds of refusal, and the report made to the listener tells them
    // apart.
    fakePreferences.failWrites = 'full'
    // Two gains touch the total and today's count, so several writes fail. They must still add up
    // to one report.
    signals.addXP(5)
    signals.addXP(5)
    await s.flush()
    expect(problems).toHaveBeenCalledTimes(1)
    // A full store asks for room; another fault must not.
    expect(problems).toHaveBeenLastCalledWith({ full: true })
    // Memory moves on to 100 + 5 + 5 while the store keeps the old text.
    expect(s.read('xp')).toBe(110)
    expect(fakePreferences.data.get('user_xp')).toBe('100')

    fakePreferences.failWrites = false
    // A write to another key is what brings the held-back values along: the total goes to 110 and
    // today's count to 10 without being set again.
    await s.write('streak', 3)
    expect(fakePreferences.data.get('user_xp')).toBe('110')
    expect(fakePreferences.data.get('today_xp')).toBe('10')

    fakePreferences.failWrites = 'broken'
    await s.write('streak', 4)
    // The successful save in between ends the earlier trouble, so a new failure is told again,
    // this time without asking for room.
    expect(problems).toHaveBeenCalledTimes(2)
    expect(problems).toHaveBeenLastCalledWith({ full: false })
  })

  it('keeps a saved set that does not fit for this session, without a word to the learner', async () => {
    const { StorageService: s, fakePreferences } = await freshCore()
    const problems = vi.fn()
    s.onSaveProblem(problems)
    fakePreferences.failWrites = 'full'
    // The name joins language and topic, and it too is read back regardless of letter case.
    await s.setSavedVocabForLanguage('Spanish_travel', '[]')
    expect(s.getSavedVocabForLanguage('spanish_travel')).toBe('[]')
    // A set that cannot be stored is no loss of the learner's own data, unlike XP or stars, so no
    // report is made.
    expect(problems).not.toHaveBeenCalled()
  })

  it('never stores a saved set over the size limit, and forgets the one before', async () => {
    const { StorageService: s, fakePreferences } = await freshCore(CACHES)
    // 5,000 short cards come to about 279,000 characters of JSON.
    const huge = JSON.stringify(
      Array.from({ length: 5000 }, (_, i) => ({ word: `w${i}`, english: 'e', hint: 'h', context: 'c' })),
    )
    await s.setSavedVocabForLanguage('Spanish_food', huge)
    expect(s.getSavedVocabForLanguage('spanish_food')).toBe(huge)
    // `CACHES` had put a smaller set under this key. Leaving it there would let the next opening
    // read a set that had since been replaced.
    expect(fakePreferences.data.has('saved_vocab_spanish_food')).toBe(false)
  })
})

describe('starred schedules as written', () => {
  it('gives new and reviewed entries their numbers with a fraction part', async () => {
    const { StorageService: s, starred, fakePreferences } = await freshCore({ target_language: 'Spanish' })
    starred.toggleStarredWord('hola')
    // Reviewing before the second star gives the list one entry with a changed schedule, followed
    // by one that is new.
    starred.updateSRSReview('hola', 2)
    starred.toggleStarredWord('adiós')
    await s.flush()
    const [reviewed, fresh] = JSON.parse(
      fakePreferences.data.get('starred_words_spanish') ?? '[]',
    ) as string[]
    // Matched against the text, because parsing would make 4.0 and 4 the same number.
    // `JSON.stringify` alone would write 4.
    expect(reviewed).toMatch(/"intervalDays":4\.0,"easeFactor":2\.65/)
    expect(fresh).toMatch(/"intervalDays":1\.0,"easeFactor":2\.5}$/)
  })

  it('writes back a member of the wrong type as it was stored', async () => {
    // The interval and the ease are texts here instead of numbers, which a schedule cannot be
    // worked out from.
    const odd = JSON.stringify({
      word: 'hola',
      english: 'hi',
      hint: '',
      context: '',
      nextReview: '2026-12-20T09:00:00.000',
      intervalDays: '4',
      easeFactor: '2.8',
    })
    const {
      StorageService: s,
      starred,
      fakePreferences,
    } = await freshCore({
      target_language: 'Spanish',
      starred_words_spanish: JSON.stringify([odd]),
    })
    // Starring another word forces the list to be written again, although the odd entry itself has
    // not changed.
    starred.toggleStarredWord('adiós')
    await s.flush()
    const [kept] = JSON.parse(fakePreferences.data.get('starred_words_spanish') ?? '[]') as string[]
    // The two texts survive as texts; converting them or putting defaults in their place would
    // alter data that nobody touched.
    expect(JSON.parse(kept!)).toEqual(JSON.parse(odd))

    starred.updateSRSReview('hola', 1)
    const [reviewed] = s.getStarredWordsForLanguage('Spanish') as StarredWord[]
    // A review does not use the stored '4' and '2.8'. It starts as for a new word: the result is 2
    // days, just as the plain word 'gato' gets for the same grade in the test on the starred list
    // below.
    expect([reviewed?.intervalDays, reviewed?.easeFactor]).toEqual([2, 2.5])
  })
})

describe('the starred list as written', () => {
  // Written by an older version: another member order, spaces, an integer interval, a member of its own.
  const older = '{ "english": "hi", "word": "hola", "intervalDays": 4, "easeFactor": 2.5, "box": [1] }'
  // An entry that is a bare word and not a JSON object.
  const plain = 'gato'

  it('keeps the stored text of every entry that did not change, plain ones too; new ones are encoded', async () => {
    const {
      StorageService: s,
      starred,
      fakePreferences,
    } = await freshCore({
      target_language: 'Spanish',
      starred_words_spanish: JSON.stringify([older, plain]),
    })
    starred.toggleStarredWord('adiós')
    await s.flush()
    const [kept, wasPlain, added] = JSON.parse(
      fakePreferences.data.get('starred_words_spanish') ?? '[]',
    ) as string[]
    // `toBe` compares character by character, so spaces, member order and the integer interval all
    // have to survive the rewrite.
    expect(kept).toBe(older)
    expect(wasPlain).toBe(plain)
    expect(added).toMatch(/^\{"word":"adiós",.*"intervalDays":1\.0,"easeFactor":2\.5\}$/)

    // Flushed after each review, so the second save has to build on an entry whose text the first
    // one has just replaced.
    starred.updateSRSReview('hola', 2)
    await s.flush()
    starred.updateSRSReview('gato', 1)
    await s.flush()
    const [reviewed, graded] = JSON.parse(
      fakePreferences.data.get('starred_words_spanish') ?? '[]',
    ) as string[]
    // A reviewed entry is encoded anew, yet the member `box`, which the schedule does not use, is
    // carried along. The interval goes from 4 days to 15.
    expect(JSON.parse(reviewed!)).toMatchObject({ word: 'hola', box: [1], intervalDays: 15 })
    // A plain word becomes an object once it has a schedule of its own.
    expect(JSON.parse(graded!)).toMatchObject({ word: 'gato', intervalDays: 2 })
  })

  it('uses the first 20,000 of 100,000 plain words, tells the learner once, and keeps the rest as stored', async () => {
    // Five times as many words as the service takes into use, each stored as a bare text.
    const plainWords = Array.from({ length: 100_000 }, (_, i) => `palabra ${i}`)
    const stored = JSON.stringify(plainWords)
    const {
      StorageService: s,
      starred,
      fakePreferences,
    } = await freshCore({ target_language: 'Spanish', starred_words_spanish: stored })
    const told = vi.fn()
    s.onStarredWordsOverLimit(told)
    // The limit applies to what is read into use. The other 80,000 words are checked further down
    // in the stored list.
    expect(s.getStarredWordsForLanguage('Spanish')).toHaveLength(20_000)
    // A second read, to show that the listener is not told again.
    s.getStarredWordsForLanguage('Spanish')
    // The listener gets the language and the full count of 100,000, not the 20,000 in use.
    expect(told.mock.calls).toEqual([['Spanish', 100_000]])
    // Room for the grades, not for 100,000 words written again as objects.
    fakePreferences.capacity = stored.length + 100_000
    const problems = vi.fn()
    s.onSaveProblem(problems)
    // Grades one word near the start, which means that the whole list has to be written, including
    // the part not in use.
    starred.updateSRSReview('palabra 3', 2)
    await s.flush()
    expect(problems).not.toHaveBeenCalled()
    const list = JSON.parse(fakePreferences.data.get('starred_words_spanish')!) as string[]
    expect(list).toHaveLength(100_000)
    // The last words lie far beyond the limit and must still be there, in order and as bare texts.
    // Saving only the words in use would have erased them.
    expect(list.slice(-2)).toEqual(['palabra 99998', 'palabra 99999'])
    // The graded word stays at its place, index 3, and alone needed the longer object form.
    expect(JSON.parse(list[3]!)).toMatchObject({ word: 'palabra 3', intervalDays: 4 })
  })

  // Microtasks only: what a tap's task still runs before its frame.
  const endOfTask = async () => {
    // Fifty turns let chains of promises run on, while a timer callback cannot run in between.
    // Work put off to a later task is therefore still waiting when this ends.
    for (let i = 0; i < 50; i++) await Promise.resolve()
  }
  // Starring a word writes other keys too, such as the day's history, so the list's own writes are
  // picked out for counting.
  const listWrites = (writes: Array<[string, string | null]>) =>
    writes.filter(([key]) => key === 'starred_words_spanish')

  it('hands a long list to the platform after the task that changed it, once for changes made in it', async () => {
    // Six thousand full entries make the list long enough for its write to be put off; the test
    // after this one shows the short case.
    const many = Array.from({ length: 6000 }, (_, i) =>
      JSON.stringify({
        word: `palabra ${i}`,
        english: `word ${i}`,
        hint: 'a hint of some length',
        context: 'Bench',
      }),
    )
    const {
      StorageService: s,
      starred,
      fakePreferences,
    } = await freshCore({
      target_language: 'Spanish',
      starred_words_spanish: JSON.stringify(many),
    })
    starred.toggleStarredWord('hola')
    starred.toggleStarredWord('adiós')
    await endOfTask()
    // Memory must be up to date at once, since a reader may ask before the text has gone out.
    expect(
      s
        .getStarredWordsForLanguage('Spanish')
        .slice(-2)
        .map((e) => e.word),
    ).toEqual(['hola', 'adiós'])
    expect(listWrites(fakePreferences.writes)).toEqual([])
    // `flush` does not wait for the later task to come round by itself; it brings the pending
    // write out now.
    await s.flush()
    const written = listWrites(fakePreferences.writes)
    // Two stars in one task cost one write of the long list, which already holds 6,000 + 2
    // entries.
    expect(written).toHaveLength(1)
    expect(JSON.parse(written[0]![1] ?? '[]')).toHaveLength(6002)
  })

  // The counterpart to the long list: the write is made during the microtasks, with no flush
  // needed.
  it('writes a short list within the task that changed it', async () => {
    const { starred, fakePreferences } = await freshCore({ target_language: 'Spanish' })
    starred.toggleStarredWord('hola')
    await endOfTask()
    expect(listWrites(fakePreferences.writes)).toHaveLength(1)
  })
})

describe('the API key kept in the clear by an older version', () => {
  it('stays where it is until the secure store has taken it', async () => {
    vi.resetModules()
    const { fakePreferences } = await import('@/platform/preferences/fake')
    const { fakeSecureStore } = await import('@/platform/secure_storage/fake')
    fakePreferences.data.set('gemini_api_key', 'legacy-key')
    // The key can be read from the plain store, but its move into the secure store will fail.
    fakeSecureStore.failWrites = true
    const { StorageService: s } = await import('./storage_service')
    await s.init()
    await s.readApiKey()
    await s.flush()
    expect(s.getApiKey()).toBe('legacy-key')
    // The plain copy is the only one saved at this point, so removing it now would lose the key at
    // the next start.
    expect(fakePreferences.data.get('gemini_api_key')).toBe('legacy-key')

    fakeSecureStore.failWrites = false
    // The same service is opened again, and this time the move goes through: first the secure
    // entry, then the removal of the plain copy.
    await s.init()
    await s.readApiKey()
    await s.flush()
    expect(fakeSecureStore.data.get('gemini_api_key')).toBe('legacy-key')
    expect(fakePreferences.data.has('gemini_api_key')).toBe(false)
  })
})

describe("the learner's data as a whole", () => {
  const CACHE = JSON.stringify([{ word: 'El pan', english: 'Bread', hint: 'h', context: 'c' }])
  const sizeOf = (data: Map<string, string>) => [...data].reduce((n, [k, v]) => n + k.length + v.length, 0)
  // The entries are already JSON texts, so this adds the outer layer of the double encoding.
  const list = (...entries: string[]) => JSON.stringify(entries)
  const many = (count: number) => list(...Array.from({ length: count }, (_, i) => entryText(`mot ${i}`)))

  // A device in use: the sound values plus `extra`, a key in the secure store, and a listener for
  // save problems. The error class is imported after `freshCore`, so that it is the one this
  // service throws.
  async function device(extra: Record<string, string> = {}) {
    const core = await freshCore({ ...SOUND, ...extra }, 'secure-key')
    const { ReplaceFailedError } = await import('./storage_service')
    const problems = vi.fn()
    core.StorageService.onSaveProblem(problems)
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    return { ...core, ReplaceFailedError, problems }
  }

  it("exports and replaces the app's keys only; the API key and keys it does not know stay", async () => {
    const { StorageService: s, fakePreferences } = await device({
      other_app_setting: 'x',
      starred_words_klingon: '[]',
    })
    // Neither the foreign setting nor the list of a language the app does not know is exported,
    // and the API key does not appear either.
    expect([...s.exportAll().keys()].sort()).toEqual(Object.keys(SOUND).sort())

    // This replaces and does not merge: keys of the app that are absent from the map, such as
    // `target_language`, are expected to be gone afterwards.
    await s.replaceAll(
      new Map([
        ['user_xp', '750'],
        ['starred_words_german', list(entryText('Hund'))],
      ]),
    )
    // The whole store is compared, so a leftover from `SOUND` would fail the test as surely as a
    // lost foreign key.
    expect(new Map(fakePreferences.data)).toEqual(
      new Map([
        ['other_app_setting', 'x'],
        ['starred_words_klingon', '[]'],
        ['user_xp', '750'],
        ['starred_words_german', list(entryText('Hund'))],
      ]),
    )
    expect([s.read('xp'), s.read('targetLanguage'), s.getApiKey()]).toEqual([750, null, 'secure-key'])
  })

  it.each([
    [
      'fills up half-way',
      (store: { capacity: number; data: Map<string, string> }) => {
        // 100 spare characters are enough for the new XP, which is as long as the old one, but not
        // for 300 words. The replacement therefore fails after it may have begun to write.
        store.capacity = sizeOf(store.data) + 100
      },
    ],
    [
      'refuses every write',
      (store: { failWrites: false | 'full' | 'broken' }) => {
        store.failWrites = 'broken'
      },
    ],
  ])('puts everything back when the store %s, and says nothing more', async (_name, fault) => {
    const {
      StorageService: s,
      fakePreferences,
      ReplaceFailedError,
      problems,
    } = await device({
      saved_vocab_french_food: CACHE,
    })
    // A copy, because the fake's own map changes during the attempt.
    const before = new Map(fakePreferences.data)
    // The two rows take differently typed parameters; `as never` lets one call suit both.
    fault(fakePreferences as never)
    const replaced = s.replaceAll(
      new Map([
        ['user_xp', '750'],
        ['starred_words_french', many(300)],
      ]),
    )
    await expect(replaced).rejects.toBeInstanceOf(ReplaceFailedError)
    // Even the saved set is back, although room may have been sought at its cost.
    expect(fakePreferences.data).toEqual(before)
    expect([s.read('xp'), words(s.getStarredWordsForLanguage('French'))]).toEqual([500, ['chat']])
    expect(s.getSavedVocabForLanguage('french_food')).toBe(CACHE)
    // The rejected promise already tells the caller, so a report to the listener would say the
    // same thing twice.
    expect(problems).not.toHaveBeenCalled()
  })

  it('gives up saved sets to make room for the learner’s values, and no more', async () => {
    const {
      StorageService: s,
      fakePreferences,
      problems,
    } = await device({
      saved_vocab_french_food: CACHE,
      saved_vocab_french_travel: CACHE,
    })
    // Room for the new words only once the saved sets are gone.
    fakePreferences.capacity = sizeOf(fakePreferences.data) + 50
    // The added word takes 91 characters once encoded, against 50 free, so the save cannot succeed
    // without giving something up.
    const grown = list(entryText('chat'), entryText('chien'))
    // Passes the exported values back with one of them changed, so the rest must come through the
    // replacement as it was.
    await s.replaceAll(new Map([...s.exportAll(), ['starred_words_french', grown]]))
    expect(fakePreferences.data.get('starred_words_french')).toBe(grown)
    expect(fakePreferences.data.get('user_xp')).toBe('500')
    expect(problems).not.toHaveBeenCalled()
  })

  it('keeps the learner’s values on a store with no room at all, and says why', async () => {
    const {
      StorageService: s,
      fakePreferences,
      ReplaceFailedError,
    } = await device({
      saved_vocab_french_food: CACHE,
    })
    const before = new Map(fakePreferences.data)
    fakePreferences.failWrites = 'full'
    // Turns the rejection into a value, so that both its class and its `full` member can be looked
    // at.
    const failure: unknown = await s.replaceAll(new Map([['user_xp', '750']])).catch((error) => error)
    expect(failure).toBeInstanceOf(ReplaceFailedError)
    expect((failure as InstanceType<typeof ReplaceFailedError>).full).toBe(true)
    // The saved set went to make room, as for any write to a full store; it stays for this session.
    before.delete('saved_vocab_french_food')
    // Apart from the saved set, the store is as it was: the new XP has left no trace.
    expect(fakePreferences.data).toEqual(before)
    expect(s.getSavedVocabForLanguage('french_food')).toBe(CACHE)
    expect(s.read('xp')).toBe(500)
  })

  it.each([
    ['kept', Infinity, '999'],
    ['put back', 0, '500'],
  ])(
    'a write made while new data is saved lands on it, and goes with it when it is %s',
    async (_name, room, xp) => {
      // The two rows differ in `room`. Infinity lifts the limit altogether; 0 leaves 20
      // characters, too few for 300 words, so that the replacement fails.
      const { StorageService: s, fakePreferences } = await device()
      // Room for the XP, and for the new words only when `room` says so.
      fakePreferences.capacity = sizeOf(fakePreferences.data) + 20 + room
      const replaced = s.replaceAll(
        new Map([
          ['user_xp', '750'],
          ['starred_words_french', many(300)],
        ]),
      )
      // Made while the replacement is still running. It belongs to the new data: if that is kept,
      // 999 stands over its 750; if it is undone, the XP returns to 500 and not to 999.
      void s.write('xp', 999)
      // One of the two rows is expected to reject; the outcome is judged by the values below.
      await replaced.catch(() => undefined)
      await s.flush()
      // Store and memory must agree, whichever way it went.
      expect([fakePreferences.data.get('user_xp'), String(s.read('xp'))]).toEqual([xp, xp])
    },
  )
})

describe('the web store at the documented maxima', () => {
  // Chromium keeps 5,242,880 characters of keys and values per origin.
  const WEB_STORE = 5_242_880
  const sizeOf = (data: Map<string, string>) => [...data].reduce((n, [k, v]) => n + k.length + v.length, 0)

  /** A text list of `count` JSON entries made by `entry`, padded so that the list is `size` long. */
  function listOfSize(count: number, size: number, entry: (i: number, pad: string) => unknown): string {
    // Measures the list without padding first, then shares the missing characters out evenly.
    // Rounding down keeps the result at or under `size`, short by fewer than `count` characters; a
    // list that is already too long gets no padding.
    const bare = JSON.stringify(Array.from({ length: count }, (_, i) => JSON.stringify(entry(i, ''))))
    const pad = 'x'.repeat(Math.max(0, Math.floor((size - bare.length) / count)))
    return JSON.stringify(Array.from({ length: count }, (_, i) => JSON.stringify(entry(i, pad))))
  }

  // Builds the store's texts with the limits taken from the modules that define them, so a changed
  // limit changes the test data too.
  async function atTheMaxima() {
    const values = {
      ...(await import('./stored/activity_history')),
      ...(await import('./stored/review_log')),
      ...(await import('./stored/tutor_memory')),
    }
    const { SCENARIO_TEXT_LIMITS: limits } = values
    const today = new Date()
    // A negative `back` gives a day ahead. The `Date` constructor carries over month ends: 16 days
    // back from 16 December is day 0, which becomes 30 November.
    const dayName = (back: number) => {
      const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back)
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    }
    // As measured on a full store: 20,000 starred words of a learner's own contexts, 4.4 million characters.
    const starred = listOfSize(20_000, 4_400_000, (i, pad) => ({
      word: `palabra ${i}`,
      english: `word ${i}`,
      hint: '',
      context: `Tutor: ¡Hola! Bienvenido a la cafetería. ${pad}`,
      nextReview: `${dayName(-(i % 365))}T09:00:00.000`,
      intervalDays: 4.0,
      easeFactor: 2.5,
    }))
    const entry = (i: number) => ({
      word: `palabra ${i % 20_000}`,
      language: 'Spanish',
      time: `${dayName(i % 400)}T09:00:00.000`,
      grade: 1,
      elapsedDays: 4,
      scheduledDays: 9,
      scheduler: 'classic',
    })
    const log: string[] = []
    // The 2 stands for the brackets around the list. An entry is under 150 characters, so stopping
    // 200 short of the limit keeps the last one added from passing it.
    for (let i = 0; log.join(',').length + 2 < values.REVIEW_LOG_TEXT_LIMIT - 200; i++) {
      log.push(JSON.stringify(entry(i)))
    }
    const conversation = (id: string, pad: string) => ({
      scenarioId: id,
      updatedAt: '2026-12-20T10:00:00.000',
      turns: [{ role: 'model', text: pad }],
    })
    // Each language's list just within its limit.
    const conversations = JSON.stringify(
      Array.from({ length: 20 }, (_, i) =>
        conversation(`s${i}`, 'x'.repeat(Math.floor(values.CONVERSATIONS_TEXT_LIMIT / 20) - 120)),
      ),
    )
    // Fills each field to its limit, except `id`, which has to differ between scenarios.
    const scenario = (i: number) =>
      JSON.stringify(
        Object.fromEntries(
          Object.entries(limits).map(([name, limit]) => [
            name,
            name === 'id' ? `custom_${i}` : 'x'.repeat(limit),
          ]),
        ),
      )
    // Here the array holds objects directly, unlike the starred list, whose members are texts.
    const scenarios = `[${Array.from({ length: 20 }, (_, i) => scenario(i)).join(',')}]`
    // Runs from the oldest day to today: `back` 0 gives the day furthest away and the last index
    // gives today.
    const history = JSON.stringify(
      Array.from({ length: values.ACTIVITY_DAYS_KEPT }, (_, back) => ({
        day: dayName(values.ACTIVITY_DAYS_KEPT - 1 - back),
        xp: Object.fromEntries(XP_SOURCES.map((source) => [source, 999])),
        grades: 999,
        good: 999,
        starred: 999,
        seconds: 99_999,
        last: `${dayName(values.ACTIVITY_DAYS_KEPT - 1 - back)}T23:59:59.000`,
      })),
    )
    const stored: Record<string, string> = {
      target_language: 'Spanish',
      user_xp: '1000000000',
      starred_words_spanish: starred,
      review_log: `[${log.join(',')}]`,
      activity_history: history,
    }
    // Conversations and scenarios are kept per language, so three languages take three times the
    // room, while the review log and the history exist once.
    for (const language of ['spanish', 'french', 'german']) {
      stored[`tutor_conversations_${language}`] = conversations
      stored[`custom_scenarios_${language}`] = scenarios
    }
    return stored
  }

  it('keeps 20,000 starred words, a full review log and every other list at its limit, and still saves grades', async () => {
    const stored = await atTheMaxima()
    const { StorageService: s, starred, fakePreferences } = await freshCore(stored)
    // Measured after opening, so anything the service wrote while opening is counted.
    const used = sizeOf(fakePreferences.data)
    expect(fakePreferences.data.get('tutor_conversations_german')!.length).toBeLessThanOrEqual(80_000)
    // About 5.0 million of the 5.24: the rest is room for settings and the saved flashcard sets and passages.
    expect(WEB_STORE - used).toBeGreaterThan(100_000)
    // The limit is set after the start data is in place, so it bears on the grades alone.
    fakePreferences.capacity = WEB_STORE
    const problems = vi.fn()
    s.onSaveProblem(problems)
    for (let i = 0; i < 30; i++) {
      starred.updateSRSReview(`palabra ${i}`, 1)
      // Flushing inside the loop makes 30 separate saves of a list of about 4.4 million
      // characters, instead of one that covers them together.
      await s.flush()
    }
    expect(problems).not.toHaveBeenCalled()
    // The log was nearly full before, so staying within the limit with 30 grades added means that
    // older ones had to go.
    expect(fakePreferences.data.get('review_log')!.length).toBeLessThanOrEqual(200_000)
    expect(fakePreferences.data.get('review_log')).toContain('"palabra 29"')
  })

  it('caps a log of 10,000 grades by its size at the next grade, the oldest going first', async () => {
    const grade = (i: number) =>
      JSON.stringify({
        word: `w${i}`,
        language: 'Spanish',
        time: '2026-12-15T09:00:00.000',
        grade: 1,
        elapsedDays: 1,
        scheduledDays: 3,
        scheduler: 'classic',
      })
    // About 1.37 million characters, far above the 200,000 the log may take.
    const log = `[${Array.from({ length: 10_000 }, (_, i) => grade(i)).join(',')}]`
    const {
      StorageService: s,
      starred,
      fakePreferences,
    } = await freshCore({
      target_language: 'Spanish',
      starred_words_spanish: JSON.stringify([JSON.stringify({ word: 'gato', english: 'cat' })]),
      review_log: log,
    })
    // One grade is enough to trigger the trimming of the whole log.
    starred.updateSRSReview('gato', 2)
    await s.flush()
    const kept = s.getReviewLog()
    expect(fakePreferences.data.get('review_log')!.length).toBeLessThanOrEqual(200_000)
    // The new grade is last, directly after the newest of the old ones, so the cut is made at the
    // front.
    expect(kept.at(-1)?.word).toBe('gato')
    // The latest grades stay, in order.
    expect(kept.at(-2)?.word).toBe('w9999')
    // Around 1,450 entries of this size fit into 200,000 characters, so a log of 1,000 or fewer
    // would mean that too much had been thrown away.
    expect(kept.length).toBeGreaterThan(1000)
  })
})
