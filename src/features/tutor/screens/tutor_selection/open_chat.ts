import { pushRoute } from '@/core/router/navigation'
import { handOverScenario, type ScenarioMap } from '../chat/chat_handover'

/** Opens the tutor chat on a scenario; true when it is shown. */
export async function openChat(scenario: ScenarioMap): Promise<boolean> {
  handOverScenario(scenario)
  return pushRoute('ChatRoute')
}
