/*
 * Checks how starred words are turned into a year of reminder days, along with the date
 * arithmetic, ids and texts this rests on. The interface texts have to be loaded first, because
 * the planner reads them synchronously and throws when a language is absent. Most cases go through
 * reminders(), which reduces the plan to the days that carry a reminder.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { interfaceRows } from '../localization/text_rows'
import { addCalendarDays, reminderBody, reminderId, reminderPlan, reminderTitle } from './reminder_plan'

// As a sync does before it plans, for each language the texts below read.
beforeAll(async () => {
  for (const language of ['Spanish', 'French', 'German']) await interfaceRows.load(language)
})

const TODAY = '2026-12-16'

/** The days that get a reminder, as [offset, count, body]. */
function reminders(words: { nextReview?: unknown }[], today = TODAY) {
  // The plan also lists days without words, so that a sync can clear them; they are dropped here
  // to keep the expected values short.
  return reminderPlan(words, today, 'Spanish')
    .filter((day) => day.count > 0)
    .map((day) => [day.offset, day.count, day.body])
}

describe('reminderPlan', () => {
  it('covers a year of days, one id per date, across month and year ends', () => {
    // Both ends count: 365 days starting on 2026-12-30 end on 2027-12-29, not on the 30th.
    const plan = reminderPlan([], '2026-12-30', 'French')
    expect(plan).toHaveLength(365)
    expect(plan.slice(0, 3).map((day) => [day.date, day.id])).toEqual([
      ['2026-12-30', 20261230],
      ['2026-12-31', 20261231],
      ['2027-01-01', 20270101],
    ])
    expect(plan.at(-1)?.date).toBe('2027-12-29')
    // A Set drops duplicates, so a size of 365 proves that no two days share an id.
    expect(new Set(plan.map((day) => day.id)).size).toBe(365)
    expect(
      plan.every(
        (day) => day.count === 0 && day.title === 'C’est l’heure de pratiquer le français\u202f! 📚',
      ),
    ).toBe(true)
  })

  it('reads a date with a zone again after the device moves to another zone', () => {
    // 20:00 UTC on the 16th is still the 16th in UTC, but already the 17th in Tokyo.
    const words = [{ nextReview: '2026-12-16T20:00:00.000Z' }]
    const zone = process.env.TZ
    try {
      process.env.TZ = 'UTC'
      expect(reminders(words)).toEqual([[0, 1, 'Tienes 1 palabra pendiente de repaso.']])
      // The same text is planned a second time, so a calendar day remembered from the UTC run must
      // not be used again.
      process.env.TZ = 'Asia/Tokyo'
      expect(reminders(words)).toEqual([[1, 1, 'Hoy te toca repasar 1 palabra.']])
    } finally {
      // Assigning undefined to an environment variable would store the string 'undefined', so a
      // variable that was unset has to be deleted.
      if (zone === undefined) delete process.env.TZ
      else process.env.TZ = zone
    }
  })

  // Five of the six count today: no date, an unreadable one, a number, an overdue one, and the
  // last millisecond of today. Midnight belongs to tomorrow, offset 1.
  it('counts in today every word that is due by today, however its review date reads', () => {
    const words = [
      {},
      { nextReview: 'not a date' },
      { nextReview: 42 },
      { nextReview: '2026-11-02T08:00:00.000' },
      { nextReview: '2026-12-16T23:59:59.999' },
      { nextReview: '2026-12-17T00:00:00.000' },
    ]
    expect(reminders(words)).toEqual([
      [0, 5, 'Tienes 5 palabras pendientes de repaso.'],
      [1, 1, 'Hoy te toca repasar 1 palabra.'],
    ])
  })

  it('keeps the plural of the text for a single word due now', () => {
    expect(reminders([{ nextReview: '2026-12-16T10:15:00.000' }])).toEqual([
      [0, 1, 'Tienes 1 palabra pendiente de repaso.'],
    ])
  })

  // The two words of the 19th are counted together whatever their hour, and the garbled date falls
  // to today, offset 0.
  it('gives a later day only the words due on that very day', () => {
    const words = [
      { nextReview: '2026-12-19T09:00:00.000' },
      { nextReview: '2026-12-19T21:30:00.000' },
      { nextReview: '2026-12-21' },
      { nextReview: 'garbled' },
    ]
    expect(reminders(words)).toEqual([
      [0, 1, 'Tienes 1 palabra pendiente de repaso.'],
      [3, 2, 'Hoy te toca repasar 2 palabras.'],
      [5, 1, 'Hoy te toca repasar 1 palabra.'],
    ])
  })

  // Reminders cover offsets 0 to 13. From 2026-12-16 the 29th is offset 13 and gets one; the 30th
  // is offset 14 and gets none, and its word is not moved to another day.
  it.each([
    ['the last day of the fortnight', '2026-12-29T08:00:00.000', [[13, 1]]],
    ['the day after it', '2026-12-30T08:00:00.000', []],
    ['twenty days ahead', '2027-01-05T08:00:00.000', []],
  ])('a word due on %s', (_, nextReview, expected) => {
    expect(reminders([{ nextReview }]).map(([offset, count]) => [offset, count])).toEqual(expected)
  })
})

describe('calendar arithmetic', () => {
  // Covers a leap day, a common year's February, a night when European clocks change, a year's
  // end, and 364, the last offset of the cleared range.
  it.each([
    ['2028-02-28', 1, '2028-02-29'],
    ['2027-02-28', 1, '2027-03-01'],
    ['2026-03-28', 1, '2026-03-29'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2026-12-16', 364, '2027-12-15'],
  ])('%s plus %i days is %s', (date, days, expected) => {
    expect(addCalendarDays(date, days)).toBe(expected)
  })

  // The zeros in month and day stay, which gives each id eight digits and makes ids sort like
  // their dates.
  it.each([
    ['2026-12-16', 20261216],
    ['2027-01-05', 20270105],
  ])('%s has the id %i', (date, id) => {
    expect(reminderId(date)).toBe(id)
  })
})

describe('reminder texts', () => {
  // The flag picks between two texts: words due by now, and words scheduled for a later day. The
  // plural form follows the rules of the language studied, so 21 takes the plural in German.
  it.each([
    [1, true, 'Spanish', 'Tienes 1 palabra pendiente de repaso.'],
    [3, true, 'Spanish', 'Tienes 3 palabras pendientes de repaso.'],
    [1, false, 'French', 'Vous avez 1 mot prévu en révision aujourd’hui.'],
    [2, true, 'French', 'Vous avez 2 mots à réviser.'],
    [1, false, 'German', 'Heute steht 1 Wort zur Wiederholung an.'],
    [21, false, 'German', 'Heute stehen 21 Wörter zur Wiederholung an.'],
  ])('%i words, due today %s, read in %s as %j', (count, today, language, text) => {
    expect(reminderBody(count, today, language)).toBe(text)
  })

  it.each([
    ['Spanish', '¡Hora de practicar español! 📚'],
    ['German', 'Zeit, Deutsch zu üben! 📚'],
  ])('title the reminder in %s', (language, title) => {
    expect(reminderTitle(language)).toBe(title)
  })
})
