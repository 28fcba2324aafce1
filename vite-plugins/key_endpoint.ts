import type { Plugin, PreviewServer, ViteDevServer } from 'vite'
import type { IncomingMessage, ServerResponse } from 'node:http'

/**
 * Serves `/gemini_api_key.json` from the GEMINI_API_KEY environment variable on the dev and preview
 * servers, so a learner can run the app with a working tutor on their own machine. The key is read
 * per request and never printed; nothing is written into the build.
 */
export function keyEndpoint(): Plugin {
  const handler = (req: IncomingMessage, res: ServerResponse, next: () => void): void => {
    const path = (req.url ?? '').split('?')[0]
    if (path !== '/gemini_api_key.json') return next()
    const key = process.env.GEMINI_API_KEY
    res.setHeader('Cache-Control', 'no-store')
    if (!key) {
      res.statusCode = 404
      res.setHeader('Content-Type', 'application/json')
      res.end('{"error":"GEMINI_API_KEY is not set"}')
      return
    }
    res.statusCode = 200
    res.setHeader('Content-Type', 'application/json')
    res.end(JSON.stringify({ key }))
  }
  return {
    name: 'parlova-key-endpoint',
    configureServer(server: ViteDevServer) {
      server.middlewares.use(handler)
    },
    configurePreviewServer(server: PreviewServer) {
      server.middlewares.use(handler)
    },
  }
}
