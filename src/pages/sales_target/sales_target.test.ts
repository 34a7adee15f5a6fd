/*
 * Tests the target list page through the requests it sends and, in the last case, through its
 * mounted view. `open` prepares a first page of 20 rows and opens the list; the cases then call
 * handlers and compare `sent`, the list requests stripped of the client's own fields. Events that
 * the editor would fire on closing are fired by hand, with a stub page in its place. The date is
 * pinned because the quarter columns depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, openPage, registerTestPage, testHost, topPage } from '@/testing'
import { input, tap } from '@/platform/view'
import { fireEventListener, listenerCount } from '@/utils/listener'
import View from './sales_target.vue'

beforeEach(() => {
  // Only Date is replaced; promises and timers run as usual, which `flush` and the page's requests
  // can rely on.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 4, 10))
})
afterEach(() => vi.useRealTimers())

const row = (id: number) => ({ id, time_cn: `目标${id}`, details: [{ label: '认购金额', value: `${id}万` }] })
/**
 * row_count is 22 against 20 rows, leaving two for a second page, and hasmore sits beside `datas`,
 * not inside it.
 */
const page1 = (n = 20, more = true) => ({ code: 200, datas: { goods_list: Array.from({ length: n }, (_, i) => row(i + 1)), row_count: 22 }, hasmore: more })

async function open(query = '') {
  testHost().reply('sales_target', 'list', page1())
  return openPage(`/pages/sales_target/sales_target${query}`)
}
/** The fields of the list requests, without the client's own. */
const sent = () =>
  testHost()
    .requestsTo('sales_target', 'list')
    .map((r) => Object.fromEntries(Object.entries(r.fields).filter(([k]) => !['token', 'key', 'cityname'].includes(k))))

