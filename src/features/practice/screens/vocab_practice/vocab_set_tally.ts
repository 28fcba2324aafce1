// What a set's summary tells: the cards shown, each spelling result, the XP earned, and the words missed.

import { SPELLING_XP, type SpellingResult } from './vocab_practice'

export class VocabSetTally<Card extends object> {
  private readonly seen = new Set<number>()
  private readonly counts: Record<SpellingResult, number> = { correct: 0, almost: 0, incorrect: 0 }
  // A card's result is its first checked answer: checking again, or retyping the word shown after a
  // miss, neither counts nor pays.
  private checked = new WeakSet<Card>()
  private earned = 0
  private missedCards: Card[] = []

  /** A new set (practice again, another category) starts from nothing and brings new cards. */
  reset(): void {
    this.seen.clear()
    this.counts.correct = this.counts.almost = this.counts.incorrect = 0
    this.checked = new WeakSet()
    this.earned = 0
    this.missedCards = []
  }

  see(index: number): void {
    this.seen.add(index)
  }

  /** Records a check of `card` and returns the XP it earns: only its first check counts. */
  spelled(card: Card, result: SpellingResult): number {
    if (this.checked.has(card)) return 0
    this.checked.add(card)
    this.counts[result] += 1
    if (result !== 'correct') this.missedCards = [...this.missedCards, card]
    const xp = SPELLING_XP[result]
    this.earned += xp
    return xp
  }

  get cardsSeen(): number {
    return this.seen.size
  }

  get spellings(): Readonly<Record<SpellingResult, number>> {
    return this.counts
  }

  get spellingXp(): number {
    return this.earned
  }

  /** The missed cards in the order first missed; a new list whenever one is added. */
  get missed(): readonly Card[] {
    return this.missedCards
  }
}
