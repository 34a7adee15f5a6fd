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

/** The customer list grown to 1000 rows, 20 a page: time from each page's answer to its rows drawn. */
export async function listAppends({ appUrl, newPage, row, storage }) {
  const state = await fetch(`${appUrl}__standin/state`).then((r) => r.json())
  const base = state.customers
  const many = Array.from({ length: 1000 }, (_, i) => ({ ...base[i % base.length], id: 5000 + i, cust_name: `${base[i % base.length].cust_name}${i}` }))
  await fetch(`${appUrl}__standin/state`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ customers: many }) })

  const { ctx, page } = await newPage()
  await page.addInitScript((store) => {
    for (const [k, v] of Object.entries(store)) localStorage.setItem(k, JSON.stringify(v))
    window.__appends = []
    let last = 0
    new MutationObserver(() => {
      const n = document.querySelectorAll('.cust-row').length
      if (n > last) {
        last = n
        window.__appends.push({ n, at: performance.now() })
      }
    }).observe(document, { childList: true, subtree: true })
  }, storage)
  await page.goto(`${appUrl}#/pages/customer/list`)
  await page.waitForFunction(() => window.__appends.length > 0, null, { timeout: 20000 })
  for (let i = 0; i < 60; i++) {
    const n = await page.evaluate(() => window.__appends.at(-1).n)
    if (n >= 1000) break
    await page.evaluate(() => {
      const body = document.querySelector('.screen:not([style*="display: none"]) .screen-body')
      body.scrollTop = body.scrollHeight
      body.dispatchEvent(new Event('scroll'))
    })
    await page.waitForFunction((had) => window.__appends.at(-1).n > had, n, { timeout: 10000 }).catch(() => null)
  }
  const r = await page.evaluate(() => {
    const answers = performance.getEntriesByType('resource').filter((e) => e.name.includes('r=list.broker_customer'))
    return window.__appends.map((a, i) => ({ n: a.n, ms: answers[i] ? a.at - answers[i].responseEnd : NaN }))
  })
  await ctx.close()
  const times = r.map((x) => x.ms).filter((x) => !Number.isNaN(x))
  const sorted = [...times].sort((a, b) => a - b)
  row('customer list', `rows drawn`, r.at(-1)?.n ?? 0)
  row('customer list', 'answer to rows drawn, page 1 (4x CPU throttle)', (times[0] ?? NaN).toFixed(1), 'ms')
  row('customer list', 'answer to rows drawn, later pages, median', (sorted[Math.floor(sorted.length / 2)] ?? NaN).toFixed(1), 'ms')
  row('customer list', 'answer to rows drawn, later pages, worst', (sorted.at(-1) ?? NaN).toFixed(1), 'ms')
  row('customer list', 'answer to rows drawn, page 50', (times[49] ?? NaN).toFixed(1), 'ms')
  await fetch(`${appUrl}__standin/reset`, { method: 'POST' })
}

/** JS heap and event-bus listeners after opening and closing the customer detail 100 times. */
export async function detailRoundTrips({ appUrl, newPage, row, storage, fixtureUrl }) {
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
