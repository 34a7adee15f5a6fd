/*
 * Opens the registration result on a fake host and checks both its page methods and its rendered
 * view. `open` sets the replies to the two load requests, opens the workbench and pushes the
 * result on top; the tests then call page methods and read requests, modals, routes and page data
 * back. The tests about the delayed switch install fake timers before opening the page, so
 * HOME_DELAY passes only when they advance the clock, and `flush` lets pending work settle between
 * steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, openPage, testHost } from '@/platform/test'
import { input, tap } from '@/platform/view'
import View from './complete.vue'
import { HOME_DELAY } from './complete'
import type { Dict } from '@/platform'

/**
 * `datas` is spread last, so a test replaces single fields and keeps the rest. The answer's
 * report_id 77 differs from the query's 8 in `open`, which shows which of the two a judgement
 * sends.
 */
const answer = (datas: Dict = {}) => ({
  code: 200,
  datas: { customer: { cust_name: '周', cust_mobile: '139', channel_name: '刘经纪', channel_type: '渠道', source_cn: '渠道带看' }, broker: { name: '孙', group_name: '一组' }, visit_time: '10:00', visit_total: 3, report_id: 77, isCheck: 1, reportDetails: [{ label: '报备', value: '今天', style: 'color:red' }], risk_list: [{ val: 1, msg: '有风险', txt: 'a' }, { val: 0, msg: '无', txt: 'b' }, { val: 2, msg: '提示', txt: 'c' }], ...datas },
})

/**
 * The replies must be set before the page opens, because onLoad sends both requests at once. The
 * workbench lies underneath, so leaving the result has a tab to return to.
 */
async function open(query = 'id=5&report_id=8', datas: Dict = {}) {
  const h = testHost()
  h.reply('customer', 'register_complete', { code: 200, datas: {} })
  h.reply('customer', 'complete', answer(datas))
  await openPage('/pages/index/index')
  return openPage('/pages/register/complete/complete' + (query ? '?' + query : ''), { push: true })
}
const judged = (action: string) => testHost().requestsTo('customer', action)

