// The linguistic data the grammar drills are built from, by studied language, with the licences that
// the extracted files keep. Only the extract ships; the packages are build-time tools.

import { languageContents } from '@/languages/contents'
import type { DataSource, SourceContent } from '@/languages/drill_types'
import { languageCodes, type LanguageCode } from '@/languages/language_table'

export type { DataSource, SourceContent } from '@/languages/drill_types'

/** Each language's sources, from its folder. */
export const DATA_SOURCES: Readonly<Record<LanguageCode, readonly DataSource[]>> = Object.fromEntries(
  languageCodes.map((code) => [code, languageContents[code].drills.sources]),
) as Record<LanguageCode, readonly DataSource[]>

export const CONTENT_KEYS = {
  verbs: 'licencesVerbs',
  nouns: 'licencesNouns',
  plurals: 'licencesPlurals',
} as const satisfies Record<SourceContent, string>
