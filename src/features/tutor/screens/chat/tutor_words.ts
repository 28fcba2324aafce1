// A tutor message is shown word by word so that every word can be tapped for a quick lookup.

/** Characters that are never part of a looked-up word. */
const STRIPPED = /[.,;:¡!¿?()"]/g

export interface TutorWord {
  /** The piece as the tutor wrote it, punctuation included. */
  shown: string
  /** What a tap looks up; empty for a piece of punctuation only, which is not tappable. */
  lookup: string
}

export function lookupWord(piece: string): string {
  return piece.replace(STRIPPED, '').trim()
}

/**
 * The message as lines of pieces: split at single spaces, and at line breaks too, so that a word at the
 * end of a line is looked up without the first word of the next.
 */
export function splitTutorText(text: string): TutorWord[][] {
  return text
    .split(/\r?\n/)
    .map((line) => line.split(' ').map((shown) => ({ shown, lookup: lookupWord(shown) })))
}
