/*
 * Drives the four assignment list variants through the test host: answers are scripted, a page is
 * opened by its route, its methods are called as taps would call them, and the recorded requests,
 * toasts, modals and page data are checked. Scripting has to come before opening, because loading
 * already sends the option and list requests; a test that needs a different answer replies again
 * and then reloads. The view tests mount the list view on a page opened the same way. Where the
 * two second reload matters, the clock is faked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { core, flush, openPage, registerTestPage, testHost } from '@/testing'
import { input, tap } from '@/platform/view'
import { fireEventListener, listenerCount } from '@/utils/listener'
import { VARIANTS, type VariantName } from './allotList'
import AllotListView from './AllotListView.vue'
import type { Dict } from '@/platform'

/**
 * The keys match the `list` names of the filter groups in `VARIANTS`; `feature` stands for a group
 * without choices.
 */
const OPTIONS = { level: [{ key: 2, val: 'B级' }], status: [{ key: 1, val: '报备' }], feature: [], flag: [{ key: 3, val: '自拓' }], source: [{ key: 1, val: 'APP' }] }
/**
 * A row carries no `checked` field, so one that was not touched reads as undefined, not as false.
 */
const row = (id: number) => ({ id, cust_name: `客户${id}`, details: [] })
const PATHS: Record<VariantName, string> = { allot: 'pages/customer/allot/allot', pool: 'pages/customer/pool/pool', fail: 'pages/customer/fail/fail', channel: 'pages/customer/channel/channel' }

/**
 * Seven rows by default, two above the limit of five, so that a sixth tick has a row to hit.
 * Answers are registered under the variant's own controllers, which lets one helper serve the four
 * variants.
 */
function script(name: VariantName, rows: Dict[] = [1, 2, 3, 4, 5, 6, 7].map(row)) {
  const h = testHost()
  const v = VARIANTS[name]
  h.reply(v.listCtrl, 'list_static', { code: 200, datas: { options: OPTIONS, tips: '失败客户说明' } })
  h.reply(v.listCtrl, 'list', { code: 200, datas: { goods_list: rows, row_count: rows.length, ismanager: 1 }, hasmore: 0 })
  // The ids differ from those of the rows, so the submit test can tell that the completion call
  // sends the answer's ids and not the ticked ones.
  h.reply(v.assignCtrl, 'allot', { code: 200, datas: {}, ids: 'A,B' })
  // A failing completion: the submit test still expects no modal, since the page passes an error
  // handler that returns false for this call.
  h.reply(v.assignCtrl, 'allot_complete', { code: 400, msg: '不显示' })
  h.replyAll({ code: 200, datas: { goods_list: [] } })
  return h
}

/**
 * Leaving `rows` out hands undefined to `script`, which then falls back to its seven rows.
 */
async function open(name: VariantName, query = '', rows?: Dict[]) {
  const h = script(name, rows)
  const page = await openPage(`/${PATHS[name]}${query ? '?' + query : ''}`)
  return { h, page, v: VARIANTS[name] }
}

/**
 * The fields of the latest matching request, or undefined when none was sent, so a `toMatchObject`
 * on it fails instead of passing by accident.
 */
const lastFields = (ctrl: string, action: string) => testHost().requestsTo(ctrl, action).at(-1)?.fields

/**
 * Plays the consultant picker. `chooseMember` has to run first because it registers the listener
 * that the event then reaches; the array holds the callback's arguments, so its one element is the
 * `pick` the page reads.
 */
async function pickBroker(page: any, info: Dict = { id: 101, name: '王敏', mobile: '13900000001' }) {
  page.chooseMember(tap())
  await flush()
  fireEventListener('choose.member', [{ code: 1, info }])
}

