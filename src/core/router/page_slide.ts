import { shallowRef } from 'vue'
import type { AnimationBuilder } from '@ionic/vue'
import { afterFirstScreen } from '../first_screen'
import { whenIdle } from '../idle'

/**
 * The page slide for the root outlet, once its code is here. Left to itself, the toolkit imports its
 * slide at every push, and an import of code in a chunk of its own resolves a task later, after the
 * frame that should have started the slide: each push came a frame late, and the first one also
 * waited for the download. Until it is here (the first second after start-up) the toolkit does that.
 */
export const pageSlide = shallowRef<AnimationBuilder | undefined>()

/** Loads the slide at idle once the first screen is up. */
export function loadPageSlideAtIdle(): void {
  afterFirstScreen(() =>
    whenIdle(() => {
      import('./page_slides')
        .then((slides) => (pageSlide.value = slides.pageSlide))
        // The toolkit's own import stays in place.
        .catch(() => undefined)
    }),
  )
}
