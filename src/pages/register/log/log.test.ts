/*
 * Exercises the reception log through its page methods and its view on a fake host. `open` queues
 * the list answers in the order the page will ask for them, and `lists` reduces the sent requests
 * to page number and search text. Paging, search and pull-down are judged by those requests, the
 * rest by the rendered text and the routes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { core, flush, openPage, testHost, transportError } from '@/platform/test'
import { input, tap } from '@/platform/view'
import View from './log.vue'
import type { Dict } from '@/platform'

const row = (id: number): Dict => ({ log_id: id, cust_name: '王' + id, cust_mobile: '139****0000', details: [{ label: '接待时间：', value: '10:00' }] })
/**
 * row_count is the server's total, so the head shows 31 although two rows came; hasmore 1 lets the
 * next page be asked for.
 */
const page1 = { code: 200, datas: { goods_list: [row(1), row(2)], row_count: 31 }, hasmore: 1 }

async function open(answers: unknown[] = [page1]) {
  testHost().replySeq('reception_log', 'list', answers)
  return openPage('/pages/register/log/log')
}
const lists = () => testHost().requestsTo('reception_log', 'list').map((r) => ({ curpage: r.fields.curpage, q: r.fields.q }))

describe('reception log', () => {
  // The second answer has hasmore 0, so reaching the bottom once more sends nothing and the
  // requests stay at two.
  it('lists with the count, pages on, and a row opens its detail', async () => {
    const page = await open([page1, { code: 200, datas: { goods_list: [row(3)], row_count: 31 }, hasmore: 0 }])
    const w = mount(View, { props: { page } })
    await flush()
    expect(w.find('.list-head__count').text()).toBe('共31条')
    expect(w.find('.log-card__head').text()).toBe('王1 139****0000')
    expect(w.find('.log-card').text()).toContain('接待时间：10:00')
    page.onReachBottom()
    await flush()
    page.onReachBottom()
    await flush()
    expect(lists()).toEqual([{ curpage: 1, q: undefined }, { curpage: 2, q: undefined }])
    expect(page.data.goods_list.map((r: Dict) => r.log_id)).toEqual([1, 2, 3])
    // Index 1 is the second card, whose log_id 2 must arrive as the string '2' in the detail's
    // query.
    await w.findAll('.log-card')[1].trigger('click')
    await flush()
    expect(testHost().routes().at(-1)).toBe('pages/register/reception/detail/detail')
    expect(core.getCurrentPages().at(-1)!.options).toEqual({ id: '2' })
  })

  // Reaching the bottom first moves the list past page 1, so the search has to reset it. An empty
  // text is left out of the request rather than sent as ''.
  it.each([
    ['王', { curpage: 1, q: '王' }],
    ['', { curpage: 1, q: undefined }],
  ])('a search for %j loads page 1 with %j', async (q, fields) => {
    const page = await open()
    page.onReachBottom()
    await flush()
    page.search(input(q))
    await flush()
    expect(lists().at(-1)).toEqual(fields)
  })

  it('no rows after an answer show the empty block; before it nothing', async () => {
    let release = () => {}
    // The held answer separates "not loaded yet" from "loaded and empty", which both have no rows.
    const page = await open([() => new Promise<void>((r) => (release = r)).then(() => ({ code: 200, datas: { goods_list: [], row_count: 0 } }))])
    const w = mount(View, { props: { page } })
    await flush()
    expect(w.text()).not.toContain('没有找到任何相关信息')
    release()
    await flush()
    expect(w.text()).toContain('没有找到任何相关信息')
    expect(w.find('.list-head__count').exists()).toBe(false)
  })

  // The loading mark is set at once by the pull-down and must go after a failed request too, or it
  // would stay on the screen.
  it.each([
    ['an answer', page1],
    ['a failure', transportError()],
  ])('a pull-down ends with %s', async (_n, answer) => {
    const page = await open([page1, answer])
    page.onPullDownRefresh()
    expect(testHost().navLoading.get('pages/register/log/log')).toBe(true)
    await new Promise((r) => setTimeout(r, 0))
    await flush()
    expect(testHost().navLoading.get('pages/register/log/log')).toBe(false)
    expect(lists().at(-1)).toEqual({ curpage: 1, q: undefined })
  })

  it('the home button switches to the workbench tab', async () => {
    const page = await open()
    page.navigator(tap({ sign: 'home' }))
    await flush()
    expect(testHost().routes()[0]).toBe('pages/index/index')
  })
})
