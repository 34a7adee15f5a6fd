// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app.ts'
import { DEFAULT_CLIENT_TOKEN } from '../config.ts'
import { customers } from '../fixtures/customers.ts'
import { buildings } from '../fixtures/deals.ts'

/**
 * Replaced before each test, so the helpers below read it at call time and must not capture an app
 * instance earlier.
 */
let s: StandIn

type F = Record<string, string | number>
/**
 * The route travels in the r parameter as action, then controller, then a fixed suffix. Extra
 * parameters are appended only when given, which is how GET requests carry their fields.
 */
const url = (action: string, ctl: string, q = '') => `http://local.test/quv/app/zlvxq_app.php?&r=${action}.${ctl}.mo_bile${q ? '&' + q : ''}`
/**
 * URLSearchParams holds text, so numbers are converted first: id 0 is sent as "0". The caller's
 * fields are spread last and would override token or key if they used those names.
 */
const form = (key: string, f: F) => new URLSearchParams({ token: DEFAULT_CLIENT_TOKEN, key, ...Object.fromEntries(Object.entries(f).map(([k, v]) => [k, String(v)])) }).toString()
/**
 * Binds a login key so a test reads as one account acting. Both methods return the parsed JSON,
 * whose code field carries the outcome that the tests check. post adds form_submit after the
 * caller's fields, so a form loaded from the server cannot displace it.
 */
const as = (key: string) => ({
  get: async (action: string, ctl: string, f: F = {}): Promise<any> => (await s.app.request(url(action, ctl, form(key, f)))).json(),
  post: async (action: string, ctl: string, f: F = {}): Promise<any> =>
    (await s.app.request(url(action, ctl), { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: form(key, { ...f, form_submit: 'ok' }) })).json(),
})

/**
 * Goes through the login action like a client would, so the returned key belongs to an account of
 * the current s; a key from an earlier instance is not reused.
 */
async function keyOf(mobile: string) {
  const res = await s.app.request(url('alogin', 'connect_wx'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `token=${DEFAULT_CLIENT_TOKEN}&username=${mobile}&password=123456&form_submit=ok`,
  })
  return (await res.json()).datas.user_key as string
}

let consultant: ReturnType<typeof as>
let manager: ReturnType<typeof as>
/**
 * Kept apart from the consultant helper because the upload test builds its multipart body by hand
 * and has to add the key itself.
 */
let consultantKey = ''
// The instance has to exist before keyOf runs, since the login request goes to s.app.
beforeEach(async () => {
  s = createStandIn({ env: { STANDIN_TEST_ROUTES: '1' } })
  consultantKey = await keyOf('13800000001')
  consultant = as(consultantKey)
  manager = as(await keyOf('13800000003'))
})
afterEach(() => s.close())

/**
 * Status 1 and broker 1 make this a customer the consultant may enter contracts for.
 */
const own = customers.find((c) => c.broker_id === 1 && c.status === 1)!
/**
 * Status above 0 matters: canEntry is also 0 for an invalid customer, so this choice makes
 * ownership the reason for the refusal.
 */
const other = customers.find((c) => c.broker_id !== 1 && c.status > 0)!

