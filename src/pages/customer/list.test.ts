/*
 * Tests the customer list through its page handlers and the requests they cause: presets from the
 * query, filters, search, paging, the date sheet and refreshes of single rows. `script` prepares
 * the option answer and a sequence of list pages, `open` loads the page on top of them, and
 * `lastList` reads what the latest list request sent. Row changes arrive as events from other
 * pages, so several tests fire those events themselves and count listeners, to show that each is
 * removed when it should be.
 */
import { describe, expect, it } from 'vitest'
import { core, flush, openPage, registerTestPage, testHost, transportError } from '@/platform/test'
import { fireEventListener, listenerCount } from '@/utils/listener'
import { tap, input } from '@/platform/view'
import type { Dict } from '@/platform'

/**
 * The groups belong to the short search fields: level to `l`, status to `s`, order to `o` and
 * feature to `f`. The keys are numbers, while presets from a query arrive as text.
 */
const OPTIONS = {
  level: [{ key: 2, val: 'A级' }, { key: 3, val: 'B级' }],
  status: [{ key: 5, val: '认筹' }],
  order: [{ key: 1, val: '最新跟进' }],
  feature: [{ key: 9, val: '改善' }],
}
/**
 * The 最新跟进 detail is the one a row button's listener rewrites, so its starting value '3天前' shows
 * whether that happened. `extra` comes last and can replace any field.
 */
const row = (id: number, extra: Dict = {}) => ({ id, cust_name: `客户${id}`, cust_mobile: '13800000000', details: [{ label: '最新跟进', value: '3天前' }], ...extra })

/**
 * Each inner list is one page of rows, and every page but the last reports more: two pages give
 * `hasmore` 1, then 0. `row_count` stays 30 whatever the rows are, so it checks that the server's
 * total is shown and not a count of loaded rows.
 */
function script(pages: Dict[][] = [[row(1), row(2)]], manager = 0) {
  const h = testHost()
  h.reply('broker_customer', 'list_static', { code: 200, datas: { options: OPTIONS, ismanager: manager } })
  h.replySeq(
    'broker_customer',
    'list',
    pages.map((rows, i) => ({ code: 200, datas: { goods_list: rows, row_count: 30 }, hasmore: i < pages.length - 1 ? 1 : 0 })),
  )
  return h
}

/**
 * Leaving `pages` out passes undefined to `script`, whose default is one page with rows 1 and 2.
 */
async function open(query = '', pages?: Dict[][], manager = 0) {
  const h = script(pages, manager)
  const page = await openPage(`/pages/customer/list${query ? '?' + query : ''}`)
  return { h, page }
}

/**
 * Needs at least one list request to have been sent; otherwise reading `fields` throws.
 */
const lastList = () => testHost().requestsTo('broker_customer', 'list').at(-1)!.fields

describe('customer list: query presets and request fields', () => {
  // The columns are the query, fields that must be sent, whether 更多 is marked, and fields that
  // must be missing. Empty presets are left out of the request and `q` is not taken from the
  // query. A start date or a feature marks 更多; level, status and order do not, as they have boxes
  // of their own.
  it.each([
    ['l=&f=', { curpage: 1, broker_id: 0 }, false, ['l', 'f']],
    ['startdate=2024-01-01', { startdate: '2024-01-01', broker_id: 0 }, true, []],
    ['l=2&s=5&o=1&q=x', { l: '2', s: '5', o: '1', broker_id: 0 }, false, ['q']],
    ['f=9&enddate=', { f: '9' }, true, ['enddate']],
  ])('query %s', async (query, sent, marked, absent) => {
    const { page } = await open(query)
    expect(lastList()).toMatchObject(sent)
    for (const k of absent as string[]) expect(lastList()).not.toHaveProperty(k)
    expect(page.data.isFilterMore).toBe(marked)
  })

  // The query brings only keys, so the texts have to be looked up: '3' is matched with the numeric
  // key 3 and gives B级.
  it('takes the display texts of preset keys from the option answer', async () => {
    const { page } = await open('l=3&s=5')
    expect(page.data.search_param).toMatchObject({ l: '3', l_cn: 'B级', s: '5', s_cn: '认筹' })
    expect(page.data.isStaticLoad).toBe(1)
  })

  // An entry with an empty key removes the filter: `l` is no longer sent, while `l_cn` takes the
  // entry's val, here the box's own title.
  it.each([
    ['an option', { field: 'l', key: 2, val: 'A级' }, { l: 2, l_cn: 'A级' }, []],
    ['不限 of the level box', { field: 'l', key: '', val: '分组' }, { l_cn: '分组' }, ['l']],
    ['默认排序 of the order box', { field: 'o', key: '', val: '排序' }, { o_cn: '排序' }, ['o']],
  ])('a box entry: %s reloads page 1 with its fields', async (_n, ds, sent, absent) => {
    const { h, page } = await open()
    page.filterNavItemClick(tap({ sign: 'level' }))
    page.filterFboxItemClick(tap(ds))
    await flush()
    // Two requests: one from opening the page and one from the choice.
    expect(h.requestsTo('broker_customer', 'list')).toHaveLength(2)
    expect(lastList()).toMatchObject({ curpage: 1, broker_id: 0, ...sent })
    for (const k of absent) expect(lastList()).not.toHaveProperty(k)
    expect(page.data).toMatchObject({ filterSign: '', isMaskShow: false, isFilterFixed: false })
  })

  it('search sends q from page 1', async () => {
    const { page } = await open()
    page.search(input('张'))
    await flush()
    expect(lastList()).toMatchObject({ curpage: 1, q: '张' })
  })
})

