/*
 * Pins down two of Home's rules: which label and icon a level gets, and how today's XP fills the
 * goal's ring.
 */
import { flash, happy } from 'ionicons/icons'
import { describe, expect, it } from 'vitest'
import { thinkingHead } from '@/core/theme/app_icons'
import { goalProgress, levelDisplay } from './home_logic'

describe('home screen rules', () => {
  it.each([
    ['beginner', 'beginnerLabel', happy],
    ['intermediate', 'intermediateLabel', thinkingHead],
    ['advanced', 'advancedLabel', flash],
    ['expert', 'advancedLabel', flash],
  ])('level %s shows %s', (level, labelKey, icon) => {
    expect(levelDisplay(level)).toEqual({ labelKey, icon })
  })

  // The fraction stays within 0 and 1: 45 of 30 gives 1, not 1.5, and -5 gives 0.
  it.each([
    [29, 30, 29 / 30, false],
    [30, 30, 1, true],
    [45, 30, 1, true],
    [0, 30, 0, false],
    [-5, 30, 0, false],
  ])('%i of %i XP fills %f of the ring (achieved: %s)', (today, goal, fraction, achieved) => {
    expect(goalProgress(today, goal)).toEqual({ fraction, achieved })
  })
})
