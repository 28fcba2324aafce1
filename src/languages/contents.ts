// Every language's content, for the screens behind the first frame: each screen's chunk carries this table,
// start-up does not. The folders are found by name, so a new language's folder needs no line here; its
// `content.ts` is type-checked through its pack's `content` loader.
import type { LanguageContent } from './language_pack'
import { languageCodeOf, languageCodes, type LanguageCode } from './language_table'

const found = import.meta.glob<LanguageContent>('./*/content.ts', { eager: true, import: 'content' })

function contentOfCode(code: LanguageCode): LanguageContent {
  const content = found[`./${code}/content.ts`]
  if (content === undefined) throw new Error(`No content for ${code}`)
  return content
}

export const languageContents: Readonly<Record<LanguageCode, LanguageContent>> = Object.freeze(
  Object.fromEntries(languageCodes.map((code) => [code, contentOfCode(code)])) as Record<
    LanguageCode,
    LanguageContent
  >,
)

/** The content of a studied language by its English name, in any letter case; another name is refused. */
export const contentOf = (languageName: string): LanguageContent =>
  languageContents[languageCodeOf(languageName)]
