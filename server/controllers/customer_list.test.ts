// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app.ts'
import { DEFAULT_CLIENT_TOKEN } from '../config.ts'
import { customers } from '../fixtures/customers.ts'

let s: StandIn
let key = ''

/**
 * The action comes before the controller in `r`; extra parameters are appended after it.
 */
const url = (action: string, ctl: string, q = '') => `http://local.test/quv/app/zlvxq_app.php?&r=${action}.${ctl}.mo_bile${q ? '&' + q : ''}`
const form = (f: Record<string, string | number>) => new URLSearchParams({ token: DEFAULT_CLIENT_TOKEN, key, ...Object.fromEntries(Object.entries(f).map(([k, v]) => [k, String(v)])) }).toString()
const get = async (action: string, ctl: string, f: Record<string, string | number> = {}): Promise<any> => (await s.app.request(url(action, ctl, form(f)))).json()
const post = async (action: string, ctl: string, f: Record<string, string | number>): Promise<any> =>
  (await s.app.request(url(action, ctl), { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: form({ ...f, form_submit: 'ok' }) })).json()

/**
 * Sends one tiny file and returns the name the store gave it, which is what the attach actions
 * expect. No Content-Type is set on purpose: the request has to add the multipart boundary itself.
 * Token and key travel as form parts since form() is not used here.
 */
async function upload(): Promise<string> {
  const body = new FormData()
  body.append('token', DEFAULT_CLIENT_TOKEN)
  body.append('key', key)
  body.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png')
  const res = await (await s.app.request(url('upload', 'broker', 'model=broker,record&form_submit=ok'), { method: 'POST', body })).json()
  return res.datas.file_name
}

beforeEach(async () => {
  s = createStandIn({ env: { STANDIN_TEST_ROUTES: '1' } })
  const res = await s.app.request(url('alogin', 'connect_wx'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `token=${DEFAULT_CLIENT_TOKEN}&username=13800000001&password=123456&form_submit=ok`,
  })
  key = (await res.json()).datas.user_key
})
afterEach(() => s.close())

/**
 * Filter values are taken from this record, so those filters have at least one row to find.
 */
const sample = customers[3]

