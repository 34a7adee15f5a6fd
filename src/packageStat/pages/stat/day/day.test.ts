/*
 * Runs the daily report page against scripted answers for its three requests. script() registers
 * one answer per action, open() loads the page on top of them, and days() reads the request log
 * back as action:day pairs in sending order. The cases follow the day into the requests, then
 * partial, failed and late answers into the page data, and last the tables into the mounted view.
 * A reply registered again inside a case answers the requests sent after it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, openPage, testHost } from '@/testing'
import { input } from '@/platform/view'
import View from './day.vue'

const table = (name: string, rows: unknown[][]) => ({ name, data: rows })
/**
 * The index answer carries three tables, order one and contract two. level_data has an empty name
 * and way_data no rows, which the drawing case counts on; the tag marks the titles of two tables.
 */
function script(tag = '') {
  testHost()
    .reply('broker_stat_day', 'index', { code: 200, datas: { visit_data: table(`来访${tag}`, [[{ name: '类型', val: '' }, { name: '', val: 5, style: 'color: red; position: fixed; inset: 0; background: url(https://e.cn/x.png)' }]]), level_data: table('', [[{ val: 1 }]]), way_data: table('渠道', []) } })
    .reply('broker_stat_day', 'order', { code: 200, datas: { order_data: table(`认购${tag}`, [[{ val: 2 }]]) } })
    .reply('broker_stat_day', 'contract', { code: 200, datas: { contract_table: table('签约', [[{ val: 3 }]]), teade_table: table('回款', [[{ name: '首付' }]]) } })
}
async function open() {
  script()
  return openPage('/packageStat/pages/stat/day/day')
}
const days = () => testHost().requests.map((r) => `${r.action}:${r.fields.day}`)

describe('sales daily report', () => {
  it.each([
    ['opening', () => {}, ['index:', 'order:', 'contract:']],
    ['a day then 搜索', (p: any) => (p.bindDateChange2(input('2024-05-01', { field: 'date' })), p.search()), ['index:', 'order:', 'contract:', 'index:2024-05-01', 'order:2024-05-01', 'contract:2024-05-01']],
    ['a day, 清空, then 搜索', (p: any) => (p.bindDateChange2(input('2024-05-01', { field: 'date' })), p.reset(), p.search()), ['index:', 'order:', 'contract:', 'index:', 'order:', 'contract:']],
  ])('%s sends the three requests with the day', async (_n, act, sent) => {
    const page = await open()
    act(page)
    // The log is not cleared after opening, so each expected list starts with the three requests
    // of onLoad, sent with an empty day.
    expect(days()).toEqual(sent)
  })

  it('an answer carrying one table changes that one only; a failed request keeps its tables', async () => {
    const page = await open()
    testHost().reply('broker_stat_day', 'index', { code: 200, datas: {} })
    testHost().reply('broker_stat_day', 'order', { code: 200, datas: { order_data: table('认购新', []) } })
    testHost().reply('broker_stat_day', 'contract', { code: 400, msg: '失败' })
    page.search()
    await flush()
    expect(page.data.order_data.name).toBe('认购新')
    expect(page.data.visit_data.name).toBe('来访')
    expect(page.data.contract_table.name).toBe('签约')
  })

  it('only the newest answer of each request lands', async () => {
    const page = await open()
    // Collects one resolver per order request in sending order: gates[0] belongs to the first
    // search, gates[1] to the second.
    const gates: ((v: unknown) => void)[] = []
    testHost().reply('broker_stat_day', 'order', () => new Promise((r) => gates.push(r)))
    page.search()
    page.search()
    await flush()
    gates[1]({ code: 200, datas: { order_data: table('新', []) } })
    // The older answer arrives last and must not put its table over the newer one.
    gates[0]({ code: 200, datas: { order_data: table('旧', []) } })
    await flush()
    expect(page.data.order_data.name).toBe('新')
  })

  it('draws the tables in order: titles only when named, a cell\'s name over its value, only the colours of its style applied; the mask ignored', async () => {
    const page = await open()
    const w = mount(View, { props: { page }, attachTo: document.body })
    await flush()
    // Five titles for six tables, since the nameless level_data draws its table without one.
    expect(w.findAll('.day__title').map((t) => t.text())).toEqual(['来访', '渠道', '认购', '签约', '回款'])
    expect(w.findAll('.day__table')).toHaveLength(6)
    const cells = w.findAll('.day__cell')
    expect(cells.map((c) => c.text())).toEqual(['类型', '5', '1', '2', '3', '首付'])
    // The scripted style also sets position, inset and background; the colour alone may reach the
    // element.
    expect(cells[1].attributes('style')).toBe('color: red;')
    // The overlay is looked up in the document body, not in the wrapper, and a tap on it must
    // leave the sheet open.
    page.openChoose()
    await flush()
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    await flush()
    expect(page.data.isShowChoose).toBe(true)
    w.unmount()
  })
})
