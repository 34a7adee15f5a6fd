// @vitest-environment node
// The stand-in's personal centre: state kept across requests (messages, password, project,
// cards, balance), the raw wallet requests without token, the attendance scan.
import { describe, expect, it } from 'vitest'
import { DEFAULT_CLIENT_TOKEN } from '../config.ts'
import { useStandIn } from './testStandIn.ts'

/**
 * `t` is kept as well as its helpers, because some tests below need `t.standIn` for `reset()` or a
 * hand-built request.
 */
const t = useStandIn()
const { keyOf, call } = t

describe('messages', () => {
  // The steps build on one another: each count below depends on the messages removed before it.
  it('read, delete, all read and delete all change what the centre and the list answer', async () => {
    const k = await keyOf('13800000001')
    const home = (await call(k, 'home', 'broker_msg')).datas.goods_list
    expect(home.map((r: any) => r.type)).toEqual([1, 2, 3, 4])
    expect(home[0].msg_info.is_new).toBe(1)
    // Fetches the first page afresh on each call, so it shows the state after the preceding
    // change; an empty `type` lists the types together.
    const page = async (type: string) => (await call(k, 'list', 'broker_msg', { type, curpage: '1' }))
    const first = (await page('1')).datas.goods_list[0]
    expect((await call(k, 'read', 'broker_msg', { id: String(first.id) })).code).toBe(200)
    expect((await page('1')).datas.goods_list[0].is_new).toBe(0)
    expect((await call(k, 'del', 'broker_msg', { id: String(first.id) })).code).toBe(200)
    // One of twelve type 1 messages was deleted, which leaves eleven.
    expect((await page('1')).datas.row_count).toBe(11)
    await call(k, 'allread', 'broker_msg', { type: '1' })
    expect((await call(k, 'home', 'broker_msg')).datas.goods_list[0].msg_info.is_new).toBe(0)
    await call(k, 'dodel', 'broker_msg', { type: '2' })
    expect((await page('2')).datas.goods_list).toEqual([])
    // Of 34 messages at the start, one went by id and ten with type 2, leaving 23. Marking as read
    // removes none.
    expect((await page('')).datas.row_count).toBe(34 - 1 - 10)
  })
})

describe('account', () => {
  it('a changed password signs in until a reset; a wrong old one is refused', async () => {
    const k = await keyOf('13800000001')
    // The two new passwords agree, so the refusal can come just from the wrong old one.
    expect((await call(k, 'loginpwd', 'broker_information', { oldpwd: 'x', newpwd: 'a', newpwd2: 'a' })).code).toBe(400)
    expect((await call(k, 'loginpwd', 'broker_information', { oldpwd: '123456', newpwd: 'n3w', newpwd2: 'n3w' })).code).toBe(200)
    // Signs in with an empty key, so the result rests on the password and not on the session held
    // in `k`.
    const login = (pwd: string) => call('', 'alogin', 'connect_wx', { username: '13800000001', password: pwd })
    expect((await login('n3w')).code).toBe(200)
    expect((await login('123456')).code).toBe(400)
    t.standIn.reset()
    expect((await login('123456')).code).toBe(200)
  })

  it('the key signs in the chosen account of the same person only', async () => {
    const k = await keyOf('13800000004')
    const projects = (await call(k, 'projects', 'broker_information')).datas
    expect(projects.goods_list.map((r: any) => r.project_name)).toEqual(['栎川汇·滨江府', '栎川汇·云栖苑'])
    // Member 1 is another person's account and is refused; member 5 is this person's account in
    // the second project.
    expect((await call(k, 'project_change', 'broker_information', { member_id: '1' })).code).toBe(400)
    expect((await call(k, 'project_change', 'broker_information', { member_id: '5' })).code).toBe(200)
    // The same `k` is used after the change: the key now answers for account 5, with no new login.
    expect((await call(k, 'profile', 'broker')).datas.member_info.project_name).toBe('栎川汇·云栖苑')
    expect((await call(k, 'projects', 'broker_information')).datas.member_id).toBe(5)
  })
})

