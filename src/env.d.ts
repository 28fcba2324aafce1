/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Origin of the key endpoint, for example https://keys.example.org; empty means the page's origin. */
  readonly VITE_KEY_ENDPOINT?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
