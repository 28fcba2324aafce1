// The shape the tutor is told to answer in: the reply itself, its English translation in square brackets,
// an optional "Grammar Tip:" and "Suggestions: [one | two | three]". Models keep to it loosely, so every
// part is optional and nothing here can fail.

const SUGGESTIONS = 'Suggestions:'
const GRAMMAR_TIP = 'Grammar Tip:'
/** The shortest bracketed run on one line. */
const BRACKETED = /\[(.*?)\]/

export interface TutorReply {
  /** What the tutor said, as shown and read aloud. */
  text: string
  /** The English translation, when the reply carried a bracketed part. */
  translation?: string
  /** A correction of the learner's last message. */
  grammarTip?: string
  /** Answers the learner may give next, in order, none blank. */
  suggestions: string[]
}

/** The part after the first `marker`, up to a second one if any; and the part before it. */
function splitAt(text: string, marker: string): { before: string; after: string } | null {
  const parts = text.split(marker)
  if (parts.length < 2) return null
  return { before: parts[0] ?? '', after: (parts[1] ?? '').trim() }
}

export function parseTutorReply(reply: string): TutorReply {
  let working = reply
  let suggestions: string[] = []
  const suggestionPart = splitAt(working, SUGGESTIONS)
  if (suggestionPart) {
    working = suggestionPart.before
    const inner = BRACKETED.exec(suggestionPart.after)?.[1]
    if (inner !== undefined) {
      suggestions = inner
        .split('|')
        .map((piece) => piece.trim())
        .filter((piece) => piece !== '')
    }
  }

  let grammarTip: string | undefined
  const tipPart = splitAt(working, GRAMMAR_TIP)
  if (tipPart) {
    working = tipPart.before
    grammarTip = tipPart.after
  }

  const result: TutorReply = { text: working, suggestions }
  const bracket = BRACKETED.exec(working)
  if (bracket) {
    result.translation = bracket[1] ?? ''
    // Only the first bracketed part goes; a second one stays in the shown text.
    result.text = (working.slice(0, bracket.index) + working.slice(bracket.index + bracket[0].length)).trim()
  }
  if (grammarTip !== undefined) result.grammarTip = grammarTip
  return result
}
