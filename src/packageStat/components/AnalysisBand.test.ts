// The analysis band draws the screen's tabs and hands each tap back as an event with its key.
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import AnalysisBand from './AnalysisBand.vue'

let w: VueWrapper | undefined
// Runs even when a test failed midway, so a mounted band does not outlive its test; `w` is cleared
// to keep a later test from unmounting it again.
afterEach(() => {
  w?.unmount()
  w = undefined
})

/**
 * The slot keys are mixed on purpose of the checks below: one is text and one the number 12, while
 * the chosen `qtime` is the text '12'. There are no styles here, so a test that needs them adds
 * them.
 */
const BASE = {
  title: '客户分析',
  periods: [{ key: 'year', val: '年' }, { key: 'month', val: '月' }],
  period: 'month',
  time: '2026-12',
  dates: [{ key: '2026-11', val: '11月' }, { key: 12, val: '12月' }],
  qtime: '12',
}
const STYLES = [{ key: 'cust', val: '新增客户' }, { key: 'book', val: '认筹客户' }]

describe('AnalysisBand', () => {
  it.each([
    ['the title', '.analysis__title', 0, 'tip', []],
    ['a period tab', '.analysis__period', 0, 'period', ['year']],
    ['the time', '.analysis__time', 0, 'time', []],
    ['a style tab', '.analysis__style', 1, 'style', ['book']],
    ['a slot with a number key', '.analysis__slot', 1, 'date', ['12']],
  ])('a tap on %s emits %s with its key', async (_what, sel, at, event, args) => {
    w = mount(AnalysisBand, { props: { ...BASE, styles: STYLES, styleKey: 'cust' } })
    await w.findAll(sel)[at].trigger('click')
    // the band has several roots: a native click is not recorded as its own event
    const { click: _native, ...own } = w.emitted()
    // Comparing the whole record also proves that no other event fired. The slot's key 12 arrives
    // as the text '12'.
    expect(own).toEqual({ [event]: [args] })
  })

  it('marks the chosen tabs; without styles it draws no style row but keeps the chart slot', () => {
    w = mount(AnalysisBand, { props: { ...BASE, period: 'year' }, slots: { default: '<i class="chart"></i>' } })
    expect(w.find('.analysis__period--on').text()).toBe('年')
    // The number key 12 is marked because it equals `qtime` once turned into text.
    expect(w.find('.analysis__slot--on').text()).toBe('12月')
    expect(w.find('.analysis__styles').exists()).toBe(false)
    expect(w.find('.analysis__box .chart').exists()).toBe(true)
    expect(w.find('.analysis__title').text()).toBe('客户分析')
  })

  it('a period given as a number marks no tab: the comparison is of the key as text to the value as given', () => {
    // The key 1 becomes '1', which is not strictly equal to the number 1.
    w = mount(AnalysisBand, { props: { ...BASE, periods: [{ key: 1, val: '月' }], period: 1 } })
    expect(w.find('.analysis__period--on').exists()).toBe(false)
  })
})
