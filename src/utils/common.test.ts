/*
 * Checks the common helpers: the pure ones through tables of inputs and results, the others
 * through what they leave on the test host. The navigation tests register blank pages, open the
 * customer list, call the helper, flush, and then compare the host's routes and the top page's
 * options. The dialling and error bar tests use a fake clock to stop just before and at a
 * deadline. Real timers come back after each test, so the order of the tests does not matter for
 * the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { definePage, type PageEvent } from '@/platform'
import { flush, openPage, registerTestPage, testHost } from '@/testing'
import common, {
  actMenuClick, C, calltel, count, escape2Html, formatTime, getJson, getQuarterData, getQueryString, is_valid_mobile,
  isempt, isNumber, mergeNonEmptyValue, resetPhone, show_error, splicingUrl, U, U1, urlJump,
} from './common'
import { SiteConfig } from './config'
import util from './util'

// Without this, a test after a fake-clock one would wait on timers that nobody advances.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The same dataset sits on both targets; actMenuClick reads the one on `currentTarget`.
 */
const tap = (dataset: Record<string, unknown>): PageEvent => ({ currentTarget: { dataset }, target: { dataset }, detail: { value: '' } })

describe('addresses and settings', () => {
  it('U and U1', () => {
    // The base ends in `&r=`, so the route name follows it directly and further fields are joined
    // with `&`.
    const base = SiteConfig.base_url + 'zlvxq_app.php?&r='
    expect(U('broker', 'home')).toBe(base + 'home.broker.mo_bile')
    expect(U('broker', 'home', '')).toBe(base + 'home.broker.mo_bile')
    expect(U('broker', 'upload', 'model=broker,avatar')).toBe(base + 'upload.broker.mo_bile&model=broker,avatar')
    expect(U1('sence_report')).toBe(base + 'report_list.sence.mo_bile')
    // Written out as a literal: the checks above build on `base_url` and would pass with any value
    // of it.
    expect(SiteConfig.base_url).toBe('/quv/app/')
  })
  it('C', () => {
    expect(C('tpl')).toBe(2)
    expect(C('nope')).toBe('')
    // `toString` exists on every plain object through its prototype, and must still count as an
    // unknown setting.
    expect(C('toString')).toBe('')
    // Without a name the settings object itself is returned, not a copy.
    expect(C()).toBe(SiteConfig)
    expect(Object.keys(SiteConfig)[0]).toBe('base_php')
    expect(String(C('map_key'))).toMatch(/^([A-Z0-9]{5}-){5}[A-Z0-9]{5}$/)
  })
  it('util is the same object as common, with the sign-in accessors', () => {
    // Identity matters here: a helper changed or added on one object must be seen through the
    // other.
    expect(util).toBe(common)
    expect(typeof util.updUserInfo).toBe('function')
  })
})

describe('value tests', () => {
  // The first group is non-empty, the second empty. `[0]` has the text form "0" and `{ a: null }`
  // has a key, so both count as filled; `[[null]]` has the text form "" and is empty although its
  // length is 1.
  it.each([
    [0, false], [-1, false], [NaN, false], ['0', false], [' ', false], [true, false], [[0], false], [{ a: null }, false],
    ['', true], [null, true], [undefined, true], [false, true], [[], true], [{}, true], [[''], true], [[null], true], [[[]], true],
  ])('isempt(%j) = %s', (v, want) => expect(isempt(v)).toBe(want))

  // A minus sign needs a digit other than zero after it, hence `-0.5` passes and `-0.0` does not.
  // The number 7 passes because the check runs on its text.
  it.each([
    ['0', true], ['12', true], ['1.5', true], ['-0.5', true], ['-10.0', true], [7, true],
    ['-0', false], ['-0.0', false], ['+1', false], [' 1', false], ['1.', false], ['.5', false], ['', false], ['1e3', false],
  ])('isNumber(%j) = %s', (v, want) => expect(isNumber(v)).toBe(want))

  // The wrong numbers cover a second digit outside 3 to 9, then ten and twelve digits. The number
  // 0 gets the "enter a number" message although isempt calls it filled.
  it.each([
    ['13812345678', 1], ['138****5678', 1], ['19900000000', 1],
    ['12812345678', '请输入正确的手机号码'], ['1381234567', '请输入正确的手机号码'], ['138123456789', '请输入正确的手机号码'],
    ['', '请输入手机号码'], [null, '请输入手机号码'], [0, '请输入手机号码'], ['请输入手机号码', '请输入手机号码'],
  ])('is_valid_mobile(%j) = %j', (v, want) => expect(is_valid_mobile(v)).toBe(want))

  // Seven characters is the last length without a visible tail, and five the first that is masked.
  it.each([
    ['13812345678', '138****5678'], ['1234567', '123****'], ['12345', '123**'], ['1234', '1234'], ['', ''],
  ])('resetPhone(%j) = %j', (v, want) => expect(resetPhone(v)).toBe(want))

  it.each([[null, 0], [false, false], [5, false], ['abc', 3], [[1, 2], 2], [{ a: 1 }, 1]])('count(%j) = %j', (v, want) =>
    expect(count(v)).toBe(want),
  )
})

