/*
 * Exercises the legacy helpers on the shared `util` object against a scripted host that answers by
 * endpoint and records requests, modals, storage and routes. A test scripts the answers first,
 * opens the fixture screens if the helper needs a page, calls the helper and then awaits `flush()`
 * so that the answer, the modal and any navigation have run. Failed form checks finish
 * synchronously, so those tests look at the result without flushing. Messages surface in two
 * places, which the tests keep apart: the page's `err_msg` (the error bar) and the host's modal
 * list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, type PageInstance, type Dict } from '@/platform'
import { flush, openPage, registerTestPage, testHost, transportError, type TestHost } from '@/testing'
import { U } from './config'
import { ajax, zlvAjax } from './requestUtil'
import util from './util'

/**
 * Reassigned before every test; the helpers below and the tests read this variable at call time,
 * so they must not keep a reference taken outside a test.
 */
let host: TestHost
/**
 * A success body as the server sends it. With no argument `datas` is an empty record, which is
 * truthy but holds no text, so callers that display `datas` must fall back to their own wording.
 */
const ok = (datas: unknown = {}, extra: Dict = {}) => ({ code: 200, datas, ...extra })
const city = { city_id: 3, city_name: '杭州', letter: 'hz' }

beforeEach(() => {
  host = testHost()
  registerTestPage('fixture/below', { data: {} })
  // `err_msg` is where the error bar's text is read back. `loads` counts runs of `onLoad`: opening
  // the screen makes it 1, and a helper that reloads the screen makes it 2.
  registerTestPage('fixture/form', { data: { form: {} as Dict, err_msg: '', err_show: false, loads: 0 }, onLoad() { this.setData({ loads: this.data.loads + 1 }) } })
})

/**
 * Puts all three city keys in storage, so the current city is known without a `get_city` lookup.
 * Tests that read `host.requests[0]` or expect no requests at all depend on this.
 */
function storeCity() {
  host.storageSet('CITY_ID', city.city_id)
  host.storageSet('CITY_NAME', city.city_name)
  host.storageSet('CITY_LETTER', city.letter)
}

/** A form screen over another one, so that "back" has somewhere to go. */
async function formPage(form: Dict = {}, query = ''): Promise<PageInstance> {
  // The order fixes the route stack as below, then form. A helper that goes back leaves
  // `['fixture/below']`, one that stays leaves both, and the tests tell the two apart by that.
  await openPage('/fixture/below')
  const page = await openPage('/fixture/form' + query, { push: true })
  // Set after opening, so the form is in place before a submitter reads `page.data.form`, and
  // `onLoad` has already counted once.
  page.setData({ form })
  return page
}

