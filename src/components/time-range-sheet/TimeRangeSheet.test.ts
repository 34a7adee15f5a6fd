/*
 * Tests the date-range sheet from both sides: the view, which draws the dates it is given and
 * emits events, and the page methods, which turn such events into page data. The view tests look
 * in the document body and unmount at the end, so that no sheet is left for the next query. The
 * method tests run on a registered page without the view and count list loads, because whether
 * dates live in the page or in the filter, and whether the action reloads, depends on the options.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, openPage, registerTestPage } from '@/testing'
import { input } from '@/platform/view'
import DatePickPopup from '@/components/date-pick-popup/DatePickPopup.vue'
import TimeRangeSheet from './TimeRangeSheet.vue'
import { timeRangeMethods, type TimeRangeOptions } from './timeRangeSheet'
import type { Dict } from '@/platform'

/**
 * Opens a page whose data is the sheet's defaults overlaid with `data`, and whose methods come
 * from `timeRangeMethods(opts)`. The returned `loads` grows by one entry per `initGetList` call.
 */
async function sheetPage(opts: TimeRangeOptions, data: Dict) {
  const loads: Dict[] = []
  registerTestPage('test/sheet', {
    data: { isopenTime: false, startdate: '', enddate: '', ...data },
    initGetList(this: any) {
      // A copy is stored, so a later change to the filter cannot alter what was recorded.
      loads.push({ ...this.data.search_param })
    },
    ...timeRangeMethods(opts),
  })
  return { page: await openPage('/test/sheet'), loads }
}

/**
 * Picks both dates through the two handlers. Each handler has its field fixed, so the `field` in
 * the dataset plays no part here; only `detail.value` is read.
 */
const pick = (page: Dict, first: string, second: string) => {
  page.timeTpt1({ currentTarget: { dataset: { field: 'startdate' } }, detail: { value: first } })
  page.timeTpt2({ currentTarget: { dataset: { field: 'enddate' } }, detail: { value: second } })
}
/**
 * The start date comes first and the end date second, in document order.
 */
const values = () => [...document.body.querySelectorAll('.zlv_actionsheet_value')].map((e) => e.textContent)

describe('TimeRangeSheet view', () => {
  it('draws its title and the dates or 请选择 while shown; 清空, the action and the mask emit reset, confirm and close', async () => {
    const w = mount(TimeRangeSheet, { props: { show: true, start: '', end: undefined, title: '接待时间选择', action: '确定' }, attachTo: document.body })
    await flush()
    expect(document.body.querySelector('.zlv_actionsheet_title')?.textContent).toBe('接待时间选择')
    expect(values()).toEqual(['请选择', '请选择'])
    await w.setProps({ start: '2024-01-02', end: '2024-01-31' })
    expect(values()).toEqual(['2024-01-02', '2024-01-31'])
    ;(document.body.querySelector('.zlv_actionsheet_reset') as HTMLElement).click()
    ;(document.body.querySelector('.zlv_actionsheet_action') as HTMLElement).click()
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    await flush()
    // Each click must give exactly one event of its own kind; a click that also fired another
    // would raise a count to 2.
    expect(Object.fromEntries(['reset', 'confirm', 'close'].map((k) => [k, w.emitted(k)?.length]))).toEqual({ reset: 1, confirm: 1, close: 1 })
    await w.setProps({ show: false })
    await flush()
    expect(document.body.querySelector('.zlv_actionsheet_toggle')).toBeNull()
    w.unmount()
  })

  it.each([
    ['startdate', 'start', '开始时间'],
    ['enddate', 'end', '截止时间'],
  ])('the %s cell opens its picker; the picked date is emitted as %s', async (field, event, title) => {
    const w = mount(TimeRangeSheet, { props: { show: true, start: '2024-01-02', end: '2024-01-31' }, attachTo: document.body })
    await flush()
    ;(document.body.querySelector(`.zlv_actionsheet_cell[data-field="${field}"]`) as HTMLElement).click()
    await flush()
    const picker = w.findComponent(DatePickPopup)
    expect(picker.props()).toMatchObject({ show: true, title })
    picker.vm.$emit('confirm', '2024-02-03')
    await flush()
    // The payload is the event that `input` builds from the date and the field name, not the bare
    // date string.
    expect(w.emitted(event)).toEqual([[input('2024-02-03', { field })]])
    // The picker closes on confirm while the sheet itself is still shown.
    expect(w.findComponent(DatePickPopup).props('show')).toBe(false)
    w.unmount()
  })
})

