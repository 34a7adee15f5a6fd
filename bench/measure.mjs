// Page appends of a long list: time from each page's answer text (or parsed body) in the page's
// hands to its rows in the DOM, scrolling to the bottom until `target` rows are drawn.
export async function measureAppends({ newPage, storage, url, action, rowSelector, target = 1000, maxPages = 100 }) {
  const { ctx, page } = await newPage()
  await page.addInitScript(
    ([store, act, sel]) => {
      for (const [k, v] of Object.entries(store)) localStorage.setItem(k, JSON.stringify(v))
      window.__pages = []
      const f = window.fetch
      window.fetch = (...args) =>
        f(...args).then((res) => {
          if (String(args[0]).includes(`r=${act}`)) {
            const mark = () => window.__pages.push({ textAt: performance.now() })
            const text = res.text.bind(res)
            const json = res.json.bind(res)
            res.text = () => text().then((t) => (mark(), t))
            res.json = () => json().then((j) => (mark(), j))
          }
          return res
        })
      let last = 0
      new MutationObserver(() => {
        const n = document.querySelectorAll(sel).length
        const p = window.__pages.at(-1)
        if (n > last && p && p.drawnAt === undefined) Object.assign(p, { n, drawnAt: performance.now() })
        if (n > last) last = n
      }).observe(document, { childList: true, subtree: true })
    },
    [storage, action, rowSelector],
  )
  await page.goto(url)
  await page.waitForFunction(() => window.__pages.some((p) => p.drawnAt !== undefined), null, { timeout: 20000 })
  for (let i = 0; i < maxPages; i++) {
    const n = await page.evaluate(() => window.__pages.at(-1).n ?? 0)
    if (n >= target) break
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
  const quantile = (f) => (later.length ? later[Math.min(later.length - 1, Math.floor(later.length * f))] : NaN)
  return { pages, quantile }
}

/**
 * JS heap and event-bus listeners (the fixture build's `window.__bench`) before and after 100
 * round trips, after 5 to warm up. `ready` is the selector the opened screen waits for, `open`
 * the selector tapped to open the screen at `route`.
 */
export async function measureRoundTrips({ newPage, storage, url, ready, open, route }) {
  const { ctx, page, cdp } = await newPage()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await page.addInitScript((store) => {
    for (const [k, v] of Object.entries(store)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
  await page.goto(url)
  // waits below never hold element handles: a handle keeps its node, and the
  // node its closed screen, alive in the heap being measured
  await page.waitForFunction((sel) => !!document.querySelector(sel), ready)
  const heap = async () => {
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
  for (let i = 0; i < 5; i++) await trip()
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
