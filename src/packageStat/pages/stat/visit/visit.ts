// The visit analysis: the visits over the slots of a month as bars, and for the chosen slot a
// breakdown in groups, each drawn as a small ring on a canvas once that ring's chart exists.
import { definePage, type PageOf, type Dict } from '@/platform'
import { get, U } from '@/utils/requestUtil'
import { latestAnswer } from '@/utils/latest'
import { isRecord, records, text } from '@/utils/values'
import { readTipsAnswer, tableWithTips } from '../rows'
import { tipLayerData, tipLayerMethods } from '@/components/tip-layer/tipLayer'
import { statDateMethods } from '../../../components/statDateSheet'
import { visitBarOption, visitRingOption } from '../../../components/statOptions'
import { chartDatas, datasOf, indexOf, slotMethod } from '../../../components/analysis'

interface RingChart {
  setOption(option: unknown): void
  /** set once the ring's card has gone: a chart that draws nowhere */
  readonly disposed?: boolean
}
interface RingCanvas {
  canvasId: string
  createChart(width: number, height: number): RingChart
}

const RING_CHECK_MS = 300
const groupsOf = (r: unknown) => records(isRecord(r) ? r.list : undefined)

const page = definePage({
  data: {
    chartOption: visitBarOption(undefined),
    period_opts: [] as Dict[],
    period: undefined as unknown,
    time: '',
    qtime: '',
    dates: [] as Dict[],
    hasData: false,
    table: tableWithTips({ lefts: [], datas: [] }),
    reslut: {} as Dict,
    typeIndex: 0,
    isShowChoose: false,
    ...tipLayerData,
  },

  onLoad() {
    // this opening's ring charts by canvas id, and the pending checks for them
    this.rings = {} as Record<string, RingChart>
    this.ringChecks = {} as Record<string, ReturnType<typeof setInterval>>
    this.getData()
    this.getDetail()
  },

  onUnload() {
    for (const id of Object.keys(this.ringChecks ?? {})) clearInterval(this.ringChecks[id])
    this.ringChecks = {}
  },

  getData() {
    get(
      U('broker_stat', 'stat_visit'),
      { time: text(this.data.time) },
      latestAnswer(this, 'chart', (res: Dict) => this.setData(readTipsAnswer(chartDatas(res, visitBarOption, false)))),
      this,
    )
  },

  getDetail() {
    const fields: Dict = { time: text(this.data.qtime) }
    // no period until an answer names one
    if (text(this.data.period) !== '') fields.period = text(this.data.period)
    get(
      U('broker_stat', 'stat_visit_detail'),
      fields,
      latestAnswer(this, 'detail', (res: Dict) => {
        const datas = readTipsAnswer(datasOf(res))
        datas.qtime = text(isRecord(datas.reslut) ? datas.reslut.time : '')
        datas.typeIndex = 0
        this.setData(datas)
        this.drawRing(0)
      }),
      this,
    )
  },

  /** Draws group i into its ring as soon as the ring's chart exists; a newer request replaces a pending one. */
  drawRing(i: number) {
    const group = groupsOf(this.data.reslut)[i]
    if (!group || this.__unloaded) return
    const id = `chart_${i}`
    clearInterval(this.ringChecks[id])
    delete this.ringChecks[id]
    const option = visitRingOption(group.list)
    const attempt = () => {
      const chart = this.rings[id]
      // the card of a breakdown before took its chart with it: wait for the new card's
      if (!chart || chart.disposed) return false
      clearInterval(this.ringChecks[id])
      delete this.ringChecks[id]
      chart.setOption(option)
      return true
    }
    if (!attempt()) this.ringChecks[id] = setInterval(attempt, RING_CHECK_MS)
  },

  /** A ring's canvas is ready: its 120 × 120 chart, kept under the canvas id. */
  initCharts(canvas: RingCanvas, _width?: number, _height?: number): RingChart | undefined {
    if (!isRecord(canvas) || typeof canvas.createChart !== 'function') return undefined
    const chart = canvas.createChart(120, 120)
    this.rings[text(canvas.canvasId)] = chart
    return chart
  },

  ...slotMethod('detail'),

  changeType(e: unknown) {
    const i = indexOf(e)
    if (!groupsOf(this.data.reslut)[i]) return
    this.setData({ typeIndex: i })
    this.drawRing(i)
  },

  onViewClick() {},

  ...tipLayerMethods,
  ...statDateMethods({ fields: ['time'], search: (page) => page.getData() }),
})

export default page
export type Page = PageOf<typeof page>
