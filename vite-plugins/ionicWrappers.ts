import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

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

/** Reads the toolkit's Vue proxies: the shared container code, and each component's own call. */
function readToolkit(): Toolkit {
  const require = createRequire(import.meta.url)
  const source = readFileSync(require.resolve('@ionic/vue/dist/index.js'), 'utf8')
  const vueImport = /^import \{[^}]*\} from 'vue';$/m.exec(source)?.[0]
  const start = source.indexOf("const UPDATE_VALUE_EVENT = 'update:modelValue';")
  const end = source.indexOf('/* auto-generated vue proxies */')
  if (!vueImport || start < 0 || end < start) throw new Error('the @ionic/vue bundle has an unexpected shape')
  const runtime = `${vueImport}\n${source.slice(start, end)}\nexport { defineContainer };\n`

  const elementModules = new Map<string, string>()
  for (const m of source.matchAll(/^import \{ defineCustomElement(?: as (\S+))? \} from '([^']+)';$/gm)) {
    elementModules.set(m[1] ?? 'defineCustomElement', m[2]!)
  }
  const wrappers = new Map<string, string>()
  for (const m of source.matchAll(
    /^const (Ion\w+) = \/\*@__PURE__\*\/ defineContainer\(('[^']+'), ([^,\s)]+)(?:, ([\s\S]*?))?\);$/gm,
  )) {
    const [, name, tag, define, rest] = m
    const module = elementModules.get(define!)
    if (!module) continue
    wrappers.set(
      name!,
      `import { defineContainer } from '${RUNTIME}';\n` +
        `import { defineCustomElement } from '${module}';\n` +
        `export const ${name} = /*@__PURE__*/ defineContainer(${[tag, 'defineCustomElement', rest].filter(Boolean).join(', ')});\n`,
    )
  }
  for (const name of ['IonBackButton', 'IonIcon']) {
    const module = logicProxyModule(name, source, elementModules)
    if (module) wrappers.set(name, module)
  }
  for (const [name, module] of inlineOverlayModules(source, elementModules)) wrappers.set(name, module)
  const icons = new Map<string, string>()
  const iconSource = readFileSync(join(dirname(require.resolve('ionicons/icons')), 'index.mjs'), 'utf8')
  for (const m of iconSource.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)) icons.set(m[1]!, m[2]!)
  return { runtime, wrappers, icons }
}

/**
 * The back button's and the icon's proxies have logic of their own, but need nothing from the toolkit's
 * module beyond Vue and a small config reader, so each can travel with the pages that use it. Null if the
 * proxy's shape has changed, which leaves it where it is.
 */
function logicProxyModule(name: string, source: string, elementModules: Map<string, string>): string | null {
  const m = new RegExp(`^const ${name} = /\\*@__PURE__\\*/ defineComponent\\([\\s\\S]*?^\\}\\);$`, 'm').exec(
    source,
  )
  const getConfig = /^const getConfig = \(\) => \{[\s\S]*?^\};$/m.exec(source)?.[0]
  const define = m && /\b(defineCustomElement\$\w+)\(\);/.exec(m[0])?.[1]
  const module = define && elementModules.get(define)
  if (!m || !getConfig || !define || !module) return null
  // Every free function it calls must be one this module has.
  const known = new Set(['defineComponent', 'inject', 'h', 'getConfig', define])
  const code = m[0].replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '')
  const calls = [...code.matchAll(/(?<![.\w$])([A-Za-z_$][\w$]*)\(/g)].map((c) => c[1]!)
  if (calls.some((call) => !known.has(call))) return null
  return (
    `import { defineComponent, inject, h } from 'vue';\n` +
    `import { defineCustomElement as ${define} } from '${module}';\n` +
    `${getConfig}\n${m[0]}\nexport { ${name} };\n`
  )
}

/**
 * The overlays written in a template (`<ion-modal>`, `<ion-popover>` …) share one container function that
 * needs only Vue; with a copy of it each travels with the pages that use it, instead of bringing the
 * modal's whole element into the start-up bundle. Empty if the toolkit's shape has changed.
 */
function inlineOverlayModules(source: string, elementModules: Map<string, string>): Map<string, string> {
  const modules = new Map<string, string>()
  const start = source.indexOf('const EMPTY_PROP = Symbol();')
  const end = source.indexOf('\n};\n', source.indexOf('const defineOverlayContainer = '))
  if (start < 0 || end < start) return modules
  const container = source.slice(start, end + 3)
  // Every free function it calls must be Vue's or its own.
  const known = new Set([
    'Symbol',
    'defineComponent',
    'ref',
    'h',
    'onMounted',
    'emit',
    'present',
    'dismiss',
    'renderChildren',
    'defineCustomElement',
    'createInlineComponent',
    'createControllerComponent',
  ])
  const code = container.replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '')
  const calls = [...code.matchAll(/(?<![.\w$])([A-Za-z_$][\w$]*)\(/g)].map((c) => c[1]!)
  if (calls.some((call) => !known.has(call))) return modules
  for (const m of source.matchAll(
    /^const (Ion\w+) = \/\*@__PURE__\*\/ defineOverlayContainer\('([^']+)', (\S+), (\[[^\]]*\])(, (?:true|false))?\);$/gm,
  )) {
    const [, name, tag, define, props, delegate = ''] = m
    const element = elementModules.get(define!)
    if (!element) continue
    modules.set(
      name!,
      `import { defineComponent, ref, h, onMounted } from 'vue';\n` +
        `import { defineCustomElement } from '${element}';\n` +
        `${container}\n` +
        `export const ${name} = /*@__PURE__*/ defineOverlayContainer('${tag}', defineCustomElement, ${props}${delegate});\n`,
    )
  }
  return modules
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
  const load = (): Toolkit => (toolkit ??= readToolkit())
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
