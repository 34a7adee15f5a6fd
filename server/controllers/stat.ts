// The statistics screens: the analyses' bar charts with their slots and breakdowns
// (`broker_customer_stat`, `broker_project_stat`, `broker_stat` stat_visit/stat_bargain), the
// home table, the ranking cards, the visitor and tag tables (`broker_stat`) and the daily report
// (`broker_stat_day`). Every figure follows the request's choices.
import { controller, ok, type Handler, type StandInRequest } from '../registry.ts'
import { breakdownGroups, channels, figures, palette, sampleConsultants, sampleGroups } from '../fixtures/stat.ts'

type Dict = Record<string, any>
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from the local parts of the date; `toISOString()` would give the UTC day, which can differ
 * from the local one around midnight.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

const PERIODS = [
  { key: 'year', val: '年' },
  { key: 'month', val: '月' },
  { key: 'day', val: '日' },
]

/** The time slots of a period ending at `time` (or now): 5 years, 6 months or 7 days. */
function slots(period: string, time: string): { key: string; val: string }[] {
  const now = new Date()
  if (period === 'year') {
    // The first four digits are enough, so '2024-03' also ends the row at 2024, giving 2020 to
    // 2024.
    const end = /^\d{4}/.test(time) ? Number(time.slice(0, 4)) : now.getFullYear()
    return Array.from({ length: 5 }, (_, i) => end - 4 + i).map((y) => ({ key: String(y), val: `${y}年` }))
  }
  if (period === 'day') {
    // With a time but no zone the text is read as local time; the bare date would be read as UTC
    // and could land on the day before.
    const end = /^\d{4}-\d{2}-\d{2}$/.test(time) ? new Date(`${time}T00:00:00`) : now
    return Array.from({ length: 7 }, (_, i) => {
      // Days of 0 and below roll back into the month before: for 2024-03-02 the first slot is day
      // 2 - 6 = -4 of March, which is 25 February.
      const d = new Date(end.getFullYear(), end.getMonth(), end.getDate() - 6 + i)
      return { key: dayText(d), val: `${d.getMonth() + 1}.${d.getDate()}` }
    })
  }
  // Months are also the branch for any other period. A full date works here too, as only its year
  // and month are read.
  const m = /^(\d{4})-(\d{2})/.exec(time)
  const [y, mo] = m ? [Number(m[1]), Number(m[2]) - 1] : [now.getFullYear(), now.getMonth()]
  return Array.from({ length: 6 }, (_, i) => {
    // Negative months roll into the year before: '2024-03' gives month index 2, so the slots start
    // at -3, October 2023, and end at March. Using day 1 keeps short months from spilling over.
    const d = new Date(y, mo - 5 + i, 1)
    return { key: `${d.getFullYear()}-${pad(d.getMonth() + 1)}`, val: `${d.getMonth() + 1}月` }
  })
}

/**
 * An unknown or missing period becomes months, so the slots and the figures agree on one value.
 */
const periodOf = (f: Dict) => (['year', 'month', 'day'].includes(text(f.period)) ? text(f.period) : 'month')

/** A bar chart of one figure over the slots, with the period tabs and the help text. */
function barChart(name: string, tips: string, series = 1, extra: Dict = {}): Handler {
  // The outer call runs once, when the action is registered; this inner function answers each
  // request.
  return ({ fields: f }) => {
    const period = periodOf(f)
    const dates = slots(period, text(f.time))
    // The figures depend on the name and the choices, so the same request repeats its numbers.
    // `next` gives them out in call order, so adding or moving a draw changes the ones after it.
    const next = figures(name, f.method, period, f.time)
    return ok({
      hasData: 1,
      chart: { xAxis: { data: dates.map((d) => d.val) }, series: Array.from({ length: series }, () => ({ data: dates.map(() => next(60)) })) },
      period_opts: PERIODS,
      dates,
      table: { tips },
      ...extra,
    })
  }
}