describe('legacy requests', () => {
  it('the first request with no city sends an empty letter and looks the city up; later ones carry it', async () => {
    host.storageSet('key', 'k-1')
    host.reply('ajax', 'get_city', ok(city))
    // A refusal on purpose: the raw `ajax` does not judge the code, so the callback must receive
    // this answer just like a success.
    host.reply('member_bank', 'list', { code: 400, datas: { error: 'x' } })
    const got: unknown[] = []
    ajax(U('member_bank', 'list'), { page: 1 }, (res) => got.push(res))
    // Needed between the two calls: it lets the city lookup answer and be stored. Without it the
    // second request could still go out with an empty letter.
    await flush()
    ajax(U('member_bank', 'list'), null, (res) => got.push(res))
    await flush()
    const [first, second] = host.requestsTo('member_bank', 'list')
    expect(first.url.endsWith('&cityname=&client=wxcode')).toBe(true)
    // a GET carries the letter once, in the address
    expect(first.fields).toEqual({ page: 1, key: 'k-1' })
    expect(first.method).toBe('GET')
    const [lookup] = host.requestsTo('ajax', 'get_city')
    // The lookup carries a token, unlike the plain address in the next test, whose fields must
    // have none.
    expect(lookup.fields.token).toBeTruthy()
    expect(second.url.endsWith('&cityname=hz&client=wxcode')).toBe(true)
    expect(second.fields).toEqual({ key: 'k-1' })
    // Still one lookup after two requests, because the second found the city that the first had
    // caused to be stored.
    expect(host.requestsTo('ajax', 'get_city')).toHaveLength(1)
    // every answer reaches the callback raw
    expect(got).toEqual([
      { data: { code: 400, datas: { error: 'x' } }, statusCode: 200, header: {} },
      { data: { code: 400, datas: { error: 'x' } }, statusCode: 200, header: {} },
    ])
  })

  // The method argument may carry a `,JSON` suffix and any case: 'POST,JSON' and 'post' both go
  // out as POST with a form content type, while a missing method means GET with no extra header.
  it.each([
    { method: 'POST,JSON', sent: 'POST', header: { 'content-type': 'application/x-www-form-urlencoded' } },
    { method: 'post', sent: 'POST', header: { 'content-type': 'application/x-www-form-urlencoded' } },
    { method: 'GET,JSON', sent: 'GET', header: {} },
    { method: undefined, sent: 'GET', header: {} },
  ])('method $method is sent as $sent', async ({ method, sent, header }) => {
    storeCity()
    host.reply('x', 'y', ok())
    ajax('/quv/app/plain', {}, null, method)
    await flush()
    const [req] = host.requests
    // This address has no query of its own, so the city is joined with `?`; addresses built by `U`
    // already have one and get `&` instead, as the previous test shows.
    expect([req.method, req.headers, req.url]).toEqual([sent, header, '/quv/app/plain?cityname=hz&client=wxcode'])
    expect(req.fields).not.toHaveProperty('token')
    // a POST carries the letter in its body as well, a GET only in the address
    expect(req.fields.cityname).toBe(sent === 'POST' ? 'hz' : undefined)
  })

  it('a transport failure calls nothing; zlvAjax rejects with it, and resolves with any answer', async () => {
    storeCity()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Consumed in call order: the first failure goes to `ajax`, the second to the POST by
    // `zlvAjax`, and the refusal to the last call. Adding a request in between would shift the
    // answers.
    host.replySeq('member', 'info', [transportError('request:fail timeout'), transportError('request:fail timeout'), { code: 400, msg: 'no' }])
    const cb = vi.fn()
    ajax(U('member', 'info'), {}, cb)
    await flush()
    expect(cb).not.toHaveBeenCalled()
    await expect(zlvAjax(U('member', 'info'), {}, 'POST')).rejects.toEqual({ errMsg: 'request:fail timeout' })
    // Code 400 still resolves, so callers of `zlvAjax` have to check the code themselves; the
    // rejection branch covers transport failures.
    await expect(zlvAjax(U('member', 'info'))).resolves.toMatchObject({ data: { code: 400, msg: 'no' } })
  })

  // The request layer reaches the city and the key through `legacyLookups`, which calls the
  // members of `util` at each request. Replacing a member must therefore change what is sent:
  // 'k-member' wins over the stored 'k-stored', and 'sz' ends up in the address.
  it('the city, the user key and the addresses come from the shared helpers object', async () => {
    host.storageSet('key', 'k-stored')
    vi.spyOn(util, 'getUserKey').mockReturnValue('k-member')
    vi.spyOn(util, 'getCurrentCity').mockReturnValue({ city_id: 5, city_name: '苏州', letter: 'sz' })
    host.reply('x', 'y', ok())
    ajax('/quv/app/plain', {}, null)
    await flush()
    expect(host.requests[0].fields).toEqual({ key: 'k-member' })
    expect(host.requests[0].url).toBe('/quv/app/plain?cityname=sz&client=wxcode')

    const addresses: string[] = []
    // The submitters call `common.U`, and this spy on `util.U` sees those calls because both names
    // refer to one object. The body calls the directly imported `U`, which is not the replaced
    // property, so it does not call itself.
    vi.spyOn(util, 'U').mockImplementation((c: string, a: string, extra?: string | null) => {
      addresses.push(c + '/' + a)
      return U(c, a, extra)
    })
    host.reply('broker_report', 'addRecord', ok())
    host.reply('member_predeposit', 'pd_cash_add', ok())
    // One form that passes the checks of both wallet helpers: type '0' with a card id satisfies
    // `memberWithdrawal`, and the amount, bank, account and holder satisfy `memberPdCashSubmit`.
    const page = await formPage({ type: '0', pdc_amount: 10, pdc_card_id: 2, pdc_bank_name: 'b', pdc_bank_no: '62', pdc_bank_user: 'u' })
    util.reportLog(page, { note: 'n' })
    util.memberWithdrawal(page, page.data.form)
    util.memberPdCashSubmit(page)
    await flush()
    // The cash endpoint appears twice because both wallet helpers post to it.
    expect(addresses).toEqual(['broker_report/addRecord', 'member_predeposit/pd_cash_add', 'member_predeposit/pd_cash_add'])
  })
})

