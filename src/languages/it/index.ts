// Italian: every piece lives in this folder (texts.ts, phrases.ts, content.ts, palette.ts); each screen's table reads
// its Italian entry from here.
import { assembledPack } from '../assemble'
import type { LanguagePack } from '../language_pack'

export const italianPack: LanguagePack = assembledPack('it')