describe('sales target list', () => {
  it.each([
    ['', { curpage: 1, period: 'month' }],
    ['?startdate=2024-01-01&enddate=2024-01-31', { curpage: 1, period: 'month', startdate: '2024-01-01', enddate: '2024-01-31' }],
  ])('opening %j sends the page and the non-empty filter only', async (query, fields) => {
    const page = await open(query)
    // toEqual rejects extra keys, so this also shows that blank filter fields, including the empty
    // index list, aren't sent.
    expect(sent()).toEqual([fields])
    // On 10 May 2026 the current year has reached its second quarter, so it offers two entries,
    // newest first.
    expect(page.data.quarterNewList[1].map((q: any) => q.text)).toEqual([' 2季度', ' 1季度'])
  })

  // Switching tabs sets the index pair to [0, 0], which is sent from then on; the month picked
  // without a switch goes out without it. In the quarter case the year column moves to 2025 first,
  // whose four quarters start at the fourth, so [1, 0] reads '2025年 4季度'.
  it.each([
    ['全部', (p: any) => p.changeType(tap({ key: 'all' })), { curpage: 1, period: 'all', time_quarter_idx: [0, 0] }],
    ['季 then 月', (p: any) => (p.changeType(tap({ key: 'quarter' })), p.changeType(tap({ key: 'month' }))), { curpage: 1, period: 'month', time_quarter_idx: [0, 0] }],
    ['a month picked', (p: any) => p.monthChange(input('2024-03')), { curpage: 1, period: 'month', time_month: '2024-03' }],
    ['a quarter confirmed', (p: any) => (p.changeType(tap({ key: 'quarter' })), p.quarterColumnChange(input(1, { column: 0 })), p.quarterChange(input([1, 0]))), { curpage: 1, period: 'quarter', time_quarter: '2025年 4季度', time_quarter_idx: [1, 0] }],
    ['a year picked', (p: any) => (p.changeType(tap({ key: 'year' })), p.yearChange(input('2023'))), { curpage: 1, period: 'year', time_year: '2023', time_quarter_idx: [0, 0] }],
  ])('%s reloads from page 1 with the filter', async (_n, act, fields) => {
    const page = await open()
    act(page)
    expect(sent().at(-1)).toEqual(fields)
    expect(page.data.curpage).toBe(1)
  })

  it('the active tab sends nothing; a malformed pick is ignored', async () => {
    const page = await open()
    page.changeType(tap({ key: 'month' }))
    page.monthChange(input('2024-3'))
    page.yearChange(input('<b>'))
    // The one request is the load on opening; '2024-3' lacks the second month digit and '<b>'
    // isn't four digits.
    expect(sent()).toHaveLength(1)
  })

  it('pages on reaching the bottom until an answer without hasmore; the pull-down ends at once and reloads', async () => {
    const page = await open()
    await flush()
    // No hasmore in this answer, which ends the paging: the second onReachBottom below sends
    // nothing, and the list stays at 20 + 2 rows.
    testHost().reply('sales_target', 'list', { code: 200, datas: { goods_list: [row(21), row(22)] } })
    page.onReachBottom()
    await flush()
    page.onReachBottom()
    expect(sent().map((f) => f.curpage)).toEqual([1, 2])
    expect(page.data.goods_list).toHaveLength(22)
    page.onPullDownRefresh()
    // Holds whether the host drops the finished refresh entry or keeps it with a false value.
    expect(testHost().refreshing.size === 0 || [...testHost().refreshing.values()].every((v) => !v)).toBe(true)
    expect(sent().at(-1)?.curpage).toBe(1)
  })

  it('a saved edit reloads with the same filter; leaving without saving does not, and the listener is gone', async () => {
    registerTestPage('pages/sales_target/add/add', { data: {} })
    const page = await open()
    page.monthChange(input('2024-03'))
    page.editTarget(tap({ id: 7 }))
    await flush()
    expect(testHost().routes().at(-1)).toBe('pages/sales_target/add/add')
    expect(topPage().options).toEqual({ id: '7' })
    // res 0 means closed without a save. The listener is used up all the same, so the res 1 event
    // that follows finds nobody and no request goes out.
    fireEventListener('target.upd', [{ id: '7', res: 0 }])
    expect(listenerCount('target.upd')).toBe(0)
    const before = sent().length
    fireEventListener('target.upd', [{ id: '7', res: 1 }])
    expect(sent()).toHaveLength(before)
    page.editTarget(tap({ id: 7 }))
    page.editTarget(tap({ id: 8 }))
    // The second tap replaces the first one's listener; were both kept, a single save would reload
    // the list twice.
    expect(listenerCount('target.upd')).toBe(1)
    fireEventListener('target.upd', [{ id: '8', res: 1 }])
    expect(sent().at(-1)).toEqual({ curpage: 1, period: 'month', time_month: '2024-03' })
  })

  it('draws the tabs, the count, the cards and 暂无数据 only after an empty answer', async () => {
    // Each list request parks its resolver here, so the test decides when an answer arrives:
    // gates[0] is the opening load, gates[1] the one after the tab change.
    const gates: ((v: unknown) => void)[] = []
    testHost().reply('sales_target', 'list', () => new Promise((r) => gates.push(r)))
    const page = await openPage('/pages/sales_target/sales_target')
    const w = mount(View, { props: { page } })
    await flush()
    // Nothing has been answered yet, so an empty list must not be shown as 暂无数据.
    expect(w.find('.no-record').exists()).toBe(false)
    gates[0]({ code: 200, datas: { goods_list: [], row_count: 0 } })
    await flush()
    expect(w.find('.no-record').text()).toContain('暂无数据')
    expect(w.find('.targets__count').exists()).toBe(false)
    expect(w.find('.targets__picker').text()).toBe('请选择')
    page.changeType(tap({ key: 'all' }))
    await flush()
    gates[1](page1(2, false))
    await flush()
    expect(w.find('.targets__tab--on').text()).toBe('全部')
    expect(w.find('.targets__picker').exists()).toBe(false)
    // The count comes from the answer's row_count, not from the two rows delivered.
    expect(w.find('.targets__count').text()).toBe('22条')
    expect(w.findAll('.target-card__title').map((t) => t.text())).toEqual(['目标1', '目标2'])
    expect(w.find('.target-card__detail').text()).toBe('1万认购金额')
    w.unmount()
  })
})
