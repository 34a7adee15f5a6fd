/*
 * Exercises the workbench from sign-in check to drawn sections, against a test host rebuilt for
 * every case. Most cases store a key, register replies for a role, open the screen, let the
 * answers settle and then compare the request log, routes, dialogs or page data. Some replace the
 * host's request function or hold a reply back, to control what the page knows when a request
 * leaves or in which order answers arrive. The layout cases skip the loading: they refuse each
 * request, patch the page data directly and inspect the mounted view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { core, flush, openPage, registerTestPage, testHost, topPage, type TestHost } from '@/platform/test'
import { getApp, type HttpRequestOptions } from '@/platform'
import type { Page } from './index'
import { tap } from '@/platform/view'
import EventBus, { listenerCount } from '@/utils/listener'
import { RequestConfig } from '@/utils/config'
import View from './index.vue'
import { finishLogin } from '../login/loginStep'

/** The end of a sign-in on the login screen on top, as a second person. */
const dgSignIn = () => finishLogin(topPage(), { code: 200, datas: { user_key: 'user-key-2', name: '经理' } })

const KEY = 'user-key-1'
const ok = (datas: unknown, extra: Record<string, unknown> = {}) => ({ code: 200, datas, ...extra })

// screens of other subsystems the workbench opens: stand-ins that record their query
const TARGETS = ['pages/login/mobile', 'pages/register/register', 'pages/register/full/full', 'pages/msg/text/text', 'pages/msg/home/home', 'pages/report/report']

/**
 * Shared with the helpers below, which read it when called, so each of them sees the host of the
 * running case.
 */
let host: TestHost
beforeEach(() => {
  host = testHost()
  for (const p of TARGETS) registerTestPage(p, { data: {} })
})
afterEach(() => {
  // Undoes the faked clock of the inviter cases even when one of them fails midway.
  vi.useRealTimers()
})

/**
 * Lists controller/action in the order the requests left; cases that care about a later phase
 * empty host.requests first.
 */
const actions = () => host.requests.map((r) => `${r.controller}/${r.action}`)
const top = () => topPage()

/**
 * Stores the key and registers replies for the requests of every role; the role changes just the
 * two flags of the home answer. ismanager is text there while is_reception is a number.
 */
function signedIn(role: 'reception' | 'manager' | 'consultant') {
  host.storageSet('key', KEY)
  // The check answers with a bare number, which the page keeps as uid.
  host.reply('connect_wx', 'check_user', ok(15))
  host.reply('broker', 'home', ok({ is_reception: role === 'reception' ? 1 : 0, ismanager: role === 'manager' ? '1' : '0', share_data: { title: '邀请' } }, { copyright: { params: { copyright: '© 示例' } } }))
  host.reply('broker', 'menu', ok({ menu: [{ name: '客户录入', con: 'report', type: '0' }] }))
  host.reply('broker', 'last_msg', ok({ msg_info: { title: '通知', is_new: 1 } }))
  // Each action answers with one field of its own name, such as { stat_base: 1 }.
  for (const a of ['stat_base', 'member_home', 'curr_objective']) host.reply('broker', a, ok({ [a]: 1 }))
  for (const a of ['management_analysis', 'process_analysis']) host.reply('broker_manager', a, ok({ [a]: { title: a, list: [] } }))
}

