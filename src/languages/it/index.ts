// Italian: what start-up needs is here (the palette, the locales, how the language writes); its interface
// row and its phrases of the day are each fetched on first use, and the content of the screens behind the
// first frame comes with those screens.
import type { LanguagePack } from '../language_pack'
import { languageTable } from '../language_table'
import { italianPalettes } from './palette'

const language = languageTable.it

export const italianPack: LanguagePack = {
  code: 'it',
  language,
  speech: { output: language.locale, input: language.locale },
  palette: italianPalettes,
  writing: {
    beforeColon: '',
    numbers: { group: '.', minimumGrouping: 2, beforePercent: '' },
  },
  texts: () => import('./texts').then((row) => row.italianTexts),
  phrases: () => import('./phrases').then((list) => list.italianPhrases),
}
