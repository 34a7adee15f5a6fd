// Screen figures of `npm run bench`: the workbench at launch, the customer
// list's page appends, and memory after detail-screen round trips.
const STANDIN = (url, route, body) =>
  fetch(`${url}__standin/${route}`, body ? { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) } : { method: 'POST' }).then((r) => r.json())

export default async function screens(ctx) {
  const { appUrl, series, row, floor, sizeOf } = ctx
  await STANDIN(appUrl, 'reset')
  const { key, member } = await STANDIN(appUrl, 'login', { mobile: '13800000001' })
  const storage = { key, member_info: member }

  // launch to the workbench drawn with the stand-in's answers (the consultant's figures)
  const wb = await series(appUrl, '.wb-staff .wb-fig', storage)
  row('start-up', 'launch to workbench drawn (4x CPU throttle)', wb.t.toFixed(0), 'ms')
  row('start-up', 'workbench / bare page', (wb.t / floor.t).toFixed(2), 'x')
  const s = sizeOf(wb.loaded)
  row('size', 'workbench load JS + CSS (gzip)', ((s.js + s.css) / 1024).toFixed(1), 'kB')

  await listAppends({ ...ctx, storage })
  if (ctx.fixtureUrl) {
    const again = await STANDIN(ctx.fixtureUrl, 'login', { mobile: '13800000001' })
    await detailRoundTrips({ ...ctx, storage: { key: again.key, member_info: again.member } })
  }
}

/** The customer list grown to 1000 rows, 20 a page: time from each page's answer text to its rows in the DOM. */
export async function listAppends({ appUrl, newPage, row, storage }) {
  const state = await fetch(`${appUrl}__standin/state`).then((r) => r.json())
  const base = state.customers
  const many = Array.from({ length: 1000 }, (_, i) => ({ ...base[i % base.length], id: 5000 + i, cust_name: `${base[i % base.length].cust_name}${i}` }))
  await fetch(`${appUrl}__standin/state`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ customers: many }) })

  const { ctx, page } = await newPage()
  await page.addInitScript((store) => {
    for (const [k, v] of Object.entries(store)) localStorage.setItem(k, JSON.stringify(v))
    // each list answer: when its text is in the page's hands, and when its rows are in the DOM
    window.__pages = []
    const f = window.fetch
    window.fetch = (...args) =>
      f(...args).then((res) => {
        if (String(args[0]).includes('r=list.broker_customer')) {
          const text = res.text.bind(res)
          res.text = () => text().then((t) => (window.__pages.push({ textAt: performance.now() }), t))
        }
        return res
      })
    let last = 0
    new MutationObserver(() => {
      const n = document.querySelectorAll('.cust-row').length
      const p = window.__pages.at(-1)
      if (n > last && p && p.drawnAt === undefined) Object.assign(p, { n, drawnAt: performance.now() })
      if (n > last) last = n
    }).observe(document, { childList: true, subtree: true })
  }, storage)
  await page.goto(`${appUrl}#/pages/customer/list`)
  await page.waitForFunction(() => window.__pages.some((p) => p.drawnAt !== undefined), null, { timeout: 20000 })
  for (let i = 0; i < 60; i++) {
    const n = await page.evaluate(() => window.__pages.at(-1).n ?? 0)
    if (n >= 1000) break
    await page.evaluate(() => {
      const body = document.querySelector('.screen:not([style*="display: none"]) .screen-body')
      body.scrollTop = body.scrollHeight
      body.dispatchEvent(new Event('scroll'))
    })
    await page.waitForFunction((had) => (window.__pages.at(-1).n ?? 0) > had, n, { timeout: 10000 }).catch(() => null)
  }
  const pages = await page.evaluate(() => window.__pages.filter((p) => p.drawnAt !== undefined).map((p) => ({ n: p.n, ms: p.drawnAt - p.textAt })))
  await ctx.close()
  const later = pages.slice(1).map((p) => p.ms).sort((a, b) => a - b)
  const q = (f) => (later.length ? later[Math.min(later.length - 1, Math.floor(later.length * f))] : NaN)
  row('customer list', 'rows drawn', pages.at(-1)?.n ?? 0)
  row('customer list', 'append a 20-row page: page 1 (4x CPU throttle)', (pages[0]?.ms ?? NaN).toFixed(1), 'ms')
  row('customer list', 'append a 20-row page: later pages, median', q(0.5).toFixed(1), 'ms')
  row('customer list', 'append a 20-row page: later pages, 90th percentile', q(0.9).toFixed(1), 'ms')
  row('customer list', 'append a 20-row page: page 50 (rows 981-1000)', (pages[49]?.ms ?? NaN).toFixed(1), 'ms')
  await fetch(`${appUrl}__standin/reset`, { method: 'POST' })
}

/** JS heap and event-bus listeners after opening and closing the customer detail 100 times. */
export async function detailRoundTrips({ newPage, row, storage, fixtureUrl }) {
  const { ctx, page, cdp } = await newPage()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await page.addInitScript((store) => {
    for (const [k, v] of Object.entries(store)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
  await page.goto(`${fixtureUrl}#/pages/customer/list`)
  // waits below never hold element handles: a handle keeps its node, and the
  // node its closed screen, alive in the heap being measured
  await page.waitForFunction(() => !!document.querySelector('.cust-row'))
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1048576
  }
  const listeners = () => page.evaluate(() => window.__bench?.listenerCount() ?? NaN)
  const trip = async () => {
    await page.locator('.screen:visible .cust-row__main').first().click()
    await page.waitForFunction(() => !!document.querySelector('.screen[data-route="pages/customer/detail/detail"]'))
    await page.waitForTimeout(50)
    await page.goBack()
    await page.waitForFunction(() => !document.querySelector('.screen[data-route="pages/customer/detail/detail"]'))
  }
  for (let i = 0; i < 5; i++) await trip()
  await page.waitForTimeout(1200)
  const h0 = await heap()
  const l0 = await listeners()
  for (let i = 0; i < 100; i++) await trip()
  await page.waitForTimeout(1200)
  const h1 = await heap()
  const l1 = await listeners()
  await ctx.close()
  row('customer detail', 'JS heap before 100 round trips', h0.toFixed(2), 'MB')
  row('customer detail', 'JS heap after 100 round trips', h1.toFixed(2), 'MB')
  row('customer detail', 'event-bus listeners before / after', `${l0} / ${l1}`)
}
