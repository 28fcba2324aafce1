import { describe, expect, it } from 'vitest'
import { chunkFileName } from './language_chunks'

describe('chunk file names', () => {
  it.each([
    [{ facadeModuleId: '/app/src/languages/de/texts.ts', moduleIds: [] }, 'assets/german_texts-[hash].js'],
    [
      { facadeModuleId: 'C:\\app\\src\\languages\\fr\\phrases.ts', moduleIds: [] },
      'assets/french_phrases-[hash].js',
    ],
    // A module both fetched and imported has no facade: its chunk is named by its one module.
    [
      { facadeModuleId: null, moduleIds: ['/app/src/languages/it/content.ts'] },
      'assets/italian_content-[hash].js',
    ],
    // Not a language's folder, or a folder the table does not hold: the build's own name.
    [{ facadeModuleId: '/app/src/languages/packs.ts', moduleIds: [] }, 'assets/[name]-[hash].js'],
    [{ facadeModuleId: '/app/src/languages/xx/texts.ts', moduleIds: [] }, 'assets/[name]-[hash].js'],
    [
      { facadeModuleId: null, moduleIds: ['/a/languages/es/content.ts', '/a/languages/fr/content.ts'] },
      'assets/[name]-[hash].js',
    ],
  ])('%j is %s', (chunk, name) => {
    expect(chunkFileName(chunk)).toBe(name)
  })
})
