/*
 * Runs the notification service against a fake scheduler and a stub router, with the clock held at
 * 09:00 in Madrid on 16 December 2026. Tests take a newly loaded service from `fresh()`, set the
 * fake's zone, failures or launch flag, and then call the service; the order matters because the
 * first operation triggers initialisation and reads those settings. Since the service reports
 * errors to the debug log instead of throwing, most outcomes are checked through the captured
 * `lines` and the fake's record of calls. `router` and `lines` are shared by the tests and reset
 * before each one.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { freshCore } from '@/testing/core'

/**
 * Read while the module loads, before the first `beforeEach` replaces the zone with Madrid.
 */
const runtimeZone = process.env.TZ
/**
 * `pushRoute` records a name but leaves `stack` alone, so the current route changes only when a
 * test assigns a new stack.
 */
const router = { stack: ['MainShellRoute'], pushRoute: vi.fn(async (_name: string) => {}) }

const routes: Record<string, string> = {
  MainShellRoute: '/tabs/home',
  VocabPracticeRoute: '/vocab',
  SavedWordsRoute: '/saved-words',
}

/** A router that stands on the top of `router.stack` and records its pushes. */
const fakeRouter = () =>
  ({
    // A getter, because tests replace `router.stack` after the router has been handed over; a
    // value computed once would keep reporting the old page.
    get currentRoute() {
      const name = router.stack.at(-1) ?? 'MainShellRoute'
      return { value: { name, path: routes[name] } }
    },
    hasRoute: () => true,
    // Looks up `pushRoute` at call time and returns its promise, so a rejection set on the mock
    // reaches whoever awaits the push.
    push: ({ name }: { name: string }) => router.pushRoute(name),
  }) as unknown as Router

let lines: string[] = []

/**
 * Loads the service after the core has been renewed and wires the tap handler, but leaves `init`
 * to the test. That gap is where a test sets `zone`, `failInits` or `launched`, which would come
 * too late once initialisation has run.
 */
async function fresh() {
  await freshCore({ target_language: 'Spanish' })
  const { NotificationService } = await import('./notification_service')
  // As start-up hands it over.
  const navigation = await import('../router/navigation')
  // These stubs describe a quiet navigation: no push is under way, nothing can be called off, and
  // a push is handed back unchanged.
  navigation.provideRouter(fakeRouter(), {
    pushUnderWay: () => null,
    callOff: () => false,
    unlessCalledOff: (push) => push,
  })
  NotificationService.setReminderTapHandler(navigation.openSavedWords)
  const { fakeLocalNotifications: scheduler } = await import('@/platform/local_notifications/fake')
  return { NotificationService, scheduler }
}

/** Lets every started task run to its end: the code it loads on use, then the fake scheduler (no timers). */
async function settle(): Promise<void> {
  await vi.dynamicImportSettled()
  // `setImmediate` is the real one here, because only `Date` is faked; with all timers faked this
  // promise would stay pending.
  await new Promise((resolve) => setImmediate(resolve))
}

const logged = (prefix: string) => lines.filter((line) => line.startsWith(prefix))

beforeEach(() => {
  // Madrid is one hour ahead of UTC in December, which is the offset behind the expected instants
  // below, such as 12:00 becoming 11:00Z.
  process.env.TZ = 'Europe/Madrid'
  // Faking `Date` alone fixes the "now" that the service compares reminders with, while promises
  // and immediates go on running normally.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-12-16T09:00:00+01:00'))
  lines = []
  vi.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line))
  router.stack = ['MainShellRoute']
  // The mock outlives a single test, so pushes recorded earlier would otherwise count in the next
  // one.
  router.pushRoute.mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

afterAll(() => {
  process.env.TZ = runtimeZone
})

