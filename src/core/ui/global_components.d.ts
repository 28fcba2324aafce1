// Components every template may use without importing them (registered in main.ts).
import type AppText from './AppText.vue'

declare module 'vue' {
  interface GlobalComponents {
    AppText: typeof AppText
  }
}

export {}
