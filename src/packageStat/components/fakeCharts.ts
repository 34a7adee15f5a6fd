// A stand-in chart library for unit tests: records every chart, option and listener.
import { setChartLoader, type ChartInstance, type ChartLib } from './chartLib'
import type { Dict } from '@/platform'

/**
 * The library's chart plus what tests read back, and `click` to play a tap.
 */
export interface FakeChart extends ChartInstance {
  el: HTMLElement
  size: Dict | undefined
  calls: [string, ...unknown[]][]
  options: Dict[]
  click(params: Dict): void
  disposed: boolean
}

/**
 * Call it before mounting. The returned array is the one that `init` fills, so a test can hold it
 * before any chart exists.
 */
export function installFakeCharts(opts: { failInit?: boolean; failLoad?: boolean } = {}) {
  const charts: FakeChart[] = []
  const lib: ChartLib = {
    init(el, _theme, size) {
      // Thrown before the push, so a failed chart leaves the array empty.
      if (opts.failInit) throw new Error('no canvas')
      const handlers: ((p: Dict) => void)[] = []
      const chart: FakeChart = {
        el,
        size,
        calls: [],
        options: [],
        disposed: false,
        setOption(option, o) {
          chart.calls.push(['setOption', option, o])
          // Kept by reference, which is enough because chartOn hands over a fresh copy at each
          // draw.
          chart.options.push(option)
        },
        clear() {
          chart.calls.push(['clear'])
        },
        resize(o) {
          chart.calls.push(['resize', o])
        },
        dispose() {
          // Sets the flag only; `calls` shows no entry for it.
          chart.disposed = true
        },
        on(_e, h) {
          chart.calls.push(['on'])
          handlers.push(h)
        },
        click(params) {
          handlers.forEach((h) => h(params))
        },
      }
      charts.push(chart)
      return chart
    },
  }
  setChartLoader(() => (opts.failLoad ? Promise.reject(new Error('offline')) : Promise.resolve(lib)))
  return charts
}