describe('deal stages', () => {
  it('a saved subscription shows as 待审核 in the contract tab, only for the own consultant', async () => {
    // Id 0 asks for a blank form, so the customer is found through customer_id.
    const load = await consultant.get('book', 'broker_customer', { id: 0, customer_id: own.id })
    expect(load.datas.goods_info.canEntry).toBe(1)
    expect((await consultant.get('book', 'broker_customer', { id: 0, customer_id: other.id })).datas.goods_info.canEntry).toBe(0)
    expect((await consultant.post('book', 'broker_customer', { customer_id: other.id, bargain_price: 5 })).code).toBe(400)
    const room = buildings[0].rooms[0]
    // The loaded form supplies id 0 and customer_id, which makes stage create a contract instead
    // of editing one.
    expect((await consultant.post('book', 'broker_customer', { ...load.datas.form, contract_no: 'RC1', bargain_price: '20000', bargain_time: '2026-01-05', number_id: room.id, number: '1栋101室' })).code).toBe(200)
    // New contracts are put at the front of the list, so the one just saved is expected at index
    // 0.
    const tab = (await consultant.get('detail', 'broker_customer', { id: own.id })).datas.goods_info.book_list
    // The amount was posted as the text "20000" and has to come back as a number.
    expect(tab[0]).toMatchObject({ status_cn: '待审核', bargain_price: 20000 })
    const item = (await consultant.get('item', 'book_contract', { id: tab[0].id })).datas.detail_list
    expect(item).toContainEqual({ name: '合同编号', value: 'RC1' })
  })

  // The rows follow the order of checks in stageRefusal: contract number, amount present, amount
  // valid, date. Each row fills in whatever is checked before its own field, otherwise an earlier
  // message would be returned. The second column serves only the test title.
  it.each([
    ['book', 'an untouched form', {}, '请输入合同编号'],
    ['order', 'no amount', { contract_no: 'RG1', bargain_time: '2026-01-05' }, '请输入认购金额'],
    ['book', 'an amount "abc"', { contract_no: 'RC1', bargain_price: 'abc', bargain_time: '2026-01-05' }, '认筹金额请输入大于0的数字'],
    ['order', 'an amount "-5"', { contract_no: 'RG1', bargain_price: '-5', bargain_time: '2026-01-05' }, '认购金额请输入大于0的数字'],
    ['book', 'an amount 0', { contract_no: 'RC1', bargain_price: '0', bargain_time: '2026-01-05' }, '认筹金额请输入大于0的数字'],
    ['order', 'no date', { contract_no: 'RG1', bargain_price: '20000' }, '请选择认购时间'],
  ])('%s: %s is refused with a message and nothing is stored', async (kind, _n, typed, msg) => {
    const load = await consultant.get(kind, 'broker_customer', { id: 0, customer_id: own.id })
    const list = kind === 'book' ? 'book_list' : 'order_list'
    // Snapshot taken before the refused post; the equality at the end shows that the refusal
    // neither added nor altered a contract.
    const before = (await consultant.get('detail', 'broker_customer', { id: own.id })).datas.goods_info[list]
    // Clears whatever the loaded form may have filled in, so only the typed values decide the
    // result.
    const blank = { contract_no: '', bargain_price: '', bargain_time: '', note: '' }
    // toEqual compares the whole answer, so a refusal carries code and msg and nothing else.
    expect(await consultant.post(kind, 'broker_customer', { ...load.datas.form, ...blank, ...typed })).toEqual({ code: 400, msg })
    expect((await consultant.get('detail', 'broker_customer', { id: own.id })).datas.goods_info[list]).toEqual(before)
  })

  it.each([
    ['book', 'book_list'],
    ['order', 'order_list'],
    ['bargain', 'bargain_list'],
  ] as const)('every seeded %s contract opens with a room of the grid, and saves again as it opened', async (kind, list) => {
    // Builds the same label that stage derives from a room, such as "1栋101室", keyed by room id.
    const rooms = new Map(buildings.flatMap((b) => b.rooms.map((r) => [r.id, `${b.build_name}栋${r.name}室`] as const)))
    // Limited to customers the consultant may edit, because the post at the end is refused for
    // another broker's customer or an invalid one.
    const seeded = customers.filter((c) => c.broker_id === 1 && c.status !== 0).flatMap((c) => c[list])
    for (const k of seeded) {
      // customer_id is 0 on purpose: the contract id alone has to lead to the contract and its
      // customer.
      const form = (await consultant.get(kind, 'broker_customer', { id: k.id, customer_id: 0 })).datas.form
      expect(rooms.has(form.number_id), `${kind} ${k.id}`).toBe(true)
      expect(k.name.endsWith(rooms.get(form.number_id)!), `${kind} ${k.id}`).toBe(true)
    }
    // Sends the form back exactly as loaded. For book and order this also requires the seeded
    // contract number, amount and date to pass stageRefusal.
    const form = (await consultant.get(kind, 'broker_customer', { id: seeded[0].id, customer_id: 0 })).datas.form
    expect(await consultant.post(kind, 'broker_customer', form)).toMatchObject({ code: 200 })
  })

  it('answers a deal contract id with that deal and its customer', async () => {
    // Any customer with a deal will do, whoever the broker is, since reading a stage does not
    // require ownership.
    const c = customers.find((x) => x.bargain_list.length)!
    const res = await consultant.get('bargain', 'broker_customer', { id: c.bargain_list[0].id, customer_id: 0 })
    expect(res.datas.form).toMatchObject({ id: c.bargain_list[0].id, customer_id: c.id, cust_name: c.cust_name })
    expect(res.datas.cust_info.cust_name).toBe(c.cust_name)
  })
})

