// Build plugins of the first load and of serving the built app: the start-up
// chunks marked for eager compilation and preloaded from index.html, the icon
// sheet cut down to the icons named in the code, and the caching headers.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'

/** V8 compiles every function of a file with this comment at its head at once, off the main thread where it can. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * Cache-Control of a path of the built app: hashed files under assets/ never
 * change and are kept for good; everything else (index.html, static/) is asked
 * again each time, so a new build is picked up at the next start.
 */
export function cacheControl(path: string): string {
  return /\/assets\/[^/]+-[\w-]{8,}\.\w+$/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

/** The preview server (`vite preview`, the browser tests, the bench) serves the app the way the README says to. */
export function servedCaching(): Plugin {
  return {
    name: 'served-caching',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        res.setHeader('Cache-Control', cacheControl((req.url ?? '/').split('?')[0]))
        next()
      })
    },
  }
}

interface ChunkLike {
  type: 'chunk' | 'asset'
  fileName: string
  isEntry?: boolean
  facadeModuleId?: string | null
  imports?: string[]
  dynamicImports?: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * File names of the start: the entry chunk and the app it loads (the entry's
 * own dynamic imports), the launch screen's chunks, and every chunk they import statically.
 */
export function startChunks(bundle: Record<string, ChunkLike>, launch: RegExp): string[] {
  const chunks = new Map(Object.values(bundle).filter((c) => c.type === 'chunk').map((c) => [c.fileName, c]))
  const seen = new Set<string>()
  const walk = (c: ChunkLike | undefined) => {
    if (!c || seen.has(c.fileName)) return
    seen.add(c.fileName)
    for (const f of c.imports ?? []) walk(chunks.get(f))
  }
  for (const c of chunks.values()) {
    if (c.isEntry) for (const f of [c.fileName, ...(c.dynamicImports ?? [])]) walk(chunks.get(f))
    else if (c.facadeModuleId && launch.test(c.facadeModuleId)) walk(c)
  }
  return [...seen]
}

/** The compile hint at the head of the start chunks. */
export function compileHints(launch: RegExp): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // after the preload helper has been written into the chunks: the hint must stay the first line
    generateBundle: {
      order: 'post',
      handler(_opts, bundle) {
        for (const f of startChunks(bundle as Record<string, ChunkLike>, launch)) {
          const c = bundle[f]
          if (c.type === 'chunk' && !c.code.startsWith(COMPILE_HINT)) c.code = COMPILE_HINT + c.code
        }
      },
    },
  }
}

/**
 * index.html's entry (src/launch.ts) is the first code that runs, and it loads
 * the app when it has sent the launch's early requests. index.html names the
 * app's modules in the template `#app-preload`, and the launch screen's code and
 * styles in `#launch-preload`; the entry puts the first in the document once
 * it has sent its requests (`modulepreload`: the engine compiles a module as it
 * arrives, off the page's thread, but ends each compile in a task of the page's
 * own that would run before the entry), the second only when a key is stored,
 * so that a signed-out start never fetches them.
 */
export function launchPreload(launch: RegExp): Plugin {
  let base = '/'
  return {
    name: 'launch-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return
        const bundle = ctx.bundle as Record<string, ChunkLike>
        const app = new Set(startChunks(bundle, /(?!)/))
        const tags: HtmlTagDescriptor[] = []
        const links: string[] = []
        const appLinks: string[] = []
        const css = new Set<string>()
        for (const f of startChunks(bundle, launch)) {
          for (const s of bundle[f].viteMetadata?.importedCss ?? []) {
            if (!app.has(f)) css.add(s)
            else if (!html.includes(`${s}"`)) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + s }, injectTo: 'head' })
          }
          if (html.includes(`${f}"`)) continue
          if (app.has(f)) appLinks.push(`<link rel="modulepreload" crossorigin href="${base + f}">`)
          else links.push(`<link rel="modulepreload" crossorigin href="${base + f}">`)
        }
        // the loader asks for a chunk's styles in CORS mode: a preload asked otherwise is not reused, and the file comes twice
        for (const s of css) if (!html.includes(`${s}"`)) links.push(`<link rel="preload" as="style" crossorigin href="${base + s}">`)
        return [
          ...tags,
          { tag: 'template', attrs: { id: 'app-preload' }, children: appLinks.join(''), injectTo: 'head' },
          { tag: 'template', attrs: { id: 'launch-preload' }, children: links.join(''), injectTo: 'head' },
        ]
      },
    },
  }
}

