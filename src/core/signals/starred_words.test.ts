/*
 * Checks the review arithmetic by calling nextSchedule directly, and the starred list by driving
 * it through a core that a test builds for itself with freshCore, some seeded with stored
 * preferences. An action such as a star, a grade or a removal goes through the starred module; its
 * result is read from starredWordsSignal or, after a flush, from the fake preferences. Expected
 * due times rest on a clock fixed before each test. Where no studied language is seeded, the list
 * in use is the Spanish one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshCore } from '@/testing/core'
import { nextSchedule, reviewGradeOf, type ReviewGrade } from './srs'

beforeEach(() => {
  // Only Date is replaced: real timers still run, so awaited work that relies on them can finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from zero, so this is 16 December 2026, 09:30 local time. The due times expected
  // below are counted from it.
  vi.setSystemTime(new Date(2026, 11, 16, 9, 30))
})
afterEach(() => vi.useRealTimers())

describe('review scheduling', () => {
  it('follows the worked progression of a new word', () => {
    // Each row is a grade, then the interval and ease it must give, starting from the row before.
    // Easy on a new word gives the fixed 4 days; the next easy uses the ease before its own raise,
    // 4 × 2.65 × 1.5 = 15.9, so 16. Good gives 16 × 2.8 = 44.8, so 45, and hard drops to 1 day and
    // takes 0.2 off the ease.
    const steps: Array<[ReviewGrade, number, number]> = [
      [2, 4, 2.65],
      [2, 16, 2.8],
      [1, 45, 2.8],
      [0, 1, 2.6],
    ]
    let schedule = { intervalDays: 1.0, easeFactor: 2.5 }
    for (const [grade, interval, ease] of steps) {
      schedule = nextSchedule(schedule, grade)
      expect(schedule.intervalDays).toBe(interval)
      // The ease is built by adding 0.15 and taking off 0.2 in binary fractions, so it is compared
      // closely; the interval is a rounded whole number and must match exactly.
      expect(schedule.easeFactor).toBeCloseTo(ease, 10)
    }
  })

  // The bounds and the rounding, one case each: 1.4 − 0.2 would be 1.2 and is held at 1.3; 5 × 2.9
  // × 1.5 = 21.75 rounds to 22 while the ease, 3.05, is held at 3.0; 3 × 2.5 = 7.5 rounds up to 8.
  it.each<{
    name: string
    /**
     * Typed loosely so that a row can leave out both members, which then count as interval 1 and
     * ease 2.5.
     */
    from: object
    grade: ReviewGrade
    to: { intervalDays: number; easeFactor: number }
  }>([
    {
      name: 'hard never takes the ease below 1.3',
      from: { intervalDays: 5, easeFactor: 1.4 },
      grade: 0,
      to: { intervalDays: 1, easeFactor: 1.3 },
    },
    {
      name: 'easy never takes the ease above 3.0',
      from: { intervalDays: 5, easeFactor: 2.9 },
      grade: 2,
      to: { intervalDays: 22, easeFactor: 3.0 },
    },
    {
      name: 'good on a new word gives 2 days',
      from: { intervalDays: 1.0, easeFactor: 2.5 },
      grade: 1,
      to: { intervalDays: 2, easeFactor: 2.5 },
    },
    {
      name: 'missing members count as a new word',
      from: {},
      grade: 2,
      to: { intervalDays: 4, easeFactor: 2.65 },
    },
    {
      name: 'an unknown grade from outside the app counts as easy',
      from: { intervalDays: 2, easeFactor: 2.5 },
      grade: reviewGradeOf(7),
      to: { intervalDays: 8, easeFactor: 2.65 },
    },
    {
      name: 'halves round away from zero',
      from: { intervalDays: 3, easeFactor: 2.5 },
      grade: 1,
      to: { intervalDays: 8, easeFactor: 2.5 },
    },
  ])('$name', ({ from, grade, to }) => {
    const next = nextSchedule(from, grade)
    expect(next.intervalDays).toBe(to.intervalDays)
    expect(next.easeFactor).toBeCloseTo(to.easeFactor, 10)
  })
})

