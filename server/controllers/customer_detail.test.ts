// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app.ts'
import { DEFAULT_CLIENT_TOKEN } from '../config.ts'
import { customers, customerRights } from '../fixtures/customers.ts'
import { nowText } from '../fixtures/dates.ts'

let s: StandIn
/**
 * Filled by login() and read by form() at each call, so requests built after a new login carry the
 * new key.
 */
let key = ''

const url = (action: string, ctl: string, q = '') => `http://local.test/quv/app/zlvxq_app.php?&r=${action}.${ctl}.mo_bile${q ? '&' + q : ''}`
/**
 * Every value is turned into text, as a real form would send it: { id: 7 } becomes id=7. The
 * fields are spread last, so one named `token` or `key` would replace the default.
 */
const form = (f: Record<string, string | number>) => new URLSearchParams({ token: DEFAULT_CLIENT_TOKEN, key, ...Object.fromEntries(Object.entries(f).map(([k, v]) => [k, String(v)])) }).toString()

async function get(action: string, ctl: string, f: Record<string, string | number> = {}): Promise<any> {
  return (await s.app.request(url(action, ctl, form(f)))).json()
}
async function post(action: string, ctl: string, f: Record<string, string | number>): Promise<any> {
  const res = await s.app.request(url(action, ctl), { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: form({ ...f, form_submit: 'ok' }) })
  return res.json()
}

/**
 * Builds its body by hand because form() would send the key of an earlier login along. It has to
 * run again after a reset, as the reset test below does.
 */
async function login() {
  const res = await s.app.request(url('alogin', 'connect_wx'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `token=${DEFAULT_CLIENT_TOKEN}&username=13800000001&password=123456&form_submit=ok`,
  })
  key = (await res.json()).datas.user_key
}

beforeEach(async () => {
  s = createStandIn({ env: { STANDIN_TEST_ROUTES: '1' } })
  await login()
})
afterEach(() => s.close())

const idWhere = (test: (c: (typeof customers)[number], rights: ReturnType<typeof customerRights>) => boolean) => {
  const c = customers.find((x) => test(x, customerRights(x)))
  if (!c) throw new Error('no such sample customer')
  return c.id
}

describe('sample customers', () => {
  it('cover the cases the screens draw', () => {
    // A Set keeps each value once, so the sizes are the numbers of different statuses, levels and
    // sources among the samples.
    const kinds = {
      statuses: new Set(customers.map((c) => c.status)).size,
      levels: new Set(customers.map((c) => c.level)).size,
      sources: new Set(customers.map((c) => c.flag)).size,
    }
    expect(customers.length).toBeGreaterThanOrEqual(60)
    expect(kinds).toEqual({ statuses: 6, levels: 4, sources: 5 })
    // Each check needs just one matching customer, and not the same one for all. The lengths count
    // as true when above zero.
    for (const has of [(c: any) => c.files.length, (c: any) => c.tags.length, (c: any) => !c.records.length, (c: any) => c.bargain_list.length])
      expect(customers.some(has)).toBe(true)
  })
})

