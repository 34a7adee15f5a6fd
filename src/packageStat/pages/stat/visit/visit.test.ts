/*
 * Exercises the visit page's two requests, one for the bars and one for the breakdown, and the
 * meeting of a group to draw with a ring chart that may come later. `open` scripts both answers
 * and opens the page. Rings then arrive in one of two ways: `ring` hands initCharts a recording
 * canvas without any view, while `drawn` mounts the real view over fake charts and waits out the
 * 300 ms check. Without a view the opening's first group stays pending, which several tests build
 * on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { core, flush, openPage, testHost } from '@/testing'
import { input, tap } from '@/platform/view'
import { setChartLoader } from '../../../components/chartLib'
import { installFakeCharts } from '../../../components/fakeCharts'
import View from './visit.vue'

// A fake clock must not outlive its test: `settle` waits on setTimeout, which would never fire
// while the clock stands still.
afterEach(() => {
  setChartLoader()
  vi.useRealTimers()
})

const dates = [{ key: '2024-01', val: '1月' }, { key: '2024-02', val: '2月' }]
/**
 * `extra` is spread last, so a test can add to the answer or override it. There is no period by
 * default, and the opening test relies on that.
 */
const chart = (extra = {}) => ({ code: 200, datas: { hasData: 1, chart: { xAxis: { data: ['1月', '2月'] }, series: [{ data: [3, 4] }] }, dates, period_opts: [{ key: 'month', val: '月' }], ...extra } })
/**
 * Values start at 2, so group('来源', 2) gives 来源0 with 2 and 来源1 with 3. The group sizes 2, 3 and 4
 * in `detail` tell which group was drawn.
 */
const group = (name: string, n: number) => ({ name, list: Array.from({ length: n }, (_, i) => ({ label: `${name}${i}`, value: i + 2, itemStyle: { color: '#ffc107' } })) })
const detail = (time = '2024-02') => ({ code: 200, datas: { reslut: { time, total: 0, list: [group('来源', 2), group('意向', 3), group('等级', 4)] } } })

async function open(chartAnswer = chart()) {
  testHost().reply('broker_stat', 'stat_visit', chartAnswer).reply('broker_stat', 'stat_visit_detail', detail())
  const page = await openPage('/packageStat/pages/stat/visit/visit')
  return page
}
/**
 * JSON.stringify leaves out undefined members, so a request without a period prints as {"time":""}
 * and can be told from one with an empty period.
 */
const sent = () => testHost().requests.map((r) => `${r.action} ${JSON.stringify({ time: r.fields.time, period: r.fields.period })}`)
/** A ring chart stand-in handed to initCharts under its canvas id. */
function ring(page: any, id: string) {
  const options: any[] = []
  const sizes: number[][] = []
  // The 300 × 300 passed here is not used by the page; `sizes` records what it asks createChart
  // for instead.
  page.initCharts({ canvasId: id, createChart: (w: number, h: number) => (sizes.push([w, h]), { setOption: (o: unknown) => options.push(o) }) }, 300, 300)
  return { options, sizes }
}

/** The screen drawn with its rings, once the 300 ms check has had its turn. */
async function drawn() {
  const charts = installFakeCharts()
  const page = await open()
  const w = mount(View, { props: { page } })
  await settle()
  return { charts, page, w }
}
const settle = async () => {
  await flush()
  // 350 ms of real time is enough for one turn of the page's 300 ms check.
  await new Promise((r) => setTimeout(r, 350))
}

