// The chat's scenario has no form in the address: it is handed over in memory when a scenario is chosen,
// so a reload of the chat page finds none and goes back to the Tutor tab.

export type ScenarioMap = Readonly<Record<string, string>>

let pending: ScenarioMap | null = null

export function handOverScenario(scenario: ScenarioMap): void {
  pending = scenario
}

export function hasScenarioForChat(): boolean {
  return pending !== null
}

/** The scenario to open, once: the chat takes it when it is created. */
export function takeScenarioForChat(): ScenarioMap | null {
  const scenario = pending
  pending = null
  return scenario
}
