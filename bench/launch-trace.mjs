// Where the signed-in launch's time goes: one cold and one warm launch of a
// build (the bench's own setup: 375 x 812, 4x CPU throttle), each with a
// Chrome trace, printed as the main thread's tasks and the requests on one
// time line from navigation start.
//   node bench/launch-trace.mjs [dist ...] [--runs=N] [--json=file] [--time]
// dist: a built app (default dist; `npx vite build` first). --time: no trace,
// only the medians of N cold and warm launches of each dist and of the protocol
// floor (after `npm run bench` has built it), alternated run by run.
import { preview } from 'vite'
import { chromium } from 'playwright-core'
import { writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { benchPages, reportDrawn } from './pagesServer.mjs'
import { findChromium, chromiumArgs } from '../scripts/chromium.mjs'

const args = process.argv.slice(2)
/**
 * The 3 covers the two dashes and the equals sign: for --runs=5 the slice starts at 7 and gives
 * "5". The first match wins, and the value is a string, hence the Number() around numeric options.
 */
const opt = (name, d) => args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? d
const dists = args.filter((a) => !a.startsWith('--'))
if (!dists.length) dists.push('dist')
const RUNS = Number(opt('runs', 1))
const jsonOut = opt('json', '')
const timeOnly = args.includes('--time')
const PROFILE = args.includes('--profile')
const SELECTOR = '.wb-staff .wb-fig'
const PAGES = resolve('node_modules/.bench-pages')

// Set before the previews start, because they run in this process and see its environment.
process.env.STANDIN_TEST_ROUTES = '1'
const served = []
for (const dist of dists) {
  // Port 0 lets the system choose a free port, so several builds can be served side by side. The
  // port really taken is read back from the server.
  const srv = await preview({ logLevel: 'warn', plugins: [benchPages(PAGES)], build: { outDir: dist }, preview: { host: '127.0.0.1', port: 0 } })
  const url = `http://127.0.0.1:${srv.httpServer.address().port}/`
  const standIn = (route, body) =>
    fetch(`${url}__standin/${route}`, body ? { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) } : { method: 'POST' }).then((r) => r.json())
  await standIn('reset')
  const { key, member } = await standIn('login', { mobile: '13800000001' })
  served.push({ name: dist, srv, url, storage: { key, member_info: member } })
}
/**
 * Traces, profiles and the floor page use the first dist only; further dists are measured with
 * --time.
 */
const url = served[0].url

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })

/**
 * Only --js adds the sampling category. Without it cpuSamples finds nothing, and the timeline has
 * no per-function lines.
 */
const CATS = [...(args.includes('--js') ? ['disabled-by-default-v8.cpu_profiler'] : []), 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'disabled-by-default-v8.compile', 'blink.user_timing', 'loading', 'netlog']

async function traced(cdp, run) {
  const events = []
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value))
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: CATS } })
  await run()
  // The completion listener is set before Tracing.end is sent, so the event cannot slip past. The
  // data arrives in chunks until then, which is why the events are returned only after it.
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
  await cdp.send('Tracing.end')
  await done
  return events
}

/**
 * One launch in a context of its own, so a cold one starts with empty cache and storage. t is the
 * drawn time the page reports; events stays empty with --profile and is undefined when trace is
 * false.
 */
async function launchOnce(target, warm, trace = true) {
  const { url: at, selector, storage } = target
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  // Set before the first navigation, so the warming loads run at the throttled speed too.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript(reportDrawn, [selector, storage])
  const once = async () => {
    // The wait starts before goto, because the message may arrive before goto resolves. A text of
    // "__drawnAt 812.5" gives 812.5.
    const drawn = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('__drawnAt '), timeout: 20000 })
    await page.goto(at)
    return Number((await drawn).text().split(' ')[1])
  }
  if (warm) {
    // Two full loads in the same context fill the caches for the measured one. The pause gives
    // late work of each load time to end, and about:blank makes the next goto a fresh page load.
    for (let i = 0; i < 2; i++) {
      await once()
      await page.waitForTimeout(600)
      await page.goto('about:blank')
    }
  }
  let t = 0
  const run = async () => {
    t = await once()
    // With a trace, 300 ms more are recorded so that the work just after the drawing is in it.
    // Timed runs need no tail.
    await page.waitForTimeout(trace ? 300 : 0)
  }
  let profile = null
  if (PROFILE) {
    await cdp.send('Profiler.enable')
    // The interval is in microseconds, and it has to be set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
    await cdp.send('Profiler.start')
    await run()
    profile = (await cdp.send('Profiler.stop')).profile
  }
  // With --profile the launch has already run above, so it must not run again here. In the
  // untraced case run() is called only for the t it sets.
  const events = PROFILE ? [] : trace ? await traced(cdp, run) : await run()
  // Read before the context closes. Each document has its own resource timing, so a warm run lists
  // the measured load only, not the two before it.
  const resources = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime, fetchStart: e.fetchStart, reqStart: e.requestStart, respEnd: e.responseEnd, size: e.transferSize })),
  )
  await ctx.close()
  return { t, events, resources, profile }
}

