/*
 * Drives the lead pool against a test host that answers its requests from prepared replies. A
 * shared opener registers the replies, loads the screen and returns host and page; the cases then
 * call page methods or click the mounted view, wait for the answers, and compare requests, dialogs
 * and page data. A reply registered after opening takes effect with the next request to that
 * action, which is how refreshes and failures are staged. The last group feeds malformed rows
 * through both requests that can fill the list.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { core, flush, openPage, testHost } from '@/testing'
import { input, tap } from '@/platform/view'
import { fireEventListener, listenerCount } from '@/utils/listener'
import ThreadView from './thread.vue'
import type { Dict } from '@/platform'

/**
 * A lead with every right and no consultant; extra comes last, so a case can override any field.
 */
const lead = (id: number, extra: Dict = {}) => ({
  id, name: `线索${id}`, status: 1, status_cn: '待处理', details: [], cust_mobile: '15700000000', cust_name: `线索${id}`, note: '',
  has_broker: 0, broker_id: 0, broker_name: '', right_upd: 1, right_fail: 1, right_del: 1, ...extra,
})
const STATUS = [{ key: 0, val: '全部' }, { key: 2, val: '已处理' }]

/**
 * With noStatics the answer holds no statics key at all, which differs from statics with an empty
 * status list.
 */
async function open(query = '', statics: unknown = { status: STATUS }, noStatics = false) {
  const h = testHost()
  h.reply('thread', 'list_static', { code: 200, datas: noStatics ? {} : { statics } })
  // Id 5 appears twice on purpose: row refresh and deletion must touch just the first match.
  // row_count is 30 for three rows, so the count can be told from the list length.
  h.reply('thread', 'list', { code: 200, datas: { goods_list: [lead(5), lead(6, { has_broker: 1, broker_id: 101, broker_name: '王敏' }), lead(5)], row_count: 30 }, hasmore: 0 })
  h.reply('thread', 'list_upd', { code: 200, datas: lead(5, { status_cn: '已处理' }) })
  h.reply('thread', 'upd', { code: 200, datas: { customer_id: 1065 } })
  h.reply('thread', 'dofail', { code: 200, datas: {} })
  h.reply('thread', 'dodel', { code: 200, datas: {} })
  // Answers actions without a reply of their own, such as allot_complete.
  h.replyAll({ code: 200, datas: { goods_list: [] } })
  const page = await openPage(`/pages/customer/thread/thread${query ? '?' + query : ''}`)
  return { h, page }
}

/**
 * Gives undefined when the action was not requested, so an expectation fails on the value instead
 * of throwing here.
 */
const last = (action: string) => testHost().requestsTo('thread', action).at(-1)?.fields

describe('lead pool: load and filters', () => {
  it('takes the date range of the query and sends it with every page', async () => {
    const { page } = await open('startdate=2025-06-01&enddate=2025-06-30')
    expect(last('list')).toMatchObject({ curpage: 1, startdate: '2025-06-01', enddate: '2025-06-30' })
    // An empty status is left out of the request, while key 0, chosen in the next cases, is sent.
    expect(last('list')).not.toHaveProperty('status')
    expect(page.data).toMatchObject({ startdate: '2025-06-01', enddate: '2025-06-30' })
  })

  // Index 1 holds key 2 and shows its own text. Index 0 holds key 0, whose text 全部 is replaced by
  // 选状态.
  it.each([
    ['a key above 0', 1, { status: 2, status_cn: '已处理' }],
    ['key 0', 0, { status: 0, status_cn: '选状态' }],
  ])('status selector, %s', async (_n, i, sent) => {
    const { page } = await open()
    page.pickerChange(input(i))
    await flush()
    expect(page.data.search_param).toMatchObject(sent)
    expect(last('list')).toMatchObject({ curpage: 1, ...sent })
  })

  it.each([
    ['without options', {}, true],
    ['with an empty list', { status: [] }, false],
  ])('the selector does nothing %s', async (_n, statics, none) => {
    const { page, h } = await open('', statics, none)
    // Counted after loading, so the requests of the opening don't hide one caused by the selector.
    const n = h.requestsTo('thread', 'list').length
    page.pickerChange(input(0))
    expect(h.requestsTo('thread', 'list')).toHaveLength(n)
  })
})

