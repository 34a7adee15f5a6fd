// The launch figures, before and after: BENCH_BEFORE=<commit> builds that commit
// in a temporary worktree and serves it beside this build (each with its own
// stand-in), so that every figure below comes from one run with the variants
// alternated. Without it only this build is measured.
//   launch to workbench drawn, cold and warm, against the protocol floor
//   first load signed in / signed out (every JS and CSS file fetched until the
//     workbench, or the sign-in screen, is drawn), gzip
//   layout shift of the launch, in a desktop window of a phone's size (no mobile
//     emulation), with the stand-in's own sample answers
import { readFileSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { servedCommit } from './before.mjs'

const WB = '.wb-staff .wb-fig'
const LOGIN = '.screen[data-route="pages/login/mobile"] [class]'

const standIn = (url, route, body) =>
  fetch(`${url}__standin/${route}`, body ? { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) } : { method: 'POST' }).then((r) => r.json())

function bytesOf(dist, urls) {
  let n = 0
  for (const u of new Set(urls)) {
    const f = join(dist, new URL(u).pathname)
    try {
      statSync(f)
      n += gzipSync(readFileSync(f)).length
    } catch {
      /* not a file of the build */
    }
  }
  return n
}

/** Sum of the layout shifts the page reports from its start until the figures are drawn and 1 s has passed. */
async function launchShift(browser, url, storage) {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript((store) => {
    for (const [k, v] of Object.entries(store)) localStorage.setItem(k, JSON.stringify(v))
    window.__shift = 0
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) if (!e.hadRecentInput) window.__shift += e.value
    }).observe({ type: 'layout-shift', buffered: true })
  }, storage)
  let v = NaN
  try {
    await page.goto(url)
    await page.waitForSelector(WB, { timeout: 20000 })
    await page.waitForTimeout(1000)
    v = await page.evaluate(() => window.__shift)
  } catch {
    console.error(`layout shift: not drawn at ${url}`)
  }
  await ctx.close()
  return v
}

export default async function launch(ctx) {
  const { appUrl, floorUrl, drawnAt, alternate, row, median, RUNS, browser } = ctx
  const before = process.env.BENCH_BEFORE ? await servedCommit(process.env.BENCH_BEFORE) : null
  try {
    const signIn = async (url) => {
      await standIn(url, 'reset')
      const { key, member } = await standIn(url, 'login', { mobile: '13800000001' })
      return { key, member_info: member }
    }
    const after = { url: appUrl, dist: 'dist', storage: await signIn(appUrl) }
    const builds = before ? [{ name: 'before', ...before, storage: await signIn(before.url) }, { name: 'after', ...after }] : [{ name: 'after', ...after }]

    // the floor makes this build's launch requests, recorded from one launch, in their waves
    const { requests } = await drawnAt(appUrl, WB, after.storage)
    const action = (r) => /[?&]r=([^&]+)/.exec(r.url)?.[1] ?? ''
    const pick = (re) => requests.filter((r) => re.test(action(r)))
    const plan = {
      side: pick(/^version\.app\./),
      waves: [pick(/^check_user\./), pick(/^(home|menu|last_msg)\.broker\./), pick(/^(stat_base|member_home|curr_objective)\.broker\./)],
    }
    const floorStore = { ...after.storage, __bench_launch: plan }

    const variants = [{ name: 'floor', url: floorUrl, selector: '.floor-ready', storage: floorStore }, { name: 'floorWarm', url: floorUrl, selector: '.floor-ready', storage: floorStore, warm: true }]
    for (const b of builds) {
      variants.push({ name: `${b.name}`, url: b.url, selector: WB, storage: b.storage })
      variants.push({ name: `${b.name}Warm`, url: b.url, selector: WB, storage: b.storage, warm: true })
      variants.push({ name: `${b.name}Out`, url: b.url, selector: LOGIN, storage: {} })
    }
    const r = await alternate(variants)
    const ms = (x) => x.toFixed(0)
    const pair = (f) => builds.map((b) => f(b.name)).join(' / ')
    const label = builds.length > 1 ? ` (before ${process.env.BENCH_BEFORE} / after)` : ''
    row('launch', `protocol floor, cold / warm (4x CPU throttle, median of ${RUNS}, variants alternated)`, `${ms(r.floor.t)} / ${ms(r.floorWarm.t)}`, 'ms')
    row('launch', `launch to workbench drawn, cold${label}`, pair((n) => ms(r[n].t)), 'ms')
    row('launch', `launch cold / protocol floor${label} (aim <= 1.4)`, pair((n) => (r[n].t / r.floor.t).toFixed(2)), 'x')
    row('launch', `launch to workbench drawn, warm (third load of one context)${label}`, pair((n) => ms(r[`${n}Warm`].t)), 'ms')
    row('launch', `launch warm / protocol floor warm${label} (aim <= 1.25)`, pair((n) => (r[`${n}Warm`].t / r.floorWarm.t).toFixed(2)), 'x')
    const kb = (n) => (n / 1024).toFixed(1)
    row('size', `first load signed in, JS + CSS gzip, until the workbench is drawn${label} (aim <= 75)`, pair((n) => kb(bytesOf(builds.find((b) => b.name === n).dist, r[n].loaded))), 'kB')
    row('size', `first load signed out, JS + CSS gzip, until the sign-in screen is drawn${label} (aim <= 75)`, pair((n) => kb(bytesOf(builds.find((b) => b.name === n).dist, r[`${n}Out`].loaded))), 'kB')

    const shifts = Object.fromEntries(builds.map((b) => [b.name, []]))
    for (let i = 0; i < RUNS; i++) for (const b of builds) shifts[b.name].push(await launchShift(browser, b.url, b.storage))
    row('launch', `workbench launch layout shift, 375 x 812 desktop window, stand-in answers, median${label} (aim <= 0.01)`, pair((n) => median(shifts[n]).toFixed(3)), '')
  } finally {
    before?.close()
  }
}