describe('records and texts', () => {
  it('mergeNonEmptyValue keeps numbers and drops empties, in place', () => {
    const target = { curpage: 1 }
    const out = mergeNonEmptyValue(target, { q: '', broker_id: 0, l: [], s: '2', f: false, n: null })
    // The target itself is filled and returned, so a caller may ignore the result.
    expect(out).toBe(target)
    expect(out).toEqual({ curpage: 1, broker_id: 0, s: '2' })
  })
  it('getJson', () => {
    // Only the piece between the first and second `=` is kept: "b=2=3" gives "2", while "c" has no
    // second piece at all.
    expect(getJson(['a=1', 'b=2=3', 'c', 'd='])).toEqual({ a: '1', b: '2', c: undefined, d: '' })
  })
  it('formatTime in local time', () => {
    // Both the date and the expected text are in local time, so the zone of the machine has no
    // effect. Month 0 is January.
    expect(formatTime(new Date(2024, 0, 5, 9, 3, 7))).toBe('2024/01/05 09:03:07')
  })
  it('splicingUrl encodes values so a value cannot add fields', () => {
    expect(splicingUrl({ a: '1', b: '', c: 0, d: 'x&key=y' })).toBe('&a=1&c=0&d=x%26key%3Dy')
  })
  // The fourth row proves the single pass: the "&lt;" that comes out is not decoded again. In the
  // last row an unknown name, code 0 and a lone surrogate stay as written.
  it.each([
    ['&lt;p&gt;a&amp;b&lt;/p&gt;', '<p>a&b</p>'],
    ['&quot;x&quot; &#39;y&#39; &nbsp;', '"x" \'y\' \u00a0'],
    ['&#20013;&#x6587;', '中文'],
    ['&amp;lt;', '&lt;'],
    ['&unknown; &#0; &#xD800;', '&unknown; &#0; &#xD800;'],
  ])('escape2Html(%j)', (v, want) => expect(escape2Html(v)).toBe(want))
})

describe('getQuarterData', () => {
  // `month` counts from 0, so 4 is May. The first list of `quarters` is for the current year, the
  // second for the earlier ones.
  it.each([
    ['May', 4, [[2, 1], [4, 3, 2, 1]]],
    ['November', 10, [[4, 3, 2, 1], [4, 3, 2, 1]]],
  ])('with the clock in %s', (_m, month, quarters) => {
    vi.useFakeTimers()
    // The middle of the month at noon keeps clear of any month or quarter boundary.
    vi.setSystemTime(new Date(2025, month, 15, 12))
    const data = getQuarterData(2021, 2025)
    expect(data.map((y) => y.id)).toEqual([2025, 2024, 2023, 2022, 2021])
    expect(data[0].text).toBe('2025年')
    expect(data[0].children.map((q) => q.id)).toEqual(quarters[0])
    for (const y of data.slice(1)) expect(y.children.map((q) => q.id)).toEqual(quarters[1])
    expect(data[0].children.at(-1)).toEqual({ text: ' 1季度', id: 1 })
    // A first year after the last gives an empty list, not an error.
    expect(getQuarterData(2026, 2025)).toEqual([])
  })
})

