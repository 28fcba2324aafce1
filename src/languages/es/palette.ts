// Spanish's own palette, light and dark, readable in both by the contrast tests; start-up reads it.
import { palette, type Palette } from '../pack_palette'

// Red and gold: a crimson leads, a gold accents.
export const spanishPalettes: { readonly dark: Palette; readonly light: Palette } = {
  dark: palette('#171110', '#382926', true, '#F7F5F2', '#E24C68', '#F4B251', '#231B19'),
  light: palette('#FCFAF6', '#EADCC9', false, '#2B1B17', '#8C1D40', '#E5A93C', '#FFFFFF'),
}
