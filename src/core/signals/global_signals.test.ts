/*
 * Runs the app's shared signals against fake preferences, a fake secure store and fake haptics,
 * and checks what the learner sees, what gets stored and what is logged. Tests mostly take a core
 * from `freshCore`, handing it the raw texts an earlier run would have left and, where needed, an
 * endpoint key. They then change something through the signals' own functions and read the signal
 * at once, but call `StorageService.flush()` before looking into the fake preferences. The clock
 * stands at 16 December 2026, 9:30, and tests about days move it themselves. A few tests need a
 * state before start-up and build the modules by hand after `vi.resetModules()`.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { watch } from 'vue'
import { freshCore } from '@/testing/core'
import { definitionOf } from '../services/stored/preferences'
import type { SettingField } from './global_signals'
import { _parseTargetLanguage, _parseThemeMode } from './languages'

// Only `Date` is faked, so timeouts still run in real time and awaited work is not held up. Months
// count from 0: 11 is December, which makes '2026-12-16' today in the stored dates below.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 11, 16, 9, 30))
})
// Clock and `fetch` stubs are global and would otherwise reach the next test; one test below fakes
// every timer, not just `Date`.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('language and theme mode from the store', () => {
  // A stored language matches in any letter case, and one that is not offered falls back to
  // Spanish, as does null.
  it.each([
    [null, 'Spanish'],
    ['French', 'French'],
    ['german', 'German'],
    ['GERMAN', 'German'],
    ['Italian', 'Italian'],
    ['Klingon', 'Spanish'],
    ['', 'Spanish'],
  ])('%j gives %s', (stored, name) => {
    expect(_parseTargetLanguage(stored).name).toBe(name)
  })

  // Theme modes, unlike languages, must match exactly: 'Dark' with a capital is unknown and gives
  // 'system'.
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'system'],
    [null, 'system'],
  ])('theme mode %j gives %s', (stored, mode) => {
    expect(_parseThemeMode(stored)).toBe(mode)
  })

  it('starts a first launch with the defaults and no language chosen', async () => {
    const { signals: s } = await freshCore()
    // Spanish is the value even before a choice, so the name alone cannot tell a first launch from
    // a learner who picked Spanish; this flag can.
    expect(s.isLanguageSelectedSignal.value).toBe(false)
    expect(s.targetLanguageSignal.value.name).toBe('Spanish')
    const values = [s.xpSignal, s.todayXpSignal, s.streakSignal, s.dailyXpGoalSignal, s.vocabCountSignal]
    // In order: no XP, none today, no streak, a daily goal of 30 and 5 words. Later tests count on
    // the goal of 30 without storing one.
    expect(values.map((v) => v.value)).toEqual([0, 0, 0, 30, 5])
    expect([s.notificationHourSignal.value, s.voiceGenderSignal.value, s.voiceSpeedSignal.value]).toEqual([
      12,
      'female',
      0.8,
    ])
    expect(s.themeModeSignal.value).toBe('system')
  })

  it('reads each value when first used, not when the module loads', async () => {
    const { signals: s, StorageService } = await freshCore()
    // Written after the signals module has loaded but before `xpSignal` is touched. A signal
    // filled on loading would still show 0 here.
    await StorageService.write('xp', 99)
    expect(s.xpSignal.value).toBe(99)
  })
})

describe('updating the language', () => {
  it('marks a language chosen, stores it and shows its own starred list', async () => {
    // Encoded twice because a starred list is stored as a JSON array of texts, each of them the
    // JSON of one word. The key ends in the language's name in lower case.
    const french = JSON.stringify([JSON.stringify({ word: 'chat', english: 'cat' })])
    const { signals: s, fakePreferences, StorageService } = await freshCore({ starred_words_french: french })
    await s.updateTargetLanguage(s.supportedLanguages[1]!)
    await StorageService.flush()
    expect(s.isLanguageSelectedSignal.value).toBe(true)
    expect(fakePreferences.data.get('target_language')).toBe('French')
    expect(s.starredWordsSignal.value.map((w) => w.word)).toEqual(['chat'])
  })

  it('shows a language with its own texts only, and the last of two quick choices', async () => {
    const { signals: s } = await freshCore({ target_language: 'Spanish' })
    const { t } = await import('../localization/app_localizations')
    // The gap skips the second language, French, which other tests here reach as
    // `supportedLanguages[1]`.
    const [spanish, , german] = s.supportedLanguages
    const shown: string[] = []
    // With `flush: 'sync'` the watcher runs inside the assignment itself, so `t` is asked at the
    // very moment the language changes. A watcher that ran later would miss a language shown for
    // an instant with the texts of the one before.
    watch(s.targetLanguageSignal, (language) => shown.push(`${language.name}: ${t('navPractica')}`), {
      flush: 'sync',
    })
    // Neither call is awaited before the next, so the choice of Spanish comes while German is
    // still under way. `Promise.all` keeps the order of the calls, so 'overtaken' belongs to
    // German.
    const changes = [s.updateTargetLanguage(german!), s.updateTargetLanguage(spanish!)]
    expect(await Promise.all(changes)).toEqual(['overtaken', 'shown'])
    expect(await s.updateTargetLanguage(german!)).toBe('shown')
    // One entry, from the last call alone: the overtaken German was never shown, and choosing
    // Spanish while Spanish was showing changed nothing for the watcher to report.
    expect(shown).toEqual(['German: Üben'])
  })

  it('keeps the language and its texts when the new texts cannot be fetched', async () => {
    const { signals: s, StorageService } = await freshCore({ target_language: 'Spanish' })
    // `vi.doMock` is not hoisted, so it takes effect for imports made from here on. The throwing
    // factory makes the import of the French texts fail as a lost connection would.
    vi.doMock('@/languages/fr/texts', () => {
      throw new TypeError('Failed to fetch dynamically imported module')
    })
    const { t } = await import('../localization/app_localizations')
    expect(await s.updateTargetLanguage(s.supportedLanguages[1]!)).toBe('failed')
    await StorageService.flush()
    // Name and texts are checked together, as a failure must not leave one language's name over
    // another's texts. The stored choice stays too, or the next start would open in French.
    expect([s.targetLanguageSignal.value.name, t('navPractica')]).toEqual(['Spanish', 'Práctica'])
    expect(StorageService.read('targetLanguage')).toBe('Spanish')
    // The mock would outlast this test, and a later one switches to French and needs its real
    // texts.
    vi.doUnmock('@/languages/fr/texts')
  })
})

describe('addXP', () => {
  // The impact is heavy only for the award that takes the day from below the goal of 30 to it or
  // past it: 25 + 10 = 35 and 29 + 1 = 30 do. 5 + 10 = 15 falls short, and 30 + 5 starts with the
  // goal already met.
  it.each([
    { todayBefore: 25, award: 10, impact: 'heavy' },
    { todayBefore: 30, award: 5, impact: 'light' },
    { todayBefore: 5, award: 10, impact: 'light' },
    { todayBefore: 29, award: 1, impact: 'heavy' },
  ])(
    '$award XP with $todayBefore of 30 today gives a $impact impact',
    async ({ todayBefore, award, impact }) => {
      // The reset date is today's, so that `today_xp` counts as today's and is not started again
      // from 0.
      const { signals: s, fakeHaptics } = await freshCore({
        user_xp: '100',
        today_xp: String(todayBefore),
        last_xp_reset_date: '2026-12-16',
      })
      s.addXP(award)
      expect(s.xpSignal.value).toBe(100 + award)
      expect(s.todayXpSignal.value).toBe(todayBefore + award)
      expect(fakeHaptics.events).toEqual([impact])
    },
  )

  // Totals stop at 1,000,000,000. A stored 5,000,000,000 ends there after the award, while in the
  // second row only the day is held: the total goes from 10 to 14. The day's stored number there
  // is one below the largest integer a JavaScript number holds exactly.
  it.each([
    ['a total above the ceiling', { user_xp: '5000000000' }, 1_000_000_000, 4],
    ['a day above the ceiling', { user_xp: '10', today_xp: '9007199254740990' }, 14, 1_000_000_000],
    ['a total at the ceiling', { user_xp: '1000000000' }, 1_000_000_000, 4],
  ])('with %s, an award of 4 never lowers what is shown', async (_case, stored, total, today) => {
    const {
      signals: s,
      fakePreferences,
      StorageService,
    } = await freshCore({
      last_xp_reset_date: '2026-12-16',
      ...stored,
    })
    // Read before the award, so that the test sees what was on screen. Were an oversized stored
    // value shown as it is and cut only on the next award, the learner would watch the total fall.
    const before = [s.xpSignal.value, s.todayXpSignal.value]
    s.addXP(4)
    await StorageService.flush()
    expect([s.xpSignal.value, s.todayXpSignal.value]).toEqual([total, today])
    expect(s.xpSignal.value).toBeGreaterThanOrEqual(before[0]!)
    expect(s.todayXpSignal.value).toBeGreaterThanOrEqual(before[1]!)
    expect(fakePreferences.data.get('user_xp')).toBe(String(total))
    expect(s.activityHistorySignal.value.at(-1)?.xp.other).toBeLessThanOrEqual(1_000_000_000)
  })

  // One such award would spoil the total for good, since any sum with NaN is NaN. Both signals and
  // the stored text must stay as they were.
  it.each([NaN, Infinity, -Infinity])('ignores an award of %s', async (award) => {
    const { signals: s, fakePreferences, StorageService } = await freshCore({ user_xp: '100' })
    s.addXP(award)
    await StorageService.flush()
    expect([s.xpSignal.value, s.todayXpSignal.value]).toEqual([100, 0])
    expect(fakePreferences.data.get('user_xp')).toBe('100')
  })

  it("starts the new day's total from 0 when an award comes after midnight, and stamps the new day", async () => {
    const {
      signals: s,
      fakePreferences,
      StorageService,
    } = await freshCore({
      today_xp: '20',
      last_xp_reset_date: '2026-12-16',
    })
    expect(s.todayXpSignal.value).toBe(20)
    // Five past midnight, with the app still open. `rollDayOver` is not called, so `addXP` has to
    // notice the new day itself: the result is 5, not 20 + 5 = 25.
    vi.setSystemTime(new Date(2026, 11, 17, 0, 5))
    s.addXP(5)
    await StorageService.flush()
    await StorageService.flush()
    expect(s.todayXpSignal.value).toBe(5)
    expect(fakePreferences.data.get('today_xp')).toBe('5')
    expect(fakePreferences.data.get('last_xp_reset_date')).toBe('2026-12-17')
  })
})

describe('checkStreak', () => {
  // `now` is year, month from 0, day and hour. The day after the last active one adds 1 (4 becomes
  // 5), the same day adds nothing, and a gap starts again at 1: from the 13th to the 16th, 4
  // becomes 1. A last day ahead of today keeps both the streak and that later date.
  it.each([
    { last: '2026-12-15', streak: 4, now: [2026, 11, 16, 9], expected: 5 },
    { last: '2026-12-16', streak: 4, now: [2026, 11, 16, 9], expected: 4 },
    { last: '2026-12-13', streak: 4, now: [2026, 11, 16, 9], expected: 1 },
    { last: null, streak: 0, now: [2026, 11, 16, 9], expected: 1 },
    { last: '2026-12-20', streak: 4, now: [2026, 11, 16, 9], expected: 4 },
    // A day just before the last one (a zone further west) is not a new day: the last one stays.
    { last: '2026-12-17', streak: 4, now: [2026, 11, 16, 9], expected: 4, kept: '2026-12-17' },
    { last: '2026-12-31', streak: 2, now: [2027, 0, 1, 0], expected: 3 },
    // A 23-hour day: the clocks went forward on 29 March, and it is still a day later.
    { last: '2026-03-29', streak: 2, now: [2026, 2, 30, 0], expected: 3 },
  ])(
    'last active $last with streak $streak gives $expected',
    async ({ last, streak, now, expected, kept }) => {
      const stored: Record<string, string> = { user_streak: String(streak) }
      if (last) stored.last_active_date = last
      const { signals: s, fakePreferences, StorageService } = await freshCore(stored)
      // The cast is for the types only: the table gives `now` as a plain array of numbers, whose
      // items could be undefined.
      const [y, m, d, h] = now as [number, number, number, number]
      // The half hour puts the rows with hour 0 just after midnight. Where 29 March has 23 hours,
      // its midnight lies 23.5 hours before 0:30 on the 30th, so counting full 24-hour spans would
      // find no new day and leave the streak at 2.
      const moment = new Date(y, m, d, h, 30)
      // The core was made at the clock's usual time, so the clock has to move to the same moment
      // that `checkStreak` is given.
      vi.setSystemTime(moment)
      s.checkStreak(moment)
      await StorageService.flush()
      expect(s.streakSignal.value).toBe(expected)
      // A later day than today stays as it is.
      expect(fakePreferences.data.get('last_active_date')).toBe(
        kept ?? `${y}-${String(m + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`,
      )
    },
  )

  it('a calendar going back a day gives no free streak day and keeps today’s count', async () => {
    vi.setSystemTime(new Date(2027, 0, 10, 20))
    const {
      signals: s,
      fakePreferences,
      StorageService,
    } = await freshCore({
      user_streak: '3',
      last_active_date: '2027-01-10',
      today_xp: '4',
      last_xp_reset_date: '2027-01-10',
    })
    // Stands for opening the app at a given time: it moves the clock, lets `rollDayOver` settle
    // the streak and the day's count, and returns both.
    const dayAt = async (date: number, hour: number) => {
      vi.setSystemTime(new Date(2027, 0, date, hour))
      s.rollDayOver()
      await StorageService.flush()
      return [s.streakSignal.value, s.todayXpSignal.value]
    }
    expect(await dayAt(10, 20)).toEqual([3, 4])
    // The clock is set back to the 9th: neither the streak nor the count starts again.
    expect(await dayAt(9, 21)).toEqual([3, 4])
    // An award while the clock is behind adds to the later day's count, 4 + 4 = 8, and leaves both
    // stored dates on the 10th. Had it stamped the 9th, the 10th would come round as a new day,
    // with a streak of 4 and the count lost.
    s.addXP(4)
    await StorageService.flush()
    expect(fakePreferences.data.get('last_active_date')).toBe('2027-01-10')
    expect(fakePreferences.data.get('last_xp_reset_date')).toBe('2027-01-10')
    // Back on the 10th: the same day as before, counted once.
    expect(await dayAt(10, 22)).toEqual([3, 8])
    // The first day that is really later: the streak grows once, from 3 to 4, and the count starts
    // from 0.
    expect(await dayAt(11, 8)).toEqual([4, 0])
  })

  it("after a reset on a counted day, the day's first award starts the streak at 1", async () => {
    const {
      signals: s,
      fakePreferences,
      StorageService,
    } = await freshCore({
      user_streak: '5',
      last_active_date: '2026-12-16',
      user_xp: '50',
    })
    // Today is already the last active day, so the roll adds nothing. It sets up the hard case for
    // the reset, where today has been counted once before the streak goes to 0.
    s.rollDayOver()
    s.resetProgress()
    expect([s.streakSignal.value, s.xpSignal.value, s.todayXpSignal.value]).toEqual([0, 0, 0])
    // The first award after the reset must count today again, though it was counted before, or the
    // streak would stay at 0 until tomorrow. The second award leaves it at 1.
    s.addXP(4)
    expect([s.streakSignal.value, s.xpSignal.value, s.todayXpSignal.value]).toEqual([1, 4, 4])
    s.addXP(4)
    expect(s.streakSignal.value).toBe(1)
    await StorageService.flush()
    expect(fakePreferences.data.get('user_streak')).toBe('1')
    // The next day takes the streak to 2, so the restarted streak goes on like any other.
    vi.setSystemTime(new Date(2026, 11, 17, 8))
    s.rollDayOver()
    expect(s.streakSignal.value).toBe(2)
  })
})

describe('the stored API key', () => {
  /** The store open and the key still in the secure store, as right after the first frame. */
  async function beforeKeyRead() {
    // After a reset each import makes new module instances. The fake store therefore has to be
    // imported and filled after it, so that the signals imported below meet the same store with
    // the key in it.
    vi.resetModules()
    const { fakeSecureStore } = await import('@/platform/secure_storage/fake')
    fakeSecureStore.data.set('gemini_api_key', 'stored-key')
    const { StorageService } = await import('../services/storage_service')
    await StorageService.init()
    return import('./global_signals')
  }

  it('is not known until it has been read; an early question waits for it', async () => {
    const s = await beforeKeyRead()
    // A null key is not yet an answer: `apiKeyKnownSignal` tells "not read so far" from "there is
    // none".
    expect([s.apiKeySignal.value, s.apiKeyKnownSignal.value]).toEqual([null, false])
    expect(await s.knownApiKey()).toBe('stored-key')
    expect([s.apiKeySignal.value, s.apiKeyKnownSignal.value]).toEqual(['stored-key', true])
  })

  it('gives way to a key fetched while it is read', async () => {
    const s = await beforeKeyRead()
    // Left unawaited on purpose, so that the new key arrives while the read is still pending.
    const read = s.readStoredApiKey()
    s.updateApiKey('fetched-key')
    expect(s.apiKeyKnownSignal.value).toBe(true)
    // The read ends last but holds the older key. Letting it write its result would undo the
    // update.
    await read
    expect(s.apiKeySignal.value).toBe('fetched-key')
    expect(await s.knownApiKey()).toBe('fetched-key')
  })
})

