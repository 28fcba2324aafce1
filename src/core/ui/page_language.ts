import { watchEffect } from 'vue'
import { isLanguageSelectedSignal, targetLanguageSignal } from '../signals/global_signals'
import type { TargetLanguage } from '../signals/languages'

/**
 * The language a screen reader should read the page in: the studied language's, whose words every label
 * carries, once one is chosen; English before that, the learner's own.
 */
export function pageLanguage(chosen: boolean, language: TargetLanguage): string {
  return chosen ? language.locale : 'en'
}

/** Keeps the document's language on the studied language, from start-up on and through every change. */
export function followPageLanguage(root: HTMLElement = document.documentElement): () => void {
  return watchEffect(() => {
    root.lang = pageLanguage(isLanguageSelectedSignal.value, targetLanguageSignal.value)
  })
}
