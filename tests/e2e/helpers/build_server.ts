import { readFile } from 'node:fs/promises'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize } from 'node:path'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
}

export interface BuildServer {
  url: string
  /** Serves the worker with this code added, as a newly deployed version would be. */
  deployNewWorker(code: string): void
  close(): Promise<void>
}

/**
 * Serves the production build on a port of its own, so that one test can deploy a new version of the
 * service worker: the browser fetches a worker's script itself, out of reach of request routing.
 */
export async function serveBuild(root = join(process.cwd(), 'dist')): Promise<BuildServer> {
  let workerAddition = ''
  const server: Server = createServer((request, response) => {
    void (async () => {
      const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname))
      const file = join(root, path)
      if (!file.startsWith(root)) return void response.writeHead(403).end()
      let body: Buffer
      let type = TYPES[extname(file)]
      try {
        body = await readFile(file)
      } catch {
        // Every other address is a page of the app.
        body = await readFile(join(root, 'index.html'))
        type = TYPES['.html']
      }
      if (path === '/sw.js') body = Buffer.concat([body, Buffer.from(workerAddition)])
      response.writeHead(200, {
        'Content-Type': type ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      })
      response.end(body)
    })().catch(() => response.writeHead(500).end())
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    deployNewWorker(code) {
      workerAddition = `\n${code}\n`
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  }
}
