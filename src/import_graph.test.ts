/*
 * Reads the source tree from disk, turns its import statements into a graph of files, and holds
 * that graph to the layering of the folders. sourceFiles lists the files, resolveImport turns each
 * specifier into one of them, and importGraph joins the two; circles then walks the result depth
 * first. The tests run these helpers on the real tree and on small made-up ones, which show that a
 * circle would be noticed if there were one.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

// Imports run one way: screens over core, core over the platform, the platform over base. A circle, even
// through a dynamic import, means a low layer knows a high one.

const SRC = resolve(import.meta.dirname)
const SOURCE = /\.(ts|vue)$/

/**
 * Walks the folders recursively and returns one flat list of full paths. Tests and declaration
 * files are left out here, so they are neither read for imports nor accepted as targets.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return SOURCE.test(entry.name) && !entry.name.endsWith('.test.ts') && !entry.name.endsWith('.d.ts')
      ? [path]
      : []
  })
}

// `import ... from '...'`, `export ... from '...'` and `import('...')`, relative or through `@/` (the root);
// type-only imports carry no code.
const IMPORT =
  /(?:^|[;\s])(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]((?:\.|@\/)[^'"]+)['"]|import\(\s*['"]((?:\.|@\/)[^'"]+)['"]\s*\)/gm

/**
 * Gives the file that a specifier means, or null when it is not among the collected sources, as
 * with a stylesheet or an image; importGraph drops those.
 */
function resolveImport(root: string, from: string, spec: string, files: ReadonlySet<string>): string | null {
  // A bundler suffix (`?worker`, `?url`) names the same file.
  const path = spec.replace(/\?.*$/, '')
  // '@/features/b' loses its first two characters and is joined to the root; a relative path
  // starts from the importing file's own folder.
  const base = path.startsWith('@/') ? join(root, path.slice(2)) : resolve(dirname(from), path)
  // The path as written comes first, for specifiers that already carry an extension, like
  // './reader.worker.ts'. A folder matches none of the first three, because the set holds files
  // only, and so falls through to its index.ts.
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (files.has(candidate)) return candidate
  }
  return null
}

export function importGraph(root: string): Map<string, string[]> {
  const files = sourceFiles(root)
  // The whole set has to exist before the first import is resolved, since a file may import one
  // that comes later in the list.
  const known = new Set(files)
  const graph = new Map<string, string[]>()
  for (const file of files) {
    const text = readFileSync(file, 'utf8')
    // A match fills just one of the two groups: the first for a static import or re-export, the
    // second for import('...').
    const targets = [...text.matchAll(IMPORT)]
      .map((match) => resolveImport(root, file, (match[1] ?? match[2])!, known))
      .filter((target): target is string => target !== null)
    // A file imported twice by the same importer counts as one edge; a repeated edge would make
    // circles report the same circle twice. A file without imports still gets an entry, with an
    // empty list.
    graph.set(file, [...new Set(targets)])
  }
  return graph
}

/** Every circle of the graph, each as the files around it (found once, from its first file). */
export function circles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const found: string[][] = []
  // A file missing from this map has not been visited, an 'open' one is on the current path, and a
  // 'done' one has had its imports followed to the end.
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (file: string): void => {
    state.set(file, 'open')
    path.push(file)
    for (const next of graph.get(file) ?? []) {
      // Meeting an open file closes a circle, which runs from that file to the end of the path:
      // with the path x, a, b and an import of a, the slice is a, b. A done file is passed over,
      // as it cannot lead back to the current path.
      if (state.get(next) === 'open') found.push(path.slice(path.indexOf(next)))
      else if (!state.has(next)) visit(next)
    }
    path.pop()
    state.set(file, 'done')
  }
  // One start may not reach the whole graph, so each file still unvisited begins a walk of its
  // own.
  for (const file of graph.keys()) if (!state.has(file)) visit(file)
  return found
}

