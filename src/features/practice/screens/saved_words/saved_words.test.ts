/*
 * Pins down the rules for dated review entries: whether a word is due, how lists are ordered, what
 * the date badges and messages say, and which words a session takes. Most cases are tables of
 * input and expected text run against one fixed "today", handed in as an argument so that the real
 * clock plays no part. The helpers below build entries and stand in for the translated badge
 * labels. Two tests switch the process time zone while they run, because ordering and day counts
 * depend on the device's zone.
 */
import { describe, expect, it } from 'vitest'
import { interfaceTexts } from '@/core/localization/interface_texts'
import type { StarredWord } from '@/core/services/storage_service'
import type { ReviewGrade } from '@/core/signals/srs'
import {
  allList,
  dueList,
  entryWord,
  formatNextReview,
  gradedMessage,
  intervalPreviews,
  isDue,
  removedMessage,
  sessionWords,
} from './saved_words'

/**
 * Months count from zero, so this is 16 December 2026, 09:30 in the zone of the machine running
 * the tests. The mid-morning time leaves room for review times earlier and later on the same day.
 */
const today = new Date(2026, 11, 16, 9, 30)
/**
 * The extra fields are spread last, so a case names just the schedule fields it is about.
 */
const entry = (word: string, extra: Partial<StarredWord> = {}): StarredWord => ({
  word,
  english: '',
  hint: '',
  context: '',
  ...extra,
})
const texts = { dueToday: 'Due Today', dueTomorrow: 'Due Tomorrow', overdue: 'Overdue' }
const translate = (key: keyof typeof texts) => texts[key]

describe('the due test', () => {
  it.each([
    { nextReview: undefined, due: true },
    { nextReview: 'next Tuesday', due: true },
    { nextReview: '2026-12-15T23:59:59.000', due: true },
    { nextReview: '2026-12-16T23:59:00.000', due: true },
    { nextReview: '2026-12-16', due: true },
    { nextReview: '2026-12-17T00:00:00.000', due: false },
    { nextReview: '2027-01-02T09:30:00.000', due: false },
    // The date as written counts, not the local date of that instant.
    { nextReview: '2026-12-17T00:30:00.000Z', due: false },
    { nextReview: '2026-12-16T23:30:00.000Z', due: true },
  ])('$nextReview is due: $due', ({ nextReview, due }) => {
    // The comparison is between calendar days, so 23:59 on the 16th is already due at 09:30 that
    // day. Absent and unreadable dates give no day and count as due. A text ending in Z is read by
    // its UTC fields, which keeps these rows the same in whichever zone the tests run.
    expect(isDue(entry('Hola', { nextReview }), today)).toBe(due)
  })

  // The dates run 10th, none, 1st, so a sort by date would change the order; the filter must leave
  // it alone.
  it('keeps the due words in the order they were starred', () => {
    const list = [
      entry('Gracias', { nextReview: '2026-12-10T08:00:00.000' }),
      entry('Hola', { nextReview: '2026-12-20T08:00:00.000' }),
      entry('Adiós'),
      entry('Por favor', { nextReview: '2026-12-01T08:00:00.000' }),
    ]
    expect(dueList(list, today).map(entryWord)).toEqual(['Gracias', 'Adiós', 'Por favor'])
  })
})

