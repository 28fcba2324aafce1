import { describe, expect, it } from 'vitest'
import { ionicWrappers } from './ionicWrappers'

type Hook = (this: unknown, ...args: string[]) => unknown

function hook(name: 'load' | 'transform'): Hook {
  // A hook may be a bare function or an object with a handler; both are unwrapped. Each call makes
  // a new plugin, so the toolkit is read afresh every time.
  const entry = ionicWrappers()[name]
  const fn = typeof entry === 'function' ? entry : entry?.handler
  if (!fn) throw new Error(`no ${name} hook`)
  return fn as unknown as Hook
}

const load = (id: string) => hook('load').call({}, id) as string | null
/**
 * The .vue path outside node_modules gets past the hook's id filter. A null result means no
 * change, so the input comes back.
 */
const transform = (code: string) =>
  (hook('transform').call({}, code, '/app/src/Screen.vue') as { code: string } | null)?.code ?? code

// If the toolkit's bundle changes shape, these proxies fall back into the start-up bundle unnoticed.
describe('toolkit proxies with a module of their own', () => {
  it.each(['IonBackButton', 'IonIcon'])('%s keeps its logic and needs only Vue and its element', (name) => {
    const code = load(`\0ionic-wrapper:${name}`) ?? ''
    expect(code).toContain(`export { ${name} };`)
    expect(code).toContain('const getConfig = () =>')
    expect(code).not.toContain('@ionic/vue')
    // Splitting an import line at its quotes leaves the module path at index 1. The list must
    // match in full and in order: vue, then the element.
    expect(code.match(/^import .* from '([^']+)';$/gm)?.map((line) => line.split("'")[1])).toEqual([
      'vue',
      expect.stringMatching(/^(@ionic\/core|ionicons)\/components\/ion-(back-button|icon)\.js$/),
    ])
  })

  it.each(['IonModal', 'IonPopover'])(
    '%s, written in a template, brings its container and its element',
    (name) => {
      const code = load(`\0ionic-wrapper:${name}`) ?? ''
      expect(code).toContain('const defineOverlayContainer = ')
      expect(code).toContain(`export const ${name} = /*@__PURE__*/ defineOverlayContainer('ion-`)
      expect(code).not.toContain('@ionic/vue')
    },
  )

  it('covers a plain proxy without props of its own', () => {
    // The closing bracket right after defineCustomElement shows that no third argument was written
    // when the proxy has none.
    expect(load('\0ionic-wrapper:IonCardContent')).toContain(
      "defineContainer('ion-card-content', defineCustomElement);",
    )
  })

  it('moves only those proxies out of an import of the toolkit', () => {
    const out = transform("import { IonIcon, IonPage, IonButton } from '@ionic/vue';\n")
    expect(out).toContain("import { IonPage } from '@ionic/vue';")
    expect(out).toContain("import { IonIcon as IonIcon } from '\0ionic-wrapper:IonIcon';")
    expect(out).toContain("import { IonButton as IonButton } from '\0ionic-wrapper:IonButton';")
  })
})
