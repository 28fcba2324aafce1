/*
 * Checks the FSRS schedule of starred words against intervals and states worked out apart from the
 * code under test. The first groups call the pure functions, handing them the library, a desired
 * retention in percent and a fixed moment. The last group runs the core with a fake `Date` and
 * follows a grade through the chosen scheduler into the starred words and the review log. There
 * `loadFsrs` is awaited before grading, except in the test about a library that is still loading.
 * Grades are 0 for hard, 1 for Good and 2 for Easy.
 */
import * as lib from 'ts-fsrs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshCore } from '@/testing/core'
import { localIso } from '@/base/dates'
import type { StarredWord } from '../services/stored/starred_words'
import type { ReviewGrade } from './srs'
import {
  fsrsCardOf,
  fsrsMembersOf,
  fsrsPreviews,
  fsrsReviewedEntry,
  memoryStateFromSm2,
} from './fsrs_schedule'

/**
 * Month 11 is December. The moment is passed in by hand in the pure tests and becomes the system
 * time in the tests of the core.
 */
const NOW = new Date(2026, 11, 16, 9, 30)

/**
 * A word that FSRS has never graded, due half an hour before `NOW`, with the interval of 1 day
 * that counts as new. The loose record type lets a test add unknown members or values of the wrong
 * type, as stored text may contain them.
 */
const entry = (members: Partial<StarredWord> & Record<string, unknown> = {}): StarredWord => ({
  word: 'la mesa',
  english: 'the table',
  hint: '',
  context: 'Flashcards',
  nextReview: '2026-12-16T09:00:00.000',
  intervalDays: 1.0,
  easeFactor: 2.5,
  ...members,
})

// The interval of a stability at a desired retention, transcribed from FSRS's forgetting curve
// R(t) = (1 + factor · t / S)^decay, with decay = −w20 and R(S) = 90 %.
function intervalOf(stability: number, retention: number): number {
  const decay = -(lib.default_w[20] as number)
  const factor = 0.9 ** (1 / decay) - 1
  // At a retention of 0.9 the fraction cancels out and the interval is the stability itself. The
  // result is rounded to whole days and never falls below 1.
  return Math.max(1, Math.round((stability / factor) * (retention ** (1 / decay) - 1)))
}

/** Grades a new word in turn, each on its due day, through its stored text form. */
function appIntervals(grades: ReviewGrade[], retention: number): { days: number; stability: number }[] {
  let word = entry()
  let now = NOW
  const out: { days: number; stability: number }[] = []
  for (const grade of grades) {
    // Every grade starts from the entry as it was stored and read back.
    word = JSON.parse(JSON.stringify(fsrsReviewedEntry(lib, word, grade, retention, now))) as StarredWord
    out.push({ days: word.intervalDays as number, stability: (word.fsrs as { stability: number }).stability })
    // The next grade comes at the exact moment the word is due, so the elapsed time equals the
    // interval just given and no early or late review enters the expected values.
    now = new Date(String(word.nextReview))
  }
  return out
}