describe('loading by role', () => {
  // Home, menu and last message are common to the three roles. Reception stops there, a manager
  // adds the two analyses, a consultant adds three requests of its own.
  it.each([
    ['reception', ['broker/home', 'broker/menu', 'broker/last_msg']],
    ['manager', ['broker/home', 'broker/menu', 'broker/last_msg', 'broker_manager/management_analysis', 'broker_manager/process_analysis']],
    ['consultant', ['broker/home', 'broker/menu', 'broker/last_msg', 'broker/stat_base', 'broker/member_home', 'broker/curr_objective']],
  ] as const)('%s: sign-in check, then its requests', async (role, expected) => {
    signedIn(role)
    const page = await openPage('/pages/index/index')
    const [check, ...rest] = host.requests
    expect(`${check.controller}/${check.action}`).toBe('connect_wx/check_user')
    expect(check.fields).toMatchObject({ key: KEY, l: 1 })
    expect(rest.map((r) => `${r.controller}/${r.action}`)).toEqual(expected)
    // no period: the server's default applies
    expect(host.requestsTo('broker_manager', 'management_analysis').map((r) => r.fields.period)).toEqual(role === 'manager' ? [undefined] : [])
    expect(page.data).toMatchObject({ uid: 15, isload: 1, copyright: { params: { copyright: '© 示例' } }, last_msg: { title: '通知' }, menu: [{ con: 'report' }] })
  })

  it.each([
    ['consultant', 'broker/stat_base'],
    ['manager', 'broker_manager/management_analysis'],
  ] as const)('%s: each hop\'s requests leave before the answer that asked for them is merged', async (role, figures) => {
    signedIn(role)
    // what the page held when each request left
    const held: Record<string, unknown> = {}
    // Bound before the spy takes its place, so the replacement can pass requests on without
    // calling itself.
    const send = host.request.bind(host)
    vi.spyOn(host, 'request').mockImplementation((opts: HttpRequestOptions) => {
      // The route names the action first: r=scan.customer.mo_bile would be filed as customer/scan.
      const at = /r=(\w+)\.(\w+)\./.exec(opts.url)
      if (at) held[`${at[2]}/${at[1]}`] = { uid: topPage()?.data.uid, isload: topPage()?.data.isload }
      return send(opts)
    })
    await openPage('/pages/index/index')
    // Home leaves while uid is still 0, although the check has answered 15. The role's figures
    // leave with uid 15 but isload 0, so the home answer was not merged yet.
    expect(held).toMatchObject({ 'broker/home': { uid: 0, isload: 0 }, [figures]: { uid: 15, isload: 0 } })
  })

  it('decides the role by the home answer, not by what the page held', async () => {
    signedIn('consultant')
    const page = await openPage('/pages/index/index')
    // Empties the log in place, leaving the opening requests out of the comparison below.
    host.requests.length = 0
    // The page still holds the consultant's flags when this answer arrives. Going by them would
    // add stat_base and the other figures.
    host.reply('broker', 'home', ok({ is_reception: 1 }))
    page.init()
    await flush()
    expect(actions()).toEqual(['broker/home', 'broker/menu', 'broker/last_msg'])
  })

  // Three malformed shapes: the field absent, the field a text, and datas itself a text. Each must
  // end in false, not in a broken message row.
  it.each([
    ['no msg_info', ok({})],
    ['msg_info a text', ok({ msg_info: 'x' })],
    ['datas a text', ok('oops')],
  ])('a latest-message answer with %s leaves last_msg false', async (_n, answer) => {
    signedIn('reception')
    host.reply('broker', 'last_msg', answer)
    const page = await openPage('/pages/index/index')
    expect(page.data.last_msg).toBe(false)
  })

  it('keeps the skeleton when neither home nor menu succeeds, and a failed check loads nothing', async () => {
    signedIn('consultant')
    host.reply('broker', 'home', { code: 400, msg: '服务器忙' })
    host.reply('broker', 'menu', { code: 400 })
    const page = await openPage('/pages/index/index')
    expect(page.data.isload).toBe(0)
    // Both requests fail but one dialog appears: the menu failure carries no msg.
    expect(host.modals.map((m) => m.content)).toEqual(['服务器忙'])

    host.requests.length = 0
    host.reply('connect_wx', 'check_user', { code: 400, login: 0, msg: '请先登录' })
    page.onShowClone()
    await flush()
    expect(actions()).toEqual(['connect_wx/check_user'])
    // A refused check must not leave the page waiting for a sign-in event.
    expect(listenerCount('user.login')).toBe(0)
  })
})

