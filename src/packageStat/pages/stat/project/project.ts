// The site statistics: one sales figure over the slots of a period as bars, and for the chosen
// slot a ranking table of teams or of consultants.
import { definePage, type PageEvent, type PageOf, type Dict } from '@/platform'
import { get, U } from '@/utils/requestUtil'
import { latestAnswer } from '@/utils/latest'
import { text } from '@/utils/values'
import { ranking, readProjectAnswer, tableWithTips, type StatOption } from '../rows'
import { tipLayerData, tipLayerMethods } from '@/components/tip-layer/tipLayer'
import { statDateMethods } from '../../../components/statDateSheet'
import { barOption } from '../../../components/statOptions'
import { bandMethods, chartDatas, datasOf, searchAtTime, tapKey } from '../../../components/analysis'

// The endpoints stay ours: an answer merged into the page cannot send the screen elsewhere.
const STYLES = [
  { key: 'cust', val: '认筹', action: 'stat_book' },
  { key: 'order', val: '认购', action: 'stat_order' },
  { key: 'succ', val: '签约', action: 'stat_succ' },
  { key: 'fund', val: '回款', action: 'stat_fund' },
]
/**
 * Undefined for a style outside STYLES; getData and getDetail then send nothing, and the knows
 * check below refuses the key.
 */
const action = (style: unknown) => STYLES.find((s) => s.key === style)?.action

/**
 * The opening state and the source of every reset below, so a changed default applies to both. The
 * empty qtime lasts until the first ranking answer names its slot.
 */
const DEFAULTS = { style: 'succ', period: 'month', time: '', qtime: '', method: 'member', from: 'group' }
/**
 * Picks the named defaults as a patch for setData: reset('method', 'from') gives { method:
 * 'member', from: 'group' }.
 */
const reset = (...keys: (keyof typeof DEFAULTS)[]) => Object.fromEntries(keys.map((k) => [k, DEFAULTS[k]]))

const page = definePage({
  data: {
    style_opts: STYLES.map((s) => ({ key: s.key, val: s.val, data_url: U('broker_project_stat', s.action), detail_url: U('broker_project_stat', `${s.action}_detail`) })),
    method_opts: [{ key: 'member', val: '排名分析' }] as StatOption[],
    from_opts: [{ key: 'group', val: '团队' }, { key: 'member', val: '个人' }] as StatOption[],
    default_param: { ...DEFAULTS },
    ...DEFAULTS,
    period_opts: [] as Dict[],
    dates: [] as Dict[],
    chartOption: {} as Dict,
    hasData: false,
    table: tableWithTips({ lefts: [], datas: [] }),
    result: ranking(undefined),
    isShowChoose: false,
    ...tipLayerData,
  },

  onLoad() {
    this.reload()
  },

  getData() {
    const a = action(this.data.style)
    if (!a) return
    get(
      U('broker_project_stat', a),
      { time: text(this.data.time), period: text(this.data.period) },
      latestAnswer(this, 'chart', (res: Dict) => this.setData(readProjectAnswer(chartDatas(res, barOption, true)))),
      this,
    )
  },

  // Asks for the marked slot, qtime, while the chart asks for the picked date, time. The fields
  // are read at the moment of sending, so a caller has to set its new values first, as
  // changeMethod and changeFrom do.
  getDetail() {
    const a = action(this.data.style)
    if (!a) return
    const d = this.data
    get(
      U('broker_project_stat', `${a}_detail`),
      { time: text(d.qtime), period: text(d.period), method: text(d.method), from: text(d.from) },
      latestAnswer(this, 'detail', (res: Dict) => {
        const datas = readProjectAnswer(datasOf(res))
        // The reader leaves out a result the answer did not carry, so it is tested before its time
        // is read.
        datas.qtime = datas.result ? datas.result.time : ''
        this.setData(datas)
      }),
      this,
    )
  },

  ...bandMethods({
    slot: 'changeDetail',
    knows: (style) => !!action(style),
    periodReset: reset('time', 'qtime', 'method', 'from'),
    // Goes further than the period patch and puts the period back too: from year, a tap on another
    // style returns to month with no date.
    styleReset: () => reset('period', 'time', 'qtime', 'method', 'from'),
    slotReset: reset('method', 'from'),
  }),

  // Another method starts again at the default from, set in the same patch, so the request already
  // carries both: method=x with from=group, even if 个人 was chosen. A tap without a key or on the
  // current method does nothing.
  changeMethod(e?: PageEvent) {
    const key = tapKey(e)
    if (key === '' || key === this.data.method) return
    this.setData({ method: key, ...reset('from') })
    this.getDetail()
  },

  // Keeps the method and the marked slot; the ranking alone is loaded again, the bars do not
  // depend on this choice.
  changeFrom(e?: PageEvent) {
    const key = tapKey(e)
    if (key === '' || key === this.data.from) return
    this.setData({ from: key })
    this.getDetail()
  },

  ...tipLayerMethods,
  ...statDateMethods({ fields: ['time'], search: searchAtTime }),
})

export default page
export type Page = PageOf<typeof page>
