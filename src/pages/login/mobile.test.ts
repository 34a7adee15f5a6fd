/*
 * Drives the password login screen against a fake test host: scripted answers go in, and requests,
 * storage, modals, routes and fired events come out. A test queues its answers before the step
 * that asks for them, opens the screen, ticks the agreement, submits, flushes and then reads the
 * host. The host and the list of heard user.login payloads are shared by the tests and renewed
 * before each one. The last groups cover the choice among several accounts, the links, and a login
 * 0 answer to the screen's own request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, type PageInstance } from '@/platform'
import { flush, openPage, registerTestPage, testHost, type TestHost } from '@/platform/test'
import { submit, tap, input } from '@/platform/view'
import { addEventListener } from '@/utils/listener'

/** The send guard takes the next tap once the answered request is released. */
const released = () => new Promise((r) => setTimeout(r, 520))

/**
 * Both are shared by the tests below: host is replaced and fired is emptied in beforeEach, so
 * counts start at nothing.
 */
let host: TestHost
const fired: unknown[] = []
/**
 * Payloads are kept in arrival order, so an exact match on fired checks how often user.login fired
 * as well as what it carried.
 */
const onLogin = (payload: unknown) => fired.push(payload)

/**
 * After a sign-in, user_key is expected in storage under key, and the whole record plus res 1
 * under member_info.
 */
const user = { id: 1, user_key: 'k-1', mobile: '13800000001', member_truename: '张晓明' }
const ok = (datas: unknown, extra: object = {}) => ({ code: 200, datas, ...extra })

// The screen posts login_static as soon as it loads, so a default answer has to be in place before
// a test opens it. The two registered pages are the places a finished login can land on.
beforeEach(() => {
  host = testHost()
  fired.length = 0
  addEventListener('user.login', onLogin)
  host.reply('connect_wx', 'login_static', ok({ bgurl: '' }, { copyright: { params: { name: '栎川汇CRM售楼系统', copyright: '© 栎川汇' } } }))
  registerTestPage('pages/index/index', { data: {} })
  registerTestPage('pages/customer/list', { data: {} })
})

/**
 * With over, that page is opened first and the login is pushed on top, giving finishLogin a screen
 * below. Without it the login is the only screen in the stack.
 */
async function open(over?: string): Promise<PageInstance> {
  if (over) await openPage(over)
  return openPage('/pages/login/mobile', { push: !!over })
}

/**
 * The checks in loginSubmit run at once, while the answer to a login request arrives later; the
 * flush covers both, so callers can assert straight away.
 */
async function signIn(page: PageInstance, values: Record<string, string>, formId?: string) {
  page.loginSubmit(submit(values, formId))
  await flush()
}

describe('password login: load', () => {
  it('asks the push client id and the static data, and shows the footer record', async () => {
    host.pushClientId = 'cid-7'
    const page = await open()
    expect(page.data.push_clientid).toBe('cid-7')
    const [req] = host.requestsTo('connect_wx', 'login_static')
    expect(req.method).toBe('POST')
    expect(page.data.copyright).toEqual({ params: { name: '栎川汇CRM售楼系统', copyright: '© 栎川汇' } })
    expect(page.data.bgurl).toBe('')
  })

  it('keeps an empty client id when the push service has none, and survives a text datas', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    host.reply('connect_wx', 'login_static', ok('oops'))
    const page = await open()
    expect(page.data.push_clientid).toBe('')
    expect(page.data.copyright).toEqual({ params: { copyright: '' } })
    expect(host.errors).toEqual([])
  })
})

