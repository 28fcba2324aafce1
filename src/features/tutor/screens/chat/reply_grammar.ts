// The shape the tutor is told to answer in: the reply itself, its English translation in square brackets,
// an optional "Grammar Tip:" and "Suggestions: [one | two | three]". Models keep to it loosely, so every
// part is optional and nothing here can fail. The prompt's own example brackets both parts
// ("[Example in target language] [English translation]"), and models copy that form too; which part is
// the reply is decided by its language, the order only when the language cannot be told.

import { languageLean, type StudiedCode } from './reply_language'

const SUGGESTIONS = 'Suggestions:'
const GRAMMAR_TIP = 'Grammar Tip:'
/** The shortest bracketed run on one line. */
const BRACKETED = /\[(.*?)\]/
const ALL_BRACKETED = /\[(.*?)\]/g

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

/** The reply and its translation as the model placed them, before their languages are weighed. */
function placedParts(working: string): { text: string; translation?: string } {
  const brackets = [...working.matchAll(ALL_BRACKETED)]
  const first = brackets[0]
  if (!first) return { text: working }
  const second = brackets[1]
  const outside = working.replace(ALL_BRACKETED, '').trim()
  // "[reply] [translation]": both bracketed, the reply first; anything else of a third bracket is dropped.
  if (outside === '' && second) return { text: first[1] ?? '', translation: second[1] ?? '' }
  // "reply [translation]": only the first bracketed part goes; a second one stays in the shown text.
  const rest = (working.slice(0, first.index) + working.slice(first.index + first[0].length)).trim()
  return { text: rest, translation: first[1] ?? '' }
}

export function parseTutorReply(reply: string, language: StudiedCode): TutorReply {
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

  const placed = placedParts(working)
  const result: TutorReply = { text: placed.text, suggestions }
  if (placed.translation !== undefined) {
    result.translation = placed.translation
    const textLean = placed.text === '' ? -1 : languageLean(placed.text, language)
    const translationLean = languageLean(placed.translation, language)
    // Upside down: the English where the reply belongs and the studied language as its translation; or
    // a lone bracketed part, which is the reply unless it is plainly English.
    if (textLean < 0 && (translationLean > 0 || (placed.text === '' && translationLean === 0))) {
      result.text = placed.translation
      if (placed.text === '') delete result.translation
      else result.translation = placed.text
    }
  }
  if (grammarTip !== undefined) result.grammarTip = grammarTip
  return result
}
