/*
 * Exercises the chart bridge from the bottom up: value and tooltip helpers through tables of
 * inputs and outputs, then the option copy, then the three components that put a chart on an
 * element. Component tests install a recording fake library first, mount, and flush, because a
 * chart is created only after the loader's promise settles. They then read the fake's calls,
 * options and disposed flag instead of anything drawn. The loader is module state shared by all
 * these tests, so it has to be put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { flush } from '@/testing'
import { chartCopy, colourOf, formatFloat2, formatThousands, numberOf, setChartLoader, tooltipFormatter, tooltipPosition } from './chartLib'
import { installFakeCharts } from './fakeCharts'
import ChartView from './ChartView.vue'
import ChartPainter from './ChartPainter.vue'
import CanvasChart from './CanvasChart.vue'

// Both outlive a test: the loader sits in module variables, and fake timers stay in force until
// real ones return. Without the reset, a test that installs no fake would draw with the previous
// one's.
afterEach(() => {
  setChartLoader()
  vi.useRealTimers()
})

describe('value helpers', () => {
  // Rounding works on the decimal digits, not on the binary value. 1.005 splits into "1" and
  // "005", giving 100 cents, and the third digit 5 lifts that to 101, hence "1.01". -0.001 ends at
  // 0 cents, so its sign is dropped, and 1e21 is written out through BigInt first.
  it.each([
    [3, '3.00'],
    ['2.5', '2.50'],
    [3.14159, '3.14'],
    [1.005, '1.01'],
    [-1.005, '-1.01'],
    [-0.001, '0.00'],
    [0.995, '1.00'],
    [' 7 ', '7.00'],
    ['12abc', '0.00'],
    ['', '0.00'],
    [null, '0.00'],
    [1e21, '1000000000000000000000.00'],
  ])('formatFloat2(%j) is %s', (v, out) => {
    expect(formatFloat2(v)).toBe(out)
  })

  // Only a plain unsigned decimal is grouped, and only before the point: .891 stays whole. A sign
  // or an inner space fails the pattern, and the text comes back as it was.
  it.each([
    ['1234567.891', '1,234,567.891'],
    [999, '999'],
    [1000, '1,000'],
    ['-1234', '-1234'],
    ['12 345', '12 345'],
    [undefined, ''],
    [null, ''],
  ])('formatThousands(%j) is %j', (v, out) => {
    expect(formatThousands(v)).toBe(out)
  })

  // Blank texts need their own check because Number('') is 0, which would pass for a real value.
  it.each([
    ['5', 5],
    [' 0 ', 0],
    ['12abc', null],
    ['', null],
    ['  ', null],
    [Infinity, null],
    [{}, null],
  ])('numberOf(%j) is %j', (v, out) => {
    expect(numberOf(v)).toBe(out)
  })

  it.each([
    ['#2655FC', '#2655FC'],
    ['rgba(1, 2, 3, 0.5)', 'rgba(1, 2, 3, 0.5)'],
    ['red', 'red'],
    ['red;background:url(x)', ''],
    ['"><img src=x>', ''],
    [5, ''],
  ])('colourOf(%j) is %j', (v, out) => {
    expect(colourOf(v)).toBe(out)
  })
})

describe('tooltip helpers', () => {
  // Each axis is decided alone. At x 30 a 100 wide tooltip has no room, so x becomes 5, while y
  // 200 leaves room for 50 and becomes 150. An exact fit counts as room: 100 and 100 give 0, not
  // 5.
  it.each([
    [[30, 200], [100, 50], [5, 150]],
    [[300, 20], [100, 50], [200, 5]],
    [[100, 50], [100, 50], [0, 0]],
  ])('tooltipPosition at %j with content %j is %j', (point, content, out) => {
    expect(tooltipPosition()(point, null, null, null, { contentSize: content })).toEqual(out)
  })

  // With both switches on, decimals come before separators: 1234567.891 becomes "1234567.89", then
  // "1,234,567.89". The other way round the commas would make it no number and give "0.00". A null
  // skips both and shows "--". The space before the unit stays even when the unit is empty.
  it.each([
    ['万, both switches', ['万', true, true], [{ axisValueLabel: '1月', seriesName: '认购', data: 1234567.891 }], '1月<br/>认购：1,234,567.89 万'],
    ['a null entry', ['', false, false], [{ axisValueLabel: '1月', seriesName: 'a', data: 5 }, { seriesName: 'b', data: null }], '1月<br/>a：5 <br/>b：-- '],
    ['server markup escaped', ['<i>', false, false], [{ axisValueLabel: '<b>x</b>', seriesName: '<img src=x>', data: '<s>' }], '&#60;b&#62;x&#60;/b&#62;<br/>&#60;img src=x&#62;：&#60;s&#62; &#60;i&#62;'],
    ['a marker of a bad colour dropped', ['', false, false], [{ axisValueLabel: 'a', seriesName: 's', data: 1, marker: '<span>', color: 'x;y' }], 'a<br/>s：1 '],
  ])('tooltipFormatter: %s', (_n, [unit, f2, th], params, out) => {
    expect(tooltipFormatter(unit, f2, th)(params)).toBe(out)
  })

  it('chartCopy takes the bridge keys off a copy and adds the asked functions', () => {
    const option = { notMerge: true, width: 160, height: 160, title: { text: 'x' }, tooltip: { positionStatus: true, formatterStatus: true, formatterUnit: '套', trigger: 'axis' } }
    const { copy, notMerge } = chartCopy(reactive(option))
    expect(notMerge).toBe(true)
    expect(Object.keys(copy).sort()).toEqual(['title', 'tooltip'])
    expect(Object.keys(copy.tooltip).sort()).toEqual(['formatter', 'position', 'trigger'])
    expect(typeof copy.tooltip.formatter).toBe('function')
    // The switches are deleted and the functions added on the copy; the page's own option must
    // stay plain data.
    expect(option.tooltip).not.toHaveProperty('formatter')
  })
})

describe('ChartView', () => {
  // The wrapper returned is the parent's, so unmounting it takes ChartView down as well.
  const host = (option: Record<string, any>, onClick = vi.fn()) =>
    mount(defineComponent({ setup: () => () => h(ChartView, { option, onChartClick: onClick }) }))

  it('creates the chart at the option size, reports a tapped item 100 ms later, once, however often the option changed', async () => {
    const charts = installFakeCharts()
    const option = reactive<Record<string, any>>({ width: 160, height: 160, notMerge: true, series: [{ type: 'bar', data: [1, 2, 3] }] })
    const onClick = vi.fn()
    const w = host(option, onClick)
    await flush()
    expect(charts).toHaveLength(1)
    expect(charts[0].size).toEqual({ width: 160, height: 160 })
    // Flushing inside the loop keeps the ten changes from being batched into one draw. With the
    // first draw that makes the 11 options expected below.
    for (let i = 0; i < 10; i++) {
      option.series[0].data = [i, i, i]
      await flush()
    }
    // A listener added at each draw would report one tap several times.
    expect(charts[0].calls.filter(([c]) => c === 'on')).toHaveLength(1)
    expect(charts[0].options).toHaveLength(11)
    // Index 2 of a recorded call is setOption's second argument, where notMerge travels once it is
    // taken off the option.
    expect(charts[0].calls.at(-1)?.[2]).toEqual({ notMerge: true })
    expect(charts[0].options.at(-1)).toEqual({ series: [{ type: 'bar', data: [9, 9, 9] }] })
    // The tap's timer has to be created under the fake clock, or advancing the clock would not
    // fire it.
    vi.useFakeTimers()
    charts[0].click({ dataIndex: 2 })
    vi.advanceTimersByTime(99)
    expect(onClick).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onClick.mock.calls).toEqual([[2]])
    // A click without a data index hit no item and must not start a timer.
    charts[0].click({})
    vi.advanceTimersByTime(200)
    expect(onClick).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('goes with its element: chart disposed, resize listener and pending tap gone', async () => {
    const charts = installFakeCharts()
    const adds = vi.spyOn(window, 'addEventListener')
    const removes = vi.spyOn(window, 'removeEventListener')
    const onClick = vi.fn()
    const w = host({ series: [] }, onClick)
    await flush()
    vi.useFakeTimers()
    // The tap is still inside its 100 ms when the element goes, so disposal has to clear the
    // timer.
    charts[0].click({ dataIndex: 0 })
    w.unmount()
    vi.advanceTimersByTime(500)
    expect(onClick).not.toHaveBeenCalled()
    expect(charts[0].disposed).toBe(true)
    // Compared by identity, since removeEventListener takes off only the very function that was
    // added.
    const resize = adds.mock.calls.filter(([e]) => e === 'resize').map(([, fn]) => fn)
    expect(resize).toHaveLength(1)
    expect(removes.mock.calls.some(([e, fn]) => e === 'resize' && fn === resize[0])).toBe(true)
  })

  it.each([
    ['the library cannot load', { failLoad: true }],
    ['the chart cannot be created', { failInit: true }],
  ])('draws nothing and reports nothing when %s', async (_n, opts) => {
    const charts = installFakeCharts(opts)
    const option = reactive<Record<string, any>>({ series: [] })
    const w = host(option)
    await flush()
    // A change after the failure checks that the component copes with having no chart.
    option.series = [{ data: [1] }]
    await flush()
    expect(charts).toHaveLength(0)
    w.unmount()
  })
})

describe('ChartPainter', () => {
  it('redraws every new option from nothing and tells the page of a tap at once', async () => {
    const charts = installFakeCharts()
    const page = { onViewClick: vi.fn() } as any
    const option = reactive<Record<string, any>>({ series: [{ data: [1] }] })
    const w = mount(ChartPainter, { props: { page, option } })
    await flush()
    option.series = [{ data: [2] }]
    await flush()
    // The first draw needs no clear, the later one does. The missing 'on' shows that taps come
    // from the element's own click, without the 100 ms wait.
    expect(charts[0].calls.map(([c]) => c)).toEqual(['setOption', 'clear', 'setOption'])
    await w.find('.chart-painter').trigger('click')
    expect(page.onViewClick.mock.calls).toEqual([[{ test: 'test' }]])
    w.unmount()
    expect(charts[0].disposed).toBe(true)
  })
})

describe('CanvasChart', () => {
  /** A page that keeps the chart it creates under the canvas id, as the visit analysis does. */
  const ringPage = () => {
    const kept: Record<string, any> = {}
    // In the failInit case this runs once yet no key is kept, so createChart has to throw: a null
    // return would still be stored under the canvas id.
    const initCharts = vi.fn((canvas: any) => {
      const chart = canvas.createChart(120, 120)
      kept[canvas.canvasId] = chart
      return chart
    })
    return { page: { initCharts } as any, kept, initCharts }
  }

  it.each([
    ['the library is in', {}, 1, ['chart_0'], [{ width: 120, height: 120 }]],
    ['the library cannot load', { failLoad: true }, 0, [], []],
    ['the chart cannot be created', { failInit: true }, 1, [], []],
  ])('when %s the page keeps only a chart that exists', async (_n, opts, calls, kept, sizes) => {
    const charts = installFakeCharts(opts)
    const { page, kept: held, initCharts } = ringPage()
    const w = mount(CanvasChart, { props: { page, canvasId: 'chart_0' } })
    await flush()
    expect(initCharts).toHaveBeenCalledTimes(calls)
    expect(Object.keys(held)).toEqual(kept)
    expect(charts.map((c) => c.size)).toEqual(sizes)
    w.unmount()
    // Bears on the first case only; `every` is true for an empty list.
    expect(charts.every((c) => c.disposed)).toBe(true)
  })

  it('draws each option from nothing; a second chart on the canvas replaces the first', async () => {
    const charts = installFakeCharts()
    const { page, kept } = ringPage()
    const w = mount(CanvasChart, { props: { page, canvasId: 'chart_1' } })
    await flush()
    // The width is a bridge key and does not reach the library.
    kept.chart_1.setOption({ width: 9, series: [{ type: 'pie', data: [1] }] })
    expect(charts[0].calls.map(([c]) => c)).toEqual(['clear', 'setOption'])
    expect(charts[0].options).toEqual([{ series: [{ type: 'pie', data: [1] }] }])
    const first = kept.chart_1
    page.initCharts.mock.calls[0][0].createChart(120, 120)
    expect(charts[0].disposed).toBe(true)
    // The page may still hold the old handle, so that one has to report itself disposed too.
    expect(first.disposed).toBe(true)
    expect(charts).toHaveLength(2)
    w.unmount()
    expect(charts[1].disposed).toBe(true)
  })
})
