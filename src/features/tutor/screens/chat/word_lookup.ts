export interface WordDetails {
  translation?: string
  grammar?: string
}

/** What the sheet shows for a looked-up word; a blank part reads as absent. */
export function shownDetails(details: WordDetails): { translation: string; grammar: string } {
  return {
    translation: details.translation?.trim() ? details.translation : 'Unknown',
    grammar: details.grammar?.trim() ? details.grammar : 'No detail available',
  }
}