describe('lead pool: rows', () => {
  // The test is id > 1: 5 passes, 1 and 0 don't, and an absent id turns into NaN, which fails too.
  it.each([
    ['an id above 1 replaces the row', { id: 5, name: '新名' }, '新名'],
    ['an id of 1', { id: 1, name: '新名' }, '线索5'],
    ['an id of 0', { id: 0, name: '新名' }, '线索5'],
    ['no id', { name: '新名' }, '线索5'],
  ])('row refresh: %s', async (_n, datas, name) => {
    const { h, page } = await open()
    h.reply('thread', 'list_upd', { code: 200, datas })
    page.updateItem(5)
    await flush()
    expect(page.data.goods_list[0].name).toBe(name)
    // The second row with id 5 keeps its old name, because the lookup stops at the first match.
    expect(page.data.goods_list[2].name).toBe('线索5')
  })

  it('设为无效 asks, posts, shows 操作成功 and refreshes the row; a cancel sends nothing', async () => {
    const { h, page } = await open()
    // Queued answers are used in order: the first tap is cancelled, the second confirmed.
    h.answerModal({ confirm: false, cancel: true }, { confirm: true, cancel: false })
    page.tool(tap({ sign: 'fail', id: 5 }))
    await flush()
    expect(h.requestsTo('thread', 'dofail')).toHaveLength(0)
    // The id is text here, as a data attribute may deliver it. The row is still found, and the
    // request below carries the row's own number 5.
    page.tool(tap({ sign: 'fail', id: '5' }))
    await flush(6)
    expect(h.modals.map((m) => [m.title, m.content])).toEqual([['提示', '确认设为无效？'], ['提示', '确认设为无效？']])
    expect(last('dofail')).toEqual(expect.objectContaining({ id: 5 }))
    expect(h.toasts.at(-1)?.title).toBe('操作成功')
    expect(last('list_upd')).toMatchObject({ id: 5 })
    // This text comes from the list_upd reply, which proves that the row was fetched again and not
    // patched locally.
    expect(page.data.goods_list[0].status_cn).toBe('已处理')
  })

  it('线索删除 removes the first row with that id and keeps the count', async () => {
    const { page } = await open()
    // No dialog answer is queued, so this case relies on the host confirming by itself.
    page.tool(tap({ sign: 'del', id: 5 }))
    await flush(6)
    // Ids 5, 6, 5 become 6, 5: one row goes, not both with that id.
    expect(page.data.goods_list.map((r: Dict) => r.id)).toEqual([6, 5])
    expect(page.data.row_count).toBe(30)
  })

  it('a button of a row that is gone does nothing', async () => {
    const { h, page } = await open()
    // Id 99 matches no row, so tool returns before any dialog opens.
    page.tool(tap({ sign: 'del', id: 99 }))
    await flush()
    expect(h.modals).toEqual([])
  })
})

