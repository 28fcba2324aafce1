/*
 * Plain constant tables for the settings choices, with no logic of their own; `as const` keeps
 * each value and text key a literal type, so code using them can be checked against the exact
 * strings.
 */
import { contrastOutline, moonOutline, sunnyOutline } from 'ionicons/icons'

// The choices each radio group offers, with the keys of their texts.
export const levels = [
  { value: 'beginner', title: 'beginnerLabel', subtitle: 'beginnerSub' },
  { value: 'intermediate', title: 'intermediateLabel', subtitle: 'intermediateSub' },
  { value: 'advanced', title: 'advancedLabel', subtitle: 'advancedSub' },
] as const
/**
 * These entries carry an icon instead of a subtitle and name their value `mode`, so code written
 * for the `value` lists cannot read them unchanged.
 */
export const themeOptions = [
  { mode: 'system', title: 'themeSystem', icon: contrastOutline },
  { mode: 'light', title: 'themeLight', icon: sunnyOutline },
  { mode: 'dark', title: 'themeDark', icon: moonOutline },
] as const
export const schedulerOptions = [
  { value: 'classic', title: 'schedulerClassic', subtitle: 'schedulerClassicSub' },
  { value: 'fsrs', title: 'schedulerFsrs', subtitle: 'schedulerFsrsSub' },
] as const
export const voiceOptions = [
  { gender: 'female', title: 'female', subtitle: 'femaleSub' },
  { gender: 'male', title: 'male', subtitle: 'maleSub' },
] as const
