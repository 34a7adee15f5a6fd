// The customer analysis: one of six customer figures over the slots of a period as bars, and
// for the chosen slot its breakdown in groups, each a ring with its legend.
import { definePage, type PageOf, type Dict } from '@/platform'
import { get, U } from '@/utils/requestUtil'
import { latestAnswer } from '@/utils/latest'
import { isRecord, records, text } from '@/utils/values'
import { readTipsAnswer, tableWithTips } from '../rows'
import { tipLayerData, tipLayerMethods } from '@/components/tip-layer/tipLayer'
import { statDateMethods } from '../../../components/statDateSheet'
import { barOption, ringOption } from '../../../components/statOptions'
import { bandMethods, chartDatas, datasOf, indexOf, searchAtTime } from '../../../components/analysis'

// The endpoints stay ours: an answer merged into the page cannot send the screen elsewhere.
const STYLES: { key: string; val: string; action: string; extra?: string }[] = [
  { key: 'cust', val: '新增客户', action: 'stat_customer' },
  { key: 'visit_first', val: '来访新客', action: 'stat_visit', extra: 'method=first' },
  { key: 'visit', val: '来访老客', action: 'stat_visit' },
  { key: 'book', val: '认筹客户', action: 'stat_book' },
  { key: 'order', val: '认购客户', action: 'stat_order' },
  { key: 'succ', val: '签约客户', action: 'stat_succ' },
]

/**
 * Looks the style key up in STYLES and builds both request targets from that row. A key outside
 * the list gives undefined, which getData and getDetail take as a reason to send nothing. For
 * 'visit_first' the pair is stat_visit and stat_visit_detail, both with method=first.
 */
function endpoints(style: unknown) {
  const s = STYLES.find((x) => x.key === style)
  return s && { data: U('broker_customer_stat', s.action, s.extra), detail: U('broker_customer_stat', `${s.action}_detail`, s.extra) }
}

/**
 * getDetail and changeType both take their groups from here, so position i means the same group
 * when the rings are built and when a tab is tapped.
 */
const groupsOf = (result: unknown) => records(isRecord(result) ? result.list : undefined)

const page = definePage({
  data: {
    style_opts: STYLES.map((s) => ({ key: s.key, val: s.val, data_url: endpoints(s.key)!.data, detail_url: endpoints(s.key)!.detail })),
    style: 'cust',
    period_opts: [] as Dict[],
    period: 'month',
    time: '',
    qtime: '',
    dates: [] as Dict[],
    chartOption: {} as Dict,
    hasData: false,
    table: tableWithTips({ lefts: [], datas: [] }),
    result: {} as Dict,
    typeIndex: 0,
    ringOptions: [] as Dict[],
    isShowChoose: false,
    ...tipLayerData,
  },

  onLoad() {
    this.getData()
    // Does not wait for the chart: it goes out with an empty qtime, and the answer names the slot
    // that is then marked.
    this.getDetail()
  },

  getData() {
    const url = endpoints(this.data.style)
    if (!url) return
    get(
      url.data,
      { time: text(this.data.time), period: text(this.data.period) },
      latestAnswer(this, 'chart', (res: Dict) => this.setData(readTipsAnswer(chartDatas(res, barOption, true)))),
      this,
    )
  },

  getDetail() {
    const url = endpoints(this.data.style)
    if (!url) return
    get(
      url.detail,
      { time: text(this.data.qtime), period: text(this.data.period) },
      latestAnswer(this, 'detail', (res: Dict) => {
        const datas = readTipsAnswer(datasOf(res))
        const groups = groupsOf(datas.result)
        datas.qtime = text(isRecord(datas.result) ? datas.result.time : '')
        // Set together with the new rings, so the open group is the one whose ring is filled
        // below.
        datas.typeIndex = 0
        // Only the first group's ring is built from its list; with three groups, the second and
        // third hold the bare option until changeType fills them.
        datas.ringOptions = groups.map((g, i) => (i === 0 ? ringOption(g.list) : ringOption()))
        this.setData(datas)
      }),
      this,
    )
  },

  ...bandMethods({
    slot: 'detail',
    knows: (style) => !!endpoints(style),
    periodReset: { time: '', qtime: '' },
    // A style change keeps the picked time and moves the breakdown to it, where a period change
    // empties both.
    styleReset: (page) => ({ qtime: page.data.time }),
  }),

  // Sends no request: the group's list is already in result. An index past the groups changes
  // nothing, and for i = 2 only ringOptions.2 is replaced, so rings filled earlier stay.
  changeType(e: unknown) {
    const i = indexOf(e)
    const group = groupsOf(this.data.result)[i]
    if (!group) return
    this.setData({ typeIndex: i, [`ringOptions.${i}`]: ringOption(group.list) })
  },

  // An index without a ring yet still gets a drawable option, the same bare one as an unopened
  // group.
  getRingOption(i: number): Dict {
    const o = Array.isArray(this.data.ringOptions) ? this.data.ringOptions[i] : undefined
    return isRecord(o) ? o : ringOption()
  },

  ...tipLayerMethods,
  ...statDateMethods({ fields: ['time'], search: searchAtTime }),
})

export default page
export type Page = PageOf<typeof page>