const short = (u) => (u ?? '').replace(/^http:\/\/[^/]+\//, '/').replace(/\/assets\//, '').replace(/-([\w-]{4})[\w-]{4}\.(js|css)$/, '~$1.$2')
/**
 * The value of the r parameter, such as home.broker for ?r=home.broker&x=1, or undefined without
 * one. Callers then fall back on the short address.
 */
const action = (u) => /[?&]r=([^&]+)/.exec(u)?.[1]

function timeline({ t, events, resources }) {
  // The last navigation of a main frame to an http address is the measured one; the filter passes
  // over about:blank.
  const nav = events.filter((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame && e.args?.data?.documentLoaderURL?.startsWith('http')).pop()
  const t0 = nav.ts
  // A trace can hold several renderer processes, so the main thread is looked up in the process of
  // that navigation.
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === nav.pid)
  // Trace times are in microseconds. This gives milliseconds from navigation start, the same zero
  // as the resource timing, so both can share one time line.
  const ms = (ts) => (ts - t0) / 1000
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X')
  const samples = cpuSamples(events, main)
  // Keeps tasks longer than 500 µs that start between 5 ms before the navigation and 5 ms after
  // the drawing.
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur > 500 && ms(e.ts) > -5 && ms(e.ts) < t + 5)
  const lines = []
  for (const task of tasks) {
    // Everything that lies wholly within the task counts, at any depth. A script's time therefore
    // includes the layout it forced, and the parts may add up to more than the task.
    const inside = onMain.filter((e) => e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + task.dur && e !== task)
    const what = []
    const pick = (name, label) => {
      for (const e of inside.filter((x) => x.name === name)) {
        const d = e.args?.data ?? e.args ?? {}
        // An empty label drops the event, which is how compile and FunctionCall entries without an
        // address or name are left out.
        const tag = label(d, e)
        if (tag) what.push(`${tag} ${(e.dur / 1000).toFixed(1)}`)
      }
    }
    pick('v8.compileModule', (d, e) => `compileModule ${short(e.args?.fileName)}`)
    pick('v8.evaluateModule', () => 'evaluateModule')
    pick('v8.compile', (d) => (d.url ? `compile ${short(d.url)}${d.consumedCacheSize ? ' (cache)' : ''}` : ''))
    pick('v8.produceModuleCache', (d, e) => `produceModuleCache ${short(e.args?.fileName)}`)
    pick('v8.produceCache', (d) => `produceCache ${short(d.url)}`)
    pick('EvaluateScript', (d) => `EvaluateScript ${short(d.url)}`)
    pick('FunctionCall', (d) => (d.functionName || d.url ? `FunctionCall ${d.functionName ?? ''}@${short(d.url)}:${d.lineNumber ?? ''}` : ''))
    pick('ParseHTML', () => 'ParseHTML')
    pick('UpdateLayoutTree', () => 'Style')
    pick('Layout', () => 'Layout')
    pick('Paint', () => 'Paint')
    pick('FireAnimationFrame', () => 'rAF')
    pick('TimerFire', () => 'Timer')
    pick('RunMicrotasks', () => 'Microtasks')
    pick('ParseAuthorStyleSheet', (d) => `ParseCSS ${short(d.styleSheetUrl)}`)
    pick('MajorGC', () => 'MajorGC')
    pick('MinorGC', () => 'MinorGC')
    lines.push({ at: ms(task.ts), kind: 'task', text: `task ${(task.dur / 1000).toFixed(1)} ms: ${what.join(', ')}` })
    // Tasks over 8 ms also list their eight heaviest functions by self time, summed from the
    // samples that fall within the task.
    if (samples.length && task.dur > 8000) {
      const self = new Map()
      for (const x of samples) if (x.ts >= task.ts && x.ts <= task.ts + task.dur) self.set(x.fn, (self.get(x.fn) ?? 0) + x.dt)
      const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 8)
      for (const [fn, d] of top) lines.push({ at: ms(task.ts), kind: 'task', text: `      ${(d / 1000).toFixed(1).padStart(5)} ms  ${fn}` })
    }
  }
  // requests of a worker are not in the document's resource timing: the trace has them
  const pageSeen = new Set(resources.map((r) => r.name))
  const sent = new Map(events.filter((e) => e.name === 'ResourceSendRequest').map((e) => [e.args.data.requestId, e]))
  for (const e of events.filter((x) => x.name === 'ResourceFinish')) {
    const s0 = sent.get(e.args.data.requestId)
    // A finish without its start, such as a request already under way when tracing began, cannot
    // be placed. Addresses the document's own timing holds are skipped, or they would be listed
    // twice.
    if (!s0 || pageSeen.has(s0.args.data.url)) continue
    lines.push({ at: ms(s0.ts), kind: 'req', text: `  -> ${action(s0.args.data.url) ?? short(s0.args.data.url)} (answered ${ms(e.ts).toFixed(0)}, off the page's thread)` })
  }
  for (const r of resources) {
    if (r.start > t + 5) continue
    const a = action(r.name)
    // A transfer size of 0 is how resource timing shows an answer taken from the local cache.
    lines.push({ at: r.start, kind: 'req', text: `  -> ${a ?? short(r.name)} (answered ${r.respEnd.toFixed(0)}${r.size === 0 ? ', cache' : ''})` })
  }
  // The sort is stable, so the function lines, which carry their task's own time, stay below it in
  // order of weight.
  lines.sort((a, b) => a.at - b.at)
  const busy = tasks.reduce((s, e) => s + e.dur / 1000, 0)
  return { text: lines.map((l) => `${l.at.toFixed(1).padStart(7)}  ${l.text}`).join('\n') + `\n  drawn at ${t.toFixed(1)} ms; main thread busy ${busy.toFixed(0)} ms in tasks > 0.5 ms`, t, busy }
}

