import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/** Whether the learner asked for less motion; pages then enter without their transition. */
export function withoutMotion(): boolean {
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches
}

/**
 * False while a pushed page draws its first frame, true from the task after it. A page enters from
 * all but transparent (or from beyond the edge), so what it draws a frame later looks the same, and its
 * opening is two short frames instead of one long one. Without the entrance the page shows at once, so
 * everything is drawn with it.
 */
export function useAfterFirstFrame(): Ref<boolean> {
  const after = ref(withoutMotion())
  let frame = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  onMounted(() => {
    if (after.value) return
    frame = requestAnimationFrame(() => {
      timer = setTimeout(() => (after.value = true))
    })
  })
  onBeforeUnmount(() => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  })
  return after
}
