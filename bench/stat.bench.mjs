// Statistics figures of `npm run bench`: the sizes of the statistics chunks (the package and the
// chart library) and their absence from the first load; the time to the home table and to the
// customer analysis' bars and first ring, cold and warm, at 4x CPU throttle; and the heap, the
// live charts and the window resize listeners after 50 openings and closings of the analysis.
import { gzipSync } from 'node:zlib'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

/**
 * Sends a POST with or without a body and parses the answer as JSON, so a route that answers
 * anything else rejects here.
 */
const STANDIN = (url, route, body) =>
  fetch(`${url}__standin/${route}`, body ? { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) } : { method: 'POST' }).then((r) => r.json())

const gz = (f) => gzipSync(readFileSync(f)).length
const kb = (n) => (n / 1024).toFixed(1)
const BARS = '.analysis__chart canvas'
const RING = '.breakdown__card canvas'

export default async function stat(ctx) {
  const { appUrl, newPage, row, series, sizeOf, RUNS, median } = ctx
  // ---- sizes ----
  const assets = readdirSync('dist/assets')
  // Compresses each matching file separately and adds the results, as the files travel separately.
  // With no match the sum is 0, so a renamed chunk shows up as 0.0 kB rather than as an error.
  const sum = (prefix) => assets.filter((f) => f.startsWith(prefix)).reduce((s, f) => s + gz(join('dist/assets', f)), 0)
  const pkg = sum('packageStat')
  const lib = sum('charts')
  row('statistics', 'packageStat chunk (gzip)', kb(pkg), 'kB')
  row('statistics', 'chart library chunk (gzip)', kb(lib), 'kB')
  row('statistics', 'statistics chunks together (gzip)', kb(pkg + lib), 'kB')

  await STANDIN(appUrl, 'reset')
  // The sign-in must follow the reset. Its key and member become the localStorage entries that
  // each page below starts with, which is why no run goes through a login screen.
  const { key, member } = await STANDIN(appUrl, 'login', { mobile: '13800000003' })
  const storage = { key, member_info: member }

  const first = await series(appUrl, '.screen [class]', storage)
  // Looks for the two chunks among the scripts and styles that the launch requested; the slash and
  // the dash tie the match to the start of a file name.
  const stats = first.loaded.filter((u) => /\/(packageStat|charts)-/.test(u))
  row('statistics', 'statistics chunks in the first load', stats.length ? kb(sizeOf(stats).js + sizeOf(stats).css) : '0.0', 'kB')

  // ---- cold: a fresh context each run ----
  const home = await series(`${appUrl}#/packageStat/pages/stat/stat`, '.frozen__body', storage)
  row('statistics', 'open to home table drawn, cold (4x CPU throttle)', home.t.toFixed(0), 'ms')
  const bars = await series(`${appUrl}#/packageStat/pages/stat/customer/customer`, BARS, storage)
  row('statistics', 'open to customer analysis bars drawn, cold (4x CPU throttle)', bars.t.toFixed(0), 'ms')
  // The ring gets a series of its own, since one cold load reports the time of a single selector.
  const ring = await series(`${appUrl}#/packageStat/pages/stat/customer/customer`, RING, storage)
  row('statistics', 'open to customer analysis first ring drawn, cold (4x CPU throttle)', ring.t.toFixed(0), 'ms')

  // ---- warm: opened again from the workbench in the same page ----
  const { ctx: c1, page } = await newPage()
  // Must be registered before `goto`: init scripts run ahead of the page's own code, so the
  // storage is filled and the listener wrappers are in place when the app starts.
  await page.addInitScript(watchScript, storage)
  await page.goto(appUrl)
  await page.waitForFunction(() => !!document.querySelector('.screen .wb-stat .wb-head__link'), null, { timeout: 20000 })
  const warm = { home: [], bars: [], ring: [] }
  // Times one opening: arms the watcher, opens the screen, waits until every selector has been
  // seen, reads the times and goes back. Arming comes first so that the time includes the click.
  // The watcher lives on `window`, so this works only while the app changes screens without
  // reloading the document.
  const openVia = async (open, selectors, back) => {
    await page.evaluate((sels) => window.__watch(sels), selectors)
    await open()
    // `__seen` has one key per selector, so the selectors passed must differ or the count is never
    // reached and the wait times out.
    await page.waitForFunction((n) => Object.keys(window.__seen).length >= n, selectors.length, { timeout: 20000 })
    const seen = await page.evaluate(() => window.__seen)
    await back()
    return seen
  }
  // Waits until the closed screen has left the document. If its canvas were still there at the
  // next `__watch`, the first mutation would record it as already drawn, with a time near zero.
  const goBack = async (route) => {
    await page.goBack()
    await page.waitForFunction((r) => !document.querySelector(`.screen[data-route="${r}"]`), route, { timeout: 20000 })
  }
  const menu = (name) => page.locator('.screen:visible .wb-menu__item', { hasText: name }).first().click()
  const analysis = () => page.locator('.screen:visible .wb-stat .wb-head__link').first().click()
  // One unrecorded opening of each screen loads its chunks, so the loop below measures only
  // repeated openings.
  await openVia(analysis, [BARS, RING], () => goBack('packageStat/pages/stat/customer/customer'))
  await openVia(() => menu('统计'), ['.frozen__body'], () => goBack('packageStat/pages/stat/stat'))
  for (let i = 0; i < RUNS; i++) {
    const a = await openVia(analysis, [BARS, RING], () => goBack('packageStat/pages/stat/customer/customer'))
    warm.bars.push(a[BARS])
    warm.ring.push(a[RING])
    const h = await openVia(() => menu('统计'), ['.frozen__body'], () => goBack('packageStat/pages/stat/stat'))
    warm.home.push(h['.frozen__body'])
  }
  await c1.close()
  row('statistics', 'open to home table drawn, warm (4x CPU throttle)', median(warm.home).toFixed(0), 'ms')
  row('statistics', 'open to customer analysis bars drawn, warm (4x CPU throttle)', median(warm.bars).toFixed(0), 'ms')
  row('statistics', 'open to customer analysis first ring drawn, warm (4x CPU throttle)', median(warm.ring).toFixed(0), 'ms')

  // ---- 50 openings and closings ----
  const { ctx: c2, page: p2, cdp } = await newPage()
  // `newPage` throttles the CPU four times; this part compares memory and counts, not times, so it
  // runs at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await p2.addInitScript(watchScript, storage)
  await p2.goto(appUrl)
  await p2.waitForFunction(() => !!document.querySelector('.screen .wb-stat .wb-head__link'), null, { timeout: 20000 })
  // Collects garbage first, so that the figure covers reachable objects only, then converts bytes
  // to units of 1,048,576.
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1048576
  }
  // ECharts marks its container element with this attribute, so the chart count covers containers
  // still in the document. The listener count comes from the set kept by `watchScript`.
  const counts = () => p2.evaluate(() => ({ charts: document.querySelectorAll('[_echarts_instance_]').length, resize: window.__resizeListeners.size }))
  const trip = async () => {
    await p2.evaluate((sels) => window.__watch(sels), [BARS, RING])
    await p2.locator('.screen:visible .wb-stat .wb-head__link').first().click()
    // The 2 stands for the two selectors armed above and must change with that list.
    await p2.waitForFunction(() => Object.keys(window.__seen).length >= 2, null, { timeout: 20000 })
    await p2.waitForTimeout(50)
    await p2.goBack()
    await p2.waitForFunction(() => !document.querySelector('.screen[data-route="packageStat/pages/stat/customer/customer"]'), null, { timeout: 20000 })
  }
  // Three trips before the baseline keep one-time costs, such as loading the chunks and filling
  // caches, out of the before/after difference.
  for (let i = 0; i < 3; i++) await trip()
  await p2.waitForTimeout(1200)
  const h0 = await heap()
  const n0 = await counts()
  for (let i = 0; i < 50; i++) await trip()
  // The same pause as before the first reading, so both are taken under like conditions.
  await p2.waitForTimeout(1200)
  const h1 = await heap()
  const n1 = await counts()
  await c2.close()
  row('statistics', 'JS heap before / after 50 customer-analysis round trips', `${h0.toFixed(2)} / ${h1.toFixed(2)}`, 'MB')
  row('statistics', 'live charts before / after', `${n0.charts} / ${n1.charts}`)
  row('statistics', 'window resize listeners before / after', `${n0.resize} / ${n1.resize}`)
  // The benchmark modules share one app server, so sign-in state is cleared for the next one.
  await STANDIN(appUrl, 'reset')
}

