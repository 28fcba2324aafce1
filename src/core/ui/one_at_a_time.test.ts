/*
 * Drives a wrapped task by hand: each run is recorded with its own resolve and reject, so a test
 * decides when it ends and counts how often the task was really called.
 */
import { describe, expect, it } from 'vitest'
import { oneAtATime } from './one_at_a_time'

/** A task whose runs end only when the test says so. */
function heldTask() {
  const runs: Array<{ arg: number; end: () => void; fail: (error: Error) => void }> = []
  const task = (arg: number) =>
    new Promise<void>((resolve, reject) => runs.push({ arg, end: resolve, fail: reject }))
  return { task, runs }
}

describe('oneAtATime', () => {
  it('ignores calls while a run is under way, and runs again once it has ended', async () => {
    const { task, runs } = heldTask()
    const open = oneAtATime(task)
    const first = open(1)
    const second = open(2)
    expect(runs.map((r) => r.arg)).toEqual([1])
    expect(open.running).toBe(true)

    runs[0]!.end()
    // One end() settles both promises, because the second call was handed the promise of the first
    // run; without that this line would hang.
    await Promise.all([first, second])
    expect(open.running).toBe(false)

    void open(3)
    expect(runs.map((r) => r.arg)).toEqual([1, 3])
  })

  it('is free again after a run that failed', async () => {
    const { task, runs } = heldTask()
    const open = oneAtATime(task)
    const failed = open(1)
    runs[0]!.fail(new Error('no dialog'))
    await expect(failed).rejects.toThrow('no dialog')
    void open(2)
    expect(runs).toHaveLength(2)
  })
})
