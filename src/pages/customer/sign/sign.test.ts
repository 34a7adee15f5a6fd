/*
 * Checks the signed-in customers page in two parts. The first calls `allotTarget` directly to
 * prove that a row's values survive the address and that the flag picks the right registration.
 * The second opens the page with scripted list and QR answers, sends events to its handlers and
 * reads the requests, the page data and the drawn cards. Both answers must be registered before
 * opening, as the page asks for the list and the QR address on load. List requests are addressed
 * by position, with index 0 as the opening load.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, openPage, testHost } from '@/testing'
import { input, tap } from '@/platform/view'
import { decoded } from '@/utils/values'
import View from './sign.vue'
import { allotTarget } from './sign'

/**
 * The sid is 900 plus the row number, so it cannot be confused with the id. `custsign_mobile`
 * alternates: row 1 has 1 and row 2 has 0, which sends them to different registrations.
 */
const row = (i: number, extra: Record<string, unknown> = {}) => ({
  id: i, sid: 900 + i, cust_name: `访客${i}`, cust_mobile: '13800001111', cust_mobile2: '138****1111', status: 0, status_cn: '未分配',
  custsign_mobile: i % 2, canAllot: true, details: [{ label: '手机号码', value: '138****1111', type: 'blue' }, { label: '签到时间', value: '2026-01-02 10:00' }], ...extra,
})

/** The query as a screen reads it: split at "&" and "=", each value decoded once. */
const readBack = (query: string) => Object.fromEntries(query.split('&').map((p) => p.split('=')).map(([k, v]) => [k, decoded(v)]))

// `李四&report_id=99` must travel with its "&" as %26. Left bare, it would split into a sixth
// argument and cut the name to 李四. The comparison takes in the whole object, so an extra key fails
// it.
describe('allot query', () => {
  it.each([
    ['a plain name', '王伟'],
    ['"&" that would add an argument', '李四&report_id=99'],
    ['"=" in the name', 'a=b'],
    ['"%" that would read as an escape', '100%张'],
    ['spaces', ' 张 三 '],
  ])('%s arrives unchanged and adds no argument', (_n, name) => {
    const { query } = allotTarget({ sid: 7, cust_mobile: '138 0000&1', cust_mobile2: '138****0000', cust_name: name })
    expect(readBack(query)).toEqual({ sign_id: '7', cust_mobile: '138 0000&1', cust_mobile2: '138****0000', cust_name: name, from: 'sign' })
  })

  // The flag is compared by its text, so the number 1 and the string '1' act alike; anything else,
  // a missing flag included, falls to the plain registration.
  it.each([
    [1, 'register_custsign'],
    ['1', 'register_custsign'],
    [0, 'register_customer'],
    ['', 'register_customer'],
    [undefined, 'register_customer'],
    [2, 'register_customer'],
  ])('custsign_mobile %j opens %s', (flag, route) => {
    expect(allotTarget({ sid: 1, custsign_mobile: flag }).route).toBe(route)
  })
})

