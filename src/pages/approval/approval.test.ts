/*
 * Covers the approval form, the two lists and the detail page, from plain checks on a record up to
 * recorded requests and mounted views. The page tests script the host's answers first, open a page
 * by its path, call its methods with made-up events and flush before comparing what was sent or
 * stored. The picker screens are not operated: firing their listener event plays the part of a
 * choice. Answers stay scripted per action, so a test that needs a different second answer replies
 * again before triggering it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { core, flush, openPage, registerTestPage, testHost, topPage } from '@/platform/test'
import { input, submit, tap } from '@/platform/view'
import { fireEventListener, listenerCount } from '@/utils/listener'
import { addReviewer, approvalFailure } from './post/post'
import { fieldsOf } from './post/approvalFields'
import ListView from './list/list.vue'
import DetailView from './detail/detail.vue'
import type { Dict } from '@/platform'

/**
 * The form picks a type by its position here, not by its key: position 2 is key 4 and position 3
 * is key 5, as there is no key 3.
 */
const TYPES = { code: 200, datas: { static: { type: { options: [{ key: 1, val: '特殊优惠' }, { key: 2, val: '房源保留' }, { key: 4, val: '退房' }, { key: 5, val: '其他' }] } } } }

describe('approval checks', () => {
  // The first failure wins, in the order customer, room, price, reviewers, and '' means the record
  // passes. The type may be a number or its text: '2' asks for a room just as 2 would.
  it.each<[string, Dict, string]>([
    ['type 1, nothing', { type: 1 }, '所属客户不能为空'],
    ['type 1, no price even with customer and room', { type: 1, val1: 3, val3: 9 }, '申请价格不能为空'],
    ['type 1, all set, no reviewer', { type: 1, val1: 3, val3: 9, val4: '100' }, '审批人不能为空'],
    ['type "2", no room', { type: '2', val1: 3 }, '所属房间不能为空'],
    ['type 4 asks the customer only', { type: 4, val1: 3, reviewer: '7' }, ''],
    ['type 5 has no inputs: only the reviewers', { type: 5 }, '审批人不能为空'],
    ['an empty note passes', { type: 4, val1: 3, reviewer: '7', note: '' }, ''],
  ])('%s', (_n, record, msg) => {
    expect(approvalFailure(record)).toBe(msg)
  })

  // Reviewers are compared by the text of their id, so 7 and '7' are one person, yet each id kept
  // in the list stays in the form it came in.
  it.each([
    [[{ id: 7, name: 'a', mobile: '1' }], { id: '7', name: 'a', mobile: '1' }, [7]],
    [[{ id: '7', name: 'a', mobile: '1' }], { id: 8, name: 'b', mobile: '2' }, ['7', 8]],
  ])('reviewers %j plus %j hold ids %j', (list, r, ids) => {
    expect(addReviewer(list, r).map((x) => x.id)).toEqual(ids)
  })

  it('the field table holds the rows per type', () => {
    // slice(5) cuts off 'type_', so the type goes in as the text '1' here and as the number 1
    // below; both must find the same rows.
    expect(['type_1', 'type_2', 'type_3', 'type_4'].map((k) => fieldsOf(k.slice(5)).map((d) => d.field))).toEqual([['val1', 'val3', 'val4'], ['val1', 'val3'], ['val1', 'val3'], ['val1']])
    // A picked field names a second field for the chosen record, such as val1_arr beside val1. The
    // typed price has no such record and so no field2.
    expect(fieldsOf(1).every((d) => d.is_must && (d.type === 'text' ? d.field2 === undefined : d.field2 === d.field + '_arr'))).toBe(true)
  })
})

