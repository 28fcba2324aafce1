import { pushRoute } from '../../../../core/router/navigation'
import { handOverScenario, type ScenarioMap } from '../chat/chat_handover'

/** Opens the tutor chat on a scenario. */
export async function openChat(scenario: ScenarioMap): Promise<void> {
  handOverScenario(scenario)
  await pushRoute('ChatRoute')
}
