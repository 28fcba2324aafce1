// Every language's content, for the screens behind the first frame: each screen's chunk carries this table,
// start-up does not. A language of the table without its folder's content is a type error here.
import { content as german } from './de/content'
import { content as spanish } from './es/content'
import { content as french } from './fr/content'
import { content as italian } from './it/content'
import type { LanguageContent } from './language_pack'
import { languageCodeOf, type LanguageCode } from './language_table'

export const languageContents: Readonly<Record<LanguageCode, LanguageContent>> = Object.freeze({
  es: spanish,
  fr: french,
  de: german,
  it: italian,
})

/** The content of a studied language by its English name, in any letter case; another name is refused. */
export const contentOf = (languageName: string): LanguageContent =>
  languageContents[languageCodeOf(languageName)]
