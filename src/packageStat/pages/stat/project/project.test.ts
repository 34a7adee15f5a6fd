/*
 * Drives the site statistics page from taps to requests, page state and the drawn ranking.
 * script() answers the chart and the detail action of all four styles, open() loads the page and
 * empties the log, and sent() writes each request with the fields it really carries. Most cases
 * start from a page whose from and time were moved off their defaults, so that a reset shows up as
 * a difference.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, openPage, testHost } from '@/testing'
import { input, tap } from '@/platform/view'
import View from './project.vue'

/**
 * A tapped bar is given by its index here: 0 stands for 2024-01 and 2 for 2024-03.
 */
const dates = [{ key: '2024-01', val: '1月' }, { key: '2024-02', val: '2月' }, { key: '2024-03', val: '3月' }]
const chart = { code: 200, datas: { hasData: 1, chart: { xAxis: { data: ['1月', '2月', '3月'] }, series: [{ data: [1, 2, 3] }] }, dates, period_opts: [{ key: 'year', val: '年' }, { key: 'month', val: '月' }] } }
/**
 * Labels depend on the column alone and values on both, so cells(4, 2)[1] is 列1 with the value
 * 2-1.
 */
const cells = (n: number, r: number) => Array.from({ length: n }, (_, i) => ({ label: `列${i}`, value: `${r}-${i}` }))
/**
 * Names 2024-03 whatever slot was asked for, so after each landed answer that slot is the marked
 * one.
 */
const rank = (n = 4) => ({ code: 200, datas: { result: { time: '2024-03', list: [cells(n, 1), cells(n, 2)] } } })

function script() {
  for (const a of ['stat_book', 'stat_order', 'stat_succ', 'stat_fund']) {
    testHost().reply('broker_project_stat', a, chart)
    testHost().reply('broker_project_stat', `${a}_detail`, rank())
  }
}
async function open() {
  script()
  const page = await openPage('/packageStat/pages/stat/project/project')
  testHost().requests.length = 0
  return page
}
/**
 * Fields a request lacks are left out of its line: the chart's shows time and period, the
 * ranking's adds method and from.
 */
const sent = () => testHost().requests.map((r) => `${r.action} ${['time', 'period', 'method', 'from'].filter((k) => k in r.fields).map((k) => `${k}=${r.fields[k]}`).join(' ')}`)

describe('site statistics', () => {
  it('opens on 签约: chart and ranking with the defaults', async () => {
    script()
    const page = await openPage('/packageStat/pages/stat/project/project')
    expect(sent()).toEqual(['stat_succ time= period=month', 'stat_succ_detail time= period=month method=member from=group'])
    // The request went out with an empty time; the marked slot comes from the answer.
    expect(page.data.qtime).toBe('2024-03')
  })

  it.each([
    ['认筹', (p: any) => p.changeStyle(tap({ key: 'cust' })), ['stat_book time= period=month', 'stat_book_detail time= period=month method=member from=group'], { style: 'cust', period: 'month', time: '', from: 'group' }],
    ['the chosen style', (p: any) => p.changeStyle(tap({ key: 'succ' })), [], { from: 'member' }],
    ['another period', (p: any) => p.changePeriod(tap({ key: 'day' })), ['stat_succ time= period=day', 'stat_succ_detail time= period=day method=member from=group'], { period: 'day', from: 'group', time: '' }],
    ['a bar of another slot', (p: any) => p.onChartClick(0), ['stat_succ_detail time=2024-01 period=month method=member from=member'], { qtime: '2024-01', from: 'member' }],
    ['the bar of the shown slot', (p: any) => p.onChartClick(2), [], {}],
    ['a slot tab', (p: any) => p.changeDetail(tap({ key: '2024-02' })), ['stat_succ_detail time=2024-02 period=month method=member from=group'], { qtime: '2024-02', from: 'group' }],
    ['the marked slot', (p: any) => p.changeDetail(tap({ key: '2024-03' })), [], {}],
    ['the chosen method', (p: any) => p.changeMethod(tap({ key: 'member' })), [], {}],
    ['another method', (p: any) => p.changeMethod(tap({ key: 'x' })), ['stat_succ_detail time=2024-03 period=month method=x from=group'], { method: 'x', from: 'group' }],
    ['the chosen from', (p: any) => p.changeFrom(tap({ key: 'member' })), [], {}],
    ['团队', (p: any) => p.changeFrom(tap({ key: 'group' })), ['stat_succ_detail time=2024-03 period=month method=member from=group'], { from: 'group' }],
    ['搜素', (p: any) => p.search(), ['stat_succ time=2024-05 period=month', 'stat_succ_detail time=2024-05 period=month method=member from=member'], { qtime: '2024-05' }],
  ])('after 个人 and a month picked: %s', async (_n, act, requests, state) => {
    const page = await open()
    page.changeFrom(tap({ key: 'member' }))
    page.bindDateChange2(input('2024-05', { field: 'time' }))
    // Lets the ranking answer for 个人 land, which marks 2024-03 again. The picked 2024-05 stays in
    // time alone, as no search has been made.
    await flush()
    testHost().requests.length = 0
    act(page)
    // Tapping a bar keeps from=member, whereas a slot tab puts it back to group. 搜素 sends 2024-05
    // as the time of both requests and keeps 个人. Tapping what is already chosen sends nothing.
    expect(sent()).toEqual(requests)
    expect(page.data).toMatchObject(state)
  })

  it('a year period switched back by a style change to month, end date cleared', async () => {
    const page = await open()
    page.changePeriod(tap({ key: 'year' }))
    page.bindDateChange2(input('2023', { field: 'time' }))
    // The period and the date have to go back together, or the year 2023 would be sent with a
    // period of month.
    page.changeStyle(tap({ key: 'fund' }))
    expect(page.data).toMatchObject({ period: 'month', time: '' })
  })

  it('a failed chart request keeps the tabs and the table', async () => {
    const page = await open()
    testHost().reply('broker_project_stat', 'stat_succ', { code: 400, msg: '失败' })
    testHost().reply('broker_project_stat', 'stat_succ_detail', { code: 400, msg: '失败' })
    page.changeFrom(tap({ key: 'member' }))
    page.search()
    await flush()
    // The choice is set before its request goes out and survives the failure, and the two rows of
    // the opening answer stay in place.
    expect(page.data.from).toBe('member')
    expect(page.data.result.list).toHaveLength(2)
  })

  it.each([2, 4, 7])('a ranking of %i cells a row: one heading line, one line a row, cells sharing the width', async (n) => {
    script()
    testHost().reply('broker_project_stat', 'stat_succ_detail', rank(n))
    const page = await openPage('/packageStat/pages/stat/project/project')
    const w = mount(View, { props: { page } })
    await flush()
    const lines = w.findAll('.rank-table__line')
    // One heading line plus the two rows of rank(n), each with n cells whatever the width of the
    // table.
    expect(lines.map((l) => l.findAll('.rank-table__cell').length)).toEqual([n, n, n])
    // The heading is made of the cells' labels; the row number 0 has no effect, since labels do
    // not use it.
    expect(lines[0].text()).toBe(cells(n, 0).map((c) => c.label).join(''))
    expect(lines[2].findAll('.rank-table__cell')[1].text()).toBe('2-1')
    expect(w.find('.rank-table__from--on').text()).toBe('团队')
    w.unmount()
  })
})
