// Interface text of every screen, one row per target language. Most values are the text in the row's
// language followed by its English gloss, so a learner can always read the meaning; some are English only.
// The whole table, for checks across the rows: the app itself loads one row at a time (`text_rows`), so
// nothing of the start-up imports this.
import { germanTexts } from '@/languages/de/texts'
import { spanishTexts, type TextKey } from '@/languages/es/texts'
import { frenchTexts } from '@/languages/fr/texts'
import { italianTexts } from '@/languages/it/texts'
import type { TextRow } from '@/languages/language_pack'
import { languageCodes, languageTable } from '@/languages/language_table'
import { languagePacks } from '@/languages/packs'

export { frenchTexts, germanTexts, italianTexts, spanishTexts, type TextKey }

/** Rows by the `name` of the target language, every language of the table, in its order. */
export const interfaceTexts: Readonly<Record<string, TextRow>> = Object.fromEntries(
  await Promise.all(
    languageCodes.map(async (code) => [languageTable[code].name, await languagePacks[code].texts()] as const),
  ),
)
