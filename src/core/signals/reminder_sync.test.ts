/*
 * Runs the reminder sync against a fake scheduler and checks which reminders exist afterwards,
 * with their texts and exact times. fresh() builds a new core with the given stored values, and a
 * test then starts a sync directly or through a change that triggers one, such as starring a word
 * or setting the hour. A sync runs in the background, so settle() waits for it, and synced() also
 * demands its completion line in the captured debug output. The clock is fixed and the zone is
 * Madrid, so a reminder at noon reads 11:00 UTC in winter and 10:00 UTC in summer.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshCore } from '@/testing/core'

const runtimeZone = process.env.TZ
let lines: string[] = []

const SPANISH = '¡Hora de practicar español! 📚'
/**
 * The expected line for today's reminder, which counts the words due by now.
 */
const today = (count: number) =>
  count === 1 ? 'Tienes 1 palabra pendiente de repaso.' : `Tienes ${count} palabras pendientes de repaso.`
/**
 * The expected line for a later day, which counts the words scheduled for that very day.
 */
const later = (count: number) =>
  count === 1 ? 'Hoy te toca repasar 1 palabra.' : `Hoy te toca repasar ${count} palabras.`

/** The stored form of a starred-word list: a JSON array of JSON object texts. */
const starred = (...nextReviews: string[]) =>
  JSON.stringify(
    nextReviews.map((nextReview, i) =>
      JSON.stringify({ word: `w${i}`, english: '', hint: '', context: '', nextReview, intervalDays: 1 }),
    ),
  )

async function fresh(stored: Record<string, string> = {}) {
  // Spanish is the studied language unless the stored values name another, since they are spread
  // last.
  const core = await freshCore({ target_language: 'Spanish', ...stored })
  const { syncNotifications } = await import('./reminder_sync')
  const { NotificationService } = await import('../services/notification_service')
  const { fakeLocalNotifications: scheduler } = await import('@/platform/local_notifications/fake')
  return { ...core, syncNotifications, NotificationService, scheduler }
}

/** Lets the started sync run to its end: the code it loads on use, then the fake scheduler (no timers). */
async function settle(): Promise<void> {
  // The sync loads some of its code when first used; whenSynced() is asked for once those imports
  // have finished.
  await vi.dynamicImportSettled()
  // Each day is its own task; the sync started last ends last.
  await (await import('./reminder_sync')).whenSynced()
  // One more turn of the event loop lets callbacks that are already queued run. setImmediate is
  // real here because Date alone is faked.
  await new Promise((resolve) => setImmediate(resolve))
}

/** Starts one sync and waits for it. */
async function synced(run: () => unknown): Promise<void> {
  // Remembers where the log stands, so a completion line from an earlier sync in the same test
  // cannot pass for this one.
  const before = lines.length
  await run()
  await settle()
  expect(lines.slice(before)).toContain('[global_signals] syncNotifications: Completed sync successfully.')
}

function setNow(local: string): void {
  // The text carries its own UTC offset, so the instant does not depend on the process's zone.
  vi.setSystemTime(new Date(local))
}

beforeEach(() => {
  process.env.TZ = 'Europe/Madrid'
  vi.useFakeTimers({ toFake: ['Date'] })
  setNow('2026-12-16T09:00:00+01:00')
  lines = []
  // Keeps the debug lines in an array; they are the way these tests see whether a sync completed
  // or stopped at an error.
  vi.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line))
})

afterEach(() => {
  vi.useRealTimers()
})

afterAll(() => {
  process.env.TZ = runtimeZone
})

