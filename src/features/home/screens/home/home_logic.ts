import { flash, happy } from 'ionicons/icons'
import type { TextKey } from '@/core/localization/interface_texts'
import { thinkingHead } from '@/core/theme/app_icons'

/**
 * The level box: its label key and icon (a smiling face, a thinking head, a lightning bolt); any text
 * other than the first two levels counts as advanced.
 */
export function levelDisplay(level: string): { labelKey: TextKey; icon: string } {
  if (level === 'beginner') return { labelKey: 'beginnerLabel', icon: happy }
  if (level === 'intermediate') return { labelKey: 'intermediateLabel', icon: thinkingHead }
  return { labelKey: 'advancedLabel', icon: flash }
}

/** Today's progress towards the goal, clamped to 0..1, and whether the goal is reached. */
export function goalProgress(todayXp: number, goal: number): { fraction: number; achieved: boolean } {
  const achieved = todayXp >= goal
  const raw = goal > 0 ? todayXp / goal : 1
  return { fraction: achieved ? 1 : Math.min(1, Math.max(0, raw)), achieved }
}
