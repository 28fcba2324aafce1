// Spanish: what start-up needs is here (the palette, the locales, how the language writes); its interface
// row, its phrases of the day and the content of the screens behind the first frame are each fetched on
// first use.
import type { LanguagePack } from '../language_pack.ts'
import { languageTable } from '../language_table.ts'
import { spanishPalettes } from './palette.ts'

const language = languageTable.es

export const spanishPack: LanguagePack = {
  code: 'es',
  language,
  speech: { output: language.locale, input: language.locale },
  palette: spanishPalettes,
  writing: { beforeColon: '', percentSpace: null },
  texts: () => import('./texts.ts').then((row) => row.spanishTexts),
  phrases: () => import('./phrases.ts').then((list) => list.spanishPhrases),
  content: () => import('./content.ts').then((module) => module.content),
}