describe('syncNotifications', () => {
  it('returns before the sync has done anything', async () => {
    const { syncNotifications, scheduler } = await fresh({ starred_words_spanish: starred('2026-12-16') })
    syncNotifications()
    // Checked without an await in between: the call itself must not have touched the scheduler
    // yet.
    expect(scheduler.initCalls + scheduler.calls.length).toBe(0)
    await settle()
    // With nothing pending, the other days of the range cause no cancel calls, so this one call is
    // the whole list.
    expect(scheduler.calls).toEqual(['schedule 20261216'])
  })

  it('without starred words cancels every pending reminder of the next 365 days', async () => {
    const { syncNotifications, scheduler } = await fresh()
    // Yesterday and a year from today lie outside the range and stay.
    const ids = [20261215, 20261216, 20261221, 20270704, 20271215, 20271216]
    for (const id of ids)
      scheduler.reminders.set(id, { id, title: 'T', body: 'B', at: new Date('2027-12-16') })
    await synced(syncNotifications)
    // One call for each pending id in the range, not one for each of the 365 days.
    expect(scheduler.calls).toEqual([
      'cancel 20261216',
      'cancel 20261221',
      'cancel 20270704',
      'cancel 20271215',
    ])
    expect([...scheduler.reminders.keys()]).toEqual([20261215, 20271216])
    expect(lines.filter((line) => line.startsWith('[global_signals]'))).toEqual([
      '[global_signals] syncNotifications: Starting sync. Total starred words: 0',
      '[global_signals] syncNotifications: Currently pending notification IDs: ' +
        '{20261215, 20261216, 20261221, 20270704, 20271215, 20271216}',
      '[global_signals] syncNotifications: Completed sync successfully.',
    ])
  })

  // A newly starred word is due at once. At 09:00 the noon reminder still lies ahead, which is
  // 11:00 UTC; at 13:00 it has passed, and nothing is set for today.
  it.each([
    [
      '09:00 gives today a reminder for one word',
      '2026-12-16T09:00:00+01:00',
      [[20261216, SPANISH, today(1), '2026-12-16T11:00:00.000Z']],
    ],
    ['13:00, after the hour, gives none', '2026-12-16T13:00:00+01:00', []],
  ])('a word starred at %s', async (_, now, list) => {
    setNow(now)
    const { starred: words, scheduler } = await fresh()
    await synced(() => words.toggleStarredWord('gato'))
    expect(scheduler.list()).toEqual(list)
  })

  // The time of day in a review date does not matter: 08:00 and 22:45 on the 19th share one
  // reminder at the chosen hour, 19:00 in Madrid or 18:00 UTC. Twenty days ahead is beyond the 14
  // days that may carry a reminder.
  it('gives two words due in three days one reminder, and a word due in twenty days none', async () => {
    const { syncNotifications, scheduler } = await fresh({
      notification_hour: '19',
      starred_words_spanish: starred(
        '2026-12-19T08:00:00.000',
        '2026-12-19T22:45:00.000',
        '2027-01-05T09:00:00.000',
      ),
    })
    await synced(syncNotifications)
    expect(scheduler.list()).toEqual([[20261219, SPANISH, later(2), '2026-12-19T18:00:00.000Z']])
  })

  it('leaves words reviewed since the last sync for the next one, which the review triggers', async () => {
    const {
      syncNotifications,
      signals,
      starred: words,
      scheduler,
    } = await fresh({
      starred_words_spanish: starred('2026-12-15T10:00:00.000'),
    })
    await synced(syncNotifications)
    expect(scheduler.list()).toEqual([[20261216, SPANISH, today(1), '2026-12-16T11:00:00.000Z']])
    // The review moves the word's next date and starts a sync by itself, so syncNotifications is
    // not called again here.
    await synced(() => words.updateSRSReview('w0', 1))
    // Takes the new date from the signal, so the test does not depend on the interval the review
    // chose.
    const next = String(signals.starredWordsSignal.value[0]?.nextReview ?? '').slice(0, 10)
    // Dates in this form compare correctly as text. The new day has to lie after today and within
    // the reminder range, or the reminder expected below would not exist.
    expect(next > '2026-12-16' && next < '2026-12-30').toBe(true)
    expect(scheduler.list()).toEqual([
      [Number(next.replaceAll('-', '')), SPANISH, later(1), `${next}T11:00:00.000Z`],
    ])
    // The word was the only one due on the 16th, so that day's reminder has to go.
    expect(scheduler.calls).toContain('cancel 20261216')
  })

  // Both cases start with a reminder set for noon. At 09:00 a change to 18 moves it to 17:00 UTC;
  // at 10:30 a change to 9 names an hour that is over, so the one at noon stays.
  it.each([
    ['a later hour today moves the reminder', '09:00', 18, '2026-12-16T17:00:00.000Z'],
    ['an hour already passed keeps the earlier reminder', '10:30', 9, '2026-12-16T11:00:00.000Z'],
  ])('changing the hour to %s', async (_, time, hour, at) => {
    const { signals, scheduler } = await fresh({ starred_words_spanish: starred('2026-12-16T08:00:00.000') })
    await synced(() => signals.setPreference('notificationHour', 12))
    setNow(`2026-12-16T${time}:00+01:00`)
    // Forgets the calls of the first sync, so the last check covers just the change of hour.
    scheduler.calls.length = 0
    await synced(() => signals.setPreference('notificationHour', hour))
    expect(scheduler.list()).toEqual([[20261216, SPANISH, today(1), at]])
    // Scheduling under the same id replaces the reminder, so no cancel is needed for a day that
    // still has words.
    expect(scheduler.calls).not.toContain('cancel 20261216')
  })

  it('recounts with the other language and changes the title when the language changes', async () => {
    const { signals, scheduler } = await fresh({
      starred_words_spanish: starred('2026-12-16T08:00:00.000', '2026-12-20T08:00:00.000'),
      starred_words_french: starred(
        '2026-12-10T08:00:00.000',
        '2026-12-16T07:00:00.000',
        '2026-12-18T07:00:00.000',
      ),
    })
    await synced(() => signals.setPreference('notificationHour', 12))
    expect(scheduler.list().map(([id, title, body]) => [id, title, body])).toEqual([
      [20261216, SPANISH, today(1)],
      [20261220, SPANISH, later(1)],
    ])
    const french = signals.supportedLanguages.find((language) => language.name === 'French')!
    // French has one overdue word and one due today, which makes two for the 16th, and one for the
    // 18th. The Spanish reminder of the 20th disappears, since no French word is due that day.
    await synced(() => signals.updateTargetLanguage(french))
    expect(scheduler.list().map(([id, title, body]) => [id, title, body])).toEqual([
      [20261216, 'C’est l’heure de pratiquer le français\u202f! 📚', 'Vous avez 2 mots à réviser.'],
      [
        20261218,
        'C’est l’heure de pratiquer le français\u202f! 📚',
        'Vous avez 1 mot prévu en révision aujourd’hui.',
      ],
    ])
  })

  // Noon in Madrid is 11:00 UTC in winter time and 10:00 UTC in summer time, so the expected
  // instants shift by an hour while the wall clock stays at noon. The reviews at 02:30 fall in the
  // hour that is skipped in spring and repeated in autumn, and must still count for their own
  // date. The two words of 29 March share one reminder.
  it.each([
    {
      change: 'the spring change (29 March 2026)',
      now: '2026-03-25T09:00:00+01:00',
      due: [
        '2026-03-28T20:00:00.000',
        '2026-03-29T02:30:00.000',
        '2026-03-29T18:00:00.000',
        '2026-04-02T08:00:00.000',
      ],
      expected: [
        [20260328, '2026-03-28T11:00:00.000Z'],
        [20260329, '2026-03-29T10:00:00.000Z'],
        [20260402, '2026-04-02T10:00:00.000Z'],
      ],
    },
    {
      change: 'the autumn change (25 October 2026)',
      now: '2026-10-20T09:00:00+02:00',
      due: ['2026-10-24T08:00:00.000', '2026-10-25T02:30:00.000', '2026-10-26T08:00:00.000'],
      expected: [
        [20261024, '2026-10-24T10:00:00.000Z'],
        [20261025, '2026-10-25T11:00:00.000Z'],
        [20261026, '2026-10-26T11:00:00.000Z'],
      ],
    },
  ])('keeps the reminders at noon on their dates across $change', async ({ now, due, expected }) => {
    // Set before fresh(), so the core starts on the day of the case, not on the default one.
    setNow(now)
    const { syncNotifications, scheduler } = await fresh({ starred_words_spanish: starred(...due) })
    await synced(syncNotifications)
    expect(scheduler.list().map(([id, , , at]) => [id, at])).toEqual(expected)
  })

  // With an unknown zone name the chosen hour is taken as UTC: noon becomes 12:00 UTC, not the
  // 11:00 that Madrid would give.
  it('gives UTC wall-clock reminders on a device whose zone the database lacks', async () => {
    const { syncNotifications, scheduler } = await fresh({
      starred_words_spanish: starred('2026-12-18T08:00:00.000'),
    })
    scheduler.zone = 'Europe/Atlantis'
    await synced(syncNotifications)
    expect(scheduler.list()).toEqual([[20261218, SPANISH, later(1), '2026-12-18T12:00:00.000Z']])
  })

  it('stops at an error and keeps what it did before', async () => {
    const { syncNotifications, NotificationService, scheduler } = await fresh({
      starred_words_spanish: starred('2026-12-17T08:00:00.000', '2026-12-18T08:00:00.000'),
    })
    // Bound before the spy takes the method's place, so the first call can still reach the real
    // one.
    const schedule = NotificationService.scheduleNotification.bind(NotificationService)
    vi.spyOn(NotificationService, 'scheduleNotification')
      .mockImplementationOnce(schedule)
      .mockRejectedValueOnce(new Error('out of alarms'))
    // synced() does not fit here: it expects a completion line, and this sync ends with an error.
    syncNotifications()
    await settle()
    // The 17th was scheduled before the failure and stays; the 18th failed, and nothing is rolled
    // back.
    expect([...scheduler.reminders.keys()]).toEqual([20261217])
    expect(lines.at(-1)).toBe('[global_signals] syncNotifications error: Error: out of alarms')
  })

  it('lets syncs started together all finish, the last one setting the text', async () => {
    const { starred: words, scheduler } = await fresh()
    // The three changes follow each other without a wait, so their syncs are all started before
    // the first can finish.
    words.toggleStarredWord('uno')
    words.toggleStarredWord('dos')
    words.toggleStarredWord('tres')
    await settle()
    // The scheduler is initialised once and shared by the three syncs.
    expect(scheduler.initCalls).toBe(1)
    expect(lines.filter((line) => line.endsWith('Completed sync successfully.'))).toHaveLength(3)
    // The words share the id of today, so one reminder remains, and its count of three shows that
    // the last sync had the final say.
    expect(scheduler.list()).toEqual([[20261216, SPANISH, today(3), '2026-12-16T11:00:00.000Z']])
  })
})
