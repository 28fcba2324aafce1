/*
 * Runs the session against a store filled for each test and a fixed clock, from planning through
 * completed steps to the bonus and the summary. The running session and the signals are shared
 * state, so each test builds its own learner first and moves the clock before the call that should
 * see the later time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshCore } from '@/testing/core'

beforeEach(() => {
  // Only Date is faked; real timers keep running, so awaited work is not held up.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 11, 17, 9, 30))
})
afterEach(() => vi.useRealTimers())

/**
 * Each word is JSON text of its own inside the stored JSON array, hence the second stringify in
 * learner.
 */
const due = (word: string) =>
  JSON.stringify({
    word,
    english: '',
    hint: '',
    context: '',
    nextReview: '2026-12-16T09:00:00.000',
    intervalDays: 1.0,
    easeFactor: 2.5,
  })

async function learner(store: Record<string, string> = {}) {
  const core = await freshCore({
    target_language: 'Spanish',
    starred_words_spanish: JSON.stringify([due('hola')]),
    ...store,
  })
  const run = await import('./session_run')
  return { ...core, run }
}

describe("today's session as it runs", () => {
  it('finishing it earns the bonus once a day, under its own source', async () => {
    const { run, signals, StorageService } = await learner()
    // The second run on the same day has the same steps, since completing them records no
    // flashcard, drill or listening XP; only the bonus is held back.
    for (const attempt of [1, 2]) {
      const started = run.startSession()
      expect(started?.steps.map((step) => step.kind)).toEqual(['review', 'newWords', 'drill', 'listening'])
      for (let i = 0; i < started!.steps.length; i++) run.completeStep(i)
      expect(run.sessionRun.value?.bonus).toBe(attempt === 1)
    }
    await StorageService.flush()
    expect(signals.xpSignal.value).toBe(10)
    expect(signals.activityHistorySignal.value.at(-1)?.xp).toEqual({ session: 10 })
    // The next day it is earned again.
    vi.setSystemTime(new Date(2026, 11, 18, 9, 30))
    const next = run.startSession()!
    for (let i = 0; i < next.steps.length; i++) run.completeStep(i)
    expect(signals.xpSignal.value).toBe(20)
  })

  it('a step that is not the one under way changes nothing', async () => {
    const { run } = await learner()
    run.startSession()
    // Step 1 is not under way yet and is ignored, the first 0 moves on, and the second 0 is stale:
    // the index ends at 1.
    run.completeStep(1)
    run.completeStep(0)
    run.completeStep(0)
    expect(run.sessionRun.value?.index).toBe(1)
    run.leaveSession()
    run.completeStep(1)
    expect(run.sessionRun.value).toBeNull()
  })

  it('sums up the time, the grades given since the start and the words missed in it', async () => {
    const { run, starred } = await learner({
      missed_words_spanish: JSON.stringify([
        { word: 'antes', english: '', hint: '', context: '', missedAt: '2026-12-16T10:00:00.000', right: 0 },
      ]),
    })
    const started = run.startSession()!
    vi.setSystemTime(new Date(2026, 11, 17, 9, 34, 5))
    starred.updateSRSReview('hola', 0)
    const { noteMisses } = await import('@/core/signals/practice_memory')
    noteMisses([{ word: 'hola', english: 'hello' }])
    // From 9:30:00 to 9:34:05 is 245 seconds. The array must match in length, so the earlier miss,
    // antes, would fail the test if it were counted.
    expect(run.sessionSummary(started)).toMatchObject({
      seconds: 245,
      reviews: 1,
      goodReviews: 0,
      missed: [{ word: 'hola', english: 'hello' }],
      dueTomorrow: 1,
    })
  })

  it('holds nothing when everything was done and nothing is due', async () => {
    const { run } = await learner({
      starred_words_spanish: '[]',
      activity_history: JSON.stringify([
        {
          day: '2026-12-17',
          xp: { flashcards: 10, drills: 3, listening: 5, coach: 5 },
          grades: 0,
          good: 0,
          starred: 0,
          seconds: 0,
        },
      ]),
    })
    // Today's XP rules out new words, the drill and both passages, and the empty word list leaves
    // no reviews, so the plan is empty and no run is stored.
    expect(run.startSession()).toBeNull()
    expect(run.sessionRun.value).toBeNull()
  })
})