describe('wallet', () => {
  it.each([
    ['wallte', 'broker_information'],
    ['getMoneyLog', 'broker_information'],
    ['list', 'member_bank'],
    ['detail', 'member_bank'],
    ['common_item', 'ajax'],
  ])('%s/%s answers without token, and wants the key', async (action, ctl) => {
    const k = await keyOf('13800000001')
    // The last argument `false` leaves the token out. `id` and `flag` are sent to each endpoint
    // alike, so one row shape serves those that need an id or a flag and those that don't.
    expect((await call(k, action, ctl, { id: '101', flag: 'about' }, false)).code).toBe(200)
    // Without a key the answer carries `login: 0` beside the 400, which sets it apart from an
    // ordinary refusal.
    expect(await call('', action, ctl, {}, false)).toMatchObject({ code: 400, login: 0 })
  })

  it('pages the money log; a card bound shows in the list and unbinds; a withdrawal over the balance is refused', async () => {
    const k = await keyOf('13800000001')
    const log = await call(k, 'getMoneyLog', 'broker_information', { curpage: '3' }, false)
    // Page 3 is the last one: it still holds 15 rows, and `hasmore` turns false.
    expect([log.datas.goods_list.length, log.hasmore]).toEqual([15, false])
    // Built by hand rather than through `call`, so the body holds exactly these fields, token
    // included.
    const add = await t.standIn.app.request('http://local.test/quv/app/zlvxq_app.php?&r=add.member_bank.mo_bile', {
      method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token: DEFAULT_CLIENT_TOKEN, key: k, bank_id: '2', bank_name: '工商银行', bank_no: '6222020200001234', bank_user: '张晓明', idcard: '330100199001010011', brand_province: '北京市', brand_city: '北京市', reserve_mobile: '13800000001' }).toString(),
    })
    const id = String((await add.json()).datas.id)
    expect((await call(k, 'list', 'member_bank', {}, false)).datas.goods_list.map((c: any) => c.bank_name)).toEqual(['招商银行', '工商银行'])
    // The withdrawal form must offer the same cards in the same order as the card list, the new
    // one last.
    expect((await call(k, 'save_data', 'member_predeposit')).datas.bank.map((c: any) => c.val)).toEqual(['招商银行', '工商银行'])
    expect((await call(k, 'del', 'member_bank', { id }, false)).code).toBe(200)
    expect(await call(k, 'detail', 'member_bank', { id }, false)).toMatchObject({ code: 400, datas: { error: '信息不存在或已删除' } })
    // The balance is 1280.50, so this asks for one cent too much. The refusal must leave the
    // balance alone, or the sums below would not come out.
    expect(await call(k, 'pd_cash_add', 'member_predeposit', { pdc_amount: '1280.51' })).toMatchObject({ code: 400, datas: { error: '可提现余额不足' } })
    expect((await call(k, 'pd_cash_add', 'member_predeposit', { pdc_amount: '280.5' })).code).toBe(200)
    // 1280.50 less 280.50 leaves 1000.00, given as text with two decimals.
    expect((await call(k, 'save_data', 'member_predeposit')).datas.money).toBe('1000.00')
    // The withdrawal heads the money log as a negative amount, and the '280.5' sent is written out
    // as -280.50.
    expect((await call(k, 'getMoneyLog', 'broker_information', { curpage: '1' }, false)).datas.goods_list[0]).toMatchObject({ log: '提现申请', money: '-280.50' })
  })
})

describe('attendance scan', () => {
  it('takes only a code of the latest hash handed out, 0 signing in and 1 out', async () => {
    const desk = await keyOf('13800000002')
    const earlier = (await call(desk, 'hash', 'attendance')).datas.code
    // Asking again makes the first hash stale, which is what the `earlier` cases depend on.
    const latest = (await call(desk, 'hash', 'attendance')).datas.code
    const k = await keyOf('13800000001')
    // A code is the hash followed by one digit. The cases run in order on one key, so the sign-out
    // follows a sign-in; the leading blank shows that codes are not trimmed.
    const cases: [string, number, string?][] = [
      [latest + '0', 200, '签到成功'],
      [latest + '1', 200, '签退成功'],
      [earlier + '0', 400],
      [earlier + '1', 400],
      [latest + '2', 400],
      [' ' + latest + '0', 400],
      ['', 400],
    ]
    for (const [code, status, datas] of cases) {
      const res = await call(k, 'scan', 'attendance', { code })
      // The code is compared with itself so that a failure names the case. `datas` is checked just
      // where a text is given.
      expect([code, res.code, datas === undefined ? undefined : res.datas]).toEqual([code, status, datas])
    }
  })

  // Relies on the hashes from the test above not carrying over into this one.
  it('refuses every code while no hash was handed out', async () => {
    expect((await call(await keyOf('13800000001'), 'scan', 'attendance', { code: 'a3f9c2e10' })).code).toBe(400)
  })
})

