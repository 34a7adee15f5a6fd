// Builds the app once (vite build into a folder of this run, so runs side by side do not
// clash) and serves it with `vite preview`, the stand-in server
// mounted by its plugin, on a free loopback port. Tests read the address with inject('baseUrl').
// BROWSER_TESTS_NO_BUILD=1 keeps one build in node_modules/.browser-dist and reuses it.
import { createServer } from 'node:net'
import { existsSync, rmSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { build, preview, type PreviewServer } from 'vite'
import type { TestProject } from 'vitest/node'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}

const root = fileURLToPath(new URL('../..', import.meta.url))
const configFile = fileURLToPath(new URL('../../vite.config.ts', import.meta.url))

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.unref()
    srv.on('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address()
      const port = typeof addr === 'object' && addr ? addr.port : 0
      srv.close(() => resolve(port))
    })
  })
}

let server: PreviewServer | undefined

export default async function setup(project: TestProject) {
  // the test build carries the fixture screens that drive the page framework
  process.env.VITE_TEST_FIXTURES = '1'
  // the stand-in's test routes (reset, request log, sign-in without a password) are off unless asked for
  process.env.STANDIN_TEST_ROUTES = '1'
  const reuse = process.env.BROWSER_TESTS_NO_BUILD === '1'
  const outDir = reuse ? 'node_modules/.browser-dist' : `node_modules/.browser-dist-${process.pid}`
  if (!reuse || !existsSync(`${root}/${outDir}/index.html`)) {
    await build({ root, configFile, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  }
  const port = await freePort()
  server = await preview({
    root,
    configFile,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  })
  project.provide('baseUrl', `http://127.0.0.1:${port}`)
  return async () => {
    await new Promise<void>((resolve) => server!.httpServer.close(() => resolve()))
    server = undefined
    if (!reuse) rmSync(`${root}/${outDir}`, { recursive: true, force: true })
  }
}