// The cases fix the order of the checks: agreement, then account, then password. With the box
// unticked and both fields empty, the agreement message is the one shown.
describe('password login: submit checks', () => {
  it.each([
    { name: 'agreement unticked, fields empty', tick: false, values: { username: '', password: '' }, msg: '请先同意用户协议' },
    { name: 'agreement unticked, fields filled', tick: false, values: { username: '13800000001', password: '123456' }, msg: '请先同意用户协议' },
    { name: 'empty account', tick: true, values: { username: '', password: '123456' }, msg: '请输入登录手机' },
    { name: 'empty password', tick: true, values: { username: 'gw_zhang', password: '' }, msg: '请输入登录密码' },
  ])('$name: "$msg"', async ({ tick, values, msg }) => {
    const page = await open()
    if (tick) page.toggleAgree(tap())
    await signIn(page, values)
    // Comparing the whole modal list proves that one message appears and that the checks stop at
    // the first failure.
    expect(host.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', msg, false]])
    expect(host.requestsTo('connect_wx', 'alogin')).toEqual([])
  })

  // Two taps take the flag from false to true and back, so false at the end shows a toggle and not
  // a one-way tick.
  it('typing keeps each field in form; the agreement tick flips', async () => {
    const page = await open()
    page.onInput(input('gw_zhang', { field: 'username' }))
    page.toggleAgree(tap())
    page.toggleAgree(tap())
    expect(page.data.form.username).toBe('gw_zhang')
    expect(page.data.isLloginConfirm).toBe(false)
  })
})

describe('password login: login step', () => {
  it('sends the form with the client id and form id, stores the user and fires user.login once', async () => {
    host.pushClientId = 'cid-7'
    host.reply('connect_wx', 'alogin', ok(user))
    const page = await open()
    page.toggleAgree(tap())
    await signIn(page, { username: 'gw_zhang', password: '123456' }, 'fid-1')
    const [req] = host.requestsTo('connect_wx', 'alogin')
    // The form id travels twice: as form_id from the submitted form, and inside _form_id as a JSON
    // list, which loginSubmit feeds through pushFormId.
    expect(req.fields).toMatchObject({ username: 'gw_zhang', password: '123456', form_id: 'fid-1', push_clientid: 'cid-7', _form_id: '["fid-1"]' })
    // mark is left out until an empty account list has set ismulti.
    expect(req.fields).not.toHaveProperty('mark')
    // The submitted form replaces the initial one whole, so sms_captcha and parent_id are gone
    // from it.
    expect(page.data.form).toEqual({ username: 'gw_zhang', password: '123456', form_id: 'fid-1', push_clientid: 'cid-7' })
    expect(host.storageGet('key')).toBe('k-1')
    expect(host.storageGet('member_info')).toEqual({ ...user, res: 1 })
    expect(fired).toEqual([{ ...user, res: 1 }])
  })

  // One case for each way on: nothing below leads to the workbench, an ordinary screen below gets
  // a plain step back, and the SMS login below counts as no place to return to. The also column
  // holds the events expected after the user record.
  it.each([
    { name: 'only screen: switches to the workbench', below: undefined, stack: ['pages/index/index'], also: [] },
    { name: 'over another screen: goes back', below: '/pages/customer/list', stack: ['pages/customer/list'], also: [] },
    // the SMS screen closes with the switch and fires its own empty record
    { name: 'over the SMS login: switches to the workbench', below: '/pages/login/login', stack: ['pages/index/index'], also: [{}] },
  ])('$name', async ({ below, stack, also }) => {
    host.reply('connect_wx', 'alogin', ok(user))
    const page = await open(below)
    page.toggleAgree(tap())
    await signIn(page, { username: 'gw_zhang', password: '123456' })
    expect(host.routes()).toEqual(stack)
    // The order matters: the password screen on top reports its user first, and what the screen
    // below fires follows.
    expect(fired).toEqual([{ ...user, res: 1 }, ...also])
  })

  // the tab screens built for the person before: the workbench hidden behind the customer tab
  it.each<[string, () => void, string, string]>([
    ['replaced the customer tab (a login 0 answer): ends on the workbench', () => platform.redirectTo({ url: '/pages/login/mobile' }), 'pages/index/index', 'pages/customer/customer'],
    ['pushed over the customer tab: ends on that tab', () => platform.navigateTo({ url: '/pages/login/mobile' }), 'pages/customer/customer', 'pages/index/index'],
  ])('the sign-in %s; every tab screen shown after it is built afresh', async (_n, openLogin, ends, other) => {
    // Records the order in which tab screens are built. A tab that was merely hidden and shown
    // again would add no entry.
    const loads: string[] = []
    for (const path of ['pages/index/index', 'pages/customer/customer']) {
      registerTestPage(path, { data: {}, onLoad() { loads.push(path) } })
    }
    host.reply('connect_wx', 'alogin', ok(user))
    await openPage('/pages/index/index')
    platform.switchTab({ url: '/pages/customer/customer' })
    await flush()
    // The customer tab is current and the workbench hidden at this point, so the two cases differ
    // just in whether the tab stays below the login or is replaced by it.
    openLogin()
    await flush()
    const page = platform.getCurrentPages().at(-1)!
    page.toggleAgree(tap())
    await signIn(page, { username: '13800000003', password: '123456' })
    expect(host.routes()).toEqual([ends])
    platform.switchTab({ url: '/' + other })
    await flush()
    expect(host.routes()).toEqual([other])
    // The first two loads come from the setup; the third is the tab the sign-in ends on and the
    // fourth the other tab. Four entries mean neither old screen survived. For the pushed login
    // they read workbench, customer, customer, workbench.
    expect(loads).toEqual(['pages/index/index', 'pages/customer/customer', ends, other])
  })

  // userInfo is still false when the screen closes, and onUnload passes it on as it is.
  it('leaving without a login fires false once', async () => {
    await open('/pages/customer/list')
    platform.navigateBack()
    await flush()
    expect(fired).toEqual([false])
  })

  // The list has length 0, so onLoginAnswer does not open the sheet, yet an empty array is truthy,
  // so loginCallback turns ismulti on. The second submit may then carry mark.
  it('an empty account list shows the mark field and signs nobody in; the next submit sends mark', async () => {
    host.replySeq('connect_wx', 'alogin', [ok({ list: [] }), ok(user)])
    const page = await open()
    page.toggleAgree(tap())
    await signIn(page, { username: 'gw_zhang', password: '123456' })
    expect(page.data.ismulti).toBe(true)
    expect(host.storageGet('key')).toBe('')
    expect(host.routes()).toEqual(['pages/login/mobile'])
    // Without this wait the second submit would fall into the send guard and no second request
    // would be there to check.
    await released()
    await signIn(page, { username: 'gw_zhang', password: '123456', mark: 'm-9' })
    expect(host.requestsTo('connect_wx', 'alogin')[1].fields.mark).toBe('m-9')
    expect(host.storageGet('key')).toBe('k-1')
  })

  // finishLogin takes a text datas for no user: it alerts and returns before storing or
  // navigating, so the key stays empty.
  it('a success without a user record signs nobody in and says so', async () => {
    host.reply('connect_wx', 'alogin', ok('登录成功'))
    const page = await open()
    page.toggleAgree(tap())
    await signIn(page, { username: 'gw_zhang', password: '123456' })
    expect(host.storageGet('key')).toBe('')
    expect(host.lastModal()?.content).toBe('登录失败，请重试或联系客服！')
    expect(host.errors).toEqual([])
  })
})

describe('password login: several accounts', () => {
  // Entries are picked by position: index 1 is the entry with id 12, and that id is sent as
  // uniacid.
  const list = [{ id: 11, name: '滨江府（置业顾问）' }, { id: 12, name: '云栖苑（案场经理）' }]

  it('offers the accounts; choosing one sends the same form with its uniacid and signs in', async () => {
    host.replySeq('connect_wx', 'alogin', [ok({ list }), ok({ ...user, uniacid: 12 })])
    const page = await open()
    page.toggleAgree(tap())
    await signIn(page, { username: '13800000004', password: '123456' })
    expect(page.data.isOpenChoose).toBe(1)
    expect(page.data.list).toEqual(list)
    expect(host.storageGet('key')).toBe('')
    // The account choice goes through the same guard as the submit, so it too has to wait for the
    // release.
    await released()
    page.chooseAccount(tap({ index: 1 }))
    await flush()
    const reqs = host.requestsTo('connect_wx', 'alogin')
    expect(reqs[1].fields).toMatchObject({ username: '13800000004', password: '123456', uniacid: 12 })
    expect(page.data.isOpenChoose).toBe(0)
    expect(host.storageGet('member_info')).toMatchObject({ uniacid: 12, res: 1 })
  })

  // With the null added the list has three entries, so index 5 finds nothing. The sheet closes all
  // the same, since chooseAccount closes it before it looks at the entry.
  it.each([
    { name: 'cancel', act: (p: PageInstance) => p.closeChoose() },
    { name: 'an entry without id', act: (p: PageInstance) => p.chooseAccount(tap({ index: 5 })) },
  ])('$name closes the sheet and sends nothing', async ({ act }) => {
    host.reply('connect_wx', 'alogin', ok({ list: [...list, null] }))
    const page = await open()
    page.toggleAgree(tap())
    await signIn(page, { username: '13800000004', password: '123456' })
    act(page)
    await flush()
    expect(page.data.isOpenChoose).toBe(0)
    // The one request is the first submit, the one that brought the list.
    expect(host.requestsTo('connect_wx', 'alogin')).toHaveLength(1)
  })
})

describe('password login: links', () => {
  it.each([
    ['openPrivacy', '/packageC/pages/about/about?sign=privacy_policy'],
    ['openAgreement', '/packageC/pages/about/about?sign=user_agreement'],
  ])('%s asks for %s', async (method, url) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const nav = vi.spyOn(platform, 'navigateTo')
    const page = await open()
    // The method is looked up by its name in the table, so renaming a handler on the screen breaks
    // these cases.
    page[method](tap())
    await flush()
    expect(nav.mock.calls.map((c) => c[0].url)).toEqual([url])
  })

  it('"忘记密码？" tells whom to ask', async () => {
    const page = await open()
    page.forgetPwd(tap())
    expect(host.lastModal()).toMatchObject({ title: '提示', content: '请联系项目管理员修改' })
  })
})

describe('password login: not signed in', () => {
  it('an answer with login 0 to its own request does not replace it with itself', async () => {
    host.reply('connect_wx', 'login_static', { code: 400, login: 0, msg: '请先登录' })
    const page = await open()
    // Extra rounds of flushing give a redirect time to show itself before the test claims there
    // was none.
    await flush(6)
    expect(host.requestsTo('connect_wx', 'login_static')).toHaveLength(1)
    expect(host.routes()).toEqual(['pages/login/mobile'])
    // The route alone could not tell a replaced screen from the first one, as both have the same
    // path; the flag on this instance can.
    expect(page.__unloaded).toBe(false)
    expect(host.lastToast()?.title).toBe('请先登录')
  })
})