describe('lead pool: the handling layer', () => {
  // Opening the layer fills the form from the lead, so each case only empties what it wants
  // missing. With both empty, the name is checked first and its alert ends the submit.
  it.each([
    ['no name', { cust_name: '' }, '请补全姓名'],
    ['no phone', { cust_mobile: '' }, '请补全电话'],
    ['neither: the name first', { cust_name: '', cust_mobile: '' }, '请补全姓名'],
  ])('%s: one alert, nothing sent, the layer stays', async (_n, typed, alert) => {
    const { h, page } = await open()
    page.tool(tap({ sign: 'upd', id: 5 }))
    for (const [field, v] of Object.entries(typed)) page.updIpt(input(v, { field }))
    page.updSubmit(tap())
    await flush()
    expect(h.modals.map((m) => m.content)).toEqual([alert])
    expect(h.requestsTo('thread', 'upd')).toHaveLength(0)
    expect(page.data.isOpenUpdLayer).toBe(1)
  })

  it('saves with a picked consultant, closes, refreshes the row and completes the new customer', async () => {
    const { h, page } = await open()
    page.tool(tap({ sign: 'upd', id: 5 }))
    page.updIpt(input('陈先生', { field: 'cust_name' }))
    // id is not among the typed fields, so this input is dropped; the request below still carries
    // 5.
    page.updIpt(input('x', { field: 'id' }))
    page.chooseMember(tap())
    await flush()
    // Plays the part of the picker, whose choice reaches the page through this event.
    fireEventListener('choose.member', [{ code: 1, info: { id: 101, name: '王敏' } }])
    page.updSubmit(tap())
    // A second tap before the first answer: sendOnce must let one request out.
    page.updSubmit(tap())
    await flush(6)
    expect(h.requestsTo('thread', 'upd')).toHaveLength(1)
    // Compares the whole set of fields, so an extra one fails. has_broker stays 0 after a pick, as
    // the choice sets the consultant's id and name alone.
    expect(last('upd')).toEqual({ token: expect.anything(), key: expect.anything(), form_submit: 'ok', id: 5, cust_name: '陈先生', cust_mobile: '15700000000', note: '', has_broker: 0, broker_id: 101, broker_name: '王敏' })
    expect(page.data.isOpenUpdLayer).toBe(0)
    expect(last('list_upd')).toMatchObject({ id: 5 })
    // 1065 is the customer_id of the upd reply; its presence triggers this further request.
    expect(last('allot_complete')).toMatchObject({ customer_id: 1065 })
  })

  it('a lead with a consultant keeps it, opens no picker, and without customer_id sends no completion', async () => {
    const { h, page } = await open()
    // Replaces the reply of the opener, so the save succeeds but names no customer.
    h.reply('thread', 'upd', { code: 200, datas: {} })
    page.tool(tap({ sign: 'upd', id: 6 }))
    page.chooseMember(tap())
    await flush()
    // The top of the stack is still the lead pool: has_broker is 1, so no picker was opened.
    expect(core.stack.at(-1)!.path).toBe('pages/customer/thread/thread')
    page.updSubmit(tap())
    await flush(6)
    expect(last('upd')).toMatchObject({ id: 6, has_broker: 1, broker_id: 101, broker_name: '王敏' })
    expect(h.requestsTo('thread', 'allot_complete')).toHaveLength(0)
  })

  it('leaving the picker without a choice keeps the consultant; the background closes and keeps the form', async () => {
    const { page } = await open()
    page.tool(tap({ sign: 'upd', id: 5 }))
    // Puts an earlier choice in place for the cancelled pick to leave alone.
    page.setData({ 'updForm.broker_id': 102, 'updForm.broker_name': '李' })
    page.chooseMember(tap())
    await flush()
    // A code other than 1 means no choice, and the listener returns before it writes anything.
    fireEventListener('choose.member', [{ code: 0, info: {} }])
    page.closeUpdLayer(tap())
    expect(page.data.isOpenUpdLayer).toBe(0)
    expect(page.data.updForm).toMatchObject({ broker_id: 102, broker_name: '李' })
  })

  it('a failed save keeps the layer open and refreshes nothing', async () => {
    const { h, page } = await open()
    // On code 400 the success callback doesn't run, and both the closing and the row refresh live
    // there.
    h.reply('thread', 'upd', { code: 400, msg: '请输入正确的手机号码' })
    page.tool(tap({ sign: 'upd', id: 5 }))
    page.updSubmit(tap())
    await flush(6)
    expect(page.data.isOpenUpdLayer).toBe(1)
    expect(h.requestsTo('thread', 'list_upd')).toHaveLength(0)
  })
})

