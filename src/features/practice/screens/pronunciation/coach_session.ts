import { attemptXp, coachSummary, type SentenceScore } from './pronunciation'

/**
 * One run through the sentences: each sentence's best analysed attempt and the XP its attempts earned,
 * for the summary at its end.
 */
export class CoachSession {
  private readonly best = new Map<number, SentenceScore>()
  private earned = 0

  /** XP earned by the attempts of this run, before the completion bonus. */
  get xp(): number {
    return this.earned
  }

  /** An analysed attempt at the sentence at `index`; returns the XP it earns. */
  record(index: number, sentence: { phrase: string; english: string }, score: number): number {
    const xp = attemptXp(score)
    this.earned += xp
    const before = this.best.get(index)
    if (!before || before.score < score)
      this.best.set(index, { phrase: sentence.phrase, english: sentence.english, score: Math.floor(score) })
    return xp
  }

  summary(): ReturnType<typeof coachSummary> {
    return coachSummary([...this.best.values()])
  }

  /** Practising again starts a new run. */
  clear(): void {
    this.best.clear()
    this.earned = 0
  }
}
