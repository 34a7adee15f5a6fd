/*
 * Checks the ownership query in two groups. The first opens the page against a test host, calls
 * search and looks at the requests, the page data and the mounted view; it covers what is sent,
 * what is shown, and how late or failed answers are treated. The second calls readLookup directly
 * with well-formed, empty and malformed answers, without a page or a host.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, openPage, testHost } from '@/testing'
import { input, tap } from '@/platform/view'
import View from './query.vue'
import { readLookup } from './query'

/**
 * The name is a parameter so that tests with several answers can tell which one landed.
 */
const customer = (name: string) => ({ cust_name: name, cust_mobile: '13800001111', source_cn: '自然到访', time_cn: '2026-01-02', details: [{ label: '客户等级', value: 'A级' }] })
const broker = { avatar_url: '/a.png', name: '张晓明', group_name: '销售一组' }

describe('ownership query', () => {
  it('sends the whole form, also with nothing typed', async () => {
    testHost().reply('customer', 'query', { code: 200, datas: { customer: false } })
    const page = await openPage('/pages/customer/query/query')
    // Opening the page asks nothing; the first request comes from search.
    expect(testHost().requests).toHaveLength(0)
    page.search(tap())
    await flush()
    page.onInputValue(input('13800001111'))
    page.search(tap())
    await flush()
    // The form starts with q alone, so the first request has no cust_mobile at all. Typing adds
    // that key, and the second request carries both.
    expect(testHost().requestsTo('customer', 'query').map((r) => [r.fields.q, r.fields.cust_mobile])).toEqual([['', undefined], ['', '13800001111']])
    expect(page.data.form).toEqual({ q: '', cust_mobile: '13800001111' })
  })

  // The last column lists the texts expected on screen. The consultant line is its second entry,
  // so a length above 1 also says whether the consultant block must exist.
  it.each([
    ['a customer with a consultant', { customer: customer('王伟'), broker }, ['王伟', '所属顾问：张晓明']],
    ['a consultant that is false', { customer: customer('王伟'), broker: false }, ['王伟']],
    ['a consultant that is empty', { customer: customer('王伟'), broker: {} }, ['王伟']],
  ])('%s', async (_n, datas, shown) => {
    testHost().reply('customer', 'query', { code: 200, datas })
    const page = await openPage('/pages/customer/query/query')
    page.search(tap())
    await flush()
    const w = mount(View, { props: { page } })
    await flush()
    for (const t of shown) expect(w.text()).toContain(t)
    expect(w.find('.lookup__broker').exists()).toBe(shown.length > 1)
    expect(w.text()).toContain('客户等级')
  })

  it('a later customer never shows the consultant of an earlier one; nothing found shows the empty block', async () => {
    // The second answer has no broker key at all, unlike the third, whose customer is false.
    // search puts false under both keys before it spreads the answer, and that is what clears the
    // first consultant.
    testHost().replySeq('customer', 'query', [{ code: 200, datas: { customer: customer('王伟'), broker } }, { code: 200, datas: { customer: customer('李芳') } }, { code: 200, datas: { customer: false } }])
    const page = await openPage('/pages/customer/query/query')
    // Mounted once and kept through all three searches, so the view has to update itself and not
    // merely render correctly the first time.
    const w = mount(View, { props: { page } })
    page.search(tap())
    await flush()
    page.search(tap())
    await flush()
    expect(w.text()).toContain('李芳')
    expect(w.find('.lookup__broker').exists()).toBe(false)
    page.search(tap())
    await flush()
    expect(w.text()).toContain('没有找到任何相关信息')
  })

  it('only the latest answer lands', async () => {
    const gates: ((v: unknown) => void)[] = []
    // Each request waits on a promise that the test resolves by hand: gates[0] belongs to the
    // first search and gates[1] to the second.
    testHost().reply('customer', 'query', () => new Promise((r) => gates.push(r)))
    const page = await openPage('/pages/customer/query/query')
    page.search(tap())
    page.search(tap())
    await flush()
    gates[1]({ code: 200, datas: { customer: customer('新') } })
    await flush()
    // The older answer arrives last and carries a consultant. Had it been accepted, both the name
    // and the broker would have changed, so both are checked.
    gates[0]({ code: 200, datas: { customer: customer('旧'), broker } })
    await flush()
    expect(page.data.customer.cust_name).toBe('新')
    expect(page.data.broker).toBe(false)
  })

  // The 400 never reaches the callback that replaces the customer, so the earlier result stays and
  // the message appears in a modal.
  it('a failed query keeps what was shown', async () => {
    testHost().replySeq('customer', 'query', [{ code: 200, datas: { customer: customer('王伟'), broker } }, { code: 400, msg: '查询失败' }])
    const page = await openPage('/pages/customer/query/query')
    page.search(tap())
    await flush()
    page.search(tap())
    await flush()
    expect(page.data.customer.cust_name).toBe('王伟')
    expect(testHost().lastModal()?.content).toBe('查询失败')
  })
})

describe('ownership query: reading the answer', () => {
  // What a customer reads as when its fields are missing or of the wrong type: empty text for the
  // four text fields, while details passes through raw and stays undefined.
  const none = { cust_name: '', cust_mobile: '', source_cn: '', time_cn: '', details: undefined }
  // The number 13800001111 is read as text, and the consultant's undeclared id is kept. An empty
  // record and a list both become false, but a record with one unusable field still counts as a
  // customer. With nothing sent, the keys are not turned into false, which is why search supplies
  // those defaults itself.
  it.each([
    [
      'a customer with a consultant',
      { customer: { cust_name: '王伟', cust_mobile: 13800001111, details: [1] }, broker: { name: '张', avatar_url: '/a.png', group_name: '一组', id: 3 } },
      { customer: { ...none, cust_name: '王伟', cust_mobile: '13800001111', details: [1] }, broker: { name: '张', avatar_url: '/a.png', group_name: '一组', id: 3 } },
    ],
    ['empty records, false and lists', { customer: {}, broker: [{ name: '张' }] }, { customer: false, broker: false }],
    ['wrong types in the fields', { customer: { cust_name: null, time_cn: { a: 1 } } }, { customer: { ...none } }],
    ['nothing sent', {}, {}],
  ])('%s', (_n, sent, read) => {
    expect(readLookup(sent)).toEqual(read)
  })
})