describe('approval form', () => {
  async function open() {
    const h = testHost()
    h.reply('broker_approval', 'entry_static', TYPES)
    const page = await openPage('/pages/approval/post/post')
    return { h, page }
  }
  // The order matters: the page's method starts the wait, and an event fired before that would
  // reach no listener. Code 1 stands for a choice made, code 0 for leaving without one.
  const pick = async (page: any, method: string, event: string, info: Dict, ds: Dict = {}) => {
    page[method](tap(ds))
    await flush()
    fireEventListener(event, [{ code: 1, info }])
    await flush()
  }

  it('files a type 1 request with customer, room, price and two reviewers; a type change keeps the values', async () => {
    const { h, page } = await open()
    await pick(page, 'chooseCustomer', 'choose.customer', { id: 41, cust_name: '王芳', cust_mobile: '138', sex: 2, extra: 'x' }, { field: 'val1' })
    await pick(page, 'chooseNumber', 'choose.house', { id: 9, cn: '3栋-201', project_name: '滨江府', project_avgprice: 2, good_totalprice: 300, apart: {} }, { field: 'val3' })
    expect(testHost().requests.length).toBeGreaterThan(0)
    page.fieldInput(input('1990000', { field: 'val4' }))
    await pick(page, 'chooseReviewer', 'choose.member', { id: 101, name: '王伟', mobile: '1' })
    // The same member with a text id must not be added twice; the request below carries '101,102'.
    await pick(page, 'chooseReviewer', 'choose.member', { id: '101', name: '王伟', mobile: '1' })
    await pick(page, 'chooseReviewer', 'choose.member', { id: 102, name: '李娜', mobile: '2' })
    // Position 2 is type 4, which shows the customer row alone. Room and price leave the form but
    // not the data, so switching back sends them unchanged.
    page.typeChange(input(2))
    expect(page.data.fields.map((f: Dict) => f.field)).toEqual(['val1'])
    page.typeChange(input(0))
    h.reply('broker_approval', 'add', { code: 200, datas: {} })
    // The form's empty val1 must not overwrite the picked 41. The second submit comes before any
    // flush, while the first is still under way, and must send nothing.
    page.formSubmit(submit({ val1: '', note: '' }, 'F5'))
    page.formSubmit(submit({}, 'F5'))
    await flush()
    const sent = h.requestsTo('broker_approval', 'add')
    expect(sent).toHaveLength(1)
    expect(sent[0].fields).toMatchObject({
      type: 1, type_cn: '特殊优惠', val1: 41, val1_arr: { id: 41, cust_name: '王芳', cust_mobile: '138', sex: 2 }, val3: 9,
      val3_arr: { id: 9, name: '3栋-201', project_name: '滨江府', project_avgprice: 2, good_totalprice: 300 }, val4: '1990000', reviewer: '101,102', formId: 'F5',
    })
    // Tested on its own because toMatchObject above accepts additional keys and would let `extra`
    // through.
    expect(sent[0].fields.val1_arr.extra).toBeUndefined()
  })

  it('removing the last reviewer stops the save; a type without definitions tests only them', async () => {
    const { h, page } = await open()
    await pick(page, 'chooseReviewer', 'choose.member', { id: 101, name: '王伟', mobile: '1' })
    // The tap gives the id as text while the list holds the number 101; they must still match.
    page.delReviewer(tap({ id: '101' }))
    expect(page.data.form).toMatchObject({ reviewer_arr: [], reviewer: '' })
    // Position 3 is type 5, which has no field rows, so the reviewers are all that is left to
    // test.
    page.typeChange(input(3))
    expect(page.data.fields).toEqual([])
    page.formSubmit(submit({}))
    expect(h.lastModal()).toMatchObject({ content: '审批人不能为空', title: '提示' })
    expect(h.requestsTo('broker_approval', 'add')).toHaveLength(0)
  })

  it.each([
    ['chooseCustomer', 'choose.customer', 'pages/choose/customer/customer'],
    ['chooseNumber', 'choose.house', 'packageMy/pages/choose/house'],
    ['chooseReviewer', 'choose.member', 'packageMy/pages/choose/member'],
  ])('the wait of %s ends with the screen', async (method, event, picker) => {
    // a picker that says nothing when it closes: only the form's own unload ends the wait
    registerTestPage(picker, {})
    const { page } = await open()
    page[method](tap({}))
    await flush()
    // Counted while the picker is open: without this, the zero below would also hold if the form
    // had never listened.
    expect(listenerCount(event)).toBe(1)
    core.reLaunch({ url: '/pages/index/index' })
    await flush()
    expect(listenerCount(event)).toBe(0)
  })

  it('leaving a picker without a choice keeps an earlier pick; the member picker is asked for others only', async () => {
    const { page } = await open()
    await pick(page, 'chooseCustomer', 'choose.customer', { id: 41, cust_name: '王芳' }, { field: 'val1' })
    page.chooseCustomer(tap({ field: 'val1' }))
    await flush()
    // Code 0 with an empty info must leave the value alone, or closing the picker would wipe
    // customer 41.
    fireEventListener('choose.customer', [{ code: 0, info: {} }])
    expect(page.data.form.val1).toBe(41)
    page.chooseReviewer(tap())
    await flush()
    expect(topPage().options).toEqual({ type: 'notme' })
  })
})

