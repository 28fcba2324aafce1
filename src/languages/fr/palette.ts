// French's own palette, light and dark, readable in both by the contrast tests; start-up reads it.
import { palette, type Palette } from '../pack_palette'

// A navy blue leads, a pink accents.
export const frenchPalettes: { readonly dark: Palette; readonly light: Palette } = {
  dark: palette('#0B0F19', '#263350', true, '#F1F5F9', '#5B8CFF', '#F43F5E', '#151D30'),
  light: palette('#F3F4F6', '#E5E7EB', false, '#1F2937', '#1E3A8A', '#EC4899', '#FFFFFF'),
}
