// Italian: what start-up needs is here (the palette, the locales, how the language writes); its interface
// row, its phrases of the day and the content of the screens behind the first frame are each fetched on
// first use.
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
  content: () => import('./content').then((module) => module.content),
}