/** In the page: the signed-in storage, a count of the window's resize listeners, and first-seen times of selectors since `__watch`. */
function watchScript(store) {
  for (const [k, v] of Object.entries(store)) localStorage.setItem(k, JSON.stringify(v))
  // Keeps the native methods, bound to `window`, before they are replaced; the wrappers below
  // would otherwise call themselves without end.
  const add = window.addEventListener.bind(window)
  const remove = window.removeEventListener.bind(window)
  // Holds the functions themselves, so one function registered twice counts once, and a listener
  // leaves the count only when the same function is passed to the removal.
  window.__resizeListeners = new Set()
  window.addEventListener = (type, fn, o) => {
    if (type === 'resize') window.__resizeListeners.add(fn)
    return add(type, fn, o)
  }
  window.removeEventListener = (type, fn, o) => {
    if (type === 'resize') window.__resizeListeners.delete(fn)
    return remove(type, fn, o)
  }
  let sels = []
  let t0 = 0
  window.__seen = {}
  // Starts a new measurement: the list, the start time and the results are replaced together, so
  // times from an earlier opening cannot mix in.
  window.__watch = (list) => {
    sels = list
    t0 = performance.now()
    window.__seen = {}
  }
  // Runs after batches of added or removed nodes and records each selector once, at its first
  // match: armed at 1000 ms and found at 1240 ms, it gets 240. Attribute changes alone do not
  // trigger it. It observes `document` because the root element may not exist yet when an init
  // script runs.
  new MutationObserver(() => {
    for (const s of sels) if (window.__seen[s] === undefined && document.querySelector(s)) window.__seen[s] = performance.now() - t0
  }).observe(document, { childList: true, subtree: true })
}
