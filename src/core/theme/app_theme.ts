import type { TargetLanguage } from '../signals/languages'

/** The seven values a palette is made of (opaque RGB in hexadecimal). */
export interface Palette {
  pageBackground: string
  outline: string
  isDark: boolean
  text: string
  primary: string
  secondary: string
  surface: string
}

export interface Theme {
  isDark: boolean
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

const palette = (
  pageBackground: string,
  outline: string,
  isDark: boolean,
  text: string,
  primary: string,
  secondary: string,
  surface: string,
): Palette => ({ pageBackground, outline, isDark, text, primary, secondary, surface })

export const palettes = {
  french: {
    dark: palette('#0B0F19', '#263350', true, '#F1F5F9', '#5B8CFF', '#F43F5E', '#151D30'),
    light: palette('#F3F4F6', '#E5E7EB', false, '#1F2937', '#1E3A8A', '#EC4899', '#FFFFFF'),
  },
  german: {
    dark: palette('#0A0F0D', '#22352E', true, '#EDF7F4', '#2EA373', '#F59E0B', '#131D19'),
    light: palette('#F4F6F4', '#D8E2DC', false, '#1A2A22', '#1B4332', '#D97706', '#FFFFFF'),
  },
  spanish: {
    dark: palette('#171110', '#382926', true, '#F7F5F2', '#E24C68', '#F4B251', '#231B19'),
    light: palette('#FCFAF6', '#EADCC9', false, '#2B1B17', '#8C1D40', '#E5A93C', '#FFFFFF'),
  },
} as const

function _buildTheme(p: Palette): Theme {
  return {
    isDark: p.isDark,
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
  /** French and German have their own palettes; every other language gets the Spanish one. */
  static themeFor(language: Pick<TargetLanguage, 'name'>, dark: boolean): Theme {
    const name = language.name.toLowerCase()
    const family =
      name === 'french' ? palettes.french : name === 'german' ? palettes.german : palettes.spanish
    return _buildTheme(dark ? family.dark : family.light)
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
  const vars: Record<string, string> = {
    ...colorVariables('primary', c.primary, c.onPrimary),
    ...colorVariables('secondary', c.secondary, c.onSecondary),
    ...colorVariables('danger', c.error, c.onError),
    '--ion-background-color': c.pageBackground,
    '--ion-background-color-rgb': rgbList(c.pageBackground),
    '--ion-text-color': c.text,
    '--ion-text-color-rgb': rgbList(c.text),
    '--ion-border-color': c.outline,
    '--ion-card-background': c.card,
    '--ion-item-background': c.card,
    '--ion-toolbar-background': c.pageBackground,
    '--ion-toolbar-color': c.text,
    '--ion-tab-bar-background': c.card,
    '--ion-tab-bar-border-color': c.outline,
    '--ion-tab-bar-color': mix(c.text, c.pageBackground, 0.4),
    '--ion-tab-bar-color-selected': c.primary,
    '--parlova-surface': c.surface,
    '--parlova-outline': c.outline,
    '--parlova-page': c.pageBackground,
  }
  // Ionic shades its controls with stepped mixes of background and text.
  for (let step = 50; step <= 950; step += 50) {
    vars[`--ion-background-color-step-${step}`] = mix(c.pageBackground, c.text, step / 1000)
    vars[`--ion-text-color-step-${step}`] = mix(c.text, c.pageBackground, step / 1000)
  }
  return vars
}