// Restores real time even after a failed test, so a frozen clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('registration result', () => {
  // A missing or empty parameter goes out as the number 0, while a given one stays a string:
  // `id=5&report_id=` sends '5' and 0.
  it.each([
    ['id=5&report_id=8', { id: '5', report_id: '8' }],
    ['id=5&report_id=', { id: '5', report_id: 0 }],
    ['', { id: 0, report_id: 0 }],
  ])('opened with %j asks both, in order, with %j; only the second answer lands', async (query, fields) => {
    testHost().reply('customer', 'register_complete', { code: 200, datas: { customer: { cust_name: '不用' } } })
    const page = await open(query)
    const asked = testHost().requests.filter((r) => r.controller === 'customer').map((r) => [r.action, r.fields.id, r.fields.report_id])
    expect(asked).toEqual([['register_complete', fields.id, fields.report_id], ['complete', fields.id, fields.report_id]])
    expect(page.data.customer.cust_name).toBe('周')
  })

  // Each row changes one field of the full answer. A visit_total of 0 hides the group line, and
  // isCheck 0 hides title, rules and buttons together. An empty risk_list keeps the title over no
  // rules, whereas null drops the title too; both leave the two judge buttons.
  it.each([
    [{}, '第3组访客 10:00', true, 3],
    [{ visit_total: 0 }, null, true, 3],
    [{ isCheck: 0 }, '第3组访客 10:00', false, 0],
    [{ risk_list: [] }, '第3组访客 10:00', true, 0],
    [{ risk_list: null }, '第3组访客 10:00', false, 0],
  ])('an answer with %j shows the group %j, the rules title %s and %i rules', async (datas, group, title, rules) => {
    const page = await open('id=5', datas)
    const w = mount(View, { props: { page } })
    await flush()
    expect(w.find('.done__group').exists() ? w.find('.done__group').text() : null).toBe(group)
    expect(w.find('.rules__title').exists()).toBe(title)
    expect(w.findAll('.rule')).toHaveLength(rules)
    expect(w.findAll('.judge__btn')).toHaveLength((datas as Dict).isCheck === 0 ? 0 : 2)
    expect(w.find('.done__back').text()).toBe('返回首页')
    // The tags follow the order of risk_list: val 1 is red, and both 0 and 2 are green.
    if (rules === 3) expect(w.findAll('.rule__tag').map((t) => t.classes().find((c) => c.startsWith('status-tag--')))).toEqual(['status-tag--red', 'status-tag--green', 'status-tag--green'])
  })

  it('before the answer the default group line shows 1 and an empty time', async () => {
    // This reply never settles, so the view keeps the page's initial data: visit_total 1 and an
    // empty visit_time.
    testHost().reply('customer', 'complete', () => new Promise(() => {}))
    testHost().reply('customer', 'register_complete', { code: 200 })
    const page = await openPage('/pages/register/complete/complete?id=5')
    const w = mount(View, { props: { page } })
    await flush()
    expect(w.find('.done__group').text()).toBe('第1组访客')
  })

  // The first tap is declined and sends nothing; the second is confirmed and sends 77. One
  // millisecond before HOME_DELAY the result is still open, and the last millisecond brings the
  // switch.
  it('judged valid with the answer\'s report: "操作成功", the workbench 2000 ms later, no second judgement', async () => {
    vi.useFakeTimers()
    const page = await open()
    testHost().reply('customer', 'set_valid', { code: 200, datas: {} })
    testHost().answerModal({ confirm: false })
    page.setValid(tap())
    await flush()
    expect(judged('set_valid')).toEqual([])
    page.setValid(tap())
    await flush()
    expect(judged('set_valid').map((r) => r.fields.report_id)).toEqual([77])
    expect(testHost().lastModal()).toMatchObject({ content: '操作成功', showCancel: false })
    vi.advanceTimersByTime(HOME_DELAY - 1)
    await flush()
    expect(testHost().routes()).toContain('pages/register/complete/complete')
    page.setValid(tap())
    page.setInvalid(tap())
    await flush()
    // Two questions came from the first two taps. The tap after the judgement returns on `judged`
    // before it asks, so the count stays at 2.
    expect(testHost().modals.filter((m) => m.content?.startsWith('您已查阅'))).toHaveLength(2)
    expect(page.data.isOpenFail).toBe(0)
    vi.advanceTimersByTime(1)
    await flush()
    expect(testHost().routes()).not.toContain('pages/register/complete/complete')
  })

  // Both ways out unload the page while its timer is still pending, and onUnload has to clear it.
  it.each([
    ['closed by 返回首页', (p: Dict) => p.back(tap())],
    ['closed by the home button', (p: Dict) => p.navigator(tap({ sign: 'home' }))],
  ])('the 2000 ms switch ends with the screen (%s)', async (_n, leave) => {
    vi.useFakeTimers()
    const page = await open()
    testHost().reply('customer', 'set_valid', { code: 200, datas: {} })
    page.setValid(tap())
    await flush()
    leave(page)
    await flush()
    expect(testHost().routes()[0]).toBe('pages/index/index')
    expect(testHost().routes()).not.toContain('pages/register/complete/complete')
    // The routes already start with the workbench here, so a late second switch would not show in
    // them. The number of recorded stacks is compared instead.
    const switches = () => testHost().stacks.length
    const before = switches()
    vi.advanceTimersByTime(HOME_DELAY)
    await flush()
    expect(switches()).toBe(before)
  })

  // The invalid judgement needs three steps, opening the layer, typing a reason and submitting,
  // before its request goes out.
  it.each([
    ['set_valid', (p: Dict) => p.setValid(tap())],
    ['set_invalid', (p: Dict) => (p.setInvalid(tap()), p.failIpt(input('同行')), p.failSubmit(tap()))],
  ])('a %s answer that arrives after the screen closed changes nothing and starts no switch', async (action, judge) => {
    vi.useFakeTimers()
    const page = await open()
    let release = () => {}
    // `release` gets its real function only when the host runs this handler, so the flush after
    // `judge` has to come before the page closes. Otherwise the empty default would be called and
    // no late answer would arrive.
    testHost().reply('customer', action, () => new Promise<void>((r) => (release = r)).then(() => ({ code: 200, datas: {} })))
    judge(page)
    await flush()
    page.back(tap())
    await flush()
    const stacks = testHost().stacks.length
    release()
    await flush()
    vi.advanceTimersByTime(HOME_DELAY)
    await flush()
    expect(testHost().modals.map((m) => m.content)).not.toContain('操作成功')
    expect(testHost().stacks.length).toBe(stacks)
  })

  // Walks the layer through an empty reason, a close, a refused save and a successful one. The
  // typed text survives the close and the refusal, and only the success empties it and sets
  // `judged`.
  it('judged invalid through the reason layer', async () => {
    vi.useFakeTimers()
    const page = await open()
    const w = mount(View, { props: { page } })
    page.setInvalid(tap())
    await flush()
    expect(w.find('.reason-layer__label').text()).toBe('无效原因')
    page.failSubmit(tap())
    await flush()
    expect(testHost().lastModal()).toMatchObject({ content: '请填写无效原因' })
    expect(page.data.isOpenFail).toBe(1)
    page.failIpt(input('同行'))
    await w.find('.action-layer').trigger('click')
    expect(page.data).toMatchObject({ isOpenFail: 0, failVal: '同行' })
    page.setInvalid(tap())
    // The first save is refused with 400 and the second accepted, so the same reason is sent
    // twice, each time with report 77.
    testHost().replySeq('customer', 'set_invalid', [{ code: 400, msg: '稍后' }, { code: 200, datas: {} }])
    page.failSubmit(tap())
    await flush()
    expect(page.data).toMatchObject({ isOpenFail: 1, failVal: '同行' })
    vi.advanceTimersByTime(600)
    page.failSubmit(tap())
    await flush()
    expect(judged('set_invalid').map((r) => [r.fields.val, r.fields.report_id])).toEqual([['同行', 77], ['同行', 77]])
    expect(page.data).toMatchObject({ isOpenFail: 0, failVal: '', judged: 1 })
    vi.advanceTimersByTime(HOME_DELAY)
    await flush()
    expect(testHost().routes()).not.toContain('pages/register/complete/complete')
  })

  // Only a number or a non-empty string counts as a report. Null, '' and an object all give 0, and
  // the query's report_id 8 is not used in their place.
  it.each([null, '', { id: 3 }])('with the answer\'s report %j a judgement goes with report_id 0', async (reportId) => {
    const page = await open('id=5&report_id=8', { report_id: reportId })
    testHost().reply('customer', 'set_valid', { code: 200, datas: {} })
    page.setValid(tap())
    await flush()
    expect(judged('set_valid')[0].fields.report_id).toBe(0)
  })
})