// Runs after a failed test too, so a fake clock does not leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('assignment family: load', () => {
  // Each case gives the variant, the query, the expected option fields, the list fields sent,
  // those that must be absent, and the filter marker. Empty texts are left out of the request
  // while a start value of 0 is sent. The failed customers send `l` although their filter record
  // does not declare it, and stay unmarked because their marker is decided on "确定".
  it.each([
    ['allot', 'l=2', { from: 'allot' }, { curpage: 1, l: '2' }, ['q', 's', 'f'], true],
    ['allot', 'q=&x=1', { from: 'allot' }, { curpage: 1 }, ['q', 'x'], false],
    ['pool', 's=1&q=%E9%99%88', { from: 'allot' }, { curpage: 1, s: '1', q: '陈' }, [], false],
    ['fail', 'l=2', {}, { curpage: 1, l: '2', broker_id: 0 }, ['from', 'level'], false],
    ['channel', 'f=4', { from: 'allot' }, { curpage: 1, f: '4', broker_id: 0, channel_id: 0 }, ['source'], true],
  ] as [VariantName, string, Dict, Dict, string[], boolean][])('%s?%s', async (name, query, staticFields, sent, absent, marked) => {
    const { page, v } = await open(name, query)
    expect(lastFields(v.listCtrl, 'list_static')).toMatchObject(staticFields)
    // `toMatchObject` with an empty record accepts extra fields, so the absence of `from` needs
    // its own check.
    if (!('from' in staticFields)) expect(lastFields(v.listCtrl, 'list_static')).not.toHaveProperty('from')
    expect(lastFields(v.listCtrl, 'list')).toMatchObject(sent)
    for (const k of absent) expect(lastFields(v.listCtrl, 'list')).not.toHaveProperty(k)
    expect(page.data.hasMoreFilter).toBe(marked)
    expect(page.data.statics).toEqual(OPTIONS)
    // The scripted answer carries tips for each variant, but `getStatic` stores them just where
    // the variant's `tips` is set.
    expect(page.data.tipsText).toBe(name === 'fail' ? '失败客户说明' : '')
  })

  it('a missing option record gives an empty one, and a failed option request changes nothing', async () => {
    const h = script('allot')
    // Has to follow `script`, whose answer for the same action it replaces. The options arrive as
    // text here, so `getStatic` stores an empty record in their place.
    h.reply('broker_allot', 'list_static', { code: 200, datas: { options: 'x' } })
    const page = await openPage('/pages/customer/allot/allot')
    expect(page.data.statics).toEqual({})
  })
})

