/*
 * Checks which steps planToday chooses and in what order, by changing a few fields of one base
 * input per case. A table compares whole plans, shortened to text; the cases after it try a plan
 * filled by reviews alone and generated inputs. The results rest on the seconds left after each
 * step, so a change to the step times or the base input can shift several rows at once.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import type { ActivityDay } from '@/core/services/stored/activity_history'
import { planToday, type PlanInput, type PlanStep } from './plan_today'

// 2027-01-04 is an even day number (conjugation and listening day); 2027-01-05 an odd one (gender and
// coach day).
const TODAY = '2027-01-04'

/**
 * planToday sorts these date-times as plain strings, so they must share one fixed-width form for
 * the oldest to come first.
 */
const dueWord = (word: string, nextReview: string) => ({ word, nextReview })
const miss = (word: string, missedAt: string) => ({ word, missedAt })
const day = (name: string, xp: Record<string, number>): ActivityDay => ({
  day: name,
  xp,
  grades: 0,
  good: 0,
  starred: 0,
  seconds: 0,
})

/**
 * With no practice days the three categories tie at zero, and a tie keeps the first, vocabulary.
 * Of the 600 seconds, five new words take 150, the drill 120 and the passage 180. The 150 left
 * still admit a 180-second tutor step once there is a key, since a step needs only some time left,
 * not its full length.
 */
const base: PlanInput = {
  today: TODAY,
  minutes: 10,
  due: [],
  misses: [],
  history: [],
  categories: ['vocabulary', 'travel', 'food'],
  categoryDays: {},
  newWordsCount: 5,
  hasDrills: true,
  dailyGoal: 30,
  todayXp: 0,
  hasKey: false,
  scenarios: [
    { id: 'cafe', lastOpened: '2027-01-01T10:00:00.000' },
    { id: 'market', lastOpened: null },
  ],
}

/** A step as one short text, so a table row reads as the plan. */
function brief(step: PlanStep): string {
  switch (step.kind) {
    case 'review':
    case 'misses':
      return `${step.kind}:${step.words.join(',')}`
    case 'newWords':
      return `newWords:${step.category}×${step.count}`
    case 'drill':
      return `drill:${step.drill}×${step.count}`
    case 'tutor':
      // The number of turns is left out, so the table does not check it.
      return `tutor:${step.scenarioId}`
    default:
      return step.kind
  }
}

const C = 'drill:conjugation×10'
/**
 * Eight reviews take 160 of a five-minute session's 300 seconds and the new words 150, which
 * overdraws the time by 10 and shuts out the drill.
 */
const eightDue = Array.from({ length: 8 }, (_, i) => dueWord(`d${i}`, '2027-01-01T09:00:00.000'))

/**
 * The change replaces whole fields: a row that gives scenarios does not add to the base's two.
 */
const plan = (change: Partial<PlanInput>) => planToday({ ...base, ...change }).map(brief)

