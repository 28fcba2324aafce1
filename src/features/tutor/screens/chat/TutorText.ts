import { computed, defineComponent, h, type VNode } from 'vue'
import { splitTutorText } from './tutor_words'
import './tutor_text.css'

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
  emits: { word: (lookup: string) => typeof lookup === 'string' },
  setup(props, { emit }) {
    const lines = computed(() => splitTutorText(props.text))

    // One listener for the whole message: a long reply has thousands of words.
    function onTap(event: MouseEvent): void {
      const word = (event.target as HTMLElement | null)?.closest<HTMLElement>('button.tutor-word')
      if (!word) return
      const piece = lines.value[Number(word.dataset.line)]?.[Number(word.dataset.piece)]
      if (piece?.lookup) emit('word', piece.lookup)
    }

    return () => {
      const children: (VNode | string)[] = []
      lines.value.forEach((line, l) => {
        if (l > 0) children.push(h('br'))
        line.forEach((piece, i) => {
          if (i > 0) children.push(' ')
          if (piece.lookup === '') children.push(piece.shown)
          else
            children.push(
              h(
                'button',
                { type: 'button', class: 'tutor-word', 'data-line': l, 'data-piece': i },
                piece.shown,
              ),
            )
        })
      })
      return h('p', { class: 'tutor-text', lang: props.lang, onClick: onTap }, children)
    }
  },
})
