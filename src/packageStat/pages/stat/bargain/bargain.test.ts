/*
 * Checks the deal analysis through a scripted host: open() sets one reply for the chart and one
 * for the breakdown, opens the page and hands it over with the chart already answered. Tests then
 * call page methods or tap the mounted view, and compare the requests sent and the page fields.
 * The breakdown reply echoes the time it was asked for, so the panel's content shows which request
 * filled it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, openPage, testHost } from '@/platform/test'
import { input, tap } from '@/platform/view'
import View from './bargain.vue'

/**
 * The second row has one value against three heads, and that value is the string '3', so short
 * rows and numeric text are both covered. The last cell of the first row is a total and has an
 * empty time.
 */
const table = {
  lefts: ['阶段', '认筹', '认购'],
  heads: ['1月', '2月', '合计'],
  datas: [
    [{ time: '2024-01', value: 0 }, { time: '2024-02', value: 5 }, { time: '', value: 5 }],
    [{ time: '2024-01', value: '3' }],
  ],
}
const chart = (series: unknown[]) => ({ code: 200, datas: { hasData: 1, chart: { xAxis: { data: ['1月', '2月'] }, series }, table } })
const detail = (time: string) => ({ code: 200, datas: { reslut: { time, list: [{ name: '户型', list: [{ label: '三房', value: 2 }] }] } } })

async function open(series: unknown[] = [{ data: [1, 2] }, { data: [3, 4] }, { data: [5, 6] }]) {
  testHost().reply('broker_stat', 'stat_bargain', chart(series)).reply('broker_stat', 'stat_bargain_detail', (r: any) => detail(`${r.fields.time}月`))
  return openPage('/packageStat/pages/stat/bargain/bargain')
}
/**
 * JSON quoting keeps an empty time visible: the opening request reads `stat_bargain ""`.
 */
const sent = () => testHost().requests.map((r) => `${r.action} ${JSON.stringify(r.fields.time)}`)

describe('deal analysis', () => {
  it('opens with the chart request alone, an empty time, and three coloured series', async () => {
    const page = await open()
    expect(sent()).toEqual(['stat_bargain ""'])
    // The three names filtered out are not the page's own fields; what is left must be time alone.
    expect(Object.keys(testHost().requests[0].fields).filter((k) => !['token', 'key', 'cityname'].includes(k))).toEqual(['time'])
    expect(page.data.chartOption.series.map((s: any) => [s.name, s.itemStyle.color, s.data])).toEqual([
      ['认筹', '#ffc107', [1, 2]],
      ['认购', '#fd7e14', [3, 4]],
      ['成交', '#dc3545', [5, 6]],
    ])
  })

  it('a missing second or third series draws no bars for it', async () => {
    const page = await open([{ data: [1, 2] }])
    expect(page.data.chartOption.series.map((s: any) => s.data)).toEqual([[1, 2], [], []])
  })

  // Each row gives a label, the action, the exact requests it may cause and the fields it must
  // leave.
  it.each([
    ['搜索 with a month', (p: any) => (p.bindDateChange2(input('2024-05', { field: 'time' })), p.search()), ['stat_bargain "2024-05"'], { sidebarOpen: false }],
    ['a cell with a time', (p: any) => p.detail(tap({ time: '2024-02' })), ['stat_bargain_detail "2024-02"'], { sidebarOpen: true, sidebarLeft: '0' }],
    ['a cell without one', (p: any) => p.detail(tap({ time: '' })), [], { sidebarOpen: false, sidebarLeft: '-100%' }],
    ['a tap on the chart', (p: any) => p.onViewClick({ test: 'test' }), [], {}],
  ])('%s', async (_n, act, requests, state) => {
    const page = await open()
    // Drops the opening chart request, so the list holds only what the action sends.
    testHost().requests.length = 0
    act(page)
    expect(sent()).toEqual(requests)
    expect(page.data).toMatchObject(state)
  })

  it('the panel shows the previous breakdown until the answer, keeps it after 收回, and a failure leaves it open', async () => {
    const page = await open()
    page.detail(tap({ time: '2024-01' }))
    await flush()
    expect(page.data.reslut.time).toBe('2024-01月')
    page.toggleSidebar()
    expect(page.data).toMatchObject({ sidebarOpen: false, sidebarLeft: '-100%', reslut: { time: '2024-01月' } })
    // From here the breakdown fails. The panel opens before the request goes out, so it stays open
    // and still shows January's breakdown.
    testHost().reply('broker_stat', 'stat_bargain_detail', { code: 400, msg: '失败' })
    page.detail(tap({ time: '2024-02' }))
    await flush()
    expect(page.data).toMatchObject({ sidebarOpen: true, reslut: { time: '2024-01月' } })
  })

  it('draws the table: values above 0 in blue, short rows short; a cell tap opens its slot', async () => {
    const page = await open()
    const w = mount(View, { props: { page } })
    await flush()
    const rows = w.findAll('.frozen__body')
    expect(rows.map((r) => r.findAll('.frozen__cell').map((c) => [c.text(), c.attributes('style') ?? '']))).toEqual([
      [['0', ''], ['5', 'color: var(--c-brand);'], ['5', 'color: var(--c-brand);']],
      [['3', 'color: var(--c-brand);']],
    ])
    // The total cell's empty time stops detail() before any request; its neighbour carries 2024-02
    // and sends one.
    testHost().requests.length = 0
    await rows[0].findAll('.frozen__cell')[2].trigger('click')
    expect(sent()).toEqual([])
    await rows[0].findAll('.frozen__cell')[1].trigger('click')
    await flush()
    expect(sent()).toEqual(['stat_bargain_detail "2024-02"'])
    expect(w.find('.deal__side-title').text()).toBe('2024-02月')
    await w.find('.deal__mask').trigger('click')
    expect(page.data.sidebarOpen).toBe(false)
    w.unmount()
  })
})