describe('approval lists', () => {
  // The second row has status 9, which has no look, and an empty status text; it is expected to
  // show no tag at all.
  const rows = [{ id: 5, type_cn: '特殊优惠', status: 0, status_cn: '待审批', details: [{ label: '申请人', value: '张' }] }, { id: 6, type_cn: '退房', status: 9, status_cn: '', details: [] }]

  // Presets go out as text, s=1 as '1', and empty ones are left out of the request. The heading
  // keeps its '~' even when a date is missing.
  it.each([
    ['/pages/approval/list/list?s=1&startdate=2025-06-01', 'list', { curpage: 1, s: '1', startdate: '2025-06-01' }, '申请时间 2025-06-01~'],
    ['/pages/approval/manage/manage', 'manage', { curpage: 1 }, '申请时间 ~'],
  ])('%s sends its presets with every request', async (path, action, fields, head) => {
    const h = testHost()
    h.reply('broker_approval', action, { code: 200, datas: { goods_list: rows, row_count: 2 }, hasmore: true })
    const page = await openPage(path)
    const w = mount(ListView, { props: { page } })
    await flush()
    core.reachBottom()
    await flush()
    // The key and token fields are taken off so that the rest can be compared exactly. That shows
    // the second page repeats the presets with only curpage changed.
    const sent = h.requestsTo('broker_approval', action).map(({ fields: { key: _k, token: _t, ...f } }) => f)
    expect(sent).toEqual([fields, { ...fields, curpage: 2 }])
    expect(w.find('.alist__range').text()).toBe(head)
    expect(w.findAll('.arow').slice(0, 2).map((r) => r.findAll('.status-tag').map((t) => t.classes().join(' ')))).toEqual([['status-tag status-tag--orange'], []])
    expect(w.find('.arow .detail-lines__line').text()).toBe('申请人:张')
  })

  it('the date sheet: 搜索 copies the dates and reloads, 清空 then 搜索 drops them, the mask changes nothing', async () => {
    const h = testHost()
    h.reply('broker_approval', 'list', { code: 200, datas: { goods_list: [] } })
    const page = await openPage('/pages/approval/list/list')
    page.openTime()
    page.timeTpt1(input('2025-06-01'))
    page.timeTpt2(input('2025-06-30'))
    page.timeSearch()
    await flush()
    page.openTime()
    page.timeReset()
    page.closeTime()
    // timeReset empties the sheet's own dates only. The requests are built from search_param,
    // which keeps June until timeSearch copies the dates over.
    expect(page.data.search_param).toMatchObject({ startdate: '2025-06-01', enddate: '2025-06-30' })
    page.openTime()
    page.timeSearch()
    await flush()
    const sent = h.requestsTo('broker_approval', 'list').map((r) => [r.fields.startdate, r.fields.enddate])
    // The opening, the June search and the cleared one. Empty dates are left out of the request,
    // not sent as ''.
    expect(sent).toEqual([[undefined, undefined], ['2025-06-01', '2025-06-30'], [undefined, undefined]])
    page.detail(tap({ id: 5 }))
    await flush()
    expect(testHost().routes().at(-1)).toBe('pages/approval/detail/detail')
  })
})

describe('approval detail', () => {
  const answer = (can: unknown) => ({ code: 200, datas: { goods_info: { id: 88, status_cn: '待审批', can_apply: can }, detail_list: [{ label: '客户', value: '王芳' }] } })

  it('decides with a reason after asking, then reloads; an empty reason is refused; a cancelled question keeps the layer', async () => {
    const h = testHost()
    h.reply('broker_approval', 'detail', answer(1))
    const page = await openPage('/pages/approval/detail/detail?id=88')
    page.openFail()
    page.doFail()
    expect(h.lastModal()).toMatchObject({ content: '请填写驳回原因' })
    // Two blanks are not an empty reason: they pass the check, reach the question and are later
    // sent as typed.
    page.failIpt(input('  '))
    h.answerModal({ confirm: false })
    page.doFail()
    await flush()
    // After a refused question the layer stays open with its text, so the user can try again
    // without retyping.
    expect(page.data).toMatchObject({ isOpenFail: 1, failVal: '  ' })
    expect(h.requestsTo('broker_approval', 'dofail')).toHaveLength(0)
    h.answerModal({ confirm: true })
    h.reply('broker_approval', 'dofail', { code: 200, datas: {} })
    // Scripted before the decision, because the reload follows by itself as soon as dofail
    // succeeds.
    h.reply('broker_approval', 'detail', answer(0))
    page.doFail()
    await flush()
    // The id is the number 88 from the loaded request, not the text '88' of the opening path.
    expect(h.requestsTo('broker_approval', 'dofail')[0].fields).toMatchObject({ val: '  ', id: 88 })
    expect(page.data).toMatchObject({ isOpenFail: 0, failVal: '' })
    expect(h.requestsTo('broker_approval', 'detail')).toHaveLength(2)
    expect(page.data.checkVal).toBe('')
  })

  it.each([[1, true], [0, false], [undefined, false]])('can_apply %j shows the bar: %s', async (can, bar) => {
    testHost().reply('broker_approval', 'detail', answer(can))
    const page = await openPage('/pages/approval/detail/detail')
    // Opened without an id, the page still sends one, as 0.
    expect(testHost().requestsTo('broker_approval', 'detail')[0].fields.id).toBe(0)
    const w = mount(DetailView, { props: { page } })
    await flush()
    expect(w.find('.bar').exists()).toBe(bar)
    expect(w.text()).toContain('审批状态')
    expect(w.text()).toContain('待审批')
  })
})
