import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'
import {
  type AstNode,
  ToolkitShapeError,
  callOf,
  identifierOf,
  moduleFor,
  parseToolkitModule,
  stringOf,
} from './toolkit_reader.ts'

const RUNTIME = '\0ionic-wrapper-runtime'
const WRAPPER = '\0ionic-wrapper:'
const CONTROLLER = '\0ionic-controller:'
const ICON = '\0ionicon:'
const CONTROLLERS: Readonly<Record<string, string>> = {
  actionSheetController: '@ionic/core/components/ion-action-sheet.js',
  alertController: '@ionic/core/components/ion-alert.js',
  toastController: '@ionic/core/components/ion-toast.js',
}

interface Toolkit {
  runtime: string
  wrappers: Map<string, string>
  icons: Map<string, string>
}

// The proxies with logic of their own that get a module anyway, and the overlays written in a template
// that the app uses: without them the split is not worth having, so the build stops. The button is the
// plain proxy that names the container function, whatever a minifier called it.
const LOGIC_PROXIES = ['IonBackButton', 'IonIcon'] as const
const EXPECTED_OVERLAYS = ['IonModal', 'IonPopover'] as const
const PLAIN_PROXY = 'IonButton'

// An element's module, where its `defineCustomElement` lives: the copies may import that and Vue only.
const ELEMENT_MODULE = /^(@ionic\/core|ionicons)\/components\/ion-[\w-]+\.js$/
const onlyVueAndElements = (from: string, imported: string): boolean =>
  from === 'vue' || (ELEMENT_MODULE.test(from) && imported === 'defineCustomElement')

/**
 * Reads the toolkit's Vue proxies from its build (`@ionic/vue/dist/index.js`, and the icons' module) with
 * the bundler's parser, by what the code is rather than how it is written: the shared container code,
 * each plain proxy's own call, the back button's and the icon's proxies, and the overlays written in a
 * template. A build that lacks one of them stops the build with a message naming it.
 */
export function readToolkit(source: string, iconSource: string): Toolkit {
  const toolkit = parseToolkitModule(source, '@ionic/vue/dist/index.js')
  const missing = (what: string) => new ToolkitShapeError(`@ionic/vue no longer has ${what}`)
  const localOf = (name: string): string => {
    const local = toolkit.exports.get(name)
    if (!local) throw missing(`the export ${name}`)
    return local
  }

  /** The element module of a proxy's `defineCustomElement` argument. */
  const elementOf = (node: AstNode | undefined): string | null => {
    const local = node ? identifierOf(node) : null
    const binding = local ? toolkit.imports.get(local) : undefined
    return binding && binding.imported === 'defineCustomElement' && ELEMENT_MODULE.test(binding.from)
      ? binding.from
      : null
  }
  /** The container function a proxy is made by: `container('ion-…', defineCustomElement, …)`. */
  const containerOf = (local: string): string | null => {
    const call = callOf(toolkit, local)
    return call && stringOf(call.args[0])?.startsWith('ion-') && elementOf(call.args[1]) ? call.callee : null
  }

  const container = containerOf(localOf(PLAIN_PROXY))
  if (!container || !toolkit.declarations.has(container))
    throw missing(`${PLAIN_PROXY} made by a container function of its own (defineContainer)`)
  const runtime = moduleFor(toolkit, [container], {
    allowed: (from) => from === 'vue',
    tail: `export { ${container} as defineContainer };`,
  })
  const ownModule = (name: string, local: string, provided = {}) =>
    moduleFor(toolkit, [local], {
      provided,
      allowed: onlyVueAndElements,
      tail: `export { ${local} as ${name} };`,
    })

  const overlayContainers = new Set<string>()
  for (const name of EXPECTED_OVERLAYS) {
    const made = containerOf(localOf(name))
    if (!made || made === container)
      throw missing(`${name} made by an overlay container (defineOverlayContainer)`)
    overlayContainers.add(made)
  }

  const wrappers = new Map<string, string>()
  for (const [name, local] of toolkit.exports) {
    if (!/^Ion\w+$/.test(name)) continue
    const made = containerOf(local)
    if (made === container)
      wrappers.set(
        name,
        ownModule(name, local, { [container]: { from: RUNTIME, imported: 'defineContainer' } }),
      )
    else if (made && overlayContainers.has(made)) wrappers.set(name, ownModule(name, local))
  }
  for (const name of LOGIC_PROXIES) {
    const local = localOf(name)
    if (!toolkit.declarations.has(local)) throw missing(`a proxy of its own for ${name}`)
    wrappers.set(name, ownModule(name, local))
  }
  for (const name of Object.keys(CONTROLLERS)) localOf(name)

  const icons = new Map<string, string>()
  const iconModule = parseToolkitModule(iconSource, 'ionicons/icons')
  for (const [name, local] of iconModule.exports) {
    const svg = stringOf(iconModule.inits.get(local))
    if (svg !== null) icons.set(name, JSON.stringify(svg))
  }
  if (icons.size === 0) throw new ToolkitShapeError('ionicons/icons no longer exports its icons as strings')
  return { runtime, wrappers, icons }
}

