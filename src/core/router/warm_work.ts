import {
  iosTransitionAnimation,
  mdTransitionAnimation,
  type Animation,
  type TransitionOptions,
} from '@ionic/vue'
import { interfaceRows } from '../localization/text_rows'
import { isStarred } from '../signals/starred_words'
import { targetLanguageSignal } from '../signals/global_signals'
import { emojiRuns } from '../ui/emoji_runs'
import { warmGlyphs } from '../ui/warm_glyphs'

/** The toolkit's own page slide, in the platform style the toolkit gives the outlet. */
export function pageSlide(baseEl: HTMLElement, opts: TransitionOptions): Animation {
  return (opts.mode === 'ios' ? iosTransitionAnimation : mdTransitionAnimation)(baseEl, opts)
}

/** Every emoji of the texts once, each whole (a flag, a joined sequence), in order of first use. */
export function emojiOf(texts: Iterable<string>): string {
  const found = new Set<string>()
  for (const text of texts) for (const run of emojiRuns(text)) if (run.emoji) found.add(run.text)
  return [...found].join(' ')
}

// The translator names English by its flag beside the studied language's.
const ENGLISH_FLAG = '🇬🇧'

/**
 * The emoji of the studied language's texts (the flashcards' category chips among them) and the
 * translator's flags, laid out once: the first layout of an emoji looks for the font that has it, and
 * on a page's first open that search lands in its first frame.
 */
export function warmPageGlyphs(): void {
  const language = targetLanguageSignal.value
  const texts = Object.values(interfaceRows.loaded(language.name) ?? {})
  warmGlyphs(emojiOf([...texts, language.flag, ENGLISH_FLAG]), '16px')
}

/** The starred words' index is built at its first look-up, which a page's first open would make. */
export function warmStarredIndex(): void {
  isStarred('')
}
