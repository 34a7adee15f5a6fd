// Figures of the deal and listing screens: the building grid (40 floors × 30 rooms) from its
// answer to the drawn table and a unit-chip switch, and memory after register → detail → back
// round trips.
import { measureRoundTrips } from './measure.mjs'

const STANDIN = (url, route, body) =>
  fetch(`${url}__standin/${route}`, body ? { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) } : { method: 'POST' }).then((r) => r.json())

const FLOORS = 40
const ROOMS = 30
const UNITS = 5

/** A `number/list` answer of one big building, every status in turn. */
function bigBuilding() {
  const statuses = [0, 1, 2, 3, 4, 5, 6, 7, 8]
  return {
    code: 200,
    datas: {
      project_info: { borough_name: '栎川汇·滨江府' },
      build_info: { name: '99#', floor_start: 1, floor_end: FLOORS, total_sum: FLOORS * ROOMS, total_order: 100, total_succ: 100, total_keep: 50, total_last: 400 },
      unit_list: Array.from({ length: UNITS }, (_, u) => ({ unit_id: u + 1, name: `${u + 1}单元` })),
      table: Array.from({ length: FLOORS }, (_, f) => ({
        name: `${FLOORS - f}F`,
        list: Array.from({ length: ROOMS }, (_, r) => ({
          id: 990000 + (FLOORS - f) * 100 + r,
          unit_id: 1 + Math.floor((r * UNITS) / ROOMS),
          status: statuses[(f + r) % statuses.length],
          name: `${FLOORS - f}${String(r + 1).padStart(2, '0')}`,
        })),
      })),
    },
  }
}

export default async function deals(ctx) {
  const { appUrl, newPage, row, median, RUNS } = ctx
  await STANDIN(appUrl, 'reset')
  const { key, member } = await STANDIN(appUrl, 'login', { mobile: '13800000001' })
  const storage = { key, member_info: member }
  const body = JSON.stringify(bigBuilding())

  const drawn = []
  const switches = []
  for (let run = 0; run < Math.max(3, RUNS ?? 5); run++) {
    const { ctx: c, page } = await newPage()
    await page.route('**/zlvxq_app.php?*r=list.number*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }))
    await page.addInitScript(({ store, cells }) => {
      for (const [k, v] of Object.entries(store)) localStorage.setItem(k, JSON.stringify(v))
      const f = window.fetch
      window.fetch = (...args) =>
        f(...args).then((res) => {
          if (String(args[0]).includes('r=list.number')) {
            const text = res.text.bind(res)
            res.text = () => text().then((t) => ((window.__answerAt = performance.now()), t))
          }
          return res
        })
      new MutationObserver(() => {
        if (window.__drawing || window.__answerAt === undefined || document.querySelectorAll('.cell').length < cells) return
        // the table is in the document: the figure ends with the frame that draws it
        window.__drawing = true
        requestAnimationFrame(() => setTimeout(() => (window.__drawnAt = performance.now()), 0))
      }).observe(document, { childList: true, subtree: true })
    }, { store: storage, cells: FLOORS * ROOMS })
    await page.goto(`${appUrl}#/pages/number/list?build_id=99`)
    await page.waitForFunction(() => window.__drawnAt !== undefined, null, { timeout: 30000 })
    drawn.push(await page.evaluate(() => window.__drawnAt - window.__answerAt))
    // chip switches: from the tap to the end of the frame that shows the other unit (style,
    // layout and paint of that frame included)
    for (const unit of ['2', '0', '4', '0', '1', '0']) {
      const { ms, changed } = await page.evaluate(
        (u) =>
          new Promise((resolve) => {
            const shown = () => [...document.querySelectorAll('.cell')].filter((c) => c.offsetWidth > 0).length
            const chip = document.querySelector(`.screen:not([style*="display: none"]) .chip[data-unit="${u}"]`)
            const before = shown()
            const t0 = performance.now()
            chip.click()
            requestAnimationFrame(() => setTimeout(() => resolve({ ms: performance.now() - t0, changed: shown() !== before }), 0))
          }),
        unit,
      )
      if (!changed) throw new Error(`unit chip ${unit}: the grid did not change`)
      switches.push(ms)
    }
    await c.close()
  }
  row('building grid', `answer to drawn table (its frame included), ${FLOORS}×${ROOMS} rooms (4x CPU throttle), median`, median(drawn).toFixed(0), 'ms')
  row('building grid', 'unit-chip switch, tap to the end of its frame (4x CPU throttle), median', median(switches).toFixed(1), 'ms')
  row('building grid', 'unit-chip switch, slowest', Math.max(...switches).toFixed(1), 'ms')

  if (ctx.fixtureUrl) {
    const again = await STANDIN(ctx.fixtureUrl, 'login', { mobile: '13800000001' })
    await registerRoundTrips({ ...ctx, storage: { key: again.key, member_info: again.member } })
  }
}

/** JS heap and event-bus listeners after opening and closing a contract detail from the register 100 times. */
async function registerRoundTrips({ newPage, row, storage, fixtureUrl }) {
  const { h0, h1, l0, l1 } = await measureRoundTrips({
    newPage,
    storage,
    url: `${fixtureUrl}#/pages/contract/contract`,
    ready: '.reg-row',
    open: '.reg-row__body',
    route: 'pages/contract/detail/detail',
  })
  row('contract register', 'JS heap before 100 register → detail → back', h0.toFixed(2), 'MB')
  row('contract register', 'JS heap after 100 register → detail → back', h1.toFixed(2), 'MB')
  row('contract register', 'event-bus listeners before / after', `${l0} / ${l1}`)
}
