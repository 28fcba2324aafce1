/*
 * Runs the core across changes of the calendar day and checks the streak, today's XP, the freezes
 * and what is stored. A test fixes the zone and the clock, loads the core with stored values and
 * calls `followTheDay`, which counts the present day at once; the zone and clock must come first
 * for that reason. The day then moves on through a timer, a jump of the clock or a new zone, and
 * the app notices by itself, on a resume or at the next award. The zone is a setting of the whole
 * process, so it is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshCore } from '@/testing/core'

/**
 * Read when the module loads, before a test overwrites the zone.
 */
const runtimeZone = process.env.TZ

afterEach(() => {
  vi.useRealTimers()
  // An unset variable has to be deleted: assigning undefined to a member of `process.env` would
  // store the text "undefined" as the zone.
  if (runtimeZone === undefined) delete process.env.TZ
  else process.env.TZ = runtimeZone
})

/**
 * The learner of the report: a streak of 5 up to yesterday, the app opened late in the evening with 28 XP
 * earned today, and left open.
 */
async function openLateInTheEvening(zone: string, evening: Date, yesterday: string, today: string) {
  process.env.TZ = zone
  // The timeouts are faked along with `Date`, so that advancing the clock also fires the timer
  // that waits for midnight.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  vi.setSystemTime(evening)
  const core = await freshCore({
    user_streak: '5',
    last_active_date: yesterday,
    today_xp: '28',
    last_xp_reset_date: today,
    daily_xp_goal: '30',
  })
  // Imported here and not at the top, so the module does not run before the zone, the clock and
  // the core are set up.
  const { followTheDay } = await import('./day_rollover')
  const { fakeAppLifecycle } = await import('@/platform/app_lifecycle/fake')
  followTheDay()
  const { signals } = core
  // Fixes the starting point. Yesterday was the last active day, so today lifts the streak from 5
  // to 6; the 28 XP stay because they were stored for today. A later 7 and 0 can then come only
  // from the new day.
  expect([signals.streakSignal.value, signals.todayXpSignal.value]).toEqual([6, 28])
  return { ...core, resume: () => fakeAppLifecycle.resume() }
}

/**
 * The same texts finish the test titles and select the branch inside the test, so the union lets
 * the type checker catch a misspelt one.
 */
type Night =
  'the midnight timer' | 'a clock that jumped while asleep, then an award' | 'a resume from the background'

