import type { LearnerFiles, OutgoingFile, PickOutcome } from './types'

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
} satisfies LearnerFiles & { saved: OutgoingFile[]; nextPick: PickOutcome }