describe('current city', () => {
  it('a stored city comes back at once and through the callback, without a request', async () => {
    storeCity()
    const cb = vi.fn()
    // No flush here: with a stored city the callback has to run before the call returns, and the
    // return value is the same city.
    expect(util.getCurrentCity(cb)).toEqual(city)
    expect(cb).toHaveBeenCalledWith(city)
    const after = vi.fn()
    util.getCurrentCityAfter(after, 'x')
    // The extra value comes first and the city second, the reverse of what a plain city callback
    // might suggest.
    expect(after).toHaveBeenCalledWith('x', city)
    expect(host.requests).toEqual([])
  })

  it('another letter in the query asks set_city for it (encoded) and stores the answer', async () => {
    storeCity()
    host.reply('ajax', 'set_city', ok({ city_id: 9, city_name: '上海', letter: 'sh' }))
    // The link's letter decodes to `sh&x=1`. Passed on unencoded, it would split into
    // `cityname=sh` and a separate `x=1`, so the hostile-looking value shows whether the request
    // encodes it.
    await openPage('/fixture/form?cityname=sh%26x%3D1')
    const cb = vi.fn()
    // Undefined although a city is stored: the link asks for another one, which is known once
    // `set_city` answers, so it arrives through the callback alone.
    expect(util.getCurrentCity(cb)).toBeUndefined()
    await flush()
    const [req] = host.requestsTo('ajax', 'set_city')
    // once, the link's letter: PHP keeps the last of two, which would be the stored one
    expect(req.query.cityname).toBe('sh&x=1')
    expect(req.url.match(/[?&]cityname=/g)).toHaveLength(1)
    expect(cb).toHaveBeenCalledWith({ city_id: 9, city_name: '上海', letter: 'sh' })
    // The stored letter is the one in the answer, 'sh', not the text from the link.
    expect(host.storageGet('CITY_LETTER')).toBe('sh')
  })

  // Both answers have code 200 but no record in `datas`. Accepting them would store a city without
  // id or letter, so the lookup has to drop them and leave storage as it was.
  it.each([
    ['no datas', { code: 200 }],
    ['a text datas', ok('oops')],
  ])('get_city answered with %s: nothing stored, no callback', async (_n, answer) => {
    host.reply('ajax', 'get_city', answer)
    const cb = vi.fn()
    expect(util.getCurrentCity(cb)).toBeUndefined()
    await flush()
    expect(cb).not.toHaveBeenCalled()
    expect(host.storageGet('CITY_LETTER')).toBe('')
  })
})

describe('checkParam', () => {
  const rules = [
    { field: 'a', msg: 'A' },
    { field: 'b', msg: 'B' },
  ]
  // The number 0 counts as missing but the text '0' does not, so the fourth row passes rule A and
  // is stopped by B. The empty list is truthy and is caught by `isempt` rather than by the plain
  // falsy check.
  it.each([
    [{ a: 0, b: 'x' }, 'A'],
    [{ a: '', b: 'x' }, 'A'],
    [{ a: [], b: 'x' }, 'A'],
    [{ a: '0', b: null }, 'B'],
    [{ a: 'x', b: 5 }, ''],
  ])('%j gives "%s"', (form, msg) => {
    expect(util.checkParam(rules, { data: { form } })).toBe(msg)
  })
})

