// Types of the extraction, for the tests that check its output.
export const LANGUAGES: Readonly<Record<'spanish' | 'french' | 'german' | 'italian', { name: string }>>

export function extractDrills(language: 'spanish' | 'french' | 'german' | 'italian'): {
  data: { language: string; tenses: string[]; verbs: unknown[]; nouns: unknown[] }
  disagreements: string[]
  missing: string[]
}

export function drillJson(language: 'spanish' | 'french' | 'german' | 'italian'): string
