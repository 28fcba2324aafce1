// Italian's own palette, light and dark, readable in both by the contrast tests; start-up reads it.
import { palette, type Palette } from '../pack_palette'

// A basil green leads, a tomato red accents.
export const italianPalettes: { readonly dark: Palette; readonly light: Palette } = {
  dark: palette('#0E1110', '#2A3430', true, '#F3F6F4', '#3FA66B', '#F05A4F', '#17201C'),
  light: palette('#F7F8F5', '#DCE3DC', false, '#1C2620', '#146B3A', '#C8372D', '#FFFFFF'),
}
