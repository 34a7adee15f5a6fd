/*
 * Opens the three contract pages against scripted answers and checks the request each sends, then
 * mounts the book view to see how its lines are drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, openPage, testHost } from '@/testing'
import Book from './book.vue'

describe('contract views', () => {
  it.each([
    ['book', 'book_contract'],
    ['order', 'order_contract'],
    ['contract', 'broker_contract'],
  ])('%s asks %s/item once with the query id', async (page, controller) => {
    testHost().reply(controller, 'item', { code: 200, datas: { detail_list: [{ name: '房号', value: '1幢101' }] } })
    // the id comes as the link wrote it, percent-encoded
    const p = await openPage(`/pages/customer/contract/${page}?id=%35%31`)
    // `%35%31` decodes to 51. Comparing the whole request list also proves that nothing else was
    // sent.
    expect(testHost().requests.map((r) => `${r.controller}/${r.action}:${r.fields.id}`)).toEqual([`${controller}/item:51`])
    expect(p.data.detail_list).toEqual([{ name: '房号', value: '1幢101' }])
  })

  // Lines that are a text or missing draw nothing, and markup in a name appears literally.
  it.each([
    [[{ name: '付款方式', value: '' }, { name: '<i>x</i>', value: 5 }], ['付款方式:', '<i>x</i>:5']],
    [[], []],
    ['text', []],
    [undefined, []],
  ])('lines %j are drawn as %j, as text', async (lines, shown) => {
    // The undefined case sends `datas` as null, so the page has to cope without any record.
    testHost().reply('book_contract', 'item', { code: 200, datas: lines === undefined ? null : { detail_list: lines } })
    const page = await openPage('/pages/customer/contract/book?id=1')
    const w = mount(Book, { props: { page } })
    await flush()
    expect(w.findAll('.detail-lines__line').map((l) => l.text().replace(/\s+/g, ''))).toEqual(shown)
    expect(w.find('i').exists()).toBe(false)
    expect(testHost().errors).toEqual([])
  })
})
