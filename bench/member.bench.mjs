// Personal-centre figures of `npm run bench`: the money log's page appends grown to 1000 rows,
// memory and listeners after tab → settings round trips, and where the card form's area table loads.
import { readdirSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { firstPageOpened, measureAppends, measureRoundTrips } from './measure.mjs'

/**
 * The path is appended directly to `url`, so `url` has to end with a slash. A call without a body
 * is a bare POST, and the answer is parsed as JSON either way.
 */
const post = (url, route, body) =>
  fetch(`${url}__standin/${route}`, body ? { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) } : { method: 'POST' }).then((r) => r.json())

/**
 * The two keys returned become localStorage entries: the init scripts of the measured pages write
 * each one with JSON.stringify before the app starts.
 */
async function signIn(url) {
  const { key, member } = await post(url, 'login', { mobile: '13800000001' })
  return { key, member_info: member }
}

export default async function member(ctx) {
  const { appUrl, fixtureUrl } = ctx
  await post(appUrl, 'reset')
  await moneyLogAppends({ ...ctx, storage: await signIn(appUrl) })
  if (fixtureUrl) await settingsRoundTrips({ ...ctx, storage: await signIn(fixtureUrl) })
  await cardFormChunk({ ...ctx, storage: await signIn(appUrl) })
}

/** The money log grown to 1000 entries, 15 a page: time from each page's answer to the painted frame that holds its rows. */
export async function moneyLogAppends({ appUrl, newPage, row, median, storage, RUNS }) {
  // Each entry has its own id, text and amount: i = 0 gives id 90000, 第1笔 and +100.00, i = 999
  // gives id 90999, 第1000笔 and +1099.00.
  const log = Array.from({ length: 1000 }, (_, i) => ({ id: 90000 + i, log: `成交佣金（第${i + 1}笔）`, time_cn: '2026-12-30 10:00', money: `+${(100 + i).toFixed(2)}` }))
  await post(appUrl, 'state', { personal: { wallets: { 1: { log } } } })
  // 1000 / 15 rounds up to 67 pages: 66 full ones hold 990 rows and the last holds 10.
  const r = await measureAppends({ newPage, storage, url: `${appUrl}#/packageMy/pages/wallet/log/log`, action: 'getMoneyLog.broker_information', pages: Math.ceil(1000 / 15), rowSelector: '.money-row' })
  // A run that times out still prints its rows below, from the pages that did arrive.
  if (!r.reached) console.error('the money log did not reach 1000 rows')
  // An index past the pages measured gives undefined and the quantile of an empty list gives NaN;
  // both print as NaN instead of throwing in toFixed.
  const f = (x) => (x === undefined || Number.isNaN(x) ? 'NaN' : x.toFixed(1))
  row('money log', 'pages appended / rows in the list / row elements mounted at the end', `${r.pages.length} / ${r.rows} / ${r.mounted}`)
  row('money log', 'first page (15 rows), answer to the frame that draws it (4x CPU throttle)', f(r.pages[0]), 'ms')
  // Needs the 1000-entry log still in place, so it has to come before the reset at the end.
  const opened = await firstPageOpened({ newPage, storage, from: appUrl, ready: '.wb-staff .wb-fig', hash: '#/packageMy/pages/wallet/log/log', action: 'getMoneyLog.broker_information', runs: RUNS, median })
  row('money log', `first page opened from the workbench, answer to the frame that draws it, median of ${RUNS}`, f(opened), 'ms')
  row('money log', 'append: later pages, median', f(median(r.pages.slice(1))), 'ms')
  row('money log', 'append: later pages, 90th percentile', f(quantile(r.pages.slice(1), 0.9)), 'ms')
  // Page 57 of 67 starts at row 56 * 15 + 1 = 841, hence the label; it holds only when the full 67
  // pages were reached.
  row('money log', 'append at 1000 rows: the last 11 pages (rows 841-1000), median of 11', f(median(r.pages.slice(-11))), 'ms')
  row('money log', 'append: last page (rows 991-1000)', f(r.pages.at(-1)), 'ms')
  await post(appUrl, 'reset')
}

/**
 * Takes the value at index floor(n * q) of a sorted copy: 66 later pages at 0.9 give index 59, the
 * 60th smallest. The cap at n - 1 covers q = 1, and an empty list gives NaN.
 */
const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.min(s.length - 1, Math.floor(s.length * q))] : NaN
}

/** JS heap and event-bus listeners after 100 round trips 我的 tab → settings → back. */
async function settingsRoundTrips({ newPage, row, storage, fixtureUrl }) {
  // No `warmup` is given, so the default 5 trips run before the first heap reading and the 100
  // counted trips follow.
  const { h0, h1, l0, l1 } = await measureRoundTrips({
    newPage, storage, url: `${fixtureUrl}#/pages/member/member`, ready: '.menu-grid__cell', open: '.member-head__edit', route: 'packageMy/pages/member/setting/setting',
  })
  row('我的 tab', 'JS heap before 100 round trips to settings', h0.toFixed(2), 'MB')
  row('我的 tab', 'JS heap after 100 round trips to settings', h1.toFixed(2), 'MB')
  row('我的 tab', 'event-bus listeners before / after', `${l0} / ${l1}`)
}

/** The card form's own chunk (the province and city table): its size, and that the first load leaves it out. */
async function cardFormChunk({ appUrl, drawnAt, row, storage }) {
  // Reads the build relative to the working directory, so the run has to start where `dist` lies;
  // a missing directory throws, while a missing chunk prints 'not found'.
  const files = readdirSync('dist/assets').filter((f) => /^areaTable-.*\.js$/.test(f))
  const size = files.reduce((s, f) => s + gzipSync(readFileSync(join('dist/assets', f))).length, 0)
  row('size', 'card form chunk: province and city table (gzip)', files.length ? (size / 1024).toFixed(1) : 'not found', files.length ? 'kB' : '')
  // Drawn as soon as any classed element appears inside a screen. No storage is passed, unlike the
  // card form's load below.
  const first = await drawnAt(appUrl, '.screen [class]')
  row('size', 'area table in the first load', first.loaded.some((u) => u.includes('/areaTable-')) ? 'yes' : 'no')
  const form = await drawnAt(`${appUrl}#/packageMy/pages/wallet/bank_card/add/add`, '[data-row="province"] .cf-row__value', storage)
  row('size', 'area table loaded with the card form', form.loaded.some((u) => u.includes('/areaTable-')) ? 'yes' : 'no')
}