describe('review sequences under FSRS', () => {
  // Worked by hand from the default weights: a new card's stability after Good is w2 = 2.3065 and after
  // Easy w3 = 8.2956; at 90 % an interval equals the stability, at 95 % it is 0.4025 of it, at 80 % 3.3155.
  it.each<{ grade: ReviewGrade; retention: number; days: number }>([
    { grade: 1, retention: 90, days: 2 },
    { grade: 1, retention: 95, days: 1 },
    { grade: 1, retention: 80, days: 8 },
    { grade: 2, retention: 90, days: 8 },
    { grade: 2, retention: 95, days: 3 },
  ])('gives a new word graded $grade at $retention % $days days', ({ grade, retention, days }) => {
    // For Good, 2.3065 rounds to 2, 2.3065 × 0.4025 = 0.93 to 1, and 2.3065 × 3.3155 = 7.65 to 8.
    // For Easy, 8.2956 rounds to 8 and 8.2956 × 0.4025 = 3.34 to 3.
    expect(appIntervals([grade], retention)[0]?.days).toBe(days)
  })

  it.each<{ grades: ReviewGrade[]; retention: number }>([
    { grades: [1, 1, 1, 1], retention: 90 },
    { grades: [2, 2, 1], retention: 90 },
    { grades: [1, 1, 2, 1], retention: 80 },
    { grades: [1, 1, 1], retention: 95 },
    // Two lapses leave a low stability: Easy then gives what that stability predicts, not Good's + 1.
    { grades: [1, 0, 1, 0, 2], retention: 90 },
  ])(
    'takes every interval of $grades at $retention % from the stability reached',
    ({ grades, retention }) => {
      const steps = appIntervals(grades, retention)
      // A hard grade is expected to give 1 day whatever stability it leaves; the other grades must
      // match the forgetting curve at the stability stored with that same step.
      steps.forEach(({ days, stability }, at) =>
        expect(days).toBe(grades[at] === 0 ? 1 : intervalOf(stability, retention / 100)),
      )
    },
  )

  it('brings a word graded hard back tomorrow, and counts the lapse in its state', () => {
    const learnt = fsrsReviewedEntry(lib, entry(), 1, 90, NOW)
    const later = new Date(String(learnt.nextReview))
    // Good on a new word gives 2 days, so this grade falls on 18 December and the word comes back
    // on the 19th. The reps count both grades, the lapses only this one.
    const lapsed = fsrsReviewedEntry(lib, learnt, 0, 90, later)
    expect(lapsed.intervalDays).toBe(1)
    expect(lapsed.nextReview).toBe('2026-12-19T09:30:00.000')
    expect(lapsed.fsrs).toMatchObject({ reps: 2, lapses: 1, lastReview: '2026-12-18T09:30:00.000' })
  })

  it('keeps the other members, their order and the ease, and writes whole days only', () => {
    // `spanish` stands for a member the scheduler does not use. It must keep its place, with
    // `fsrs` added at the end.
    const graded = fsrsReviewedEntry(lib, entry({ spanish: 'la mesa', easeFactor: 2.2 }), 2, 90, NOW)
    expect(Object.keys(graded)).toEqual([
      'word',
      'english',
      'hint',
      'context',
      'nextReview',
      'intervalDays',
      'easeFactor',
      'spanish',
      'fsrs',
    ])
    // FSRS does not use up or adjust the ease, so the classic scheduler can go on from it if the
    // learner switches back.
    expect(graded.easeFactor).toBe(2.2)
    expect(Number.isInteger(graded.intervalDays)).toBe(true)
    // Adds calendar days and keeps the time of day, so the due time stays at 09:30 even if the
    // clocks change in between.
    expect(graded.nextReview).toBe(localIso(new Date(2026, 11, 16 + (graded.intervalDays as number), 9, 30)))
  })

  it('previews on the buttons what grading then gives', () => {
    const word = entry({ intervalDays: 10.0, easeFactor: 2.5 })
    // Preview and grade get the same word, retention and moment. They can agree exactly only if
    // neither adds chance to its interval.
    const previews = fsrsPreviews(lib, word, 90, NOW)
    expect(previews).toEqual({
      good: fsrsReviewedEntry(lib, word, 1, 90, NOW).intervalDays,
      easy: fsrsReviewedEntry(lib, word, 2, 90, NOW).intervalDays,
    })
  })

  it('asks for more reviews the higher the desired retention', () => {
    const due = localIso(NOW)
    // The last review lies 10 days back and the stability is 10, so the word is due just as its
    // recall reaches 90 %. `fsrs.due` equals `nextReview`; otherwise the stored state would be set
    // aside for one derived from the interval.
    const word = entry({
      intervalDays: 10.0,
      nextReview: due,
      fsrs: {
        stability: 10,
        difficulty: 5,
        state: 2,
        reps: 3,
        lapses: 0,
        lastReview: '2026-12-06T09:30:00.000',
        due,
      },
    })
    const goods = [80, 85, 90, 95].map((retention) => fsrsPreviews(lib, word, retention, NOW).good)
    expect(goods).toEqual([...goods].sort((a, b) => b - a))
    // The order check above also accepts equal intervals; four different values show that each
    // step of retention changes the result.
    expect(new Set(goods).size).toBe(4)
  })
})

