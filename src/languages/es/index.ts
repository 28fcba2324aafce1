// Spanish: what start-up needs is here (the palette, the locales, how the language writes); its interface
// row, its phrases of the day and the content of the screens behind the first frame are each fetched on
// first use.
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
  content: () => import('./content').then((module) => module.content),
}
