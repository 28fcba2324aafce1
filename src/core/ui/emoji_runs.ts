// Emoji dress a text for the eye; in an accessible name a screen reader reads them out as words
// ("globe with meridians"), so they are drawn apart, hidden from it. The interface's texts carry their
// English gloss in brackets at the end ("Ajustes (Settings)"): drawn apart too, it is read as English.

/** A run of pictographs, with the joiners, variation selectors and skin tones that belong to them. */
const EMOJI =
  /(?:\p{Extended_Pictographic}|\p{Regional_Indicator})(?:[\u200D\uFE0F\u{1F3FB}-\u{1F3FF}]|\p{Extended_Pictographic}|\p{Regional_Indicator})*/gu

/** A bracketed gloss closing the text, with the space before it, and any emoji after it. */
const GLOSS = /^(.*\S)(\s\([^()]*\p{L}[^()]*\))(\s*(?:\p{Extended_Pictographic}|\uFE0F|\u200D|\s)*)$/su

export interface TextRun {
  text: string
  emoji: boolean
  /** The English gloss at the end of a text. */
  gloss?: boolean
}

/** The text cut into runs of words and runs of emoji, in order; the spaces stay with the words. */
export function emojiRuns(text: string): TextRun[] {
  const runs: TextRun[] = []
  let at = 0
  for (const match of text.matchAll(EMOJI)) {
    if (match.index > at) runs.push({ text: text.slice(at, match.index), emoji: false })
    runs.push({ text: match[0], emoji: true })
    at = match.index + match[0].length
  }
  if (at < text.length) runs.push({ text: text.slice(at), emoji: false })
  return runs
}

/** As `emojiRuns`, with a closing bracketed gloss set apart as a run of its own. */
export function textRuns(text: string): TextRun[] {
  const glossed = GLOSS.exec(text)
  if (!glossed) return emojiRuns(text)
  const [, body = '', gloss = '', tail = ''] = glossed
  return [...emojiRuns(body), { text: gloss, emoji: false, gloss: true }, ...emojiRuns(tail)]
}