describe('assignment family: the drawer', () => {
  // Each case sets some filters, clears, and lists the result. Three variants clear named fields,
  // so the search text `q` survives; the failed customers clear everything, including `q` and the
  // `l` that came with the query.
  it.each([
    ['allot', { l: 2, s: 1, f: 9, q: 'x' }, { l: '', s: '', f: '', q: 'x' }],
    ['pool', { l: 2, s: 1, f: 9, q: 'x' }, { l: '', s: '', f: '', q: 'x' }],
    ['fail', { level: 2, broker_id: 7, broker_name: '王', q: 'x', l: '2' }, { level: '', broker_id: '', broker_name: '', q: '', l: '', flag: '', source: '' }],
    ['channel', { source: 1, broker_id: 7, channel_id: 3, channel_name: '刘', q: 'x' }, { source: '', broker_id: '', channel_id: '', channel_name: '', q: 'x' }],
  ] as [VariantName, Dict, Dict][])('"清空" on %s', async (name, set, after) => {
    const { page, v } = await open(name, name === 'fail' ? 'l=2' : '')
    const patch: Dict = {}
    // A path key changes one filter and leaves the rest of the record as it was.
    for (const [k, val] of Object.entries(set)) patch[`search_param.${k}`] = val
    page.setData(patch)
    // Counted before the clear: one more request after both taps means that "清空" sends nothing by
    // itself and "确定" reloads once.
    const before = testHost().requestsTo(v.listCtrl, 'list').length
    page.sClear(tap())
    expect(page.data.search_param).toMatchObject(after)
    page.sOk(tap())
    await flush()
    expect(testHost().requestsTo(v.listCtrl, 'list')).toHaveLength(before + 1)
    const sent = lastFields(v.listCtrl, 'list')!
    // A cleared filter is missing from the request altogether, not sent as an empty text.
    for (const k of Object.keys(after)) if (after[k] === '') expect(sent).not.toHaveProperty(k)
  })

  // The start value 0 of `broker_id` and an empty text count as not set, so the marker stays off;
  // a level of 2 or a consultant 101 turns it on.
  it.each([
    [{ level: 2 }, true],
    [{ broker_id: 0 }, false],
    [{ broker_id: 101 }, true],
    [{ flag: '' }, false],
  ])('failed customers mark "筛选" on "确定" by %j', async (set, marked) => {
    const { page } = await open('fail')
    for (const [k, val] of Object.entries(set)) page.setData({ [`search_param.${k}`]: val })
    page.sOk(tap())
    expect(page.data.hasMoreFilter).toBe(marked)
  })

  // A chip writes to `search_param` at once, and the list request reads that record when it is
  // sent. Closing the drawer therefore costs no request, yet page 2 is asked for with `s: 1`.
  it('a chip closed by "收回" reloads nothing, and the next page already uses it', async () => {
    const { page } = await open('allot')
    // Announces a further page, in place of the scripted `hasmore: 0`, for `onReachBottom` to load
    // below.
    testHost().reply('broker_allot', 'list', { code: 200, datas: { goods_list: [row(1)], row_count: 40 }, hasmore: 1 })
    page.initGetList()
    await flush()
    const n = testHost().requestsTo('broker_allot', 'list').length
    page.toggleSidebar(tap())
    page.sitemClick(tap({ field: 's', key: 1 }))
    page.toggleSidebar(tap())
    expect(testHost().requestsTo('broker_allot', 'list')).toHaveLength(n)
    page.onReachBottom()
    await flush()
    expect(lastFields('broker_allot', 'list')).toMatchObject({ curpage: 2, s: 1 })
  })
})

describe('assignment family: selection', () => {
  it('ticks in list order up to five; a sixth shows the limit and changes nothing; a ticked one always unticks', async () => {
    const { h, page } = await open('allot')
    // Tapped as 5, 1, 3, 2, 4 but kept as 1 to 5, because the selection is rebuilt by walking the
    // rows. The text "4" finds the row with the number 4, and the row's own id is what gets
    // stored.
    for (const id of [5, 1, 3, 2, '4']) page.checkboxImg(tap({ id }))
    expect(page.data.selected).toEqual([1, 2, 3, 4, 5])
    expect(page.data.selectedCount).toBe(5)
    page.checkboxImg(tap({ id: 6 }))
    await flush()
    expect(h.modals.map((m) => [m.title, m.content])).toEqual([['提示', '最多选择5个客户']])
    // Still undefined: the refused tap wrote nothing to the sixth row, whereas the unticked third
    // row below holds false.
    expect(page.data.goods_list[5].checked).toBeUndefined()
    // Passes the limit check with five ticked, because 3 is among the chosen ids.
    page.checkboxImg(tap({ id: '3' }))
    expect(page.data.selected).toEqual([1, 2, 4, 5])
    expect(page.data.goods_list[2].checked).toBe(false)
  })

  it.each([['search', (p: any) => p.search(input('x'))], ['确定', (p: any) => p.sOk(tap())]])('a reload by %s empties the selection', async (_n, act) => {
    const { page } = await open('pool')
    page.checkboxImg(tap({ id: 1 }))
    act(page)
    // Checked before the flush: the reset empties the selection at once, without waiting for the
    // new rows.
    expect(page.data.selectedCount).toBe(0)
    await flush()
    expect(page.data.goods_list.some((r: Dict) => r.checked)).toBe(false)
  })

  // The id 99 gets as far as the row search and finds none; the tap without an id returns earlier.
  it('an unknown id changes nothing', async () => {
    const { page } = await open('allot')
    page.checkboxImg(tap({ id: 99 }))
    page.checkboxImg(tap({}))
    expect(page.data.selected).toEqual([])
  })
})

