// French: what start-up needs is here (the palette, the locales, how the language writes); its interface
// row and its phrases of the day are each fetched on first use, and the content of the screens behind the
// first frame comes with those screens.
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
}