describe('visit analysis', () => {
  it('opens with an empty time and no period; a period the answer names goes with the next breakdown', async () => {
    const page = await open()
    expect(sent()).toEqual(['stat_visit {"time":""}', 'stat_visit_detail {"time":""}'])
    expect(page.data.qtime).toBe('2024-02')
    testHost().reply('broker_stat', 'stat_visit', chart({ period: 'month' }))
    page.search()
    await flush()
    // Empties the log in place, so that only the breakdown request of the next tap is compared.
    testHost().requests.length = 0
    page.detail(tap({ key: '2024-01' }))
    expect(sent()).toEqual(['stat_visit_detail {"time":"2024-01","period":"month"}'])
  })

  it.each([
    ['搜索 with a month', (p: any) => (p.bindDateChange2(input('2024-05', { field: 'time' })), p.search()), ['stat_visit {"time":"2024-05"}'], { qtime: '2024-02', isShowChoose: false }],
    ['the marked slot', (p: any) => p.detail(tap({ key: '2024-02' })), [], {}],
    ['another slot', (p: any) => p.detail(tap({ key: '2024-01' })), ['stat_visit_detail {"time":"2024-01"}'], { qtime: '2024-01' }],
    ['a tap on the chart', (p: any) => p.onViewClick({ test: 'test' }), [], {}],
    ['a group tab', (p: any) => p.changeType(tap({ index: 2 })), [], { typeIndex: 2 }],
  ])('%s', async (_n, act, requests, state) => {
    const page = await open()
    testHost().requests.length = 0
    page.openChoose()
    act(page)
    // There is no flush after the action: the requests are logged at once, and qtime '2024-01' is
    // what the tap itself set, before the scripted answer with 2024-02 can land.
    expect(sent()).toEqual(requests)
    expect(page.data).toMatchObject(state)
  })

  it('a group drawn before its ring exists lands when the ring comes, checked every 300 ms; the newest request wins', async () => {
    // Faked before the page opens, so that the page's setInterval runs on the clock the test
    // moves.
    vi.useFakeTimers()
    const page = await open()
    page.changeType(tap({ index: 1 }))
    page.changeType(tap({ index: 2 }))
    // Asking for group 1 again clears its earlier check, so one setOption follows and not two.
    // Group 2 waits under its own id and is untouched.
    page.changeType(tap({ index: 1 }))
    const r1 = ring(page, 'chart_1')
    vi.advanceTimersByTime(299)
    expect(r1.options).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(r1.options).toHaveLength(1)
    expect(r1.options[0].series[0].data.map((s: any) => s.name)).toEqual(['意向0', '意向1', '意向2'])
    expect(r1.sizes).toEqual([[120, 120]])
    // Ten more periods pass without a second draw, because a successful attempt clears its own
    // interval.
    vi.advanceTimersByTime(3000)
    expect(r1.options).toHaveLength(1)
    const r2 = ring(page, 'chart_2')
    vi.advanceTimersByTime(3000)
    expect(r2.options).toHaveLength(1)
  })

  it('stops checking when the screen closes', async () => {
    vi.useFakeTimers()
    const page = await open()
    page.changeType(tap({ index: 2 }))
    core.reLaunch({ url: '/packageStat/pages/stat/stat' })
    testHost().reply('broker_stat', 'index', { code: 200, datas: {} })
    await flush()
    // The closed page still accepts the chart, but its unload cleared the checks, so nothing is
    // left to draw into it.
    const r = ring(page, 'chart_2')
    vi.advanceTimersByTime(1000)
    expect(r.options).toHaveLength(0)
  })

  it('a new breakdown draws its first group into chart_0; a later ring under the same id replaces the first', async () => {
    const page = await open()
    const first = ring(page, 'chart_0')
    page.detail(tap({ key: '2024-01' }))
    await flush()
    // One draw, not two: the opening's group was still waiting, and the new breakdown dropped that
    // check and found the ring in place.
    expect(first.options).toHaveLength(1)
    const second = ring(page, 'chart_0')
    page.detail(tap({ key: '2024-03' }))
    await flush()
    expect([first.options.length, second.options.length]).toEqual([1, 1])
  })

  it('labels each slice with its value; an answer without data shows 暂无数据', async () => {
    const page = await open({ code: 200, datas: { hasData: 0 } } as any)
    expect(page.data.chartOption.title.text).toBe('暂无数据')
    const r = ring(page, 'chart_0')
    page.changeType(tap({ index: 0 }))
    expect(r.options[0].series[0]).toMatchObject({ type: 'pie', label: { show: true, formatter: '{c}' }, data: [{ value: 2, itemStyle: { color: '#ffc107' } }, { value: 3 }] })
  })

  it('draws a ring per card through the canvas wrapper, 120 × 120, and the first group in it', async () => {
    const { charts, w } = await drawn()
    // The first chart is the bar chart, which is given no size; the other three are the rings, one
    // for each group of the breakdown.
    expect(charts.map((c) => c.size)).toEqual([{}, { width: 120, height: 120 }, { width: 120, height: 120 }, { width: 120, height: 120 }])
    expect(charts[1].options.at(-1)?.series[0].data).toHaveLength(2)
    expect(w.findAll('.analysis__period--on')).toHaveLength(0)
    expect(w.find('.breakdown__total').exists()).toBe(false)
    w.unmount()
    expect(charts.every((c) => c.disposed)).toBe(true)
  })

  it('a slot without groups unmounts the rings; the next breakdown draws its first group into the new ring', async () => {
    const { charts, page, w } = await drawn()
    testHost().reply('broker_stat', 'stat_visit_detail', { code: 200, datas: { reslut: { time: '2024-01', total: 0, list: [] } } })
    page.detail(tap({ key: '2024-01' }))
    await flush()
    expect(w.findAll('.visit-ring')).toHaveLength(0)
    // slice(1) leaves out the bar chart, which stays on the screen.
    expect(charts.slice(1).every((c) => c.disposed)).toBe(true)
    testHost().reply('broker_stat', 'stat_visit_detail', detail('2024-02'))
    // The empty answer marked 2024-01, so 2024-02 counts as another slot again and the tap sends a
    // request; a tap on the marked slot would not.
    page.detail(tap({ key: '2024-02' }))
    // The page still holds the disposed chart_0 when the answer lands, so the group waits for the
    // new card's chart and is drawn by the next check.
    await settle()
    const live = charts.filter((c) => !c.disposed && c.size?.width === 120)
    expect(live).toHaveLength(3)
    expect(live[0].options.at(-1)?.series[0].data.map((s: any) => s.name)).toEqual(['来源0', '来源1'])
    w.unmount()
  })
})
