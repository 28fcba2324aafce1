/*
 * Runs the chunk rule over a hand-written build and checks each file name's presence in the
 * returned set. No bundler is involved: the rule reads only names, the entry flag, static imports
 * and module ids, so plain objects are enough.
 */
import { describe, expect, it } from 'vitest'
import { chunksToCompileWhole, type ChunkFacts } from './compile_hints'

/**
 * Defaults describe a lazy chunk without imports; `more` is spread last, so it can override them.
 */
const chunk = (fileName: string, moduleIds: string[], more: Partial<ChunkFacts> = {}): ChunkFacts => ({
  fileName,
  isEntry: false,
  imports: [],
  moduleIds,
  ...more,
})

// A build as the app's is cut: the start-up bundle and what it imports, then the lazy chunks.
const build: ChunkFacts[] = [
  chunk('index.js', ['/app/src/main.ts', '/app/node_modules/vue/index.js'], {
    isEntry: true,
    imports: ['shared.js'],
  }),
  chunk('shared.js', ['/app/src/core/log.ts'], { imports: ['deep.js'] }),
  chunk('deep.js', ['/app/src/core/idle.ts']),
  chunk('VocabPracticeScreen.js', [
    '/app/src/features/practice/screens/VocabPracticeScreen.vue',
    '\0ionicon:albums',
    '/app/node_modules/@ionic/core/components/ion-footer.js',
    '/app/node_modules/@capacitor/clipboard/dist/esm/web.js',
  ]),
  chunk('IonToolbar.js', [
    '\0ionic-wrapper:IonToolbar',
    '/app/node_modules/@ionic/core/components/ion-toolbar.js',
  ]),
  chunk('coach_markdown.js', [
    '/app/src/features/coach_markdown.ts',
    '/app/node_modules/dompurify/purify.js',
  ]),
  chunk('spanish_texts.js', ['/app/src/languages/es/texts.ts']),
  chunk('web.js', ['/app/node_modules/@google/genai/dist/web.mjs']),
]

describe('which chunks are compiled whole', () => {
  const whole = chunksToCompileWhole(build)

  // The first two fail because the walk from the entry reaches them: index.js, shared.js, deep.js.
  // The others fail on their modules: dompurify is neither app code nor toolkit, and the last
  // three hold no module counted as app code, since the languages folder is excluded.
  it.each([
    ['a chunk the start-up bundle imports', 'shared.js'],
    ['a chunk imported by one it imports', 'deep.js'],
    ['a lazy chunk that brings a library', 'coach_markdown.js'],
    ['a language, which loads before the first screen', 'spanish_texts.js'],
    ['a library alone', 'web.js'],
    ['a toolkit element alone', 'IonToolbar.js'],
  ])('not %s', (_, fileName) => {
    expect(whole.has(fileName)).toBe(false)
  })

  // index.js holds vue yet passes, because entry chunks skip the module test.
  it.each([
    ['the start-up bundle, nearly all of which runs before the first frame', 'index.js'],
    ['a page, with the toolkit parts and plugins that only it uses', 'VocabPracticeScreen.js'],
  ])('%s', (_, fileName) => {
    expect(whole.has(fileName)).toBe(true)
  })
})