describe('without a stored key', () => {
  // A result of 1 counts as a number or as text; 0, false and no payload don't load.
  it.each([
    [{ res: 1 }, true],
    [{ res: '1' }, true],
    [{ res: 0 }, false],
    [false, false],
    [undefined, false],
  ])('opens the login screen; user.login with %j loads: %s, once', async (payload, loads) => {
    // A baseline, so the test depends on the difference and not on how many listeners exist
    // already.
    const before = listenerCount('user.login')
    host.reply('broker', 'home', ok({ is_reception: 1 }))
    await openPage('/pages/index/index')
    expect(host.routes()).toEqual(['pages/index/index', 'pages/login/mobile'])
    expect(actions()).toEqual([])
    expect(listenerCount('user.login')).toBe(before + 1)

    EventBus.fireEventListener('user.login', [payload])
    // The second, valid event must find no listener: the first one used it up, even when its
    // payload was refused. Hence one home request or none.
    EventBus.fireEventListener('user.login', [{ res: 1 }])
    await flush()
    expect(listenerCount('user.login')).toBe(before)
    expect(host.requestsTo('broker', 'home')).toHaveLength(loads ? 1 : 0)
    // after a sign-in through the login screen no check runs: uid stays as it was
    expect(host.requestsTo('connect_wx', 'check_user')).toHaveLength(0)
  })
})

describe('pull-downs that always end', () => {
  it('a pull-down without a key opens the sign-in and ends; back, the sign-in opens again; after the sign-in a pull ends too', async () => {
    signedIn('consultant')
    await openPage('/pages/index/index')
    // Takes the key away after loading, as if the sign-in had ended while the page was open.
    host.storageSet('key', null)
    core.startPullDownRefresh()
    await flush()
    // The indicator has to stop although the pull led to the login screen and not to a reload.
    expect(host.refreshing.get('pages/index/index')).toBe(false)
    expect(host.routes()).toEqual(['pages/index/index', 'pages/login/mobile'])
    core.navigateBack()
    await flush()
    // shown again without a key: the sign-in again, not a workbench that never loads
    expect(host.routes()).toEqual(['pages/index/index', 'pages/login/mobile'])
    // Checks the workbench beneath the login screen, which is the bottom entry of the stack.
    expect(core.stack[0].refreshing).toBe(false)
    dgSignIn()
    await flush()
    expect(host.routes()).toEqual(['pages/index/index'])
    const checks = host.requestsTo('connect_wx', 'check_user').length
    core.startPullDownRefresh()
    // Read before any waiting, so the indicator is seen running; after the flush it must be off.
    expect(host.refreshing.get('pages/index/index')).toBe(true)
    await flush()
    expect(host.refreshing.get('pages/index/index')).toBe(false)
    expect(host.requestsTo('connect_wx', 'check_user')).toHaveLength(checks + 1)
  })

  it('pull, switch tab before the answers, come back and pull again: each pull ends, the other tab is untouched', async () => {
    signedIn('consultant')
    // Its pull-down handler does nothing, so this tab's indicator keeps running unless something
    // else stops it. That makes it a detector for a stop aimed at the wrong page.
    registerTestPage('pages/customer/customer', { data: {}, onPullDownRefresh() {} })
    await openPage('/pages/index/index')
    // The promise executor runs at once, so release is assigned before its first use; the
    // exclamation mark tells the compiler so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Holds the home answer until release is called, long enough to change tabs in between.
    host.reply('broker', 'home', () => held.then(() => ok({ is_reception: 1 })))
    core.startPullDownRefresh()
    core.switchTab({ url: '/pages/customer/customer' })
    await flush()
    // This pull belongs to the customer tab, now on top, while the workbench's own is still
    // waiting for home.
    core.startPullDownRefresh()
    expect(host.refreshing.get('pages/customer/customer')).toBe(true)
    release()
    await flush()
    // the workbench's late answers stop no one else's pull-down
    expect(host.refreshing.get('pages/customer/customer')).toBe(true)
    core.switchTab({ url: '/pages/index/index' })
    await flush()
    // The workbench's first pull has ended even though its answers arrived while another tab was
    // shown.
    expect(host.refreshing.get('pages/index/index')).toBe(false)
    const before = host.requestsTo('connect_wx', 'check_user').length
    core.startPullDownRefresh()
    await flush()
    // One more check proves that the earlier pull left nothing behind that blocks a new one.
    expect(host.requestsTo('connect_wx', 'check_user')).toHaveLength(before + 1)
    expect(host.refreshing.get('pages/index/index')).toBe(false)
  })
})

