import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { languageCodes } from '@/languages/language_table'
import { DATA_SOURCES } from './data_sources'

const manifest = (path: string): { license?: string; dependencies?: Record<string, string> } =>
  JSON.parse(readFileSync(new URL(`../../../../../${path}`, import.meta.url), 'utf8')) as {
    license?: string
    dependencies?: Record<string, string>
  }

const shipped = Object.keys(manifest('package.json').dependencies ?? {})
const sources = languageCodes.flatMap((code) =>
  DATA_SOURCES[code].map((source) => [code, source.name, source] as const),
)

describe('the data sources shown in Settings', () => {
  it.each(languageCodes)('name where the %s verbs and nouns come from', (code) => {
    const gives = DATA_SOURCES[code].flatMap((source) => source.gives)
    expect(gives).toContain('verbs')
    expect(gives.some((what) => what === 'nouns' || what === 'plurals')).toBe(true)
  })

  // The page states each package's licence: the installed package must say the same, and none of
  // them may ship with the app.
  it.each(sources)('%s: %s names its packages with their own licences', (_code, _name, source) => {
    for (const name of source.packages) {
      expect(shipped).not.toContain(name)
      const license = manifest(`node_modules/${name}/package.json`).license ?? ''
      expect(source.packageLicence.split(', ')).toContain(license)
    }
  })
})