describe('init', () => {
  it('is shared by concurrent callers and done once', async () => {
    const { NotificationService, scheduler } = await fresh()
    // The first call stores its promise in `running` and the other two receive that same promise.
    // The later call on its own takes the other path, where `initialised` is already true.
    await Promise.all([NotificationService.init(), NotificationService.init(), NotificationService.init()])
    await NotificationService.init()
    expect(scheduler.initCalls).toBe(1)
    expect(scheduler.setup?.channel).toEqual({
      id: 'srs_reviews',
      name: 'SRS Vocabulary Reviews',
      description: 'Reminders for spaced repetition vocabulary review sessions',
      importance: 'max',
    })
    expect(scheduler.setup?.smallIcon).toBe('ic_notification')
    expect(lines).toEqual([
      '[NotificationService] Initialized timezone (Europe/Madrid) and plugin successfully.',
    ])
  })

  // Two failures are used up by the explicit `init` and by the one inside `scheduleNotification`;
  // the third attempt, inside `cancelNotification`, succeeds. Retrying works because a failed
  // attempt sets `running` back to null.
  it('forgets a failed attempt, skips the operation that met it and retries on the next one', async () => {
    const { NotificationService, scheduler } = await fresh()
    scheduler.failInits = 2
    await NotificationService.init()
    const [failure] = lines
    // The message appears twice, once from the error text and once as the head of the stack trace
    // on the following line.
    expect(failure).toMatch(
      /^\[NotificationService\] ERROR: Initialization failed: Error: the notification plugin is not ready\n.*Error: the notification plugin is not ready\n\s+at /s,
    )

    lines = []
    await NotificationService.scheduleNotification(20261216, 'T', 'B', '2026-12-16', 12)
    await NotificationService.cancelNotification(20261217)
    // Failure lines carry a stack trace that depends on where the code runs, so they are left out
    // of the exact comparison.
    expect(lines.filter((line) => !line.includes('Initialization failed'))).toEqual([
      '[NotificationService] Skipping scheduleNotification for ID 20261216: Not initialized.',
      '[NotificationService] Initialized timezone (Europe/Madrid) and plugin successfully.',
      '[NotificationService] SUCCESS: Cancelled notification ID 20261217',
    ])
    expect(scheduler.initCalls).toBe(3)
    // No schedule call is listed: the skipped reminder is dropped, not queued for the attempt that
    // succeeds.
    expect(scheduler.calls).toEqual(['cancel 20261217'])
  })

  it.each([
    {
      operation: 'cancelNotification',
      run: (s: typeof import('./notification_service').NotificationService) => s.cancelNotification(20261216),
      line: '[NotificationService] Skipping cancelNotification for ID 20261216: Not initialized.',
    },
    {
      operation: 'getPendingNotifications',
      // The check sits inside `run` because this operation also has a result: an empty list, not a
      // rejection.
      run: async (s: typeof import('./notification_service').NotificationService) =>
        expect(await s.getPendingNotifications()).toEqual([]),
      line: '[NotificationService] Skipping getPendingNotifications: Not initialized.',
    },
  ])('$operation is skipped while initialisation keeps failing', async ({ run, line }) => {
    const { NotificationService, scheduler } = await fresh()
    // An endless supply of failures, so the retry made by the operation itself fails as well.
    scheduler.failInits = Infinity
    await run(NotificationService)
    expect(logged('[NotificationService] Skipping')).toEqual([line])
    expect(scheduler.calls).toEqual([])
  })
})