describe('customer list endpoints', () => {
  // Each row pairs request fields with a predicate that picks the same customers from the fixture.
  // The expected count is thus worked out apart from the server's filter.
  it.each([
    ['nothing', {}, () => true],
    ['a name', { q: sample.cust_name }, (c: any) => c.cust_name.includes(sample.cust_name)],
    ['a level', { l: 2 }, (c: any) => c.level === 2],
    ['a status', { s: 5 }, (c: any) => c.status === 5],
    ['a consultant', { broker_id: sample.broker_id }, (c: any) => c.broker_id === sample.broker_id],
    ['a report day', { startdate: sample.report_time.slice(0, 10), enddate: sample.report_time.slice(0, 10) }, (c: any) => c.report_time.slice(0, 10) === sample.report_time.slice(0, 10)],
  ])('filters by %s', async (_n, fields, keep) => {
    // `broker_id` 0 stands for all consultants. The row's fields are spread after it, so the
    // consultant case replaces it.
    const res = await get('list', 'broker_customer', { curpage: 1, broker_id: 0, ...fields })
    expect(res.datas.row_count).toBe(customers.filter(keep).length)
    // Without this, a filter that matches nothing on both sides would pass as 0 equals 0.
    expect(res.datas.row_count).toBeGreaterThan(0)
  })

  it('pages by 20 and says when there is no more', async () => {
    const pages = [1, 2, 3, 4].map((curpage) => get('list', 'broker_customer', { curpage }))
    const answers = await Promise.all(pages)
    // Holds for 61 to 80 sample customers: three full pages and the rest on the fourth, for
    // example 65 - 60 = 5 rows. Outside that range the expected pages must change with the
    // fixture.
    expect(answers.map((a) => a.datas.goods_list.length)).toEqual([20, 20, 20, customers.length - 60])
    expect(answers.map((a) => a.hasmore)).toEqual([true, true, true, false])
  })

  it('a 特色 key names the same tag before and after a new tag sorts in front of it', async () => {
    const before = (await get('list_static', 'broker_customer')).datas.options.feature as { key: number; val: string }[]
    const picked = before[0]
    // a tag that sorts first among the others
    expect(await post('tag_add', 'broker_customer', { id: sample.id, val: '阿姨介绍' })).toMatchObject({ code: 200 })
    const after = (await get('list_static', 'broker_customer')).datas.options.feature as { key: number; val: string }[]
    // The key must not be the option's position: the new tag moves the others back, and a filter
    // the app already holds would then select another tag.
    expect(after.find((o) => o.val === picked.val)?.key).toBe(picked.key)
    // Keys must also stay distinct, or one key would stand for two tags.
    expect(new Set(after.map((o) => o.key)).size).toBe(after.length)
    const rows = (await get('list', 'broker_customer', { curpage: 1, f: picked.key })).datas.goods_list
    expect(rows.length).toBeGreaterThan(0)
  })

  // "o=" only orders the list it opens: its count is not a filter's
  it('each count of the customer tab is the number of rows the filtered list it opens holds', async () => {
    const tab = (await get('workbench', 'broker_customer')).datas
    // Flattens the menus and their sub-entries into one list, then keeps those that open the
    // customer list and count people. `con` holds the target screen, a comma and the query of that
    // list.
    const entries = [...tab.menus2, ...tab.menus3, ...tab.menus4].flatMap((m: any) => [m, ...m.list]).filter((e: any) => e.con.startsWith('customer_list,') && e.unit === '人' && !e.con.includes('o='))
    // Makes sure the filter above really found entries; with an empty list the loop below would
    // check nothing.
    expect(entries.map((e: any) => e.name)).toEqual(expect.arrayContaining(['无效客户', '今日报备']))
    for (const e of entries) {
      // Turns the part after the comma into request fields, so a `con` of 'customer_list,s=5'
      // would ask for { s: '5' }.
      const query = Object.fromEntries(new URLSearchParams(e.con.slice('customer_list,'.length)))
      let rows = 0
      // Adds up the rows page by page until `hasmore` is false. The limit of nine pages, 180 rows
      // at 20 a page, keeps a wrong `hasmore` from looping forever.
      for (let curpage = 1; curpage < 10; curpage++) {
        const page = await get('list', 'broker_customer', { ...query, curpage })
        rows += page.datas.goods_list.length
        if (!page.hasmore) break
      }
      // The name stands on both sides so that a failure tells which entry has the wrong count;
      // only the numbers are really compared.
      expect([e.name, e.val]).toEqual([e.name, rows])
    }
  })

  it('answers the option lists, the manager flag and one row', async () => {
    const st = await get('list_static', 'broker_customer')
    // Comparing arrays checks the order of the option groups as well as their names.
    expect(Object.keys(st.datas.options)).toEqual(['level', 'status', 'order', 'feature'])
    expect(st.datas.ismanager).toBe(0)
    const row = await get('list_upd', 'broker_customer', { id: sample.id })
    expect(row.datas).toMatchObject({ id: sample.id, cust_name: sample.cust_name })
  })

  // The amount and date fields are named after the status they belong to, `raise_` for 5 and
  // `subscribe_` for 6. The refused rows cover an empty amount, an empty date and a status outside
  // the list.
  it.each([
    [{ status: 5, raise_money: '', raise_time: '2025-06-01' }, 400, '请输入正确的认筹金额'],
    [{ status: 6, subscribe_money: '1000', subscribe_time: '' }, 400, '请选择认购时间'],
    [{ status: 9 }, 400, '请选择客户状态'],
    [{ status: 5, raise_money: '20000', raise_time: '2025-06-01' }, 200, '操作成功'],
  ])('status %j answers %i', async (fields, code, msg) => {
    const res = await post('status', 'broker_customer', { id: sample.id, ...fields })
    expect(res).toMatchObject({ code, msg })
    // Only the accepted row is read back, to see that the status was stored and not just answered.
    if (code === 200) expect((await get('status', 'broker_customer', { id: sample.id })).datas.goods_info.status_cn).toBe('认筹')
  })

  it('attaches only its own uploads, removes stored photos by id', async () => {
    // A path is refused because it is not a name the upload store gave out.
    expect(await post('file_add', 'broker_customer', { id: sample.id, files: '../../etc/passwd' })).toMatchObject({ code: 400 })
    const name = await upload()
    expect(await post('file_add', 'broker_customer', { id: sample.id, files: name })).toMatchObject({ code: 200 })
    const files = (await get('files', 'broker_customer', { id: sample.id })).datas.files
    const added = files.find((f: any) => f.path === name)
    expect(added.url).toContain(name)
    // `file_del` takes the photo's own id, not the customer's, hence the lookup of the added entry
    // first.
    expect(await post('file_del', 'broker_customer', { id: added.id })).toMatchObject({ code: 200 })
    expect((await get('files', 'broker_customer', { id: sample.id })).datas.files.some((f: any) => f.path === name)).toBe(false)
  })

  it.each([
    ['a customer photo', (name: string) => post('file_add', 'broker_customer', { id: sample.id, files: name })],
    ['a follow-up photo', (name: string) => post('record_add', 'broker_customer', { id: sample.id, note: '到访', pics: name })],
  ])('delfile removes a new upload, but not one that became %s', async (_n, attach) => {
    const fresh = await upload()
    // The unattached upload can be deleted, which shows that the refusal further down comes from
    // the attaching and not from `delfile` itself.
    expect(await post('delfile', 'broker', { file: fresh })).toMatchObject({ code: 200 })
    const used = await upload()
    expect(await attach(used)).toMatchObject({ code: 200 })
    expect(await post('delfile', 'broker', { file: used })).toMatchObject({ code: 400 })
    // Checks the store as well, since an error answer alone would not prove that the file was
    // kept.
    expect(s.uploads.isOwn(used)).toBe(true)
  })

  it('a new follow-up with a photo leads the follow-up list', async () => {
    const name = await upload()
    expect(await post('record_add', 'broker_customer', { id: sample.id, note: '  到访看房 ', pics: name })).toMatchObject({ code: 200 })
    const list = await get('list', 'broker_record', { curpage: 1, id: '' })
    // The empty `id` lists follow-ups of all customers, so the new one has to lead the whole list.
    // Its text is expected with the spaces at both ends, so the note must not be trimmed.
    expect(list.datas.goods_list[0]).toMatchObject({ content: '  到访看房 ', customer: { id: sample.id } })
    expect(list.datas.goods_list[0].files[0]).toContain(name)
    expect(await post('record_add', 'broker_customer', { id: sample.id, note: 'x', pics: 'nope.png' })).toMatchObject({ code: 400 })
  })

  // Type '0' means no filter. The expected counts come from the follow-ups of all fixture
  // customers joined into one list.
  it.each([
    [{ flag: '0' }, () => true],
    [{ flag: 2 }, (r: any) => r.flag === 2],
  ])('follow-up list filters by type %j', async (fields, keep) => {
    const res = await get('list', 'broker_record', { curpage: 1, ...fields })
    expect(res.datas.row_count).toBe(customers.flatMap((c) => c.records).filter(keep).length)
  })
})
