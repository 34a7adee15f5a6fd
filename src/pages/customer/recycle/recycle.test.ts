/*
 * Opens the recycle list against scripted answers and follows it from the query through the
 * requests to the drawn rows. `open` registers the option, list and report answers first, since
 * the page sends the first two while loading, and hands back the test host along with the page.
 * Tests that need another answer replace it on that host before the next action. The number of
 * list requests serves as the sign of a reload: one for the opening, two after a successful
 * report. The last group checks how raw rows of doubtful shape are read into page data.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { core, flush, openPage, testHost } from '@/testing'
import { tap } from '@/platform/view'
import RecycleView from './recycle.vue'
import type { Dict } from '@/platform'

/**
 * The rows differ on purpose: a name with markup, an empty tag, a line without a label, and a last
 * row with neither `tags` nor `canEntry`.
 */
const ROWS = [
  { id: 11, cust_name: '陈<b>华</b>', tags: [{ val: '' }, { val: '学区' }], details: [{ label: '', value: '无标签' }, { label: '手机', value: '138' }], canEntry: 1 },
  { id: 12, cust_name: '林', tags: [], details: [], canEntry: 0 },
  { id: 13, cust_name: '黄', details: [] },
]

async function open(query = '', rows: Dict[] = ROWS) {
  const h = testHost()
  h.reply('broker_recycle', 'list_static', { code: 200, datas: { options: { feature: [{ key: 4, val: '改善' }] } } })
  h.reply('broker_recycle', 'list', { code: 200, datas: { goods_list: rows, row_count: rows.length }, hasmore: 0 })
  h.reply('broker_recycle', 'custentry', { code: 200, datas: {} })
  const page = await openPage(`/pages/customer/recycle/recycle${query ? '?' + query : ''}`)
  return { h, page }
}

const lists = () => testHost().requestsTo('broker_recycle', 'list')

describe('recycle list', () => {
  it.each([
    ['f=4&l=2&s=1', { curpage: 1, f: '4' }, ['l', 's', 'q']],
    ['q=%E9%99%88', { curpage: 1, q: '陈' }, ['f']],
    ['', { curpage: 1 }, ['q', 'f']],
  ])('query %s', async (query, sent, absent) => {
    const { page } = await open(query)
    expect(testHost().requestsTo('broker_recycle', 'list_static')[0].fields).toMatchObject({ from: 'allot' })
    expect(lists()[0].fields).toMatchObject(sent)
    // `l` and `s` stand in the first query but are not among the accepted presets, so they must
    // not reach the request; an empty `q` or `f` is left out too.
    for (const k of absent) expect(lists()[0].fields).not.toHaveProperty(k)
    // Holds even with `f=4`, because the drawer is configured with marking 'never'.
    expect(page.data.hasMoreFilter).toBe(false)
  })

  // The last two columns are the reports sent and the list loads expected. Cancelling leaves 0 and
  // 1, the opening load alone; confirming gives 1 and 2.
  it.each([
    ['cancel sends nothing', { confirm: false, cancel: true }, 0, 1],
    ['confirm reports it and reloads page 1', { confirm: true, cancel: false }, 1, 2],
  ])('一键报备: the untitled question, %s', async (_n, answer, sent, loads) => {
    const { h, page } = await open()
    // The modal's answer is set before the tap, as the question is asked within `entry`.
    h.answerModal(answer)
    page.entry(tap({ id: 11, name: '陈华' }))
    await flush()
    expect(h.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['', '确认重新报备“陈华”？', true]])
    expect(h.requestsTo('broker_recycle', 'custentry').map((r) => r.fields.id)).toEqual(sent ? [11] : [])
    expect(lists()).toHaveLength(loads)
    expect(h.toasts).toEqual([])
  })

  it('a failed report shows the server text and reloads nothing', async () => {
    const { h, page } = await open()
    h.reply('broker_recycle', 'custentry', { code: 400, msg: '该客户暂不能重新报备' })
    page.entry(tap({ id: 11, name: '陈华' }))
    await flush(6)
    // The second modal is the server's refusal. The reload sits in the success callback, so the
    // count stays at 1.
    expect(h.modals.map((m) => m.content)).toEqual(['确认重新报备“陈华”？', '该客户暂不能重新报备'])
    expect(lists()).toHaveLength(1)
  })

  it('draws the button only for canEntry, empty tags, ":" without a label, and 暂无数据 only after an empty answer', async () => {
    const { page } = await open()
    const w = mount(RecycleView, { props: { page } })
    await flush()
    expect(w.findAll('.allot-row')).toHaveLength(3)
    expect(w.findAll('.recycle__entry')).toHaveLength(1)
    expect(w.findAll('.allot-row').at(0)!.findAll('.row-tag').map((t) => t.text())).toEqual(['', '学区'])
    // The colon is drawn even when the label is empty, hence ':无标签'.
    expect(w.findAll('.allot-row').at(0)!.findAll('.detail-lines__line').map((t) => t.text())).toEqual([':无标签', '手机:138'])
    // The name `陈<b>华</b>` must show as text; a `b` element would mean it was put in as markup.
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('.no-record').exists()).toBe(false)
    expect(w.find('.filter-btn--on').exists()).toBe(false)
    testHost().reply('broker_recycle', 'list', { code: 200, datas: { goods_list: [], row_count: 0 }, hasmore: 0 })
    page.initGetList()
    // Checked before any flush: the restart has already set `isload` to 0, while the answer is
    // still on its way.
    expect(page.data.isload).toBe(0)
    await nextTick()
    expect(w.findAll('.allot-row')).toHaveLength(0)
    // No rows and no message yet. 暂无数据 may appear only once the empty answer is in, or it would
    // flash on each reload.
    expect(w.find('.no-record').exists()).toBe(false)
    await flush()
    expect(w.find('.no-record').text()).toBe('暂无数据')
    expect(w.find('.list-head__count').exists()).toBe(false)
  })

  it('a tap on a row opens the customer detail', async () => {
    const { page } = await open()
    page.detail(tap({ id: 11 }))
    await flush()
    expect(core.stack.at(-1)!.path).toBe('pages/customer/detail/detail')
    // The row's numeric 11 comes back as a string after its trip through the address.
    expect(core.stack.at(-1)!.inst.options).toEqual({ id: '11' })
  })
})

// Text fields of a wrong type become empty strings, while raw ones pass as sent, so `canEntry:
// [1]` survives. A key without a reader, such as `tags`, is kept, and a row that is no record
// still yields a blank one.
describe('recycle list: reading the rows', () => {
  it.each([
    ['a good row', { id: 11, cust_name: '陈', canEntry: 1, tags: [] }, { id: 11, cust_name: '陈', canEntry: 1, tags: [] }],
    ['missing fields', { id: 12 }, { id: 12, cust_name: '', canEntry: undefined }],
    ['wrong types', { id: 13, cust_name: { a: 1 }, canEntry: [1] }, { id: 13, cust_name: '', canEntry: [1] }],
    ['no record', 'x', { id: undefined, cust_name: '', canEntry: undefined }],
  ])('%s', async (_n, sent, kept) => {
    const { page } = await open('', [sent as Dict])
    expect(page.data.goods_list).toEqual([kept])
  })
})