describe('the local time zone', () => {
  // Noon on the same date gives a different instant per zone: 11:00Z in Madrid (UTC+1), 15:00Z in
  // Buenos Aires (UTC-3) and 12:00Z after a fallback. The last two rows reach UTC by separate
  // paths: a name that `requireTimeZone` rejects, and a lookup that itself fails.
  it.each([
    {
      device: 'Europe/Madrid',
      warning: undefined,
      zone: 'Europe/Madrid',
      at: '2026-12-16T11:00:00.000Z',
    },
    {
      device: 'America/Argentina/Buenos_Aires',
      warning: undefined,
      zone: 'America/Argentina/Buenos_Aires',
      at: '2026-12-16T15:00:00.000Z',
    },
    {
      device: 'Europe/Atlantis',
      warning:
        'Warning: Error setting local location for Europe/Atlantis: RangeError: Invalid time zone specified: ' +
        'Europe/Atlantis. Falling back to UTC.',
      zone: 'UTC',
      at: '2026-12-16T12:00:00.000Z',
    },
    {
      device: new Error('no zone setting'),
      warning: 'Warning: Error getting local timezone: Error: no zone setting. Falling back to UTC.',
      zone: 'UTC',
      at: '2026-12-16T12:00:00.000Z',
    },
  ])('a device in $device gets reminders on the clocks of $zone', async ({ device, warning, zone, at }) => {
    const { NotificationService, scheduler } = await fresh()
    scheduler.zone = device
    await NotificationService.scheduleNotification(20261216, 'T', 'B', '2026-12-16', 12)
    expect(logged('[NotificationService] Warning')).toEqual(
      warning ? [`[NotificationService] ${warning}`] : [],
    )
    expect(logged('[NotificationService] Initialized')).toEqual([
      `[NotificationService] Initialized timezone (${zone}) and plugin successfully.`,
    ])
    expect(scheduler.list()).toEqual([[20261216, 'T', 'B', at]])
  })

  it('falls back to UTC where the runtime itself knows no zone', async () => {
    // Replaces the Madrid setting before anything asks for the zone; `scheduler.zone` stays
    // untouched, so the fake has to rely on the runtime.
    process.env.TZ = 'Mars/Olympus_Mons'
    const { NotificationService, scheduler } = await fresh()
    await NotificationService.scheduleNotification(20261217, 'T', 'B', '2026-12-17', 8)
    expect(logged('[NotificationService] Warning')).toEqual([
      '[NotificationService] Warning: Error getting local timezone: Error: the runtime reports no time zone. ' +
        'Falling back to UTC.',
    ])
    expect(scheduler.list()).toEqual([[20261217, 'T', 'B', '2026-12-17T08:00:00.000Z']])
  })
})

describe('scheduleNotification', () => {
  // 21:00 in Madrid is stored as 20:00Z, while the log line shows the local time with its offset.
  it('schedules at the hour of that date and says so', async () => {
    const { NotificationService, scheduler } = await fresh()
    await NotificationService.scheduleNotification(
      20261219,
      'Time to practice Spanish! 📚',
      'B',
      '2026-12-19',
      21,
    )
    expect(scheduler.list()).toEqual([
      [20261219, 'Time to practice Spanish! 📚', 'B', '2026-12-19T20:00:00.000Z'],
    ])
    expect(lines.at(-1)).toBe(
      '[NotificationService] SUCCESS: Scheduled notification ID 20261219 ("Time to practice Spanish! 📚") for ' +
        '2026-12-19T21:00:00.000+01:00',
    )
  })

  // The boundary is inclusive: the service refuses a moment strictly before now, so 9:00 at
  // exactly 09:00 passes and 8:00 does not.
  it.each([
    [9, 'schedules', [20261216]],
    [8, 'refuses', []],
  ])('at 09:00 a reminder for %i:00 today %s', async (hour, _, ids) => {
    const { NotificationService, scheduler } = await fresh()
    await NotificationService.scheduleNotification(20261216, 'T', 'B', '2026-12-16', hour)
    expect([...scheduler.reminders.keys()]).toEqual(ids)
    if (ids.length === 0) {
      expect(lines.at(-1)).toBe(
        '[NotificationService] Warning: Cannot schedule ID 20261216 in the past: 2026-12-16T08:00:00.000+01:00 ' +
          '(current time: 2026-12-16T09:00:00.000+01:00)',
      )
    }
  })

  it('logs a scheduler failure and carries on', async () => {
    const { NotificationService, scheduler } = await fresh()
    // The rejection comes after a successful initialisation, so it lands in the operation's own
    // `catch`; the awaited call below still resolves.
    vi.spyOn(scheduler, 'schedule').mockRejectedValueOnce(new Error('exact alarms denied'))
    await NotificationService.scheduleNotification(20261218, 'T', 'B', '2026-12-18', 12)
    expect(lines.at(-1)).toBe(
      '[NotificationService] ERROR: Scheduling failed for ID 20261218: Error: exact alarms denied',
    )
  })
})