describe('TimeRangeSheet methods', () => {
  it('openTime and closeTime show and hide the sheet without a request', async () => {
    const { page, loads } = await sheetPage({ own: true, reload: false }, { search_param: {} })
    page.openTime()
    expect(page.data.isopenTime).toBe(true)
    page.closeTime()
    expect(page.data.isopenTime).toBe(false)
    expect(loads).toHaveLength(0)
  })

  // The columns are the options, the filter before, the number of loads, and the filter after the
  // action.
  it.each([
    ['own dates, no reload', { own: true, reload: false }, { startdate: 'x', enddate: 'y' }, 0, { startdate: '2024-01-02', enddate: '2024-01-31' }],
    ['own dates, reloading', { own: true, reload: true }, { startdate: 'x', enddate: 'y' }, 1, { startdate: '2024-01-02', enddate: '2024-01-31' }],
    ['dates in the filter', { own: false, reload: false }, { startdate: '', enddate: '' }, 0, { startdate: '2024-01-02', enddate: '2024-01-31' }],
  ])('%s', async (_n, opts, param, reloads, after) => {
    const { page, loads } = await sheetPage(opts, { search_param: { ...param } })
    page.openTime()
    pick(page, '2024-01-02', '2024-01-31')
    // Before the action the two modes differ: with own dates the filter still holds 'x', otherwise
    // the pick has already written '2024-01-02' into it.
    expect(page.data.search_param.startdate).toBe(opts.own ? 'x' : '2024-01-02')
    page.timeSearch()
    expect(page.data.isopenTime).toBe(false)
    expect(page.data.search_param).toMatchObject(after)
    expect(loads).toHaveLength(reloads)
  })

  it.each([
    // own dates: the sheet's two dates go, the filter keeps its own
    [{ own: true, reload: false }, ['', ''], ['x', 'y']],
    // dates in the filter: the filter's dates go, the page's other two fields stay
    [{ own: false, reload: false }, ['p', 'q'], ['', '']],
  ])('清空 (%j) empties the dates it keeps, sheet open', async (opts, own, filter) => {
    const { page, loads } = await sheetPage(opts, { startdate: 'p', enddate: 'q', search_param: { startdate: 'x', enddate: 'y' } })
    page.openTime()
    // With own dates the pick replaces 'p' and 'q', so the reset has real dates to empty. In the
    // other mode nothing is picked, and the filter's 'x' and 'y' are what the reset clears.
    if (opts.own) pick(page, '2024-01-02', '2024-01-31')
    page.timeReset()
    // `timeReset` leaves `isopenTime` alone, so new dates can be picked straight away.
    expect(page.data.isopenTime).toBe(true)
    expect([page.data.startdate, page.data.enddate]).toEqual(own)
    expect([page.data.search_param.startdate, page.data.search_param.enddate]).toEqual(filter)
    expect(loads).toHaveLength(0)
  })

  it('ignores a picked value that is not a date', async () => {
    const { page } = await sheetPage({ own: true, reload: false }, { search_param: {} })
    // '2024-13' has no day part and so fails the pattern just as the markup does; both are stored
    // as ''.
    pick(page, '<b>x</b>', '2024-13')
    expect([page.data.startdate, page.data.enddate]).toEqual(['', ''])
  })
})
