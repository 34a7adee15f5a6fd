// The chart options of the analyses as plain data, completed with the server's categories and
// values. Missing parts of an answer draw as empty lists.
import { isRecord, records } from '@/utils/values'
import { colourOf } from './chartLib'
import type { Dict } from '@/platform'

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

/** The categories and the value lists of a chart answer (`chart.xAxis.data`, `chart.series[i].data`). */
export function chartData(chart: unknown, series = 1): { x: unknown[]; ys: unknown[][] } {
  const c = isRecord(chart) ? chart : {}
  const x = list(isRecord(c.xAxis) ? c.xAxis.data : undefined)
  const s = list(c.series)
  const ys = Array.from({ length: series }, (_, i) => list(isRecord(s[i]) ? s[i].data : undefined))
  return { x, ys }
}

const BACKGROUND = { showBackground: true, backgroundStyle: { color: 'rgba(180, 180, 180, 0.2)' } }
const hiddenAxis = { axisLabel: { show: false }, axisLine: { show: false }, axisTick: { show: false } }

/** The option shown without data: a centred "暂无数据". */
export function emptyChartOption(notMerge: boolean): Dict {
  const o: Dict = { title: { text: '暂无数据', left: 'center', top: 'center', textStyle: { color: '#8693B0', fontWeight: 'normal', fontSize: 16 } } }
  if (notMerge) o.notMerge = true
  return o
}

/** The bar option of the customer analysis and the site statistics. */
export function barOption(chart: unknown): Dict {
  const { x, ys } = chartData(chart)
  return {
    grid: { top: 20, bottom: 10 },
    xAxis: { type: 'category', boundaryGap: false, data: x, ...hiddenAxis },
    yAxis: { type: 'value', axisLabel: { show: false, margin: 20 }, axisLine: { show: false }, axisTick: { show: false }, splitLine: { show: true, lineStyle: { type: 'dashed' } } },
    series: [{ type: 'bar', data: ys[0], label: { show: true, position: 'top', formatter: '{c}', fontSize: 8 }, barMaxWidth: 40, ...BACKGROUND, itemStyle: { color: '#2655FC' } }],
    notMerge: true,
  }
}

const gradient = (top: string, bottom: string) => ({ type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color: top }, { offset: 1, color: bottom }] })

/** The bar option of the visit analysis. */
export function visitBarOption(chart: unknown): Dict {
  const { x, ys } = chartData(chart)
  return {
    grid: { top: 10, right: 30, bottom: 10, left: 30, containLabel: true },
    xAxis: { type: 'category', boundaryGap: false, data: x, ...hiddenAxis },
    yAxis: { type: 'value', axisLabel: { show: false, margin: 20 }, axisLine: { show: false }, axisTick: { show: false }, splitLine: { show: true, lineStyle: { type: 'dashed' } } },
    series: [{
      type: 'bar', data: ys[0], ...BACKGROUND,
      itemStyle: { borderRadius: [4, 4, 0, 0], color: gradient('#2655FC', '#7797fc') },
      emphasis: { itemStyle: { color: gradient('#7797fc', '#2655FC') } },
    }],
  }
}

export const DEAL_SERIES = [
  { name: '认筹', color: '#ffc107' },
  { name: '认购', color: '#fd7e14' },
  { name: '成交', color: '#dc3545' },
]

/** The three-stage bar option of the deal analysis; a missing series draws no bars. */
export function dealBarOption(chart: unknown): Dict {
  const { x, ys } = chartData(chart, 3)
  return {
    grid: { top: '5%', right: '8%', bottom: '5%', left: '8%', containLabel: true },
    xAxis: { type: 'category', boundaryGap: false, data: x },
    yAxis: { type: 'value', splitLine: { lineStyle: { type: 'dashed' } } },
    series: DEAL_SERIES.map((s, i) => ({ type: 'bar', name: s.name, data: ys[i], itemStyle: { color: s.color }, ...BACKGROUND })),
  }
}

/** A group's items as slices: the value sizes, a real colour colours, the label names. */
export function slices(items: unknown): Dict[] {
  return records(items).map((it) => {
    const colour = colourOf(isRecord(it.itemStyle) ? it.itemStyle.color : '')
    const s: Dict = { value: it.value, name: typeof it.label === 'string' || typeof it.label === 'number' ? String(it.label) : '' }
    if (colour) s.itemStyle = { color: colour }
    return s
  })
}

/** The ring of a group card on the customer analysis (160 × 160). */
export function ringOption(items?: unknown): Dict {
  return {
    width: 160,
    height: 160,
    series: [{
      type: 'pie', radius: ['40%', '70%'], avoidLabelOverlap: false,
      itemStyle: { borderRadius: 2, borderColor: '#fff', borderWidth: 2 },
      label: { show: false, position: 'inside' },
      data: slices(items),
    }],
  }
}

/** The small disc of a visit-analysis group, each slice labelled with its value. */
export function visitRingOption(items: unknown): Dict {
  return { series: [{ type: 'pie', radius: '80%', label: { show: true, position: 'inside', formatter: '{c}' }, data: slices(items) }] }
}
