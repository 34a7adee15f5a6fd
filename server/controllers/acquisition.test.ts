// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app.ts'
import { DEFAULT_CLIENT_TOKEN } from '../config.ts'

/**
 * These tests call the app in memory through `app.request`, so each case passes the real token
 * check, session lookup and controllers without opening a port. Before each test a new server is
 * built and a manager signs in, which keeps one case's assignments or deletions out of the next.
 * The helpers share `s` and `key`: `get` puts all fields in the query, `post` puts them in the
 * body. Expected values rest on the seeded sample data.
 */
let s: StandIn
/**
 * Written by `signIn` and read by `form` at each call, so signing in again switches the user for
 * all later requests.
 */
let key = ''

type Fields = Record<string, string | number>
/**
 * url('list', 'thread') asks for `r=list.thread.mo_bile`; extra fields follow after an `&`.
 */
const url = (action: string, ctl: string, q = '') => `http://local.test/quv/app/zlvxq_app.php?&r=${action}.${ctl}.mo_bile${q ? '&' + q : ''}`
/**
 * A string is appended as it stands, which lets a test write bracket names itself: `ids%5B0%5D` is
 * `ids[0]`. A record is encoded by URLSearchParams.
 */
const form = (f: Fields | string) => `token=${DEFAULT_CLIENT_TOKEN}&key=${key}&` + (typeof f === 'string' ? f : new URLSearchParams(Object.entries(f).map(([k, v]) => [k, String(v)])).toString())
const get = async (action: string, ctl: string, f: Fields = {}): Promise<any> => (await s.app.request(url(action, ctl, form(f)))).json()
const post = async (action: string, ctl: string, f: Fields | string): Promise<any> =>
  (await s.app.request(url(action, ctl), { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: form(f) + '&form_submit=ok' })).json()

/**
 * The body is built by hand rather than through `post`, so no earlier session key goes along with
 * the login.
 */
async function signIn(mobile: string) {
  const res = await s.app.request(url('alogin', 'connect_wx'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `token=${DEFAULT_CLIENT_TOKEN}&username=${mobile}&password=123456&form_submit=ok`,
  })
  key = (await res.json()).datas.user_key
}

// The server has to exist first, since `signIn` sends its request to `s`.
beforeEach(async () => {
  s = createStandIn({ env: { STANDIN_TEST_ROUTES: '1' } })
  await signIn('13800000003')
})
afterEach(() => s.close())

/**
 * Reads the first page only, so an id further down a long list would not show up here.
 */
const ids = async (ctl: string, f: Fields = {}) => ((await get('list', ctl, { curpage: 1, ...f })).datas.goods_list as any[]).map((r) => r.id)

describe('assignment endpoints', () => {
  // In the first row the two names differ: the `broker_allot` list is emptied through the `allot`
  // action of `broker_customer`.
  it.each([
    ['broker_customer', 'broker_allot'],
    ['broker_pool', 'broker_pool'],
    ['broker_fail', 'broker_fail'],
  ])('%s/allot moves the ids in bracket form to the consultant; they leave %s', async (assign, list) => {
    // Takes the first and third ids and sends them in reverse, so the answer [b, a] shows that
    // request order is kept.
    const [a, , b] = await ids(list)
    const res = await post('allot', assign, `ids%5B0%5D=${b}&ids%5B1%5D=${a}&broker_id=101`)
    expect(res).toMatchObject({ code: 200, ids: [b, a] })
    const after = await ids(list)
    expect(after).not.toContain(a)
    expect(after).not.toContain(b)
    const detail = await get('detail', 'broker_customer', { id: a })
    expect(JSON.stringify(detail)).toContain('139')
    // Still 200 although the customer has already left the list, because this action looks at no
    // ids.
    expect((await post('allot_complete', assign, `ids%5B0%5D=${b}`)).code).toBe(200)
  })

  // Each row gets one thing wrong: the first has a valid consultant but no ids, the second an id
  // but no matching consultant.
  it.each([
    ['no ids', 'broker_id=101', '请选择要分配的客户'],
    ['an unknown consultant', 'ids%5B0%5D=1001&broker_id=9', '顾问不存在'],
  ])('allot refuses %s with a text', async (_n, body, msg) => {
    expect(await post('allot', 'broker_customer', body)).toMatchObject({ code: 400, msg })
  })

  // The zeros for `broker_id` and `channel_id` mean no filter; taken literally they would leave
  // these lists empty and fail the length check.
  it.each([
    ['broker_allot', { l: 1 }, (r: any) => r.level === 1],
    ['broker_fail', { level: 1, broker_id: 0 }, (r: any) => r.level === 1],
    ['broker_customer_channel', { status: 4, broker_id: 0, channel_id: 0 }, (r: any) => r.status === 4],
  ])('%s/list filters by %j and tells the manager', async (ctl, f, pred) => {
    const res = await get('list', ctl, { curpage: 1, ...f })
    // Needed before `every`, which is true for an empty array.
    expect(res.datas.goods_list.length).toBeGreaterThan(0)
    expect(res.datas.goods_list.every(pred)).toBe(true)
    expect(res.datas.ismanager).toBe(1)
  })

  it('the failed customers carry tips with their options', async () => {
    const res = await get('list_static', 'broker_fail')
    expect(res.datas.tips).not.toBe('')
    // Array equality makes the order of the option groups part of the check.
    expect(Object.keys(res.datas.options)).toEqual(['level', 'status', 'feature', 'flag', 'source'])
  })
})

