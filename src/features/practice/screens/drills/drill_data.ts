// The drills' data of a studied language: the 150 listed verbs in the drilled tenses and the 400 listed
// nouns with their genders, extracted at build time (scripts/build-drills.mjs). Each language's file is
// its own chunk, fetched when a drill opens.

import type { DrillNoun } from '@/languages/drill_types'
import { codeOfName, type LanguageCode } from '@/languages/language_table'

export type { DrillNoun, Gender } from '@/languages/drill_types'

/** Six forms, one per person (yo to ellos, je to ils, ich to sie); null where the tense has none. */
export type PersonForms = ReadonlyArray<string | null>

export interface DrillVerb {
  /** The infinitive, reflexive ones with their pronoun (levantarse, se lever, sich waschen). */
  v: string
  en: string
  /** Forms by tense id. */
  f: Readonly<Record<string, PersonForms>>
  /** Irregular forms by tense id: bit p set when person p's form is irregular. */
  x: Readonly<Record<string, number>>
  /** The auxiliary of the compound past (French, German). */
  aux?: string
  /** French verbs with être: the passé composé agreed with a feminine subject. */
  fem?: PersonForms
  /** Forms also right, by tense id (the German würde-form beside käme). */
  alt?: Readonly<Record<string, PersonForms>>
}

export interface DrillData {
  language: string
  tenses: readonly string[]
  verbs: readonly DrillVerb[]
  nouns: readonly DrillNoun[]
}

// The build writes a language's data (scripts/build-drills.mjs); a language it writes none for has no
// drills yet, and no drill card shows for it.
const loaders: Readonly<Partial<Record<LanguageCode, () => Promise<{ default: unknown }>>>> = {
  es: () => import('./data/spanish.json'),
  fr: () => import('./data/french.json'),
  de: () => import('./data/german.json'),
  it: () => import('./data/italian.json'),
}

const loaded = new Map<LanguageCode, Promise<DrillData>>()

/** Whether the drills exist for the language: for a studied language whose data the build writes. */
export const hasDrills = (languageName: string): boolean => {
  const code = codeOfName(languageName)
  return code !== undefined && loaders[code] !== undefined
}

/** Loads the drill data of a language once; a failed load is tried again on the next call. */
export function loadDrillData(languageName: string): Promise<DrillData> {
  const languageCode = codeOfName(languageName)
  const load = languageCode === undefined ? undefined : loaders[languageCode]
  if (languageCode === undefined || load === undefined)
    return Promise.reject(new Error(`No drills for ${languageName}`))
  let pending = loaded.get(languageCode)
  if (!pending) {
    pending = load().then(
      (module) => module.default as DrillData,
      (error: unknown) => {
        loaded.delete(languageCode)
        throw error
      },
    )
    loaded.set(languageCode, pending)
  }
  return pending
}

/** Whether person p's form of the tense is marked irregular. */
export const isIrregular = (verb: DrillVerb, tense: string, person: number): boolean =>
  ((verb.x[tense] ?? 0) & (1 << person)) !== 0