describe('signed-in customers', () => {
  // Three rows cover the drawing cases: row 1 is unassigned, row 2 has left and may not be
  // allotted, and row 3 has no status text.
  async function open() {
    testHost().reply('customer_sign', 'list', { code: 200, datas: { goods_list: [row(1), row(2, { canAllot: false, status: 2, status_cn: '已离开' }), row(3, { status_cn: '' })], row_count: 3 }, hasmore: false })
    testHost().reply('customer_sign', 'code', { code: 200, datas: { code_url: 'http://x/qr.png' } })
    return openPage('/pages/customer/sign/sign')
  }

  it('draws the rows: tags by status, blue values, 分配客户 only where allowed', async () => {
    const page = await open()
    const w = mount(View, { props: { page } })
    await flush()
    const cards = w.findAll('.signed__card')
    // Counts the 分配客户 buttons per card; only row 2, with `canAllot` false, has none.
    expect(cards.map((c) => c.findAll('.signed__allot').length)).toEqual([1, 0, 1])
    // Red for status 0 and grey for status 2. Row 3 also has status 0, but without a text no tag
    // is drawn.
    expect(cards.map((c) => c.find('.status-tag').exists() ? c.find('.status-tag').classes() : [])).toEqual([
      expect.arrayContaining(['status-tag--red']), expect.arrayContaining(['status-tag--grey']), [],
    ])
    expect(cards[0].find('.detail-lines__value--blue').text()).toBe('138****1111')
    expect(w.find('.list-head__count').text()).toBe('3条')
  })

  it('the drawer: dates go into the filter at once, 清空 and the mask keep the rows, 确定 loads page 1 with the dates and closes', async () => {
    const page = await open()
    page.toggleSidebar(tap())
    page.dateChange(input('2026-01-01', { field: 'startime' }))
    page.dateChange(input('2026-01-31', { field: 'endtime' }))
    // A valid date under a foreign field name: `dateChange` accepts just the two date fields, so
    // an event cannot write other keys into the filter.
    page.dateChange(input('2026-01-31', { field: 'curpage' }))
    expect(page.data.search_param).toMatchObject({ startime: '2026-01-01', endtime: '2026-01-31' })
    page.sOk(tap())
    await flush()
    expect(page.data.sidebarOpen).toBe(false)
    expect(testHost().requestsTo('customer_sign', 'list')[1].fields).toMatchObject({ curpage: 1, startime: '2026-01-01', endtime: '2026-01-31' })
    page.toggleSidebar(tap())
    page.sClear(tap())
    page.toggleSidebar(tap())
    // Two loads so far, the opening and 确定. Clearing and closing the drawer send nothing, so the
    // rows shown still belong to the old dates.
    expect(testHost().requestsTo('customer_sign', 'list')).toHaveLength(2)
    expect(page.data.goods_list).toHaveLength(3)
    page.search(input('王'))
    await flush()
    const sent = testHost().requestsTo('customer_sign', 'list')[2].fields
    expect(sent).toMatchObject({ curpage: 1, q: '王' })
    // The cleared date takes effect with the next request, here the one from the search.
    expect(sent).not.toHaveProperty('startime')
  })

  it('a pull-down shows the bar indicator and reloads page 1 with the filter', async () => {
    const page = await open()
    page.dateChange(input('2026-01-01', { field: 'startime' }))
    page.onPullDownRefresh()
    // Read before the flush, while the reload is still pending; the indicator must be gone once
    // the answer has arrived.
    expect(testHost().navLoading.get('pages/customer/sign/sign')).toBe(true)
    await flush()
    expect(testHost().requestsTo('customer_sign', 'list')[1].fields).toMatchObject({ curpage: 1, startime: '2026-01-01' })
    expect(testHost().navLoading.get('pages/customer/sign/sign')).toBe(false)
  })

  // Sid 901 is row 1 with flag 1, and sid 902 is row 2 with flag 0, so the two cases reach the two
  // registrations.
  it.each([
    [901, 'pages/register/custsign'],
    [902, 'pages/register/register'],
  ])('分配客户 of sid %s opens %s with the row prefilled', async (sid, path) => {
    const page = await open()
    const { registerTestPage } = await import('@/testing')
    registerTestPage(path, { data: {} })
    // Only the sid travels with the tap; the page looks up the row in its loaded list and takes
    // the name and mobiles from there.
    page.allot(tap({ sid }))
    await flush()
    const top = testHost().routes().at(-1)
    expect(top).toBe(path)
    const { topPage } = await import('@/testing')
    const o = topPage().options as Record<string, string>
    // The name is still encoded in the page options and needs one decoding: for sid 901 it must
    // read 访客1.
    expect([o.sign_id, decoded(o.cust_name), o.from]).toEqual([String(sid), `访客${sid - 900}`, 'sign'])
  })

  it('the QR layer shows the picture and the mask hides it; an empty address keeps the previous one', async () => {
    testHost().replySeq('customer_sign', 'code', [{ code: 200, datas: { code_url: '' } }])
    testHost().reply('customer_sign', 'list', { code: 200, datas: { goods_list: [] }, hasmore: false })
    const page = await openPage('/pages/customer/sign/sign')
    expect(page.data.code_url).toBe('')
    // Puts an address in place by hand, so the next call shows whether `getCode` overwrites it.
    page.setData({ code_url: 'http://x/old.png' })
    page.getCode()
    await flush()
    expect(page.data.code_url).toBe('http://x/old.png')
    const w = mount(View, { props: { page } })
    page.code(tap())
    await flush()
    expect(w.find('.signed__code').attributes('src')).toBe('http://x/old.png')
    page.closeCode(tap())
    await flush()
    expect(w.find('.signed__mask').exists()).toBe(false)
    // The list answer in this test has no rows, so the empty message is what remains once the
    // layer is closed.
    expect(w.text()).toContain('没有找到任何相关信息')
  })
})
