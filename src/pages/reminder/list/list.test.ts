/*
 * Runs the reminder list page against scripted answers and checks what it asks for, what it keeps
 * and what it draws. Answers are queued on the test host before the page opens, because the page
 * asks for its first page while loading. The cases then read the recorded requests, titles and
 * calls, or mount the view over the open page. Each wait for an answer goes through `flush`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, openPage, testHost } from '@/platform/test'
import View from './list.vue'
import type { Dict } from '@/platform'

const row = (id: number, extra: Dict = {}) => ({
  id, name: `提醒${id}`, status: 1, status_cn: '待跟进',
  details: [{ label: '客户', value: '王先生' }, { label: '电话', value: '139****1001', type: 'tel', tel: '13900001001' }],
  ...extra,
})

/**
 * By default two pages are queued: rows 1 and 2 with hasmore 1, then row 3 with hasmore 0, so
 * paging ends after the second.
 */
async function open(query = '', pages: unknown[] = [{ code: 200, datas: { goods_list: [row(1), row(2)], title: '跟进提醒' }, hasmore: 1 }, { code: 200, datas: { goods_list: [row(3)] }, hasmore: 0 }]) {
  testHost().replySeq('broker_reminder', 'list', pages)
  return openPage('/pages/reminder/list/list' + (query ? '?' + query : ''))
}
const lists = () => testHost().requestsTo('broker_reminder', 'list')

describe('reminder list', () => {
  it.each([
    ['with f', 'f=1', { curpage: 1, f: '1' }],
    ['without f only curpage', '', { curpage: 1 }],
    ['an empty f is not sent', 'f=', { curpage: 1 }],
  ])('%s', async (_n, query, fields) => {
    await open(query)
    // The sign-in fields are taken out so that the rest can be compared whole; an f sent as empty
    // text would then fail the case.
    const { token: _t, key: _k, ...rest } = lists()[0].fields
    expect(rest).toEqual(fields)
  })

  it('pages with f to the end, the answer title as window title', async () => {
    const page = await open('f=2')
    expect(testHost().titles.get('pages/reminder/list/list')).toBe('跟进提醒')
    page.onReachBottom()
    await flush()
    // The second answer said hasmore 0, so this further reach of the bottom must add no request.
    page.onReachBottom()
    await flush()
    expect(lists().map((r) => [r.fields.curpage, r.fields.f])).toEqual([[1, '2'], [2, '2']])
    expect(page.data.goods_list.map((r: Dict) => r.id)).toEqual([1, 2, 3])
  })

  it.each([
    ['no title', {}],
    ['an empty title', { title: '' }],
  ])('%s leaves the window title', async (_n, extra) => {
    await open('', [{ code: 200, datas: { goods_list: [], ...extra } }])
    expect(testHost().titles.has('pages/reminder/list/list')).toBe(false)
  })

  it('draws label:value, 联系 on tel lines, a tag by status (grey when unknown), none for an empty label', async () => {
    testHost().platformName = 'ios'
    const page = await open('', [{ code: 200, datas: { goods_list: [row(1), row(2, { status: 7, status_cn: '其他' }), row(3, { status_cn: '', details: [{ label: '电话', value: '-', type: 'tel', tel: '' }] })] } }])
    const w = mount(View, { props: { page } })
    await flush()
    const cards = w.findAll('.rem-card')
    expect(cards[0].findAll('.rem-card__line').map((l) => l.text())).toEqual(['客户:王先生', '电话:139****1001联系'])
    // A card without a tag yields false here instead of a class list.
    expect(cards.map((c) => c.find('.rem-card__tag').exists() && c.find('.rem-card__tag').classes().join(' '))).toEqual(['rem-card__tag rem-card__tag--blue', 'rem-card__tag rem-card__tag--grey', false])
    await cards[0].find('.rem-card__call').trigger('click')
    // This line has an empty tel, so the tap must leave the recorded calls at the one number.
    await cards[2].find('.rem-card__call').trigger('click')
    await flush()
    expect(testHost().calls).toEqual(['13900001001'])
  })

  it('an empty first answer shows 暂无数据; nothing before it', async () => {
    let release: (v: unknown) => void = () => {}
    // The answer is held back until `release` is called, so the view can be read while the request
    // is still out.
    testHost().reply('broker_reminder', 'list', new Promise((r) => (release = r)))
    const page = await openPage('/pages/reminder/list/list')
    const w = mount(View, { props: { page } })
    expect(w.text()).not.toContain('暂无数据')
    release({ code: 200, datas: { goods_list: [] } })
    await flush()
    expect(w.text()).toContain('暂无数据')
  })
})