describe('show_error', () => {
  it('shows for 1000 ms from the first call, whatever comes later', () => {
    vi.useFakeTimers()
    const data: Record<string, unknown> = {}
    // A page cut down to what show_error uses: `setData` merges into `data` at once, so the state
    // can be read right after the call.
    const page = { data, setData: (p: Record<string, unknown>) => Object.assign(data, p) } as never
    show_error('一', page)
    expect(data).toEqual({ err_msg: '一', err_show: true })
    vi.advanceTimersByTime(600)
    // Called at 600 ms. The first call's timer clears this message at 1000 ms, after only 400 ms;
    // its own timer fires at 1600 ms and finds the bar already cleared.
    show_error('二', page)
    vi.advanceTimersByTime(400)
    expect(data).toEqual({ err_msg: '', err_show: false })
    vi.advanceTimersByTime(600)
    expect(data).toEqual({ err_msg: '', err_show: false })
  })
})

describe('calltel', () => {
  const toast = '为了提供一键联系的功能，我们需要拨打电话的权限。'
  // The third row lists the permission as both granted and denied for good, and the denial must
  // win. Empty lists count as a refusal.
  it.each([
    ['granted', { granted: ['p'], deniedPresent: [], deniedAlways: [] }, true],
    ['refused', { granted: [], deniedPresent: ['p'], deniedAlways: [] }, false],
    ['refused for good last', { granted: ['p'], deniedPresent: [], deniedAlways: ['p'] }, false],
    ['all lists empty', { granted: [], deniedPresent: [], deniedAlways: [] }, false],
  ])('android, %s', async (_n, answer, dialled) => {
    // Must come before calltel, so that its 800 ms timer is set on the fake clock.
    vi.useFakeTimers()
    const h = testHost()
    h.platformName = 'android'
    h.permission = answer
    calltel('13800000000')
    expect(h.toasts[0]).toMatchObject({ title: toast, icon: 'none', duration: 1000 })
    await flush()
    // One millisecond short of the delay nothing may have been asked; the next one triggers the
    // request.
    vi.advanceTimersByTime(799)
    expect(h.permissionRequests).toEqual([])
    vi.advanceTimersByTime(1)
    expect(h.permissionRequests).toEqual(['android.permission.CALL_PHONE'])
    await flush()
    expect(h.calls).toEqual(dialled ? ['13800000000'] : [])
    // The settings open in exactly the cases that do not dial.
    expect(h.appSettingsOpened).toBe(dialled ? 0 : 1)
  })
  it('android, the request itself fails: nothing but a log line', async () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    testHost().permission = 'fail'
    calltel('13800000000')
    vi.advanceTimersByTime(800)
    await flush()
    expect(testHost().calls).toEqual([])
    // A request that fails is not a refusal, so the user is not sent to the settings.
    expect(testHost().appSettingsOpened).toBe(0)
  })
  it('ios dials at once; an empty number does nothing', async () => {
    // The empty number comes first: the single call expected below shows that it neither dialled
    // nor blocked the next one.
    testHost().platformName = 'ios'
    calltel('')
    calltel('10086')
    await flush()
    expect(testHost().calls).toEqual(['10086'])
    expect(testHost().toasts).toEqual([])
  })
})

