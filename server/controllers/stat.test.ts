// @vitest-environment node
// The stand-in's statistics and sales-target endpoints: figures follow the choices, targets
// page and filter, and adds and updates stay.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app.ts'
import { DEFAULT_CLIENT_TOKEN } from '../config.ts'

let s: StandIn
let key = ''
// Each test gets its own instance and signs in afresh, so targets added or changed by one test
// cannot alter the counts another expects.
beforeEach(async () => {
  s = createStandIn({ env: { STANDIN_TEST_ROUTES: '1' } })
  const res = await s.app.request('http://local.test/__standin/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile: '13800000003' }) })
  key = (await res.json()).key
})
// Releases the instance of the test just run, before the next one replaces `s`.
afterEach(() => s.close())

/**
 * Sends one action and returns the parsed answer. `fields` is spread last, so a test could replace
 * the token or the key through it.
 */
async function call(ctl: string, action: string, fields: Record<string, string> = {}, method = 'GET'): Promise<any> {
  const q = new URLSearchParams({ token: DEFAULT_CLIENT_TOKEN, key, ...fields })
  // The action comes before the controller: call('sales_target', 'list') asks for
  // r=list.sales_target.mo_bile. This part stays in the address for a POST too.
  const url = `http://local.test/quv/app/zlvxq_app.php?&r=${action}.${ctl}.mo_bile`
  // A GET carries the fields in the address, any other method as a form body.
  const res = method === 'GET' ? await s.app.request(`${url}&${q}`) : await s.app.request(url, { method, body: q, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
  return res.json()
}

describe('statistics figures', () => {
  // The two sets of fields in a row differ in a single choice, so a change in the answer can be
  // put down to that choice.
  it.each([
    ['broker_customer_stat', 'stat_customer', { period: 'month', time: '' }, { period: 'month', time: '2024-03' }],
    ['broker_customer_stat', 'stat_visit', { period: 'month', time: '' }, { period: 'month', time: '', method: 'first' }],
    ['broker_project_stat', 'stat_succ_detail', { period: 'month', time: '', from: 'group' }, { period: 'month', time: '', from: 'member' }],
    ['broker_stat', 'index', { startdate: '', enddate: '' }, { startdate: '', enddate: '2024-05-01' }],
    ['broker_stat', 'member', { type: 'today', style: 'customer', startdate: '', enddate: '' }, { type: 'month', style: 'customer', startdate: '', enddate: '' }],
    ['broker_stat_day', 'contract', { day: '' }, { day: '2024-05-01' }],
  ])('%s/%s changes with the choice and repeats for the same one', async (ctl, action, a, b) => {
    const first = await call(ctl, action, a)
    // Checked first, because two identical refusals would satisfy the repeat check below.
    expect(first.code).toBe(200)
    expect(await call(ctl, action, a)).toEqual(first)
    expect(await call(ctl, action, b)).not.toEqual(first)
  })

  it('a chart answer holds one slot per bar and the breakdown covers the newest slot by default', async () => {
    const chart = (await call('broker_customer_stat', 'stat_book', { period: 'year', time: '2024' })).datas
    // The chosen year is the last of the five slots, not the first: 2024 - 4 = 2020.
    expect(chart.dates.map((d: any) => d.key)).toEqual(['2020', '2021', '2022', '2023', '2024'])
    expect(chart.chart.xAxis.data).toHaveLength(5)
    // As many values as slots, so each bar has a label under it.
    expect(chart.chart.series[0].data).toHaveLength(5)
    // The empty time is the point here: the answer must name the slot it picked, as a month.
    // `reslut` is the key this controller really answers with.
    const detail = (await call('broker_stat', 'stat_visit_detail', { time: '', period: 'month' })).datas.reslut
    expect(detail.time).toMatch(/^\d{4}-\d{2}$/)
    expect(detail.list.map((g: any) => g.name)).toEqual(['来源', '意向', '等级'])
  })
})

describe('sales targets', () => {
  const list = (f: Record<string, string>) => call('sales_target', 'list', f)

  // The three periods add up to the total: 12 + 22 + 6 = 40. A second page exists where the count
  // exceeds 20, hence for 40 and 22.
  it.each([
    [{ period: 'all' }, 40, true],
    [{ period: 'month' }, 12, false],
    [{ period: 'quarter' }, 22, true],
    [{ period: 'year' }, 6, false],
  ])('%j: %i targets, a second page %s', async (f, count, more) => {
    const a = await list({ curpage: '1', ...f })
    // `row_count` covers all matches, while the list holds just the first page.
    expect(a.datas.row_count).toBe(count)
    expect(a.datas.goods_list).toHaveLength(Math.min(20, count))
    // `!!` lets a missing flag count as false.
    expect(!!a.hasmore).toBe(more)
  })

  it('filters by one quarter, however the blank is written, and keeps an update and an add', async () => {
    const all = (await list({ period: 'quarter', curpage: '1' })).datas.goods_list
    const text = all[1].time_cn
    // The label is sent without its blank and must still find the same target. Expecting a single
    // id relies on no other sample target having that quarter.
    const one = await list({ period: 'quarter', time_quarter: text.replace(' ', ''), curpage: '1' })
    expect(one.datas.goods_list.map((r: any) => r.id)).toEqual([all[1].id])

    // The indexes go out as bracketed text fields and must come back as the array of numbers [1,
    // 2], so this covers the parsing of the form as well as the conversion.
    await call('sales_target', 'upd', { id: String(all[1].id), period: 'quarter', order_price: '50000', 'time_quarter_idx[0]': '1', 'time_quarter_idx[1]': '2' }, 'POST')
    const edited = (await call('sales_target', 'edit', { id: String(all[1].id) })).datas.goods_info
    expect(edited).toMatchObject({ order_price: '50000', time_quarter_idx: [1, 2] })

    // The posted id of 0 plays no part, and the empty amount must be accepted.
    await call('sales_target', 'add', { id: '0', period: 'year', time_year: '2019', order_price: '' }, 'POST')
    // Reading the first row works because new targets are put at the front of the list.
    expect((await list({ period: 'year', time_year: '2019', curpage: '1' })).datas.goods_list[0].time_cn).toBe('2019年')
  })

  // '1e3' is a case of its own: JavaScript reads it as a number, yet the rule asks for plain
  // digits.
  it.each([
    ['add', 'order_price', 'abc', '认购金额请输入不小于0的数字'],
    ['add', 'bargian_price', '-5', '成交金额请输入不小于0的数字'],
    ['add', 'refund_price', '1e3', '回款金额请输入不小于0的数字'],
    ['upd', 'order_price', '12,000', '认购金额请输入不小于0的数字'],
  ])('%s with %s %j is refused and changes nothing', async (action, field, value, msg) => {
    const before = (await list({ period: 'all', curpage: '1' })).datas
    // An update needs an existing id, or it would be refused as not found before its amount was
    // looked at.
    const id = action === 'upd' ? String(before.goods_list[0].id) : '0'
    expect(await call('sales_target', action, { id, period: 'month', time_month: '2030-01', [field]: value }, 'POST')).toEqual({ code: 400, msg })
    // Comparing the whole first page with its `row_count` shows both an added row and a changed
    // one.
    expect((await list({ period: 'all', curpage: '1' })).datas).toEqual(before)
  })
})
