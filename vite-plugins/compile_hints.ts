import type { Plugin } from 'vite'

// V8 compiles a function when it first runs. The pages' code is fetched and run at idle after start-up,
// yet each page's functions were compiled only at its first open, while the learner waited. This comment
// asks V8 to compile every function of a file with the file. It goes on the code that loads after
// start-up and is used soon after: the app's own chunks (pages, branches, their parts, with the toolkit
// elements that only they bring); and on the start-up bundle itself, nearly all of which runs before the
// first frame: compiled with the download, off the main thread, rather than function by function on it,
// the first frame came over a tenth sooner at 4x CPU. Not on the toolkit's shared chunks or the
// libraries loaded on demand, of which a page runs a small part: each function compiled ahead is memory
// held (the app's own later chunks cost about 0.7 MB of heap).
const HINT = '//# allFunctionsCalledOnLoad\n'

// The app's own modules; the languages' are data, and one of them loads before the first screen.
const isAppCode = (id: string): boolean =>
  /[\\/]src[\\/]/.test(id) && !/node_modules|[\\/]src[\\/]languages[\\/]/.test(id)
// The toolkit's elements and icons, and the device plugins' web parts, as the pages use them.
const isToolkit = (id: string): boolean =>
  id.startsWith('\0ion') || /node_modules[\\/](@ionic|ionicons|@capacitor)[\\/]/.test(id)

/** What the hint rule reads of a chunk. */
export interface ChunkFacts {
  fileName: string
  isEntry: boolean
  /** The chunks it imports statically. */
  imports: readonly string[]
  moduleIds: readonly string[]
}

/**
 * The chunks to compile whole: the start-up bundle, and outside what start-up loads, the app's code with
 * at most toolkit parts.
 */
export function chunksToCompileWhole(chunks: readonly ChunkFacts[]): Set<string> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const atStart = new Set<string>()
  const visit = (fileName: string): void => {
    if (atStart.has(fileName)) return
    atStart.add(fileName)
    for (const imported of byName.get(fileName)?.imports ?? []) visit(imported)
  }
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName)
  const later = chunks
    .filter(({ fileName, moduleIds }) => !atStart.has(fileName) && moduleIds.some(isAppCode))
    .filter(({ moduleIds }) => moduleIds.every((id) => isAppCode(id) || isToolkit(id)))
  return new Set([...chunks.filter((chunk) => chunk.isEntry), ...later].map((chunk) => chunk.fileName))
}

export function eagerCompileHints(): Plugin {
  return {
    name: 'parlova:eager-compile-hints',
    apply: 'build',
    generateBundle: {
      // After the bundler's own last lines ahead of the code (the table of a chunk's preloads): V8 reads
      // the comment on the first line only.
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : []))
        const whole = chunksToCompileWhole(chunks)
        // A line ahead of the code: there are no source maps to shift.
        for (const chunk of chunks) if (whole.has(chunk.fileName)) chunk.code = HINT + chunk.code
      },
    },
  }
}
