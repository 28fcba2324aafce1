import { customRef, type Ref } from 'vue'

/** A learner-state value: a ref that reads the store on first use and can read it again on demand. */
export type LazySignal<T> = Ref<T> & {
  /** Reads the store again if the value was read before (another tab changed it); an equal value notifies no one. */
  reload(): void
}

/**
 * A reactive value whose initial value is read on its first use (after the store is open), not when the
 * module loads. Setting an equal value notifies no one.
 */
export function lazySignal<T>(initial: () => T): LazySignal<T> {
  let loaded = false
  let value: T
  let notify: () => void = () => {}
  const ref = customRef<T>((track, trigger) => {
    notify = trigger
    return {
      get() {
        track()
        if (!loaded) {
          value = initial()
          loaded = true
        }
        return value
      },
      set(next) {
        if (loaded && Object.is(next, value)) return
        value = next
        loaded = true
        trigger()
      },
    }
  })
  return Object.assign(ref, {
    reload() {
      if (!loaded) return
      const next = initial()
      if (Object.is(next, value)) return
      value = next
      notify()
    },
  })
}