describe('the all list', () => {
  it('sorts by review moment, words without a usable date first', () => {
    const list = [
      entry('later', { nextReview: '2026-12-20T08:00:00.000' }),
      entry('morning', { nextReview: '2026-12-16T08:00:00.000' }),
      entry('none'),
      entry('evening', { nextReview: '2026-12-16T21:00:00.000' }),
      entry('garbage', { nextReview: 'soon' }),
    ]
    const sorted = allList(list).map(entryWord)
    // Both words get the moment 0, and the index breaks the tie. Sorting the pair here checks just
    // that they come first, not which of them leads.
    expect(sorted.slice(0, 2).sort()).toEqual(['garbage', 'none'])
    expect(sorted.slice(2)).toEqual(['morning', 'evening', 'later'])
    // The caller's array must keep its order: the sort works on a mapped copy.
    expect(list.map(entryWord)[0]).toBe('later')
  })

  // The same two texts are read in both zones, so moments remembered from the first pass would
  // repeat the first order. Under UTC the local text is 12:00 UTC, after 11:00; in Tokyo, nine
  // hours ahead, it is 03:00 UTC and comes first.
  it('orders again when the device moves to another zone', () => {
    // Noon on the device's clock against 11:00 UTC: which comes first depends on the zone.
    const list = [
      entry('local', { nextReview: '2026-05-01T12:00:00.000' }),
      entry('utc', { nextReview: '2026-05-01T11:00:00.000Z' }),
    ]
    const zone = process.env.TZ
    try {
      process.env.TZ = 'UTC'
      expect(allList(list).map(entryWord)).toEqual(['utc', 'local'])
      process.env.TZ = 'Asia/Tokyo'
      expect(allList(list).map(entryWord)).toEqual(['local', 'utc'])
    } finally {
      // Assigning undefined to an environment variable in Node stores the text "undefined", so a
      // zone that was unset has to be deleted.
      if (zone === undefined) delete process.env.TZ
      else process.env.TZ = zone
    }
  })
})

describe('entry words', () => {
  it.each([
    [{ word: 'Hola' }, 'Hola'],
    [{ spanish: 'Gracias' }, 'Gracias'],
    [{ word: 'Hola', spanish: 'Gracias' }, 'Hola'],
    [{}, ''],
  ])('%j reads as %j', (map, word) => {
    expect(entryWord(map)).toBe(word)
  })
})

describe('review-date texts', () => {
  it.each([
    { nextReview: undefined, language: 'Spanish', text: 'Due Today' },
    { nextReview: '16/12/2026', language: 'Spanish', text: 'Due Today' },
    { nextReview: '2026-12-15T10:00:00.000', language: 'Spanish', text: 'Overdue' },
    { nextReview: '2026-11-30T10:00:00.000', language: 'German', text: 'Overdue' },
    { nextReview: '2026-12-16T23:59:00.000', language: 'Spanish', text: 'Due Today' },
    { nextReview: '2026-12-16T01:00:00.000', language: 'Spanish', text: 'Due Today' },
    { nextReview: '2026-12-17T00:00:00.000', language: 'French', text: 'Due Tomorrow' },
    { nextReview: '2026-12-18T07:00:00.000', language: 'Spanish', text: '18 dic (pasado mañana)' },
    { nextReview: '2026-12-26T09:30:00.000', language: 'Spanish', text: '26 dic (dentro de 10 días)' },
    { nextReview: '2027-01-05T09:30:00.000', language: 'French', text: '5 janv. (dans 20 jours)' },
    { nextReview: '2027-02-01T09:30:00.000', language: 'German', text: '1. Feb. (in 47 Tagen)' },
  ])('$nextReview in $language reads "$text"', ({ nextReview, language, text }) => {
    // Day counts cross month ends: 16 December to 5 January is 15 + 5 = 20, and to 1 February 15 +
    // 31 + 1 = 47. The date with its count appears from two days ahead; nearer or past dates use
    // the translated labels.
    expect(formatNextReview(nextReview, language, translate, today)).toBe(text)
  })

  it('names the month and day of a date weeks ahead', () => {
    // February 2027 has 28 days, so 5 March is 7 + 5 = 12 days away.
    const feb21 = new Date(2027, 1, 21, 12)
    expect(formatNextReview('2027-03-05T08:00:00.000', 'Spanish', translate, feb21)).toBe(
      '5 mar (dentro de 12 días)',
    )
  })

  it('still reads "tomorrow" after the 23-hour day of a clock change', () => {
    const zone = process.env.TZ
    process.env.TZ = 'Europe/Madrid'
    try {
      // Built after the zone is set, since the constructor reads local time. Clocks in Madrid go
      // forward that night, so 00:10 to 00:30 the next day is 23 hours 20 minutes. Dividing
      // elapsed time by 24 hours and rounding down would give 0 and read as today.
      const justAfterMidnight = new Date(2026, 2, 29, 0, 10)
      expect(formatNextReview('2026-03-30T00:30:00.000', 'Spanish', translate, justAfterMidnight)).toBe(
        'Due Tomorrow',
      )
    } finally {
      process.env.TZ = zone
    }
  })
})

