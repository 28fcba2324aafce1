import { computed, defineComponent, h, nextTick, onBeforeUnmount, onMounted, ref, watch } from 'vue'
import TutorChunk, { type Token } from './TutorChunk'
import { splitTutorText } from './tutor_words'
import './tutor_text.css'

// A long reply is drawn a chunk per frame, so that no frame waits for thousands of words at once.
// The first chunk is small, so that the bubble shows at once.
const FIRST_CHUNK = 100
const CHUNK = 250

/**
 * A tutor message word by word: every word with something to look up is a button, the rest plain text.
 * The spaces and line breaks between pieces are real text, so the message reads, wraps and copies as the
 * tutor wrote it.
 */
export default defineComponent({
  name: 'TutorText',
  props: {
    text: { type: String, required: true },
    lang: { type: String, required: true },
  },
  emits: { word: (lookup: string) => typeof lookup === 'string', grown: () => true },
  setup(props, { emit }) {
    const lines = computed(() => splitTutorText(props.text))
    const chunks = computed(() => {
      const tokens: Token[] = []
      lines.value.forEach((line, l) =>
        line.forEach((word, i) =>
          tokens.push({ ...word, line: l, piece: i, before: i > 0 ? ' ' : l > 0 ? '\n' : '' }),
        ),
      )
      const result: Token[][] = []
      for (let at = 0; at < tokens.length;) {
        const size = at === 0 ? FIRST_CHUNK : CHUNK
        result.push(tokens.slice(at, at + size))
        at += size
      }
      return result
    })

    const drawn = ref(1)
    let frame = 0
    const grow = (): void => {
      frame = 0
      if (drawn.value >= chunks.value.length) return
      drawn.value += 1
      if (drawn.value < chunks.value.length) frame = requestAnimationFrame(grow)
      else requestAnimationFrame(() => emit('grown'))
    }
    watch(
      chunks,
      (all) => {
        cancelAnimationFrame(frame)
        drawn.value = 1
        if (all.length > 1) frame = requestAnimationFrame(grow)
      },
      { immediate: true },
    )
    onBeforeUnmount(() => cancelAnimationFrame(frame))

    // One listener for the whole message: a long reply has thousands of words.
    function onTap(event: MouseEvent): void {
      const word = (event.target as HTMLElement | null)?.closest<HTMLElement>('button.tutor-word')
      if (!word) return
      const piece = lines.value[Number(word.dataset.line)]?.[Number(word.dataset.piece)]
      if (piece?.lookup) emit('word', piece.lookup)
    }

    // One Tab stop per message, as a toolbar has: the word last walked to, the first word at the start.
    // The arrow keys, Home and End walk between the words.
    const box = ref<HTMLElement | null>(null)
    const words = (): HTMLElement[] => [
      ...(box.value?.querySelectorAll<HTMLElement>('button.tutor-word') ?? []),
    ]
    const makeStop = (word: HTMLElement | undefined): void => {
      if (!word) return
      for (const other of box.value?.querySelectorAll<HTMLElement>('button.tutor-word[tabindex="0"]') ?? [])
        if (other !== word) other.tabIndex = -1
      word.tabIndex = 0
    }
    const ensureStop = (): void => {
      if (!box.value?.querySelector('button.tutor-word[tabindex="0"]')) makeStop(words()[0])
    }
    onMounted(ensureStop)
    watch(chunks, () => void nextTick(ensureStop))
    function onFocusIn(event: FocusEvent): void {
      const word = (event.target as HTMLElement | null)?.closest<HTMLElement>('button.tutor-word')
      if (word) makeStop(word)
    }
    const STEPS: Readonly<Record<string, number>> = {
      ArrowRight: 1,
      ArrowDown: 1,
      ArrowLeft: -1,
      ArrowUp: -1,
    }
    function onKey(event: KeyboardEvent): void {
      const word = (event.target as HTMLElement | null)?.closest<HTMLElement>('button.tutor-word')
      if (!word) return
      const all = words()
      const at = all.indexOf(word)
      const step = STEPS[event.key]
      const to =
        event.key === 'Home' ? 0 : event.key === 'End' ? all.length - 1 : step === undefined ? -1 : at + step
      if (to < 0 || to >= all.length) return
      event.preventDefault()
      all[to]?.focus()
    }

    return () =>
      h(
        'p',
        {
          ref: box,
          class: 'tutor-text',
          lang: props.lang,
          'data-running-text': '',
          onClick: onTap,
          onFocusin: onFocusIn,
          onKeydown: onKey,
        },
        chunks.value.slice(0, drawn.value).map((tokens, i) => h(TutorChunk, { key: i, tokens })),
      )
  },
})
