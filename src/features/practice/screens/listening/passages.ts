// The built-in passages, two per language, offered beside a generated one and whenever none can be had.

import { contentOf } from '@/languages/contents'
import type { ListeningPassage } from './listening'

/** The built-in passages of a studied language. */
export function builtInPassages(languageName: string): readonly ListeningPassage[] {
  return contentOf(languageName).passages
}
