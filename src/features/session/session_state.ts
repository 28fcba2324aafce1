// The session under way, apart from the code that plans and runs it: the route table asks whether there
// is one, and must not carry the planning into start-up.

import { ref } from 'vue'
import type { PlanStep } from './plan_today'

export interface SessionRun {
  steps: readonly PlanStep[]
  /** The step under way; the ones before it are done. Equal to the length once all are. */
  index: number
  startedAt: number
  xpAtStart: number
  gradesAtStart: { day: string; grades: number; good: number }
  /** Whether the finished session's bonus was given by this run. */
  bonus: boolean
}

/** The session under way, or null. */
export const sessionRun = ref<SessionRun | null>(null)
