// A language's palette written as one line: start-up carries every language's, so the seven values go by
// position rather than each under its name.
import type { Palette } from '../core/theme/app_theme'

export const palette = (
  pageBackground: string,
  outline: string,
  isDark: boolean,
  text: string,
  primary: string,
  secondary: string,
  surface: string,
): Palette => ({ pageBackground, outline, isDark, text, primary, secondary, surface })
