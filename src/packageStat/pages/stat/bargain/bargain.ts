// The deal analysis: 认筹, 认购 and 成交 over the slots up to a month as bars, a table with a
// fixed left column, and a side panel with the breakdown of a tapped cell's slot.
import { definePage, type PageEvent, type PageOf, type Dict } from '@/platform'
import { get, U } from '@/utils/requestUtil'
import { latestAnswer } from '@/utils/latest'
import { text } from '@/utils/values'
import { dealBreakdown, frozenTable, readDealAnswer } from '../rows'
import { statDateMethods } from '../../../components/statDateSheet'
import { dealBarOption } from '../../../components/statOptions'
import { chartDatas, datasOf } from '../../../components/analysis'

const page = definePage({
  data: {
    chartOption: dealBarOption(undefined),
    time: '',
    hasData: false,
    table: frozenTable({ lefts: [], datas: [] }),
    reslut: dealBreakdown(undefined),
    sidebarOpen: false,
    sidebarLeft: '-100%',
    isShowChoose: false,
  },

  onLoad() {
    this.getData()
  },

  getData() {
    get(
      U('broker_stat', 'stat_bargain'),
      { time: text(this.data.time) },
      latestAnswer(this, 'chart', (res: Dict) => this.setData(readDealAnswer(chartDatas(res, dealBarOption, false)))),
      this,
    )
  },

  /** A body cell: its slot's breakdown in the side panel, which opens at once. */
  detail(e?: PageEvent) {
    const time = text(e?.currentTarget?.dataset?.time)
    if (time === '') return
    this.setData({ sidebarOpen: true, sidebarLeft: '0' })
    get(
      U('broker_stat', 'stat_bargain_detail'),
      { time },
      latestAnswer(this, 'detail', (res: Dict) => this.setData(readDealAnswer(datasOf(res)))),
      this,
    )
  },

  toggleSidebar() {
    const open = this.data.sidebarOpen !== true
    this.setData({ sidebarOpen: open, sidebarLeft: open ? '0' : '-100%' })
  },

  onViewClick() {},

  ...statDateMethods({ fields: ['time'], search: (page) => page.getData() }),
})

export default page
export type Page = PageOf<typeof page>