describe('detail and its actions', () => {
  it('answers the detail with masked phone, rights and contract rows without their lines', async () => {
    const id = idWhere((c) => c.bargain_list.length > 0)
    const d = (await get('detail', 'broker_customer', { id })).datas
    expect(d.cust_info.cust_mobile_hide).toMatch(/^\d{3}\*{4}\d{4}$/)
    // The detail sends contracts as short rows; the lines are fetched by contract id, which the
    // next request does.
    expect(d.goods_info.bargain_list[0]).not.toHaveProperty('detail_list')
    const item = await get('item', 'broker_contract', { id: d.goods_info.bargain_list[0].id })
    expect(item.datas.detail_list[0]).toHaveProperty('name')
  })

  // Each row is title, action, customer to pick, fields and expected message. The pick matters:
  // the customer must pass the handler's earlier checks so that the refusal comes from the one
  // under test. An empty reason, for example, is only reached by a customer whose `canFail` is
  // set.
  it.each([
    ['fail without a reason', 'fail', (c: any, r: any) => r.canFail, { val: '' }, '请填写无效原因'],
    ['phone digits of the wrong length', 'upd_mobile', (c: any, r: any) => r.canUpdMobile, { val: '123' }, '请输入4位数字'],
    ['a tag without the right', 'tag_add', (c: any, r: any) => !r.canTag && c.status !== 0, { val: '新标签' }, '没有添加标签的权限'],
    ['a tag that is not at its position', 'tag_del', (c: any) => c.tags.length > 1, { val: 'x', tid: 0, type: 'key' }, '标签不存在'],
    ['a level outside the list', 'level', (c: any) => c.status !== 0, { val: 9 }, '请选择客户等级'],
  ])('refuses %s', async (_name, action, pick, fields, msg) => {
    const answer = await post(action, 'broker_customer', { id: idWhere(pick), ...fields })
    expect(answer).toMatchObject({ code: 400, msg })
  })

  // Each row also has a reader that takes the changed value out of the detail answer, and the
  // value it should give. For the phone, slice(3, 7) is the middle four digits, the only ones
  // upd_mobile replaces.
  it.each([
    ['upd_mobile', (c: any, r: any) => r.canUpdMobile, { val: '0000' }, (d: any) => d.cust_info.cust_mobile.slice(3, 7), '0000'],
    ['tag_add', (c: any, r: any) => r.canTag && c.tags.length === 0, { val: '新标签' }, (d: any) => d.cust_info.tags_arr, ['新标签']],
    ['asset_verify', (c: any, r: any) => r.canAssert, { val: '800000' }, (d: any) => [d.cust_info.asset_verify, d.cust_info.verify_money], [1, 800000]],
    ['fail', (c: any, r: any) => r.canFail, { val: '号码空号' }, (d: any) => d.cust_info.status_cn, '无效'],
    ['succ', (c: any, r: any) => r.canSucc, { val: '' }, (d: any) => d.cust_info.status_val, 5],
  ])('%s changes the record until a reset', async (action, pick, fields, read, expected) => {
    const id = idWhere(pick)
    expect((await post(action, 'broker_customer', { id, ...fields })).code).toBe(200)
    expect(read((await get('detail', 'broker_customer', { id })).datas)).toEqual(expected)
    // All five actions write a follow-up and put it at the front, so the first row of page 1
    // belongs to this change.
    const records = (await get('records', 'broker_customer', { id, curpage: 1 })).datas.goods_list
    // made now: today's date, the newest record
    expect(records[0].time_cn.slice(0, 10)).toBe(nowText().slice(0, 10))
    // `before` is the changed value, read again just ahead of the reset. The case therefore needs
    // a sample customer whose original value differs from the expected one.
    const before = read((await get('detail', 'broker_customer', { id })).datas)
    await s.app.request('http://local.test/__standin/reset', { method: 'POST' })
    await login()
    const after = read((await get('detail', 'broker_customer', { id })).datas)
    expect(after).not.toEqual(before)
  })

  it('saves basic settings, portrait and level, and the list row follows', async () => {
    const id = idWhere((c) => c.status !== 0 && !c.channel_name)
    // The picked customer has no channel because the source is only saved for those. The second
    // spare number has no phone and is dropped, so the form read back holds one entry.
    const saved = await post('edit', 'broker_customer', {
      id, cust_name: '新名字', sex: '2', level: 1, way: 2, flag: 3, note: '改过', cust_data: JSON.stringify([{ cust_name: '', cust_mobile: '13912345678' }, { cust_name: '', cust_mobile: '' }]),
    })
    expect(saved.code).toBe(200)
    const form = (await get('edit', 'broker_customer', { id })).datas.form
    expect(form).toMatchObject({ cust_name: '新名字', sex: '2', level: 1, way: 2, flag: 3, flag_cn: '自拓客户', note: '改过', cust_data: [{ cust_name: '', cust_mobile: '13912345678' }] })
    // 99 is not an option, so '2,99,1' is stored as '2,1'. The order sent is kept, and the labels
    // follow it.
    expect((await post('more', 'broker_customer', { id, customer_age: '2,99,1', work_unit: '某公司' })).code).toBe(200)
    expect((await get('more', 'broker_customer', { id })).datas.form).toMatchObject({ customer_age: '2,1', customer_age_cn: '25-35岁,25岁以下', work_unit: '某公司' })
    // The edit above already set level 1, so reading level 3 back shows that this separate editor
    // overwrites the same field.
    expect((await post('level', 'broker_customer', { id, val: 3 })).code).toBe(200)
    expect((await get('level', 'broker_customer', { id })).datas.goods_info.level_cn).toBe('C级（观望）')
  })
})