describe('a sign-in as another person', () => {
  it('closes the tab screens built before it: the workbench loads again for the new person', async () => {
    signedIn('consultant')
    registerTestPage('pages/customer/customer', { data: {} })
    // Kept to compare with the screen on top after the sign-in.
    const old = await openPage('/pages/index/index')
    core.switchTab({ url: '/pages/customer/customer' })
    await flush()
    // the customer tab's request answered login 0: the sign-in replaces it
    core.redirectTo({ url: '/pages/login/mobile' })
    await flush()
    // The next person is a manager, so a reused consultant screen would show in the requests.
    host.reply('broker', 'home', ok({ is_reception: 0, ismanager: '1' }))
    const homes = host.requestsTo('broker', 'home').length
    dgSignIn()
    await flush()
    const wb = topPage()
    expect(host.routes()).toEqual(['pages/index/index'])
    // A new instance, not the old one refilled; the line below confirms that the old one was
    // unloaded.
    expect(wb).not.toBe(old)
    expect(old.__unloaded).toBe(true)
    expect(host.requestsTo('broker', 'home')).toHaveLength(homes + 1)
    // The consultant's opening made no such request, so this single one belongs to the new screen.
    expect(host.requestsTo('broker_manager', 'management_analysis')).toHaveLength(1)
  })
})

describe('inviter of the launch arguments', () => {
  // A fixed moment, which lets the stored expiry be compared exactly.
  const NOW = new Date('2025-06-01T10:00:00Z').getTime()
  // A scene outranks uid: 27%2C3 decodes to 27,3 and its first part is taken. An empty scene or
  // one starting with a comma caches nothing, even beside uid=15. Zero, negative and non-numeric
  // ids are refused, as is a broken percent sequence. A lifetime of -1 falls back to 86400000.
  it.each([
    ['uid=15', 0, { value: '15', life: 86400000 }],
    ['uid=15', 5000, { value: '15', life: 5000 }],
    ['uid=15', -1, { value: '15', life: 86400000 }],
    ['uid=15&scene=27%2C3', 0, { value: '27', life: 86400000 }],
    ['scene=27', 0, { value: '27', life: 86400000 }],
    ['uid=0', 0, null],
    ['uid=abc', 0, null],
    ['uid=-4', 0, null],
    ['uid=', 0, null],
    ['uid=15&scene=%2C3', 0, null],
    ['uid=15&scene=', 0, null],
    ['scene=%E0%A4%A', 0, null],
  ])('%s (lifetime setting %s) caches %j', async (query, life, expected) => {
    // Fakes the clock alone; timers stay real, so opening the page can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    // A table value of 0 leaves the setting undefined and so tests the default.
    if (life) getApp().globalData.affiliate_endtime = life
    host.storageSet('key', KEY)
    await openPage('/pages/index/index?' + query)
    const stored = host.storageGet('parent_id')
    // Reading an entry that was not stored gives an empty string.
    if (expected === null) expect(stored).toBe('')
    else expect(stored).toEqual({ value: expected.value, time: NOW + expected.life })
    delete getApp().globalData.affiliate_endtime
  })
})

describe('pull-down and period tabs', () => {
  it('sets the period back to month and asks again without a period; the indicator stops with the first answer', async () => {
    signedIn('manager')
    const page = await openPage('/pages/index/index')
    // Moves away from the default first, so the return to month below is a real change.
    page.managementChange(tap({ key: 'year' }))
    await flush()
    expect(page.data.management_priod).toBe('year')
    expect(host.requestsTo('broker_manager', 'management_analysis').at(-1)!.fields.period).toBe('year')
    // the other analysis is not asked again
    expect(host.requestsTo('broker_manager', 'process_analysis')).toHaveLength(1)

    core.startPullDownRefresh()
    expect(host.refreshing.get('pages/index/index')).toBe(true)
    // Already month before any answer has come: the reset belongs to the pull itself.
    expect(page.data.management_priod).toBe('month')
    await flush()
    expect(host.refreshing.get('pages/index/index')).toBe(false)
    expect(host.requestsTo('connect_wx', 'check_user')).toHaveLength(2)
    // The reload sends no period at all, not the text month.
    expect(host.requestsTo('broker_manager', 'management_analysis').at(-1)!.fields.period).toBeUndefined()
  })

  it('shows the figures of the period chosen last, whatever order the answers arrive in', async () => {
    signedIn('manager')
    const page = await openPage('/pages/index/index')
    // Echoes the requested period as title, so the page data shows which answer was kept.
    host.reply('broker_manager', 'management_analysis', (req: { fields: Record<string, string> }) => ok({ management_analysis: { title: req.fields.period } }))
    // hold the answers and let them arrive in reverse order
    const held: (() => void)[] = []
    const send = host.request.bind(host)
    // Stores each request as a function to be run later. The returned object offers abort, as
    // callers may expect of a request handle.
    host.request = (opts: HttpRequestOptions) => {
      held.push(() => send(opts))
      return { abort() {} }
    }
    page.managementChange(tap({ key: 'day' }))
    page.managementChange(tap({ key: 'year' }))
    // Year goes through first and day second, so the outdated day answer arrives last and must not
    // overwrite year.
    held.reverse().forEach((go) => go())
    await flush()
    expect(page.data.management_priod).toBe('year')
    expect(page.data.management_analysis).toEqual({ title: 'year' })
  })
})

