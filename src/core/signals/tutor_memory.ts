import { computed, ref } from 'vue'
import { localIso } from '@/base/dates'
import { StorageService } from '../services/storage_service'
import {
  MAX_CUSTOM_SCENARIOS,
  withKeptConversation,
  type KeptScenario,
  type KeptTurn,
} from '../services/stored/tutor_memory'
import { targetLanguageSignal } from './global_signals'

export type { KeptScenario, KeptTurn } from '../services/stored/tutor_memory'

// Bumped when the stored scenarios change under the list (a new one, a delete, an imported backup).
const scenariosChanged = ref(0)

// Another tab of the web app made or deleted one: the list is read again.
StorageService.onExternalChange((change) => {
  if (change.kind === 'family' && change.family === 'customScenarios') scenariosChanged.value += 1
})

/** The custom scenarios of the studied language, the newest first; read again when the language changes. */
export const customScenariosSignal = computed<readonly KeptScenario[]>(() => {
  void scenariosChanged.value
  return StorageService.getCustomScenarios(targetLanguageSignal.value.name)
})

/**
 * Keeps a scenario the learner has just made at the top of the list; the oldest beyond the limit goes,
 * and its kept conversation with it, as a delete would.
 */
export function keepCustomScenario(scenario: KeptScenario): void {
  const language = targetLanguageSignal.value.name
  const list = [scenario, ...StorageService.getCustomScenarios(language).filter((s) => s.id !== scenario.id)]
  void StorageService.setCustomScenarios(language, list.slice(0, MAX_CUSTOM_SCENARIOS))
  for (const pushedOut of list.slice(MAX_CUSTOM_SCENARIOS)) forgetConversation(pushedOut.id)
  scenariosChanged.value += 1
}

/** Deletes a custom scenario and the conversation kept for it. */
export function deleteCustomScenario(id: string): void {
  const language = targetLanguageSignal.value.name
  const left = StorageService.getCustomScenarios(language).filter((s) => s.id !== id)
  void StorageService.setCustomScenarios(language, left)
  forgetConversation(id)
  scenariosChanged.value += 1
}

/** The stored lists were replaced (a backup was imported). */
export function reloadTutorMemory(): void {
  scenariosChanged.value += 1
}

/** The turns of the last conversation of a scenario in the studied language; none when there is none. */
export function keptConversation(scenarioId: string): readonly KeptTurn[] {
  const language = targetLanguageSignal.value.name
  return StorageService.getKeptConversations(language).find((c) => c.scenarioId === scenarioId)?.turns ?? []
}

/** Keeps a scenario's conversation as the most recent; the oldest beyond the limit goes. */
export function keepConversation(scenarioId: string, turns: readonly KeptTurn[]): void {
  const language = targetLanguageSignal.value.name
  const list = StorageService.getKeptConversations(language)
  void StorageService.setKeptConversations(
    language,
    withKeptConversation(list, scenarioId, turns, localIso()),
  )
}

export function forgetConversation(scenarioId: string): void {
  keepConversation(scenarioId, [])
}