/** The graph of a throwaway source tree, `files` by their paths under its root. */
function graphOf(files: Record<string, string>): {
  graph: Map<string, string[]>
  named: (f: string[]) => string[]
} {
  // importGraph reads from disk, so the sample tree has to be real files; the unique folder name
  // keeps calls from sharing one.
  const root = mkdtempSync(join(tmpdir(), 'import-graph-'))
  try {
    for (const [path, text] of Object.entries(files)) {
      const file = join(root, path)
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, text)
    }
    // The graph is complete before the finally block deletes the tree, and named only computes on
    // path strings, so both results stay usable afterwards.
    return { graph: importGraph(root), named: (list) => list.map((file) => relative(root, file)) }
  } finally {
    rmSync(root, { recursive: true, force: true })
  }
}

describe('the import graph', () => {
  // Built once while the tests are being collected and shared by them; none of them changes it.
  const graph = importGraph(SRC)
  const named = (files: string[]) => files.map((file) => relative(SRC, file))
  // Lists the imports that leave the allowed layers, for files whose path begins with `from`. Each
  // is written as 'importer -> target', so a failed comparison with an empty list names the
  // offending import.
  const edges = (from: string, allowed: readonly string[]) =>
    [...graph]
      .filter(([file]) => relative(SRC, file).startsWith(from))
      .flatMap(([file, targets]) =>
        targets
          .map((t) => relative(SRC, t))
          .filter((t) => !allowed.some((layer) => t.startsWith(layer)))
          .map((t) => `${relative(SRC, file)} -> ${t}`),
      )

  // Guards the checks that expect an empty list: if the pattern or the path resolution stopped
  // matching, the graph would have no edges and those would pass without testing anything.
  it('reads the imports of a file', () => {
    expect(named(graph.get(join(SRC, 'core/device_start.ts')) ?? [])).toContain(
      'core/signals/reminder_sync.ts',
    )
  })

  it('has no circle', () => {
    expect(circles(graph).map(named)).toEqual([])
  })

  it('finds a circle when there is one', () => {
    const a = ['b'],
      b = ['c'],
      c = ['a']
    // The walk opens a, b and c in turn; c's import of a finds it open at index 0, so the whole
    // path is the circle.
    expect(
      circles(
        new Map([
          ['a', a],
          ['b', b],
          ['c', c],
        ]),
      ),
    ).toEqual([['a', 'b', 'c']])
  })

  it('follows imports through the @/ alias, dynamic ones and those with a bundler suffix', () => {
    // The static import goes through the alias and the way back is dynamic, so the circle appears
    // only if both forms are read. The worker file is reached only once '?worker' is cut off.
    const { graph: tree, named: inTree } = graphOf({
      'core/a.ts': "import { b } from '@/features/b'\nimport Reader from './reader.worker.ts?worker'\n",
      'core/reader.worker.ts': 'export {}\n',
      'features/b.ts': "export const b = () => import('../core/a')\n",
    })
    expect(circles(tree).map(inTree)).toEqual([['core/a.ts', 'features/b.ts']])
    expect(inTree([...tree.values()].flat()).sort()).toEqual([
      'core/a.ts',
      'core/reader.worker.ts',
      'features/b.ts',
    ])
  })

  it('sees no circle through a type-only import', () => {
    // The import from b to a remains as an edge; only the type-only one from a to b is ignored,
    // which leaves a one-way graph.
    const { graph: tree } = graphOf({
      'core/a.ts': "import type { B } from '@/features/b'\nexport type A = B\n",
      'features/b.ts': "import { a } from '@/core/a'\nexport type B = typeof a\n",
    })
    expect(circles(tree)).toEqual([])
  })

  it('keeps base, the platform and the languages free of the layers above them', () => {
    expect(edges('base/', ['base/'])).toEqual([])
    // A language's folder is data: the app reads it, never the other way round.
    expect(edges('languages/', ['languages/', 'base/'])).toEqual([])
    expect(edges('platform/', ['platform/', 'base/'])).toEqual([])
  })

  it('keeps core free of the screens, but for the route table and the list of pages it reads', () => {
    expect(
      edges('core/', ['base/', 'platform/', 'core/', 'languages/']).filter(
        (edge) => !/^core\/router\/(app_router|pages)\.ts ->/.test(edge),
      ),
    ).toEqual([])
  })
})