describe('customer-code scan', () => {
  // Opens the workbench as a consultant, clears the log and taps the scan entry. With null no
  // result is prepared, which makes the scanner fail.
  async function scan(text: string | null) {
    signedIn('consultant')
    const page = await openPage('/pages/index/index')
    host.requests.length = 0
    if (text !== null) host.scanResult(text)
    page.menuTap(tap({ con: 'scan', type: '0' }))
    await flush()
    return page
  }

  // Each text is valid JSON but yields no usable id: wrong type, no id, or an id of 0, '' or '0'.
  it.each(['{}', '[]', '5', '{"id":0}', '{"id":""}', '{"id":"0"}', '"text"', 'null'])('%s: "客户码已失效", nothing posted', async (text) => {
    await scan(text)
    expect(host.toasts[host.toasts.length - 1]).toMatchObject({ title: '为了提供二维码解码功能，我们需要申请相机权限。', icon: 'none' })
    expect(host.modals.map((m) => [m.title, m.content])).toEqual([['', '客户码已失效']])
    expect(actions()).toEqual([])
  })

  // Differs from the cases above: a text that can't be parsed ends silently, without the dialog
  // about the code.
  it('a text that is not JSON posts nothing and shows nothing', async () => {
    await scan('not json {')
    expect(host.modals).toEqual([])
    expect(actions()).toEqual([])
  })

  it('a scanner failure shows "微信解析失败~"; a status other than ok shows it, or "微信解析失败."', async () => {
    await scan(null)
    expect(host.modals.map((m) => m.content)).toEqual(['微信解析失败~'])
    const page = topPage()
    for (const errMsg of ['scanCode:fail busy', '']) {
      // Reports success with a status that is not ok, and does so asynchronously like a real
      // scanner. The empty status has no text to show, so the fixed message with a full stop
      // appears.
      host.scanCode = (opts) => void Promise.resolve().then(() => opts.success?.({ result: '{"id":5}', errMsg } as never))
      page.menuTap(tap({ con: 'scan' }))
      await flush()
    }
    // The dialogs add up over the case, so the first entry is still that of the scanner failure.
    expect(host.modals.map((m) => m.content)).toEqual(['微信解析失败~', 'scanCode:fail busy', '微信解析失败.'])
    expect(actions()).toEqual([])
  })

  it('posts the record without its own token and key: the request carries the signed-in key', async () => {
    // The refusal keeps the page from moving on, which leaves the request itself as the subject.
    host.reply('customer', 'scan', { code: 400, msg: '客户码已失效' })
    // The scanned record brings its own key, token, r and form_submit. None may reach the server
    // in place of the real ones, while ordinary fields such as tags pass through.
    await scan('{"id":5,"key":"other","token":"forged","r":"logout.connect_wx.mo_bile","form_submit":"x","tags":["a","b"]}')
    const [req] = host.requestsTo('customer', 'scan')
    expect(req.method).toBe('POST')
    expect(req.fields).toMatchObject({ id: 5, key: KEY, token: RequestConfig.quv_user_token, form_submit: 'ok', tags: ['a', 'b'] })
    expect(req.fields.r).toBeUndefined()
    // The route travels in the query and still names the scan action, not the logout the record
    // asked for.
    expect(req.query.r).toBe('scan.customer.mo_bile')
    // a failed scan opens nothing
    expect(host.routes()).toEqual(['pages/index/index'])
  })

  // is_full 1, as number or text, opens the short form with the phone; other values, or datas that
  // is a text, open the full one. An absent or empty report_id becomes '0'.
  it.each([
    [{ is_full: '1', cust_mobile: '13912345678' }, 'pages/register/register', { from: 'scan', cust_mobile: '13912345678', report_id: '0' }],
    [{ is_full: 1, cust_mobile: '139&x=1', report_id: 'a b' }, 'pages/register/register', { from: 'scan', cust_mobile: '139%26x%3D1', report_id: 'a%20b' }],
    [{ is_full: 0, report_id: 8 }, 'pages/register/full/full', { report_id: '8' }],
    [{ is_full: 2, report_id: '' }, 'pages/register/full/full', { report_id: '0' }],
    ['text datas', 'pages/register/full/full', { report_id: '0' }],
  ])('answer %j opens %s with %j', async (datas, path, query) => {
    host.reply('customer', 'scan', ok(datas))
    await scan('{"id":5}')
    expect(host.routes()).toEqual(['pages/index/index', path])
    // The options are still percent-encoded here: 139&x=1 arrives as 139%26x%3D1, so its ampersand
    // starts no extra parameter.
    expect(top().options).toEqual(query)
  })
})