describe('report submitters', () => {
  // The rows follow the order of the checks. In the last one the blank is removed before
  // validation, so '123456' is what gets judged, and the validator's own message is shown.
  it.each([
    { name: 'no form', form: null, bar: '请先完善表单信息' },
    { name: 'no name', form: { cust_name: '', cust_mobile: '13800000001' }, bar: '请选择客户姓名' },
    { name: 'no mobile', form: { cust_name: '王', cust_mobile: '' }, bar: '请输入您的手机号码' },
    { name: 'bad mobile', form: { cust_name: '王', cust_mobile: '123 456' }, bar: '请输入正确的手机号码' },
  ])('reportSubmit, $name: "$bar"', async ({ form, bar }) => {
    const page = await formPage()
    util.reportSubmit(form, page)
    expect(page.data.err_msg).toBe(bar)
    expect(host.requests).toEqual([])
  })

  // `done` decides about leaving: the helper goes back unless `done` returns something truthy. A
  // callback that returns nothing therefore behaves like no callback at all.
  it.each([
    { name: 'no done: back', done: undefined, stack: ['fixture/below'] },
    { name: 'done that says true: stays', done: () => true, stack: ['fixture/below', 'fixture/form'] },
    { name: 'done that says nothing: back', done: () => undefined, stack: ['fixture/below'] },
  ])('reportSubmit sends the mobile without blanks; $name', async ({ done, stack }) => {
    host.reply('broker_customer', 'custreport', ok())
    const page = await formPage()
    util.reportSubmit({ cust_name: '王', cust_mobile: '138 0000 0001' }, page, done)
    await flush()
    expect(host.requestsTo('broker_customer', 'custreport')[0].fields).toMatchObject({ cust_mobile: '13800000001', form_submit: 'ok' })
    expect(host.modals.map((m) => [m.title, m.content, m.showCancel, m.confirmText])).toEqual([['', '提交成功', false, '确定']])
    // Navigation happens in the modal's close handler, so the stack changes after the notice has
    // been answered, not when the request succeeds.
    expect(host.routes()).toEqual(stack)
  })

  // Each row names either `alert` (a modal) or `bar` (the page's `err_msg`), and the test checks
  // that the other channel stayed silent. `reportBatchSubmit` takes the form before the page,
  // unlike its neighbours here.
  it.each([
    { name: 'reportLog without form', run: (p: PageInstance) => util.reportLog(p, null), alert: '请完善表单信息' },
    { name: 'reportLog without note', run: (p: PageInstance) => util.reportLog(p, { note: '' }), alert: '请填写跟进内容' },
    { name: 'reportFiles without form', run: (p: PageInstance) => util.reportFiles(p, null), alert: '请完善表单信息' },
    { name: 'reportStatusSubmit without form', run: (p: PageInstance) => util.reportStatusSubmit(p, null), bar: '请完善表单信息' },
    { name: 'reportStatusSubmit without id', run: (p: PageInstance) => util.reportStatusSubmit(p, { id: 0, status: 2 }), bar: '请求出错' },
    { name: 'reportStatusSubmit without status', run: (p: PageInstance) => util.reportStatusSubmit(p, { id: 4, status: '' }), bar: '请求出错' },
    { name: 'reportBatchSubmit without form', run: (p: PageInstance) => util.reportBatchSubmit(null, p), bar: '请先完善表单信息' },
    { name: 'reportBatchSubmit without project', run: (p: PageInstance) => util.reportBatchSubmit({ note: 'x' }, p), bar: '请选择项目' },
    { name: 'reportBatchSubmit without note', run: (p: PageInstance) => util.reportBatchSubmit({ project_id: 2 }, p), bar: '请输入客户信息' },
  ])('$name', async ({ run, alert, bar }) => {
    const page = await formPage()
    run(page)
    expect(host.modals.map((m) => m.content)).toEqual(alert ? [alert] : [])
    expect(page.data.err_msg).toBe(bar ?? '')
    expect(host.requests).toEqual([])
  })

  // For `reportBatchSubmit` the text of `datas` is displayed as it comes, here '成功3条', while a
  // record such as `{ n: 3 }` gives way to the default wording.
  it.each([
    { name: 'reportLog', endpoint: ['broker_report', 'addRecord'], answer: ok(), run: (p: PageInstance) => util.reportLog(p, { note: '已联系' }), text: '提交成功', stack: ['fixture/below'] },
    { name: 'reportStatusSubmit', endpoint: ['manager_report', 'status'], answer: ok(), run: (p: PageInstance) => util.reportStatusSubmit(p, { id: 4, status: 2 }), text: '操作成功', stack: ['fixture/below'] },
    { name: 'reportBatchSubmit with a text', endpoint: ['broker_customer', 'batchreport'], answer: ok('成功3条'), run: (p: PageInstance) => util.reportBatchSubmit({ project_id: 2, note: 'a' }, p), text: '成功3条', stack: ['fixture/below'] },
    { name: 'reportBatchSubmit with a record', endpoint: ['broker_customer', 'batchreport'], answer: ok({ n: 3 }), run: (p: PageInstance) => util.reportBatchSubmit({ project_id: 2, note: 'a' }, p), text: '提交成功', stack: ['fixture/below'] },
  ])('$name: "$text", then back', async ({ endpoint, answer, run, text, stack }) => {
    host.reply(endpoint[0], endpoint[1], answer)
    const page = await formPage()
    run(page)
    await flush()
    expect(host.requestsTo(endpoint[0], endpoint[1])[0].method).toBe('POST')
    expect(host.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['', text, false]])
    expect(host.routes()).toEqual(stack)
  })

  // `reportFiles` uses the raw `ajax` and judges the answer itself: it wants `code` 200, so
  // `status: 200` alone is a failure. The text comes from `datas.error`, then `msg`, then the
  // fallback. An empty title marks the success notice, '提示' the alert.
  it.each([
    { name: 'code 200', answer: ok(), modal: ['', '提交成功'] },
    { name: 'code 400 with an error', answer: { code: 400, datas: { error: '文件过大' } }, modal: ['提示', '文件过大'] },
    { name: 'code 400 with a msg only', answer: { code: 400, msg: '请稍后' }, modal: ['提示', '请稍后'] },
    { name: 'code 500 without text', answer: { code: 500 }, modal: ['提示', '网络错误，请重试'] },
    { name: 'status 200 only', answer: { status: 200 }, modal: ['提示', '网络错误，请重试'] },
  ])('reportFiles, $name', async ({ answer, modal }) => {
    storeCity()
    host.reply('broker_report', 'addfiles', answer)
    const page = await formPage()
    util.reportFiles(page, { id: 3, files: [{ id: 0, url: 'u', path: 'p' }] })
    await flush()
    const [req] = host.requestsTo('broker_report', 'addfiles')
    expect([req.method, req.fields.form_submit, req.fields.files]).toEqual(['POST', 'ok', [{ id: 0, url: 'u', path: 'p' }]])
    expect(host.modals.map((m) => [m.title, m.content])).toEqual([modal])
    // The screen stays open even after a success; unlike `reportLog`, this helper has no step
    // back.
    expect(host.routes()).toEqual(['fixture/below', 'fixture/form'])
  })
})