describe('removing with an undo', () => {
  // Three shapes of stored entry: one without an ease, one with FSRS state, one with no schedule
  // members at all. An undo must neither fill in the missing members nor drop the extra ones.
  const learnt = [
    {
      word: 'uno',
      english: 'one',
      hint: '',
      context: '',
      nextReview: '2026-12-20T09:00:00.000',
      intervalDays: 4,
    },
    {
      word: 'dos',
      english: 'two',
      hint: 'h',
      context: 'Tutor: Café',
      nextReview: '2027-01-30T09:00:00.000',
      intervalDays: 45,
      easeFactor: 2.8,
      fsrs: {
        due: '2027-01-30T09:00:00.000',
        stability: 41.2,
        difficulty: 5.1,
        reps: 6,
        lapses: 1,
        state: 2,
      },
    },
    { word: 'tres', english: 'three', hint: '', context: '', nextReview: '2026-12-16T09:00:00.000' },
  ]

  // First, middle and last place, since the entry goes back by its remembered index.
  it.each([0, 1, 2])('puts word %i back where it was, schedule and FSRS state as stored', async (at) => {
    // The stored form is a JSON array whose elements are themselves JSON strings, hence the two
    // passes.
    const seeded = JSON.stringify(learnt.map((entry) => JSON.stringify(entry)))
    const { starred, signals, fakePreferences, StorageService } = await freshCore({
      target_language: 'Spanish',
      starred_words_spanish: seeded,
    })
    const removed = starred.removeStarredWord(learnt[at]!.word)
    expect(signals.starredWordsSignal.value.map((entry) => entry.word)).not.toContain(learnt[at]!.word)
    expect(starred.restoreStarredWord(removed!)).toBe(true)
    expect(signals.starredWordsSignal.value).toEqual(learnt)
    // A commit does not wait for its write, so the stored text can be compared only after a flush.
    // Comparing the text also catches a changed order of members, which toEqual lets pass.
    await StorageService.flush()
    expect(fakePreferences.data.get('starred_words_spanish')).toBe(seeded)
  })

  it('an undo after the word was starred again, or in another language, changes nothing', async () => {
    const { starred, signals } = await freshCore({ target_language: 'Spanish' })
    starred.toggleStarredWord('hola')
    // The lookup folds letter case, so this takes out the entry starred as "hola".
    const removed = starred.removeStarredWord('Hola')!
    starred.toggleStarredWord('hola', { english: 'again' })
    // The word's key is in the list again, so the undo is refused and the newer entry, with its
    // own details, stays.
    expect(starred.restoreStarredWord(removed)).toBe(false)
    expect(signals.starredWordsSignal.value.map((entry) => entry.english)).toEqual(['again'])

    const gone = starred.removeStarredWord('hola')!
    // The removal remembers its language by name; after this switch the names differ, and the
    // entry must not land in the other language's list.
    await signals.updateTargetLanguage(signals.supportedLanguages[1]!)
    expect(starred.restoreStarredWord(gone)).toBe(false)
    expect(signals.starredWordsSignal.value).toEqual([])
    expect(starred.removeStarredWord('nada')).toBeNull()
  })
})

