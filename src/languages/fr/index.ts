// French: what start-up needs is here (the palette, the locales, how the language writes); its interface
// row, its phrases of the day and the content of the screens behind the first frame are each fetched on
// first use.
import type { LanguagePack } from '../language_pack'
import { languageTable } from '../language_table'
import { frenchPalettes } from './palette'

const language = languageTable.fr

export const frenchPack: LanguagePack = {
  code: 'fr',
  language,
  speech: { output: language.locale, input: language.locale },
  palette: frenchPalettes,
  writing: {
    beforeColon: '\u00a0',
    numbers: { group: '\u202f', minimumGrouping: 1, beforePercent: '\u202f' },
  },
  texts: () => import('./texts').then((row) => row.frenchTexts),
  phrases: () => import('./phrases').then((list) => list.frenchPhrases),
  content: () => import('./content').then((module) => module.content),
}