/** The breakdown of a slot in coloured groups; the slot is the newest when none is sent. */
function breakdown(req: StandInRequest, name: string, key: 'result' | 'reslut') {
  const f = req.fields
  const period = periodOf(f)
  const dates = slots(period, '')
  // `slots` runs oldest to newest, so the last entry is the current year, month or day.
  const time = text(f.time) || dates[dates.length - 1].key
  // Takes the resolved time, so leaving it empty and sending the newest slot's key give the same
  // breakdown.
  const next = figures(name, f.method, period, time)
  // Colours are given by position within a group and start again when the palette runs out.
  const list = breakdownGroups.map((g) => ({
    name: g.name,
    list: g.labels.map((label, i) => ({ label, value: next(30) + 1, itemStyle: { color: palette[i % palette.length] } })),
  }))
  // Sums the first group alone, not all the groups of the list.
  const total = list[0].list.reduce((s, e) => s + e.value, 0)
  // The caller chooses the key because the controllers differ: `broker_stat` answers under
  // `reslut`, the customer analyses under `result`.
  return ok({ [key]: { time, total, unit: '组', list } })
}

const CUSTOMER_STYLES: [string, string][] = [
  ['stat_customer', '新增客户：所选时段内新录入的客户数。'],
  ['stat_visit', '来访：method=first 为首次到访的新客，否则为再次到访的老客。'],
  ['stat_book', '认筹客户：所选时段内认筹的客户数。'],
  ['stat_order', '认购客户：所选时段内认购的客户数。'],
  ['stat_succ', '签约客户：所选时段内签约的客户数。'],
]

/**
 * Filled by the loop before it is registered. Each style gives two actions, for instance
 * `stat_book` and `stat_book_detail`.
 */
const customerActions: Record<string, Handler> = {}
for (const [action, tips] of CUSTOMER_STYLES) {
  customerActions[action] = barChart(`c/${action}`, tips)
  // Chart and breakdown share a figure name, but the number of draws and the seed differ, so the
  // breakdown is not a split of the bar's value. The `c/` prefix keeps these names apart from the
  // `p/` ones, which also include `stat_book`.
  customerActions[`${action}_detail`] = (req) => breakdown(req, `c/${action}`, 'result')
}
controller('broker_customer_stat', customerActions)

// ---- site statistics: bars and a ranking of teams or consultants ----

const PROJECT_STYLES: [string, string, string][] = [
  ['stat_book', '认筹', '组'],
  ['stat_order', '认购', '套'],
  ['stat_succ', '签约', '套'],
  ['stat_fund', '回款', '万'],
]

function rankTable(req: StandInRequest, action: string, label: string) {
  const f = req.fields
  const period = periodOf(f)
  const dates = slots(period, '')
  const time = text(f.time) || dates[dates.length - 1].key
  // Teams are the default: anything other than 'member' ranks them.
  const byMember = text(f.from) === 'member'
  const next = figures(`p/${action}`, period, time, f.from, f.method)
  const names = byMember ? sampleConsultants.map((c) => c.name) : sampleGroups
  // Figures are drawn in the order of the names and sorted afterwards, so sorting cannot change
  // who gets which number. The rank is the place after sorting; equal counts keep the order of the
  // names and still get different ranks.
  const rows = names
    .map((name) => ({ name, count: next(40), price: next(900) }))
    .sort((a, b) => b.count - a.count)
    .map((r, i) => [
      { label: '排名', value: i + 1 },
      { label: byMember ? '顾问' : '团队', value: r.name },
      { label: `${label}数`, value: r.count },
      { label: '金额(万)', value: r.price },
    ])
  return ok({ result: { time, list: rows } })
}

const projectActions: Record<string, Handler> = {}
for (const [action, label, unit] of PROJECT_STYLES) {
  // The label and unit fill the help text, so a new entry in PROJECT_STYLES is enough to add both
  // a chart and its ranking.
  projectActions[action] = barChart(`p/${action}`, `${label}：所选时段的${label}数（${unit}），点选柱条查看排名。`)
  projectActions[`${action}_detail`] = (req) => rankTable(req, action, label)
}
controller('broker_project_stat', projectActions)

// ---- broker_stat: home table, visit and deal analyses, rankings, visitor and tag tables ----

const HOME_HEADS = ['新增', '来访', '复访', '认筹', '认购', '签约', '回款(万)']