describe('bank card', () => {
  // Passes every bank card check. `brand_city` has no rule of its own: '所在城市' is judged by
  // `brand_province`.
  const card = { bank_name: '招商银行', bank_no: '6225880000000000', bank_user: '张晓明', idcard: '330100199001010000', brand_province: '浙江', brand_city: '杭州', reserve_mobile: '13800000001' }

  it.each([
    ['bank_name', '开户银行不能为空'],
    ['bank_no', '银行卡号不能为空'],
    ['bank_user', '真实姓名不能为空'],
    ['idcard', '身份证号不能为空'],
    ['brand_province', '所在城市不能为空'],
    ['reserve_mobile', '手机号码不能为空'],
  ])('%s empty: "%s" in a two-button dialog, nothing sent', async (field, msg) => {
    const page = await formPage()
    util.bankBindSubmit(page, { ...card, [field]: '' })
    expect(host.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['', msg, true]])
    expect(host.requests).toEqual([])
  })

  // The rules stop at the first empty field, so an empty form gives one dialog instead of six. The
  // phone's format is judged after all fields are filled, and its message goes to the error bar
  // rather than a dialog.
  it('all empty shows the first rule only; no form and a 10-digit phone use the error bar', async () => {
    const page = await formPage()
    util.bankBindSubmit(page, {})
    expect(host.modals.map((m) => m.content)).toEqual(['开户银行不能为空'])
    util.bankBindSubmit(page, null)
    expect(page.data.err_msg).toBe('请先完善表单信息')
    util.bankBindSubmit(page, { ...card, reserve_mobile: '1380000000' })
    expect(page.data.err_msg).toBe('请输入正确的手机号码')
    expect(host.requests).toEqual([])
  })

  it.each([
    { name: '添加 opens an empty entry screen in place of this one', answer: { confirm: true, cancel: false }, asked: ['redirectTo', '/packageMy/pages/wallet/bank_card/add/add'] },
    { name: '返回 goes back', answer: { confirm: false, cancel: true }, asked: ['navigateBack', undefined] },
  ])('saved: $name', async ({ answer, asked }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    host.reply('member_bank', 'add', ok())
    // the card form that 添加 opens asks for its banks
    host.reply('ajax', 'bank', ok())
    // Has to be set before the submit, since the dialog's answer decides between opening a new
    // entry screen and going back.
    host.answerModal(answer)
    const redirect = vi.spyOn(platform, 'redirectTo')
    const back = vi.spyOn(platform, 'navigateBack')
    const page = await formPage()
    // A copy, because the submit writes `form_submit` into the form it is given and `card` is
    // shared by the tests.
    util.bankBindSubmit(page, { ...card })
    await flush()
    expect(host.requestsTo('member_bank', 'add')[0].fields).toMatchObject({ ...card, form_submit: 'ok' })
    expect(host.modals.map((m) => [m.content, m.confirmText, m.cancelText])).toEqual([['提交成功，是否继续添加银行卡', '添加', '返回']])
    // Both spies are merged into one list, so the comparison also fails if the helper navigates
    // twice or in both ways.
    const calls = [...redirect.mock.calls.map((c) => ['redirectTo', c[0].url]), ...back.mock.calls.map(() => ['navigateBack', undefined])]
    expect(calls).toEqual([asked])
  })

  // `post` hands an answer with `status: 200` to the success callback, but the helper asks for
  // `code` 200 before it shows the dialog. Here the text is taken from `datas.msg`, not from
  // `datas.error` as in the withdrawal.
  it.each([
    [{ status: 200, datas: { msg: '卡号有误' } }, '卡号有误'],
    [{ status: 200, datas: 'x' }, '网络错误，请重试'],
  ])('a success told by status alone, %j: the error bar "%s"', async (answer, bar) => {
    host.reply('member_bank', 'add', answer)
    const page = await formPage()
    util.bankBindSubmit(page, { ...card })
    await flush()
    expect(page.data.err_msg).toBe(bar)
    expect(host.modals).toEqual([])
  })
})

