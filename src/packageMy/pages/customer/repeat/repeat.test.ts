/*
 * Checks the duplicate records screen from its opening query to the fields sent and the rows
 * drawn. `open` queues one list answer and loads the page, `last` reads the newest list request,
 * and the tests then drive search, the date sheet or the mounted view.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { core, flush, openPage, testHost } from '@/platform/test'
import { input, tap } from '@/platform/view'
import RepeatView from './repeat.vue'
import type { Dict } from '@/platform'

/**
 * `id` and `customer_id` differ, so the detail test proves which one is passed on. Each row has
 * one empty label, and `asset_verify` comes as a number and as a string.
 */
const ROWS = [
  { id: 1, customer_id: 1007, cust_name: '陈华', status: 2, status_cn: '到访', level: 1, level_cn: '', asset_verify: 1, cust_mobile: '138', details: [{ label: '重复时间', value: '2025-06-01' }] },
  { id: 2, customer_id: 1008, cust_name: '林', status: 1, status_cn: '', level: 2, level_cn: 'B级', asset_verify: '2', details: [] },
]

async function open(query = '', rows: Dict[] = ROWS) {
  const h = testHost()
  h.reply('broker_repeat', 'list', { code: 200, datas: { goods_list: rows, row_count: rows.length }, hasmore: 0 })
  const page = await openPage(`/packageMy/pages/customer/repeat/repeat${query ? '?' + query : ''}`)
  return { h, page }
}

const last = () => testHost().requestsTo('broker_repeat', 'list').at(-1)!.fields

describe('duplicate records', () => {
  // Columns are the query, the fields that must be sent and those that must be missing. An empty
  // `s=` is dropped like an absent one, and a later text search keeps the opening filters while
  // starting at page 1.
  it.each([
    ['startdate=2025-06-01&enddate=2025-06-30&o=2', { startdate: '2025-06-01', enddate: '2025-06-30', o: '2' }, ['l', 's', 'f', 'q']],
    ['l=1&s=&f=3', { l: '1', f: '3' }, ['o', 's', 'startdate']],
    ['', { curpage: 1 }, ['o']],
  ])('query %s', async (query, sent, absent) => {
    const { page } = await open(query)
    expect(last()).toMatchObject(sent)
    for (const k of absent) expect(last()).not.toHaveProperty(k)
    page.search(input('陈'))
    await flush()
    expect(last()).toMatchObject({ ...sent, q: '陈', curpage: 1 })
  })

  // Picked dates live in `startdate` and `enddate` of the page, and the request reads
  // `search_param`. Closing the sheet leaves `search_param` empty; `timeSearch` carries the dates
  // over and reloads. Resetting keeps the sheet open and sends nothing, so the count stays at 2
  // until the next search.
  it('dates picked and dismissed show at once but filter only from 搜索; 清空 then 搜索 removes them', async () => {
    const { h, page } = await open()
    page.openTime(tap())
    page.timeTpt1(input('2025-06-01'))
    page.timeTpt2(input('2025-06-05'))
    page.closeTime(tap())
    expect(page.data).toMatchObject({ startdate: '2025-06-01', enddate: '2025-06-05', isopenTime: false })
    expect(page.data.search_param.startdate).toBe('')
    expect(h.requestsTo('broker_repeat', 'list')).toHaveLength(1)
    page.openTime(tap())
    page.timeSearch(tap())
    await flush()
    expect(last()).toMatchObject({ curpage: 1, startdate: '2025-06-01', enddate: '2025-06-05' })
    page.openTime(tap())
    page.timeReset(tap())
    expect(page.data.isopenTime).toBe(true)
    expect(h.requestsTo('broker_repeat', 'list')).toHaveLength(2)
    page.timeSearch(tap())
    await flush()
    expect(last()).not.toHaveProperty('startdate')
    expect(last()).not.toHaveProperty('enddate')
  })

  it('draws the tags by their texts, 已验资 only for 1, opens the row\'s customer', async () => {
    const { page } = await open()
    const w = mount(RepeatView, { props: { page } })
    await flush()
    const tags = w.findAll('.allot-row').map((r) => r.findAll('.row-tag').map((t) => t.text()))
    expect(tags).toEqual([['到访', '已验资'], ['B级']])
    expect(w.find('.repeat__count').text()).toBe('共2条')
    await w.find('.allot-row__name').trigger('click')
    await flush()
    expect(core.stack.at(-1)!.path).toBe('pages/customer/detail/detail')
    // The id travelled through a URL, so the number 1007 arrives as a string.
    expect(core.stack.at(-1)!.inst.options).toEqual({ id: '1007' })
  })

  it('an empty answer shows 暂无数据 and no count', async () => {
    const { page } = await open('', [])
    const w = mount(RepeatView, { props: { page } })
    await flush()
    expect(w.find('.no-record').text()).toBe('暂无数据')
    expect(w.find('.repeat__count').exists()).toBe(false)
  })
})
