import { languageCodeOf, languageCodes, languageTable } from '@/languages/language_table.ts'
import type { Palette } from '@/languages/pack_palette.ts'
import { languagePacks } from '@/languages/packs.ts'
import type { TargetLanguage } from '../signals/languages'

export type { Palette } from '@/languages/pack_palette.ts'

export interface Theme {
  isDark: boolean
  readable: ReturnType<typeof readableColors>
  colors: {
    primary: string
    onPrimary: string
    secondary: string
    onSecondary: string
    error: string
    onError: string
    surface: string
    onSurface: string
    outline: string
    background: string
    onBackground: string
    pageBackground: string
    text: string
    card: string
  }
}

type ReadableColors = ReturnType<typeof readableColors>

// The readable colours of every palette as the build worked them out (vite.config.ts): searched for here,
// they took a noticeable part of the first frame on a slow phone.
declare const __PARLOVA_READABLE_COLORS__: Readonly<Record<string, ReadableColors>> | undefined
const builtReadableColors =
  typeof __PARLOVA_READABLE_COLORS__ === 'undefined' ? undefined : __PARLOVA_READABLE_COLORS__

/** `readableColors` of every palette, by family and variant ("french.dark"). */
export function readableColorTable(): Record<string, ReadableColors> {
  const table: Record<string, ReadableColors> = {}
  for (const code of languageCodes)
    for (const [variant, p] of Object.entries(languagePacks[code].palette))
      table[`${languageTable[code].keyPart}.${variant}`] = readableColors(p)
  return table
}

function _buildTheme(p: Palette, key: string): Theme {
  return {
    isDark: p.isDark,
    readable: builtReadableColors?.[key] ?? readableColors(p),
    colors: {
      primary: p.primary,
      onPrimary: '#FFFFFF',
      secondary: p.secondary,
      onSecondary: p.isDark ? '#000000' : '#FFFFFF',
      error: p.isDark ? '#CF6679' : '#B00020',
      onError: p.isDark ? '#000000' : '#FFFFFF',
      surface: p.isDark ? p.surface : '#FFFFFF',
      onSurface: p.text,
      outline: p.outline,
      background: p.isDark ? '#121212' : '#FFFFFF',
      onBackground: p.isDark ? '#FFFFFF' : '#000000',
      pageBackground: p.pageBackground,
      text: p.text,
      card: p.surface,
    },
  }
}

export class AppTheme {
  /** The studied language's palette. */
  static themeFor(language: Pick<TargetLanguage, 'name'>, dark: boolean): Theme {
    const code = languageCodeOf(language.name)
    const variant = dark ? 'dark' : 'light'
    return _buildTheme(languagePacks[code].palette[variant], `${languageTable[code].keyPart}.${variant}`)
  }
}

