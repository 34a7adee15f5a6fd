/*
 * Drives the receptions page through its own handlers against a stubbed host, then checks three
 * things: the requests sent, the page data and the mounted view. Each case starts from `open`,
 * which stubs the list and opens the page, so the first list request is the one made at load.
 * Later requests are counted from there, which is how a case proves that a step did or did not
 * reload. `flush` must come between an action and its checks wherever an answer is involved.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, openPage, registerTestPage, testHost, topPage } from '@/testing'
import { input, tap } from '@/platform/view'
import View from './reception.vue'

/**
 * customer_id is 1000 + id, so the two ids can't be mistaken for each other: row 1 belongs to
 * customer 1001. `extra` is spread last and overrides any default.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({ id, customer_id: 1000 + id, cust_name: `客户${id}`, cust_mobile: '138****0001', tags: [{ v: '首访' }], time_cn: '2026-01-02 10:00', canFinish: true, ...extra })
const list = (rows = [row(1), row(2, { canFinish: false })]) => ({ code: 200, datas: { goods_list: rows, row_count: rows.length }, hasmore: false })
/**
 * The fields of the list requests in the order sent: index 0 is the load at opening, index 1 the
 * first reload.
 */
const sent = () => testHost().requestsTo('broker_reception', 'list').map((r) => r.fields)

async function open(query = '') {
  // Stubbed before the page opens, because onLoad fetches the list at once.
  testHost().reply('broker_reception', 'list', list())
  registerTestPage('pages/register/reception/detail/detail', { data: {} })
  return openPage(`/packageMy/pages/reception/reception${query}`)
}

