import { describe, expect, it } from 'vitest'
import {
  _getMaskedKey,
  canDecrease,
  canIncrease,
  goalStepper,
  reminderHours,
  roundSpeed,
  sessionSizeStepper,
} from './settings_logic'
import { clockHour } from '@/core/localization/formats'

// A real key's length: "AIza" and 35 more characters.
const key39 = 'AIzaSyD-0123456789abcdefghijklmnopqWXYZ'

describe('the masked key', () => {
  it.each([
    ['absent', null, 'No key'],
    ['undefined', undefined, 'No key'],
    ['empty', '', 'No key'],
    ['a single character', 'A', '••••••••'],
    ['10 characters', 'AIzaSy1234', '••••••••'],
    ['11 characters', 'AIzaSy12345', 'AIzaSy••••2345'],
    ['39 characters', key39, 'AIzaSy••••WXYZ'],
  ])('of a key that is %s', (_case, key, shown) => {
    expect(_getMaskedKey(key, 'No key')).toBe(shown)
  })
})

describe('the reminder hours', () => {
  it("run from 7:00 through noon to 22:00 on the learner's 24-hour clock", () => {
    expect(reminderHours.map((hour) => [hour, clockHour(hour, 'Spanish')])).toEqual([
      [7, '7:00'],
      [8, '8:00'],
      [9, '9:00'],
      [10, '10:00'],
      [11, '11:00'],
      [12, '12:00'],
      [13, '13:00'],
      [14, '14:00'],
      [15, '15:00'],
      [16, '16:00'],
      [17, '17:00'],
      [18, '18:00'],
      [19, '19:00'],
      [20, '20:00'],
      [21, '21:00'],
      [22, '22:00'],
    ])
  })
})

describe('the steppers', () => {
  it.each([
    ['goal', goalStepper, 10, false, true],
    ['goal', goalStepper, 11, true, true],
    ['goal', goalStepper, 30, true, true],
    ['goal', goalStepper, 99, true, true],
    ['goal', goalStepper, 100, true, false],
    ['session size', sessionSizeStepper, 3, false, true],
    ['session size', sessionSizeStepper, 4, true, true],
    ['session size', sessionSizeStepper, 9, true, true],
    ['session size', sessionSizeStepper, 10, true, false],
  ])('%s at %i: minus %s, plus %s', (_name, stepper, value, minus, plus) => {
    expect([canDecrease(stepper, value), canIncrease(stepper, value)]).toEqual([minus, plus])
  })

  it.each([
    ['goal', goalStepper, 30, [10, 100]],
    ['session size', sessionSizeStepper, 5, [3, 10]],
  ])('keep the %s between its limits from the default', (_name, stepper, start, limits) => {
    let low = start
    while (canDecrease(stepper, low)) low -= stepper.step
    let high = start
    while (canIncrease(stepper, high)) high += stepper.step
    expect([low, high]).toEqual(limits)
  })
})

describe('the voice speed', () => {
  it.each([
    [0.7000000000000001, 0.7],
    [0.6499, 0.6],
    [0.95, 1],
    [0.5, 0.5],
    [1.2, 1.2],
  ])('%d is stored as %d', (raw, stored) => {
    expect(roundSpeed(raw)).toBe(stored)
  })
})