describe('planToday', () => {
  // Some rows sit on the edge of a window: on 2027-01-04 a miss of 2026-12-29 is six days old and
  // comes back, one of 2026-12-28 is seven and does not. Food ties with travel at one recent day
  // and wins because four days ago is longer than three.
  it.each<[string, Partial<PlanInput>, string[]]>([
    [
      'nothing due, no misses: the time goes to new words and a passage',
      {},
      ['newWords:vocabulary×5', C, 'listening'],
    ],
    [
      'due words come first, oldest first',
      { due: [dueWord('b', '2027-01-03T09:00:00.000'), dueWord('a', '2026-12-30T09:00:00.000')] },
      ['review:a,b', 'newWords:vocabulary×5', C, 'listening'],
    ],
    [
      'misses of the last seven days follow, newest first; older ones and words already reviewed stay out',
      {
        due: [dueWord('gato', '2027-01-01T09:00:00.000')],
        misses: [
          miss('tren', '2027-01-04T08:00:00.000'),
          miss('gato', '2027-01-03T08:00:00.000'),
          miss('mesa', '2026-12-29T08:00:00.000'),
          miss('silla', '2026-12-28T08:00:00.000'),
        ],
      },
      ['review:gato', 'misses:tren,mesa', 'newWords:vocabulary×5', C, 'listening'],
    ],
    [
      'the category practised least in 14 days, the oldest of a tie, days before that not counted',
      {
        categoryDays: {
          vocabulary: ['2027-01-03', '2027-01-02'],
          travel: ['2027-01-01'],
          food: ['2026-12-31', '2026-12-01', '2026-11-30'],
        },
      },
      ['newWords:food×5', C, 'listening'],
    ],
    [
      'a gender round and a coach set on the other days',
      { today: '2027-01-05' },
      ['newWords:vocabulary×5', 'drill:gender×10', 'coach'],
    ],
    [
      'a passage heard today is not offered again: the coach stands in',
      { history: [day(TODAY, { listening: 10 })] },
      ['newWords:vocabulary×5', C, 'coach'],
    ],
    [
      'flashcards, a drill and both passages done today: nothing but the reviews',
      {
        due: [dueWord('a', '2027-01-01T09:00:00.000')],
        history: [day(TODAY, { flashcards: 10, drills: 3, listening: 10, coach: 5 })],
      },
      ['review:a'],
    ],
    [
      'a drill round done today outside the session is not offered again',
      { history: [day(TODAY, { drills: 11 })] },
      ['newWords:vocabulary×5', 'listening'],
    ],
    [
      'a language without the drills: no drill step',
      { hasDrills: false },
      ['newWords:vocabulary×5', 'listening'],
    ],
    [
      'no time left once the reviews and new words are in: no drill',
      { minutes: 5, due: eightDue },
      [`review:${eightDue.map((entry) => entry.word).join(',')}`, 'newWords:vocabulary×5'],
    ],
    [
      "yesterday's work does not count as today's",
      { history: [day('2027-01-03', { listening: 10 })] },
      ['newWords:vocabulary×5', C, 'listening'],
    ],
    [
      'with a key, the tutor in the scenario never opened',
      { hasKey: true },
      ['newWords:vocabulary×5', C, 'listening', 'tutor:market'],
    ],
    [
      'with a key and every scenario opened, the one opened longest ago',
      {
        hasKey: true,
        scenarios: [
          { id: 'cafe', lastOpened: '2027-01-01T10:00:00.000' },
          { id: 'hotel', lastOpened: '2026-12-01T10:00:00.000' },
          { id: 'market', lastOpened: '2027-01-03T10:00:00.000' },
        ],
      },
      ['newWords:vocabulary×5', C, 'listening', 'tutor:hotel'],
    ],
    [
      'with a key but no scenario of the level, no tutor',
      { hasKey: true, scenarios: [] },
      ['newWords:vocabulary×5', C, 'listening'],
    ],
    [
      'five minutes leave the tutor out',
      { hasKey: true, minutes: 5 },
      ['newWords:vocabulary×5', C, 'listening'],
    ],
    [
      'the goal met halves the time',
      { hasKey: true, todayXp: 30 },
      ['newWords:vocabulary×5', C, 'listening'],
    ],
    ['the goal met and five minutes: new words only', { minutes: 5, todayXp: 40 }, ['newWords:vocabulary×5']],
  ])('%s', (_name, change, expected) => {
    expect(plan(change)).toEqual(expected)
  })

  it('many due words fill the whole time with reviews, at most what fits', () => {
    // The days run from 1 to 28 December and start over, so the words arrive out of order and with
    // equal dates.
    const due = Array.from({ length: 100 }, (_, i) =>
      dueWord(`w${i}`, `2026-12-${String(1 + (i % 28)).padStart(2, '0')}T09:00:00.000`),
    )
    const steps = planToday({ ...base, minutes: 5, due, hasKey: true })
    expect(steps.map((step) => step.kind)).toEqual(['review'])
    // 300 seconds at 20 a review hold 15 words and leave 0, so no step follows. The kind check
    // also narrows the type; another kind would give false, not 15.
    expect(steps[0]?.kind === 'review' && steps[0].words.length).toBe(15)
  })

  it('holds each kind at most once, in the order of need, whatever the state', () => {
    const order = ['review', 'misses', 'newWords', 'drill', 'listening', 'coach', 'tutor']
    fc.assert(
      fc.property(
        fc.record({
          minutes: fc.constantFrom(5 as const, 10 as const, 15 as const),
          due: fc.array(fc.record({ word: fc.string(), nextReview: fc.constant('2027-01-01T09:00:00.000') })),
          todayXp: fc.nat(100),
          hasKey: fc.boolean(),
          listened: fc.boolean(),
          drilled: fc.boolean(),
        }),
        ({ listened, drilled, ...change }) => {
          // listened and drilled are not plan inputs: they become XP in today's entry, which is
          // where planToday looks for work already done.
          const steps = planToday({
            ...base,
            ...change,
            history: [
              day(TODAY, { ...(listened ? { listening: 5 } : {}), ...(drilled ? { drills: 1 } : {}) }),
            ],
          })
          const at = steps.map((step) => order.indexOf(step.kind))
          // The sorted distinct positions equal the list only when no kind repeats and none is out
          // of order: 0, 2, 2 would become 0, 2.
          expect(at).toEqual([...new Set(at)].sort((a, b) => a - b))
          expect(steps.some((step) => step.kind === 'listening') && listened).toBe(false)
          expect(steps.some((step) => step.kind === 'drill') && drilled).toBe(false)
        },
      ),
    )
  })
})
