/*
 * Runs a faked clock over two midnights to check that the day signal renews its own timer and
 * reaches a watcher unasked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.useRealTimers()
  vi.resetModules()
})

describe('todaySignal', () => {
  it('turns to the next day at local midnight, and tells its readers', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 11, 16, 23, 59, 40))
    const { todaySignal } = await import('./today')
    const { watch } = await import('vue')
    const seen: string[] = []
    watch(todaySignal, (day) => seen.push(day), { flush: 'sync' })
    expect(todaySignal.value).toBe('2026-12-16')

    // From 23:59:40 this stops at 23:59:59; the next 2 seconds pass midnight and the timer's 100
    // ms margin.
    await vi.advanceTimersByTimeAsync(19_000)
    expect(todaySignal.value).toBe('2026-12-16')
    await vi.advanceTimersByTimeAsync(2_000)
    expect(todaySignal.value).toBe('2026-12-17')

    // And again the night after, without anyone reading in between.
    await vi.advanceTimersByTimeAsync(24 * 3600_000)
    expect(seen).toEqual(['2026-12-17', '2026-12-18'])
  })
})