describe('contract registers', () => {
  it.each([
    ['broker_contract', 'bargain_list'],
    ['order_contract', 'order_list'],
  ] as const)('%s lists 45 or more contracts, 20 a page, filtered and searched', async (ctl, kind) => {
    // With 45 contracts the pages hold 20, 20 and 5. The check that page 3 is the last also needs
    // the total to stay at 60 or below, so adding many seeded contracts would break it.
    const all = customers.flatMap((c) => c[kind])
    expect(all.length).toBeGreaterThanOrEqual(45)
    const first = await consultant.get('list', ctl, { curpage: 1 })
    expect(first.datas.goods_list).toHaveLength(20)
    expect(first.hasmore).toBe(true)
    const last = await consultant.get('list', ctl, { curpage: 3 })
    expect(last.hasmore).toBe(false)
    expect((await consultant.get('list', ctl, { curpage: 1, s: 4 })).datas.goods_list.every((r: any) => r.status === 4)).toBe(true)
    const name = customers.find((c) => c[kind].length)!.cust_name
    expect((await consultant.get('list', ctl, { curpage: 1, q: name })).datas.goods_list.every((r: any) => r.cust_name.includes(name))).toBe(true)
  })

  it('gives the order contracts both types, each under several statuses, and the 类型 filter narrows to one', async () => {
    for (const l of [1, 2]) {
      const rows = (await consultant.get('list', 'order_contract', { curpage: 1, l })).datas.goods_list
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((r: any) => r.type === l)).toBe(true)
      // More than two distinct statuses means at least three per type, counted on the first page
      // of the filtered list.
      expect(new Set(rows.map((r: any) => r.status)).size).toBeGreaterThan(2)
    }
  })

  it('gives flags by account: the manager reviews and rejects, the consultant edits, deletes and pays', async () => {
    // Starts from a contract in status 1, because check accepts no other status and the later
    // steps build on its approval.
    const c = customers.find((x) => x.broker_id === 1 && x.bargain_list.some((k) => k.status === 1))!
    const k = c.bargain_list.find((x) => x.status === 1)!
    const mine = (await consultant.get('detail', 'broker_contract', { id: k.id })).datas.goods_info
    const boss = (await manager.get('detail', 'broker_contract', { id: k.id })).datas.goods_info
    // Both accounts read the same contract; the differing flags come from detailOf comparing the
    // member with the customer's broker and with the manager role.
    expect(mine).toMatchObject({ canEdit: 1, canDelete: 1, canCheck: 0, canCancel: 0 })
    expect(boss).toMatchObject({ canEdit: 0, canDelete: 0, canCheck: 1, canCancel: 1 })
    // The role is refused before anything is written, so the contract is still in status 1 for the
    // manager's call on the next line.
    expect((await consultant.post('check', 'broker_contract', { id: k.id })).code).toBe(400)
    expect((await manager.post('check', 'broker_contract', { id: k.id })).code).toBe(200)
    // Approval moves the contract to status 4, which is what turns isSucc on; isPay stays 0 until
    // a payment is recorded.
    const after = (await consultant.get('detail', 'broker_contract', { id: k.id })).datas.goods_info
    expect(after).toMatchObject({ isSucc: 1, isPay: 0 })
    expect((await consultant.post('setpay', 'broker_contract', { id: k.id, pay_money: 0 })).code).toBe(400)
    expect((await consultant.post('setpay', 'broker_contract', { id: k.id, pay_money: '12.5', pay_time: '2025-07-01', pay_info: '' })).code).toBe(200)
    // The payment is stored as the text that was sent, hence "12.5" and not the number 12.5.
    expect((await consultant.get('detail', 'broker_contract', { id: k.id })).datas.goods_info).toMatchObject({ isPay: 1, pay_money: '12.5' })
    // Deleting belongs to the customer's consultant, so the manager's attempt must leave the
    // contract in place for the next line to remove.
    expect((await manager.post('dodel', 'broker_contract', { id: k.id })).code).toBe(400)
    expect((await consultant.post('dodel', 'broker_contract', { id: k.id })).code).toBe(200)
    // Once removed from the customer's list the contract can no longer be found, and detail
    // answers with a failure.
    expect((await consultant.get('detail', 'broker_contract', { id: k.id })).code).toBe(400)
  })

  it('attaches only names the server stored, deletes a stored file by id', async () => {
    const k = customers.flatMap((c) => c.order_list)[0]
    expect((await consultant.post('file_add', 'order_contract', { id: k.id, files: '../etc/passwd' })).code).toBe(400)
    // The file goes as multipart form data, so token and key are form fields here and no
    // Content-Type is set: the boundary has to come from the body.
    const body = new FormData()
    body.append('token', DEFAULT_CLIENT_TOKEN)
    body.append('key', consultantKey)
    body.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png')
    const name = (await (await s.app.request(url('upload', 'broker'), { method: 'POST', body })).json()).datas?.file_name
    expect(typeof name).toBe('string')
    expect((await consultant.post('file_add', 'order_contract', { id: k.id, files: name })).code).toBe(200)
    const files = (await consultant.get('detail', 'order_contract', { id: k.id })).datas.files
    // file_del takes the id given when the file was attached, so the entry is first looked up by
    // its stored name.
    const added = files.find((f: any) => f.path === name)
    expect((await consultant.post('file_del', 'order_contract', { id: added.id })).code).toBe(200)
    expect((await consultant.get('detail', 'order_contract', { id: k.id })).datas.files.some((f: any) => f.path === name)).toBe(false)
  })
})

