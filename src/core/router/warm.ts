import { shallowRef } from 'vue'
import type { AnimationBuilder } from '@ionic/vue'
import { afterFirstScreen } from '../first_screen'
import { whenIdle } from '../idle'
import { debugLog, errorText } from '@/base/log'

/**
 * The page slide for the root outlet, once its code is here. Left to itself, the toolkit imports its
 * slide at every push, and an import of code in a chunk of its own resolves a task later, after the
 * frame that should have started the slide: each push came a frame late, and the first one also
 * waited for the download. Until it is here (the first second after start-up) the toolkit does that.
 */
export const pageSlide = shallowRef<AnimationBuilder | undefined>()

/**
 * What a page's first open would otherwise do while the learner waits, done at idle once the first
 * screen is up, each step in a task of its own: the page slide loaded, the emoji that the pages draw
 * found in their font, the starred words' index built.
 */
export function warmPageOpens(): void {
  afterFirstScreen(() =>
    whenIdle(() => {
      import('./warm_work')
        .then((work) => {
          pageSlide.value = work.pageSlide
          whenIdle(work.warmPageGlyphs)
          whenIdle(work.warmStarredIndex)
        })
        // The toolkit's own import of its slide stays in place.
        .catch((error: unknown) => debugLog(`[Warm] Loading the page warm-up failed: ${errorText(error)}`))
    }),
  )
}