describe('customer list: paging', () => {
  // `curpage` names the page to ask for next, so it is 3 after two pages have loaded. The second
  // bottom event sends nothing because the last answer had `hasmore` 0.
  it('appends pages while hasmore, then sends nothing more', async () => {
    const { h, page } = await open('', [[row(1), row(2)], [row(3)]])
    page.onReachBottom()
    await flush()
    expect(page.data.goods_list.map((r: Dict) => r.id)).toEqual([1, 2, 3])
    expect(page.data).toMatchObject({ curpage: 3, hasmore: false, row_count: 30, isload: 1 })
    page.onReachBottom()
    await flush()
    expect(h.requestsTo('broker_customer', 'list')).toHaveLength(2)
  })

  // The page number moves on only after a success, so page 2 is requested twice and its row is
  // added once. The pull-down then replaces the rows instead of appending, and loads the options a
  // second time.
  it('a failed page is asked again at the next bottom, and a reload still starts over', async () => {
    const { h, page } = await open('', [[row(1)], [row(2)]])
    h.reply('broker_customer', 'list', transportError())
    page.onReachBottom()
    await flush()
    expect(page.data.goods_list).toHaveLength(1)
    h.reply('broker_customer', 'list', { code: 200, datas: { goods_list: [row(2)] }, hasmore: 1 })
    page.onReachBottom()
    await flush()
    const pages = h.requestsTo('broker_customer', 'list').map((r) => r.fields.curpage)
    expect(pages.slice(-2)).toEqual([2, 2])
    expect(page.data.goods_list.map((r: Dict) => r.id)).toEqual([1, 2])
    h.reply('broker_customer', 'list', { code: 200, datas: { goods_list: [row(7)] }, hasmore: 0 })
    page.onPullDownRefresh()
    await flush()
    expect(page.data.goods_list.map((r: Dict) => r.id)).toEqual([7])
    expect(h.requestsTo('broker_customer', 'list_static')).toHaveLength(2)
  })

  // Both searches start before any answer is handled. Row 8 answers the first and row 9 the
  // second, and only the answer to the latest search may fill the list.
  it('an answer of a superseded search never lands', async () => {
    const { h, page } = await open('', [[row(1)]])
    h.replySeq('broker_customer', 'list', [
      { code: 200, datas: { goods_list: [row(8)] }, hasmore: 0 },
      { code: 200, datas: { goods_list: [row(9)] }, hasmore: 0 },
    ])
    page.search(input('a'))
    page.search(input('b'))
    await flush()
    expect(page.data.goods_list.map((r: Dict) => r.id)).toEqual([9])
  })
})