describe('withdrawals', () => {
  // The type selects which fields matter. Type 0, as text or number, needs a card id that is not
  // negative, so the empty account in the third row goes unnoticed; type '1' ignores the card and
  // needs account and name.
  it.each([
    { name: 'no amount', rec: { type: '0', pdc_card_id: 2 }, bar: '提现金额不能为空' },
    { name: 'negative amount', rec: { pdc_amount: '-5', type: '0', pdc_card_id: 2 }, bar: '提现金额不能为空' },
    { name: 'card payout without card, account not looked at', rec: { pdc_amount: 100, type: '0', pdc_bank_no: '' }, bar: '请选择到账银行卡' },
    { name: 'card payout, type as a number', rec: { pdc_amount: 100, type: 0, pdc_card_id: -1 }, bar: '请选择到账银行卡' },
    { name: 'account payout without account', rec: { pdc_amount: 100, type: '1', pdc_card_id: 2 }, bar: '账户不能为空' },
    { name: 'account payout without name', rec: { pdc_amount: 100, type: '1', pdc_bank_no: '622588' }, bar: '姓名不能为空' },
  ])('memberWithdrawal, $name: "$bar"', async ({ rec, bar }) => {
    const page = await formPage({ x: 1 })
    util.memberWithdrawal(page, rec)
    expect(page.data.err_msg).toBe(bar)
    expect(host.requests).toEqual([])
  })

  // The record passed in would pass the checks, yet it is refused: the page's own `form` is tested
  // first, even when a separate record is supplied.
  it('memberWithdrawal needs a form record on the page', async () => {
    const page = await formPage()
    page.setData({ form: null })
    util.memberWithdrawal(page, { pdc_amount: 100, type: '0', pdc_card_id: 2 })
    expect(page.data.err_msg).toBe('请先完善表单信息')
  })

  it.each([
    { name: 'code 200', answer: ok(), modal: '提交成功', bar: '', stack: ['fixture/below'] },
    { name: 'status only with an error', answer: { status: 200, datas: { error: '余额不足' } }, modal: null, bar: '余额不足', stack: ['fixture/below', 'fixture/form'] },
  ])('memberWithdrawal answered with $name', async ({ answer, modal, bar, stack }) => {
    host.reply('member_predeposit', 'pd_cash_add', answer)
    const page = await formPage({ x: 1 })
    util.memberWithdrawal(page, { pdc_amount: 100, type: '0', pdc_card_id: 2 })
    await flush()
    expect(host.requestsTo('member_predeposit', 'pd_cash_add')[0].fields).toMatchObject({ pdc_amount: 100, form_submit: 'ok' })
    expect(host.modals.map((m) => [m.content, m.showCancel, m.confirmText])).toEqual(modal ? [[modal, false, '确定']] : [])
    expect(page.data.err_msg).toBe(bar)
    expect(host.routes()).toEqual(stack)
  })

  // Complete for `memberPdCashSubmit`; each row below empties one field, so the alert must come
  // from that field's rule.
  const full = { pdc_amount: '100', pdc_bank_name: '招商银行', pdc_bank_no: '622588', pdc_bank_user: '张晓明' }
  it.each([
    { name: 'no form', form: null, alert: '请先完善表单信息' },
    { name: 'no amount', form: { ...full, pdc_amount: 0 }, alert: '请输入提现金额' },
    { name: 'no bank', form: { ...full, pdc_bank_name: '' }, alert: '请输入收款银行' },
    { name: 'no account', form: { ...full, pdc_bank_no: '' }, alert: '请输入收款账号' },
    { name: 'no holder', form: { ...full, pdc_bank_user: '' }, alert: '请输入开户人姓名' },
  ])('memberPdCashSubmit, $name: "$alert"', async ({ form, alert }) => {
    const page = await formPage()
    page.setData({ form })
    util.memberPdCashSubmit(page)
    expect(host.modals.map((m) => m.content)).toEqual([alert])
    expect(host.requests).toEqual([])
  })

  // Unlike `memberWithdrawal`, which uses the same endpoint, this helper reports success and
  // failure alike through an alert. An answer without `datas` has no error text and falls back to
  // the network message.
  it.each([
    { answer: ok(), alert: '提交成功' },
    { answer: { code: 400, datas: { error: '超出限额' } }, alert: '超出限额' },
    { answer: { code: 400 }, alert: '网络错误，请重试' },
  ])('memberPdCashSubmit answered $answer.code: "$alert"', async ({ answer, alert }) => {
    storeCity()
    host.reply('member_predeposit', 'pd_cash_add', answer)
    const page = await formPage({ ...full })
    util.memberPdCashSubmit(page)
    await flush()
    // `cityname` is in the body because the raw request adds the stored letter to a POST's fields.
    expect(host.requestsTo('member_predeposit', 'pd_cash_add')[0].fields).toMatchObject({ ...full, form_submit: 'ok', cityname: 'hz' })
    expect(host.modals.map((m) => m.content)).toEqual([alert])
  })
})

