export interface WordDetails {
  translation?: string
  grammar?: string
}

/** What the sheet shows for a looked-up word; a blank part reads as absent, in the interface's words. */
export function shownDetails(
  details: WordDetails,
  absent: { translation: string; grammar: string },
): { translation: string; grammar: string } {
  return {
    translation: details.translation?.trim() ? details.translation : absent.translation,
    grammar: details.grammar?.trim() ? details.grammar : absent.grammar,
  }
}
