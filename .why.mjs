/*
 * Builds the project in the current directory and prints each entry-chunk module whose id contains
 * T, with its rendered length and its importers.
 */
import { build } from 'vite'
const target = process.env.T
await build({ root: process.cwd(), logLevel: 'silent', build: { outDir: '/tmp/analyze-dist', emptyOutDir: true }, plugins: [{
  name: 'why',
  generateBundle(_o, bundle) {
    const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry)
    const inEntry = new Set(Object.keys(entry.modules))
    for (const id of [...inEntry].filter((id) => id.includes(target))) {
      const info = this.getModuleInfo(id)
      // Lists static importers within the entry chunk only; Rollup keeps dynamic ones in
      // dynamicImporters.
      console.log(id.replace(/.*node_modules\//, ''), entry.modules[id].renderedLength, '<-', (info?.importers ?? []).filter((x) => inEntry.has(x)).map((c) => c.replace(/.*node_modules\//, '').replace(process.cwd() + '/', '')).join(', '))
    }
  },
}] })