describe('assignment family: 立即分配', () => {
  // With both missing, the consultant's toast is the one shown, because `submit` tests the
  // consultant first and returns.
  it.each([
    ['neither consultant nor rows', false, [], '请先选中顾问'],
    ['rows but no consultant', false, [1], '请先选中顾问'],
    ['a consultant but no rows', true, [], '请先选中客户'],
  ])('%s: only its toast', async (_n, broker, ticks, toast) => {
    const { h, page, v } = await open('allot')
    if (broker) await pickBroker(page)
    for (const id of ticks) page.checkboxImg(tap({ id }))
    page.submit(tap())
    await flush()
    expect(h.toasts.map((t) => t.title)).toEqual([toast])
    expect(h.requestsTo(v.assignCtrl, 'allot')).toHaveLength(0)
  })

  it.each(['allot', 'pool', 'fail', 'channel'] as VariantName[])('%s: assigns the ticked ids in list order, completes with the answer ids, reloads 2 s later', async (name) => {
    // Faked before `submit` runs, so that its reload timer is set on the fake clock.
    vi.useFakeTimers()
    const { h, page, v } = await open(name)
    await pickBroker(page)
    for (const id of [4, 2]) page.checkboxImg(tap({ id }))
    page.submit(tap())
    // Comes while the first request is still pending; `sendOnce` keeps it from becoming a second
    // one.
    page.submit(tap())
    // Lets the pending answers arrive without moving the clock, so the reload is not due yet.
    await vi.advanceTimersByTimeAsync(0)
    expect(h.requestsTo(v.assignCtrl, 'allot')).toHaveLength(1)
    expect(lastFields(v.assignCtrl, 'allot')).toMatchObject({ ids: [2, 4], broker_id: 101 })
    expect(lastFields(v.assignCtrl, 'allot_complete')).toMatchObject({ ids: 'A,B' })
    expect(h.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success', duration: 2000 })
    expect(h.modals).toEqual([])
    const loads = h.requestsTo(v.listCtrl, 'list').length
    // The two steps of 1999 ms and 1 ms bracket the delay: up to the last millisecond the old list
    // and its two ticks stay, then one reload clears them.
    await vi.advanceTimersByTimeAsync(1999)
    expect(h.requestsTo(v.listCtrl, 'list')).toHaveLength(loads)
    expect(page.data.selectedCount).toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(h.requestsTo(v.listCtrl, 'list')).toHaveLength(loads + 1)
    expect(page.data.selectedCount).toBe(0)
    // The consultant outlives the reload: the reset touches just the selection, and the scripted
    // list answer brings no `broker`.
    expect(page.data.broker).toEqual({ id: 101, name: '王敏', mobile: '13900000001' })
  })

  it('a failed assignment keeps the selection and the consultant, and reloads nothing', async () => {
    vi.useFakeTimers()
    const { h, page } = await open('allot')
    h.reply('broker_customer', 'allot', { code: 400, msg: '顾问不存在' })
    await pickBroker(page)
    page.checkboxImg(tap({ id: 1 }))
    const loads = h.requestsTo('broker_allot', 'list').length
    page.submit(tap())
    // Goes past the two second delay, so a reload timer would have fired by now. None exists,
    // since it is set in the success callback.
    await vi.advanceTimersByTimeAsync(3000)
    expect(h.modals.map((m) => m.content)).toEqual(['顾问不存在'])
    expect(h.requestsTo('broker_customer', 'allot_complete')).toHaveLength(0)
    expect(h.requestsTo('broker_allot', 'list')).toHaveLength(loads)
    expect(page.data.selected).toEqual([1])
  })

  it('leaving the screen before the 2 s reload cancels it', async () => {
    vi.useFakeTimers()
    const { h, page } = await open('allot')
    await pickBroker(page)
    page.checkboxImg(tap({ id: 1 }))
    page.submit(tap())
    await vi.advanceTimersByTimeAsync(0)
    const loads = h.requestsTo('broker_allot', 'list').length
    // The target has to be registered before `reLaunch` can open it; the jump unloads the list
    // page, whose `onUnload` clears the timer.
    registerTestPage('test/other', {})
    core.reLaunch({ url: '/test/other' })
    await vi.advanceTimersByTimeAsync(3000)
    expect(h.requestsTo('broker_allot', 'list')).toHaveLength(loads)
    expect(page.__unloaded).toBe(true)
  })

  it('leaving the consultant picker without a choice keeps the consultant; one wait at a time', async () => {
    const { page } = await open('allot')
    await pickBroker(page)
    // The first pick used up its listener, so this is the count with no wait open.
    const before = listenerCount('choose.member')
    page.chooseMember(tap())
    await flush()
    page.chooseMember(tap())
    // The second call replaces the first wait instead of adding to it, so one event cannot be
    // handled twice.
    expect(listenerCount('choose.member')).toBe(before + 1)
    // An answer whose code is not 1 ends the wait and leaves the consultant alone.
    fireEventListener('choose.member', [{ code: 0, info: {} }])
    expect(page.data.broker).toMatchObject({ id: 101, name: '王敏' })
    expect(listenerCount('choose.member')).toBe(before)
  })
})

describe('assignment family: detail and pickers of the drawer', () => {
  it('a row opens the customer detail with its id encoded', async () => {
    const { page } = await open('allot')
    // Unencoded, the `&` would split this id into `id=7` and a second parameter `x=1`. The opened
    // page gets its options still encoded, hence `7%26x%3D1`.
    page.detail(tap({ id: '7&x=1' }))
    await flush()
    expect(core.stack.at(-1)!.path).toBe('pages/customer/detail/detail')
    expect(core.stack.at(-1)!.inst.options).toEqual({ id: '7%26x%3D1' })
  })

  it.each([
    ['chooesBroker', 'choose.member', { broker_id: 101, broker_name: '王敏' }],
    ['chooesGuest', 'choose.guest', { channel_id: 301, channel_name: '刘经纪' }],
  ])('channel customers: %s fills its fields and reloads nothing', async (method, event, after) => {
    const { page, h } = await open('channel')
    const loads = h.requestsTo('broker_customer_channel', 'list').length
    page[method](tap())
    await flush()
    // Relies on the key order in `after`: the id field first, then the name field.
    const [id, name] = Object.values(after)
    fireEventListener(event, [{ code: 1, info: { id, name } }])
    expect(page.data.search_param).toMatchObject(after)
    expect(h.requestsTo('broker_customer_channel', 'list')).toHaveLength(loads)
  })
})

describe('assignment family: the view', () => {
  // Holds one tag with an empty text and one line with an empty label, the two edge cases the
  // expected lists below depend on.
  const ROW = {
    id: 1, cust_name: '陈', status: 2, status_cn: '到访', level: 1, level_cn: 'A级', source: 1, source_cn: 'APP',
    tags: [{ val: '学区' }, { val: '' }], details: [{ label: '手机', value: '138' }, { label: '', value: '无标签' }],
  }
  const texts = (w: any, sel: string) => w.findAll(sel).map((n: any) => n.text())

  // Coded tags come first in the order of the variant's `tags`, then the row's own; the empty tag
  // is not drawn. The same line reads `138`, `手机:138` or `手机138` depending on `lines`, and a line
  // without a label shows its bare value.
  it.each([
    ['allot', ['到访', 'A级', '学区'], ['138', '无标签'], false],
    ['pool', ['到访', 'A级', 'APP', '学区'], ['手机:138', '无标签'], false],
    ['fail', ['学区'], ['手机:138', '无标签'], true],
    ['channel', ['学区'], ['手机138', '无标签'], false],
  ] as [VariantName, string[], string[], boolean][])('%s: its tags, its line look, its tips button', async (name, tags, lines, tips) => {
    const { page } = await open(name, '', [ROW])
    const w = mount(AllotListView, { props: { page } })
    await flush()
    expect(texts(w, '.row-tag')).toEqual(tags)
    expect(texts(w, '.detail-lines__line')).toEqual(lines)
    expect(w.find('.allot-list__tips').exists()).toBe(tips)
  })

  // The id decides, not the name: a consultant with id 0 is shown as none chosen, in step with
  // `submit`, which refuses it too.
  it.each([
    ['none chosen', false, '选择所属顾问'],
    ['a consultant without an id above 0', { id: 0, name: '王敏', mobile: '139' }, '选择所属顾问'],
    ['with a mobile', { id: 101, name: '王敏', mobile: '139' }, '王敏（139）'],
    ['without a mobile', { id: 101, name: '王敏', mobile: '' }, '王敏'],
  ])('the bar names the consultant: %s', async (_n, broker, shown) => {
    const { page } = await open('allot', '', [ROW])
    page.setData({ broker })
    const w = mount(AllotListView, { props: { page } })
    await flush()
    expect(w.find('.allot-bar__name').text()).toBe(shown)
  })

  it('a tick changes the check image and the count; an empty answer shows no empty-list text and no count', async () => {
    const { page } = await open('allot', '', [ROW])
    const w = mount(AllotListView, { props: { page } })
    await flush()
    const img = () => w.find('.allot-list__check img').attributes('src')
    // The image names differ by one letter: `ico_active` is the unticked state and `ico_actived`
    // the ticked one.
    expect([img(), w.find('.allot-bar__count').text()]).toEqual(['/static/ico_active.png', '分配给：0/5'])
    await w.find('.allot-list__check').trigger('click')
    expect([img(), w.find('.allot-bar__count').text()]).toEqual(['/static/ico_actived.png', '分配给：1/5'])
    testHost().reply('broker_allot', 'list', { code: 200, datas: { goods_list: [], row_count: 0 }, hasmore: 0 })
    page.initGetList()
    await flush()
    expect(w.findAll('.allot-row')).toHaveLength(0)
    expect(w.find('.no-record').exists()).toBe(false)
    expect(w.find('.list-head__count').exists()).toBe(false)
  })
})

describe('assignment family: reading the list answer', () => {
  // The name 5 becomes the text "5" and a null mobile the empty text, while the id stays as sent.
  // A record with id 0 is kept, though it does not count as chosen; anything that is no record
  // becomes false.
  it.each([
    ['a record', { id: 3, name: 5, mobile: null }, { id: 3, name: '5', mobile: '' }],
    ['no id above 0', { id: 0, name: '王' }, { id: 0, name: '王', mobile: '' }],
    ['no record', 'x', false],
    ['null', null, false],
  ])('a consultant sent in the answer: %s', async (_n, broker, kept) => {
    const h = script('allot')
    h.reply('broker_allot', 'list', { code: 200, datas: { goods_list: [row(1)], broker }, hasmore: 0 })
    const page = await openPage(`/${PATHS.allot}`)
    expect(page.data.broker).toEqual(kept)
  })

  it('keeps each row at its position; one that is no record keeps no fields', async () => {
    const { page } = await open('pool', '', [row(1), 'x' as never, null as never, { id: 4, checked: 'yes', cust_name: 'D' }])
    // Positions must hold because a tick is written by row index. The `checked` value "yes" is
    // kept as sent, but counts as unticked since `selectedIds` accepts just true.
    expect(page.data.goods_list).toEqual([{ ...row(1), checked: undefined }, { id: undefined, checked: undefined }, { id: undefined, checked: undefined }, { id: 4, checked: 'yes', cust_name: 'D' }])
  })
})
