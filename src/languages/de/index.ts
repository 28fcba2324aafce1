// German: what start-up needs is here (the palette, the locales, how the language writes); its interface
// row, its phrases of the day and the content of the screens behind the first frame are each fetched on
// first use.
import type { LanguagePack } from '../language_pack'
import { languageTable } from '../language_table'
import { germanPalettes } from './palette'

const language = languageTable.de

export const germanPack: LanguagePack = {
  code: 'de',
  language,
  speech: { output: language.locale, input: language.locale },
  palette: germanPalettes,
  writing: {
    beforeColon: '',
    numbers: { group: '.', minimumGrouping: 1, beforePercent: '\u00a0' },
  },
  texts: () => import('./texts').then((row) => row.germanTexts),
  phrases: () => import('./phrases').then((list) => list.germanPhrases),
  content: () => import('./content').then((module) => module.content),
}
