// Interface text of every screen, one row per target language. Most values are the text in the row's
// language followed by its English gloss, so a learner can always read the meaning; some are English only.
// The whole table, for checks across the rows: the app itself loads one row at a time (`text_rows`), so
// nothing of the start-up imports this.
import { italianTexts } from '../../languages/it/texts'
import { frenchTexts } from './french_texts'
import { germanTexts } from './german_texts'
import { spanishTexts, type TextKey } from './spanish_texts'

export { frenchTexts, germanTexts, italianTexts, spanishTexts, type TextKey }

/** Rows by the `name` of the target language. */
export const interfaceTexts: Readonly<Record<string, Readonly<Record<TextKey, string>>>> = {
  Spanish: spanishTexts,
  French: frenchTexts,
  German: germanTexts,
  Italian: italianTexts,
}
