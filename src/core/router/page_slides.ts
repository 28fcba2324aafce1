import {
  iosTransitionAnimation,
  mdTransitionAnimation,
  type Animation,
  type TransitionOptions,
} from '@ionic/vue'

/** The toolkit's own page slide, in the platform style the toolkit gives the outlet. */
export function pageSlide(baseEl: HTMLElement, opts: TransitionOptions): Animation {
  return (opts.mode === 'ios' ? iosTransitionAnimation : mdTransitionAnimation)(baseEl, opts)
}
