import { targetLanguageSignal } from '../signals/global_signals'
import { interfaceTexts, spanishTexts, type TextKey } from './interface_texts'

export type { TextKey } from './interface_texts'
export { fillIn } from './formats'

export class AppLocalizations {
  /**
   * The interface text of a key in the current target language. Reads `targetLanguageSignal`, so a view
   * that calls it redraws when the language changes. An unknown key comes back unchanged; only the
   * table's own keys count, so "constructor" or "toString" is unknown too.
   */
  static translate(key: TextKey | (string & {})): string {
    const row: Readonly<Record<string, string>> =
      interfaceTexts[targetLanguageSignal.value.name] ?? spanishTexts
    return Object.hasOwn(row, key) ? (row[key] ?? key) : key
  }
}

/** Shorthand for templates. */
export const t = (key: TextKey | (string & {})): string => AppLocalizations.translate(key)

/** "Label: value", or "Label:" alone, with the no-break space that French sets before the colon. */
export function labelled(
  label: string,
  value: string | number = '',
  languageName: string = targetLanguageSignal.value.name,
): string {
  const colon = languageName === 'French' ? '\u00a0:' : ':'
  return value === '' ? `${label}${colon}` : `${label}${colon} ${value}`
}