describe('customer list: result events', () => {
  // The event's id may be a number or text. The answer must be a record with the id that was asked
  // for: asked for 2 and answered with 1, 0 or plain text, row 2 keeps its name.
  it.each([
    [{ id: 2, res: 1 }, { id: 2, cust_name: '新名字' }, '新名字'],
    [{ id: '2', res: 1 }, { id: 2, cust_name: '新名字' }, '新名字'],
    [{ id: 2, res: 1 }, { id: 1, cust_name: '新名字' }, '客户2'],
    [{ id: 2, res: 1 }, { id: 0 }, '客户2'],
    [{ id: 2, res: 1 }, 'oops', '客户2'],
  ])('row refresh %j answered %j', async (payload, datas, name) => {
    const { h, page } = await open()
    h.reply('broker_customer', 'list_upd', { code: 200, datas })
    fireEventListener('customer.detail.change', [payload])
    await flush()
    expect(h.requestsTo('broker_customer', 'list_upd')[0].fields).toMatchObject({ id: payload.id })
    expect(page.data.goods_list[1].cust_name).toBe(name)
  })

  // No request goes out unless the payload is a record with a real id and a `res` that reports a
  // change.
  it.each([[{ id: 2, res: 0 }], [{ id: 0, res: 1 }], [null]])('row refresh ignores %j', async (payload) => {
    const { h } = await open()
    fireEventListener('customer.detail.change', [payload])
    await flush()
    expect(h.requestsTo('broker_customer', 'list_upd')).toHaveLength(0)
  })

  // The refresh runs in the background without the user asking for it, so a refusal must not open
  // a dialog.
  it('a refused row refresh says nothing and keeps the row', async () => {
    const { h, page } = await open()
    h.reply('broker_customer', 'list_upd', { code: 400, msg: '无权限' })
    fireEventListener('customer.detail.change', [{ id: 1, res: 1 }])
    await flush()
    expect(h.modals).toHaveLength(0)
    expect(page.data.goods_list[0].cust_name).toBe('客户1')
  })

  // Compares with the count taken before opening, so listeners registered elsewhere do not affect
  // the result. Relaunching to another page is what unloads the list.
  it('stops following changes when it unloads', async () => {
    const before = listenerCount('customer.detail.change')
    await open()
    expect(listenerCount('customer.detail.change')).toBe(before + 1)
    registerTestPage('test/other', {})
    core.reLaunch({ url: '/test/other' })
    await flush()
    expect(listenerCount('customer.detail.change')).toBe(before)
  })

  // The listener is registered along with opening the editor and is gone after one event. The text
  // '2' in the payload matches the numeric row id.
  it.each([
    ['level', 'customer.level.change', '/pages/customer/level/level?id=2'],
    ['record', 'customer.record.add', '/pages/customer/record/add?id=2'],
  ])('row button %s: one-shot listener, then the editor', async (sign, event, path) => {
    registerTestPage(path.split('?')[0], {})
    const { page } = await open('', [[row(1), row(2), row(3, { details: [{ label: '电话', value: 'x' }] })]])
    page.tool(tap({ sign, id: 2 }))
    await flush()
    expect(core.getCurrentPages().at(-1)!.options).toEqual({ id: '2' })
    expect('/' + core.getCurrentPages().at(-1)!.route).toBe(path.split('?')[0])
    expect(listenerCount(event)).toBe(1)
    fireEventListener(event, [{ id: '2', res: 1 }])
    expect(listenerCount(event)).toBe(0)
    // Checked right after the event with no flush, so the new text is set locally and does not
    // wait for a server answer. Row 3 has another id and keeps its detail.
    expect(page.data.goods_list[1].details[0].value).toBe('刚刚')
    expect(page.data.goods_list[2].details[0].value).toBe('x')
  })

  // A payload that reports no change still uses up the listener, so it cannot linger and react to
  // a later visit to the editor.
  it.each([
    [{ id: 2, res: 0 }, '3天前'],
    [{ id: 0, res: 1 }, '3天前'],
  ])('row button listener leaves the row for %j but still goes', async (payload, value) => {
    const { page } = await open()
    page.tool(tap({ sign: 'record', id: 2 }))
    fireEventListener('customer.record.add', [payload])
    expect(listenerCount('customer.record.add')).toBe(0)
    expect(page.data.goods_list[1].details[0].value).toBe(value)
  })

  // Tapping twice leaves one listener, so a pick is applied once. The picked id is turned from
  // '12' into the number 12, and code 0 resets the choice to 0 and an empty name.
  it.each([
    [{ code: 1, info: { id: '12', name: '王顾问' } }, { broker_id: 12, broker_name: '王顾问' }],
    [{ code: 0, info: {} }, { broker_id: 0, broker_name: '' }],
  ])('consultant pick %j', async (pick, expected) => {
    const { page } = await open('', undefined, 1)
    page.chooesBroker(tap())
    page.chooesBroker(tap())
    expect(listenerCount('choose.member')).toBe(1)
    fireEventListener('choose.member', [pick])
    expect(listenerCount('choose.member')).toBe(0)
    expect(page.data.search_param).toMatchObject(expected)
  })

  // If the page goes away before anyone is picked, no event would use up the one-shot listener, so
  // onUnload has to remove it.
  it('drops a pending consultant listener when it unloads', async () => {
    const { page } = await open('', undefined, 1)
    page.chooesBroker(tap())
    page.onUnload()
    expect(listenerCount('choose.member')).toBe(0)
  })
})

