import type { RouteLocationNormalized, Router } from 'vue-router'
import { debugLog, errorText } from '@/base/log'

/*
 * A navigation is under way from its start until it is done, has failed or was superseded; the first
 * open of a page or branch stays under way while its code is fetched. Nothing of it shows meanwhile:
 * the address is written and the page attached only when it is done. A learner who moves on in the
 * meantime (back, or a tap on what is shown) must win over it, so it can be called off: it then ends
 * without a trace once its code has arrived.
 */

export interface PendingNavigation {
  /**
   * The full path of the push under way (a page or branch asked for but not yet shown), or null. A
   * step through history under way is not one: its address is written already.
   */
  pushUnderWay(): string | null
  /** Calls off the push under way, if any; true when there was one. */
  callOff(): boolean
  /**
   * The outcome of a push just asked for, or 'called off' as soon as a push is: a called-off push
   * ends only once its code has arrived, and whoever waits for it is free at once.
   */
  unlessCalledOff<T>(push: Promise<T>): Promise<T | 'called off'>
}

/** Follows the router's navigations; call once, before any navigation that may need calling off. */
export function trackPendingNavigation(router: Router): PendingNavigation {
  let underWay: RouteLocationNormalized | null = null
  let calledOff: RouteLocationNormalized | null = null
  // Those waiting on a push; a call-off concerns the latest push, which supersedes the ones before.
  const waiting = new Set<() => void>()

  const ended = (to: RouteLocationNormalized): void => {
    if (to === underWay) underWay = null
    if (to === calledOff) calledOff = null
  }

  // The router hands one location object to every hook of a navigation and a fresh one to each, so
  // identity tells two navigations to the same path apart.
  router.beforeEach((to) => {
    underWay = to
  })
  // The last hook before the address is written, run once the page's code has arrived.
  router.beforeResolve((to) => to !== calledOff)
  router.afterEach(ended)
  // A page whose code could not be fetched (offline) ends here, not in the hook above.
  router.onError((error: unknown, to: RouteLocationNormalized) => {
    debugLog(`[Router] Opening ${to.fullPath} failed: ${errorText(error)}`)
    ended(to)
  })

  const push = (): RouteLocationNormalized | null =>
    underWay !== null && underWay !== calledOff && underWay.fullPath !== router.options.history.location
      ? underWay
      : null

  return {
    pushUnderWay: () => push()?.fullPath ?? null,
    callOff: () => {
      const target = push()
      if (target === null) return false
      calledOff = target
      for (const free of [...waiting]) free()
      return true
    },
    unlessCalledOff: <T>(push: Promise<T>) =>
      new Promise<T | 'called off'>((resolve, reject) => {
        const free = (): void => resolve('called off')
        waiting.add(free)
        push.then(resolve, reject).finally(() => waiting.delete(free))
      }),
  }
}
