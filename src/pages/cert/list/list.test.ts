/*
 * Opens the identity-check records with dates in the query, edits them in the time sheet, and
 * pages at the bottom. The dates live twice: on the page as the sheet shows them, and in
 * search_param as the list was last asked. Requests recorded by the host tell when the first
 * becomes the second.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, openPage, testHost } from '@/testing'
import { input, tap } from '@/platform/view'
import View from './list.vue'

const row = (id: number, status_cn = '已通过') => ({ id, cust_name: `客户${id}`, status: 1, status_cn, details: [{ label: '证件号码', value: '3301****1234' }] })

describe('identity-check records', () => {
  it('the query sets the sheet and the filter (o too), and the line shows the sheet dates', async () => {
    testHost().reply('broker_cert', 'list', { code: 200, datas: { goods_list: [row(1), row(2, '')], row_count: 2 }, hasmore: false })
    const page = await openPage('/pages/cert/list/list?startdate=2026-01-01&l=2&o=3&x=9')
    expect(testHost().requestsTo('broker_cert', 'list')[0].fields).toMatchObject({ curpage: 1, startdate: '2026-01-01', l: '2', o: '3' })
    // Query keys outside the filter, such as x, must not reach the server.
    expect(testHost().requestsTo('broker_cert', 'list')[0].fields).not.toHaveProperty('x')
    const w = mount(View, { props: { page } })
    await flush()
    // With no end date the range stays open after the tilde.
    expect(w.find('.cert-list__time').text()).toBe('添加时间 2026-01-01~')
    expect(w.find('.cert-list__count').text()).toBe('共2条')
    // the second row has an empty label: no tag
    expect(w.findAll('.cert-list__card').map((c) => c.findAll('.status-tag').length)).toEqual([1, 0])
    expect(w.find('.detail-lines').text()).toContain('证件号码:3301****1234')
  })

  it('the sheet keeps its dates until 搜索, which sends them; 搜索 with both empty drops the filter', async () => {
    testHost().reply('broker_cert', 'list', { code: 200, datas: { goods_list: [row(1)], row_count: 1 }, hasmore: false })
    const page = await openPage('/pages/cert/list/list?startdate=2026-01-01&enddate=2026-01-31')
    page.openTime(tap())
    page.timeReset(tap())
    page.closeTime(tap())
    // timeReset empties the sheet's date while search_param keeps the old one, and closing the
    // sheet sends nothing: the one request is the opening load.
    expect(page.data).toMatchObject({ startdate: '', search_param: { startdate: '2026-01-01' } })
    expect(testHost().requestsTo('broker_cert', 'list')).toHaveLength(1)
    page.openTime(tap())
    page.timeTpt2(input('2026-02-10'))
    page.timeSearch(tap())
    await flush()
    const sent = testHost().requestsTo('broker_cert', 'list')[1].fields
    expect(sent).toMatchObject({ curpage: 1, enddate: '2026-02-10' })
    // An emptied date is left out of the request instead of being sent as ''.
    expect(sent).not.toHaveProperty('startdate')
  })

  // The counts include the opening load, so 1 means the bottom sent nothing. Page numbers are not
  // compared.
  it.each([
    ['hasmore false: the bottom sends nothing', { code: 200, datas: { goods_list: [row(1)] }, hasmore: false }, 1],
    ['a failed page: the bottom asks for it again', { code: 400, msg: '失败' }, 2],
    ['hasmore true: the next page', { code: 200, datas: { goods_list: [row(1)] }, hasmore: true }, 2],
  ])('%s', async (_n, answer, sent) => {
    testHost().reply('broker_cert', 'list', answer)
    const page = await openPage('/pages/cert/list/list')
    page.onReachBottom()
    await flush()
    expect(testHost().requestsTo('broker_cert', 'list')).toHaveLength(sent)
  })

  it('no rows after an answer: 暂无数据; nothing before it', async () => {
    // Set once the list request goes out; holding the answer back lets the view be checked while
    // the rows are empty but not yet known to be none.
    let release!: (v: unknown) => void
    testHost().reply('broker_cert', 'list', () => new Promise((r) => (release = r)))
    const page = await openPage('/pages/cert/list/list')
    const w = mount(View, { props: { page } })
    await flush()
    expect(w.text()).not.toContain('暂无数据')
    release({ code: 200, datas: { goods_list: [] }, hasmore: false })
    await flush()
    expect(w.text()).toContain('暂无数据')
  })
})
