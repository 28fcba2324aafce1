import type { Plugin } from 'vite'

export const GEMINI_ORIGIN = 'https://generativelanguage.googleapis.com'
export const TRANSLATE_ORIGIN = 'https://translate.googleapis.com'

/** Origin of the key endpoint: the build setting, or the page's own origin when empty. */
export function keyEndpointOrigin(setting: string | undefined): string | null {
  const value = (setting ?? '').trim()
  if (!value) return null
  return new URL(value).origin
}

/**
 * Writes the Content-Security-Policy into index.html: scripts only from the app, connections only to the
 * app, the key endpoint, the Gemini API and the translation service. Ionic sets inline styles, and
 * ionicons reads its bundled icons from data: URLs.
 */
export function contentSecurityPolicy(keySetting: string | undefined): Plugin {
  const keyOrigin = keyEndpointOrigin(keySetting)
  const connect = ["'self'", keyOrigin, GEMINI_ORIGIN, TRANSLATE_ORIGIN, 'data:'].filter(Boolean).join(' ')
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${connect}`,
    "media-src 'self' blob: data:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ')
  return {
    name: 'parlova-csp',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // The dev server injects its own client for hot reload; the policy guards the real build.
        if (ctx.server) return html
        return html.replace(
          '<meta charset="UTF-8" />',
          `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        )
      },
    },
  }
}
