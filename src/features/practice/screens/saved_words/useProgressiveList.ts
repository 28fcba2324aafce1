import { computed, nextTick, onBeforeUnmount, ref, watch, type Ref } from 'vue'

// About a screenful at once, then a few rows per frame: drawing a row's text for the first time is the
// dearest part of showing a list, and a frame that takes more than 16 ms is a visible stutter.
const FIRST = 6
const STEP = 4

/**
 * Draws a long list a little at a time: the first rows at once, more in the following frames while the
 * end of the list is near the view. With thousands of starred words, drawing every row up front would
 * freeze the screen for seconds.
 */
export function useProgressiveList<T>(items: Ref<readonly T[]>) {
  const limit = ref(FIRST)
  const sentinel = ref<HTMLElement | null>(null)
  const visible = computed(() => items.value.slice(0, limit.value))
  const hasMore = computed(() => limit.value < items.value.length)

  const nearView = (el: HTMLElement): boolean => {
    const box = el.getBoundingClientRect()
    return box.height > 0 && box.top < window.innerHeight * 1.5 && box.bottom > 0
  }

  // At most one step per frame, whether the observer or the previous step asked for it.
  let frame = 0
  const schedule = (): void => {
    if (!frame) frame = requestAnimationFrame(() => void grow())
  }
  const grow = async (): Promise<void> => {
    frame = 0
    if (!hasMore.value) return
    limit.value += STEP
    await nextTick()
    // The observer reports an end that stays in view only once, so the next rows are asked for here.
    if (hasMore.value && sentinel.value && nearView(sentinel.value)) schedule()
  }

  let observer: IntersectionObserver | null = null
  watch(sentinel, (el, old) => {
    if (old) observer?.unobserve(old)
    if (!el) return
    observer ??= new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) schedule()
      },
      { rootMargin: '0px 0px 50% 0px' },
    )
    observer.observe(el)
  })
  onBeforeUnmount(() => {
    observer?.disconnect()
    cancelAnimationFrame(frame)
  })

  return { visible, hasMore, sentinel }
}