/**
 * Sorts a copy, so callers keep their run order. [4, 1, 3, 2] gives 2.5, and an empty list gives
 * NaN.
 */
const median = (xs) => {
  if (!xs.length) return NaN
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

if (timeOnly) {
  // The floor's plan is recorded before any timed launch. The floor page is served by the first
  // dist's server and uses that server's sign-in, since the recorded requests go there.
  const targets = [
    { name: 'floor', url: `${url}__bench/?floor`, selector: '.floor-ready', storage: { ...served[0].storage, __bench_launch: await floorPlan() } },
    ...served.map((s) => ({ name: s.name, url: s.url, selector: SELECTOR, storage: s.storage })),
  ]
  // The lists are keyed by target name, so names have to differ; two targets of one name would
  // pour their figures into one list.
  const ts = Object.fromEntries(targets.flatMap((t) => [[t.name, []], [t.name + ' warm', []]]))
  // the moments of the launch, from the document's resource timing: each hop sent and answered
  const marks = Object.fromEntries(targets.flatMap((t) => [[t.name, []], [t.name + ' warm', []]]))
  const momentsOf = (r) => {
    // Takes the latest of the matching requests, so a wave counts as answered with its slowest:
    // home at 300 and menu at 340 give 340. No match gives NaN.
    const at = (re, k) => {
      const e = r.resources.filter((x) => re.test(action(x.name) ?? ''))
      return e.length ? Math.max(...e.map((x) => x[k])) : NaN
    }
    const script = r.resources.filter((x) => /\.js$/.test(x.name))
    // Math.min of no entries is Infinity, and the other moments use NaN for the same case. The
    // isFinite filter at printing drops both.
    return {
      entry: Math.min(...r.resources.filter((x) => /\/assets\/index-/.test(x.name)).map((x) => x.respEnd)),
      check: at(/^check_user\./, 'start'),
      checked: at(/^check_user\./, 'respEnd'),
      home: at(/^home\./, 'start'),
      homed: at(/^(home|menu|last_msg)\./, 'respEnd'),
      figs: at(/^(stat_base|member_home|curr_objective)\./, 'start'),
      figsd: at(/^(stat_base|member_home|curr_objective)\./, 'respEnd'),
      lastScript: script.length ? Math.max(...script.map((x) => x.respEnd)) : NaN,
      drawn: r.t,
    }
  }
  // Each round launches every target cold and then warm, so a drift in the machine's speed during
  // the run touches all of them alike.
  for (let i = 0; i < RUNS; i++) {
    for (const t of targets) {
      const c = await launchOnce(t, false, false)
      ts[t.name].push(c.t)
      marks[t.name].push(momentsOf(c))
      const w = await launchOnce(t, true, false)
      ts[t.name + ' warm'].push(w.t)
      marks[t.name + ' warm'].push(momentsOf(w))
    }
  }
  for (const [name, ms] of Object.entries(marks)) {
    const keys = Object.keys(ms[0] ?? {})
    // A moment no run had leaves an empty list, which prints as NaN.
    console.log(`${name.padEnd(34)} ` + keys.map((k) => `${k} ${median(ms.map((m) => m[k]).filter((x) => Number.isFinite(x))).toFixed(0)}`).join('  '))
  }
  const floor = median(ts.floor)
  const floorWarm = median(ts['floor warm'])
  for (const t of targets) {
    const c = median(ts[t.name])
    const w = median(ts[t.name + ' warm'])
    // The factor is against the floor of the same kind, cold to cold and warm to warm: 900 over a
    // floor of 600 prints 1.50x. The floor's own line shows 1.00x. The brackets hold the single
    // runs in order.
    console.log(`${t.name.padEnd(28)} cold ${c.toFixed(0).padStart(4)} (${(c / floor).toFixed(2)}x)  warm ${w.toFixed(0).padStart(4)} (${(w / floorWarm).toFixed(2)}x)   [${ts[t.name].map((x) => x.toFixed(0)).join(' ')}] [${ts[t.name + ' warm'].map((x) => x.toFixed(0)).join(' ')}]`)
  }
} else {
  const all = []
  const target = { url, selector: SELECTOR, storage: served[0].storage }
  for (const warm of [false, true]) {
    for (let i = 0; i < RUNS; i++) {
      const r = await launchOnce(target, warm)
      if (PROFILE) {
        console.log(`\n==== ${warm ? 'warm' : 'cold'} launch ${i + 1}: drawn at ${r.t.toFixed(0)} ms; self time by function ====\n${selfTimes(r.profile)}`)
        // A profiled launch has no trace events, so timeline, which needs a navigation among them,
        // is passed over and the closing summary stays empty.
        continue
      }
      const tl = timeline(r)
      all.push({ warm, t: tl.t, busy: tl.busy })
      console.log(`\n==== ${warm ? 'warm' : 'cold'} launch ${i + 1} ====\n${tl.text}`)
      // --json=out writes out-cold-0.json, out-warm-0.json and so on, counted from 0 where the
      // heading counts from 1. The traceEvents wrapper is the form Chrome's trace viewers load.
      if (jsonOut) writeFileSync(`${jsonOut}-${warm ? 'warm' : 'cold'}-${i}.json`, JSON.stringify({ traceEvents: r.events }))
    }
  }
  console.log('\n' + all.map((a) => `${a.warm ? 'warm' : 'cold'} ${a.t.toFixed(0)} ms (busy ${a.busy.toFixed(0)})`).join('\n'))
}

/** The main thread's CPU samples of a trace: { ts, dt, fn } in the trace's clock. */
function cpuSamples(events, main) {
  const out = []
  const nodes = new Map()
  const profiles = new Map()
  for (const e of events) {
    if (e.pid !== main.pid) continue
    // The Profile event of the main thread gives the start time and the id its chunks refer to.
    // Chunks are matched by process and id, not by thread, and those met before their Profile
    // event are skipped.
    if (e.name === 'Profile' && e.tid === main.tid) profiles.set(e.id, { t: e.args.data.startTime })
    if (e.name !== 'ProfileChunk' || !profiles.has(e.id)) continue
    const p = profiles.get(e.id)
    const cp = e.args.data.cpuProfile ?? {}
    // Node ids are unique only within one profile, so the key holds both ids. Nodes are kept
    // across chunks, because later samples refer to earlier ones.
    for (const n of cp.nodes ?? []) nodes.set(`${e.id}:${n.id}`, n.callFrame)
    const deltas = e.args.data.timeDeltas ?? []
    ;(cp.samples ?? []).forEach((id, i) => {
      // Each delta counts from the sample before it, and p.t runs on from chunk to chunk. It is
      // added before the node is looked up, so a sample with an unknown node does not shift the
      // later ones.
      p.t += deltas[i] ?? 0
      const f = nodes.get(`${e.id}:${id}`)
      if (!f) return
      out.push({ ts: p.t, dt: 0, fn: `${f.functionName || '(anon)'} ${short(f.url)}${f.url ? `:${(f.lineNumber ?? 0) + 1}:${(f.columnNumber ?? 0) + 1}` : ''}` })
    })
  }
  out.sort((a, b) => a.ts - b.ts)
  // A sample lasts until the next, but 2000 µs at most, so that a gap in sampling is not charged
  // to one function. Samples at 1000, 1250 and 9000 get 250, 2000 and 0.
  for (let i = 0; i < out.length; i++) out[i].dt = i + 1 < out.length ? Math.min(out[i + 1].ts - out[i].ts, 2000) : 0
  return out
}

/** Self time (ms) of the profile's functions, the heaviest first, and by file. */
function selfTimes(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const self = new Map()
  const byFile = new Map()
  // --from=ms / --to=ms: only the samples from / to that ms after the profile's start (about the navigation's)
  const lo = profile.startTime + Number(opt('from', 0)) * 1000
  // Without --to the limit is 1e9 ms after the start, far beyond any launch.
  const hi = profile.startTime + Number(opt('to', 1e9)) * 1000
  const times = []
  let at = profile.startTime
  // The deltas become running times in the profile's clock, so that they compare with lo and hi.
  for (const d of profile.timeDeltas) times.push((at += d))
  for (let i = 0; i < profile.samples.length; i++) {
    if (times[i] < lo || times[i] > hi) continue
    const n = byId.get(profile.samples[i])
    // The delta at i leads up to sample i, so the time spent in it is the next one. The last
    // sample has none and counts 0.
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000
    const f = n.callFrame
    const k = `${f.functionName || '(anon)'} ${short(f.url)}:${f.lineNumber + 1}:${f.columnNumber + 1}`
    self.set(k, (self.get(k) ?? 0) + dt)
    // Frames without an address, such as (idle) or (program), are listed under their function
    // name.
    const file = short(f.url) || f.functionName
    byFile.set(file, (byFile.get(file) ?? 0) + dt)
  }
  const top = (m, n) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `${v.toFixed(1).padStart(7)}  ${k}`).join('\n')
  return `${top(byFile, 25)}\n  ---\n${top(self, 40)}`
}

