// Every studied language's pack, by code: a language of the table without a pack is a type error.
import { germanPack } from './de'
import { spanishPack } from './es'
import { frenchPack } from './fr'
import { italianPack } from './it'
import type { LanguagePack } from './language_pack'
import type { LanguageCode } from './language_table'

export const languagePacks: Readonly<Record<LanguageCode, LanguagePack>> = {
  es: spanishPack,
  fr: frenchPack,
  de: germanPack,
  it: italianPack,
}