describe("a key of the learner's own", () => {
  it("goes before the endpoint's, whichever came first, and gives way to it again once removed", async () => {
    const { signals: s, fakeSecureStore } = await freshCore({}, 'endpoint-key')
    await s.setOwnApiKey('own-key')
    // The endpoint's newer key is stored though it is not shown, under its own name in the secure
    // store. That is why removing the learner's key below brings back 'newer-endpoint-key' and not
    // the first one.
    s.updateApiKey('newer-endpoint-key')
    expect([s.apiKeySignal.value, s.ownApiKeySignal.value]).toEqual(['own-key', true])
    expect(await s.knownApiKey()).toBe('own-key')
    expect(Object.fromEntries(fakeSecureStore.data)).toEqual({
      gemini_api_key: 'newer-endpoint-key',
      gemini_own_api_key: 'own-key',
    })
    await s.removeOwnApiKey()
    expect([s.apiKeySignal.value, s.ownApiKeySignal.value]).toEqual(['newer-endpoint-key', false])
    expect(fakeSecureStore.data.has('gemini_own_api_key')).toBe(false)
  })

  it.each([
    ["with the endpoint's key beside it", 'endpoint-key'],
    ['alone', undefined],
  ])('is read back from the secure store at the next start, %s', async (_, endpointKey) => {
    // Built by hand, as the learner's own key has to lie in the secure store before start-up. The
    // row without an endpoint key shows that the own key does not depend on one.
    vi.resetModules()
    const { fakeSecureStore } = await import('@/platform/secure_storage/fake')
    fakeSecureStore.data.set('gemini_own_api_key', 'own-key')
    if (endpointKey) fakeSecureStore.data.set('gemini_api_key', endpointKey)
    const { StorageService } = await import('../services/storage_service')
    await StorageService.init()
    const s = await import('./global_signals')
    expect(await s.knownApiKey()).toBe('own-key')
    expect(s.ownApiKeySignal.value).toBe(true)
  })

  it('removed, leaves no key when the endpoint gave none', async () => {
    const { signals: s } = await freshCore()
    await s.setOwnApiKey('own-key')
    await s.removeOwnApiKey()
    expect([s.apiKeySignal.value, s.ownApiKeySignal.value]).toEqual([null, false])
  })
})

