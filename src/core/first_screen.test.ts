/*
 * Tests `afterLateParts` with loaders that succeed, fail or never finish. Each test imports the
 * module afresh, because the list of late parts lives at module level and a part still pending
 * from one test would hold up the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

async function freshModule(): Promise<typeof import('./first_screen')> {
  vi.resetModules()
  return import('./first_screen')
}

describe("the first screen's late parts", () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['has arrived', (resolve: () => void) => resolve()],
    ['has failed', (_resolve: () => void, reject: () => void) => reject()],
  ])('holds what comes after them until each part %s', async (_name, settle) => {
    const { afterLateParts, lateFirstScreenPart } = await freshModule()
    let resolve: () => void = () => {}
    let reject: () => void = () => {}
    const load = lateFirstScreenPart(
      () =>
        new Promise<void>((ok, fail) => {
          resolve = ok
          reject = () => fail(new Error('offline'))
        }),
    )
    load().catch(() => undefined)
    const run = vi.fn()
    afterLateParts(run)
    // A whole timer turn lets waiting promise callbacks run first, so a `run` called too early
    // would show here.
    await new Promise((r) => setTimeout(r, 0))
    expect(run).not.toHaveBeenCalled()

    settle(resolve, reject)
    await vi.waitFor(() => expect(run).toHaveBeenCalledOnce())
  })

  it('gives up waiting for a part that never arrives', async () => {
    vi.useFakeTimers()
    const { afterLateParts, lateFirstScreenPart } = await freshModule()
    // The returned loader is called as well, since a part joins the list only when its load
    // starts.
    void lateFirstScreenPart(() => new Promise(() => {}))()
    const run = vi.fn()
    afterLateParts(run, 3000)
    await vi.advanceTimersByTimeAsync(2999)
    expect(run).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(run).toHaveBeenCalledOnce()
  })
})