describe('the day rolls over while the app stays open', () => {
  // The arguments of `new Date`, with months counted from 0: `[2026, 10, 1, 0, 0]` is midnight at
  // the start of 1 November, while the day names beside it use the usual month numbers.
  type Moment = [number, number, number, number, number]
  // The second column is only an addition to the title. The last case starts at 00:00 and not late
  // in the evening, so the timer has to wait through a whole 25-hour day before the date changes.
  it.each<[string, string, Moment, Moment, string, string, string, Night]>([
    // zone, evening, morning, yesterday, today, tomorrow, how the app notices
    [
      'Europe/Madrid',
      '',
      [2026, 11, 16, 23, 50],
      [2026, 11, 17, 7, 50],
      '2026-12-15',
      '2026-12-16',
      '2026-12-17',
      'the midnight timer',
    ],
    [
      'Europe/Madrid',
      '',
      [2026, 11, 16, 23, 50],
      [2026, 11, 17, 7, 50],
      '2026-12-15',
      '2026-12-16',
      '2026-12-17',
      'a clock that jumped while asleep, then an award',
    ],
    [
      'Europe/Madrid',
      '',
      [2026, 11, 16, 23, 50],
      [2026, 11, 17, 7, 50],
      '2026-12-15',
      '2026-12-16',
      '2026-12-17',
      'a resume from the background',
    ],
    // The clocks go forward at 02:00 on the night of 28 to 29 March: a 23-hour night.
    [
      'Europe/Madrid',
      ' on a daylight-saving night',
      [2026, 2, 28, 23, 50],
      [2026, 2, 29, 7, 50],
      '2026-03-27',
      '2026-03-28',
      '2026-03-29',
      'the midnight timer',
    ],
    [
      'America/New_York',
      ' on the night the clocks go back',
      [2026, 10, 1, 0, 0],
      [2026, 10, 2, 7, 50],
      '2026-10-31',
      '2026-11-01',
      '2026-11-02',
      'the midnight timer',
    ],
  ])(
    '%s%s (%j … %j, %s … %s … %s), noticed by %s',
    async (zone, _night, eveningLocal, morningLocal, yesterday, today, tomorrow, how) => {
      // Must come before the two dates below, since `new Date` reads wall-clock members in the
      // zone of the process at that moment.
      process.env.TZ = zone
      // Wall-clock times of the zone under test.
      const evening = new Date(...eveningLocal)
      const morning = new Date(...morningLocal)
      const { signals, StorageService, fakePreferences, resume } = await openLateInTheEvening(
        zone,
        evening,
        yesterday,
        today,
      )
      const { todaySignal } = await import('./today')
      expect(todaySignal.value).toBe(today)

      if (how === 'the midnight timer') {
        // The difference is elapsed time, not wall-clock time: 8 hours on an ordinary night, 7 on
        // the night the clocks go forward, and 32 hours 50 minutes in the New York case. Advancing
        // the timers moves the faked `Date` by the same amount.
        await vi.advanceTimersByTimeAsync(morning.getTime() - evening.getTime())
        expect(todaySignal.value).toBe(tomorrow)
        expect([signals.streakSignal.value, signals.todayXpSignal.value]).toEqual([7, 0])
      } else {
        // Moves the clock without firing the pending timers, as when a device sleeps through
        // midnight. Something other than the midnight timer then has to notice the new day.
        vi.setSystemTime(morning)
        if (how === 'a resume from the background') {
          resume()
          // Nothing is awaited after the resume: the watcher runs with a sync flush, so the streak
          // and the XP are already right when `resume` returns. In the case of the award nothing
          // is checked here, because the app has had no cause to look at the clock yet.
          expect([signals.streakSignal.value, signals.todayXpSignal.value]).toEqual([7, 0])
        }
      }
      // A card passed in the morning counts for the new day only.
      signals.addXP(4)
      // Today's XP is written after its day: the second write joins the queue once the first is done.
      await StorageService.flush()
      await StorageService.flush()
      // In the award case the new day must be opened before the XP is added; the other order would
      // give 32, or lose the 4 points in the reset.
      expect([signals.streakSignal.value, signals.todayXpSignal.value]).toEqual([7, 4])
      expect(fakePreferences.data.get('today_xp')).toBe('4')
      expect(fakePreferences.data.get('last_xp_reset_date')).toBe(tomorrow)
      expect(fakePreferences.data.get('last_active_date')).toBe(tomorrow)
      expect(fakePreferences.data.get('user_streak')).toBe('7')
    },
  )

  it('a change of time zone that moves the day on is seen when the app comes back', async () => {
    // 22:00 in New York is 04:00 the next morning in Madrid.
    const evening = new Date(Date.UTC(2026, 11, 17, 3, 0))
    const { signals, resume } = await openLateInTheEvening(
      'America/New_York',
      evening,
      '2026-12-15',
      '2026-12-16',
    )
    const { todaySignal } = await import('./today')
    expect(todaySignal.value).toBe('2026-12-16')
    // The clock stands still and only the zone changes, so no timer is due and the resume is what
    // makes the app read the day again.
    process.env.TZ = 'Europe/Madrid'
    resume()
    expect(todaySignal.value).toBe('2026-12-17')
    expect([signals.streakSignal.value, signals.todayXpSignal.value]).toEqual([7, 0])
  })

  it('an award on the same day adds to the day, and the streak is counted once', async () => {
    process.env.TZ = 'Europe/Madrid'
    const { signals, resume } = await openLateInTheEvening(
      'Europe/Madrid',
      new Date(2026, 11, 16, 20, 0),
      '2026-12-15',
      '2026-12-16',
    )
    // Three hours from 20:00 reach 23:00, still the same day. The resume must therefore not count
    // the day a second time, and the award adds to the 28 XP already there.
    await vi.advanceTimersByTimeAsync(3 * 3600_000)
    resume()
    signals.addXP(2)
    expect([signals.streakSignal.value, signals.todayXpSignal.value]).toEqual([6, 30])
  })
})

describe('XP', () => {
  it('stops at a sane maximum instead of passing the integers a number holds', async () => {
    const { signals, StorageService, fakePreferences } = await freshCore({ user_xp: String(999_999_990) })
    // The plain sum would be 1,000,000,040; the total is held at `MAX_XP` in the signal and in the
    // stored text alike.
    signals.addXP(50)
    await StorageService.flush()
    expect(signals.xpSignal.value).toBe(signals.MAX_XP)
    expect(fakePreferences.data.get('user_xp')).toBe(String(signals.MAX_XP))
  })
})

