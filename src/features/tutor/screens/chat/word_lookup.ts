import type { StarredWord } from '../../../../core/services/storage_service'

export interface WordDetails {
  translation?: string
  grammar?: string
}

/** The star shows filled for a word starred with other capitals too; starring itself matches exactly. */
export function looksStarred(starred: readonly Pick<StarredWord, 'word'>[], word: string): boolean {
  const wanted = word.toLowerCase()
  return starred.some((entry) => String(entry.word).toLowerCase() === wanted)
}

/** What the sheet shows for a looked-up word; a blank part reads as absent. */
export function shownDetails(details: WordDetails): { translation: string; grammar: string } {
  return {
    translation: details.translation?.trim() ? details.translation : 'Unknown',
    grammar: details.grammar?.trim() ? details.grammar : 'No detail available',
  }
}
