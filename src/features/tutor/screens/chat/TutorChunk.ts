import { defineComponent, h, type PropType, type VNode } from 'vue'
import type { TutorWord } from './tutor_words'

/** A piece of the message with what comes before it: nothing, a space or a line break. */
export interface Token extends TutorWord {
  line: number
  piece: number
  before: '' | ' ' | '\n'
}

/**
 * One chunk of pieces; drawn once, since a chunk never changes. A chunk is a block of its own, so that
 * adding one lays out and paints only the new words: a long reply therefore starts a new line where a
 * chunk begins, which is also why a chunk's first piece needs no space or line break before it.
 */
export default defineComponent({
  name: 'TutorChunk',
  props: { tokens: { type: Array as PropType<readonly Token[]>, required: true } },
  setup(props) {
    return () => {
      const children: (VNode | string)[] = []
      props.tokens.forEach((token, i) => {
        if (i > 0 && token.before === '\n') children.push(h('br'))
        else if (i > 0 && token.before === ' ') children.push(' ')
        if (token.lookup === '') children.push(token.shown)
        else
          children.push(
            h(
              'button',
              // Out of the Tab order: the message is one Tab stop, its words are walked with the arrows.
              {
                type: 'button',
                class: 'tutor-word',
                tabindex: -1,
                'data-line': token.line,
                'data-piece': token.piece,
              },
              token.shown,
            ),
          )
      })
      return h('span', { class: 'tutor-chunk' }, children)
    }
  },
})
