// German's own palette, light and dark, readable in both by the contrast tests; start-up reads it.
import { palette, type Palette } from '../pack_palette'

// A forest green leads, an amber accents.
export const germanPalettes: { readonly dark: Palette; readonly light: Palette } = {
  dark: palette('#0A0F0D', '#22352E', true, '#EDF7F4', '#2EA373', '#F59E0B', '#131D19'),
  light: palette('#F4F6F4', '#D8E2DC', false, '#1A2A22', '#1B4332', '#D97706', '#FFFFFF'),
}
