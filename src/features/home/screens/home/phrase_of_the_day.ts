import { shallowRef } from 'vue'
import { debugLog, errorText } from '../../../../core/log'
import type { Phrase } from './phrases'

type PhraseLists = typeof import('./phrases')

// The lists are a chunk of their own; start-up loads them before Home's first frame.
const lists = shallowRef<PhraseLists | null>(null)
let loading: Promise<void> | null = null

/** Loads the phrase lists once; never rejects (a failed load is logged and tried again later). */
export function loadPhrases(): Promise<void> {
  loading ??= import('./phrases').then(
    (module) => {
      lists.value = module
    },
    (error: unknown) => {
      debugLog(`[HomeScreen] Loading the phrases failed: ${errorText(error)}`)
      loading = null
    },
  )
  return loading
}

/** Today's phrase for a language, or null until the lists have loaded (asking for them if need be). */
export function todaysPhrase(languageName: string): Phrase | null {
  const loaded = lists.value
  if (!loaded) {
    void loadPhrases()
    return null
  }
  return loaded.phraseOfTheDay(languageName)
}
