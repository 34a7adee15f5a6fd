// Screen figures of `npm run bench`: the workbench at launch against the
// protocol floor, the customer list's page appends, and memory after
// detail-screen round trips.
import { firstPageOpened, measureAppends, measureRoundTrips } from './measure.mjs'

/**
 * Posts JSON when there is a body and a bare POST otherwise; `url` must end with a slash, since
 * the path is joined on as it stands.
 */
const STANDIN = (url, route, body) =>
  fetch(`${url}__standin/${route}`, body ? { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) } : { method: 'POST' }).then((r) => r.json())

/**
 * An element matching this marks the workbench as drawn, both in the recorded launch and in the
 * timed ones.
 */
const WB = '.wb-staff .wb-fig'

export default async function screens(ctx) {
  const { appUrl, floorUrl, bareUrl, drawnAt, alternate, row, sizeOf, RUNS } = ctx
  await STANDIN(appUrl, 'reset')
  const { key, member } = await STANDIN(appUrl, 'login', { mobile: '13800000001' })
  const storage = { key, member_info: member }

  // the floor makes the app's own launch requests: recorded from one launch, in their waves
  const { requests } = await drawnAt(appUrl, WB, storage)
  // Takes the `r` query parameter, so a URL with `?r=home.broker.x&p=1` gives `home.broker.x`. A
  // request without one gives an empty string, which none of the patterns below match.
  const action = (r) => /[?&]r=([^&]+)/.exec(r.url)?.[1] ?? ''
  // Keeps the recorded order within a wave. A recorded request that matches no pattern is left out
  // of the floor's plan.
  const pick = (re) => requests.filter((r) => re.test(action(r)))
  const plan = {
    side: pick(/^version\.app\./),
    waves: [pick(/^check_user\./), pick(/^(home|menu|last_msg)\.broker\./), pick(/^(stat_base|member_home|curr_objective)\.broker\./)],
  }
  // The plan travels to the floor page through storage, beside the sign-in; the workbench variants
  // get the plain `storage` without it.
  const floorStore = { ...storage, __bench_launch: plan }

  // One call holds the five variants so that they are alternated with each other; the ratios below
  // compare figures from the same run, cold with cold and warm with warm.
  const r = await alternate([
    { name: 'bare', url: bareUrl, selector: '.bare-ready' },
    { name: 'floor', url: floorUrl, selector: '.floor-ready', storage: floorStore },
    { name: 'wb', url: appUrl, selector: WB, storage },
    { name: 'floorWarm', url: floorUrl, selector: '.floor-ready', storage: floorStore, warm: true },
    { name: 'wbWarm', url: appUrl, selector: WB, storage, warm: true },
  ])
  const ms = (x) => x.toFixed(0)
  row('launch', `bare Vue page (calibration; 4x CPU throttle, median of ${RUNS}, variants alternated)`, ms(r.bare.t), 'ms')
  // The label counts the waves only: waves of 1, 3 and 3 requests print as "1 + 3 + 3", and the
  // `side` requests are not in it.
  row('launch', `protocol floor: bare page, the launch's ${plan.waves.map((w) => w.length).join(' + ')} requests in waves, one figure`, ms(r.floor.t), 'ms')
  row('launch', 'launch to workbench drawn, cold', ms(r.wb.t), 'ms')
  row('launch', 'workbench cold / protocol floor', (r.wb.t / r.floor.t).toFixed(2), 'x')
  row('launch', 'workbench cold / bare page', (r.wb.t / r.bare.t).toFixed(2), 'x')
  row('launch', 'protocol floor, warm (third load of one context: HTTP and code cache)', ms(r.floorWarm.t), 'ms')
  row('launch', 'launch to workbench drawn, warm (third load of one context)', ms(r.wbWarm.t), 'ms')
  row('launch', 'workbench warm / protocol floor warm', (r.wbWarm.t / r.floorWarm.t).toFixed(2), 'x')
  // Sizes the files loaded by the cold workbench variant.
  const s = sizeOf(r.wb.loaded)
  row('size', 'workbench load JS + CSS (gzip)', ((s.js + s.css) / 1024).toFixed(1), 'kB')

  await listAppends({ ...ctx, storage })
  if (ctx.fixtureUrl) {
    const again = await STANDIN(ctx.fixtureUrl, 'login', { mobile: '13800000001' })
    await detailRoundTrips({ ...ctx, storage: { key: again.key, member_info: again.member } })
  }
}

