// The interface-text rows, each loaded on its first use: start-up carries only the studied language's
// row, and a change of language waits for its row before it shows, so no screen draws a key.
import type { TextKey } from './spanish_texts'

export type TextRow = Readonly<Record<TextKey, string>>

/** A language's row (or other content), fetched. */
export type RowLoader<T = TextRow> = () => Promise<T>

/** The language whose row stands in for a name the table does not hold. */
export const FALLBACK_ROW = 'Spanish'

export interface TextRows<T = TextRow> {
  /** The row of a language if it has arrived, else undefined; an unknown name gives the fallback row. */
  loaded(languageName: string): T | undefined
  /**
   * The row of a language, fetched on the first call and kept; calls while it is on its way share one
   * fetch. A failed fetch is forgotten, so the next call tries again.
   */
  load(languageName: string): Promise<T>
}

/** Rows by language name, each fetched on first use; `fallback` names the row for an unknown name. */
export function textRows<T = TextRow>(
  loaders: Readonly<Record<string, RowLoader<T>>>,
  fallback: string = FALLBACK_ROW,
): TextRows<T> {
  const arrived = new Map<string, T>()
  const pending = new Map<string, Promise<T>>()
  const known = (name: string): string => (Object.hasOwn(loaders, name) ? name : fallback)
  return {
    loaded: (languageName) => arrived.get(known(languageName)),
    load(languageName) {
      const name = known(languageName)
      const row = arrived.get(name)
      if (row) return Promise.resolve(row)
      let fetching = pending.get(name)
      if (!fetching) {
        const loader = loaders[name]
        if (!loader) return Promise.reject(new Error(`No interface texts for ${name}`))
        fetching = loader().then(
          (fetched) => {
            arrived.set(name, fetched)
            pending.delete(name)
            return fetched
          },
          (error: unknown) => {
            pending.delete(name)
            throw error
          },
        )
        pending.set(name, fetching)
      }
      return fetching
    },
  }
}

/**
 * Orders changes that each wait for something before they apply: only the latest one started applies,
 * so a slow wait for an earlier choice never undoes a later one. Each call gives whether its change
 * applied; a failed wait rejects only while its change is still the latest.
 */
export function lastChoiceWins(): <T>(wait: Promise<T>, apply: (value: T) => void) => Promise<boolean> {
  let latest = 0
  return async (wait, apply) => {
    const ticket = ++latest
    let value: Awaited<typeof wait>
    try {
      value = await wait
    } catch (error) {
      if (ticket !== latest) return false
      throw error
    }
    if (ticket !== latest) return false
    apply(value)
    return true
  }
}

/** The app's rows: each row's file is a chunk of its own. */
export const interfaceRows: TextRows = textRows({
  Spanish: () => import('./spanish_texts').then((row) => row.spanishTexts),
  French: () => import('./french_texts').then((row) => row.frenchTexts),
  German: () => import('./german_texts').then((row) => row.germanTexts),
})

type LanguageLoad = (languageName: string) => Promise<unknown>
const alongside: LanguageLoad[] = []

/**
 * Adds what a screen of the first frame shows in the studied language beside its texts (Home's phrase
 * of the day): it is loaded with them, at start-up and before a change of language shows.
 */
export function loadWithLanguage(load: LanguageLoad): void {
  alongside.push(load)
}

/** The texts of a language and whatever `loadWithLanguage` added, fetched side by side. */
export async function loadLanguage(languageName: string): Promise<void> {
  await Promise.all([interfaceRows.load(languageName), ...alongside.map((load) => load(languageName))])
}
