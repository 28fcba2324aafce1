/*
 * Checks how counts, days, hours, speeds and percentages read in each studied language. Fixed
 * examples pin the wording and the spaces, and generated numbers hold the hand-written
 * whole-number path to what Intl gives, so a wrong grouping rule in a language pack shows up here.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { languageCodes, languageTable } from '@/languages/language_table'
import {
  clockHour,
  countFigure,
  dayCount,
  englishDayCount,
  fillIn,
  inDays,
  localeOf,
  percentFigure,
  percentInLocale,
  speedFigure,
} from './formats'

describe('counts and times in the studied language', () => {
  it.each([
    [1, 'Spanish', '1 día'],
    [15, 'Spanish', '15 días'],
    [1, 'French', '1\u00a0jour'],
    [23, 'French', '23\u00a0jours'],
    [1, 'German', '1 Tag'],
    [4, 'German', '4 Tage'],
  ])('counts %i days in %s as %j, French with a no-break space', (days, language, text) => {
    expect(dayCount(days, language)).toBe(text)
  })

  it.each([
    [1, 'Spanish', 'mañana'],
    [1, 'French', 'demain'],
    [15, 'German', 'in 15 Tagen'],
  ])('says %i days ahead in %s as %j', (days, language, text) => {
    expect(inDays(days, language)).toBe(text)
  })

  it.each([
    [7, 'Spanish', '7:00'],
    [21, 'Spanish', '21:00'],
    [7, 'French', '07:00'],
    [12, 'German', '12:00'],
  ])('shows the hour %i in %s as %j, on a 24-hour clock', (hour, language, text) => {
    expect(clockHour(hour, language)).toBe(text)
  })

  it.each([
    [0.8, 'Spanish', '0,8×'],
    [1, 'French', '1,0×'],
    [1.2, 'German', '1,2×'],
    [0.7000000000000001, 'Spanish', '0,7×'],
  ])('writes the speed %d in %s as %s, with one decimal', (speed, language, text) => {
    // One fixed decimal does two jobs: it gives 1 its zero (1,0) and hides floating-point residue,
    // so 0.7000000000000001 reads 0,7.
    expect(speedFigure(speed, language)).toBe(text)
  })

  it.each([
    [51, 'Spanish', '51\u00a0%'],
    [85, 'French', '85\u202f%'],
    [100, 'German', '100\u00a0%'],
    [51, 'Italian', '51%'],
  ])('writes the percentage %i in %s as %j', (percent, language, text) => {
    expect(percentFigure(percent, language)).toBe(text)
  })

  it.each([
    [12345, 'Spanish', '12.345'],
    [12345, 'German', '12.345'],
  ])('writes the count %i in %s as %j', (count, language, text) => {
    expect(countFigure(count, language)).toBe(text)
  })

  it('groups a French count with a no-break space', () => {
    // Either no-break space passes; an ordinary space, which could break the number across two
    // lines, fails.
    expect(countFigure(12345, 'French')).toMatch(/^12[\u00a0\u202f]345$/u)
  })

  it.each([
    [1, '1 day'],
    [15, '15 days'],
  ])('writes %i days in English as %j, for a gloss', (days, text) => {
    expect(englishDayCount(days)).toBe(text)
  })

  it('refuses a name of no studied language rather than reading it as another', () => {
    expect(() => localeOf('Klingon')).toThrow('Not a studied language')
  })
})

describe('whole numbers written without Intl', () => {
  const languages = languageCodes.map((code) => languageTable[code])

  it.each(languages)('writes every count in $name exactly as Intl does', ({ name, locale }) => {
    const intl = new Intl.NumberFormat(locale)
    // The small range keeps trying counts around the length where grouping starts; the other
    // reaches up to the largest safe integer, the last value written without Intl.
    fc.assert(
      fc.property(fc.oneof(fc.nat(100_000), fc.maxSafeNat()), (count) => {
        expect(countFigure(count, name)).toBe(intl.format(count))
      }),
    )
  })

  it.each(languages)('writes every whole percentage in $name exactly as Intl does', ({ name, locale }) => {
    fc.assert(
      fc.property(fc.nat(100_000), (percent) => {
        // Both sides take the space before the sign from the language pack, so what this compares
        // is the digits and their grouping.
        expect(percentFigure(percent, name)).toBe(percentInLocale(percent / 100, locale))
      }),
    )
  })

  it.each([
    [-1234, 'German', '-1.234'],
    [2.5, 'Spanish', '2,5'],
    [1234.5, 'French', '1\u202f234,5'],
  ])('leaves %d in %s to Intl: %j', (count, language, text) => {
    // A negative or fractional number gets undefined from the whole-number path, and `countFigure`
    // then falls back to Intl.
    expect(countFigure(count, language)).toBe(text)
  })

  it('rounds a fractional percentage as Intl does', () => {
    // 66.6 is no whole number, so it goes to Intl as the share 0.666, which without decimals
    // rounds to 67.
    expect(percentFigure(66.6, 'Italian')).toBe('67%')
  })
})

describe('filling in a text', () => {
  it('puts each value in its place and leaves a place without one', () => {
    expect(fillIn('{xp} / {goal} XP, {rest}', { xp: 12, goal: 30 })).toBe('12 / 30 XP, {rest}')
  })

  it('does not read a place from the object prototype', () => {
    expect(fillIn('{constructor}', {})).toBe('{constructor}')
  })
})
