/*
 * Runs the import of word lists and the review log against a fresh core with a fixed clock, then
 * looks at both the live signals and the raw stored strings. The import tests cover the spread of
 * due dates, duplicates, the ceiling and failed writes, where memory and storage must stay as they
 * were. The log tests cover what a grade records and how the log is trimmed. Starred words are
 * stored as a JSON array whose items are themselves JSON strings, which is why the fixtures encode
 * twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshCore } from '@/testing/core'

beforeEach(() => {
  // Only `Date` is faked: real timers keep running, so awaited storage work can still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0 here, so 11 is December.
  vi.setSystemTime(new Date(2026, 11, 16, 9, 30))
})
afterEach(() => vi.useRealTimers())

const STARRED = JSON.stringify([
  JSON.stringify({
    word: 'hola',
    english: 'hello',
    hint: '',
    context: '',
    nextReview: '2026-12-16T09:00:00.000',
    intervalDays: 3.0,
    easeFactor: 2.5,
  }),
])
const words = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ word: `palabra ${i}`, english: `word ${i}`, hint: '' }))

describe('importing a word list', () => {
  it('adds the words after the starred ones, due at most 20 a day, and keeps them across a restart', async () => {
    const core = await freshCore({ target_language: 'Spanish', starred_words_spanish: STARRED })
    // With 20 a day, 41 words split 20, 20 and 1. `hola` holds index 0, so today's words sit at 1
    // to 20, the next day's at 21 to 40 and the last at 41.
    await core.starred.importStarredWords(words(41), 'lista.csv')
    const list = core.signals.starredWordsSignal.value
    expect(list).toHaveLength(42)
    expect(list[0]?.word).toBe('hola')
    expect(list[1]).toMatchObject({
      word: 'palabra 0',
      context: 'Imported: lista.csv',
      nextReview: '2026-12-16T09:30:00.000',
    })
    expect(list[21]?.nextReview).toBe('2026-12-17T09:30:00.000')
    expect(list[41]?.nextReview).toBe('2026-12-18T09:30:00.000')
    // Read from the raw store, since the signal alone would not show that the words outlive a
    // restart.
    expect(JSON.parse(core.fakePreferences.data.get('starred_words_spanish') ?? '[]')).toHaveLength(42)
  })

  it('never replaces or shortens the schedule of a word starred already, in any form', async () => {
    // A word with a long schedule: an import that overwrote it would lose 60 days of interval and
    // the FSRS history.
    const learnt = JSON.stringify({
      word: 'la casa',
      english: 'the house',
      hint: '',
      context: 'Flashcards',
      nextReview: '2027-01-20T09:00:00.000',
      intervalDays: 60.0,
      easeFactor: 2.6,
      fsrs: { stability: 56.96, difficulty: 4.2, state: 2, reps: 6, lapses: 0 },
    })
    const core = await freshCore({
      target_language: 'Spanish',
      starred_words_spanish: JSON.stringify([learnt, JSON.parse(STARRED)[0]]),
    })
    // The first two rows differ from starred words only in case. The last two are the same word,
    // with é as one character and as e plus a combining accent, so only one of the four is new.
    const added = await core.starred.importStarredWords(
      [
        { word: 'La casa', english: 'the house', hint: '' },
        { word: 'HOLA', english: 'hi', hint: '' },
        { word: 'el café', english: 'the coffee', hint: '' },
        { word: 'el cafe\u0301', english: 'the coffee', hint: '' },
      ],
      'lista.csv',
    )
    expect(added).toBe(1)
    const stored = JSON.parse(core.fakePreferences.data.get('starred_words_spanish') ?? '[]') as string[]
    expect(stored).toHaveLength(3)
    // Compared as a string, so even a rewrite with the same values in another order or number
    // format would fail: `60.0` would come back as `60`.
    expect(stored[0]).toBe(learnt)
    expect(core.StorageService.getStarredWordsForLanguage('Spanish').map((entry) => entry.word)).toEqual([
      'la casa',
      'hola',
      'el café',
    ])
  })

  it('stops at the ceiling of starred words that a backup of the list must pass', async () => {
    // One short of the 20,000 ceiling, so of the three words offered below just one fits.
    const many = JSON.stringify(
      Array.from({ length: 19_999 }, (_, i) =>
        JSON.stringify({ word: `w${i}`, english: 'm', nextReview: '2026-12-16T09:00:00.000' }),
      ),
    )
    const core = await freshCore({ target_language: 'Spanish', starred_words_spanish: many })
    expect(await core.starred.importStarredWords(words(3), 'lista.csv')).toBe(1)
    expect(core.signals.starredWordsSignal.value).toHaveLength(20_000)
  })

  it.each(['full', 'broken'] as const)(
    'leaves the starred words as they were when the store is %s, and says why',
    async (failure) => {
      const core = await freshCore({ target_language: 'Spanish', starred_words_spanish: STARRED })
      const before = core.signals.starredWordsSignal.value
      core.fakePreferences.failWrites = failure
      const { importFailureKey } = await import('./learner_backup')
      // The catch turns the rejection into a value. Had the import succeeded, `error` would be a
      // number of added words and the key check would fail.
      const error = await core.starred.importStarredWords(words(5), 'lista.csv').catch((e: unknown) => e)
      expect(importFailureKey(error)).toBe(failure === 'full' ? 'backupNoSpace' : 'backupNotStored')
      // `toBe` asks for the same array object, so a list changed and then put back as a copy would
      // not pass.
      expect(core.signals.starredWordsSignal.value).toBe(before)
      expect(core.StorageService.getStarredWordsForLanguage('Spanish')).toHaveLength(1)
      expect(core.fakePreferences.data.get('starred_words_spanish')).toBe(STARRED)
    },
  )
})

describe('the review log', () => {
  it('logs the days FSRS counted, and what a replay needs: rating, state, stability and difficulty after', async () => {
    const core = await freshCore({ target_language: 'Spanish', review_scheduler: 'fsrs' })
    const scheduler = await import('./review_scheduler')
    // The scheduler is loaded before the first grade, as the review calls below are not awaited.
    await scheduler.loadFsrs()
    vi.setSystemTime(new Date(2026, 11, 16, 20, 0))
    core.starred.toggleStarredWord('la luna', { english: 'the moon' })
    core.starred.updateSRSReview('la luna', 1)
    // Reviewed three calendar days later, in the morning: less than three whole days have passed.
    vi.setSystemTime(new Date(2026, 11, 19, 8, 0))
    // From 20:00 on the 16th to 08:00 on the 19th is 60 hours, two and a half days, yet the log
    // must say 3: calendar days are counted.
    core.starred.updateSRSReview('la luna', 1)
    vi.setSystemTime(new Date(2026, 11, 19, 8, 5))
    core.starred.updateSRSReview('la luna', 0)
    // Flushed first, because the raw store is read directly and a write may still be pending.
    await core.StorageService.flush()
    const log = JSON.parse(core.fakePreferences.data.get('review_log') ?? '[]') as Record<string, unknown>[]
    const fsrs = core.signals.starredWordsSignal.value[0]?.fsrs as {
      state: number
      stability: number
      difficulty: number
    }
    // Each row is elapsed days, rating and state. Grade 1 is logged as rating 3 and grade 0 as
    // rating 1. The last state is taken from the word itself, so the log must agree with what the
    // scheduler left there.
    expect(log.map((entry) => [entry.elapsedDays, entry.rating, entry.state])).toEqual([
      [0, 3, 2],
      [3, 3, 2],
      [0, 1, fsrs.state],
    ])
    // The log keeps four decimals while the word keeps full precision, so the expected figures are
    // rounded the same way.
    expect(log[2]).toMatchObject({
      stability: Number(fsrs.stability.toFixed(4)),
      difficulty: Number(fsrs.difficulty.toFixed(4)),
      scheduler: 'fsrs',
    })
    // The offset is matched by pattern because it depends on the zone of the machine running the
    // test.
    expect(log[1]?.zonedTime).toMatch(/^2026-12-19T08:00:00\.000[+-]\d\d:\d\d$/)
    expect(core.StorageService.getReviewLog()).toHaveLength(3)
  })

  it('keeps the latest grades that fit the log’s size', async () => {
    const entry = (i: number) => ({
      word: `w${i}`,
      language: 'Spanish',
      time: '2026-12-15T09:30:00.000',
      grade: 1,
      elapsedDays: 1,
      scheduledDays: 2,
      scheduler: 'classic' as const,
    })
    // One entry takes over 130 characters, so 10,000 of them far exceed the 200,000 allowed and
    // the next grade has to trim the log.
    const core = await freshCore({
      target_language: 'Spanish',
      starred_words_spanish: STARRED,
      review_log: JSON.stringify(Array.from({ length: 10_000 }, (_, i) => entry(i))),
    })
    core.starred.updateSRSReview('hola', 2)
    await core.StorageService.flush()
    const log = JSON.parse(core.fakePreferences.data.get('review_log') ?? '[]') as { word: string }[]
    // The bound is on the length of the stored text, not on a count of entries, so the test below
    // derives the first word from the log's length: with 1,001 entries, 1,000 are old ones,
    // `w9000` to `w9999`.
    expect(core.fakePreferences.data.get('review_log')!.length).toBeLessThanOrEqual(200_000)
    // The oldest went first: the rest run on to the grade just given.
    expect(log[0]?.word).toBe(`w${10_001 - log.length}`)
    // Grade 2 is logged as rating 4. The 3 elapsed days agree with the fixture: due on the 16th
    // after an interval of 3 days.
    expect(log.at(-1)).toEqual({
      word: 'hola',
      language: 'Spanish',
      time: '2026-12-16T09:30:00.000',
      grade: 2,
      elapsedDays: 3,
      // 3 days × 2.5 × 1.5, rounded
      scheduledDays: 11,
      scheduler: 'classic',
      rating: 4,
      zonedTime: expect.stringMatching(/^2026-12-16T09:30:00\.000[+-]\d\d:\d\d$/),
    })
    // The reader must accept as many entries as the raw text holds, so none is dropped as
    // malformed on the way back.
    expect(core.StorageService.getReviewLog()).toHaveLength(log.length)
  })
})
