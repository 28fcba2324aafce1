// Which of a reply's parts is English and which the studied language. Models swap the parts now and then
// (the English first, or the studied-language text in brackets), so the parser asks this instead of
// trusting the order. A rough count is enough: the two parts are a sentence and its translation.

import { languageContents } from '@/languages/contents'
import { languageCodes, type LanguageCode } from '@/languages/language_table'

export type StudiedCode = LanguageCode

const ENGLISH = words(
  "the is are was were you your i i’m i'm it it’s it's this that what where when who how would could " +
    'should will can do does did have has had to of and for with from my we they he she there here ' +
    'please thank thanks hello hi yes good morning evening welcome would like want two three four ' +
    'fifty euros some any at be been very much sorry not',
)

// Each language's own short words, and the letters English does not write, come with its content.
const STUDIED = Object.fromEntries(
  languageCodes.map((code) => [code, words(languageContents[code].replyCues.words)]),
) as Record<StudiedCode, ReadonlySet<string>>

function words(list: string): ReadonlySet<string> {
  return new Set(list.split(/\s+/).filter((word) => word !== ''))
}

function tokens(text: string): string[] {
  return text.toLocaleLowerCase().match(/[\p{L}’']+/gu) ?? []
}

/**
 * Positive when `text` reads as the studied language, negative when it reads as English, 0 when it
 * cannot be told. A word both languages write ("no", "me", "in") counts for neither.
 */
export function languageLean(text: string, code: StudiedCode): number {
  const studied = STUDIED[code]
  let lean = (text.match(languageContents[code].replyCues.letters) ?? []).length
  for (const word of tokens(text)) {
    const inStudied = studied.has(word)
    const inEnglish = ENGLISH.has(word)
    if (inStudied && !inEnglish) lean += 1
    else if (inEnglish && !inStudied) lean -= 1
  }
  return lean
}

/** Whether `text` is plainly English rather than the studied language. */
export function readsAsEnglish(text: string, code: StudiedCode): boolean {
  return languageLean(text, code) < 0
}
