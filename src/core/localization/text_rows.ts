// The interface-text rows, each loaded on its first use: start-up carries only the studied language's
// row, and a change of language waits for its row before it shows, so no screen draws a key.
import { languageCodes, languageTable, type LanguageCode } from '@/languages/language_table'
import { languagePacks } from '@/languages/packs'
import type { RowLoader, TextRow } from '@/languages/language_pack'

export type { RowLoader, TextRow } from '@/languages/language_pack'

export interface TextRows<T = TextRow> {
  /** The row of a language if it has arrived, else undefined (always for a name the table does not hold). */
  loaded(languageName: string): T | undefined
  /**
   * The row of a language, fetched on the first call and kept; calls while it is on its way share one
   * fetch. A failed fetch is forgotten, so the next call tries again. A name the table does not hold
   * is refused.
   */
  load(languageName: string): Promise<T>
}

/** Rows by language name, each fetched on first use. */
export function textRows<T = TextRow>(loaders: Readonly<Record<string, RowLoader<T>>>): TextRows<T> {
  const arrived = new Map<string, T>()
  const pending = new Map<string, Promise<T>>()
  return {
    loaded: (languageName) => arrived.get(languageName),
    load(languageName) {
      const name = languageName
      const row = arrived.get(name)
      if (row) return Promise.resolve(row)
      let fetching = pending.get(name)
      if (!fetching) {
        const loader = Object.hasOwn(loaders, name) ? loaders[name] : undefined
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

/** Loaders of a studied language's content, under its English name. */
export function byLanguageName<T>(
  loaders: Readonly<Record<LanguageCode, RowLoader<T>>>,
): Record<string, RowLoader<T>> {
  return Object.fromEntries(languageCodes.map((code) => [languageTable[code].name, loaders[code]]))
}

/** The loaders of the interface rows, from the packs: each row's file is a chunk of its own. */
export const textRowLoaders: Readonly<Record<LanguageCode, RowLoader>> = Object.fromEntries(
  languageCodes.map((code) => [code, languagePacks[code].texts]),
) as Record<LanguageCode, RowLoader>

/** The app's rows. */
export const interfaceRows: TextRows = textRows(byLanguageName(textRowLoaders))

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