/** The app's launch requests in their waves, recorded from one launch, for the floor page (as the bench lays them down). */
async function floorPlan() {
  const ctx = await browser.newContext()
  const page = await ctx.newPage()
  await page.addInitScript((store) => {
    // Storage is not available on about:blank, so it is written on http pages only.
    if (location.href.startsWith('http')) for (const [k, v] of Object.entries(store)) localStorage.setItem(k, JSON.stringify(v))
  }, served[0].storage)
  const requests = []
  // The listener is attached before goto, so that the launch's first requests are recorded too.
  page.on('request', (r) => {
    if (!r.url().includes('/quv/')) return
    const h = r.headers()
    const headers = Object.fromEntries(['content-type', 'client'].filter((k) => h[k]).map((k) => [k, h[k]]))
    requests.push({ url: r.url(), method: r.method(), headers, body: r.postData() ?? null })
  })
  await page.goto(url)
  await page.waitForSelector(SELECTOR)
  await ctx.close()
  const act = (r) => /[?&]r=([^&]+)/.exec(r.url)?.[1] ?? ''
  const pick = (re) => requests.filter((r) => re.test(act(r)))
  // The floor page starts the side requests without waiting and each wave after the one before has
  // been answered. The order here therefore sets the order of sending, and recorded requests that
  // match no pattern are left out.
  return { side: pick(/^version\.app\./), waves: [pick(/^check_user\./), pick(/^(home|menu|last_msg)\.broker\./), pick(/^(stat_base|member_home|curr_objective)\.broker\./)] }
}

await browser.close()
for (const s of served) s.srv.httpServer.close()
// Ends the process even if a server still holds open connections, which close() alone would wait
// for.
process.exit(0)