describe('waiting push message', () => {
  async function show(stored: unknown) {
    host.storageSet('key', KEY)
    host.storageSet('appLaunchedByPush', stored)
    await openPage('/pages/index/index')
    // Waits on a real timer before the flush, so that a delayed jump is noticed too, including in
    // the case that expects none.
    await new Promise((r) => setTimeout(r, 5))
    await flush()
  }
  // msg_id becomes id, with '0' when there is none. The text is encoded, so the & in the first
  // message doesn't cut the query.
  it.each([
    [{ text: '房源A&B 已开盘', msg_id: 7, type: 1 }, { text: encodeURIComponent('房源A&B 已开盘'), id: '7' }],
    [{ text: 'hi' }, { text: 'hi', id: '0' }],
  ])('%j opens the message text screen once and clears the entry', async (stored, query) => {
    await show(stored)
    expect(host.routes()).toEqual(['pages/index/index', 'pages/msg/text/text'])
    expect(top().options).toEqual(query)
    // The cleared entry is what keeps the message from opening again at the next showing.
    expect(host.storageGet('appLaunchedByPush')).toBe('')
    expect(host.toasts.map((t) => t.title)).toContain('跳转中')
  })
  it('an empty entry opens nothing', async () => {
    await show({})
    expect(host.routes()).toEqual(['pages/index/index'])
  })
})

describe('taps', () => {
  // The columns are the event, the page method, the routes expected afterwards and the numbers
  // dialled. For a menu entry, type '0' opens a route and type '1' dials; a comma separates the
  // route from its query.
  it.each([
    ['a route with a query', () => tap({ con: 'report,from=menu', type: '0' }), 'menuTap', ['pages/index/index', 'pages/report/report'], []],
    ['a number to dial', () => tap({ con: '13800000003', type: '1' }), 'menuTap', ['pages/index/index'], ['13800000003']],
    ['the message row', () => tap({ con: 'msg_home', type: '0' }), 'navigator', ['pages/index/index', 'pages/msg/home/home'], []],
    ['a consultant tile', () => tap({ id: 104 }), 'signToMember', ['pages/index/index', 'pages/register/register'], []],
  ])('%s', async (_n, ev, method, routes, calls) => {
    host.platformName = 'ios'
    signedIn('reception')
    const page = await openPage('/pages/index/index')
    page[method](ev())
    await flush()
    expect(host.routes()).toEqual(routes)
    expect(host.calls).toEqual(calls)
    if (method === 'signToMember') expect(top().options).toEqual({ member_id: '104' })
  })

  it('group tabs, the figure alert and the share content', async () => {
    signedIn('reception')
    const page = await openPage('/pages/index/index')
    page.groupChoose(tap({ id: 6 }))
    expect(page.data.curGroupId).toBe(6)
    page.statValTap(tap({}))
    expect(host.lastModal()).toMatchObject({ title: '提示', content: '更多详细数据，请登录电脑端查看', showCancel: false })
    // The uid in the path is the 15 of the sign-in check, so whoever opens the share arrives with
    // this person as inviter.
    expect(page.onShareAppMessage()).toEqual({ title: '邀请', path: '/pages/index/index?uid=15' })
    page.setData({ share_data: { title: '' } })
    // An empty title counts as none and gives way to the fixed one.
    expect(page.onShareTimeline()).toEqual({ title: '栎川汇', path: '/pages/index/index?uid=15' })
  })
})

