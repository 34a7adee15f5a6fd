// @vitest-environment node
// The stand-in's visit registration and reception log: prefill, search, completion, a
// registration seen by the result screen and the log, and both judgements.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app.ts'
import { DEFAULT_CLIENT_TOKEN } from '../config.ts'
import { customers } from '../fixtures/customers.ts'

/**
 * Both variables are filled again before each test, so registrations and judgements made in one
 * test don't show up in the next. The helpers below read them at call time, which is why they can
 * be plain constants.
 */
let s: StandIn
let key = ''
type F = Record<string, string | number>

const url = (action: string, ctl: string, q = '') => `http://local.test/quv/app/zlvxq_app.php?&r=${action}.${ctl}.mo_bile${q ? '&' + q : ''}`
/**
 * The caller's fields are spread last, so they would win over `token` or `key` of the same name.
 * Numbers are turned into strings because URLSearchParams sends text, so ids reach the handlers as
 * strings.
 */
const form = (f: F) => new URLSearchParams({ token: DEFAULT_CLIENT_TOKEN, key, ...Object.fromEntries(Object.entries(f).map(([k, v]) => [k, String(v)])) }).toString()
/**
 * GET carries every field in the query, while `post` below leaves the query with just the route
 * and puts the fields in the body.
 */
const get = async (action: string, ctl: string, f: F = {}): Promise<any> => (await s.app.request(url(action, ctl, form(f)))).json()
const post = async (action: string, ctl: string, f: F): Promise<any> =>
  (await s.app.request(url(action, ctl), { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: form({ ...f, form_submit: 'ok' }) })).json()

beforeEach(async () => {
  s = createStandIn({ env: {} })
  const res = await s.app.request('http://local.test/__standin/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile: '13800000002' }) })
  key = (await res.json()).key
})
afterEach(() => s.close())

/**
 * These two are picked while the file loads, because the `it.each` table below reads their numbers
 * before any hook runs. Fixtures without such a customer would break the whole file, not one test.
 */
const reported = customers.find((c) => c.channel_name !== '')!
const plain = customers.find((c) => c.channel_name === '')!

describe('registration stand-in', () => {
  it.each([
    ['a reported sample customer', reported.cust_mobile, 1, true],
    ['a sample customer', plain.cust_mobile, 1, true],
    ['an unknown number', '13700000000', 0, false],
  ])('search of %s: total %i, consultant %s', async (_n, mobile, total, withBroker) => {
    const d = (await post('search', 'customer', { cust_mobile: mobile })).datas
    expect(d.total).toBe(total)
    expect(d.data.cust_mobile).toBe(mobile)
    // An unknown number gets an empty string as its broker and a sample customer gets a record, so
    // both shapes are reduced to a boolean here.
    expect(d.broker === '' ? false : d.broker.id > 0).toBe(withBroker)
    const b = (await post('search', 'broker_register', { cust_mobile: mobile })).datas
    // Without a `report_id`, `isnew` is decided by the same condition as `total`: 1 if the number
    // has a customer or an open report, otherwise 0.
    expect(b.isnew).toBe(total)
  })

  it('the masked report completes only with its hidden digits, then prefills the form', async () => {
    // Row 1 is the phone number, as the customer's name comes first in the list.
    expect((await get('full', 'customer', { report_id: 9 })).datas.detail_list[1].value).toBe('139****5678')
    // A wrong guess changes nothing in the report, so the right digits still work on the next
    // line.
    expect(await post('full', 'customer', { report_id: 9, full: '1234' })).toMatchObject({ code: 400 })
    const mobile = (await post('full', 'customer', { report_id: 9, full: '8765' })).datas.cust_mobile
    // The completed number and the report id go together into the GET of the form, the same
    // hand-over the screens make between the two steps.
    const pre = (await get('register', 'customer', { cust_mobile: mobile, report_id: 9 })).datas
    expect(pre.form).toMatchObject({ cust_name: '吴浩然', report_id: 9, source: 2, channel_name: '陈经纪' })
  })

  // Each row breaks a single rule and keeps the other two fields valid. The handler stops at the
  // first failed check, so a second bad field could hide the message under test.
  it.each([
    [{ cust_mobile: '', cust_name: '王', broker_id: 101 }, '请填写正确的手机号码'],
    [{ cust_mobile: '13700000000', cust_name: '', broker_id: 101 }, '请填写客户姓名'],
    [{ cust_mobile: '13700000000', cust_name: '王', broker_id: 0 }, '请选择置业顾问'],
  ])('a registration %j is refused with %s', async (f, msg) => {
    expect(await post('register', 'customer', f)).toMatchObject({ code: 400, msg })
  })

  it('a registration is on the result screen with its report, judged once, and tops the log', async () => {
    // An empty `report_id` counts as none given, so the handler falls back to the open report of
    // this number.
    const id = (await post('register', 'customer', { cust_mobile: reported.cust_mobile, cust_name: reported.cust_name, broker_id: 101, report_id: '' })).datas.reception_id
    // With `report_id` 0 the result screen uses the report stored on the reception, which proves
    // that the registration linked it.
    const done = (await get('complete', 'customer', { id, report_id: 0 })).datas
    expect(done).toMatchObject({ isCheck: 1, customer: { cust_name: reported.cust_name }, broker: { name: expect.any(String) } })
    expect(done.risk_list.length).toBeGreaterThan(0)
    expect(await post('set_valid', 'customer', { report_id: done.report_id })).toMatchObject({ code: 200 })
    // The same call succeeds once and then fails, because the report has left the open state.
    expect(await post('set_valid', 'customer', { report_id: done.report_id })).toMatchObject({ code: 400 })
    expect((await get('complete', 'customer', { id, report_id: 0 })).datas.isCheck).toBe(0)
    const log = await get('list', 'reception_log', { curpage: 1 })
    // The new reception is put at the front of the log, so it must be the first row of page 1.
    expect(log.datas.goods_list[0].log_id).toBe(id)
    expect(log.datas.row_count).toBeGreaterThanOrEqual(30)
    expect(log.hasmore).toBe(true)
  })

  it('the log judges a customer once, with a reason; the detail then takes no judgement', async () => {
    const open = (await get('list', 'reception_log', { curpage: 1 })).datas.goods_list[0]
    const d = (await get('detail', 'reception_log', { id: open.log_id })).datas
    expect(d.rights.canJudge).toBe(true)
    // The refused call must leave the customer open, otherwise the next line would fail with 400
    // instead of succeeding.
    expect(await post('set_invalid', 'reception_log', { customer_id: d.log_info.customer_id, val: '' })).toMatchObject({ code: 400 })
    expect(await post('set_invalid', 'reception_log', { customer_id: d.log_info.customer_id, val: '同行' })).toMatchObject({ code: 200 })
    expect((await get('detail', 'reception_log', { id: open.log_id })).datas.rights.canJudge).toBe(false)
    // The opposite verdict with a valid reason is refused too, so the refusal comes from the
    // earlier judgement and not from a blank reason.
    expect(await post('set_valid', 'reception_log', { customer_id: d.log_info.customer_id, val: '真实' })).toMatchObject({ code: 400 })
  })

  it('the log searches by name or number', async () => {
    const rows = (await get('list', 'reception_log', { curpage: 1, q: customers[0].cust_name })).datas.goods_list
    // `every` is true for an empty list, so without this check a search that finds nothing would
    // pass.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r: any) => r.cust_name === customers[0].cust_name)).toBe(true)
  })
})
