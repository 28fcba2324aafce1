// Italian's own palette, light and dark; start-up reads it, so it stays apart from the content.
import type { Palette } from '../../core/theme/app_theme'

// Green, white and red: a basil green leads, a tomato red accents.
export const italianPalettes: { readonly dark: Palette; readonly light: Palette } = {
  dark: {
    pageBackground: '#0E1110',
    outline: '#2A3430',
    isDark: true,
    text: '#F3F6F4',
    primary: '#3FA66B',
    secondary: '#F05A4F',
    surface: '#17201C',
  },
  light: {
    pageBackground: '#F7F8F5',
    outline: '#DCE3DC',
    isDark: false,
    text: '#1C2620',
    primary: '#146B3A',
    secondary: '#C8372D',
    surface: '#FFFFFF',
  },
}
