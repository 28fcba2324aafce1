import type { TextKey } from '../../../../core/localization/interface_texts'

export type LevelIcon = 'smile' | 'thinking' | 'bolt'

/** The level box: its label key and icon; any text other than the first two levels counts as advanced. */
export function levelDisplay(level: string): { labelKey: TextKey; icon: LevelIcon } {
  if (level === 'beginner') return { labelKey: 'beginnerLabel', icon: 'smile' }
  if (level === 'intermediate') return { labelKey: 'intermediateLabel', icon: 'thinking' }
  return { labelKey: 'advancedLabel', icon: 'bolt' }
}

/** Today's progress towards the goal, clamped to 0..1, and whether the goal is reached. */
export function goalProgress(todayXp: number, goal: number): { fraction: number; achieved: boolean } {
  const achieved = todayXp >= goal
  const raw = goal > 0 ? todayXp / goal : 1
  return { fraction: achieved ? 1 : Math.min(1, Math.max(0, raw)), achieved }
}