describe('the FSRS state a word starts from', () => {
  it.each([
    { name: 'a new word', from: {}, state: lib.State.New, stability: 0 },
    {
      name: 'a word graded hard (interval 1)',
      from: { intervalDays: 1.0, easeFactor: 1.3 },
      state: lib.State.New,
      stability: 0,
    },
    { name: 'a word at 10 days', from: { intervalDays: 10.0 }, state: lib.State.Review, stability: 10 },
    {
      name: 'garbage schedule members',
      from: { intervalDays: 'soon', easeFactor: null },
      state: lib.State.New,
      stability: 0,
    },
  ])('$name', ({ from, state, stability }) => {
    // An interval of 1 day is treated as new even with a lowered ease, and so is an interval that
    // is not a number. From 10 days the word enters as a review with a stability of 10.
    const card = fsrsCardOf(lib, entry(from), NOW)
    expect(card.state).toBe(state)
    expect(card.stability).toBe(stability)
  })

  it('puts the last review one interval before the next', () => {
    const card = fsrsCardOf(lib, entry({ intervalDays: 4.0, easeFactor: 3.0 }), NOW)
    // Counted back from the stored next review, 16 December at 09:00, and not from `NOW` at 09:30:
    // four days earlier is the 12th at 09:00.
    expect(card.last_review).toEqual(new Date(2026, 11, 12, 9, 0))
  })

  // Worked by hand from the published conversion with the default weights (w8 = 1.8722, w9 = 0.1666,
  // w10 = 0.796, decay 0.1542): S = I · factor / (r^(1/decay) − 1), D = 11 − (E − 1) / (e^w8 · S^−w9 ·
  // (e^((1 − r)·w10) − 1)), held to 1…10. E.g. E 2.5, I 10, r 0.9: S = 10, e^w8 = 6.5025, 10^−w9 = 0.6815,
  // e^0.0796 − 1 = 0.08285, D = 11 − 1.5 / 0.36714 = 6.914.
  it.each([
    { ease: 2.5, interval: 10, retention: 0.9, stability: 10, difficulty: 6.9141 },
    { ease: 3.0, interval: 10, retention: 0.9, stability: 10, difficulty: 5.5521 },
    { ease: 1.3, interval: 10, retention: 0.9, stability: 10, difficulty: 10 },
    { ease: 2.5, interval: 10, retention: 0.8, stability: 3.0157, difficulty: 9.3934 },
    { ease: 2.5, interval: 30, retention: 0.95, stability: 74.5233, difficulty: 1 },
    { ease: 2.0, interval: 4, retention: 0.85, stability: 2.0982, difficulty: 9.628 },
  ])(
    'converts ease $ease at $interval days ($retention) to S $stability, D $difficulty',
    ({ ease, interval, retention, stability, difficulty }) => {
      // The retention is a fraction here, while the functions that grade and preview take a
      // percentage. Two rows reach the limits of the difficulty: ease 1.3 gives 11 − 0.3 / 0.36714
      // = 10.18, held to 10, and 30 days at 0.95 fall below 1 and are held there.
      const state = memoryStateFromSm2(lib.default_w, ease, interval, retention)
      expect(state.stability).toBeCloseTo(stability, 3)
      expect(state.difficulty).toBeCloseTo(difficulty, 3)
    },
  )

  // What the classic schedule itself would give next: Good I × E, Easy I × E × 1.5 (rounded by FSRS's own
  // easy bonus instead), at any desired retention.
  it.each([
    { ease: 2.5, retention: 90, good: 25, easy: 38 },
    { ease: 3.0, retention: 90, good: 30, easy: 47 },
    { ease: 2.5, retention: 80, good: 25, easy: 38 },
    { ease: 2.0, retention: 85, good: 20, easy: 29 },
  ])(
    'gives a classic word at 10 days and ease $ease, switched at $retention %, Good $good and Easy $easy',
    ({ ease, retention, good, easy }) => {
      // Due exactly at `NOW`, so the elapsed time is the full 10 days. A word graded early or late
      // would get a different interval and hide the comparison with the classic one.
      const word = entry({ intervalDays: 10.0, easeFactor: ease, nextReview: localIso(NOW) })
      // With ease 2.5, Good gives 10 × 2.5 = 25 at 90 % and at 80 % alike: the state is converted
      // at the retention in use, so switching the scheduler does not stretch or shrink the next
      // interval by itself.
      expect(fsrsPreviews(lib, word, retention, NOW)).toEqual({ good, easy })
    },
  )

  it('goes on from its stored state only while its next review is the one FSRS set', () => {
    const graded = fsrsReviewedEntry(lib, entry({ intervalDays: 10.0 }), 1, 90, NOW)
    // The grade wrote the same moment to `nextReview` and `fsrs.due`, and that match is what makes
    // the stored state count.
    expect(fsrsCardOf(lib, graded, NOW).stability).toBe((graded.fsrs as { stability: number }).stability)
    // The classic scheduler graded it since: its new interval counts, and the counts are kept.
    const reviewedClassically = { ...graded, intervalDays: 25.0, nextReview: '2027-02-14T09:30:00.000' }
    // The new next review no longer matches `fsrs.due`, so the stability is derived again from the
    // 25 days, while reps and lapses are carried over from the stored state.
    expect(fsrsCardOf(lib, reviewedClassically, NOW)).toMatchObject({ stability: 25, reps: 1, lapses: 0 })
  })
})

