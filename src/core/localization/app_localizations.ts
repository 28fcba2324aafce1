import { codeOfName } from '@/languages/language_table'
import { languagePacks } from '@/languages/packs'
import { targetLanguageSignal } from '../signals/global_signals'
import type { TextKey } from '@/languages/es/texts'
import { interfaceRows } from './text_rows'

export type { TextKey } from '@/languages/es/texts'
export { fillIn } from './formats'

export class AppLocalizations {
  /**
   * The interface text of a key in the current target language. Reads `targetLanguageSignal`, so a view
   * that calls it redraws when the language changes. An unknown key comes back unchanged; only the
   * table's own keys count, so "constructor" or "toString" is unknown too. The language's row has
   * arrived before the language shows: start-up and every change of language wait for it.
   */
  static translate(key: TextKey | (string & {})): string {
    const row: Readonly<Record<string, string>> | undefined = interfaceRows.loaded(
      targetLanguageSignal.value.name,
    )
    return row !== undefined && Object.hasOwn(row, key) ? (row[key] ?? key) : key
  }
}

/** Shorthand for templates. */
export const t = (key: TextKey | (string & {})): string => AppLocalizations.translate(key)

/** "Label: value", or "Label:" alone, with what the language sets before the colon (French's no-break space). */
export function labelled(
  label: string,
  value: string | number = '',
  languageName: string = targetLanguageSignal.value.name,
): string {
  const code = codeOfName(languageName)
  const colon = `${code === undefined ? '' : languagePacks[code].writing.beforeColon}:`
  return value === '' ? `${label}${colon}` : `${label}${colon} ${value}`
}
