/*
 * Checks the customer tab at three depths: the pure menu count, the mounted screen over a prepared
 * `workbench` answer, and the reader that turns that answer into page state. The screen tests
 * mostly go through `openTab`, which sets the host's answer before the page opens, since `onLoad`
 * asks at once, and flushes before it returns. Assertions then read the recorded requests, the
 * page data, the drawn text or the top of the screen stack.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, openPage, testHost, core, registerTestPage } from '@/testing'
import { tap } from '@/platform/view'
import View from './customer.vue'
import { menuCount, readWorkbench } from './customer'

/**
 * Builds one menu group as the server sends it. A row's own fields are spread last, so they
 * override the defaults; `val` is `unknown` so that texts and unusable values can be passed too.
 */
const group = (val: unknown, unit: string, rows: { val: unknown; unit: string }[] = []) => ({
  name: '组',
  val,
  unit,
  con: 'customer_list',
  type: '0',
  list: rows.map((r, i) => ({ name: `行${i}`, con: 'customer_list', type: '0', ...r })),
})

describe('customer tab: menu counts', () => {
  // The card decides whose count is read. With group 9 and row 0, menus2 gives 0次 and not 9人;
  // menus4 ignores its row, so group 12 with row 4 gives 12人 and a null group gives a bare 0. The
  // text x becomes NaN, which is not above 0, hence 0.
  it.each([
    ['menus2', group(0, '人'), undefined, '0人'],
    ['menus3', group(0, '人'), undefined, '0'],
    ['menus4', group(0, '人'), undefined, '0'],
    ['menus2', group(5, '人'), undefined, '5人'],
    ['menus3', group('7', '组'), undefined, '7组'],
    ['menus4', group(3, ''), undefined, '3'],
    ['menus3', group('x', '人'), undefined, '0'],
    ['menus2', group(9, '人'), { val: 0, unit: '次' }, '0次'],
    ['menus3', group(9, '人'), { val: 4, unit: '次' }, '4次'],
    ['menus4', group(12, '人'), { val: 4, unit: '次' }, '12人'],
    ['menus4', null, { val: 4, unit: '次' }, '0'],
  ] as const)('%s %j row %j shows %s', (card, g, row, shown) => {
    expect(menuCount(card, g, row)).toBe(shown)
  })
})

async function openTab(datas: unknown) {
  testHost().reply('broker_customer', 'workbench', { code: 200, datas })
  const page = await openPage('/pages/customer/customer')
  const w = mount(View, { props: { page } })
  await flush()
  return { page, w }
}