function homeTable(req: StandInRequest) {
  const start = text(req.fields.startdate)
  const end = text(req.fields.enddate)
  // Seeded with both dates as sent, so changing either one redraws the whole table.
  const next = figures('home', start, end)
  const people = sampleConsultants.slice(0, 8)
  const datas = people.map((_, r) => HOME_HEADS.map((_h, c) => {
    // The money column, index 6, draws from a wider range. Rows 0, 3 and 6 are lowered by 3, and
    // the next line lifts negatives to 0: a draw of 2 in row 3 gives -1, shown as 0.
    const val = next(c === 6 ? 300 : 12) - (r % 3 === 0 ? 3 : 0)
    return { val: val > 0 ? val : 0, bstyle: c === 5 ? 'font-weight: bold;' : '' }
  }))
  // The sums are worked out before the push, so the total row does not count itself. It is the
  // extra row that matches 合计 in `lefts`.
  datas.push(HOME_HEADS.map((_h, c) => ({ val: datas.reduce((s, row) => s + Number(row[c].val), 0), bstyle: 'color: #f44336;' })))
  // One open end is spelled out: with just the end date 2024-05-01 this reads 不限 至 2024-05-01.
  const time_cn = start || end ? `${start || '不限'} 至 ${end || '不限'}` : '全部时间'
  return ok({ table: { lefts: ['顾问', ...people.map((p) => p.name), '合计'], heads: HOME_HEADS, datas }, time_cn })
}

function dealChart(req: StandInRequest) {
  const time = text(req.fields.time)
  // This analysis goes by month whatever period is sent.
  const dates = slots('month', time)
  const next = figures('bargain', time)
  // One series for each stage, in the order of `lefts` after its corner cell.
  const series = [0, 1, 2].map(() => dates.map(() => next(20)))
  const lefts = ['阶段', '认筹', '认购', '成交']
  const heads = [...dates.map((d) => d.val), '合计']
  // The table reuses the numbers of the chart, so the two agree. The closing cell holds the row's
  // sum and has an empty `time`, as it belongs to no slot.
  const datas = series.map((s) => [...s.map((value, i) => ({ time: dates[i].key, value })), { time: '', value: s.reduce((a, b) => a + b, 0) }])
  return ok({ hasData: 1, chart: { xAxis: { data: dates.map((d) => d.val) }, series: series.map((data) => ({ data })) }, table: { lefts, heads, datas } })
}

/**
 * Functions rather than fixed dates, so a server running past midnight still answers with the
 * current day.
 */
const TIME_SPANS: Record<string, () => [string, string]> = {
  today: () => [dayText(new Date()), dayText(new Date())],
  month: () => {
    const d = new Date()
    return [dayText(new Date(d.getFullYear(), d.getMonth(), 1)), dayText(d)]
  },
}

function ranking(rowsKey: string, names: string[], tips?: string): Handler {
  return ({ fields: f }) => {
    const type = text(f.type) || 'today'
    const span = TIME_SPANS[type]?.()
    // With 'cust' the posted dates are used; `today` and `month` work out their own and ignore
    // what was posted. A type that is none of these leaves both dates empty.
    const start = type === 'cust' ? text(f.startdate) : (span?.[0] ?? '')
    const end = type === 'cust' ? text(f.enddate) : (span?.[1] ?? '')
    const next = figures(rowsKey, type, f.style, start, end)
    // The contract amount draws from a wider range and has 万 added to its values; the bars still
    // use the plain number.
    const money = text(f.style) === 'bargain_price'
    // long lists leave out those with next to nothing
    const rows = names.map((label) => ({ label, n: next(money ? 500 : 60) + 1 })).filter((r) => names.length <= 5 || r.n > 3).sort((a, b) => b.n - a.n)
    // After sorting, the first row is the highest and sets the scale: with a top of 40, a value of
    // 30 gets a ratio of 75. The 1 covers an empty list.
    const top = rows[0]?.n || 1
    const datas: Dict = {
      [rowsKey]: rows.map((r) => ({ label: r.label, value: money ? `${r.n}万` : r.n, ratio: Math.round((r.n / top) * 100) })),
      starttime: start,
      endtime: end,
    }
    // Without a help text the key is absent rather than empty.
    if (tips) datas.tips = tips
    return ok(datas)
  }
}