/**
 * The page icon written into index.html: a browser asks for the icon again at
 * each change of the address (each screen), and index.html is never cached.
 */
export function inlineFavicon(publicDir: string): Plugin {
  return {
    name: 'inline-favicon',
    apply: 'build',
    transformIndexHtml(html) {
      return html.replace(/(<link rel="icon" href=")\.?\/?([\w/-]+\.png)(")/, (all, a: string, path: string, b: string) => {
        const file = join(publicDir, path)
        return existsSync(file) ? `${a}data:image/png;base64,${readFileSync(file).toString('base64')}${b}` : all
      })
    },
  }
}

/** The icon sheet with only the icons whose names the sources quote ('arrow', "van-icon-phone"); its other rules stay. */
export function usedIcons(css: string, sources: string[]): string {
  const all = sources.join('\n')
  return css
    .split('\n')
    .filter((line) => {
      const m = /^\.van-icon-([\w-]+)\{/.exec(line)
      if (!m) return true
      const name = m[1].replace(/[-]/g, '\\-')
      return new RegExp(`(['"\`])${name}\\1|van-icon-${name}(?![\\w-])`).test(all)
    })
    .join('\n')
}

function filesUnder(dir: string, test: RegExp, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) filesUnder(p, test, out)
    else if (test.test(p)) out.push(p)
  }
  return out
}

/**
 * Serves `sheet` in place of the component library's icon font: in a build,
 * cut down to the icons the app's code and the component library's code name.
 */
export function iconSheet(sheet: string, roots: { app: string; library: string }): Plugin {
  let build = false
  return {
    name: 'icon-sheet',
    enforce: 'pre',
    configResolved(config) {
      build = config.command === 'build'
    },
    async resolveId(source, importer, opts) {
      if (!source.endsWith('index.css') || !importer?.includes('/vant/')) return null
      const r = await this.resolve(source, importer, { ...opts, skipSelf: true })
      return r && /\/vant\/es\/icon\/index\.css$/.test(r.id) ? sheet : null
    },
    load(id) {
      if (!build || id !== sheet) return null
      const sources = [
        ...filesUnder(roots.app, /\.(vue|ts)$/).filter((f) => !f.endsWith('.test.ts')),
        ...filesUnder(roots.library, /\.mjs$/),
      ].map((f) => readFileSync(f, 'utf8'))
      return usedIcons(readFileSync(sheet, 'utf8'), sources)
    },
  }
}

/** The component library's parts that templates name by tag (`<van-pull-refresh>` → "pull-refresh"). */
export function componentTags(sources: string[]): string[] {
  const tags = new Set<string>()
  for (const src of sources) for (const m of src.matchAll(/<van-([a-z][a-z0-9-]*)/g)) tags.add(m[1])
  return [...tags].sort()
}

/**
 * What the dev server's optimizer is to prepare before it serves the first
 * page: a dependency it finds later makes it reload the page. The imports of
 * the components used by tag are written by the auto-import plugin, which the
 * optimizer's scan does not run, so they are listed here.
 */
export function devDependencies(appDir: string, libraryDir: string): string[] {
  const sources = filesUnder(appDir, /\.vue$/).map((f) => readFileSync(f, 'utf8'))
  const styles = componentTags(sources)
    .map((t) => `vant/es/${t}/style/index`)
    .filter((m) => existsSync(join(libraryDir, '..', m.slice('vant/'.length) + '.mjs')))
  return ['vue', 'vant/es', ...styles]
}