describe('stored FSRS members', () => {
  // Sound in each member, so a row below that changes one of them can be bad only because of that
  // change. The first three rows replace the whole value instead.
  const good = {
    stability: 3.2,
    difficulty: 5,
    state: 2,
    reps: 1,
    lapses: 0,
    lastReview: '2026-12-13T09:30:00.000',
    due: '2026-12-16T09:30:00.000',
  }
  it.each([
    ['not an object', 'fast'],
    ['a list', [1, 2]],
    ['null', null],
    ['stability of text', { ...good, stability: '3.2' }],
    ['stability NaN (stored as null)', { ...good, stability: null }],
    ['negative stability', { ...good, stability: -1 }],
    ['zero stability', { ...good, stability: 0 }],
    ['difficulty out of range', { ...good, difficulty: 11 }],
    ['an unknown state', { ...good, state: 7 }],
    ['fractional reps', { ...good, reps: 1.5 }],
    ['negative lapses', { ...good, lapses: -1 }],
    ['a last review that is no date', { ...good, lastReview: 'yesterday' }],
    ['no due', { ...good, due: undefined }],
    ['a due that is no date', { ...good, due: 'soon' }],
    ['a last review after now', { ...good, lastReview: '2030-01-01T09:00:00.000' }],
    ['a last review a minute after now', { ...good, lastReview: '2026-12-16T09:31:00.000' }],
    ['an infinite stability (from a hand-made file)', { ...good, stability: 1e309 }],
    ['a stability past a century', { ...good, stability: 40_000 }],
    ['a difficulty below 1', { ...good, difficulty: 0.5 }],
    ['more lapses than reviews', { ...good, reps: 1, lapses: 2 }],
    ['an absurd review count', { ...good, reps: 1e12 }],
  ])('are bad when %s', (_, fsrs) => {
    // One bad member spoils the whole state; nothing is repaired or used in part. 1e309 overflows
    // to Infinity in JavaScript, and 40,000 days are more than the roughly 36,525 of a century.
    expect(fsrsMembersOf(entry({ fsrs }), NOW)).toBe('bad')
  })

  it('are absent from a word FSRS never graded, and usable when sound', () => {
    // A missing member is told apart from a broken one: `absent` is the normal case of a word not
    // yet graded by FSRS, while a stored null is `bad`.
    expect(fsrsMembersOf(entry())).toBe('absent')
    expect(fsrsMembersOf(entry({ fsrs: good }), NOW)).toEqual(good)
    // A last review at this very moment is still accepted, as when a word is graded twice at once;
    // the row above with one minute later is not.
    expect(fsrsMembersOf(entry({ fsrs: { ...good, lastReview: localIso(NOW) } }), NOW)).not.toBe('bad')
  })
})

