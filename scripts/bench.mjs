// npm run bench: builds the app, serves it with the stand-in server and prints
// the benchmark table. Figures are measured here, never asserted in tests.
//
// Fairness: every browser timing is the median of RUNS runs (at least 11 by
// default), and timings that are compared are measured in one series with
// their variants alternated run by run, so a slower minute of the machine
// weighs on all of them alike. The bare Vue page is measured in each series
// as the calibration row; the protocol floor (bench/floor) makes the
// workbench's own launch requests, so the workbench is compared with what the
// network and the server cost at the least.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { execFileSync } from 'node:child_process'
import { build, preview } from 'vite'
import { chromium } from 'playwright-core'
import { findChromium, chromiumArgs } from './chromium.mjs'
import { benchPages, reportDrawn } from '../bench/pagesServer.mjs'

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 11))
const rows = []
const row = (group, name, value, unit = '') => rows.push({ group, name, value, unit })
const kb = (n) => (n / 1024).toFixed(1)
const gz = (file) => gzipSync(readFileSync(file)).length
const median = (xs) => {
  const s = xs.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b)
  if (!s.length) return NaN
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

// ---- build and sizes -------------------------------------------------------
await build({ logLevel: 'warn', build: { outDir: 'dist', emptyOutDir: true } })
process.env.VITE_TEST_FIXTURES = '1'
await build({ logLevel: 'warn', build: { outDir: 'node_modules/.bench-fixture', emptyOutDir: true } })
delete process.env.VITE_TEST_FIXTURES
const PAGES = resolve('node_modules/.bench-pages')
await build({ root: 'bench/pages', configFile: false, base: './', logLevel: 'warn', build: { outDir: PAGES, emptyOutDir: true } })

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
  // the stand-in's test routes (reset, state, sign-in) are off unless asked for
  process.env.STANDIN_TEST_ROUTES = '1'
  const app = await preview({ logLevel: 'warn', plugins: [benchPages(PAGES)], preview: { host: '127.0.0.1', port: 0 } })
  const fixture = await preview({ logLevel: 'warn', build: { outDir: 'node_modules/.bench-fixture' }, preview: { host: '127.0.0.1', port: 0 } })
  const urlOf = (srv) => {
    const a = srv.httpServer.address()
    return `http://127.0.0.1:${a.port}/`
  }
  const appUrl = urlOf(app)
  const bareUrl = `${appUrl}__bench/`
  const floorUrl = `${appUrl}__bench/?floor`
  const fixtureUrl = urlOf(fixture)
  const browser = await chromium.launch({ executablePath: exe, args: chromiumArgs })

  async function newPage() {
    const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    return { ctx, page, cdp }
  }

  /**
   * ms from navigation start until `selector` first exists. The page reports
   * it itself (one console line), so the driver does nothing in the page while
   * it launches. `opts.warm`: the load measured is the third one of the same
   * browser context, with the HTTP cache and the engine's code cache in place
   * (the engine writes a script's code cache at its second run). `requests`:
   * the requests to the stand-in made until then.
   */
  async function drawnAt(url, selector, storage = {}, opts = {}) {
    const { ctx, page } = await newPage()
    await page.addInitScript(reportDrawn, [selector, storage])
    const loaded = []
    const requests = []
    page.on('response', (r) => {
      const u = r.url()
      if (/\.(js|css)$/.test(u.split('?')[0])) loaded.push(u)
    })
    page.on('request', (r) => {
      if (!r.url().includes('/quv/')) return
      const h = r.headers()
      const headers = Object.fromEntries(['content-type', 'client'].filter((k) => h[k]).map((k) => [k, h[k]]))
      requests.push({ url: r.url(), method: r.method(), headers, body: r.postData() ?? null })
    })
    let t = NaN
    const once = async () => {
      const drawn = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('__drawnAt '), timeout: 20000 })
      await page.goto(url)
      return Number((await drawn).text().split(' ')[1])
    }
    try {
      t = await once()
      for (let i = 0; i < (opts.warm ? 2 : 0); i++) {
        // let the load before settle (its code cache written), then open the app again
        await page.waitForTimeout(600)
        await page.goto('about:blank')
        t = await once()
      }
    } catch {
      console.error(`not drawn within 20 s: ${selector} at ${url}`)
    }
    await ctx.close()
    return { t, loaded, requests }
  }

  /** Median of RUNS loads of one variant. */
  async function series(url, selector, storage, opts) {
    const r = await alternate([{ name: 'x', url, selector, storage, ...opts }])
    return r.x
  }

  /**
   * Variants `{ name, url, selector, storage, warm }` measured RUNS times,
   * alternated run by run; each name → { t (median), ts, loaded }.
   */
  async function alternate(variants, runs = RUNS) {
    const out = Object.fromEntries(variants.map((v) => [v.name, { t: NaN, ts: [], loaded: [] }]))
    for (let i = 0; i < runs; i++) {
      for (const v of variants) {
        const r = await drawnAt(v.url, v.selector, v.storage ?? {}, { warm: v.warm })
        out[v.name].ts.push(r.t)
        if (r.loaded.length && !v.warm) out[v.name].loaded = r.loaded
      }
    }
    for (const v of variants) out[v.name].t = median(out[v.name].ts)
    return out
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

  const BARE = { name: 'bare', url: bareUrl, selector: '.bare-ready' }
  const start = await alternate([BARE, { name: 'first', url: appUrl, selector: '.screen [class]' }])
  const floor = start.bare
  row('start-up', `bare Vue page drawn (calibration; 4x CPU throttle, median of ${RUNS})`, floor.t.toFixed(0), 'ms')
  row('start-up', 'launch to first screen drawn, signed out', start.first.t.toFixed(0), 'ms')
  row('start-up', 'first screen / bare page', (start.first.t / floor.t).toFixed(2), 'x')
  const s = sizeOf(start.first.loaded)
  row('size', 'first load JS (gzip)', kb(s.js), 'kB')
  row('size', 'first load CSS (gzip)', kb(s.css), 'kB')
  row('size', 'first load JS + CSS (gzip)', kb(s.js + s.css), 'kB')

  // screens add their own figures: bench/screens.mjs, then every bench/*.bench.mjs in name order,
  // each a default export taking this context
  const ctx = { appUrl, fixtureUrl, bareUrl, floorUrl, browser, newPage, drawnAt, series, alternate, row, floor, RUNS, sizeOf, median }
  // BENCH_ONLY=deals runs bench/deals.bench.mjs alone (comma-separated names; "screens" for screens.mjs)
  const only = (process.env.BENCH_ONLY ?? '').split(',').map((x) => x.trim()).filter(Boolean)
  const modules = ['screens.mjs', ...readdirSync('bench').filter((f) => f.endsWith('.bench.mjs')).sort()]
    .filter((f) => !only.length || only.includes(f.replace(/(\.bench)?\.mjs$/, '')))
  for (const file of modules) {
    const mod = await import(`../bench/${file}`)
    if (typeof mod.default === 'function') await mod.default(ctx)
  }

  await browser.close()
  app.httpServer.close()
  fixture.httpServer.close()
}

// ---- table -------------------------------------------------------------------
const w1 = Math.max(...rows.map((r) => r.group.length))
const w2 = Math.max(...rows.map((r) => r.name.length))
console.log(`\n${'group'.padEnd(w1)}  ${'benchmark'.padEnd(w2)}  value`)
console.log(`${'-'.repeat(w1)}  ${'-'.repeat(w2)}  ${'-'.repeat(14)}`)
for (const r of rows) console.log(`${r.group.padEnd(w1)}  ${r.name.padEnd(w2)}  ${r.value} ${r.unit}`)
process.exit(0)
