import type { PluginOption } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'

/**
 * The page colour of the default (Spanish, light) palette, as in index.html; once the app runs, the page's
 * theme-color follows the studied language and the theme mode.
 */
const PAGE_COLOUR = '#FCFAF6'

/**
 * The installable web app: its manifest, and a service worker (src/service_worker/sw.ts) that precaches
 * the whole build so that the app starts and works offline after one visit. The page registers the worker
 * itself (src/platform/app_update), once the first screen is up.
 */
export function offlineApp(): PluginOption {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/service_worker',
    filename: 'sw.ts',
    registerType: 'prompt',
    injectRegister: false,
    manifest: {
      id: '/',
      name: 'Parlova',
      short_name: 'Parlova',
      description:
        'Learn Spanish, French or German with an AI role-play tutor, flashcards, games and spaced repetition.',
      lang: 'en-US',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      background_color: PAGE_COLOUR,
      theme_color: PAGE_COLOUR,
      categories: ['education'],
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    injectManifest: {
      // Every page's code (also those loaded on first use), the styles, the fonts and the icons. Browsers
      // with a service worker all read woff2, so the older font files stay out.
      globPatterns: ['**/*.{js,css,html,svg,png,woff2,webmanifest}'],
    },
  })
}
