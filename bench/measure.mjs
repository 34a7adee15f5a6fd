// In the page: each request of `act` is timed from its answer in the page's hands to the end of
// the first painted frame whose callbacks see the list's row count grown (window.__pages);
// window.__scroll(px) scrolls the shown screen a step a frame while no page is on its way.
const timePages = ([store, act]) => {
  for (const [k, v] of Object.entries(store)) localStorage.setItem(k, JSON.stringify(v))
  window.__pages = []
  window.__resting = false
  const f = window.fetch
  window.fetch = (...args) => {
    if (!String(args[0]).includes(`r=${act}`)) return f(...args)
    const count = () => Number(document.querySelector('.screen:not([style*="display: none"]) .list-body')?.getAttribute('data-count') ?? 0)
    const p = { before: count() }
    window.__pages.push(p)
    window.__resting = true
    // a message posted from a frame's callback arrives once that frame is painted: the first
    // frame that sees the rows in (a page that brings none: the frame a second on)
    let frames = 0
    const drawn = () =>
      requestAnimationFrame(() => {
        if (count() === p.before && ++frames < 60) return drawn()
        const ch = new MessageChannel()
        ch.port1.onmessage = () => {
          p.frameAt = performance.now()
          setTimeout(() => (window.__resting = false), 50)
        }
        ch.port2.postMessage(0)
      })
    const mark = () => {
      if (p.textAt !== undefined) return
      p.textAt = performance.now()
      drawn()
    }
    return f(...args).then((res) => {
      const text = res.text.bind(res)
      const json = res.json.bind(res)
      res.text = () => text().then((t) => (mark(), t))
      res.json = () => json().then((j) => (mark(), j))
      return res
    })
  }
  window.__scroll = (px) => {
    const tick = () => {
      if (window.__stop) return
      const body = document.querySelector('.screen:not([style*="display: none"]) .screen-body')
      if (body && !window.__resting) body.scrollBy(0, px)
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  }
}

/**
 * Page appends of a long (windowed) list, grown by finger-like scrolling: small steps, one a
 * frame, no jump to the bottom. Each page is timed from its answer (text or parsed body) in the
 * page's hands to the end of the first frame that draws its rows (style, layout and paint of the
 * new rows included): the frame whose callbacks see the list's row count grown. (A screen whose
 * view is built after its first answer draws that page some frames later, not in the next one.)
 * The finger rests while a page is on its way, so the frame timed holds the append only; nothing
 * observes the DOM meanwhile. Ends once `pages` pages are in and the list's end is on the screen.
 * Gives each page's time, the rows of the list (the last row's index) and the row elements
 * (`rowSelector`) mounted at the end.
 */
export async function measureAppends({ newPage, storage, url, action, pages: want, rowSelector, step = 120 }) {
  const { ctx, page } = await newPage()
  await page.addInitScript(timePages, [storage, action])
  await page.goto(url)
  await page.waitForFunction(() => window.__pages[0]?.frameAt !== undefined, null, { timeout: 20000 })
  await page.evaluate((px) => window.__scroll(px), step)
  const reached = await page
    .waitForFunction(
      (n) => {
        const body = document.querySelector('.screen:not([style*="display: none"]) .screen-body')
        return window.__pages.length >= n && window.__pages.at(-1).frameAt !== undefined && body && body.scrollTop + body.clientHeight >= body.scrollHeight - 2
      },
      want,
      { timeout: 240000, polling: 500 },
    )
    .then(() => true, () => false)
  const result = await page.evaluate((sel) => {
    window.__stop = true
    const shown = document.querySelector('.screen:not([style*="display: none"])')
    const indexes = [...(shown?.querySelectorAll('[data-index]') ?? [])].map((e) => Number(e.getAttribute('data-index')))
    return {
      pages: window.__pages.filter((p) => p.frameAt !== undefined).map((p) => p.frameAt - p.textAt),
      rows: indexes.length ? Math.max(...indexes) + 1 : 0,
      mounted: shown?.querySelectorAll(sel).length ?? 0,
    }
  }, rowSelector)
  await ctx.close()
  return { ...result, reached }
}

/**
 * A list's first page opened from the running app: the app launched at `from` and drawn
 * (`ready`), then the address changed to `hash`, as a tap on an entry opens it; the page is
 * timed as `measureAppends` times it. Median of `runs` loads.
 */
export async function firstPageOpened({ newPage, storage, from, ready, hash, action, runs, median }) {
  const ts = []
  for (let i = 0; i < runs; i++) {
    const { ctx, page } = await newPage()
    await page.addInitScript(timePages, [storage, action])
    try {
      await page.goto(from)
      await page.waitForSelector(ready, { timeout: 20000 })
      // the launch's own late work (pictures, idle preloads) is over
      await page.waitForTimeout(3500)
      await page.evaluate((h) => (location.hash = h), hash)
      await page.waitForFunction(() => window.__pages[0]?.frameAt !== undefined, null, { timeout: 20000 })
      ts.push(await page.evaluate(() => window.__pages[0].frameAt - window.__pages[0].textAt))
    } catch {
      console.error(`first page of ${hash} not drawn`)
    }
    await ctx.close()
  }
  return median(ts)
}

/**
 * JS heap and event-bus listeners (the fixture build's `window.__bench`) before and after 100
 * round trips, after `warmup` to warm up. `ready` is the selector the opened screen waits for, `open`
 * the selector tapped to open the screen at `route`.
 */
export async function measureRoundTrips({ newPage, storage, url, ready, open, route, warmup = 5 }) {
  const { ctx, page, cdp } = await newPage()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await page.addInitScript((store) => {
    for (const [k, v] of Object.entries(store)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
  await page.goto(url)
  // waits below never hold element handles: a handle keeps its node, and the
  // node its closed screen, alive in the heap being measured
  await page.waitForFunction((sel) => !!document.querySelector(sel), ready)
  // what the browser and the driver keep per screen change is not the app's: the console lines
  // the driver's session holds on to, the resource timing buffer; the engine's optimised code
  // settles in the warm-up trips
  const heap = async () => {
    await cdp.send('Runtime.discardConsoleEntries')
    await page.evaluate(() => performance.clearResourceTimings())
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1048576
  }
  const listeners = () => page.evaluate(() => window.__bench?.listenerCount() ?? NaN)
  const screenSel = `.screen[data-route="${route}"]`
  const trip = async () => {
    await page.locator(`.screen:visible ${open}`).first().click()
    await page.waitForFunction((sel) => !!document.querySelector(sel), screenSel)
    await page.waitForTimeout(50)
    await page.goBack()
    await page.waitForFunction((sel) => !document.querySelector(sel), screenSel)
  }
  for (let i = 0; i < warmup; i++) await trip()
  await page.waitForTimeout(1200)
  const h0 = await heap()
  const l0 = await listeners()
  for (let i = 0; i < 100; i++) await trip()
  await page.waitForTimeout(1200)
  const h1 = await heap()
  const l1 = await listeners()
  await ctx.close()
  return { h0, h1, l0, l1 }
}
