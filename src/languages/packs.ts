// Every studied language's pack, by code: a language of the table without a pack is a type error.
// Imports name their files whole: the build's config reads the palettes through here, with Node's loader.
import { germanPack } from './de/index.ts'
import { spanishPack } from './es/index.ts'
import { frenchPack } from './fr/index.ts'
import { italianPack } from './it/index.ts'
import type { LanguagePack } from './language_pack.ts'
import type { LanguageCode } from './language_table.ts'

export const languagePacks: Readonly<Record<LanguageCode, LanguagePack>> = {
  es: spanishPack,
  fr: frenchPack,
  de: germanPack,
  it: italianPack,
}
