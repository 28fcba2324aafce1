/*
 * Checks the generated modules in two ways: through the plugin's hooks, against the installed
 * toolkit, and through readToolkit, which takes the toolkit and icon sources as text and so can be
 * given altered ones. Generated code is mostly parsed into its imports and exports and compared in
 * that form, so formatting and local names don't count. The last group rewrites the toolkit
 * without changing its meaning and expects equal shapes, then removes or adds something and
 * expects an error.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import prettier from 'prettier'
import { minifySync } from 'vite'
import { describe, expect, it } from 'vitest'
import { ionicWrappers, readToolkit } from './ionic_wrappers'
import { parseToolkitModule } from './toolkit_reader'

type Hook = (this: unknown, ...args: string[]) => unknown

function hook(name: 'load' | 'transform'): Hook {
  const entry = ionicWrappers()[name]
  const fn = typeof entry === 'function' ? entry : entry?.handler
  if (!fn) throw new Error(`no ${name} hook`)
  return fn as unknown as Hook
}

const load = (id: string) => hook('load').call({}, id) as string | null
/**
 * The transform hook returns null when it changes nothing; the input then stands in for the
 * output, so a test can always search a string.
 */
const transform = (code: string) =>
  (hook('transform').call({}, code, '/app/src/Screen.vue') as { code: string } | null)?.code ?? code

const require = createRequire(import.meta.url)
const toolkitSource = readFileSync(require.resolve('@ionic/vue/dist/index.js'), 'utf8')
/**
 * The icon source is the index.mjs in the same folder as the file that ionicons/icons resolves to.
 */
const iconSource = readFileSync(join(dirname(require.resolve('ionicons/icons')), 'index.mjs'), 'utf8')

/** What a generated module imports (module and name) and exports, however it is written. */
function shapeOf(code: string | null | undefined) {
  // Imports become strings such as "h from vue", without the local alias, and are sorted, so a
  // renamed binding or reordered import leaves the shape equal. Exports keep their order.
  const module = parseToolkitModule(code ?? '', 'a generated module')
  return {
    imports: [...module.imports.values()].map((b) => `${b.imported} from ${b.from}`).sort(),
    exports: [...module.exports.keys()],
  }
}

const element = (tag: string) =>
  expect.stringMatching(
    new RegExp(`^defineCustomElement from (@ionic/core|ionicons)/components/${tag}\\.js$`),
  )

// If the toolkit's bundle changes shape, these proxies fall back into the start-up bundle unnoticed.
describe('toolkit proxies with a module of their own', () => {
  it.each([
    ['IonBackButton', 'ion-back-button'],
    ['IonIcon', 'ion-icon'],
  ])('%s keeps its logic and needs only Vue and its element', (name, tag) => {
    const code = load(`\0ionic-wrapper:${name}`)
    expect(code).toContain('const getConfig = () =>')
    const { imports, exports } = shapeOf(code)
    expect(exports).toEqual([name])
    // With the Vue imports filtered out, exactly one entry may remain. A second import from
    // anywhere else would fail here.
    expect(imports.filter((i) => !i.endsWith(' from vue'))).toEqual([element(tag)])
  })

  it.each([
    ['IonModal', 'ion-modal'],
    ['IonPopover', 'ion-popover'],
  ])('%s, written in a template, brings its container and its element', (name, tag) => {
    const code = load(`\0ionic-wrapper:${name}`)
    expect(code).toContain('const defineOverlayContainer = ')
    expect(code).toContain(`defineOverlayContainer('${tag}'`)
    const { imports, exports } = shapeOf(code)
    expect(exports).toEqual([name])
    expect(imports.filter((i) => !i.endsWith(' from vue'))).toEqual([element(tag)])
  })

  it('covers a plain proxy without props of its own', () => {
    const code = load('\0ionic-wrapper:IonCardContent')
    // The bracket is left open after defineCustomElement, so further arguments to the call are
    // accepted.
    expect(code).toContain("defineContainer('ion-card-content', defineCustomElement")
    // This order follows from the sort in shapeOf: "defineCo…" comes before "defineCu…".
    expect(shapeOf(code).imports).toEqual([
      'defineContainer from \0ionic-wrapper-runtime',
      element('ion-card-content'),
    ])
  })

  it('shares one container runtime that needs only Vue', () => {
    const { imports, exports } = shapeOf(load('\0ionic-wrapper-runtime'))
    expect(exports).toEqual(['defineContainer'])
    expect(imports.every((i) => i.endsWith(' from vue'))).toBe(true)
  })

  it('moves only those proxies out of an import of the toolkit', () => {
    // IonPage has to stay in the toolkit import while its two neighbours each get their own line.
    // The alias is written even when it equals the name, hence "IonIcon as IonIcon".
    const out = transform("import { IonIcon, IonPage, IonButton } from '@ionic/vue';\n")
    expect(out).toContain("import { IonPage } from '@ionic/vue';")
    expect(out).toContain("import { IonIcon as IonIcon } from '\0ionic-wrapper:IonIcon';")
    expect(out).toContain("import { IonButton as IonButton } from '\0ionic-wrapper:IonButton';")
  })
})

