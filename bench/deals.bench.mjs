// Figures of the deal and listing screens: memory after register → detail → back round trips;
// the building grid's load (40 floors × 30 rooms), measured by bench/grids.bench.mjs.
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

/**
 * One load of the big building at `url`: ms from its answer to the drawn table, and six unit-chip
 * switches (to a unit and back to 全部), each from the tap to the end of the frame that shows it.
 */
export async function gridRun({ newPage, url, storage }) {
  const body = JSON.stringify(bigBuilding())
  const { ctx: c, page } = await newPage()
  await page.route('**/zlvxq_app.php?*r=list.number*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }))
  await page.addInitScript(({ store }) => {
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
      if (window.__drawing || window.__answerAt === undefined || !document.querySelector('.rows .cell')) return
      // the table is in the document (all its rooms, or those of the floors a screen shows, in
      // one patch): the figure ends with the frame that draws it
      window.__drawing = true
      requestAnimationFrame(() => setTimeout(() => (window.__drawnAt = performance.now()), 0))
    }).observe(document, { childList: true, subtree: true })
  }, { store: storage })
  await page.goto(`${url}#/pages/number/list?build_id=99`)
  await page.waitForFunction(() => window.__drawnAt !== undefined, null, { timeout: 30000 })
  const drawn = await page.evaluate(() => window.__drawnAt - window.__answerAt)
  const switches = []
  // chip switches: from the tap to the end of the frame that shows the other unit (style,
  // layout and paint of that frame included)
  for (const unit of ['2', '0', '4', '0', '1', '0']) {
    const { ms, right } = await page.evaluate(
      ([u, rooms, units]) =>
        new Promise((resolve) => {
          // the unit of a shown room, from its number's last two digits
          const unitsShown = () => [...document.querySelectorAll('.cell')].filter((c) => c.offsetWidth > 0).map((c) => 1 + Math.floor(((Number(c.textContent.slice(-2)) - 1) * units) / rooms))
          const chip = document.querySelector(`.screen:not([style*="display: none"]) .chip[data-unit="${u}"]`)
          const t0 = performance.now()
          chip.click()
          requestAnimationFrame(() =>
            setTimeout(() => {
              const ms = performance.now() - t0
              const shown = unitsShown()
              resolve({ ms, right: shown.length > 0 && (u === '0' || shown.every((x) => String(x) === u)) })
            }, 0),
          )
        }),
      [unit, ROOMS, UNITS],
    )
    if (!right) throw new Error(`unit chip ${unit}: the grid does not show that unit's rooms`)
    switches.push(ms)
  }
  await c.close()
  return { drawn, switches }
}

async function signIn(url, mobile = '13800000001') {
  await STANDIN(url, 'reset')
  const { key, member } = await STANDIN(url, 'login', { mobile })
  return { key, member_info: member }
}

export default async function deals(ctx) {
  if (ctx.fixtureUrl) await registerRoundTrips({ ...ctx, storage: await signIn(ctx.fixtureUrl) })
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
