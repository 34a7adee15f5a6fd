// Figures of the screens that draw many cells or rows: the building grid (40 floors × 30 rooms)
// from its answer to the drawn table and its unit-chip switches, the duty roster (10 rows by 31
// and by 92 days) from its answer, and the page appends of the customer list and the money log.
//
// BENCH_BEFORE=<git commit> measures that commit's build beside this one in the same run, the
// variants alternated run by run, and gives each figure as "before → now". The commit is
// built in a temporary worktree and served with its own stand-in (bench/before.mjs).
import { servedCommit } from './before.mjs'
import { gridRun } from './deals.bench.mjs'
import { rosterDraw } from './reception.bench.mjs'
import { moneyLogAppends } from './member.bench.mjs'
import { listAppends } from './screens.mjs'

const STANDIN = (url, route, body) =>
  fetch(`${url}__standin/${route}`, body ? { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) } : { method: 'POST' }).then((r) => r.json())

async function signIn(url, mobile) {
  await STANDIN(url, 'reset')
  const { key, member } = await STANDIN(url, 'login', { mobile })
  return { key, member_info: member }
}

export default async function grids(ctx) {
  const { appUrl, newPage, row, median, RUNS } = ctx
  const ref = process.env.BENCH_BEFORE
  const before = ref ? await servedCommit(ref) : null
  const variants = [...(before ? [{ name: 'before', url: before.url }] : []), { name: 'now', url: appUrl }]
  const f1 = (x) => (x === undefined || Number.isNaN(x) ? 'NaN' : x.toFixed(1))
  // one row: each variant's figure, "before → now" when both are measured
  const put = (group, name, figures, unit = 'ms') => row(group, name, variants.map((v) => f1(figures[v.name])).join(' → '), unit + (before ? `  (before: ${ref})` : ''))

  // GRIDS=grid,roster,lists measures those parts only
  const units = new Map()
  const parts = (process.env.GRIDS ?? 'grid,roster,lists').split(',')
  const each = (fn) => Object.fromEntries(variants.map((v) => [v.name, fn(v.name)]))

  // the building grid: RUNS loads per variant, alternated
  if (parts.includes('grid')) {
    const grid = Object.fromEntries(variants.map((v) => [v.name, { drawn: [], switches: [] }]))
    for (const v of variants) v.seller = await signIn(v.url, '13800000001')
    for (let i = 0; i < RUNS; i++) {
      for (const v of variants) {
        const r = await gridRun({ newPage, url: v.url, storage: v.seller })
        grid[v.name].drawn.push(r.drawn)
        grid[v.name].switches.push(...r.switches)
      }
    }
    put('building grid', `answer to drawn table (its frame included), 40×30 rooms (4x CPU throttle), median of ${RUNS}`, each((n) => median(grid[n].drawn)))
    put('building grid', 'unit-chip switch either way, tap to the end of its frame, median', each((n) => median(grid[n].switches)))
    put('building grid', 'unit-chip switch, slowest', each((n) => Math.max(...grid[n].switches)))
  }

  // the duty roster: RUNS loads per variant and size, alternated
  if (parts.includes('roster')) for (const v of variants) v.desk = await signIn(v.url, '13800000002')
  for (const days of parts.includes('roster') ? [31, 92] : []) {
    const ts = Object.fromEntries(variants.map((v) => [v.name, []]))
    for (let i = 0; i < RUNS; i++) for (const v of variants) ts[v.name].push(await rosterDraw({ appUrl: v.url, newPage, storage: v.desk, days }))
    put('duty roster', `table of 10 rows x ${days} days drawn from its answer (4x CPU throttle), median of ${RUNS}`, each((n) => median(ts[n])))
  }

  // the list appends: each list grown to 1000 rows once per variant and round, alternated (the
  // medians are over its pages); the first round also warms both servers. Without a before they
  // are the customer list's and money log's own rows.
  if (before && parts.includes('lists')) {
    const lists = Object.fromEntries(variants.map((v) => [v.name, new Map()]))
    for (let round = 0; round < 2; round++) {
      for (const v of variants) {
        const keep = (group, name, value, unit = '') => {
          const k = `${group}\u0000${name}`
          lists[v.name].set(k, [...(lists[v.name].get(k) ?? []), `${value}`])
          units.set(k, unit)
        }
        await listAppends({ appUrl: v.url, newPage, median, RUNS, row: keep, storage: await signIn(v.url, '13800000001') })
        await moneyLogAppends({ appUrl: v.url, newPage, median, RUNS, row: keep, storage: await signIn(v.url, '13800000001') })
      }
    }
    for (const key of lists.now.keys()) {
      const [group, name] = key.split('\u0000')
      row(group, `${name} (two rounds)`, variants.map((v) => (lists[v.name].get(key) ?? []).join(', ')).join(' → '), `${units.get(key)}  (before: ${ref})`)
    }
  }
  before?.close()
}