describe('interval previews', () => {
  it.each([
    { schedule: {}, good: 2, easy: 4 },
    { schedule: { intervalDays: 1.0, easeFactor: 2.5 }, good: 2, easy: 4 },
    { schedule: { intervalDays: 0.5, easeFactor: 1.3 }, good: 2, easy: 4 },
    { schedule: { intervalDays: 6, easeFactor: 2.5 }, good: 15, easy: 23 },
    { schedule: { intervalDays: 4, easeFactor: 2.65 }, good: 11, easy: 16 },
    { schedule: { intervalDays: 16.0, easeFactor: 2.8 }, good: 45, easy: 67 },
  ])('$schedule previews good $good and easy $easy', ({ schedule, good, easy }) => {
    // An empty schedule and intervals up to one day give 2 and 4. The longer rows agree with
    // interval × ease for good and 1.5 times that for easy, rounded at the end: 4 × 2.65 = 10.6
    // gives 11, and 15.9 gives 16.
    expect(intervalPreviews(entry('Hola', schedule))).toEqual({ good, easy })
  })
})

describe('messages', () => {
  it.each<[ReviewGrade, string, string]>([
    [0, 'Spanish', 'Próximo repaso mañana.'],
    [1, 'Spanish', 'Próximo repaso dentro de 15 días.'],
    [2, 'French', 'Prochaine révision dans 23 jours.'],
    [1, 'German', 'Nächste Wiederholung in 15 Tagen.'],
  ])('grade %i in %s says %j', (grade, language, message) => {
    const text = interfaceTexts[language]?.nextReviewWhen ?? ''
    // Grade 0 means one day whatever the previews hold; grades 1 and 2 pick 15 and 23.
    expect(gradedMessage(grade, { good: 15, easy: 23 }, language, text)).toBe(message)
  })

  it.each([
    ['Spanish', 'Se ha eliminado «Hola».'],
    ['French', '«\u202fHola\u202f» a été supprimé.'],
    ['German', '„Hola“ wurde entfernt.'],
  ])('quotes the removed word with the quotation marks of %s', (language, message) => {
    const row = interfaceTexts[language]
    // The word goes into the quotation marks first, and the quoted result into the sentence. The
    // French marks include narrow no-break spaces, so an ordinary space would fail.
    expect(removedMessage('Hola', row?.wordRemoved ?? '', row?.quotedWord ?? '')).toBe(message)
  })
})

describe('the words of a review session', () => {
  const due = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map((word) => ({
    word,
    english: '',
    hint: '',
    context: '',
  }))
  it.each([
    [6, 6],
    [3, 3],
    [10, 8],
    [0, 1],
    [Number.NaN, 8],
  ])('with %s words per session, %i of 8 due words, the earliest first', (perSession, count) => {
    const session = sessionWords(due, perSession)
    // A size of 10 stops at the 8 words there are, 0 is raised to 1, and NaN falls back to the
    // whole due list.
    expect(session.map((entry) => entry.word)).toEqual(due.slice(0, count).map((entry) => entry.word))
    // Identity, not content: the session holds copies, so setting a field on one leaves the due
    // list's entry as it was.
    expect(session[0]).not.toBe(due[0])
  })
})