describe('fetchRemoteApiKey', () => {
  // Makes the response inside the mock, at the time of the call, because a response's body can be
  // read only once.
  const respond = (status: number, body: string) =>
    vi.fn(async () => new Response(body, { status, headers: { 'Content-Type': 'application/json' } }))

  // Whatever goes wrong, the key already held stays, both in the signal and in the store. Some
  // bodies carry 'secret-in-body' so that the check of the log at the end can find any piece of an
  // answer that slipped into it.
  it.each([
    {
      name: '200 with a key',
      fetch: respond(200, '{"key":"fresh-key"}'),
      result: true,
      key: 'fresh-key',
      log: null,
      outcome: 'stored',
    },
    {
      name: '200 with an empty key',
      fetch: respond(200, '{"key":""}'),
      result: false,
      key: 'old-key',
      log: 'Failed to load remote API key: status code 200',
      outcome: 'none',
    },
    {
      name: '200 with a number',
      fetch: respond(200, '{"key":5}'),
      result: false,
      key: 'old-key',
      log: 'Failed to load remote API key: status code 200',
      outcome: 'invalid',
    },
    ...[
      ['a key with a space', 'AIza abc'],
      ['a key of 5,000 characters', 'A'.repeat(5000)],
      ['a key with a control character', 'AIza\u0000abc'],
      ['a key in another script', 'ключ-secret-in-body'],
    ].map(([name, key]) => ({
      name: `200 with ${name}`,
      fetch: respond(200, JSON.stringify({ key })),
      result: false,
      key: 'old-key',
      log: 'Failed to load remote API key: status code 200',
      outcome: 'invalid',
    })),
    {
      name: '404',
      fetch: respond(404, 'Not found'),
      result: false,
      key: 'old-key',
      log: 'Failed to load remote API key: status code 404',
      // Reached, and holding no key: Settings says so rather than blame the connection.
      outcome: 'notFound',
    },
    {
      name: 'bad JSON',
      fetch: respond(200, '{"key": "secret-in-body'),
      result: false,
      key: 'old-key',
      log: 'Error fetching remote API key: ',
    },
    {
      name: 'a JSON array',
      fetch: respond(200, '["secret-in-body"]'),
      result: false,
      key: 'old-key',
      log: 'Error fetching remote API key: ',
    },
    {
      name: 'a network failure',
      fetch: vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
      result: false,
      key: 'old-key',
      log: 'Error fetching remote API key: TypeError: Failed to fetch',
    },
  ] as Array<{
    name: string
    fetch: typeof fetch
    result: boolean
    key: string
    /**
     * The start of the expected log line, or null where no line is required.
     */
    log: string | null
    /**
     * Left out where the outcome is 'unreachable', the default below. An answer whose JSON cannot
     * be used counts as that too, not as 'invalid'.
     */
    outcome?: string
  }>)('$name', async ({ fetch, result, key, log, outcome = 'unreachable' }) => {
    vi.stubGlobal('fetch', fetch)
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const { signals: s, fakeSecureStore } = await freshCore({}, 'old-key')
    expect(await s.fetchRemoteApiKey()).toBe(result)
    expect(s.lastKeyFetchOutcome()).toBe(outcome)
    expect(s.apiKeySignal.value).toBe(key)
    expect(fakeSecureStore.data.get('gemini_api_key')).toBe(key)
    const lines = debug.mock.calls.map((c) => String(c[0]))
    // Compared by its beginning, since the wording of a JSON error after the prefix depends on the
    // engine.
    if (log) expect(lines.some((l) => l.startsWith(log))).toBe(true)
    // An engine's JSON error may quote the text it failed on, so logging it whole could print part
    // of a key. Neither the new key nor the old one may appear in any line.
    expect(lines.join('\n')).not.toMatch(/secret-in-body|fresh-key|old-key/)
  })

  // The same outcomes with no key stored beforehand, so the outcome depends on the answer and not
  // on a key already held.
  it.each([
    ['a key', () => new Response('{"key":"AIzaSy-fresh"}', { status: 200 }), 'stored'],
    ['no key found', () => new Response('', { status: 404 }), 'notFound'],
    ['an empty key', () => new Response('{"key":""}', { status: 200 }), 'none'],
    ['something that is not a key', () => new Response('{"key":"two words"}', { status: 200 }), 'invalid'],
    ['a number for a key', () => new Response('{"key":7}', { status: 200 }), 'invalid'],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), 'unreachable'],
  ] as const)('tells how the fetch ended: %s', async (_case, answer, outcome) => {
    vi.stubGlobal('fetch', answer)
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const { signals: s } = await freshCore()
    await s.fetchRemoteApiKey()
    expect(s.lastKeyFetchOutcome()).toBe(outcome)
  })

  it.each([
    [
      'the key the endpoint sends',
      new Response('{"key":"AIzaSy-late-key"}', { status: 200 }),
      'AIzaSy-late-key',
    ],
    ['none when the endpoint has none', new Response('', { status: 404 }), null],
  ])(
    "with no key stored, a tap right after launch waits for the launch's fetch: %s",
    async (_c, answer, key) => {
      // Keeps the promise's `resolve`, so that the test decides when the endpoint answers.
      let respond: (response: Response) => void = () => {}
      vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (respond = resolve)))
      vi.spyOn(console, 'debug').mockImplementation(() => {})
      const { signals: s } = await freshCore()
      const launched = s.fetchRemoteApiKeyAtLaunch()
      // Undefined means `knownApiKey` has not answered yet, while null is its answer that there is
      // no key. The two must stay apart for the check below.
      let found: string | null | undefined
      const asked = s.knownApiKey().then((k) => (found = k))
      await Promise.resolve()
      // A real timeout, as only `Date` is faked. All promise callbacks already queued run before
      // it, so a `knownApiKey` that did not wait for the fetch would have set `found` by now.
      await new Promise((settled) => setTimeout(settled, 0))
      expect(found).toBeUndefined()
      respond(answer)
      await asked
      await launched
      expect(found).toBe(key)
    },
  )

  // A body left unread keeps the request open, and the page never counts as loaded.
  it.each([404, 403, 500])('ends the request of a %i answer by cancelling its body', async (status) => {
    const cancel = vi.fn()
    // The stream never delivers anything and never closes, so waiting for its text would hang.
    // Cancelling the body is what calls `cancel`.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new ReadableStream({ cancel }), { status })),
    )
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const { signals: s } = await freshCore({}, 'old-key')
    expect(await s.fetchRemoteApiKey()).toBe(false)
    expect(cancel).toHaveBeenCalledOnce()
  })

  it('gives up after 10 seconds and keeps the key', async () => {
    // Replaces the fake of `Date` alone with one of all timers, so that the ten seconds pass
    // without waiting.
    vi.useFakeTimers()
    // Never answers, and fails only when the caller's signal aborts, with the signal's reason, as
    // a real `fetch` does. Without a signal passed in, this promise would stay pending.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
          ),
      ),
    )
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const { signals: s } = await freshCore({}, 'old-key')
    const pending = s.fetchRemoteApiKey()
    // One millisecond short of the limit nothing is logged; the next one makes 10,000 and ends the
    // request. The async form also lets promise callbacks run between the timers.
    await vi.advanceTimersByTimeAsync(9_999)
    expect(debug).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toBe(false)
    expect(debug.mock.calls.map((c) => c[0])).toEqual([
      'Error fetching remote API key: Error: timed out after 10 seconds',
    ])
    expect(s.apiKeySignal.value).toBe('old-key')
  })
})

