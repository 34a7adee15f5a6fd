// The bare page and the protocol floor (bench/pages, built into `dir`), served by
// the app's own server (same origin, same stand-in, same compression and
// caching) under /__bench/.
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { extname, join } from 'node:path'

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' }

/** A preview-server plugin serving the built bench pages of `dir`. */
export function benchPages(dir) {
  return {
    name: 'bench-pages',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const m = /^\/__bench\/(.*)$/.exec((req.url ?? '').split('?')[0])
        if (!m) return next()
        const file = join(dir, m[1] || 'index.html')
        if (!file.startsWith(dir) || !existsSync(file)) {
          res.statusCode = 404
          return res.end()
        }
        let body = readFileSync(file)
        res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream')
        if (/\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
          body = gzipSync(body)
          res.setHeader('Content-Encoding', 'gzip')
        }
        res.end(body)
      })
    },
  }
}

/**
 * The init script of a timed launch (`page.addInitScript(reportDrawn, [selector, storage])`):
 * lays `storage` down, then reports the ms from navigation start until
 * `selector` first exists in one console line, `__drawnAt <ms>`, so that the
 * driver does nothing in the page while it launches.
 */
export function reportDrawn([sel, store]) {
  if (location.href.startsWith('http')) for (const [k, v] of Object.entries(store)) localStorage.setItem(k, JSON.stringify(v))
  // one querySelector per batch of mutations, and none once found
  const mo = new MutationObserver(() => {
    if (!document.querySelector(sel)) return
    mo.disconnect()
    console.debug(`__drawnAt ${performance.now()}`)
  })
  mo.observe(document, { childList: true, subtree: true, characterData: true })
}
