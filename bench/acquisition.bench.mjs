// Figures of the acquisition screens: the assignment list grown to 1000 rows
// in pages of 20 (each append, one tick at 1000 rows), and memory and the
// event-bus listener table after 100 round trips list → consultant picker → back.
import { measureRoundTrips } from './measure.mjs'
/**
 * Every call is a POST, with or without a body, and the answer is parsed as JSON, so a route that
 * replies with anything else rejects.
 */
const STANDIN = (url, route, body) =>
  fetch(`${url}__standin/${route}`, body ? { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) } : { method: 'POST' }).then((r) => r.json())

/**
 * The order matters: reset first, then login, so the key belongs to the state the run starts from.
 * The second reset clears the 1000 made-up rows away again. The picker part has its own sign-in,
 * as its pages come from the server at fixtureUrl.
 */
export default async function acquisition(ctx) {
  const { appUrl, fixtureUrl } = ctx
  await STANDIN(appUrl, 'reset')
  const { key, member } = await STANDIN(appUrl, 'login', { mobile: '13800000003' })
  await allotAppends({ ...ctx, storage: { key, member_info: member } })
  await STANDIN(appUrl, 'reset')
  if (fixtureUrl) {
    await STANDIN(fixtureUrl, 'reset')
    const again = await STANDIN(fixtureUrl, 'login', { mobile: '13800000003' })
    await pickerRoundTrips({ ...ctx, storage: { key: again.key, member_info: again.member } })
  }
}

/**
 * Expects an ascending list. With 49 values, f = 0.5 gives index 24, the middle one, and f = 0.9
 * gives index 44. The clamp keeps f = 1 inside the list, and an empty list gives NaN, which still
 * prints through toFixed.
 */
const pct = (list, f) => (list.length ? list[Math.min(list.length - 1, Math.floor(list.length * f))] : NaN)

async function allotAppends({ appUrl, newPage, row, storage }) {
  const state = await fetch(`${appUrl}__standin/state`).then((r) => r.json())
  const base = state.customers
  const many = Array.from({ length: 1000 }, (_, i) => ({ ...base[i % base.length], id: 7000 + i, cust_name: `${base[i % base.length].cust_name}${i}` }))
  await STANDIN(appUrl, 'state', { customers: many, acquisition: { lists: { allot: many.map((c) => c.id) } } })

  const { ctx, page } = await newPage()
  // An init script runs before the page's own scripts, so the sign-in and the fetch wrapper are in
  // place when the app starts.
  await page.addInitScript((store) => {
    for (const [k, v] of Object.entries(store)) localStorage.setItem(k, JSON.stringify(v))
    // each list answer: when its text is in the page's hands, and the first change of the list after it
    window.__pages = []
    const f = window.fetch
    window.fetch = (...args) =>
      f(...args).then((res) => {
        if (String(args[0]).includes('r=list.broker_allot')) {
          const text = res.text.bind(res)
          // The comma expression notes the time and still hands the text on unchanged. Only
          // answers read through text() are timed.
          res.text = () => text().then((t) => (window.__pages.push({ textAt: performance.now() }), t))
        }
        return res
      })
    new MutationObserver(() => {
      // Only the newest page is stamped, and only once. The time is that of the DOM change, before
      // the browser's layout and paint of it.
      const p = window.__pages.at(-1)
      if (p && p.drawnAt === undefined) p.drawnAt = performance.now()
    }).observe(document, { childList: true, subtree: true })
  }, storage)
  await page.goto(`${appUrl}#/pages/customer/allot/allot`)
  await page.waitForFunction(() => window.__pages.some((p) => p.drawnAt !== undefined), null, { timeout: 20000 })
  // Fifty pages of 20 make the 1000 rows. The ten spare rounds and the swallowed timeout below let
  // a scroll that brought no page be tried again.
  for (let i = 0; i < 60; i++) {
    const had = await page.evaluate(() => window.__pages.length)
    if (had >= 50) break
    await page.evaluate(() => {
      const body = document.querySelector('.screen:not([style*="display: none"]) .screen-body')
      body.scrollTop = body.scrollHeight
      body.dispatchEvent(new Event('scroll'))
    })
    await page.waitForFunction((n) => window.__pages.length > n && window.__pages.at(-1).drawnAt !== undefined, had, { timeout: 10000 }).catch(() => null)
  }
  const pages = await page.evaluate(() => window.__pages.filter((p) => p.drawnAt !== undefined).map((p) => p.drawnAt - p.textAt))
  // one tick at 1000 rows: from the tap to the check image's new picture, ten taps
  const ticks = []
  for (let i = 0; i < 10; i++) {
    ticks.push(
      await page.evaluate(
        () =>
          new Promise((done) => {
            const img = document.querySelector('.screen:not([style*="display: none"]) .allot-list__check')
            const t0 = performance.now()
            // The observer is attached before the click, so a picture changed within the click
            // handler is caught too.
            new MutationObserver((_, obs) => {
              obs.disconnect()
              done(performance.now() - t0)
            }).observe(img, { attributes: true, attributeFilter: ['src'] })
            img.click()
          }),
      ),
    )
  }
  await ctx.close()
  // The first page came with the launch, so it is left out. slice copies, which keeps pages in
  // fetch order for the page 50 figure below.
  const later = pages.slice(1).sort((a, b) => a - b)
  ticks.sort((a, b) => a - b)
  row('assignment list', 'pages of 20 fetched', pages.length)
  row('assignment list', 'append a 20-row page: later pages, median (4x CPU throttle)', pct(later, 0.5).toFixed(1), 'ms')
  row('assignment list', 'append a 20-row page: later pages, 90th percentile', pct(later, 0.9).toFixed(1), 'ms')
  row('assignment list', 'append a 20-row page: page 50 (rows 981-1000)', (pages[49] ?? NaN).toFixed(1), 'ms')
  row('assignment list', 'tick one row at 1000 rows, median', pct(ticks, 0.5).toFixed(1), 'ms')
  row('assignment list', 'tick one row at 1000 rows, slowest of 10', ticks.at(-1).toFixed(1), 'ms')
}

async function pickerRoundTrips({ newPage, row, storage, fixtureUrl }) {
  const { h0, h1, l0, l1 } = await measureRoundTrips({
    newPage,
    storage,
    url: `${fixtureUrl}#/pages/customer/allot/allot`,
    ready: '.allot-row',
    open: '.allot-bar__who',
    route: 'packageMy/pages/choose/member',
  })
  row('assignment list', 'JS heap before 100 round trips to the consultant picker', h0.toFixed(2), 'MB')
  row('assignment list', 'JS heap after 100 round trips', h1.toFixed(2), 'MB')
  row('assignment list', 'event-bus listeners before / after', `${l0} / ${l1}`)
}
