/*
 * Checks plural keys, filled texts, percentages and short dates in four locales; French takes the
 * singular for 0 and German the plural.
 */
import { describe, expect, it } from 'vitest'
import { fill, percent, pluralKey, shortDay } from './progress_texts'

describe('progress texts', () => {
  it.each([
    ['es-ES', 1, 'dayOne'],
    ['es-ES', 2, 'dayOther'],
    ['fr-FR', 0, 'dayOne'],
    ['de-DE', 0, 'dayOther'],
  ])('in %s, %d takes %s', (locale, count, key) => {
    expect(pluralKey('day', count, locale)).toBe(key)
  })

  it('fills places with numbers in the locale form and leaves unknown places', () => {
    expect(fill('{xp} XP, {met} {x}', { xp: 1240, met: 5 }, 'de-DE')).toBe('1.240 XP, 5 {x}')
    // The \s accepts whichever space the locale uses, the no-break ones of French included.
    expect(percent(0.75, 'fr-FR')).toMatch(/^75\s%$/)
    expect(shortDay('2026-12-16', 'en-GB')).toBe('Wed 16 Dec')
  })
})