describe('consultant receptions', () => {
  it.each([
    ['a start date', '?startdate=2026-01-01', { startdate: '2026-01-01' }, true],
    ['an empty end date', '?enddate=', {}, false],
    ['none', '', {}, false],
  ])('opened with %s', async (_n, query, dates, marked) => {
    const page = await open(query)
    expect(sent()[0]).toMatchObject({ curpage: 1, ...dates })
    expect(page.data.isFilterMore).toBe(marked)
  })

  it('不限 sends status "0" with 状态 and the tab shows 状态; an option shows its label', async () => {
    const page = await open()
    const w = mount(View, { props: { page } })
    page.filterBitemClick(tap({ field: 'status', key: 2, val: '待处理' }))
    await flush()
    expect(w.find('.filter_outer').text()).toContain('待处理')
    page.filterBitemClick(tap({ field: 'status', key: '0', val: '状态' }))
    await flush()
    // slice(1) leaves out the opening load. The option's key goes out as the number 2, while 不限
    // sends the text "0" with the label 状态.
    expect(sent().slice(1)).toEqual([expect.objectContaining({ status: 2, status_cn: '待处理' }), expect.objectContaining({ status: '0', status_cn: '状态' })])
    expect(w.find('.filter_outer').text()).toContain('状态')
  })

  it('dates from the sheet take effect only with the 更多 box 确定; 清空 there leaves the old filter until the next load', async () => {
    const page = await open('?startdate=2026-01-01')
    page.openTime(tap())
    page.timeReset(tap())
    page.timeSearch(tap())
    await flush()
    expect(page.data.isopenTime).toBe(false)
    // Still the opening load alone: resetting and confirming in the date sheet changes the page's
    // data but sends nothing. The request waits for filterSubmit.
    expect(sent()).toHaveLength(1)
    page.filterSubmit(tap())
    await flush()
    // An emptied date is left out of the request altogether, not sent as "".
    expect(sent()[1]).not.toHaveProperty('startdate')
    expect(page.data.isFilterMore).toBe(false)
    page.timeTpt2(input('2026-02-01'))
    page.filterSubmit(tap())
    await flush()
    expect(sent()[2]).toMatchObject({ enddate: '2026-02-01' })
    expect(page.data.isFilterMore).toBe(true)
  })

  it('a row opens its detail; only rows that can finish have the button', async () => {
    const page = await open()
    const w = mount(View, { props: { page } })
    await flush()
    expect(w.findAll('.reception').map((r) => r.findAll('.reception__finish').length)).toEqual([1, 0])
    expect(w.find('.reception__finish').text()).toBe('接待完成')
    expect(w.find('.list-head__count').text()).toBe('2条')
    page.detail(tap({ id: 2 }))
    await flush()
    expect(testHost().routes().at(-1)).toBe('pages/register/reception/detail/detail')
  })

  it('finish: asks with the brackets as they stand, posts once, then the row loses its button and the settings open', async () => {
    const page = await open()
    // One answer for each tap below: both taps find the row still open, so both ask the question
    // and both are confirmed.
    testHost().answerModal({ confirm: true }, { confirm: true })
    let release!: (v: unknown) => void
    // The answer is held back until `release`, so the first request is still out when the second
    // confirm arrives. That is what makes the single request below a proof of sendOnce.
    testHost().reply('broker_reception', 'finish', () => new Promise((r) => (release = r)))
    page.tool(tap({ sign: 'finish', id: 1 }))
    page.tool(tap({ sign: 'finish', id: 1 }))
    await flush()
    expect(testHost().modals[0]).toMatchObject({ title: '是否完成接待', content: '是否已经完成本次对（客户1 138****0001]）的接待', cancelText: '还没有', confirmText: '完成接待' })
    expect(testHost().requestsTo('broker_reception', 'finish').map((r) => r.fields.id)).toEqual([1])
    release({ code: 200, datas: {} })
    await flush()
    expect(testHost().modals.map((m) => m.content)).toContain('操作成功')
    expect(page.data.goods_list[0].canFinish).toBe(false)
    expect(testHost().routes().at(-1)).toBe('pages/customer/edit/edit')
    // The settings open for the customer, 1000 + 1, and not for reception 1; the id is text
    // because it travels in the query.
    expect(topPage().options).toEqual({ id: '1001' })
    // No second list request: the button went because the row was patched in place.
    expect(sent()).toHaveLength(1)
  })

  it.each([
    ['cancelled', { confirm: false }, null, 'packageMy/pages/reception/reception', true],
    ['a confirm that is not truthy', { confirm: 0 }, null, 'packageMy/pages/reception/reception', true],
    ['a failed finish', { confirm: true }, { code: 400, msg: '该接待已处理' }, 'packageMy/pages/reception/reception', true],
  ])('%s: nothing opens and the row keeps its button', async (_n, answer, finish, top, keeps) => {
    const page = await open()
    testHost().answerModal(answer)
    if (finish) testHost().reply('broker_reception', 'finish', finish)
    page.tool(tap({ sign: 'finish', id: 1 }))
    await flush()
    // A question that isn't confirmed sends nothing; the refused finish does send its one request,
    // yet leaves the row and the route alone.
    expect(testHost().requestsTo('broker_reception', 'finish')).toHaveLength(finish ? 1 : 0)
    expect(testHost().routes().at(-1)).toBe(top)
    expect(page.data.goods_list[0].canFinish).toBe(keeps)
  })

  it('a pull-down shows the bar indicator and reloads page 1; no rows shows 暂无数据', async () => {
    const page = await open()
    // Replaces the stub after the opening load, so the pull-down is what empties the list.
    testHost().reply('broker_reception', 'list', list([]))
    page.onPullDownRefresh()
    // Checked before `flush`, as the indicator has to be on while the request is out; once the
    // answer is in, it must be off.
    expect(testHost().navLoading.get('packageMy/pages/reception/reception')).toBe(true)
    const w = mount(View, { props: { page } })
    await flush()
    expect(testHost().navLoading.get('packageMy/pages/reception/reception')).toBe(false)
    expect(sent()[1]).toMatchObject({ curpage: 1 })
    expect(w.text()).toContain('暂无数据')
  })
})
