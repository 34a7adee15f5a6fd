/*
 * Drives the reception detail page against queued server answers and checks both the page's data
 * and what the view draws. open() queues the answers before the page loads, since loading already
 * asks for the detail, and details() then shows how often it was asked. The judgement cases walk
 * through opening a layer, typing a reason, submitting and confirming, and look at the requests at
 * each stop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, openPage, testHost } from '@/platform/test'
import { input, tap } from '@/platform/view'
import View from './detail.vue'

const answer = (canJudge: boolean) => ({
  code: 200,
  datas: { log_info: { cust_name: '王', cust_mobile: '13912345678', customer_id: 1004 }, detail_list: [{ label: '接待时间', value: '10:00' }], report_list: [{ label: '报备渠道', value: '刘经纪' }], rights: { canJudge } },
})

/**
 * The two default answers are used in turn: the first allows the judgement, the second, meant for
 * the reload after it, does not.
 */
async function open(query = 'id=12', answers: unknown[] = [answer(true), answer(false)]) {
  testHost().replySeq('reception_log', 'detail', answers)
  return openPage('/pages/register/reception/detail/detail' + (query ? '?' + query : ''))
}
const details = () => testHost().requestsTo('reception_log', 'detail')

describe('reception detail', () => {
  it('draws the header and two tabs; the report tab judges only with canJudge; the icon dials', async () => {
    const page = await open('id=12', [answer(true)])
    const w = mount(View, { props: { page } })
    await flush()
    expect(details()[0].fields.id).toBe('12')
    expect(w.find('.rd__name').text()).toBe('王')
    expect(w.find('.rd__card').text()).toContain('接待时间10:00')
    await w.findAll('.rd__tab')[1].trigger('click')
    expect(w.find('.rd__card').text()).toContain('报备渠道刘经纪')
    expect(w.findAll('.rd__btn').map((b) => b.text())).toEqual(['判客无效', '判客有效'])
    // Changing the page data alone must remove the buttons, with no new answer from the server.
    page.setData({ rights: { canJudge: false } })
    await flush()
    expect(w.findAll('.rd__btn')).toHaveLength(0)
    testHost().platformName = 'ios'
    await w.find('.rd__call').trigger('click')
    await flush()
    expect(testHost().calls).toEqual(['13912345678'])
  })

  // None of the three ids passes Number(id) > 0 in getData, so the header keeps the empty texts of
  // receptionInfo(undefined).
  it.each(['', 'id=0', 'id='])('opened with %j sends nothing and shows an empty header', async (query) => {
    const page = await open(query)
    const w = mount(View, { props: { page } })
    await flush()
    expect(details()).toEqual([])
    expect(w.find('.rd__name').text()).toBe('')
    expect(w.find('.rd__card').text()).toBe('')
  })

  it.each([
    ['invalid', 'openFail', 'failIpt', 'failSubmit', 'set_invalid', '请填写无效原因', '确认设为无效？', 0],
    ['valid', 'openCheck', 'checkIpt', 'checkSubmit', 'set_valid', '请填写有效原因', '确认设为有效？', 4],
  ])('judged %s with a reason: refused empty, asked, sent with the customer, reloaded on tab %i', async (_n, openM, ipt, sub, action, empty, ask, tab) => {
    const page = await open()
    // Starts on tab 4 so that the two outcomes differ: an invalid judgement returns to tab 0, a
    // valid one stays on 4.
    page.tabTap(tap({ flag: 4 }))
    page[openM](tap())
    page[sub](tap())
    await flush()
    expect(testHost().lastModal()).toMatchObject({ content: empty })
    expect(testHost().requestsTo('reception_log', action)).toEqual([])
    page[ipt](input('到访核实'))
    testHost().answerModal({ confirm: false })
    page[sub](tap())
    await flush()
    expect(testHost().lastModal()).toMatchObject({ content: ask, title: '提示' })
    expect(testHost().requestsTo('reception_log', action)).toEqual([])
    testHost().reply('reception_log', action, { code: 200, datas: {} })
    // Two taps in a row must leave one POST.
    page[sub](tap())
    page[sub](tap())
    await flush()
    const sent = testHost().requestsTo('reception_log', action)
    expect(sent.map((r) => [r.method, r.fields.val, r.fields.customer_id])).toEqual([['POST', '到访核实', 1004]])
    expect(testHost().lastModal()).toMatchObject({ content: '操作成功' })
    // canJudge false can only come from the second queued answer, so it proves that the reload
    // landed.
    expect(page.data).toMatchObject({ isOpenFail: 0, failVal: '', isOpenCheck: 0, checkVal: '', flag: tab, rights: { canJudge: false } })
    expect(details()).toHaveLength(2)
  })

  it('a failed judgement leaves its layer open with the reason', async () => {
    const page = await open()
    testHost().reply('reception_log', 'set_invalid', { code: 400, msg: '该客户已判定' })
    page.openFail(tap())
    page.failIpt(input('同行'))
    page.failSubmit(tap())
    await flush()
    expect(page.data).toMatchObject({ isOpenFail: 1, failVal: '同行' })
    // Only the opening request: a refused judgement does not reload.
    expect(details()).toHaveLength(1)
  })
})