describe('approvals', () => {
  it('a filed request is the applicant\'s, found by date, and the manager decides it once', async () => {
    const types = (await consultant.get('entry_static', 'broker_approval')).datas.static.type.options
    expect(types[0]).toEqual({ key: 1, val: '特殊优惠' })
    expect((await consultant.post('add', 'broker_approval', { type: 1, val1: 401, val3: buildings[0].rooms[0].id, val4: '', reviewer: '101' })).code).toBe(400)
    const added = await consultant.post('add', 'broker_approval', { type: 1, val1: 401, val3: buildings[0].rooms[0].id, val4: '1990000', note: '', reviewer: '101,102' })
    expect(added.code).toBe(200)
    const day = new Date()
    // Built from local date parts and zero-padded to the year-month-day form that the filter
    // fields use.
    const today = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
    const mine = (await consultant.get('list', 'broker_approval', { curpage: 1, startdate: today, enddate: today })).datas.goods_list
    // Expects exactly one id, so the request refused above must not have been stored, and no other
    // request of this consultant may fall on today.
    expect(mine.map((r: any) => r.id)).toEqual([added.datas.id])
    // can_apply depends on who asks: 0 for the applicant, 1 for the manager, and 0 for the manager
    // too once the request is decided.
    expect((await consultant.get('detail', 'broker_approval', { id: added.datas.id })).datas.goods_info.can_apply).toBe(0)
    expect((await manager.get('detail', 'broker_approval', { id: added.datas.id })).datas.goods_info.can_apply).toBe(1)
    expect((await manager.post('docheck', 'broker_approval', { id: added.datas.id, val: '同意' })).code).toBe(200)
    expect((await manager.get('detail', 'broker_approval', { id: added.datas.id })).datas.goods_info).toMatchObject({ can_apply: 0, status_cn: '已通过' })
    // A request that is already approved cannot be rejected afterwards.
    expect((await manager.post('dofail', 'broker_approval', { id: added.datas.id, val: 'x' })).code).toBe(400)
  })
})

describe('listings', () => {
  it('counts the buildings and draws a building by floors, every grid status present', async () => {
    const home = await consultant.get('home', 'number', { curpage: 1 })
    expect(home.datas.goods_list.length).toBeGreaterThanOrEqual(6)
    // The total covers the rooms of all buildings, not just those on the first page.
    expect(home.datas.total_stats.total_sum).toBe(buildings.reduce((n, b) => n + b.rooms.length, 0))
    const statuses = new Set(buildings.flatMap((b) => b.rooms.map((r) => r.status)))
    // Every status in this list must occur somewhere in the sample rooms; 7 is not among those
    // required.
    for (const st of [0, 1, 2, 3, 4, 5, 6, 8]) expect(statuses.has(st)).toBe(true)
    // Picks a building with more than ten rooms on its floor_end floor, because the assertions
    // below expect more than ten rooms in the first row of the grid and more than one unit.
    const wide = buildings.find((b) => b.rooms.filter((r) => r.floor === b.floor_end).length > 10)!
    const grid = (await consultant.get('list', 'number', { curpage: 1, build_id: wide.id })).datas
    expect(grid.table[0].list.length).toBeGreaterThan(10)
    expect(grid.unit_list.length).toBeGreaterThan(1)
    const room = grid.table[0].list[0]
    expect((await consultant.get('detail', 'number', { id: room.id })).datas.goods_info.id).toBe(room.id)
    expect((await consultant.get('item', 'number', { id: room.id })).datas.detail_list.length).toBeGreaterThan(0)
  })
})
