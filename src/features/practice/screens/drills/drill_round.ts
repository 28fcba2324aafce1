// A drill's round: ten cards, one point of XP per right answer and ten for the finished round, given
// once; the missed cards are kept for the summary and the review.

export const RIGHT_XP = 1
export const ROUND_XP = 10

export interface RoundTally<T> {
  right: number
  missed: T[]
  answered: number
  total: number
}

export const newTally = <T>(total: number): RoundTally<T> => ({ right: 0, missed: [], answered: 0, total })

/** The tally after one answer, and the XP that answer earns: the round's ten come with the last one. */
export function answerCard<T>(
  tally: RoundTally<T>,
  card: T,
  right: boolean,
): { tally: RoundTally<T>; xp: number } {
  if (tally.answered >= tally.total) return { tally, xp: 0 }
  const next = {
    right: tally.right + (right ? 1 : 0),
    missed: right ? tally.missed : [...tally.missed, card],
    answered: tally.answered + 1,
    total: tally.total,
  }
  const finished = next.answered === next.total && next.total > 0
  return { tally: next, xp: (right ? RIGHT_XP : 0) + (finished ? ROUND_XP : 0) }
}

/** The XP of the round so far, for the summary. */
export const roundXp = (tally: RoundTally<unknown>): number =>
  tally.right * RIGHT_XP + (tally.answered === tally.total && tally.total > 0 ? ROUND_XP : 0)
