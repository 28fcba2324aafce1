import { customRef, type Ref } from 'vue'

/**
 * A reactive value whose initial value is read on its first use (after the store is open), not when the
 * module loads. Setting an equal value notifies no one.
 */
export function lazySignal<T>(initial: () => T): Ref<T> {
  let loaded = false
  let value: T
  return customRef<T>((track, trigger) => ({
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
  }))
}