controller('broker_stat', {
  index: homeTable,
  stat_visit: barChart('visit', '来访分析：按月统计的到访组数，点选下方时段查看构成。', 1, { period: 'month' }),
  stat_visit_detail: (req) => breakdown(req, 'visit', 'reslut'),
  stat_bargain: dealChart,
  // Uses the name `bargain`, which the deal chart also draws from.
  stat_bargain_detail: (req) => breakdown(req, 'bargain', 'reslut'),
  member: ranking('member_datas', sampleConsultants.map((c) => c.name), '按所选指标与时间给顾问排名；签约金额单位为万元。'),
  group: ranking('group_datas', sampleGroups),
  channel: ranking('group_datas', channels),
  visit: ({ fields: f }) => {
    const next = figures('visitors', f.startdate, f.enddate)
    const left = sampleConsultants.slice(0, 8).map((c) => c.name)
    // Cells are keyed by consultant, not by position, so a column may lack a name that `left`
    // lists.
    const first = Object.fromEntries(left.map((n) => [n, next(20)]))
    // the last consultant has no deal figure: an empty cell
    const second = Object.fromEntries(left.slice(0, -1).map((n) => [n, next(5)]))
    return ok({ table: { head: ['顾问', '来访客户', '成交客户'], left, data: [first, second] } })
  },
  flag: ({ fields: f }) => {
    const next = figures('flags', f.startdate, f.enddate)
    const cols = ['新增', '来访', '认购', '签约']
    // Values below 0 are raised to 0, so a draw of 2 gives 0 and not -1. There is one value per
    // entry in `cols`; the heading has one cell more, for the tag names.
    const data = Object.fromEntries(['A级', 'B级', 'C级', 'D级', '无效'].map((k) => [k, cols.map(() => ({ val: Math.max(0, next(9) - 3) }))]))
    return ok({ table: { head: [{ lab: '标识' }, ...cols.map((lab) => ({ lab }))], data } })
  },
})

// ---- daily report: six tables through three requests ----

function dayTable(name: string, day: string, heads: string[], rows: string[]) {
  // The table's name is part of the seed, so tables for the same day have figures of their own.
  const next = figures('day', name, day)
  // The first row holds the headings. Each later row is a label plus one number for every heading
  // after the first, so all rows are equally wide: three headings give a label and two numbers.
  return {
    name,
    data: [
      heads.map((h) => ({ name: h, val: '', style: 'font-weight: bold; background: #f7f8fc;' })),
      ...rows.map((r) => [{ name: r, val: '' }, ...heads.slice(1).map(() => {
        const val = next(15)
        // Values above 10 are shown in red; 10 itself is not.
        return { name: '', val, style: val > 10 ? 'color: #f44336;' : '' }
      })]),
    ],
  }
}

controller('broker_stat_day', {
  index: ({ fields: f }) => {
    // An empty day is a choice like any other: it has its own figures, and the title then leaves
    // out the brackets.
    const day = text(f.day)
    return ok({
      visit_data: dayTable(`来访情况${day ? `（${day}）` : ''}`, day, ['类型', '新客', '老客', '合计'], ['到访', '电话']),
      level_data: dayTable('客户等级', day, ['等级', '新增', '跟进'], ['A级', 'B级', 'C级']),
      way_data: dayTable('', day, ['渠道', '组数'], channels.slice(0, 4)),
    })
  },
  order: ({ fields: f }) => ({ ...ok({ order_data: dayTable('认购情况', text(f.day), ['项目', '套数', '金额(万)'], ['住宅', '商铺']) }) }),
  contract: ({ fields: f }) => {
    // Both tables are drawn for the same day, though their figures are independent of each other.
    const day = text(f.day)
    return ok({
      contract_table: dayTable('签约情况', day, ['项目', '套数', '金额(万)'], ['住宅', '商铺', '车位']),
      teade_table: dayTable('回款情况', day, ['方式', '笔数', '金额(万)'], ['首付', '按揭', '全款']),
    })
  },
})