describe('cancelNotification and getPendingNotifications', () => {
  it('removes a reminder and lists what is left', async () => {
    const { NotificationService } = await fresh()
    await NotificationService.scheduleNotification(20261217, 'T', 'one', '2026-12-17', 12)
    await NotificationService.scheduleNotification(20261218, 'T', 'two', '2026-12-18', 12)
    await NotificationService.cancelNotification(20261217)
    expect(await NotificationService.getPendingNotifications()).toEqual([
      { id: 20261218, title: 'T', body: 'two', at: '2026-12-18T11:00:00.000Z' },
    ])
    // Only the last two lines matter, as initialisation and both schedulings have logged before
    // them.
    expect(lines.slice(-2)).toEqual([
      '[NotificationService] SUCCESS: Cancelled notification ID 20261217',
      '[NotificationService] Fetched 1 pending notification requests.',
    ])
  })

  it.each([
    ['cancel', 'ERROR: Cancelling failed for ID 20261217: Error: plugin gone'],
    ['pending', 'Error fetching pending notification requests: Error: plugin gone'],
  ] as const)('logs a failure of %s', async (member, line) => {
    const { NotificationService, scheduler } = await fresh()
    // Only the one scheduler member fails; `init` still succeeds, so the operation gets past the
    // "Not initialized" check.
    vi.spyOn(scheduler, member).mockRejectedValue(new Error('plugin gone'))
    if (member === 'cancel') await NotificationService.cancelNotification(20261217)
    else expect(await NotificationService.getPendingNotifications()).toEqual([])
    expect(lines.at(-1)).toBe(`[NotificationService] ${line}`)
  })
})

describe('opening the saved words', () => {
  // Only the top of the stack decides: a tap over another page pushes the saved words, and a tap
  // while they are already showing pushes nothing.
  it.each([
    [['MainShellRoute'], ['SavedWordsRoute']],
    [['MainShellRoute', 'VocabPracticeRoute'], ['SavedWordsRoute']],
    [['MainShellRoute', 'SavedWordsRoute'], []],
  ])('a tap over the stack %j pushes %j', async (stack, pushed) => {
    const { NotificationService, scheduler } = await fresh()
    await NotificationService.init()
    router.stack = stack
    scheduler.tap()
    // The tap callback discards its promise, so there is nothing to await directly and the test
    // waits for the started work to settle.
    await settle()
    expect(router.pushRoute.mock.calls.map(([name]) => name)).toEqual(pushed)
  })

  it('follows a tap that launched the app', async () => {
    const { NotificationService, scheduler } = await fresh()
    scheduler.launched = true
    // No settling is needed here: `init` awaits the navigation before it marks itself done, which
    // is also why the routing line comes before the "Initialized" line.
    await NotificationService.init()
    expect(router.pushRoute).toHaveBeenCalledWith('SavedWordsRoute')
    expect(lines).toEqual([
      '[NotificationService] App launched from notification, routing to saved words.',
      '[NotificationService] Initialized timezone (Europe/Madrid) and plugin successfully.',
    ])
  })

  it('logs a navigation that fails', async () => {
    const { NotificationService } = await fresh()
    router.pushRoute.mockRejectedValueOnce(new Error('navigation aborted'))
    // Called directly, without `init`, so the navigation error is the only line in the log.
    await NotificationService._navigateToSavedWords()
    expect(lines).toEqual([
      '[NotificationService] Error navigating to saved words: Error: navigation aborted',
    ])
  })
})

it('asks for permission through the platform', async () => {
  const { NotificationService, scheduler } = await fresh()
  // This path does not initialise first; the request goes straight to the platform.
  await NotificationService.requestPermissions()
  expect(scheduler.permissionRequests).toBe(1)
})