const hex = (color: string): [number, number, number] => {
  const n = Number.parseInt(color.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}
const toHex = (rgb: readonly number[]): string =>
  '#' +
  rgb
    .map((c) => Math.round(c).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()
const rgbList = (color: string): string => hex(color).join(', ')

/** `from` moved `amount` (0..1) of the way towards `to`. */
export function mix(from: string, to: string, amount: number): string {
  const a = hex(from)
  const b = hex(to)
  return toHex(a.map((c, i) => c + ((b[i] ?? c) - c) * amount))
}

const channel = (c: number): number => {
  const v = c / 255
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4
}
const luminance = (color: string): number => {
  const [r, g, b] = hex(color).map(channel) as [number, number, number]
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

/** The contrast ratio of two opaque colours, 1 to 21, as accessibility checks compute it. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number]
  return (hi + 0.05) / (lo + 0.05)
}

// A hair above the thresholds, so rounding in a checker never tips a colour under.
const TEXT_CONTRAST = 4.6
const GRAPHIC_CONTRAST = 3.1

/**
 * `from` moved towards `to` by the smallest step that gives at least `ratio` against every one of
 * `backgrounds`; `from` itself when it already does.
 */
function nearestReadable(from: string, to: string, backgrounds: readonly string[], ratio: number): string {
  for (let step = 0; step <= 100; step++) {
    const color = mix(from, to, step / 100)
    if (backgrounds.every((bg) => contrastRatio(color, bg) >= ratio)) return color
  }
  return to
}

/** The colours of right, almost and wrong: one family in every language, a lighter one on dark pages. */
const STATUS_BASES = {
  light: { good: '#2E7D32', warn: '#B26A00', bad: '#C62828' },
  dark: { good: '#66BB6A', warn: '#FFB300', bad: '#EF5350' },
} as const

export type StatusName = keyof (typeof STATUS_BASES)['light']

/** The hues that tell the practice activities apart, the same in every language. */
export const ACCENT_BASES = {
  teal: '#009688',
  orange: '#EF6C00',
  purple: '#673AB7',
  indigo: '#3F51B5',
  blue: '#2196F3',
  sea: '#00897B',
  pink: '#C2185B',
  amber: '#FFA000',
} as const

/** An activity's accent: one of those hues, or the language's own secondary colour. */
export type AccentName = 'secondary' | keyof typeof ACCENT_BASES

/** How much of an accent tints the tile behind its icon. */
export const ACCENT_TINT = 0.12

/**
 * An icon's accent, moved towards the text colour by the smallest step that reaches 3:1 on the page, on
 * cards and on its own tint (which darkens or lightens with it); the hue itself when it already does.
 */
function readableAccent(base: string, p: Palette): string {
  for (let step = 0; step <= 100; step++) {
    const color = mix(base, p.text, step / 100)
    const backgrounds = [p.pageBackground, p.surface, mix(p.surface, color, ACCENT_TINT)]
    if (backgrounds.every((bg) => contrastRatio(color, bg) >= GRAPHIC_CONTRAST)) return color
  }
  return p.text
}

function accentColors(p: Palette): Record<AccentName, string> {
  const bases: Record<AccentName, string> = { secondary: p.secondary, ...ACCENT_BASES }
  return Object.fromEntries(
    Object.entries(bases).map(([name, base]) => [name, readableAccent(base, p)]),
  ) as Record<AccentName, string>
}

/** One status colour: for marks and edges (3:1), for text (4.5:1, also on its own tint) and as a fill under white text. */
export interface StatusColor {
  mark: string
  text: string
  fill: string
}

/** How much of a status colour tints the card behind a status text. */
export const STATUS_TINT = 0.18

function statusColors(p: Palette, surfaces: readonly string[]): Record<StatusName, StatusColor> {
  const bases = p.isDark ? STATUS_BASES.dark : STATUS_BASES.light
  const entries = Object.entries(bases).map(([name, base]) => {
    const tinted = [...surfaces, mix(p.surface, base, STATUS_TINT)]
    const color: StatusColor = {
      mark: nearestReadable(base, p.text, surfaces, GRAPHIC_CONTRAST),
      text: nearestReadable(base, p.text, tinted, TEXT_CONTRAST),
      fill: nearestReadable(base, '#000000', ['#FFFFFF'], TEXT_CONTRAST),
    }
    return [name, color] as const
  })
  return Object.fromEntries(entries) as Record<StatusName, StatusColor>
}

/**
 * The palettes were drawn for looks; a few of their pairs read too faintly. These colours stay as
 * close to the palette as they can while text reaches 4.5:1 and control edges 3:1.
 */
export function readableColors(p: Palette): {
  primaryFill: string
  primaryText: string
  dimText: string
  controlOutline: string
  cardOutline: string
  status: Record<StatusName, StatusColor>
  chartMark: string
  chartGoal: string
  chartLevels: readonly [string, string, string, string]
  accents: Record<AccentName, string>
} {
  const surfaces = [p.pageBackground, p.surface, mix(p.surface, p.primary, 0.12)]
  // Secondary text: the text colour faded towards the page as far as it stays readable.
  let dimText = p.text
  for (let step = 38; step >= 0; step--) {
    const color = mix(p.text, p.pageBackground, step / 100)
    if (surfaces.every((bg) => contrastRatio(color, bg) >= TEXT_CONTRAST)) {
      dimText = color
      break
    }
  }
  const controlOutline = nearestReadable(p.outline, p.text, surfaces.slice(0, 2), GRAPHIC_CONTRAST)
  // Chart marks sit on cards and on the page: bars, the goal line and the calendar's shades all reach 3:1
  // there; the shades run from a pale one to the primary itself, each held to 3:1 as well.
  const chartSurfaces = surfaces.slice(0, 2)
  const chartMark = nearestReadable(p.primary, p.text, chartSurfaces, GRAPHIC_CONTRAST)
  const shade = (paleness: number) =>
    nearestReadable(mix(chartMark, p.surface, paleness), p.text, chartSurfaces, GRAPHIC_CONTRAST)
  return {
    // White labels sit on it, so a light primary is darkened until they read.
    primaryFill: nearestReadable(p.primary, '#000000', ['#FFFFFF'], TEXT_CONTRAST),
    primaryText: nearestReadable(p.primary, p.text, surfaces, TEXT_CONTRAST),
    dimText,
    controlOutline,
    // On the dark pages the palette outline all but vanishes; cards there take the control edge.
    cardOutline: p.isDark ? controlOutline : p.outline,
    status: statusColors(p, surfaces.slice(0, 2)),
    chartMark,
    chartGoal: nearestReadable(p.secondary, p.text, chartSurfaces, GRAPHIC_CONTRAST),
    chartLevels: [shade(0.6), shade(0.4), shade(0.2), chartMark],
    accents: accentColors(p),
  }
}

function colorVariables(name: string, color: string, contrast: string): Record<string, string> {
  return {
    [`--ion-color-${name}`]: color,
    [`--ion-color-${name}-rgb`]: rgbList(color),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgbList(contrast),
    [`--ion-color-${name}-shade`]: mix(color, '#000000', 0.12),
    [`--ion-color-${name}-tint`]: mix(color, '#FFFFFF', 0.1),
  }
}

/** The theme as Ionic's colour variables, plus a few of the app's own for cards and outlines. */
export function cssVariables(theme: Theme): Record<string, string> {
  const c = theme.colors
  const r = theme.readable
  const vars: Record<string, string> = {
    ...colorVariables('primary', c.primary, c.onPrimary),
    ...colorVariables('secondary', c.secondary, c.onSecondary),
    ...colorVariables('danger', c.error, c.onError),
    '--ion-background-color': c.pageBackground,
    '--ion-background-color-rgb': rgbList(c.pageBackground),
    '--ion-text-color': c.text,
    '--ion-text-color-rgb': rgbList(c.text),
    '--ion-border-color': r.cardOutline,
    '--ion-card-background': c.card,
    '--ion-item-background': c.card,
    '--ion-toolbar-background': c.pageBackground,
    '--ion-toolbar-color': c.text,
    '--ion-tab-bar-background': c.card,
    '--ion-tab-bar-border-color': c.outline,
    '--ion-tab-bar-color': r.dimText,
    '--ion-tab-bar-color-selected': r.primaryText,
    '--parlova-surface': c.surface,
    '--parlova-outline': r.cardOutline,
    '--parlova-control-outline': r.controlOutline,
    '--parlova-page': c.pageBackground,
    '--parlova-text-dim': r.dimText,
    '--parlova-primary-text': r.primaryText,
    '--parlova-primary-fill': r.primaryFill,
    '--parlova-chart-mark': r.chartMark,
    '--parlova-chart-goal': r.chartGoal,
    ...Object.fromEntries(r.chartLevels.map((color, i) => [`--parlova-chart-level-${i + 1}`, color])),
  }
  for (const [name, color] of Object.entries(r.status)) {
    vars[`--parlova-${name}`] = color.mark
    vars[`--parlova-${name}-text`] = color.text
    vars[`--parlova-${name}-fill`] = color.fill
  }
  for (const [name, color] of Object.entries(r.accents)) vars[`--parlova-accent-${name}`] = color
  // Ionic shades its controls with stepped mixes of background and text.
  for (let step = 50; step <= 950; step += 50) {
    vars[`--ion-background-color-step-${step}`] = mix(c.pageBackground, c.text, step / 1000)
    vars[`--ion-text-color-step-${step}`] = mix(c.text, c.pageBackground, step / 1000)
  }
  return vars
}
