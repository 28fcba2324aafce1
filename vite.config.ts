import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { keyEndpoint } from './vite-plugins/keyEndpoint.ts'
import { contentSecurityPolicy } from './vite-plugins/csp.ts'

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    plugins: [vue(), keyEndpoint(), contentSecurityPolicy(env.VITE_KEY_ENDPOINT)],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: { target: 'es2022', sourcemap: false },
    test: {
      include: ['src/**/*.test.ts', 'vite-plugins/**/*.test.ts'],
      environment: 'node',
      restoreMocks: true,
    },
  }
})
