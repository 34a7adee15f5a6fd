// Screen figures of `npm run bench`: the workbench at launch, the customer
// list's page appends, and memory after detail-screen round trips.
import { measureAppends, measureRoundTrips } from './measure.mjs'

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

  const { pages, quantile: q } = await measureAppends({ newPage, storage, url: `${appUrl}#/pages/customer/list`, action: 'list.broker_customer', rowSelector: '.cust-row', maxPages: 60 })
  row('customer list', 'rows drawn', pages.at(-1)?.n ?? 0)
  row('customer list', 'append a 20-row page: page 1 (4x CPU throttle)', (pages[0]?.ms ?? NaN).toFixed(1), 'ms')
  row('customer list', 'append a 20-row page: later pages, median', q(0.5).toFixed(1), 'ms')
  row('customer list', 'append a 20-row page: later pages, 90th percentile', q(0.9).toFixed(1), 'ms')
  row('customer list', 'append a 20-row page: page 50 (rows 981-1000)', (pages[49]?.ms ?? NaN).toFixed(1), 'ms')
  await fetch(`${appUrl}__standin/reset`, { method: 'POST' })
}

/** JS heap and event-bus listeners after opening and closing the customer detail 100 times. */
export async function detailRoundTrips({ newPage, row, storage, fixtureUrl }) {
  const { h0, h1, l0, l1 } = await measureRoundTrips({
    newPage, storage, url: `${fixtureUrl}#/pages/customer/list`, ready: '.cust-row', open: '.cust-row__main', route: 'pages/customer/detail/detail',
  })
  row('customer detail', 'JS heap before 100 round trips', h0.toFixed(2), 'MB')
  row('customer detail', 'JS heap after 100 round trips', h1.toFixed(2), 'MB')
  row('customer detail', 'event-bus listeners before / after', `${l0} / ${l1}`)
}