describe('customer tab', () => {
  it('asks for the cards with version 123 and merges the answer', async () => {
    const { page } = await openTab({ stats: { name: '本月', list: [] }, menus2: [group(1, '人')] })
    expect(testHost().requestsTo('broker_customer', 'workbench')[0].fields).toMatchObject({ version: 123 })
    // `isload` turns 1 only in the success callback, together with the merged answer.
    expect(page.data).toMatchObject({ isload: 1, stats: { name: '本月' } })
  })

  it('shows only the notice for the reception desk', async () => {
    // The answer grants `canAddCustomer` and carries a figure, so the missing button and card can
    // only come from `is_reception` 1.
    const { w } = await openTab({ is_reception: 1, stats: { name: '本月', list: [{ value: 1, label: '客户' }] }, data: { canAddCustomer: true } })
    expect(w.text()).toContain('暂无权限')
    expect(w.find('.stat-card').exists()).toBe(false)
    expect(w.find('.cust-tab__add').exists()).toBe(false)
  })

  it('draws groups with and without titles, pictures only where given', async () => {
    // The second group has an empty name: it loses its title row and its rows sit flush. Its row
    // with count 0 and no picture is still drawn, arrow included.
    const { w } = await openTab({
      menus3: [{ ...group(2, '人', [{ val: 1, unit: '人' }]), img: 'static/a.png' }, { ...group(0, '', [{ val: 0, unit: '' }]), name: '' }],
    })
    const groups = w.findAll('[data-card="menus3"] .menu-group')
    expect(groups[0].find('.menu-row--title').text()).toContain('2人')
    expect(groups[0].find('.menu-group__rows--flush').exists()).toBe(false)
    expect(groups[1].find('.menu-row--title').exists()).toBe(false)
    expect(groups[1].find('.menu-group__rows--flush').exists()).toBe(true)
    expect(groups[1].find('.menu-row .menu-row__img').exists()).toBe(false)
    expect(groups[1].find('.menu-row__arrow').exists()).toBe(true)
  })

  it.each([
    [{ canAddCustomer: true }, true],
    [{}, false],
  ])('add button for %j: %s', async (data, shown) => {
    const { w } = await openTab({ data })
    expect(w.find('.cust-tab__add').exists()).toBe(shown)
  })

  it('opens the report form from the add button and a figure by its entry', async () => {
    // Empty screens under both routes give the navigation somewhere to land without loading the
    // real ones.
    registerTestPage('pages/report/report', {})
    registerTestPage('pages/customer/record/list', {})
    const { w } = await openTab({ data: { canAddCustomer: true }, stats: { name: '本月', list: [{ value: 3, label: '跟进', con: 'record_list,flag=2', type: '0' }] } })
    await w.find('.cust-tab__add').trigger('click')
    await flush()
    expect(core.getCurrentPages().at(-1)!.route).toBe('pages/report/report')
    core.navigateBack()
    await flush()
    await w.find('.stat-card__figure').trigger('click')
    await flush()
    expect(core.getCurrentPages().at(-1)!.route).toBe('pages/customer/record/list')
    // The entry `record_list,flag=2` splits at the comma: the first part picks the route, the rest
    // becomes the query, where 2 arrives as text.
    expect(core.getCurrentPages().at(-1)!.options).toEqual({ flag: '2' })
  })

  it('help layer: shows the tips, hides on tap, the next tap shows them again', async () => {
    const { page, w } = await openTab({ stats: { name: '本月', time: '', tips: '说明文字', list: [] } })
    expect(w.find('.stat-card__time').exists()).toBe(false)
    await w.find('.stat-card__title').trigger('click')
    expect(w.find('.tip-layer').text()).toBe('说明文字')
    await w.find('.tip-layer').trigger('click')
    expect(w.find('.tip-layer').exists()).toBe(false)
    // Hiding empties only the layer's own `tipCont`; the source in `stats.tips` stays, so a later
    // tap can show it again.
    expect(page.data).toMatchObject({ tipCont: '', isTipShow: false, stats: { tips: '说明文字' } })
    page.tipShow(tap({ tip: '说明文字' }))
    await flush()
    expect(w.find('.tip-layer').text()).toBe('说明文字')
  })

  it('keeps the empty cards after a failed answer', async () => {
    // Code 400 keeps the success callback from running, so `isload` stays 0 and the server's `msg`
    // appears in a modal.
    testHost().reply('broker_customer', 'workbench', { code: 400, msg: '失败' })
    const page = await openPage('/pages/customer/customer')
    expect(page.data.isload).toBe(0)
    expect(testHost().lastModal()?.content).toBe('失败')
  })
})

describe('customer tab: reading the workbench answer', () => {
  // Shown fields become texts (value 3 gives "3"), while `val`, `con` and `type` stay as sent. A
  // field left out stays absent, so merging does not overwrite the page's default. A wrong type
  // gives the empty form: an object with a `length` is no list, and the null group is dropped.
  it.each([
    [
      'a good answer',
      { stats: { name: '本月', time: '3月', tips: 't', list: [{ value: 3, label: '新增', con: 'c', type: '1' }] }, menus2: [{ name: '组', img: '/a.png', val: 2, unit: '人', list: [{ name: '行', con: 'x' }] }] },
      { stats: { name: '本月', time: '3月', tips: 't', list: [{ value: '3', label: '新增', con: 'c', type: '1' }] }, menus2: [{ name: '组', img: '/a.png', val: 2, unit: '人', con: undefined, type: undefined, list: [{ name: '行', img: '', val: undefined, unit: undefined, con: 'x', type: undefined }] }] },
    ],
    ['fields left out', { is_reception: 1 }, { is_reception: 1 }],
    [
      'wrong types',
      { stats: 'x', menus3: { 0: {}, length: 1 }, menus4: [null, { name: 5, list: 'y' }], data: [1] },
      { stats: { name: '', time: '', tips: undefined, list: [] }, menus3: [], menus4: [{ name: '5', img: '', val: undefined, unit: undefined, con: undefined, type: undefined, list: [] }], data: {} },
    ],
  ])('%s', (_n, sent, read) => {
    expect(readWorkbench(sent)).toEqual(read)
  })
})
