import { isLanguageCode, languageTable } from '../src/languages/language_table.ts'

// A module of a language's folder (src/languages/de/texts.ts).
const languageFile = /[\\/]languages[\\/]([a-z]{2})[\\/](\w+)\.ts$/

/**
 * A chunk's file name: a language's texts, phrases and content are named after the language
 * ("german_texts-…"), so a look at the network, or a test that holds one back, finds them by name.
 */
export function chunkFileName(chunk: { facadeModuleId: string | null; moduleIds: string[] }): string {
  const only = chunk.facadeModuleId ?? (chunk.moduleIds.length === 1 ? chunk.moduleIds[0] : undefined)
  const [, code = '', file = ''] = languageFile.exec(only ?? '') ?? []
  return isLanguageCode(code)
    ? `assets/${languageTable[code].keyPart}_${file}-[hash].js`
    : 'assets/[name]-[hash].js'
}
