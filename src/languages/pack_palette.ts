// The colours a language's palette is made of, written as one line: start-up carries every language's, so
// the seven values go by position rather than each under its name.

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

export const palette = (
  pageBackground: string,
  outline: string,
  isDark: boolean,
  text: string,
  primary: string,
  secondary: string,
  surface: string,
): Palette => ({ pageBackground, outline, isDark, text, primary, secondary, surface })
