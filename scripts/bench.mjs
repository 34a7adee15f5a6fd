// npm run bench: builds the app, serves it with the stand-in server and prints
// the benchmark table. Figures are measured here, never asserted in tests.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { execFileSync } from 'node:child_process'
import { build, preview } from 'vite'
import { chromium } from 'playwright-core'
import { findChromium, chromiumArgs } from './chromium.mjs'

const RUNS = Number(process.env.BENCH_RUNS || 5)
const rows = []
const row = (group, name, value, unit = '') => rows.push({ group, name, value, unit })
const kb = (n) => (n / 1024).toFixed(1)
const gz = (file) => gzipSync(readFileSync(file)).length
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

// ---- build and sizes -------------------------------------------------------
await build({ logLevel: 'warn', build: { outDir: 'dist', emptyOutDir: true } })
process.env.VITE_TEST_FIXTURES = '1'
await build({ logLevel: 'warn', build: { outDir: 'node_modules/.bench-fixture', emptyOutDir: true } })
delete process.env.VITE_TEST_FIXTURES
await build({ root: 'bench/bare', logLevel: 'warn', build: { outDir: '../../node_modules/.bench-bare', emptyOutDir: true } })

const assets = readdirSync('dist/assets')
for (const pkg of ['packageMy', 'packageStat', 'packageC']) {
  const files = assets.filter((f) => f.startsWith(pkg))
  const size = files.reduce((s, f) => s + gz(join('dist/assets', f)), 0)
  row('size', `${pkg} chunk (gzip)`, files.length ? kb(size) : 'no screens yet', files.length ? 'kB' : '')
}

// ---- setData ---------------------------------------------------------------
const sd = JSON.parse(execFileSync('npx', ['tsx', 'bench/setdata.ts'], { encoding: 'utf8' }).trim().split('\n').pop())
for (const r of sd) row('setData', r.name, r.ops.toLocaleString('en'), 'ops/s')

// ---- browser figures -------------------------------------------------------
const exe = findChromium()
if (!exe) {
  row('browser', 'all browser figures', 'skipped: no chromium')
} else {
  const app = await preview({ logLevel: 'warn', preview: { host: '127.0.0.1', port: 0 } })
  const fixture = await preview({ logLevel: 'warn', build: { outDir: 'node_modules/.bench-fixture' }, preview: { host: '127.0.0.1', port: 0 } })
  const bare = await preview({ root: 'bench/bare', logLevel: 'warn', build: { outDir: '../../node_modules/.bench-bare' }, preview: { host: '127.0.0.1', port: 0 } })
  const urlOf = (srv) => {
    const a = srv.httpServer.address()
    return `http://127.0.0.1:${a.port}/`
  }
  const appUrl = urlOf(app)
  const bareUrl = urlOf(bare)
  const fixtureUrl = urlOf(fixture)
  const browser = await chromium.launch({ executablePath: exe, args: chromiumArgs })

  async function newPage() {
    const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    return { ctx, page, cdp }
  }

  /** ms from navigation start until `selector` first exists (MutationObserver in the page). */
  async function drawnAt(url, selector, storage = {}) {
    const { ctx, page } = await newPage()
    await page.addInitScript(
      ([sel, store]) => {
        if (location.href.startsWith('http')) for (const [k, v] of Object.entries(store)) localStorage.setItem(k, JSON.stringify(v))
        const check = () => {
          if (window.__drawnAt === undefined && document.querySelector(sel)) window.__drawnAt = performance.now()
        }
        new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true })
      },
      [selector, storage],
    )
    const loaded = []
    page.on('response', (r) => {
      const u = r.url()
      if (/\.(js|css)$/.test(u.split('?')[0])) loaded.push(u)
    })
    await page.goto(url)
    let t = NaN
    try {
      await page.waitForFunction(() => window.__drawnAt !== undefined, null, { timeout: 20000 })
      t = await page.evaluate(() => window.__drawnAt)
    } catch {
      console.error(`not drawn within 20 s: ${selector} at ${url}`)
    }
    await ctx.close()
    return { t, loaded }
  }

  async function series(url, selector, storage) {
    const ts = []
    let loaded = []
    for (let i = 0; i < RUNS; i++) {
      const r = await drawnAt(url, selector, storage)
      ts.push(r.t)
      loaded = r.loaded
      if (Number.isNaN(r.t)) break
    }
    return { t: median(ts), loaded }
  }

  const sizeOf = (urls) => {
    let js = 0
    let css = 0
    for (const u of new Set(urls)) {
      const rel = new URL(u).pathname.replace(/^\//, '')
      try {
        const f = join('dist', rel)
        statSync(f)
        if (f.endsWith('.css')) css += gz(f)
        else js += gz(f)
      } catch {
        /* not ours */
      }
    }
    return { js, css }
  }

  const floor = await series(bareUrl, '.bare-ready')
  row('start-up', 'bare Vue page drawn (4x CPU throttle)', floor.t.toFixed(0), 'ms')

  const first = await series(appUrl, '.screen [class]')
  row('start-up', 'launch to first screen drawn (4x CPU throttle)', first.t.toFixed(0), 'ms')
  row('start-up', 'first screen / bare page', (first.t / floor.t).toFixed(2), 'x')
  const s = sizeOf(first.loaded)
  row('size', 'first load JS (gzip)', kb(s.js), 'kB')
  row('size', 'first load CSS (gzip)', kb(s.css), 'kB')
  row('size', 'first load JS + CSS (gzip)', kb(s.js + s.css), 'kB')

  // screens add their own figures: bench/screens.mjs, then every bench/*.bench.mjs in name order,
  // each a default export taking this context
  const ctx = { appUrl, fixtureUrl, browser, newPage, drawnAt, series, row, floor, RUNS, sizeOf, median }
  const modules = ['screens.mjs', ...readdirSync('bench').filter((f) => f.endsWith('.bench.mjs')).sort()]
  for (const file of modules) {
    const mod = await import(`../bench/${file}`)
    if (typeof mod.default === 'function') await mod.default(ctx)
  }

  await browser.close()
  app.httpServer.close()
  bare.httpServer.close()
  fixture.httpServer.close()
}

// ---- table -------------------------------------------------------------------
const w1 = Math.max(...rows.map((r) => r.group.length))
const w2 = Math.max(...rows.map((r) => r.name.length))
console.log(`\n${'group'.padEnd(w1)}  ${'benchmark'.padEnd(w2)}  value`)
console.log(`${'-'.repeat(w1)}  ${'-'.repeat(w2)}  ${'-'.repeat(14)}`)
for (const r of rows) console.log(`${r.group.padEnd(w1)}  ${r.name.padEnd(w2)}  ${r.value} ${r.unit}`)
process.exit(0)
