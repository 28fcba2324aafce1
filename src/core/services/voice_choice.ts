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

/** The studied language as voice choice reads it. */
export interface VoiceLanguage {
  /** Two-letter code, such as "es". */
  readonly code: string
  /** The language's own locale tag, such as "es-ES". */
  readonly locale: string
}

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

/**
 * How well a voice's locale fits the language: its own locale first (Spain's Spanish, which the interface
 * writes, the French of France, the German of Germany), then the bare code (as Chromium reports Spain's
 * voice, "es"), then any other region (es-419, es-MX, fr-CA).
 */
export function localeScore(locale: string, language: VoiceLanguage): number {
  const tag = locale.toLowerCase()
  const code = language.code.toLowerCase()
  if (tag === language.locale.toLowerCase()) return 3
  if (tag === code) return 2
  return tag.startsWith(code) ? 1 : 0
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
  language: VoiceLanguage,
  preference: string,
): Record<string, string> | null {
  if (!Array.isArray(voices)) return null
  const prefix = language.code.toLowerCase()
  const score = (voice: VoiceEntry) => localeScore(voiceText(voice, 'locale'), language)
  const chosen = voices
    .filter(isVoiceEntry)
    .filter((voice) => voiceText(voice, 'locale').startsWith(prefix))
    .sort((a, b) => score(b) - score(a))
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
 * The language to set when no voice was chosen: the locale tag, else the two-letter code, else null (the
 * device has no voice for the language).
 */
export async function fallbackLanguage(
  language: VoiceLanguage,
  isAvailable: (tag: string) => Promise<boolean>,
): Promise<string | null> {
  if (await isAvailable(language.locale)) return language.locale
  if (await isAvailable(language.code)) return language.code
  return null
}