describe('urlJump', () => {
  const paths = ['pages/customer/detail/detail', 'pages/login/mobile', 'pages/customer/list', 'pages/index/index', 'pages/member/member']
  async function start() {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    for (const p of paths) registerTestPage(p, definePage({ data: {} }))
    // One page is already open, so a push leaves two routes, while a replace or relaunch leaves
    // one.
    await openPage('/pages/customer/list')
  }
  // Each row gives the arguments, the routes expected afterwards and, where it matters, the
  // options of the top page. An expected `{}` proves that the query was dropped; leaving it out
  // skips that check.
  it.each<[string, [unknown, unknown?, unknown?], string[], Record<string, string>?]>([
    ['empty name', ['', 'id=1'], ['pages/customer/list']],
    ['route with a query pushes', ['customer_detail', 'id=5'], ['pages/customer/list', 'pages/customer/detail/detail'], { id: '5' }],
    ['mode 1 replaces', ['login_mobile', '', 1], ['pages/login/mobile']],
    ['mode "1" as text', ['login_mobile', '', '1'], ['pages/login/mobile']],
    ['mode 2 relaunches', ['customer_detail', 'id=2', 2], ['pages/customer/detail/detail'], { id: '2' }],
    ['tab name drops query and mode', ['index', 'tab=2', 2], ['pages/index/index'], {}],
    ['"my" switches to the personal centre', ['my'], ['pages/member/member']],
    ['"member" too', ['member', 'a=1'], ['pages/member/member'], {}],
    ['a "/path" is pushed as it is', ['/pages/customer/detail/detail?x=1', 'id=3'], ['pages/customer/list', 'pages/customer/detail/detail'], { x: '1', id: '3' }],
    ['unknown name fails silently', ['no_such_screen'], ['pages/customer/list']],
    ['a prototype name is not a route', ['constructor'], ['pages/customer/list']],
  ])('%s', async (_n, args, stack, query) => {
    await start()
    urlJump(...args)
    await flush()
    expect(testHost().routes()).toEqual(stack)
    const pages = (await import('@/platform')).getCurrentPages()
    if (query) expect(pages.at(-1)!.options).toEqual(query)
    // Even an unknown name must leave no error on the host: urlJump only logs the failure.
    expect(testHost().errors).toEqual([])
  })

  it('getQueryString of an absent argument is ""', async () => {
    await start()
    urlJump('customer_detail', 'id=5')
    await flush()
    expect(getQueryString('id')).toBe('5')
    expect(getQueryString('type')).toBe('')
  })
})

describe('actMenuClick', () => {
  async function start() {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    for (const p of ['pages/customer/list', 'pages/index/index', 'pages/customer/detail/detail']) registerTestPage(p, definePage({ data: {} }))
    await openPage('/pages/customer/list')
    // On ios calltel dials at once, so the rows of type 1 need no permission answer and no clock.
    testHost().platformName = 'ios'
  }
  // Each row gives the tapped entry's dataset, the expected routes, the numbers dialled and,
  // optionally, the top page's options. Both lists are compared in every row, so an entry that
  // opens a page is also shown not to dial.
  it.each<[string, Record<string, unknown>, string[], string[], Record<string, string>?]>([
    ['Dorvax_ prefix', { con: 'Dorvax_index', type: '0' }, ['pages/index/index'], []],
    ['name and query; a third part is dropped', { con: 'customer_detail,id=7,x=9', type: '0' }, ['pages/customer/list', 'pages/customer/detail/detail'], [], { id: '7' }],
    ['type 0 as a number', { con: 'customer_detail', type: 0 }, ['pages/customer/list', 'pages/customer/detail/detail'], [], {}],
    ['type "1" dials', { con: '13900000000', type: '1' }, ['pages/customer/list'], ['13900000000']],
    ['type 1 as a number, "service" dials the hotline', { con: 'service', type: 1 }, ['pages/customer/list'], [String(SiteConfig.contact_rexian)]],
    ['no type does nothing', { con: 'customer_detail' }, ['pages/customer/list'], []],
    ['another type does nothing', { con: 'customer_detail', type: '2' }, ['pages/customer/list'], []],
  ])('%s', async (_n, ds, stack, calls, query) => {
    await start()
    actMenuClick(tap(ds))
    await flush()
    expect(testHost().routes()).toEqual(stack)
    expect(testHost().calls).toEqual(calls)
    if (query) expect((await import('@/platform')).getCurrentPages().at(-1)!.options).toEqual(query)
  })
})