describe('recycle endpoints', () => {
  it('lists 20 or more, some without canEntry; custentry reports one again and it leaves the list', async () => {
    const first = await get('list', 'broker_recycle', { curpage: 1 })
    expect(first.datas.row_count).toBeGreaterThanOrEqual(20)
    const rows = first.datas.goods_list as any[]
    // One row of each kind is picked, so both the refusal and the success are exercised.
    const open = rows.find((r) => r.canEntry)
    const shut = rows.find((r) => !r.canEntry)
    expect(shut).toBeDefined()
    expect(await post('custentry', 'broker_recycle', { id: shut.id })).toMatchObject({ code: 400 })
    expect((await post('custentry', 'broker_recycle', { id: open.id })).code).toBe(200)
    expect(await ids('broker_recycle')).not.toContain(open.id)
    // The first report took the customer off the list, so the same id is now refused.
    expect(await post('custentry', 'broker_recycle', { id: open.id })).toMatchObject({ code: 400 })
  })
})

describe('lead endpoints', () => {
  const leads = async (f: Fields = {}) => (await get('list', 'thread', { curpage: 1, ...f })).datas
  it('40 or more leads across statuses; a status filter', async () => {
    const all = await leads()
    expect(all.row_count).toBeGreaterThanOrEqual(40)
    expect(new Set(all.goods_list.map((l: any) => l.status)).size).toBe(3)
    expect((await leads({ status: 3 })).goods_list.every((l: any) => l.status === 3)).toBe(true)
  })

  it('upd of a lead given a consultant makes a customer, answers its id, and the customer is listed', async () => {
    // The lead must have no consultant yet and be editable by this user, or the update would not
    // be the one under test.
    const free = (await leads()).goods_list.find((l: any) => !l.has_broker && l.right_upd)
    const res = await post('upd', 'thread', { id: free.id, cust_name: '新线索', cust_mobile: '15712345678', note: '', has_broker: 0, broker_id: 101, broker_name: '' })
    expect(res.code).toBe(200)
    expect(res.datas.customer_id).toBeGreaterThan(1000)
    // Reads the lead again to show that the update was stored, not merely echoed.
    expect((await get('list_upd', 'thread', { id: free.id })).datas).toMatchObject({ status: 2, has_broker: 1, broker_id: 101 })
    expect((await get('detail', 'broker_customer', { id: res.datas.customer_id })).code).toBe(200)
  })

  // The number serves twice: as the expected `right_del` flag and as the choice between code 200
  // and 400.
  it.each([
    ['13800000003', 1],
    ['13800000001', 0],
  ])('%s may delete: %i', async (mobile, right) => {
    // Replaces the manager's key from the setup.
    await signIn(mobile)
    const first = (await leads()).goods_list[0]
    expect(first.right_del).toBe(right)
    expect((await post('dodel', 'thread', { id: first.id })).code).toBe(right ? 200 : 400)
  })
})

describe('report, entry and duplicate endpoints', () => {
  // Each row pairs a checking action with the adding action that must respect the same rule.
  it.each([
    ['rechecking', 'custadd'],
    ['custreport_unique', 'custentry'],
  ])('%s refuses a number a customer has; %s adds the customer, answers its id, and its number is known from then on', async (check, add) => {
    const known = s.state.customers[0].cust_mobile
    expect(await get(check, 'broker_customer', { cust_mobile: known })).toMatchObject({ code: 400, msg: expect.stringContaining('已有客户') })
    // Shows the number is free beforehand, so the later 400 can only come from the customer added
    // in between.
    expect((await get(check, 'broker_customer', { cust_mobile: '13612345678' })).code).toBe(200)
    const res = await post(add, 'broker_customer', { cust_name: '新客户', cust_mobile: '13612345678', sex: 2, intention_id: 101, project_id: 1 })
    expect(res.code).toBe(200)
    expect(s.state.customers.find((c) => c.id === res.id)).toMatchObject({ cust_name: '新客户', broker_id: 101 })
    expect((await get(check, 'broker_customer', { cust_mobile: '13612345678' })).code).toBe(400)
    expect((await post(add, 'broker_customer', { cust_name: '又一位', cust_mobile: '13612345678' })).code).toBe(400)
  })

  it('reportdata gives the member\'s project and consultant; the duplicate records share a number and lead to a customer', async () => {
    const data = (await get('reportdata', 'broker_customer', { scene_id: '', type: 1 })).datas
    expect(data).toMatchObject({ project: { k: expect.anything(), v: expect.any(String) }, intention: { k: expect.anything() }, member_id: data.intention.k })
    const rows = (await get('list', 'broker_repeat', { curpage: 1 })).datas.goods_list as any[]
    expect(rows.length).toBeGreaterThan(0)
    // A record pointing to no customer gives undefined here and fails the comparison.
    for (const r of rows) expect(s.state.customers.find((c) => c.id === r.customer_id)?.cust_mobile).toBe(r.cust_mobile)
    // Fewer distinct numbers than rows proves that at least one number occurs twice.
    expect(new Set(rows.map((r) => r.cust_mobile)).size).toBeLessThan(rows.length)
  })
})
