/*
 * Drives the follow-up list page against scripted server answers and checks the fields of each
 * list request, the page data and the drawn view. `open` scripts the option answer and the list
 * answers before the page opens, because `onLoad` sends both requests at once. The tests then call
 * the page's handlers with made-up events, flush the pending answers and look at the requests
 * counted by `lists`. Index 0 there is the opening load, so a filter's own reload is found at
 * index 1.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { core, flush, openPage, registerTestPage, testHost } from '@/platform/test'
import { input, tap } from '@/platform/view'
import View from './list.vue'
import type { Dict } from '@/platform'

/**
 * The customer id is 30 plus the record id, so record 2 belongs to customer 32 and a mix-up of the
 * two ids would show in the detail test.
 */
const rec = (id: number, extra: Dict = {}) => ({ id, time_cn: '今天', content: `第${id}条`, files: [], customer: { id: 30 + id, cust_name: '王', cust_mobile: '138' }, ...extra })

/**
 * Each entry of `pages` becomes one list answer, and all but the last say `hasmore`. With
 * `[[rec(1)], []]` the first answer promises more and the second, empty one ends the list.
 */
async function open(query = '', pages: Dict[][] = [[rec(1), rec(2)]], staticAnswer: unknown = { code: 200, datas: { static: { flag: [{ key: 2, val: '电话' }] } } }) {
  const h = testHost()
  h.reply('broker_record', 'static', staticAnswer)
  h.replySeq('broker_record', 'list', pages.map((rows, i) => ({ code: 200, datas: { goods_list: rows, row_count: 9 }, hasmore: i < pages.length - 1 })))
  return openPage(`/pages/customer/record/list${query ? '?' + query : ''}`)
}
const lists = () => testHost().requestsTo('broker_record', 'list')

describe('follow-up list', () => {
  it('a preset flag goes first without flag_cn, later with the option text', async () => {
    const page = await open('flag=2&id=4')
    expect(lists()[0].fields).toMatchObject({ curpage: 1, id: '4', flag: '2' })
    // The list request leaves before the option answer is in, so the text for flag 2 is not known
    // yet. The answer then fills `flag_cn` without a reload, and the search below is the first
    // request to carry it.
    expect(lists()[0].fields).not.toHaveProperty('flag_cn')
    expect(testHost().requestsTo('broker_record', 'static')[0].fields).toMatchObject({ id: '4' })
    expect(page.data.search_param.flag_cn).toBe('电话')
    page.search(input('王'))
    await flush()
    expect(lists()[1].fields).toMatchObject({ flag: '2', flag_cn: '电话', q: '王' })
  })

  it.each([
    ['startdate=2024-01-01', true, { startdate: '2024-01-01' }],
    ['enddate=', false, {}],
    ['', false, { id: '' }],
  ])('query %j marks 更多 %s and sends %j', async (query, marked, fields) => {
    const page = await open(query)
    expect(page.data.isFilterMore).toBe(marked)
    expect(lists()[0].fields).toMatchObject(fields)
  })

  // The key of 不限 is the string '0', which counts as a value and is sent, unlike an empty string.
  it('不限 sends flag 0 and flag_cn 分组 from then on', async () => {
    const page = await open()
    page.filterNavItemClick(tap({ sign: 'flag' }))
    page.filterBitemClick(tap({ field: 'flag', key: '0', val: '分组' }))
    await flush()
    expect(lists()[1].fields).toMatchObject({ flag: '0', flag_cn: '分组' })
    page.onReachBottom()
    await flush()
    // The scripted answer says there is no more, so reaching the bottom adds nothing to the
    // opening load and the filter's reload.
    expect(lists()).toHaveLength(2)
  })

  it('dates follow only after 确定 of 更多; 搜索 and 清空条件 do not reload', async () => {
    const page = await open()
    page.openTime()
    page.filterItemInput(input('2024-02-01', { field: 'startdate' }))
    page.timeTpt2(input('2024-02-09', { field: 'enddate' }))
    page.timeSearch()
    expect(page.data.isopenTime).toBe(false)
    // Closing the date sheet only keeps the dates in `search_param`; the count stays at 1 until
    // `filterSubmit` sends them.
    expect(lists()).toHaveLength(1)
    page.filterSubmit()
    await flush()
    expect(lists()[1].fields).toMatchObject({ startdate: '2024-02-01', enddate: '2024-02-09' })
    expect(page.data.isFilterMore).toBe(true)
    page.filterClear()
    expect(page.data.search_param).toMatchObject({ startdate: '', enddate: '' })
    // Clearing empties the dates in the page data, but the rows still belong to the last submitted
    // filter until another load.
    expect(lists()).toHaveLength(2)
  })

  // The empty block depends on the list as a whole: with record 1 already loaded, an empty second
  // page only ends the paging.
  it('pages to the end: a first empty page shows the block, a later empty page does not', async () => {
    const empty = await open('', [[]])
    let w = mount(View, { props: { page: empty } })
    await flush()
    expect(w.text()).toContain('没有找到任何相关信息')
    const page = await open('', [[rec(1)], []])
    page.onReachBottom()
    await flush()
    w = mount(View, { props: { page } })
    await flush()
    expect(w.text()).not.toContain('没有找到任何相关信息')
    expect(page.data.hasmore).toBe(false)
  })

  it('a record without customer has no customer line; the line opens the detail', async () => {
    registerTestPage('pages/customer/detail/detail', {})
    const page = await open('', [[rec(1, { customer: null, files: ['http://x/a.jpg'] }), rec(2)]])
    const w = mount(View, { props: { page } })
    await flush()
    const items = w.findAll('.follow-item')
    expect(items[0].find('.follow-item__customer').exists()).toBe(false)
    expect(items[0].findAll('.follow-item__pic')).toHaveLength(1)
    expect(items[1].find('.follow-item__customer').text()).toBe('王(138)')
    await items[1].find('.follow-item__customer').trigger('click')
    await flush()
    // Record 2 has customer 32, and the id arrives as a string because it travelled in the
    // address.
    expect(core.getCurrentPages().at(-1)!.options).toEqual({ id: '32' })
  })

  it('a thumbnail opens the in-page picture viewer with its picture; a tap on it closes it', async () => {
    const page = await open('', [[rec(1, { files: ['http://x/a.jpg', 'http://x/b.jpg'] })]])
    const w = mount(View, { props: { page } })
    await flush()
    await w.findAll('.follow-item__pic')[1].trigger('click')
    // The second thumbnail is tapped, so a viewer that opened at the first picture regardless
    // would fail here.
    expect(w.find('.picture-viewer img').attributes('src')).toBe('http://x/b.jpg')
    await w.find('.picture-viewer').trigger('click')
    expect(w.find('.picture-viewer').exists()).toBe(false)
  })

  // Passing `undefined` keeps the default rows, so only the option request fails. Its callback
  // does not fill `flag_cn`, and the box is left with its fixed first entry.
  it('a failed option answer leaves the type box with 不限 alone', async () => {
    const page = await open('flag=2', undefined, { code: 400, msg: '失败' })
    expect(page.data.search_param.flag_cn).toBeUndefined()
    const w = mount(View, { props: { page } })
    page.filterNavItemClick(tap({ sign: 'flag' }))
    await flush()
    expect(w.findAll('.f_item').map((e) => e.text())).toEqual(['不限'])
  })
})