describe('customer list: 更多 box and date sheet', () => {
  it('marks 更多 from its fields and reloads on 确定; 清空条件 keeps the panel and sends nothing', async () => {
    const { h, page } = await open()
    page.filterNavItemClick(tap({ sign: 'more' }))
    page.filterMoreItemClick(tap({ field: 'f', key: 9 }))
    // Choosing inside the box sends nothing yet; the count is still the one request from opening.
    expect(h.requestsTo('broker_customer', 'list')).toHaveLength(1)
    page.filterSubmit()
    await flush()
    expect(page.data.isFilterMore).toBe(true)
    expect(lastList()).toMatchObject({ f: 9 })
    page.filterNavItemClick(tap({ sign: 'more' }))
    page.filterNavItemClick(tap({ sign: 'more' }))
    page.filterClear()
    // After two taps on 更多 and a clear the panel is still open, so the user can choose again
    // before confirming.
    expect(page.data.filterSign).toBe('more')
    page.filterSubmit()
    await flush()
    expect(page.data.isFilterMore).toBe(false)
    expect(lastList()).not.toHaveProperty('f')
    // Opening and the two confirmations make three requests; the clear in between adds none.
    expect(h.requestsTo('broker_customer', 'list')).toHaveLength(3)
  })

  it('the mask closes the open box without a request', async () => {
    const { h, page } = await open()
    page.filterNavItemClick(tap({ sign: 'status' }))
    expect(page.data).toMatchObject({ filterSign: 'status', isMaskShow: true, isFilterFixed: true })
    page.maskClick()
    expect(page.data).toMatchObject({ filterSign: '', isMaskShow: false, isFilterFixed: false })
    expect(h.requestsTo('broker_customer', 'list')).toHaveLength(1)
  })

  // The sheet keeps its own `startdate` and `enddate` beside those in `search_param`, and presets
  // reach only the latter. Confirming copies the sheet's values over, so two empty dates wipe the
  // preset range. The confirmation itself sends no request.
  it('a preset range is not in the sheet: confirming it untouched empties the range', async () => {
    const { h, page } = await open('startdate=2024-01-01&enddate=2024-02-01')
    page.openTime()
    expect(page.data).toMatchObject({ isopenTime: true, startdate: '', enddate: '' })
    page.timeSearch()
    expect(page.data.isopenTime).toBe(false)
    expect(page.data.search_param).toMatchObject({ startdate: '', enddate: '' })
    expect(h.requestsTo('broker_customer', 'list')).toHaveLength(1)
  })

  // 清空条件 empties `search_param` but not the sheet's own dates, so opening the sheet again and
  // confirming copies 2024-03-01 and 2024-03-31 back.
  it('清空条件 leaves the sheet dates, and the sheet puts them back', async () => {
    const { page } = await open()
    page.openTime()
    page.timeTpt1(input('2024-03-01'))
    page.timeTpt2(input('2024-03-31'))
    page.timeSearch()
    expect(page.data.search_param).toMatchObject({ startdate: '2024-03-01', enddate: '2024-03-31' })
    page.filterClear()
    expect(page.data.search_param).toMatchObject({ startdate: '', enddate: '', broker_id: 0, broker_name: '' })
    page.openTime()
    page.timeSearch()
    expect(page.data.search_param).toMatchObject({ startdate: '2024-03-01', enddate: '2024-03-31' })
    // The reset works the other way round: it empties and closes the sheet but leaves the range in
    // `search_param` as it was last confirmed.
    page.timeReset()
    expect(page.data).toMatchObject({ startdate: '', enddate: '', isopenTime: false })
    expect(page.data.search_param.startdate).toBe('2024-03-01')
  })
})
