export interface Phrase {
  phrase: string
  english: string
}

/** One phrase of the day, frozen: the lists are shared by every reader. */
export const phraseEntry = (phrase: string, english: string): Phrase => Object.freeze({ phrase, english })
