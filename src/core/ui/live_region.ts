import { shallowRef, type ShallowRef } from 'vue'

/** One thing to say; the count tells a repeat of the same words apart, so that it is said again. */
export interface Announcement {
  readonly text: string
  readonly count: number
}

/**
 * A screen's announcer: what `announce` is given, its live region (`AppLiveRegion`) says politely, after
 * whatever the screen reader is saying. The region is in the page from the start, empty: a region
 * inserted with its text already in it is skipped by some screen readers.
 */
export function useAnnouncer(): { said: ShallowRef<Announcement>; announce: (text: string) => void } {
  const said = shallowRef<Announcement>({ text: '', count: 0 })
  return {
    said,
    announce: (text: string) => {
      said.value = { text, count: said.value.count + 1 }
    },
  }
}
