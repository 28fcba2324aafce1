// Italian: what start-up needs is here (the palette, the locales, how the language writes); its interface
// row, its phrases of the day and the content of the screens behind the first frame are each fetched on
// first use.
import type { LanguagePack } from '../language_pack.ts'
import { languageTable } from '../language_table.ts'
import { italianPalettes } from './palette.ts'

const language = languageTable.it

export const italianPack: LanguagePack = {
  code: 'it',
  language,
  speech: { output: language.locale, input: language.locale },
  palette: italianPalettes,
  writing: { beforeColon: '', percentSpace: null },
  texts: () => import('./texts.ts').then((row) => row.italianTexts),
  phrases: () => import('./phrases.ts').then((list) => list.italianPhrases),
  content: () => import('./content.ts').then((module) => module.content),
}
