// Spanish: what start-up needs is here (the palette, the locales, how the language writes); its interface
// row and its phrases of the day are each fetched on first use, and the content of the screens behind the
// first frame comes with those screens.
import type { LanguagePack } from '../language_pack'
import { languageTable } from '../language_table'
import { spanishPalettes } from './palette'

const language = languageTable.es

export const spanishPack: LanguagePack = {
  code: 'es',
  language,
  speech: { output: language.locale, input: language.locale },
  palette: spanishPalettes,
  writing: {
    beforeColon: '',
    numbers: { group: '.', minimumGrouping: 2, beforePercent: '\u00a0' },
  },
  texts: () => import('./texts').then((row) => row.spanishTexts),
  phrases: () => import('./phrases').then((list) => list.spanishPhrases),
}