describe('another tab of the web app', () => {
  it('hands its XP and stars to this tab, so that changes here build on them', async () => {
    const {
      signals: s,
      starred,
      fakePreferences,
      StorageService,
    } = await freshCore({
      target_language: 'Spanish',
      user_xp: '10',
    })
    // Reading both signals first matters: they take their values on first use, so unread ones
    // would pick up the other tab's change without being told of it.
    expect([s.xpSignal.value, s.starredWordsSignal.value]).toEqual([10, []])

    fakePreferences.changeElsewhere('user_xp', '25')
    fakePreferences.changeElsewhere(
      'starred_words_spanish',
      JSON.stringify([JSON.stringify({ word: 'Adiós' })]),
    )
    expect(s.xpSignal.value).toBe(25)
    expect(s.starredWordsSignal.value.map((w) => w.word)).toEqual(['Adiós'])

    // Builds on the other tab's 25 and gives 30. Working from the 10 this tab started with would
    // store 15 and wipe out the other tab's XP, and the starred list would lose 'Adiós' in the
    // same way.
    s.addXP(5)
    starred.toggleStarredWord('Gracias')
    await StorageService.flush()
    expect(fakePreferences.data.get('user_xp')).toBe('30')
    const stored = JSON.parse(fakePreferences.data.get('starred_words_spanish') ?? '[]') as string[]
    expect(stored.map((text) => (JSON.parse(text) as { word: string }).word)).toEqual(['Adiós', 'Gracias'])
  })

  it('follows a change of language, and ignores the lists of other languages', async () => {
    const french = JSON.stringify([JSON.stringify({ word: 'chat' })])
    const { signals: s, fakePreferences } = await freshCore({ target_language: 'Spanish' })
    expect(s.starredWordsSignal.value).toEqual([])
    // Stored but not shown, as Spanish is still the language. The list appears at the end, once
    // French is.
    fakePreferences.changeElsewhere('starred_words_french', french)
    expect(s.starredWordsSignal.value).toEqual([])
    fakePreferences.changeElsewhere('target_language', 'French')
    // The language shows once its texts have arrived, never before.
    expect(s.targetLanguageSignal.value.name).toBe('Spanish')
    // Waits for the dynamic import of the French texts, which the change started and which the
    // test has no promise for.
    await vi.dynamicImportSettled()
    const { t } = await import('../localization/app_localizations')
    expect([s.targetLanguageSignal.value.name, t('navPractica')]).toEqual(['French', 'Pratique'])
    expect(s.starredWordsSignal.value.map((w) => w.word)).toEqual(['chat'])
  })

  it('reads a changed setting into its range, as at start-up', async () => {
    const { signals: s, fakePreferences } = await freshCore({ daily_xp_goal: '50' })
    expect(s.dailyXpGoalSignal.value).toBe(50)
    // A goal out of range becomes the default 30 and is not moved to the nearest allowed value.
    // Null stands for a setting removed elsewhere and gives the default too.
    fakePreferences.changeElsewhere('daily_xp_goal', '-5')
    expect(s.dailyXpGoalSignal.value).toBe(30)
    fakePreferences.changeElsewhere('daily_xp_goal', null)
    expect(s.dailyXpGoalSignal.value).toBe(30)
  })
})

