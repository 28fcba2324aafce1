/*
 * Stands in for file saving and picking in memory: saves append to a shared list, and both picks
 * answer from one preset outcome, which stays in place until replaced.
 */
import type { BytesPickOutcome, LearnerFiles, OutgoingFile, PickOutcome } from './types'

/** Keeps what was saved; `nextPick` is what the next pick gives. */
export const fakeFiles = {
  saved: [] as OutgoingFile[],
  nextPick: { kind: 'cancelled' } as PickOutcome,
  async saveText(file: OutgoingFile) {
    this.saved.push(file)
    return { kind: 'saved' as const }
  },
  async pickText() {
    return this.nextPick
  },
  async pickBytes(): Promise<BytesPickOutcome> {
    const pick = this.nextPick
    // Encodes the preset text as UTF-8; other outcomes pass through unchanged.
    return pick.kind === 'picked'
      ? { kind: 'picked', name: pick.name, bytes: new TextEncoder().encode(pick.text).buffer }
      : pick
  },
} satisfies LearnerFiles & { saved: OutgoingFile[]; nextPick: PickOutcome }
