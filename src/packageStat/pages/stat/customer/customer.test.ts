/*
 * Checks the customer analysis through a scripted host: its chart and breakdown requests, the
 * marked slot, the group rings and the drawn view. script() answers every action with the same
 * chart and breakdown, and open() then opens the page and empties the request log, so tests see
 * only what they cause themselves. Tests that need a failure, an empty answer or a delayed one
 * replace a reply after opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, openPage, testHost } from '@/testing'
import { input, tap } from '@/platform/view'
import { setChartLoader } from '../../../components/chartLib'
import { installFakeCharts } from '../../../components/fakeCharts'
import View from './customer.vue'

// Runs after every test, including the one that installs fake charts, so the loader is set afresh
// before the next test.
afterEach(() => setChartLoader())

const dates = [{ key: '2024-01', val: '1月' }, { key: '2024-02', val: '2月' }, { key: '2024-03', val: '3月' }]
/**
 * The extra fields are spread last and replace the defaults: chart({ dates: [...] }) keeps the
 * bars but swaps the slots.
 */
const chart = (extra = {}) => ({
  code: 200,
  datas: { hasData: 1, chart: { xAxis: { data: ['1月', '2月', '3月'] }, series: [{ data: [4, 5, 6] }] }, dates, period_opts: [{ key: 'year', val: '年' }, { key: 'month', val: '月' }, { key: 'day', val: '日' }], table: { tips: '说明' }, ...extra },
})
/**
 * Labels and values count up from the name: group('来源', 2) gives 来源0 with 1 and 来源1 with 2, so a
 * ring's slices tell which group they came from.
 */
const group = (name: string, n: number) => ({ name, list: Array.from({ length: n }, (_, i) => ({ label: `${name}${i}`, value: i + 1, itemStyle: { color: '#2655FC' } })) })
/**
 * The answer's time is the slot the page marks once it lands. An extra of unit: undefined
 * overrides 组, because a spread copies undefined too.
 */
const detail = (time = '2024-03', extra = {}) => ({ code: 200, datas: { result: { time, total: 12, unit: '组', list: [group('来源', 2), group('意向', 3)], ...extra } } })

const ACTIONS = ['stat_customer', 'stat_visit', 'stat_book', 'stat_order', 'stat_succ']
function script() {
  for (const a of ACTIONS) {
    testHost().reply('broker_customer_stat', a, chart())
    testHost().reply('broker_customer_stat', `${a}_detail`, detail())
  }
}
async function open() {
  script()
  const page = await openPage('/packageStat/pages/stat/customer/customer')
  testHost().requests.length = 0
  return page
}
/** The requests sent since, as "action?method fields". */
const sent = () => testHost().requests.map((r) => `${r.action}${r.query.method ? `&method=${r.query.method}` : ''} time=${r.fields.time} period=${r.fields.period}`)

