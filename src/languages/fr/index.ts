// French: what start-up needs is here (the palette, the locales, how the language writes); its interface
// row, its phrases of the day and the content of the screens behind the first frame are each fetched on
// first use.
import type { LanguagePack } from '../language_pack.ts'
import { languageTable } from '../language_table.ts'
import { frenchPalettes } from './palette.ts'

const language = languageTable.fr

export const frenchPack: LanguagePack = {
  code: 'fr',
  language,
  speech: { output: language.locale, input: language.locale },
  palette: frenchPalettes,
  writing: { beforeColon: '\u00a0', percentSpace: '\u202f' },
  texts: () => import('./texts.ts').then((row) => row.frenchTexts),
  phrases: () => import('./phrases.ts').then((list) => list.frenchPhrases),
  content: () => import('./content.ts').then((module) => module.content),
}
