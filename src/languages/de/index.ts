// German: what start-up needs is here (the palette, the locales, how the language writes); its interface
// row, its phrases of the day and the content of the screens behind the first frame are each fetched on
// first use.
import type { LanguagePack } from '../language_pack.ts'
import { languageTable } from '../language_table.ts'
import { germanPalettes } from './palette.ts'

const language = languageTable.de

export const germanPack: LanguagePack = {
  code: 'de',
  language,
  speech: { output: language.locale, input: language.locale },
  palette: germanPalettes,
  writing: { beforeColon: '', percentSpace: null },
  texts: () => import('./texts.ts').then((row) => row.germanTexts),
  phrases: () => import('./phrases.ts').then((list) => list.germanPhrases),
  content: () => import('./content.ts').then((module) => module.content),
}
