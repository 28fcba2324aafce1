/*
 * Runs the navigation tracker against a real router on an in-memory history, with page code that
 * arrives or fails only when a test says so. Each test builds its own router standing on
 * `/tabs/home`, asks for a page, lets the router run until it waits for code, then calls off,
 * supersedes, delivers or fails. The results are read from the tracker, the current route, the
 * history's address and the outcome of the push.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, isNavigationFailure, NavigationFailureType } from 'vue-router'
import { trackPendingNavigation } from './pending_navigation'

const Screen = { render: () => null }

/** A page's code, fetched on first use and answered when the test says. */
function slowCode() {
  // The `!` holds because a promise runs its executor at once, so both functions are set before
  // `slowCode` returns.
  let arrive!: () => void
  let fail!: (error: Error) => void
  const code = new Promise<typeof Screen>((resolve, reject) => {
    arrive = () => resolve(Screen)
    fail = reject
  })
  // Every load gets the same promise, so once the code has arrived, a later push of that page no
  // longer waits.
  return { load: () => code, arrive, fail }
}

/** The router's own hooks run in microtasks; a macrotask lets a navigation go as far as it can. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

async function appRouter() {
  const vocab = slowCode()
  const tutor = slowCode()
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/tabs/home', component: Screen },
      { path: '/tabs/tutor', component: tutor.load },
      { path: '/vocab', component: vocab.load },
    ],
  })
  // Tracking starts before the first push, so its hooks see the navigation to Home too; awaiting
  // that push leaves nothing under way.
  const pending = trackPendingNavigation(router)
  await router.push('/tabs/home')
  return { router, pending, vocab, tutor }
}

describe('the navigation under way', () => {
  it('is the push whose code is on its way, until the code arrives and the page shows', async () => {
    const { router, pending, vocab } = await appRouter()
    expect(pending.pushUnderWay()).toBeNull()
    const opened = router.push('/vocab')
    // The tracker learns of a push in `beforeEach`, which has not run yet when `push` returns;
    // without this wait, `pushUnderWay` would still give null.
    await settle()
    expect(pending.pushUnderWay()).toBe('/vocab')
    expect(router.currentRoute.value.path).toBe('/tabs/home')
    vocab.arrive()
    await opened
    expect(router.currentRoute.value.path).toBe('/vocab')
    expect(pending.pushUnderWay()).toBeNull()
  })

  it('called off, ends where it started once its code arrives, and a new push of the same page goes through', async () => {
    const { router, pending, vocab } = await appRouter()
    const opened = router.push('/vocab')
    await settle()
    expect(pending.callOff()).toBe(true)
    // Called off, it is no longer the learner's business: a second back finds nothing to call off.
    expect(pending.pushUnderWay()).toBeNull()
    expect(pending.callOff()).toBe(false)
    vocab.arrive()
    const outcome = await opened
    // `aborted` comes from the tracker's `beforeResolve` returning false, which happens before the
    // address is written.
    expect(isNavigationFailure(outcome, NavigationFailureType.aborted)).toBe(true)
    expect(router.currentRoute.value.path).toBe('/tabs/home')
    expect(router.options.history.location).toBe('/tabs/home')

    // This push has a location object of its own, so the earlier call-off does not match it
    // although the path is the same.
    await router.push('/vocab')
    expect(router.currentRoute.value.path).toBe('/vocab')
  })

  it('is the last push asked for: calling off leaves the one superseded to the router', async () => {
    const { router, pending, vocab, tutor } = await appRouter()
    const first = router.push('/tabs/tutor')
    await settle()
    const second = router.push('/vocab')
    await settle()
    expect(pending.pushUnderWay()).toBe('/vocab')
    pending.callOff()
    tutor.arrive()
    vocab.arrive()
    // The router itself cancels the first push because a newer one replaced it; only the second
    // carries the call-off, hence `aborted` below.
    expect(isNavigationFailure(await first, NavigationFailureType.cancelled)).toBe(true)
    expect(isNavigationFailure(await second, NavigationFailureType.aborted)).toBe(true)
    expect(router.currentRoute.value.path).toBe('/tabs/home')
  })

  it('a page called off gives way to the push that follows it', async () => {
    const { router, pending, vocab, tutor } = await appRouter()
    const first = router.push('/vocab')
    await settle()
    pending.callOff()
    const second = router.push('/tabs/tutor')
    await settle()
    expect(pending.pushUnderWay()).toBe('/tabs/tutor')
    vocab.arrive()
    tutor.arrive()
    await Promise.all([first, second])
    expect(router.currentRoute.value.path).toBe('/tabs/tutor')
  })

  it('frees whoever waits on a push as soon as it is called off, and else gives the push its outcome', async () => {
    const { router, pending, vocab } = await appRouter()
    const waited = pending.unlessCalledOff(router.push('/vocab'))
    await settle()
    pending.callOff()
    // Its code has not arrived, and yet the wait is over.
    expect(await waited).toBe('called off')
    vocab.arrive()
    await settle()
    // The router answers a successful push with undefined, which passes through unchanged.
    expect(await pending.unlessCalledOff(router.push('/vocab'))).toBeUndefined()
    expect(router.currentRoute.value.path).toBe('/vocab')
  })

  it('is not a step through history, whose address is written already', async () => {
    const { router, pending } = await appRouter()
    // An entry for a page whose code has not been fetched yet, as a reload leaves one ahead.
    router.options.history.push('/vocab')
    // With false the history moves back without telling its listeners, so the router stays on Home
    // and `/vocab` lies one step ahead.
    router.options.history.go(-1, false)
    router.forward()
    await settle()
    expect(router.options.history.location).toBe('/vocab')
    expect(router.currentRoute.value.path).toBe('/tabs/home')
    // The history already stands at `/vocab`, equal to the target's full path, so the tracker does
    // not count it as a push.
    expect(pending.pushUnderWay()).toBeNull()
    expect(pending.callOff()).toBe(false)
  })

  it('ends when its code cannot be fetched, and says so in the debug log', async () => {
    const lines: string[] = []
    vi.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line))
    const { router, pending, vocab } = await appRouter()
    // A failed fetch rejects the push; the catch keeps that from ending the test before its
    // checks.
    const opened = router.push('/vocab').catch(() => undefined)
    await settle()
    vocab.fail(new TypeError('Failed to fetch dynamically imported module'))
    await opened
    expect(pending.pushUnderWay()).toBeNull()
    expect(lines).toEqual([
      '[Router] Opening /vocab failed: TypeError: Failed to fetch dynamically imported module',
    ])
  })
})