describe('starring and reviewing', () => {
  it('stars, unstars, and stars again with a fresh schedule', async () => {
    const { starred, signals, fakePreferences, StorageService } = await freshCore({
      target_language: 'Spanish',
    })
    starred.toggleStarredWord('hola', { english: 'hello', context: 'Translator' })
    expect(signals.starredWordsSignal.value).toEqual([
      {
        word: 'hola',
        english: 'hello',
        hint: '',
        context: 'Translator',
        nextReview: '2026-12-16T09:30:00.000',
        intervalDays: 1,
        easeFactor: 2.5,
      },
    ])
    // Moves the schedule to 4 days and ease 2.65, so that the values expected after starring again
    // can come only from a new entry.
    starred.updateSRSReview('hola', 2)
    starred.toggleStarredWord('hola')
    expect(signals.starredWordsSignal.value).toEqual([])
    starred.toggleStarredWord('hola')
    expect(signals.starredWordsSignal.value[0]).toMatchObject({
      intervalDays: 1,
      easeFactor: 2.5,
      english: '',
    })
    await StorageService.flush()
    // The fallback to an empty list makes a missing write fail on the length.
    expect(JSON.parse(fakePreferences.data.get('starred_words_spanish') ?? '[]')).toHaveLength(1)
  })

  it('never changes a list in place, so every reader sees a new value', async () => {
    const { starred, signals } = await freshCore()
    starred.toggleStarredWord('uno')
    const before = signals.starredWordsSignal.value
    const firstEntry = before[0]
    starred.updateSRSReview('uno', 1)
    // The word index is cached by list identity, so a list changed in place would go on answering
    // from an outdated index.
    expect(signals.starredWordsSignal.value).not.toBe(before)
    expect(firstEntry).toMatchObject({ intervalDays: 1 })
  })

  it('saves a missed drill card once, due now, and a second miss keeps its schedule', async () => {
    const { starred, signals } = await freshCore()
    const details = { english: 'to have', hint: '', context: 'Conjugación', drill: { kind: 'conjugation' } }
    starred.saveDrillItem('yo tuve (tener)', details)
    expect(signals.starredWordsSignal.value).toEqual([
      expect.objectContaining({ word: 'yo tuve (tener)', drill: { kind: 'conjugation' }, intervalDays: 1 }),
    ])
    // Easy takes the card from 1 day to 4; had the second save replaced it, the interval would be
    // back at 1.
    starred.updateSRSReview('yo tuve (tener)', 2)
    starred.saveDrillItem('yo tuve (tener)', details)
    expect(signals.starredWordsSignal.value).toHaveLength(1)
    expect(signals.starredWordsSignal.value[0]).toMatchObject({
      intervalDays: 4,
      drill: { kind: 'conjugation' },
    })
  })

  it('reschedules good on a new word two days later at the same time, keeping other members', async () => {
    const stored = JSON.stringify([
      JSON.stringify({
        word: 'gato',
        spanish: 'gato',
        english: 'cat',
        hint: '',
        context: '',
        nextReview: '2026-12-10T08:00:00.000',
        intervalDays: 1.0,
        easeFactor: 2.5,
      }),
    ])
    const { starred, signals } = await freshCore({ starred_words_spanish: stored })
    starred.updateSRSReview('gato', 1)
    const entry = signals.starredWordsSignal.value[0]!
    // Two days from the moment of the review, 16 December 09:30, not from the old due date of 10
    // December.
    expect(entry).toMatchObject({ spanish: 'gato', intervalDays: 2, nextReview: '2026-12-18T09:30:00.000' })
    // The new schedule values overwrite members already spread into the copy, so these keep their
    // places; comparing the keys as an array checks that order.
    expect(Object.keys(entry)).toEqual([
      'word',
      'spanish',
      'english',
      'hint',
      'context',
      'nextReview',
      'intervalDays',
      'easeFactor',
    ])
  })

  it('reads duplicate entries as one, the one reviewed most recently, which grading then reschedules', async () => {
    const entry = (word: string, nextReview: string, intervalDays: number) =>
      JSON.stringify({
        word,
        english: 'yes',
        hint: '',
        context: '',
        nextReview,
        intervalDays,
        easeFactor: 2.5,
      })
    const { starred, signals, fakePreferences } = await freshCore({
      starred_words_spanish: JSON.stringify([
        // Reviewed on the 1st (due the 5th), then a copy reviewed on the 10th (due the 12th).
        entry('sí', '2026-12-05T08:00:00.000', 4),
        entry('no', '2026-12-01T08:00:00.000', 1),
        entry('Sí', '2026-12-12T08:00:00.000', 2),
      ]),
    })
    // The surviving copy stands where the first duplicate stood, ahead of "no", and keeps its own
    // spelling.
    expect(signals.starredWordsSignal.value.map((w) => [w.word, w.nextReview])).toEqual([
      ['Sí', '2026-12-12T08:00:00.000'],
      ['no', '2026-12-01T08:00:00.000'],
    ])
    const writesBefore = fakePreferences.writes.length
    starred.updateSRSReview('nada', 0)
    // Grading a word that is not starred returns before the commit, so nothing is written.
    expect(fakePreferences.writes.length).toBe(writesBefore)
    starred.updateSRSReview('sí', 0)
    expect(signals.starredWordsSignal.value[0]).toMatchObject({ word: 'Sí', intervalDays: 1 })
    // One toggle must be enough: a duplicate left in the list would keep the word starred.
    starred.toggleStarredWord('sí')
    expect(signals.starredWordsSignal.value.map((w) => w.word)).toEqual(['no'])
  })

  // These look the same as the starred word on screen but differ in their characters, so a plain
  // string comparison would miss them.
  it.each([
    ['a decomposed accent', 'Adio\u0301s'],
    ['a zero-width space', 'Adiós\u200b'],
    ['a byte-order mark', '\ufeffAdiós'],
  ])('takes the word with %s for the starred word', async (_case, written) => {
    const { starred, signals } = await freshCore()
    starred.toggleStarredWord('Adiós')
    expect(starred.isStarred(written)).toBe(true)
    starred.updateSRSReview(written, 2)
    expect(signals.starredWordsSignal.value[0]?.intervalDays).toBe(4)
    starred.toggleStarredWord(written)
    expect(signals.starredWordsSignal.value).toEqual([])
  })

  // Folding through upper case would turn "ß" into "SS" and make the third pair one word; they
  // must stay two.
  it.each([
    ['Hola', 'hola', true],
    ['café', 'CAFÉ', true],
    ['Straße', 'STRASSE', false],
    ['café', 'cafe', false],
    ['Adiós', 'Adio\u0301s', true],
  ])('%s starred: %s is starred %s, and a tap on its star unstars it', async (stored, asked, same) => {
    const { starred, signals } = await freshCore()
    starred.toggleStarredWord(stored)
    expect(starred.isStarred(asked)).toBe(same)
    starred.toggleStarredWord(asked)
    // When the two count as different words, the second toggle adds an entry at the end instead of
    // removing the first.
    expect(signals.starredWordsSignal.value.map((w) => w.word)).toEqual(same ? [] : [stored, asked])
  })

  it('stars no blank text and nothing longer than 200 characters', async () => {
    const { starred, signals } = await freshCore()
    starred.toggleStarredWord('  ')
    // One character over the limit is refused and exactly 200 is accepted, so the single length
    // left in the list shows both sides of the bound.
    starred.toggleStarredWord('x'.repeat(201))
    starred.toggleStarredWord('x'.repeat(200))
    expect(signals.starredWordsSignal.value.map((w) => w.word.length)).toEqual([200])
  })

  it('keeps each language to its own list; accents make different words', async () => {
    const { starred, signals, StorageService } = await freshCore()
    starred.toggleStarredWord('Adiós')
    starred.toggleStarredWord('adios')
    await signals.updateTargetLanguage(signals.supportedLanguages[1]!)
    starred.toggleStarredWord('merci')
    // The signal now holds the second language's list, so the Spanish one is read from the storage
    // service.
    expect(StorageService.getStarredWordsForLanguage('Spanish').map((w) => w.word)).toEqual([
      'Adiós',
      'adios',
    ])
    expect(signals.starredWordsSignal.value.map((w) => w.word)).toEqual(['merci'])
  })
})
