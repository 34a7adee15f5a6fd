// What the analyses share: reading a chart answer into its option, the sheet's picker by
// period, and the key of a tapped tab.
import { Dict, PageEvent, PageInstance } from '@/platform'
import { isRecord, text, records } from '@/utils/values'
import type { Granularity } from '@/components/date-pick-popup/DatePickPopup.vue'
import { emptyChartOption } from './statOptions'

/** The chart answer's `datas` with `chartOption` built: the template with data, or "暂无数据". */
export function chartDatas(res: unknown, build: (chart: unknown) => Dict, notMerge: boolean): Dict {
  const datas: Dict = isRecord(res) && isRecord(res.datas) ? { ...res.datas } : {}
  const option = datas.hasData ? build(datas.chart) : emptyChartOption(notMerge)
  if (notMerge) option.notMerge = true
  datas.chartOption = option
  return datas
}

/** The `datas` record of an answer, a copy (an empty record when absent). */
export const datasOf = (res: unknown): Dict => (isRecord(res) && isRecord(res.datas) ? { ...res.datas } : {})

const BY_PERIOD: Record<string, [Granularity, string]> = { year: ['year', '(年)'], month: ['month', '(月)'], day: ['day', '(日)'] }

/** The end-date picker and the sheet title's suffix of a period; no picker for another period. */
export function sheetByPeriod(period: unknown): { granularity: Granularity | ''; suffix: string } {
  const hit = BY_PERIOD[text(period)]
  return hit ? { granularity: hit[0], suffix: hit[1] } : { granularity: '', suffix: '' }
}

/** The `data-key` of a tapped tab. */
export const tapKey = (e?: PageEvent): string => text(e?.currentTarget?.dataset?.key)

/** The index a chart tap or a tab carries: a number, or an event's `data-index` / value. */
export function indexOf(e: unknown): number {
  const v = typeof e === 'number' ? e : isRecord(e) ? (e.currentTarget?.dataset?.index ?? e.detail?.value) : undefined
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) && n >= 0 ? n : -1
}

/**
 * The tap on a slot of the row (and the end of its name on each screen): the slot's breakdown,
 * with `reset` fields back to their defaults; the slot already shown asks nothing.
 */
export function slotMethod<const N extends string>(name: N, reset: Dict = {}): { [K in N]: (this: PageInstance, e?: PageEvent) => void } {
  return {
    [name](this: PageInstance, e?: PageEvent) {
      const key = tapKey(e)
      if (key === text(this.data.qtime)) return
      this.setData({ qtime: key, ...reset })
      this.getDetail()
    },
  } as never
}

export interface BandConfig<N extends string> {
  /** the page's method of a slot tap */
  slot: N
  /** a style key the screen has endpoints for */
  knows: (style: string) => boolean
  /** fields set beside a new period, a new style, a new slot */
  periodReset: Dict
  styleReset: (page: PageInstance) => Dict
  slotReset?: Dict
}

/** What a band with period and style tabs draws of its page's data. */
export function bandProps(d: Dict) {
  return {
    periods: records(d.period_opts),
    period: d.period as unknown,
    time: text(d.time),
    styles: records(d.style_opts),
    styleKey: d.style as unknown,
    dates: records(d.dates),
    qtime: text(d.qtime),
  }
}

/** A search of the date sheet: the breakdown follows the chosen time, and both load again. */
export function searchAtTime(page: PageInstance): void {
  page.setData({ qtime: page.data.time })
  page.reload()
}

/** The handlers of a band with period and style tabs over a tappable bar chart. */
export function bandMethods<const N extends string>(o: BandConfig<N>) {
  return {
    /** the chart and the breakdown again */
    reload(this: PageInstance) {
      this.getData()
      this.getDetail()
    },
    changePeriod(this: PageInstance, e?: PageEvent) {
      const key = tapKey(e)
      if (key === '' || key === this.data.period) return
      this.setData({ period: key, ...o.periodReset })
      this.reload()
    },
    changeStyle(this: PageInstance, e?: PageEvent) {
      const key = tapKey(e)
      if (key === this.data.style || !o.knows(key)) return
      this.setData({ style: key, ...o.styleReset(this) })
      this.reload()
    },
    onChartClick(this: PageInstance, e: unknown) {
      const entry = records(this.data.dates)[indexOf(e)]
      if (!entry || text(entry.key) === text(this.data.qtime)) return
      this.setData({ qtime: text(entry.key) })
      this.getDetail()
    },
    ...slotMethod(o.slot, o.slotReset),
  }
}
