import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

// Imports run one way: screens over core, core over the platform. A circle, even through a dynamic
// import, means a low layer knows a high one.

const SRC = resolve(import.meta.dirname)
const SOURCE = /\.(ts|vue)$/

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return SOURCE.test(entry.name) && !entry.name.endsWith('.test.ts') && !entry.name.endsWith('.d.ts')
      ? [path]
      : []
  })
}

// `import ... from '...'`, `export ... from '...'` and `import('...')`; type-only imports carry no code.
const IMPORT =
  /(?:^|[;\s])(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/gm

function resolveImport(from: string, spec: string, files: ReadonlySet<string>): string | null {
  const base = resolve(dirname(from), spec)
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (files.has(candidate)) return candidate
  }
  return null
}

export function importGraph(root: string): Map<string, string[]> {
  const files = sourceFiles(root)
  const known = new Set(files)
  const graph = new Map<string, string[]>()
  for (const file of files) {
    const text = readFileSync(file, 'utf8')
    const targets = [...text.matchAll(IMPORT)]
      .map((match) => resolveImport(file, (match[1] ?? match[2])!, known))
      .filter((target): target is string => target !== null)
    graph.set(file, [...new Set(targets)])
  }
  return graph
}

/** Every circle of the graph, each as the files around it (found once, from its first file). */
export function circles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const found: string[][] = []
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (file: string): void => {
    state.set(file, 'open')
    path.push(file)
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open') found.push(path.slice(path.indexOf(next)))
      else if (!state.has(next)) visit(next)
    }
    path.pop()
    state.set(file, 'done')
  }
  for (const file of graph.keys()) if (!state.has(file)) visit(file)
  return found
}

describe('the import graph', () => {
  const graph = importGraph(SRC)
  const named = (files: string[]) => files.map((file) => relative(SRC, file))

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

  it('keeps core free of the screens, but for the route table and the list of pages it reads', () => {
    const coreToFeatures = [...graph]
      .filter(([file]) => relative(SRC, file).startsWith('core/'))
      .flatMap(([file, targets]) =>
        targets
          .filter((t) => relative(SRC, t).startsWith('features/'))
          .map((t) => `${relative(SRC, file)} -> ${relative(SRC, t)}`),
      )
      .filter((edge) => !/^core\/router\/(app_router|pages)\.ts ->/.test(edge))
    expect(coreToFeatures).toEqual([])
  })
})