describe('settings through preference and setPreference', () => {
  // Each row holds the setting, the value given and the exact text to be stored: a switch becomes
  // 'on', numbers plain digits, and a list of days JSON.
  it.each<[SettingField, unknown, string]>([
    ['conversationMode', true, 'on'],
    ['sessionMinutes', 15, '15'],
    ['voiceSpeed', 1.1, '1.1'],
    ['reviewScheduler', 'fsrs', 'fsrs'],
    ['frozenDays', ['2026-12-14'], '["2026-12-14"]'],
  ])(
    'sets %s = %j for every view, stores %j and reads it back at the next start',
    async (field, value, text) => {
      const { signals: s, fakePreferences, StorageService } = await freshCore()
      const seen: unknown[] = []
      watch(s.preference(field), (now) => seen.push(now))
      // `field` may be any setting here, so no single value type fits the call; `never` is
      // accepted for all of them. The real types are checked in the last test.
      s.setPreference(field, value as never)
      await StorageService.flush()
      expect(seen).toEqual([value])
      expect(fakePreferences.data.get(definitionOf(field).key)).toBe(text)
      // A second core given everything the first one stored stands for the next start, so the text
      // has to survive being read back and not just written.
      const next = await freshCore(Object.fromEntries(fakePreferences.data))
      expect(next.signals.preference(field).value).toEqual(value)
    },
  )

  it('gives one value per setting, the one its named signal is', async () => {
    const { signals: s } = await freshCore({ vocab_count: '8' })
    // `toBe` asks for the same object, not an equal value. Two separate signals would agree at
    // first and drift apart on the first change through either.
    expect(s.preference('vocabCount')).toBe(s.vocabCountSignal)
    expect(s.preference('themeMode')).toBe(s.themeModeSignal)
    expect(s.vocabCountSignal.value).toBe(8)
  })

  it('reads every setting again after an import', async () => {
    const { signals: s, fakePreferences } = await freshCore({ notification_hour: '9' })
    expect(s.notificationHourSignal.value).toBe(9)
    // Put straight into the fake's data, which unlike `changeElsewhere` stands for no message from
    // another tab. The signal has already been read as 9, so it takes `init` and then
    // `reloadPreferences` to bring it to 20.
    fakePreferences.data.set('notification_hour', '20')
    await (await import('../services/storage_service')).StorageService.init()
    s.reloadPreferences()
    expect(s.notificationHourSignal.value).toBe(20)
  })

  it('takes only a setting, and only a value of its type, at compile time', async () => {
    const { signals: s } = await freshCore()
    // @ts-expect-error: not one of the schedulers
    expect(() => s.setPreference('reviewScheduler', 'sm2')).not.toThrow()
    // @ts-expect-error: today's XP is counted by addXP, which stamps its day
    expect(() => s.preference('todayXp')).not.toThrow()
    // Checked by the compiler alone: the type must be exactly these three lengths, so widening it
    // to `number` would fail.
    expectTypeOf(s.preference('sessionMinutes').value).toEqualTypeOf<5 | 10 | 15>()
  })
})
