/*
 * Drives the owner search page through the test host: input events fill the query, a tap starts
 * the search, and flush lets pending work settle before the checks. Scripted answers are set
 * before the search that uses them. Rendered text is checked by mounting the view on the same page
 * object, so it shows what the searches left in data.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, openPage, testHost } from '@/testing'
import { input, tap } from '@/platform/view'
import View from './query.vue'

const owners = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, details: [{ label: '业主姓名', value: `业主${i}` }, { label: '房号', value: `1幢${i}01` }] }))

describe('owner query', () => {
  it.each([
    ['nothing typed', null],
    ['an empty text', ''],
  ])('%s: asks first and sends nothing', async (_n, typed) => {
    const page = await openPage('/pages/owner/query/query')
    if (typed !== null) page.searchIpt(input(typed))
    page.search(tap())
    await flush()
    expect(testHost().lastModal()?.content).toBe('请先输入')
    expect(testHost().requests).toHaveLength(0)
  })

  it('only spaces still ask the server; rows replace the list; the bottom fetches nothing', async () => {
    // Both answers say hasmore, so the absence of a third request below can't be put down to the
    // list having ended.
    testHost().replySeq('owner', 'query', [{ code: 200, datas: { goods_list: owners(10) }, hasmore: true }, { code: 200, datas: { goods_list: owners(2) }, hasmore: true }])
    const page = await openPage('/pages/owner/query/query')
    page.searchIpt(input('  '))
    page.search(tap())
    await flush()
    page.searchIpt(input('王'))
    page.search(tap())
    await flush()
    // Both searches ask for page 1, although the first answer had already moved curpage on to 2.
    expect(testHost().requestsTo('owner', 'query').map((r) => r.fields)).toEqual([expect.objectContaining({ curpage: 1, q: '  ' }), expect.objectContaining({ curpage: 1, q: '王' })])
    expect(page.data).toMatchObject({ isload: 1, curpage: 2, hasmore: true })
    expect(page.data.goods_list).toHaveLength(2)
    ;(page as unknown as { onReachBottom?: () => void }).onReachBottom?.()
    await flush()
    expect(testHost().requestsTo('owner', 'query')).toHaveLength(2)
    const w = mount(View, { props: { page } })
    await flush()
    // Index 1 is the second card of the second answer, since owners(2) yields ids 0 and 1.
    expect(w.findAll('.lookup__card')[1].text()).toContain('业主1')
  })

  it('an empty answer shows 没有找到任何相关信息', async () => {
    testHost().reply('owner', 'query', { code: 200, datas: { goods_list: [] }, hasmore: false })
    const page = await openPage('/pages/owner/query/query')
    page.searchIpt(input('张'))
    page.search(tap())
    const w = mount(View, { props: { page } })
    await flush()
    expect(w.text()).toContain('没有找到任何相关信息')
  })
})
