// Screen figures of `npm run bench`: the workbench at launch against the
// protocol floor, the customer list's page appends, and memory after
// detail-screen round trips.
const STANDIN = (url, route, body) =>
  fetch(`${url}__standin/${route}`, body ? { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) } : { method: 'POST' }).then((r) => r.json())

const WB = '.wb-staff .wb-fig'

export default async function screens(ctx) {
  const { appUrl, floorUrl, bareUrl, drawnAt, alternate, row, sizeOf, RUNS } = ctx
  await STANDIN(appUrl, 'reset')
  const { key, member } = await STANDIN(appUrl, 'login', { mobile: '13800000001' })
  const storage = { key, member_info: member }

  // the floor makes the app's own launch requests: recorded from one launch, in their waves
  const { requests } = await drawnAt(appUrl, WB, storage)
  const action = (r) => /[?&]r=([^&]+)/.exec(r.url)?.[1] ?? ''
  const pick = (re) => requests.filter((r) => re.test(action(r)))
  const plan = {
    side: pick(/^version\.app\./),
    waves: [pick(/^check_user\./), pick(/^(home|menu|last_msg)\.broker\./), pick(/^(stat_base|member_home|curr_objective)\.broker\./)],
  }
  const floorStore = { ...storage, __bench_launch: plan }

  const r = await alternate([
    { name: 'bare', url: bareUrl, selector: '.bare-ready' },
    { name: 'floor', url: floorUrl, selector: '.floor-ready', storage: floorStore },
    { name: 'wb', url: appUrl, selector: WB, storage },
    { name: 'floorWarm', url: floorUrl, selector: '.floor-ready', storage: floorStore, warm: true },
    { name: 'wbWarm', url: appUrl, selector: WB, storage, warm: true },
  ])
  const ms = (x) => x.toFixed(0)
  row('launch', `bare Vue page (calibration; 4x CPU throttle, median of ${RUNS}, variants alternated)`, ms(r.bare.t), 'ms')
  row('launch', `protocol floor: bare page, the launch's ${plan.waves.map((w) => w.length).join(' + ')} requests in waves, one figure`, ms(r.floor.t), 'ms')
  row('launch', 'launch to workbench drawn, cold', ms(r.wb.t), 'ms')
  row('launch', 'workbench cold / protocol floor', (r.wb.t / r.floor.t).toFixed(2), 'x')
  row('launch', 'workbench cold / bare page', (r.wb.t / r.bare.t).toFixed(2), 'x')
  row('launch', 'protocol floor, warm (second load, same context)', ms(r.floorWarm.t), 'ms')
  row('launch', 'launch to workbench drawn, warm (second load, same context)', ms(r.wbWarm.t), 'ms')
  row('launch', 'workbench warm / protocol floor warm', (r.wbWarm.t / r.floorWarm.t).toFixed(2), 'x')
  const s = sizeOf(r.wb.loaded)
  row('size', 'workbench load JS + CSS (gzip)', ((s.js + s.css) / 1024).toFixed(1), 'kB')

  await listAppends({ ...ctx, storage })
  if (ctx.fixtureUrl) {
    const again = await STANDIN(ctx.fixtureUrl, 'login', { mobile: '13800000001' })
    await detailRoundTrips({ ...ctx, storage: { key: again.key, member_info: again.member } })
  }
}

/**
 * The customer list grown to 1000 rows, 20 a page, by finger-like scrolling
 * (small steps, one a frame, no jump to the bottom). Each page is timed from
 * its answer's text in the page's hands to the end of the next frame (style,
 * layout and paint of the new rows included). The finger rests while a page
 * is on its way, so the frame timed holds the append only; nothing observes
 * the DOM meanwhile.
 */
export async function listAppends({ appUrl, newPage, row, median, storage }) {
  const state = await fetch(`${appUrl}__standin/state`).then((r) => r.json())
  const base = state.customers
  const many = Array.from({ length: 1000 }, (_, i) => ({ ...base[i % base.length], id: 5000 + i, cust_name: `${base[i % base.length].cust_name}${i}` }))
  await fetch(`${appUrl}__standin/state`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ customers: many }) })

  const { ctx, page } = await newPage()
  await page.addInitScript((store) => {
    for (const [k, v] of Object.entries(store)) localStorage.setItem(k, JSON.stringify(v))
    window.__pages = []
    window.__resting = false
    const f = window.fetch
    window.fetch = (...args) => {
      if (!String(args[0]).includes('r=list.broker_customer')) return f(...args)
      const p = {}
      window.__pages.push(p)
      window.__resting = true
      return f(...args).then((res) => {
        const text = res.text.bind(res)
        res.text = () =>
          text().then((t) => {
            p.textAt = performance.now()
            // a message posted from the next frame's callback arrives once that frame is painted
            requestAnimationFrame(() => {
              const ch = new MessageChannel()
              ch.port1.onmessage = () => {
                p.frameAt = performance.now()
                setTimeout(() => (window.__resting = false), 50)
              }
              ch.port2.postMessage(0)
            })
            return t
          })
        return res
      })
    }
    window.__scroll = (step) => {
      const tick = () => {
        if (window.__stop) return
        const body = document.querySelector('.screen:not([style*="display: none"]) .screen-body')
        if (body && !window.__resting) body.scrollBy(0, step)
        requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    }
  }, storage)
  await page.goto(`${appUrl}#/pages/customer/list`)
  await page.waitForFunction(() => window.__pages[0]?.frameAt !== undefined, null, { timeout: 20000 })
  await page.evaluate(() => window.__scroll(120))
  await page
    .waitForFunction(
      () => {
        const body = document.querySelector('.screen:not([style*="display: none"]) .screen-body')
        return window.__pages.length >= 50 && window.__pages.at(-1).frameAt !== undefined && body && body.scrollTop + body.clientHeight >= body.scrollHeight - 2
      },
      null,
      { timeout: 240000, polling: 500 },
    )
    .catch(() => console.error('the customer list did not reach 1000 rows'))
  const pages = await page.evaluate(() => {
    window.__stop = true
    return window.__pages.filter((p) => p.frameAt !== undefined).map((p) => p.frameAt - p.textAt)
  })
  const mounted = await page.evaluate(() => document.querySelectorAll('.screen:not([style*="display: none"]) .cust-row').length)
  const count = await page.evaluate(() => document.querySelector('.screen:not([style*="display: none"]) .list-head__count')?.textContent ?? '')
  await ctx.close()
  const f = (x) => (x === undefined ? 'NaN' : x.toFixed(1))
  row('customer list', 'pages appended / rows in the list / row elements mounted at the end', `${pages.length} / ${count} / ${mounted}`)
  row('customer list', 'append a 20-row page, to the next frame: page 1 (4x CPU throttle)', f(pages[0]), 'ms')
  row('customer list', 'append: pages 2-50, median', f(median(pages.slice(1))), 'ms')
  row('customer list', 'append at 1000 rows: pages 40-50 (rows 781-1000), median of 11', f(median(pages.slice(39, 50))), 'ms')
  row('customer list', 'append: page 50 (rows 981-1000)', f(pages[49]), 'ms')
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
