import { englishTexts } from './english_texts'
import type { TextKey } from './interface_texts'

// Apart from `t`: the English table is large, and only a few screens set a gloss apart from its text, so
// it stays out of the start-up code.

/** The English form of a text, for a gloss set apart from the text it explains. */
export const english = (key: TextKey): string => englishTexts[key]