/** The customer list grown to 1000 rows, 20 a page, by finger-like scrolling (`measureAppends`). */
export async function listAppends({ appUrl, newPage, row, median, storage, RUNS }) {
  // The existing customers serve as templates, so the state must hold at least one: with none, the
  // index below is NaN and reading `cust_name` throws.
  const state = await fetch(`${appUrl}__standin/state`).then((r) => r.json())
  const base = state.customers
  // Cycles through the templates, giving each copy its own id and a name ending in its index. With
  // 8 templates, i = 9 copies the second one as id 5009 with "9" after its name.
  const many = Array.from({ length: 1000 }, (_, i) => ({ ...base[i % base.length], id: 5000 + i, cust_name: `${base[i % base.length].cust_name}${i}` }))
  await fetch(`${appUrl}__standin/state`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ customers: many }) })

  // 50 pages of 20 rows make up the 1000 customers.
  const r = await measureAppends({ newPage, storage, url: `${appUrl}#/pages/customer/list`, action: 'list.broker_customer', pages: 50, rowSelector: '.cust-row' })
  if (!r.reached) console.error('the customer list did not reach 1000 rows')
  const pages = r.pages
  const f = (x) => (x === undefined ? 'NaN' : x.toFixed(1))
  row('customer list', 'pages appended / rows in the list / row elements mounted at the end', `${pages.length} / ${r.rows} / ${r.mounted}`)
  row('customer list', 'first page (20 rows), answer to the frame that draws it (4x CPU throttle)', f(pages[0]), 'ms')
  // Runs before the reset below, so the page opened comes from the same 1000 customers.
  const opened = await firstPageOpened({ newPage, storage, from: appUrl, ready: '.wb-staff .wb-fig', hash: '#/pages/customer/list', action: 'list.broker_customer', runs: RUNS, median })
  row('customer list', `first page opened from the workbench, answer to the frame that draws it, median of ${RUNS}`, f(opened), 'ms')
  row('customer list', 'append: pages 2-50, median', f(median(pages.slice(1))), 'ms')
  // Slice indexes 39 to 49 are pages 40 to 50; page 40 starts at row 39 * 20 + 1 = 781.
  row('customer list', 'append at 1000 rows: pages 40-50 (rows 781-1000), median of 11', f(median(pages.slice(39, 50))), 'ms')
  row('customer list', 'append: page 50 (rows 981-1000)', f(pages[49]), 'ms')
  await fetch(`${appUrl}__standin/reset`, { method: 'POST' })
}

/** JS heap and event-bus listeners after opening and closing the customer detail 100 times. */
export async function detailRoundTrips({ newPage, row, storage, fixtureUrl }) {
  // Overrides the default of 5 warm-up trips with 20, so the first heap reading comes after 20
  // trips and the second after 120.
  const { h0, h1, l0, l1 } = await measureRoundTrips({
    newPage,
    storage,
    url: `${fixtureUrl}#/pages/customer/list`,
    ready: '.cust-row',
    open: '.cust-row__main',
    route: 'pages/customer/detail/detail',
    warmup: 20,
  })
  row('customer detail', 'JS heap before 100 round trips', h0.toFixed(2), 'MB')
  row('customer detail', 'JS heap after 100 round trips', h1.toFixed(2), 'MB')
  row('customer detail', 'event-bus listeners before / after', `${l0} / ${l1}`)
}
