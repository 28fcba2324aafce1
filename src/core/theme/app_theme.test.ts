/*
 * Checks the contrast arithmetic, then the colours derived from every language palette, then the
 * themes and CSS variables that carry them. The palette tests rebuild the backgrounds a colour
 * sits on and require 4.5 for text and 3 for graphics, slightly below the 4.6 and 3.1 the search
 * aims for. Both sides measure with contrastRatio, so the fixed pairs in the first block anchor
 * everything after it.
 */
import { describe, expect, it } from 'vitest'
import {
  ACCENT_BASES,
  ACCENT_TINT,
  AppTheme,
  contrastRatio,
  cssVariables,
  mix,
  readableColors,
  STATUS_TINT,
  type Palette,
} from './app_theme'
import { languageCodes, languageTable } from '@/languages/language_table'
import { languagePacks } from '@/languages/packs'

/**
 * Two rows per language code, so a language added to the table is covered without touching the
 * tests; the first item only fills the title.
 */
const all: Array<[string, Palette]> = languageCodes.flatMap((code): Array<[string, Palette]> => [
  [`${languageTable[code].name} light`, languagePacks[code].palette.light],
  [`${languageTable[code].name} dark`, languagePacks[code].palette.dark],
])

describe('contrast ratio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#767676', '#FFFFFF', 4.54],
    ['#FFFFFF', '#2EA373', 3.18],
  ])('of %s and %s is %d', (a, b, ratio) => {
    // One digit of precision accepts a difference under 0.05; the swapped call holds because
    // contrastRatio sorts the two luminances.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1)
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1)
  })
})

describe('readable colours of every palette', () => {
  it.each(all)('%s: text reaches 4.5:1 and control edges 3:1 on the page and on cards', (_name, p) => {
    const r = readableColors(p)
    // The same 12% tint readableColors searches against; if only one amount changes, this measures
    // a background the search never considered.
    const tinted = mix(p.surface, p.primary, 0.12)
    for (const background of [p.pageBackground, p.surface, tinted]) {
      expect(contrastRatio(r.dimText, background)).toBeGreaterThanOrEqual(4.5)
      expect(contrastRatio(r.primaryText, background)).toBeGreaterThanOrEqual(4.5)
    }
    expect(contrastRatio('#FFFFFF', r.primaryFill)).toBeGreaterThanOrEqual(4.5)
    for (const background of [p.pageBackground, p.surface]) {
      expect(contrastRatio(r.controlOutline, background)).toBeGreaterThanOrEqual(3)
      // Dark palettes reuse the control outline for cards, while light ones keep the palette's
      // outline at whatever contrast it has.
      if (p.isDark) expect(contrastRatio(r.cardOutline, background)).toBeGreaterThanOrEqual(3)
    }
  })

  it.each(all)(
    '%s: right, almost and wrong read as marks, as text on their tint and as fills',
    (_name, p) => {
      for (const color of Object.values(readableColors(p).status)) {
        for (const background of [p.pageBackground, p.surface]) {
          expect(contrastRatio(color.mark, background)).toBeGreaterThanOrEqual(3)
          expect(contrastRatio(color.text, background)).toBeGreaterThanOrEqual(4.5)
        }
        // The tint is mixed from the finished mark, while statusColors searches against a tint of
        // the base hue, so a moved mark makes this a background the search did not use.
        expect(contrastRatio(color.text, mix(p.surface, color.mark, STATUS_TINT))).toBeGreaterThanOrEqual(4.5)
        expect(contrastRatio('#FFFFFF', color.fill)).toBeGreaterThanOrEqual(4.5)
      }
    },
  )
  it.each(all)('%s: chart marks reach 3:1 on the page and on cards, and the shades differ', (_name, p) => {
    const r = readableColors(p)
    for (const background of [p.pageBackground, p.surface]) {
      for (const mark of [r.chartMark, r.chartGoal, ...r.chartLevels]) {
        expect(contrastRatio(mark, background)).toBeGreaterThanOrEqual(3)
      }
    }
    // The goal line is told apart from the bars it crosses.
    expect(r.chartGoal).not.toBe(r.chartMark)
    expect(new Set(r.chartLevels).size).toBeGreaterThanOrEqual(2)
  })

  it.each(all)('%s: activity accents reach 3:1 on the page, on cards and on their own tint', (_name, p) => {
    for (const accent of Object.values(readableColors(p).accents)) {
      // The third background depends on the accent itself, so it has to be mixed anew for each
      // one.
      for (const background of [p.pageBackground, p.surface, mix(p.surface, accent, ACCENT_TINT)]) {
        expect(contrastRatio(accent, background)).toBeGreaterThanOrEqual(3)
      }
    }
  })

  it.each(all)('%s: colours that already read are the palette own', (_name, p) => {
    const r = readableColors(p)
    // The search stops at step 0 only from 4.6, so a primary at 4.55 passes 4.5 yet is still
    // darkened. Step 0 also goes through toHex, so toBe relies on the palette's hex digits being
    // uppercase.
    if (contrastRatio('#FFFFFF', p.primary) >= 4.6) expect(r.primaryFill).toBe(p.primary)
    if (!p.isDark) expect(r.cardOutline).toBe(p.outline)
    const bases = { secondary: p.secondary, ...ACCENT_BASES }
    for (const [name, base] of Object.entries(bases)) {
      const backgrounds = [p.pageBackground, p.surface, mix(p.surface, base, ACCENT_TINT)]
      if (backgrounds.every((bg) => contrastRatio(base, bg) >= 3.1))
        expect(r.accents[name as keyof typeof bases]).toBe(base)
    }
  })
})

// The build works these out once (vite.config.ts); a theme must carry its own palette's, not another's.
describe('the readable colours a theme carries', () => {
  it.each([
    ['Spanish', languagePacks.es.palette],
    ['French', languagePacks.fr.palette],
    ['German', languagePacks.de.palette],
  ] as const)('%s, light and dark', (name, family) => {
    // When the build's table is defined, themeFor looks it up by language and variant; comparing
    // with a fresh calculation exposes a wrong key or stale entry.
    expect(AppTheme.themeFor({ name }, false).readable).toEqual(readableColors(family.light))
    expect(AppTheme.themeFor({ name }, true).readable).toEqual(readableColors(family.dark))
  })

  it('is no other language’s for a name of no studied language', () => {
    expect(() => AppTheme.themeFor({ name: 'Klingon' }, false)).toThrow('Not a studied language')
  })
})

describe('colour variables of every theme', () => {
  const themes = (['Spanish', 'French', 'German'] as const).flatMap((name) =>
    [false, true].map(
      (dark) => [`${name} ${dark ? 'dark' : 'light'}`, AppTheme.themeFor({ name }, dark)] as const,
    ),
  )

  // The toolkit draws these texts itself, so only the variables can keep them readable.
  it.each(themes)('%s: the bottom bar labels, chosen or not, read on the bar', (_name, theme) => {
    const vars = cssVariables(theme)
    const bar = vars['--ion-tab-bar-background']!
    // The chosen label is primaryText and the other dimText, both searched against the card colour
    // that fills the bar.
    expect(contrastRatio(vars['--ion-tab-bar-color-selected']!, bar)).toBeGreaterThanOrEqual(4.5)
    expect(contrastRatio(vars['--ion-tab-bar-color']!, bar)).toBeGreaterThanOrEqual(4.5)
  })
})
