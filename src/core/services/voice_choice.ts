/** A voice as the engine answered it; only "name", "locale" and "gender" are read. */
export type VoiceEntry = Readonly<Record<string, unknown>>

const FEMALE_NAME_PARTS = [
  'female',
  'femenino',
  'ana',
  'monica',
  'paulina',
  'marisol',
  'audrey',
  'aurelie',
  'marlene',
  'hedda',
  'sfg',
]
const MALE_NAME_PARTS = ['masculino', 'jorge', 'juan', 'diego', 'thomas', 'stefan', 'yannick', 'mgf', 'eed']

// The preferred accents: Mexican Spanish (ahead of Spain's, which scores 2), French of France, German of Germany.
const BEST_LOCALES = new Set(['es-mx', 'fr-fr', 'de-de'])

export function isVoiceEntry(value: unknown): value is VoiceEntry {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** A member of a voice as lower-cased text; a missing member reads as the empty text. */
export function voiceText(voice: VoiceEntry, key: string): string {
  return asText(voice[key]).toLowerCase()
}

export function localeScore(locale: string, code: string): number {
  const tag = locale.toLowerCase()
  if (BEST_LOCALES.has(tag)) return 3
  if (tag === 'es-es') return 2
  return tag.startsWith(code.toLowerCase()) ? 1 : 0
}

export function isFemaleVoice(voice: VoiceEntry): boolean {
  if (voiceText(voice, 'gender') === 'female') return true
  const name = voiceText(voice, 'name')
  return FEMALE_NAME_PARTS.some((part) => name.includes(part))
}

export function isMaleVoice(voice: VoiceEntry): boolean {
  if (voiceText(voice, 'gender') === 'male') return true
  const name = voiceText(voice, 'name')
  // "female" contains "male", so a name that says female is never read as male.
  if (name.includes('female')) return false
  return name.includes('male') || MALE_NAME_PARTS.some((part) => name.includes(part))
}

export function matchesGender(voice: VoiceEntry, preference: string): boolean {
  if (preference === 'female') return isFemaleVoice(voice)
  if (preference === 'male') return isMaleVoice(voice)
  return false
}

/**
 * The best-placed voice of the language that has the preferred gender, as the text map the engine takes
 * back; null when none matches or the answer is not a list. Without a gender match no voice is chosen at
 * all, so the engine's own voice for the language is used rather than one of the other gender.
 */
export function chooseVoice(
  voices: unknown,
  code: string,
  preference: string,
): Record<string, string> | null {
  if (!Array.isArray(voices)) return null
  const prefix = code.toLowerCase()
  const chosen = voices
    .filter(isVoiceEntry)
    .filter((voice) => voiceText(voice, 'locale').startsWith(prefix))
    .sort((a, b) => localeScore(voiceText(b, 'locale'), code) - localeScore(voiceText(a, 'locale'), code))
    .find((voice) => matchesGender(voice, preference))
  if (!chosen) return null
  return Object.fromEntries(Object.entries(chosen).map(([key, value]) => [key, asText(value)]))
}

/** The learner's speed (0.8 by default) on the engine's scale, where 0.5 is normal speed. */
export function speechRate(speed: number): number {
  return speed / 1.8
}

export function voicePitch(preference: string): number {
  return preference === 'male' ? 0.85 : 1.05
}

/**
 * The language to set when no voice was chosen: the locale tag, else the two-letter code, else null
 * (the engine keeps whatever language it had).
 */
export async function fallbackLanguage(
  language: { readonly locale: string; readonly code: string },
  isAvailable: (tag: string) => Promise<boolean>,
): Promise<string | null> {
  if (await isAvailable(language.locale)) return language.locale
  if (await isAvailable(language.code)) return language.code
  return null
}