describe('layouts', () => {
  // reception_status drives the dot: the first layout expects 1 as on, 2 as busy, and no mark for
  // 0 and 3.
  const member = (id: number, group_id: number, reception_status: number) => ({ id, group_id, name: `顾问${id}`, avatar_url: '', reception_status })
  // Each entry holds a name, the data patched into the page and the check run on the mounted view.
  const states: [string, Record<string, unknown>, (w: ReturnType<typeof mount>) => void][] = [
    ['skeleton before any answer', {}, (w) => {
      expect(w.find('.wb-skeleton').exists()).toBe(true)
      expect(w.findAll('.wb-skeleton .sk-grid > div')).toHaveLength(9)
      expect(w.find('.wb-copyright').exists()).toBe(false)
    }],
    ['reception with a group chosen', {
      isload: 1, is_reception: 1, curGroupId: 6, group_list: [{ group_id: 6, group_name: '渠道组' }],
      member_list: [member(1, 6, 1), member(2, 1, 2), member(3, 6, 0), member(4, 6, 3), member(5, 6, 2)],
      menu: [{ name: '不应出现' }], top_stats: [{ value: 1 }],
    }, (w) => {
      // Group 6 is chosen, so 顾问2 of group 1 is left out; the order of the others is kept.
      expect(w.findAll('.wb-member__name').map((n) => n.text())).toEqual(['顾问1', '顾问3', '顾问4', '顾问5'])
      expect(w.findAll('.wb-dot').map((n) => n.classes().filter((c) => c !== 'wb-dot'))).toEqual([['wb-dot--on'], [], [], ['wb-dot--busy']])
      expect(w.findAll('.wb-group--on').map((n) => n.text())).toEqual(['渠道组'])
      // The patch supplies menu and top_stats, yet reception must draw neither.
      expect(w.find('.wb-menu').exists() || w.find('.wb-work').exists() || w.find('.wb-msg').exists()).toBe(false)
    }],
    ['manager cards', {
      isload: 1, is_reception: 0, ismanager: 1, management_priod: 'year', last_msg: false, group_list: [{ group_id: 1 }],
      management_analysis: { title: '核心', unit: '', list: [{ label: 'a', hasgoal: true, ratio: 45 }, { label: 'b', hasgoal: true, ratio: 130 }, { label: 'c', hasgoal: false, ratio: 10 }] },
      process_analysis: { title: '过程', time: '6月' }, stat_list1: { label: '来访', more: { url: 'mstat_visit', value: 42, unit: '组' }, list: [{ value: 1, label: 'x' }] },
      menu: [1, 2, 3, 4, 5, 6].map((i) => ({ name: `m${i}` })),
    }, (w) => {
      expect(w.find('.wb-period--on').text()).toBe('本年')
      expect(w.find('.wb-core .wb-head__title').text()).toBe('核心')
      expect(w.find('.wb-process .wb-head__title').text()).toBe('过程（6月）')
      // The bar of 130 stops at 100% so it can't outgrow its track, while the text below still
      // says 130%. The entry without a goal draws no bar, so two widths remain.
      expect(w.findAll('.wb-goal__fill').map((n) => (n.element as HTMLElement).style.width)).toEqual(['45%', '100%'])
      expect(w.findAll('.wb-goal__text').map((n) => n.text())).toEqual(['45%', '130%'])
      expect(w.findAll('.wb-stat .wb-head__title').map((n) => n.text())).toEqual(['来访'])
      expect(w.find('.wb-menu--three').exists()).toBe(true)
      // group_list is filled in this patch, but group tabs belong to reception; last_msg false
      // draws no message row.
      expect(w.find('.wb-msg').exists() || w.find('.wb-groups').exists()).toBe(false)
    }],
    ['consultant cards', {
      isload: 1, is_reception: 0, ismanager: 0, objective_info: { time: '6月', list: [{ label: '来访', num1: 'n1', num2: 'n2' }] },
      tabs: [{ title: '待办', list: [{ name: '跟进', num: 3, num_name: '' }, { name: '提醒', num: 0, tip: '' }, { name: '分配', num: 2, num_name: '位', count: 2 }] }],
      last_msg: { title: '通知', is_new: 0 },
    }, (w) => {
      // An empty num_name falls back to name, giving 3条跟进. A num of 0 shows the fixed text, and
      // the third uses its own num_name.
      expect(w.findAll('.wb-task__info').map((n) => n.text())).toEqual(['3条跟进', '暂无处理信息', '2条位'])
      expect(w.find('.wb-task__info--red').exists()).toBe(true)
      // One badge for three tasks: just the entry with a count gets one.
      expect(w.findAll('.wb-task__badge').map((n) => n.text())).toEqual(['2'])
      expect(w.find('.wb-target__num2').text()).toBe('n2')
      expect(w.find('.wb-msg__new').exists()).toBe(false)
      expect(w.find('.wb-core').exists()).toBe(false)
    }],
  ]

  it.each(states)('%s', async (_n, patch, check) => {
    host.storageSet('key', KEY)
    // Refuses each request, so that no late answer overwrites the patch under test.
    host.replyAll({ code: 400 })
    const page = await openPage<Page>('/pages/index/index')
    page.setData(patch)
    const w = mount(View, { props: { page } })
    await flush()
    check(w)
    w.unmount()
  })

  // The columns are the role, the later patch and the components that may redraw. The last row
  // changes a field that no section reads, so nothing should.
  it.each([
    ['consultant tasks', { ismanager: 0 }, { tabs: [{ title: '待办', list: [{ name: '回访' }] }] }, ['WbTasks']],
    ['consultant figures', { ismanager: 0 }, { top_stats: [{ value: 3, label: '来访' }] }, ['WbWork']],
    ['the latest message', { ismanager: 0 }, { last_msg: { title: '新通知' } }, ['WbMessage']],
    ['a manager period', { ismanager: 1 }, { management_priod: 'year' }, ['WbCore']],
    ['a manager figure card', { ismanager: 1 }, { stat_list2: { label: '成交', list: [] } }, ['WbStatCards']],
    ['a field no view reads', { ismanager: 0 }, { uid: 99 }, []],
  ])('an answer with %s redraws its own section only', async (_name, role, patch, redrawn) => {
    host.storageSet('key', KEY)
    host.replyAll({ code: 400 })
    const page = await openPage<Page>('/pages/index/index')
    // Fills the sections before mounting, so the patch that follows is an update and not a first
    // drawing.
    page.setData({ isload: 1, is_reception: 0, menu: [{ name: '报备' }], top_stats: [{ value: 1 }], tabs: [], ...role })
    const updated: string[] = []
    // A global mixin puts an updated hook into every component and records its name; those without
    // one are noted as ? and filtered out below.
    const w = mount(View, { props: { page }, global: { mixins: [{ updated(this: { $options: { __name?: string } }) { updated.push(this.$options.__name ?? '?') } }] } })
    await nextTick()
    // Discards updates from the mounting itself, so the list covers the patch alone.
    updated.length = 0
    page.setData(patch)
    await nextTick()
    // The exact list fails both when the right section stays still and when a neighbour redraws
    // with it.
    expect(updated.filter((n) => n !== '?')).toEqual(redrawn)
    w.unmount()
  })

  it('a group tab and a figure call the page', async () => {
    host.storageSet('key', KEY)
    host.replyAll({ code: 400 })
    const page = await openPage<Page>('/pages/index/index')
    page.setData({ isload: 1, is_reception: 1, curGroupId: 6, group_list: [{ group_id: 6, group_name: '渠道组' }], member_list: [member(1, 6, 1), member(2, 1, 1)] })
    const w = mount(View, { props: { page } })
    // The first tab is not from group_list, which holds just group 6: it sets the group to 0, and
    // members of both groups appear.
    await w.findAll('.wb-group')[0].trigger('click')
    expect(page.data.curGroupId).toBe(0)
    expect(w.findAll('.wb-member')).toHaveLength(2)
    w.unmount()
  })
})