function readInstalledToolkit(): Toolkit {
  const require = createRequire(import.meta.url)
  const source = readFileSync(require.resolve('@ionic/vue/dist/index.js'), 'utf8')
  const iconSource = readFileSync(join(dirname(require.resolve('ionicons/icons')), 'index.mjs'), 'utf8')
  return readToolkit(source, iconSource)
}

/**
 * The toolkit ships its Vue proxies in one module, so a component that only a lazily loaded page uses
 * still lands in the start-up bundle. This gives every plain proxy (and the alert and toast controllers)
 * a module of its own, so each travels with the pages that use it. Proxies with logic of their own
 * (tabs, router outlet, page) stay where they are; the back button, the icon and the overlays written in a
 * template get modules of their own too.
 */
export function ionicWrappers(): Plugin {
  let toolkit: Toolkit | null = null
  const load = (): Toolkit => (toolkit ??= readInstalledToolkit())
  return {
    name: 'parlova-ionic-wrappers',
    apply: 'build',
    enforce: 'post',
    resolveId(id) {
      return id === RUNTIME || id.startsWith(WRAPPER) || id.startsWith(CONTROLLER) || id.startsWith(ICON)
        ? id
        : null
    },
    load(id) {
      if (id === RUNTIME) return load().runtime
      if (id.startsWith(WRAPPER)) return load().wrappers.get(id.slice(WRAPPER.length)) ?? null
      if (id.startsWith(ICON)) {
        const name = id.slice(ICON.length)
        const svg = load().icons.get(name)
        return svg === undefined ? null : `export const ${name} = ${svg};\n`
      }
      if (id.startsWith(CONTROLLER)) {
        const name = id.slice(CONTROLLER.length)
        return (
          `import { ${name} as controller } from '@ionic/core/components';\n` +
          `import { defineCustomElement } from '${CONTROLLERS[name]}';\n` +
          `const create = controller.create.bind(controller);\n` +
          `export const ${name} = { ...controller, create: (options) => { defineCustomElement(); return create(options) } };\n`
        )
      }
      return null
    },
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|ts)(\?|$)/.test(id)) return null
      if (!code.includes('@ionic/vue') && !code.includes('ionicons/icons')) return null
      const { wrappers, icons } = load()
      let changed = false
      const out = code
        .replace(/import \{([^}]*)\} from ['"]ionicons\/icons['"];?/g, (statement, list: string) => {
          const specs = list
            .split(',')
            .map((spec) => spec.trim())
            .filter(Boolean)
          if (!specs.every((spec) => icons.has(spec.split(/\s+as\s+/)[0]!))) return statement
          changed = true
          return specs
            .map((spec) => {
              const [imported, local = imported] = spec.split(/\s+as\s+/)
              return `import { ${imported} as ${local} } from '${ICON}${imported}';`
            })
            .join('\n')
        })
        .replace(/import \{([^}]*)\} from ['"]@ionic\/vue['"];?/g, (statement, list: string) => {
          const kept: string[] = []
          const moved: string[] = []
          for (const raw of list.split(',')) {
            const spec = raw.trim()
            if (!spec || spec.startsWith('type ')) {
              if (spec) kept.push(spec)
              continue
            }
            const [imported, local = imported] = spec.split(/\s+as\s+/)
            if (wrappers.has(imported!))
              moved.push(`import { ${imported} as ${local} } from '${WRAPPER}${imported}';`)
            else if (imported! in CONTROLLERS)
              moved.push(`import { ${imported} as ${local} } from '${CONTROLLER}${imported}';`)
            else kept.push(spec)
          }
          if (moved.length === 0) return statement
          changed = true
          return [
            ...(kept.length ? [`import { ${kept.join(', ')} } from '@ionic/vue';`] : []),
            ...moved,
          ].join('\n')
        })
      return changed ? { code: out, map: null } : null
    },
  }
}