describe('streak freezes across the days', () => {
  // Before each test builds its moments, which are read in this zone.
  beforeEach(() => {
    process.env.TZ = 'Europe/Madrid'
  })

  // Takes the stored values and the moment from the test and leaves the zone to `beforeEach`.
  // `followTheDay` has already counted the opening day when this returns, so tests see the streak
  // after launch, not the stored one.
  async function open(stored: Record<string, string>, at: Date) {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    vi.setSystemTime(at)
    const core = await freshCore(stored)
    const { followTheDay } = await import('./day_rollover')
    followTheDay()
    return core
  }

  it('a missed day is covered at launch, and the next midnight counts on from there', async () => {
    const evening = new Date(2026, 11, 16, 23, 50)
    const { signals, StorageService, fakePreferences } = await open(
      { user_streak: '9', streak_freezes: '1', last_active_date: '2026-12-14' },
      evening,
    )
    // Only the 15th was missed. The freeze covers it without adding to the streak, and the 16th
    // counts as usual, so 9 becomes 10 and not 11.
    expect([signals.streakSignal.value, signals.streakFreezesSignal.value]).toEqual([10, 0])
    expect(signals.frozenDaysSignal.value).toEqual(['2026-12-15'])
    // Twenty minutes from 23:50 lead to 00:10 on the 17th, past the midnight timer. No day was
    // missed this time, so the streak grows with no freeze left.
    await vi.advanceTimersByTimeAsync(20 * 60_000)
    await StorageService.flush()
    expect(signals.streakSignal.value).toBe(11)
    expect(fakePreferences.data.get('streak_freezes')).toBe('0')
    expect(fakePreferences.data.get('frozen_days')).toBe('["2026-12-15"]')
  })

  it('a week reached at midnight while open earns a freeze; two missed days later spend it and end the streak', async () => {
    const { signals } = await open(
      { user_streak: '6', streak_freezes: '0', last_active_date: '2026-12-15' },
      new Date(2026, 11, 16, 23, 50),
    )
    // The stored 6 and today make 7, and the completed week raises the freezes from 0 to 1.
    expect([signals.streakSignal.value, signals.streakFreezesSignal.value]).toEqual([7, 1])
    // Two days away: one freeze cannot cover them; it is kept for a later gap.
    vi.setSystemTime(new Date(2026, 11, 19, 9, 0))
    const { fakeAppLifecycle } = await import('@/platform/app_lifecycle/fake')
    fakeAppLifecycle.resume()
    // The 17th and the 18th were missed. The streak starts again with the 19th as its first day,
    // and the freeze count is unchanged.
    expect([signals.streakSignal.value, signals.streakFreezesSignal.value]).toEqual([1, 1])
  })

  it('a zone change that moves the day back and forth counts each day once and spends no freeze', async () => {
    // 00:30 in Madrid on the 17th is 18:30 on the 16th in New York.
    const { signals } = await open(
      { user_streak: '3', streak_freezes: '1', last_active_date: '2026-12-16' },
      new Date(Date.UTC(2026, 11, 16, 23, 30)),
    )
    expect(signals.streakSignal.value).toBe(4)
    process.env.TZ = 'America/New_York'
    const { fakeAppLifecycle } = await import('@/platform/app_lifecycle/fake')
    fakeAppLifecycle.resume()
    process.env.TZ = 'Europe/Madrid'
    fakeAppLifecycle.resume()
    // Going back to the 16th is not a missed day, and returning to the 17th is not a new one,
    // since it was counted at launch. The streak stays at 4 and the freeze is not spent.
    expect([signals.streakSignal.value, signals.streakFreezesSignal.value]).toEqual([4, 1])
  })

  it('Reset progress clears the freezes and the frozen days', async () => {
    const { signals, StorageService, fakePreferences } = await open(
      { user_streak: '9', streak_freezes: '2', last_active_date: '2026-12-14' },
      new Date(2026, 11, 16, 10, 0),
    )
    // Launching covers the missed 15th first, so there is a frozen day as well as a remaining
    // freeze for the reset to clear.
    expect(signals.frozenDaysSignal.value).toEqual(['2026-12-15'])
    signals.resetProgress()
    await StorageService.flush()
    expect([signals.streakFreezesSignal.value, signals.frozenDaysSignal.value]).toEqual([0, []])
    expect([fakePreferences.data.get('streak_freezes'), fakePreferences.data.get('frozen_days')]).toEqual([
      '0',
      '[]',
    ])
  })
})
