// Spanish: its pieces live beside the code that uses them (the text row in core/localization, the phrases
// of the day with Home, the scenarios with the Tutor tab, the rest with each practice screen).
import { assembledPack } from '../assemble'
import type { LanguagePack } from '../language_pack'

export const spanishPack: LanguagePack = assembledPack('es')
