import { computed, nextTick, onBeforeUnmount, ref, watch, type Ref } from 'vue'

const PAGE = 12

/**
 * Draws a long list a page at a time: the first rows at once, more as the end of the list scrolls into
 * view. With thousands of starred words, drawing every row up front would freeze the screen for seconds.
 */
export function useProgressiveList<T>(items: Ref<readonly T[]>) {
  const limit = ref(PAGE)
  const sentinel = ref<HTMLElement | null>(null)
  const visible = computed(() => items.value.slice(0, limit.value))
  const hasMore = computed(() => limit.value < items.value.length)

  const inView = (el: HTMLElement): boolean => {
    const box = el.getBoundingClientRect()
    return box.top < window.innerHeight * 1.5 && box.bottom > 0
  }

  const more = async (): Promise<void> => {
    limit.value += PAGE
    await nextTick()
    // A short page may leave the end still in view, which the observer does not report twice.
    if (hasMore.value && sentinel.value && inView(sentinel.value)) requestAnimationFrame(() => void more())
  }

  let observer: IntersectionObserver | null = null
  watch(sentinel, (el, old) => {
    if (old) observer?.unobserve(old)
    if (!el) return
    observer ??= new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) void more()
      },
      { rootMargin: '0px 0px 50% 0px' },
    )
    observer.observe(el)
  })
  onBeforeUnmount(() => observer?.disconnect())

  return { visible, hasMore, sentinel }
}