describe('memberAffiliateSubmit', () => {
  it.each([
    { name: 'no form', form: null, alert: '请先完善表单信息' },
    { name: 'no invite code', form: { invite_code: '' }, alert: '请输入推荐人的邀请码' },
  ])('$name: "$alert"', async ({ form, alert }) => {
    const page = await formPage()
    page.setData({ form })
    util.memberAffiliateSubmit(page)
    expect(host.modals.map((m) => m.content)).toEqual([alert])
  })

  // A success calls `onLoad` on the top screen, here the form itself, so `loads` goes from 1 to 2.
  // A refusal returns before that and leaves it at 1.
  it.each([
    { name: 'code 200 reloads the top screen', answer: ok(), alert: '提交成功', loads: 2 },
    { name: 'a refusal shows its error', answer: { code: 400, datas: { error: '邀请码无效' } }, alert: '邀请码无效', loads: 1 },
  ])('$name', async ({ answer, alert, loads }) => {
    storeCity()
    host.reply('member', 'setAffiliate', answer)
    const page = await formPage({ invite_code: 'AB12' })
    util.memberAffiliateSubmit(page)
    await flush()
    expect(host.requestsTo('member', 'setAffiliate')[0].method).toBe('POST')
    expect(host.modals.map((m) => m.content)).toEqual([alert])
    expect(page.data.loads).toBe(loads)
  })

  // The rejection is logged and goes no further, so the user gets no dialog; the form stays as it
  // was for another try.
  it('a transport failure shows nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    storeCity()
    host.reply('member', 'setAffiliate', transportError())
    const page = await formPage({ invite_code: 'AB12' })
    util.memberAffiliateSubmit(page)
    await flush()
    expect(host.modals).toEqual([])
  })
})
