/** A phrase of the day with its English. */
export interface Phrase {
  phrase: string
  english: string
}
