/*
 * Checks how `dueReminders` sorts one reminder against a fixed moment, with the time zone pinned
 * so that day boundaries do not depend on the machine.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { dueReminders } from './web'

const runtimeZone = process.env.TZ
beforeAll(() => void (process.env.TZ = 'Europe/Madrid'))
afterAll(() => void (process.env.TZ = runtimeZone))

describe('dueReminders', () => {
  // Now is 16 December 2026, 09:30 in Madrid.
  const now = new Date('2026-12-16T08:30:00.000Z')

  // Madrid is an hour ahead of UTC in December: 23:00Z on the 15th is already midnight on the
  // 16th, while 22:00Z is still the 15th.
  it.each([
    ['later today', '2026-12-16T11:00:00.000Z', 'waiting'],
    ['a later day', '2026-12-19T11:00:00.000Z', 'waiting'],
    ['this very moment', '2026-12-16T08:30:00.000Z', 'show'],
    ['earlier today, while the app was closed', '2026-12-16T07:00:00.000Z', 'show'],
    ['just after midnight today', '2026-12-15T23:00:00.000Z', 'show'],
    ['late yesterday', '2026-12-15T22:00:00.000Z', 'drop'],
    ['last week', '2026-12-09T11:00:00.000Z', 'drop'],
  ])('a reminder due %s is kept as %s', (_, at, outcome) => {
    const sorted = dueReminders([{ id: 1, at }], now)
    // Collects the names of the non-empty lists, so landing in two would fail too.
    expect(Object.entries(sorted).flatMap(([kind, list]) => (list.length > 0 ? [kind] : []))).toEqual([
      outcome,
    ])
  })
})