describe('customer analysis', () => {
  // Calls script() and openPage() directly, as open() would empty the log that holds the opening
  // requests. They go out with an empty time, and the mark 2024-03 comes from the breakdown's
  // answer. Only the first group's ring has slices; the second stays empty until its tab is
  // chosen.
  it('opens with the 新增客户 chart and breakdown, empty time, month; the server slot marked', async () => {
    script()
    const page = await openPage('/packageStat/pages/stat/customer/customer')
    expect(sent()).toEqual(['stat_customer time= period=month', 'stat_customer_detail time= period=month'])
    expect(page.data).toMatchObject({ qtime: '2024-03', typeIndex: 0, hasData: 1 })
    expect(page.data.chartOption.series[0].data).toEqual([4, 5, 6])
    expect(page.data.chartOption.notMerge).toBe(true)
    expect(page.data.ringOptions.map((o: any) => o.series[0].data.length)).toEqual([2, 0])
  })

  // Every action starts with 2024-05 picked but not yet searched, and 2024-03 still marked. Style
  // tabs and the search therefore send 2024-05, while a bar sends the key of its slot: bar 0 is
  // 2024-01. Bar 2 is the marked slot and bar 7 has none, so neither sends anything.
  it.each([
    ['the chosen period tab', (p: any) => p.changePeriod(tap({ key: 'month' })), [], {}],
    ['another period tab', (p: any) => p.changePeriod(tap({ key: 'day' })), ['stat_customer time= period=day', 'stat_customer_detail time= period=day'], { period: 'day', time: '', qtime: '' }],
    ['the chosen style tab', (p: any) => p.changeStyle(tap({ key: 'cust' })), [], {}],
    ['来访新客', (p: any) => p.changeStyle(tap({ key: 'visit_first' })), ['stat_visit&method=first time=2024-05 period=month', 'stat_visit_detail&method=first time=2024-05 period=month'], { qtime: '2024-05' }],
    ['来访老客', (p: any) => p.changeStyle(tap({ key: 'visit' })), ['stat_visit time=2024-05 period=month', 'stat_visit_detail time=2024-05 period=month'], {}],
    ['an unknown style', (p: any) => p.changeStyle(tap({ key: 'evil' })), [], { style: 'cust' }],
    ['搜素', (p: any) => p.search(), ['stat_customer time=2024-05 period=month', 'stat_customer_detail time=2024-05 period=month'], { qtime: '2024-05', isShowChoose: false }],
    ['the third bar', (p: any) => p.onChartClick(2), [], {}],
    ['the first bar', (p: any) => p.onChartClick(0), ['stat_customer_detail time=2024-01 period=month'], { qtime: '2024-01' }],
    ['a bar without a slot', (p: any) => p.onChartClick(7), [], {}],
    ['another slot tab', (p: any) => p.detail(tap({ key: '2024-02' })), ['stat_customer_detail time=2024-02 period=month'], { qtime: '2024-02' }],
    ['the marked slot', (p: any) => p.detail(tap({ key: '2024-03' })), [], {}],
    ['a group tab', (p: any) => p.changeType(tap({ index: 1 })), [], { typeIndex: 1 }],
  ])('%s', async (_n, act, requests, state) => {
    const page = await open()
    page.openChoose()
    page.bindDateChange2(input('2024-05', { field: 'time' }))
    testHost().requests.length = 0
    act(page)
    // There is no flush before these checks: the scripted breakdown answers 2024-03 and would
    // replace the 2024-05 mark set by the action.
    expect(sent()).toEqual(requests)
    expect(page.data).toMatchObject(state)
  })

  it('a group tab draws that group into its ring; a new breakdown shows the first group again', async () => {
    const page = await open()
    page.changeType(tap({ index: 1 }))
    expect(page.getRingOption(1).series[0].data.map((s: any) => s.name)).toEqual(['意向0', '意向1', '意向2'])
    page.detail(tap({ key: '2024-01' }))
    await flush()
    expect(page.data.typeIndex).toBe(0)
  })

  // The exact match on chartOption proves that no series or axis is left beside the title. The
  // second answer has data by its flag but no categories or series, which must give empty lists.
  it('an answer without data shows 暂无数据 that replaces the bars; missing parts draw empty', async () => {
    const page = await open()
    testHost().reply('broker_customer_stat', 'stat_customer', { code: 200, datas: { hasData: 0, dates: [] } })
    page.search()
    await flush()
    expect(page.data.chartOption).toEqual({ notMerge: true, title: expect.objectContaining({ text: '暂无数据' }) })
    testHost().reply('broker_customer_stat', 'stat_customer', { code: 200, datas: { hasData: 1, chart: { xAxis: {} } } })
    page.search()
    await flush()
    expect(page.data.chartOption.series[0].data).toEqual([])
    expect(page.data.chartOption.xAxis.data).toEqual([])
  })

  // The period and the cleared mark are set before the answers, so they stay after both requests
  // fail, while the old slots and the two groups remain.
  it('a failed request keeps what was shown and what the action set', async () => {
    const page = await open()
    testHost().reply('broker_customer_stat', 'stat_customer', { code: 400, msg: '失败' })
    testHost().reply('broker_customer_stat', 'stat_customer_detail', { code: 400, msg: '失败' })
    page.changePeriod(tap({ key: 'year' }))
    await flush()
    expect(page.data).toMatchObject({ period: 'year', qtime: '', dates })
    expect(page.data.result.list).toHaveLength(2)
  })

  // Each request waits on its own gate, so the test decides the order of the answers. The new pair
  // is released first and the old pair last; an old answer that landed would show 旧 as the mark or
  // bring back three slots.
  it('only the newest chart and breakdown land, in either order', async () => {
    const page = await open()
    const gates: [string, (v: unknown) => void][] = []
    const wait = (name: string) => () => new Promise((r) => gates.push([name, r]))
    testHost().reply('broker_customer_stat', 'stat_customer', wait('chart'))
    testHost().reply('broker_customer_stat', 'stat_customer_detail', wait('detail'))
    page.changePeriod(tap({ key: 'year' }))
    page.changePeriod(tap({ key: 'day' }))
    await flush()
    // Each period change asks for the chart and then the breakdown, which fixes the order of the
    // gates.
    const [oldChart, oldDetail, newChart, newDetail] = gates.map(([, r]) => r)
    newDetail(detail('新'))
    newChart(chart({ dates: [{ key: 'd', val: '日' }] }))
    oldChart(chart())
    oldDetail(detail('旧'))
    await flush()
    expect(page.data.qtime).toBe('新')
    expect(page.data.dates).toEqual([{ key: 'd', val: '日' }])
  })

  it('draws the tabs, the bars and the breakdown; a tapped bar asks for its slot', async () => {
    const charts = installFakeCharts()
    const page = await open()
    const w = mount(View, { props: { page }, attachTo: document.body })
    await flush()
    expect(w.findAll('.analysis__period--on').map((e) => e.text())).toEqual(['月'])
    expect(w.findAll('.analysis__style').map((e) => e.text())).toEqual(['新增客户', '来访新客', '来访老客', '认筹客户', '认购客户', '签约客户'])
    expect(w.find('.analysis__slot--on').text()).toBe('3月')
    expect(w.find('.breakdown__total').text()).toBe('(12组)')
    // The first chart is the bars, without a fixed size; the other two are the rings, with the
    // size ringOption gives. Both ring cards stay in the page, and the tab only switches their
    // display.
    expect(charts.map((c) => c.size)).toEqual([{}, { width: 160, height: 160 }, { width: 160, height: 160 }])
    await w.findAll('.breakdown__tab')[1].trigger('click')
    await flush()
    expect(w.findAll('.breakdown__card').map((c) => (c.element as HTMLElement).style.display)).toEqual(['none', ''])
    expect(charts[2].options.at(-1)?.series[0].data).toHaveLength(3)
    testHost().requests.length = 0
    // The timers must be faked before the click, so that a delay started by it can be advanced by
    // hand. Data index 1 stands for the second slot, 2024-02.
    vi.useFakeTimers()
    charts[0].click({ dataIndex: 1 })
    vi.advanceTimersByTime(100)
    vi.useRealTimers()
    expect(sent()).toEqual(['stat_customer_detail time=2024-02 period=month'])
    w.unmount()
  })

  // A total of 0 may leave the element out or empty; both read as '' here.
  it.each([
    [0, ''],
    [12, '(12)'],
  ])('a total of %i without a unit reads %j', async (total, shown) => {
    // Set before the page opens, because the breakdown is requested during opening.
    testHost().reply('broker_customer_stat', 'stat_customer_detail', detail('2024-03', { total, unit: undefined }))
    const page = await openPage('/packageStat/pages/stat/customer/customer')
    const w = mount(View, { props: { page } })
    await flush()
    expect(w.find('.breakdown__total').exists() ? w.find('.breakdown__total').text() : '').toBe(shown)
    w.unmount()
  })
})