describe('lead pool: the view', () => {
  // The last column says whether a tap opens the picker. has_broker decides that, not the name: a
  // name with has_broker 0 can still be changed.
  it.each([
    ['no consultant yet: a chooser showing 请选择', { has_broker: 0, broker_name: '' }, '请选择', true],
    ['a consultant picked in the layer', { has_broker: 0, broker_name: '王敏' }, '王敏', true],
    ['its own consultant: shown, no tap', { has_broker: 1, broker_name: '王敏' }, '王敏', false],
    ['its own consultant without a name: nothing shown', { has_broker: 1, broker_name: '' }, '', false],
  ])('the 顾问 row of the layer, %s', async (_n, form, shown, picks) => {
    const { page } = await open()
    page.setData({ isOpenUpdLayer: 1, updForm: { id: 5, cust_name: 'x', cust_mobile: '157', note: '', broker_id: 0, ...form } })
    const w = mount(ThreadView, { props: { page } })
    await flush()
    expect(w.find('.thread-layer__broker em').text()).toBe(shown)
    await w.find('.thread-layer__broker').trigger('click')
    await flush()
    // chooseMember subscribes just before it opens the picker, so the listener count reveals
    // whether the tap got through.
    expect(listenerCount('choose.member')).toBe(picks ? 1 : 0)
  })

  it('draws the buttons the rights allow; deleting the last row shows 暂无数据 while the count stays', async () => {
    const { h, page } = await open()
    // A right given as the text '0' must hide its button like the number 0, and an empty status_cn
    // must draw no tag. Only right_fail is left.
    h.reply('thread', 'list', { code: 200, datas: { goods_list: [lead(7, { right_upd: 0, right_del: '0', status_cn: '' })], row_count: 3 }, hasmore: 0 })
    page.initGetList()
    await flush()
    const w = mount(ThreadView, { props: { page } })
    await flush()
    expect(w.findAll('.thread__btn').map((b) => b.text())).toEqual(['设为无效'])
    expect(w.findAll('.row-tag')).toHaveLength(0)
    page.setData({ 'goods_list.0.right_del': 1 })
    await flush()
    // With the right granted again, the delete button is drawn last.
    await w.findAll('.thread__btn').at(-1)!.trigger('click')
    await flush(6)
    expect(w.find('.no-record').text()).toBe('暂无数据')
    // The 3 is the server's row_count, which a deletion leaves as it was.
    expect(w.find('.list-head__count').text()).toBe('3条')
  })
})

describe('lead pool: reading the answers', () => {
  const none = { id: undefined, right_upd: undefined, right_fail: undefined, right_del: undefined }
  // Text, null and a nested array are turned into rows without id or rights. They are not dropped,
  // so three entries sent remain three rows.
  it.each([
    ['good leads', [lead(5)], [lead(5)]],
    ['leads without rights', [{ id: 7, name: 'x' }], [{ ...none, id: 7, name: 'x' }]],
    ['entries that are no lead', ['x', null, [lead(1)]], [none, none, none]],
  ])('%s, from the list and from the filter answer', async (_n, sent, kept) => {
    const { h, page } = await open()
    expect(page.data.goods_list).toHaveLength(3)
    h.reply('thread', 'list', { code: 200, datas: { goods_list: sent }, hasmore: 0 })
    page.initGetList()
    await flush()
    expect(page.data.goods_list).toEqual(kept)
    // The filter request may carry rows as well; they pass the same reader, hence the same
    // expectation.
    h.reply('thread', 'list_static', { code: 200, datas: { goods_list: sent } })
    page.getStatic()
    await flush()
    expect(page.data.goods_list).toEqual(kept)
  })

  it('a filter answer whose rows are no list empties the list, as the view drew it', async () => {
    const { h, page } = await open()
    h.reply('thread', 'list_static', { code: 200, datas: { goods_list: null } })
    page.getStatic()
    await flush()
    expect(page.data.goods_list).toEqual([])
  })
})
