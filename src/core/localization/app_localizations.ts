import { shallowReactive } from 'vue'
import { debugLog, errorText } from '../log'
import { targetLanguageSignal } from '../signals/global_signals'
import { spanishTexts, type TextKey, type TextRow } from './interface_texts'

export type { TextKey } from './interface_texts'

// Spanish ships with the start-up code and is the fallback; the other rows are loaded with their language.
const rows = shallowReactive<Record<string, TextRow>>({ Spanish: spanishTexts })
const rowLoaders: Readonly<Record<string, () => Promise<TextRow>>> = {
  French: () => import('./interface_texts_french').then((m) => m.frenchTexts),
  German: () => import('./interface_texts_german').then((m) => m.germanTexts),
}
const loading = new Map<string, Promise<void>>()

/**
 * Loads the row of a language once; the views that show its texts redraw when it arrives. A row that
 * cannot be loaded is logged and tried again at the next call; the Spanish row stands in meanwhile.
 */
export function loadInterfaceTexts(name: string): Promise<void> {
  const load = rowLoaders[name]
  if (!load || Object.hasOwn(rows, name)) return Promise.resolve()
  let pending = loading.get(name)
  if (!pending) {
    pending = load()
      .then((row) => {
        rows[name] = row
      })
      .catch((error: unknown) => {
        debugLog(`[AppLocalizations] Loading the ${name} texts failed: ${errorText(error)}`)
      })
      .finally(() => loading.delete(name))
    loading.set(name, pending)
  }
  return pending
}

/** Loads every row, so that a change of language shows its texts at once. */
export function loadAllInterfaceTexts(): Promise<void> {
  return Promise.all(Object.keys(rowLoaders).map(loadInterfaceTexts)).then(() => undefined)
}

export class AppLocalizations {
  /**
   * The interface text of a key in the current target language. Reads `targetLanguageSignal`, so a view
   * that calls it redraws when the language changes (or when its row arrives). An unknown key comes back
   * unchanged; only the table's own keys count, so "constructor" or "toString" is unknown too.
   */
  static translate(key: TextKey | (string & {})): string {
    const name = targetLanguageSignal.value.name
    let row: TextRow | undefined = rows[name]
    if (!row) {
      // Chosen before its row was loaded: the Spanish texts stand in for the moment it takes.
      void loadInterfaceTexts(name)
      row = spanishTexts
    }
    return Object.hasOwn(row, key) ? (row[key as TextKey] ?? key) : key
  }
}

/** Shorthand for templates. */
export const t = (key: TextKey | (string & {})): string => AppLocalizations.translate(key)
