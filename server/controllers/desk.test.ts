// @vitest-environment node
// The stand-in's reception-desk endpoints: a registration seen in the consultant's receptions and
// finished once, the roster saved with empty lists, the identity check's polls, and a fresh hash
// on every call.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app.ts'
import { DEFAULT_CLIENT_TOKEN } from '../config.ts'

let s: StandIn
type F = Record<string, string | number>

/**
 * Action comes first and controller second in `r`, so `call(desk, 'register', 'customer')` posts
 * to `r=register.customer.mo_bile`.
 */
const url = (action: string, ctl: string) => `http://local.test/quv/app/zlvxq_app.php?&r=${action}.${ctl}.mo_bile`
/**
 * Sends one signed form post and returns the parsed JSON envelope whatever its `code`, so refusals
 * are checked as ordinary values.
 */
const call = async (key: string, action: string, ctl: string, f: F | string = {}): Promise<any> => {
  // A string `f` is appended as written, which lets a test spell out `broker_ids[0]=101` or an
  // empty `rest_ids=`. An object is encoded instead, with numbers turned to text; its entries are
  // spread last, so a field named `key` or `token` would replace the default.
  const body = typeof f === 'string' ? `token=${DEFAULT_CLIENT_TOKEN}&key=${key}&form_submit=ok&${f}` : new URLSearchParams({ token: DEFAULT_CLIENT_TOKEN, key, form_submit: 'ok', ...Object.fromEntries(Object.entries(f).map(([k, v]) => [k, String(v)])) }).toString()
  return (await s.app.request(url(action, ctl), { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body })).json()
}
const login = async (mobile: string) =>
  (await (await s.app.request('http://local.test/__standin/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile }) })).json()).key as string

let desk = ''
let consultant = ''
beforeEach(async () => {
  // `s` has to be set before the logins below, because `login` and `call` both go through it.
  // Building it per test keeps receptions, rosters and hashes from one test out of the next.
  s = createStandIn({ env: { STANDIN_TEST_ROUTES: '1' } })
  desk = await login('13800000002')
  consultant = await login('13800000001')
})
afterEach(() => s.close())

describe('desk stand-in', () => {
  it("a desk registration tops the consultant's receptions, is finished once, then filters as handled", async () => {
    // `broker_id` 1 has to be the member who signs in with 13800000001; otherwise the new
    // reception would not lead that consultant's list below.
    const id = (await call(desk, 'register', 'customer', { cust_mobile: '13700001234', cust_name: '新访客', broker_id: 1 })).datas.reception_id
    const first = (await call(consultant, 'list', 'broker_reception', { curpage: 1 })).datas.goods_list[0]
    expect(first).toMatchObject({ id, cust_name: '新访客', canFinish: true })
    expect(await call(consultant, 'finish', 'broker_reception', { id })).toMatchObject({ code: 200 })
    expect(await call(consultant, 'finish', 'broker_reception', { id })).toMatchObject({ code: 400, msg: '该接待已处理' })
    // Looks for the id rather than expecting an empty list, since other receptions may still be
    // waiting under status 2.
    const waiting = (await call(consultant, 'list', 'broker_reception', { curpage: 1, status: 2 })).datas.goods_list
    expect(waiting.some((r: { id: number }) => r.id === id)).toBe(false)
    // another consultant's reception is not the signed-in one's to finish
    expect(await call(await login('13800000004'), 'finish', 'broker_reception', { id })).toMatchObject({ code: 400 })
  })

  // Columns are the title, the raw body, the expected code and the consultants expected back; null
  // marks a refused save.
  it.each([
    ['lists in bracket form, an empty one as ""', 'date=2026-05-01&broker_ids[0]=101&broker_ids[1]=102&innerduty_ids=&outerduty_ids[0]=103&rest_ids=', 200, [101, 102]],
    ['no date', 'broker_ids[0]=101', 400, null],
    ['an unknown member', 'date=2026-05-01&broker_ids[0]=99999', 400, null],
  ])('roster save with %s', async (_n, body, code, brokers) => {
    const res = await call(desk, 'save', 'reception_rule', body)
    expect(res.code).toBe(code)
    // A refused save has no roster to read back, so those rows end at the code.
    if (!brokers) return
    // Reads the roster back by its date: `innerduty_ids=` must return as an empty array, not as a
    // list holding one blank id.
    const edit = (await call(desk, 'edit', 'reception_rule', { date: '2026-05-01' })).datas
    expect(edit.broker_list.map((m: { id: number }) => m.id)).toEqual(brokers)
    expect(edit.innerduty_list).toEqual([])
    const day = (await call(desk, 'list', 'reception_rule', { date: '2026-05-01' })).datas.datas[0]
    expect(day.rule_id).toBeGreaterThan(0)
  })

  it('an identity check answers "still checking" without a text twice, then success and the record on top', async () => {
    const file = new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' })
    // No Content-Type header is set here: the multipart boundary has to come from the runtime when
    // it serialises the FormData.
    const upload = async () => {
      const fd = new FormData()
      fd.set('token', DEFAULT_CLIENT_TOKEN)
      fd.set('key', desk)
      fd.set('file', file)
      return (await (await s.app.request(url('ossupload', 'broker_cert') + '&model=broker,record&form_submit=ok', { method: 'POST', body: fd })).json()).datas.file_name as string
    }
    const idPhoto = await upload()
    const face = await upload()
    expect((await call(desk, 'orc', 'broker_cert', { img: idPhoto })).datas.errcode).toBe(0)
    // A name that was not uploaded is still answered with `datas`; the failure shows in `errcode`,
    // not in a missing body.
    expect((await call(desk, 'orc', 'broker_cert', { img: 'other.png' })).datas.errcode).toBe(1)
    const rid = (await call(desk, 'query', 'broker_cert', { idcard: '330106199001011234', cust_name: '张三', idcard_url: idPhoto, verify_img: face })).datas
    // The awaits inside the array run one after another, so the entries are the first, second and
    // third poll of the same `rid`.
    const polls = [await call(desk, 'result', 'broker_cert', { rid }), await call(desk, 'result', 'broker_cert', { rid }), await call(desk, 'result', 'broker_cert', { rid })]
    // `'msg' in p` tests that the key is absent; an empty `msg` would fail here too.
    expect(polls.map((p) => [p.code, 'msg' in p])).toEqual([[400, false], [400, false], [200, false]])
    expect((await call(desk, 'list', 'broker_cert', { curpage: 1 })).datas.goods_list[0]).toMatchObject({ id: rid, cust_name: '张三' })
  })

  it('every hash call hands out a new hash and keeps it as the latest', async () => {
    const a = (await call(desk, 'hash', 'attendance')).datas.code
    const b = (await call(desk, 'hash', 'attendance')).datas.code
    expect(a).not.toBe(b)
    // Reads the stored state directly, which shows that the second hash replaced the first rather
    // than being merely returned.
    const state = await (await s.app.request('http://local.test/__standin/state')).json()
    expect(state.desk.hash).toBe(b)
  })
})
