// Mounts the stand-in server inside Vite: `npm start` (dev server) and `vite preview` (the
// production build) both answer /quv/… and /__standin/… from it; every other path goes on to Vite.
// Set STANDIN=0 to leave it out (for a dev server whose VITE_BASE_URL points at a real server).
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Plugin } from 'vite'
import { getRequestListener } from '@hono/node-server'
import { createStandIn, type StandIn, type StandInOptions } from './app.ts'

type Next = (err?: unknown) => void

function middleware(standIn: StandIn) {
  const listener = getRequestListener(standIn.app.fetch)
  return (req: IncomingMessage, res: ServerResponse, next: Next) => {
    const url = req.url ?? ''
    if (!url.startsWith('/quv/') && !url.startsWith('/__standin/')) return next()
    listener(req, res).catch(next)
  }
}

export function standInServer(options: StandInOptions & { enabled?: boolean } = {}): Plugin {
  const enabled = options.enabled ?? process.env.STANDIN !== '0'
  let instances: StandIn[] = []
  const start = (httpServer: { on(event: 'close', cb: () => void): unknown } | null) => {
    const standIn = createStandIn(options)
    instances.push(standIn)
    httpServer?.on('close', () => {
      standIn.close()
      instances = instances.filter((s) => s !== standIn)
    })
    return middleware(standIn)
  }
  return {
    name: 'stand-in-server',
    configureServer(server) {
      if (enabled) server.middlewares.use(start(server.httpServer))
    },
    configurePreviewServer(server) {
      if (enabled) server.middlewares.use(start(server.httpServer))
    },
  }
}
