import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, openPage, registerTestPage } from '@/testing'
import TimeRangeSheet from './TimeRangeSheet.vue'
import { timeRangeMethods, type TimeRangeOptions } from './timeRangeSheet'
import type { Dict } from '@/platform'

async function mountSheet(opts: TimeRangeOptions, data: Dict) {
  const loads: Dict[] = []
  registerTestPage('test/sheet', {
    data: { isopenTime: false, startdate: '', enddate: '', ...data },
    initGetList(this: any) {
      loads.push({ ...this.data.search_param })
    },
    ...timeRangeMethods(opts),
  })
  const page = await openPage('/test/sheet')
  const shown = () => (opts.own ? [page.data.startdate, page.data.enddate] : [page.data.search_param.startdate, page.data.search_param.enddate])
  const w = mount(TimeRangeSheet, { props: { page, start: shown()[0], end: shown()[1], title: '接待时间选择', action: '确定' }, attachTo: document.body })
  const redraw = async () => {
    await w.setProps({ start: shown()[0], end: shown()[1] })
    await flush()
  }
  return { page, w, loads, redraw }
}

const pick = (page: Dict, first: string, second: string) => {
  page.timeTpt1({ currentTarget: { dataset: { field: 'startdate' } }, detail: { value: first } })
  page.timeTpt2({ currentTarget: { dataset: { field: 'enddate' } }, detail: { value: second } })
}

describe('TimeRangeSheet', () => {
  it('draws its title, the dates or 请选择, and closes on the mask without a request', async () => {
    const { page, w, loads, redraw } = await mountSheet({ own: true, reload: false }, { search_param: {} })
    page.openTime()
    await redraw()
    expect(document.body.querySelector('.zlv_actionsheet_title')?.textContent).toBe('接待时间选择')
    expect([...document.body.querySelectorAll('.zlv_actionsheet_value')].map((e) => e.textContent)).toEqual(['请选择', '请选择'])
    pick(page, '2024-01-02', '2024-01-31')
    await redraw()
    expect([...document.body.querySelectorAll('.zlv_actionsheet_value')].map((e) => e.textContent)).toEqual(['2024-01-02', '2024-01-31'])
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    await flush()
    expect(page.data.isopenTime).toBe(false)
    expect(loads).toHaveLength(0)
    w.unmount()
  })

  it.each([
    ['own dates, no reload', { own: true, reload: false }, { startdate: 'x', enddate: 'y' }, 0, { startdate: '2024-01-02', enddate: '2024-01-31' }],
    ['own dates, reloading', { own: true, reload: true }, { startdate: 'x', enddate: 'y' }, 1, { startdate: '2024-01-02', enddate: '2024-01-31' }],
    ['dates in the filter', { own: false, reload: false }, { startdate: '', enddate: '' }, 0, { startdate: '2024-01-02', enddate: '2024-01-31' }],
  ])('%s', async (_n, opts, param, reloads, after) => {
    const { page, w, loads } = await mountSheet(opts, { search_param: { ...param } })
    page.openTime()
    pick(page, '2024-01-02', '2024-01-31')
    expect(page.data.search_param.startdate).toBe(opts.own ? 'x' : '2024-01-02')
    page.timeSearch()
    expect(page.data.isopenTime).toBe(false)
    expect(page.data.search_param).toMatchObject(after)
    expect(loads).toHaveLength(reloads)
    w.unmount()
  })

  it.each([
    // own dates: the sheet's two dates go, the filter keeps its own
    [{ own: true, reload: false }, ['', ''], ['x', 'y']],
    // dates in the filter: the filter's dates go, the page's other two fields stay
    [{ own: false, reload: false }, ['p', 'q'], ['', '']],
  ])('清空 (%j) empties the dates it keeps, sheet open', async (opts, own, filter) => {
    const { page, w, loads } = await mountSheet(opts, { startdate: 'p', enddate: 'q', search_param: { startdate: 'x', enddate: 'y' } })
    page.openTime()
    if (opts.own) pick(page, '2024-01-02', '2024-01-31')
    page.timeReset()
    expect(page.data.isopenTime).toBe(true)
    expect([page.data.startdate, page.data.enddate]).toEqual(own)
    expect([page.data.search_param.startdate, page.data.search_param.enddate]).toEqual(filter)
    expect(loads).toHaveLength(0)
    w.unmount()
  })

  it('ignores a picked value that is not a date', async () => {
    const { page, w } = await mountSheet({ own: true, reload: false }, { search_param: {} })
    pick(page, '<b>x</b>', '2024-13')
    expect([page.data.startdate, page.data.enddate]).toEqual(['', ''])
    w.unmount()
  })
})