describe('choosing the scheduler', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  // Encodes twice: the stored list is a JSON array of strings, and each string is the JSON of one
  // word.
  const list = (...words: StarredWord[]) => JSON.stringify(words.map((word) => JSON.stringify(word)))
  // One word of each kind: new, classic with an interval, broken schedule members, and graded by
  // FSRS. Later tests take the first two by index, so the order matters.
  const STORED = [
    entry({ word: 'nuevo' }),
    entry({ word: 'visto', intervalDays: 12.0, easeFactor: 2.1, nextReview: '2026-12-20T08:00:00.000' }),
    entry({ word: 'roto', intervalDays: 'x', easeFactor: 9, nextReview: 'pronto' }),
    entry({
      word: 'fsrs',
      intervalDays: 3,
      nextReview: '2026-12-19T09:30:00.000',
      fsrs: {
        stability: 3.1,
        difficulty: 4.2,
        state: 2,
        reps: 1,
        lapses: 0,
        lastReview: '2026-12-16T09:30:00.000',
        due: '2026-12-19T09:30:00.000',
      },
    }),
  ]

  it('changes no stored word, due date or due count, either way and twice over', async () => {
    const core = await freshCore({ target_language: 'Spanish', starred_words_spanish: list(...STORED) })
    // Compared as text, so a mere change in the order of members or the form of a number would
    // fail too. The broken word must also stay as it is.
    const before = core.fakePreferences.data.get('starred_words_spanish')
    for (const scheduler of ['fsrs', 'classic', 'fsrs', 'classic'] as const) {
      core.signals.setPreference('reviewScheduler', scheduler)
      await core.StorageService.flush()
      expect(core.fakePreferences.data.get('starred_words_spanish')).toBe(before)
      expect(core.fakePreferences.data.get('review_scheduler')).toBe(scheduler)
    }
  })

  it('grades under the chosen scheduler: FSRS from the current interval, then classic from the FSRS one', async () => {
    const core = await freshCore({ target_language: 'Spanish', starred_words_spanish: list(...STORED) })
    const scheduler = await import('./review_scheduler')
    core.signals.setPreference('reviewScheduler', 'fsrs')
    // Loaded before the grade, so that `updateSRSReview` takes effect at once and the word can be
    // checked on the next line.
    await scheduler.loadFsrs()
    const word = () => core.signals.starredWordsSignal.value.find((e) => e.word === 'visto')
    // Worked out by the pure function from the stored word, with the 90 % that applies when no
    // retention is stored.
    const expected = fsrsReviewedEntry(lib, STORED[1] as StarredWord, 1, 90, NOW)
    core.starred.updateSRSReview('visto', 1)
    expect(word()).toEqual(expected)
    core.signals.setPreference('reviewScheduler', 'classic')
    core.starred.updateSRSReview('visto', 1)
    const fsrsDays = expected.intervalDays as number
    // The classic scheduler multiplies the interval FSRS gave by the ease of 2.1, which the FSRS
    // grade left unchanged.
    expect(word()).toMatchObject({ intervalDays: Math.round(fsrsDays * 2.1), easeFactor: 2.1 })
    await core.StorageService.flush()
    const log = JSON.parse(core.fakePreferences.data.get('review_log') ?? '[]') as unknown[]
    // The word was due on 20 December at 08:00 after 12 days, so its last review was on the 8th at
    // 08:00 and 8 days have passed. The second grade follows at the same frozen moment, hence 0.
    // Grade 1 is logged as rating 3, the library's number for Good. The zone offset depends on the
    // machine and is matched only by its sign. The classic record carries no FSRS state.
    expect(log).toEqual([
      {
        word: 'visto',
        language: 'Spanish',
        time: '2026-12-16T09:30:00.000',
        grade: 1,
        elapsedDays: 8,
        scheduledDays: fsrsDays,
        scheduler: 'fsrs',
        rating: 3,
        zonedTime: expect.stringMatching(/^2026-12-16T09:30:00\.000[+-]/),
        state: 2,
        stability: expect.closeTo((expected.fsrs as { stability: number }).stability, 4),
        difficulty: expect.closeTo((expected.fsrs as { difficulty: number }).difficulty, 4),
      },
      {
        word: 'visto',
        language: 'Spanish',
        time: '2026-12-16T09:30:00.000',
        grade: 1,
        elapsedDays: 0,
        scheduledDays: Math.round(fsrsDays * 2.1),
        scheduler: 'classic',
        rating: 3,
        zonedTime: expect.stringMatching(/^2026-12-16T09:30:00\.000[+-]/),
      },
    ])
  })

  it('grades a word with bad FSRS members by its classic schedule, and lets FSRS start afresh next time', async () => {
    const broken = entry({ word: 'malo', intervalDays: 4.0, fsrs: { stability: -3, difficulty: 'hard' } })
    const core = await freshCore({
      target_language: 'Spanish',
      starred_words_spanish: list(broken),
      review_scheduler: 'fsrs',
    })
    const scheduler = await import('./review_scheduler')
    await scheduler.loadFsrs()
    // Falls back to the classic schedule: Good is 4 × 2.5 = 10 days and Easy 10 × 1.5 = 15.
    expect(scheduler.gradePreviews(broken)).toEqual({ good: 10, easy: 15 })
    core.starred.updateSRSReview('malo', 1)
    const graded = core.signals.starredWordsSignal.value[0]
    expect(graded).toMatchObject({ intervalDays: 10, easeFactor: 2.5, nextReview: '2026-12-26T09:30:00.000' })
    // The broken members are removed by the grade, not kept. The word then counts as never graded
    // by FSRS, and its next FSRS grade can start from the 10 days.
    expect(graded).not.toHaveProperty('fsrs')
  })

  it.each([
    [
      'an FSRS last review in the future',
      { lastReview: '2029-12-01T10:00:00.000', due: '2026-12-16T09:00:00.000' },
    ],
    ['a classic next review years ahead', null],
  ])('grades a word with %s without the library refusing it', async (_, fsrs) => {
    // In the first case `due` equals `nextReview`, so only the last review in 2029 speaks against
    // the stored state. In the second there is no state, and the last review counted back 3 days
    // from 1 May 2031 also lies after `NOW`. Spreading a null adds no member.
    const future = entry({
      word: 'futuro',
      intervalDays: 3.0,
      nextReview: fsrs ? '2026-12-16T09:00:00.000' : '2031-05-01T09:00:00.000',
      ...(fsrs && { fsrs: { stability: 5, difficulty: 5, state: 2, reps: 3, lapses: 0, ...fsrs } }),
    })
    const core = await freshCore({
      target_language: 'Spanish',
      starred_words_spanish: list(future),
      review_scheduler: 'fsrs',
    })
    const scheduler = await import('./review_scheduler')
    await scheduler.loadFsrs()
    expect(() => scheduler.gradePreviews(future)).not.toThrow()
    core.starred.updateSRSReview('futuro', 1)
    const graded = core.signals.starredWordsSignal.value[0]
    expect(graded?.intervalDays).toBeGreaterThanOrEqual(1)
    // The stored times have a fixed width from year to millisecond, so comparing them as text
    // compares the moments.
    expect(String(graded?.nextReview) > localIso(NOW)).toBe(true)
  })

  it('waits for the library when FSRS is chosen but not loaded yet', async () => {
    const core = await freshCore({
      target_language: 'Spanish',
      starred_words_spanish: list(STORED[0] as StarredWord),
      review_scheduler: 'fsrs',
    })
    const scheduler = await import('./review_scheduler')
    // Graded before the library is loaded: the grade has to be held until then, not lost or given
    // to the classic scheduler.
    core.starred.updateSRSReview('nuevo', 2)
    await scheduler.loadFsrs()
    // Gives the waiting grade one more turn of the promise queue, in case it runs just after the
    // promise awaited above.
    await Promise.resolve()
    // 8 days is the first FSRS interval for Easy at 90 %, from the stability 8.2956, and the
    // `fsrs` member confirms which scheduler graded.
    expect(core.signals.starredWordsSignal.value[0]).toMatchObject({ intervalDays: 8 })
    expect(core.signals.starredWordsSignal.value[0]).toHaveProperty('fsrs')
  })

  it.each([
    [70, 80],
    [80, 80],
    [87, 85],
    [95, 95],
    [100, 95],
  ])('holds a desired retention of %i to %i', async (asked, held) => {
    const core = await freshCore()
    const { heldRetention } = await import('./review_scheduler')
    // The request is brought to the nearest step of 5 and held between 80 and 95: 87 becomes 85,
    // 70 becomes 80 and 100 becomes 95.
    core.signals.setPreference('desiredRetention', heldRetention(asked))
    expect(core.signals.desiredRetentionSignal.value).toBe(held)
  })

  it.each([
    [undefined, 90],
    ['85', 85],
    ['0.9', 90],
    ['75', 90],
    ['NaN', 90],
  ])('reads a stored desired retention of %s as %i', async (text, percent) => {
    const core = await freshCore(text === undefined ? {} : { desired_retention: text })
    // A stored value is not held to the range as a requested one is: a stored 75 reads as 90, not
    // as 80. A missing value and text that is no number read as 90 too.
    expect(core.signals.desiredRetentionSignal.value).toBe(percent)
  })
})