/** Every generated module's shape, by name, for comparing two readings of the toolkit. */
function shapes(source: string) {
  // Only the toolkit source varies between readings; the icon source is the same each time, so
  // comparing the number of icons is enough.
  const toolkit = readToolkit(source, iconSource)
  return {
    runtime: shapeOf(toolkit.runtime),
    wrappers: Object.fromEntries([...toolkit.wrappers].map(([name, code]) => [name, shapeOf(code)])),
    icons: toolkit.icons.size,
  }
}

// A new minifier or another quote style in the toolkit's build must neither break the build nor quietly
// put the whole toolkit back into the start-up code.
describe('the toolkit build, written another way', () => {
  // The baseline is computed once, while the tests are being collected, so a toolkit that can't be
  // read fails before any case below runs.
  const asBuilt = shapes(toolkitSource)

  it.each([
    [
      'reformatted: double quotes, no semicolons, narrow lines',
      () =>
        prettier.format(toolkitSource, {
          parser: 'babel',
          singleQuote: false,
          semi: false,
          printWidth: 40,
        }),
    ],
    [
      'minified, module-level names mangled',
      async () => minifySync('index.js', toolkitSource, { module: true, mangle: { toplevel: true } }).code,
    ],
  ])('%s: gives every proxy the same module', async (_name, rewrite) => {
    const rewritten = await rewrite()
    // Without this check a rewrite that returned its input would make the comparison below pass
    // trivially.
    expect(rewritten).not.toBe(toolkitSource)
    // Wrappers are keyed by name, so a proxy lost in the rewritten reading fails as a missing key,
    // and one that gained an import fails by its shape.
    expect(shapes(rewritten)).toEqual(asBuilt)
  })

  // Each pattern has no global flag, so it cuts only the first place where the name is followed by
  // a comma and a space.
  it.each([
    ['IonIcon', (s: string) => s.replace(/\bIonIcon, /, '')],
    ['IonModal', (s: string) => s.replace(/\bIonModal, /, '')],
    ['IonButton', (s: string) => s.replace(/\bIonButton, /, '')],
    ['toastController', (s: string) => s.replace(/\btoastController, /, '')],
  ])('stops the build, naming %s, when the toolkit no longer exports it', (name, cut) => {
    const cutSource = cut(toolkitSource)
    // Proves that the pattern matched; otherwise the uncut toolkit would be read and the failure
    // below would mislead.
    expect(cutSource).not.toBe(toolkitSource)
    expect(() => readToolkit(cutSource, iconSource)).toThrow(`@ionic/vue no longer has the export ${name}`)
  })

  it('stops the build when a split proxy comes to need more of the toolkit than Vue and its element', () => {
    // The added statement does nothing when run, but it makes the proxy refer to another name of
    // the toolkit's module, which is enough to give it a new dependency.
    const grown = toolkitSource.replace(
      'const IonIcon = /*@__PURE__*/ defineComponent((props, { slots }) => {',
      'const IonIcon = /*@__PURE__*/ defineComponent((props, { slots }) => {\n    void IonicVue;',
    )
    expect(grown).not.toBe(toolkitSource)
    // The error has to name the proxy and the package that the extra need leads to; the wildcard
    // leaves the imported names open.
    expect(() => readToolkit(grown, iconSource)).toThrow(/IonIcon now needs .* from @ionic\/core\/components/)
  })
})
