import { defineConfig, loadEnv, runnerImport } from 'vite'
import type { ViteUserConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { keyEndpoint } from './vite-plugins/key_endpoint.ts'
import { contentSecurityPolicy } from './vite-plugins/csp.ts'
import { ionicWrappers } from './vite-plugins/ionic_wrappers.ts'
import { offlineApp } from './vite-plugins/offline_app.ts'
import { eagerCompileHints } from './vite-plugins/compile_hints.ts'
import { isLanguageCode, languageTable } from './src/languages/language_table.ts'

// The chunks of Home's parts that come a frame after the first (HomeScreen.vue, HomeSessionCard.vue).
const FIRST_SCREEN_LATE_PARTS = /\/(HomeSessionBody|HomeDueCard)-[\w-]+\.js$/

// A language's texts, phrases and content are named after the language ("german_texts-…"), so a look at
// the network, or a test that holds one back, finds them by name.
const languageFile = /[\\/]languages[\\/]([a-z]{2})[\\/](\w+)\.ts$/
function chunkFileName(chunk: { facadeModuleId: string | null; moduleIds: string[] }): string {
  const only = chunk.facadeModuleId ?? (chunk.moduleIds.length === 1 ? chunk.moduleIds[0] : undefined)
  const [, code = '', file = ''] = languageFile.exec(only ?? '') ?? []
  return isLanguageCode(code)
    ? `assets/${languageTable[code].keyPart}_${file}-[hash].js`
    : 'assets/[name]-[hash].js'
}

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) }

export default defineConfig(async ({ mode }): Promise<ViteUserConfig> => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  // The app's modules import each other through `@/`, which the config's own loader does not resolve:
  // the theme is read through Vite's resolver with the app's alias.
  const { module: theme } = await runnerImport<typeof import('./src/core/theme/app_theme.ts')>(
    './src/core/theme/app_theme.ts',
    { configFile: false, envDir: false, logLevel: 'warn', resolve: { alias } },
  )
  return {
    plugins: [
      vue(),
      ionicWrappers(),
      keyEndpoint(),
      contentSecurityPolicy(env.VITE_KEY_ENDPOINT),
      offlineApp(),
      eagerCompileHints(),
    ],
    define: {
      // The toolkit's own components still use the options API; the devtools hooks are dead weight.
      __VUE_OPTIONS_API__: 'true',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
      // Worked out once here rather than at every start.
      __PARLOVA_READABLE_COLORS__: JSON.stringify(theme.readableColorTable()),
    },
    resolve: { alias },
    build: {
      target: 'es2022',
      sourcemap: false,
      modulePreload: {
        // A later page's scripts are found through its own imports; a preload link per script would cost
        // Chromium over 10 ms each to insert, in the tasks that fetch the pages' code at idle. Its styles
        // are still loaded with it. Home's parts drawn just after the first frame are the exception: their
        // scripts are all fetched at once rather than one import after another.
        resolveDependencies: (file, deps, { hostType }) =>
          hostType === 'html' || FIRST_SCREEN_LATE_PARTS.test(file)
            ? deps
            : deps.filter((dep) => dep.endsWith('.css')),
      },
      rolldownOptions: {
        output: { chunkFileNames: chunkFileName },
        checks: {
          // The reminder code loads the router on use so that its tests need no screens; in the app the
          // router is in the start-up bundle anyway, which is what this warning says.
          ineffectiveDynamicImport: false,
        },
        treeshake: {
          // Ionic's component modules only define classes, but are not marked free of side effects, so
          // without this every component of the toolkit ships in the start-up bundle.
          moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
        },
      },
    },
    test: {
      include: ['src/**/*.test.ts', 'vite-plugins/**/*.test.ts', 'tests/native/**/*.test.ts'],
      environment: 'node',
      restoreMocks: true,
      // Tests that load the app's modules afresh can take seconds on a loaded machine.
      testTimeout: 20_000,
      // The debug log of passing tests is noise; a failing test still shows its own.
      silent: 'passed-only',
    },
  }
})
