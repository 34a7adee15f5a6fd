// A consultant's own receptions: searchable, filtered by state and visit
// dates; a reception still open can be finished, which then opens the
// customer's basic settings so the record gets completed.
import { definePage, type PageEvent, type PageOf, type Dict } from '@/platform'
import { post, sendOnce, U } from '@/utils/requestUtil'
import { isempt, urlJump } from '@/utils/common'
import dg from '@/utils/dg'
import { filteredListMethods, pagedData } from '@/utils/pagedList'
import { filterBarData, filterBarMethods, type FilterBox } from '@/components/filter-bar/filterBar'
import { timeRangeMethods } from '@/components/time-range-sheet/timeRangeSheet'
import { decoded, isRecord, type OptionItem, raw, recordOnly, recordsOf, rowReader, text } from '@/utils/values'

export const STATUS_BOX: FilterBox = { id: 'status', field: 'status', name: '状态', first: { label: '不限', key: '0', text: '状态' } }
export const STATUS_OPTIONS: OptionItem[] = [
  { key: 1, val: '已处理' },
  { key: 2, val: '待处理' },
]
// held as the server knows it; the bar has no tab that opens it
export const FLAG_BOX: FilterBox = { id: 'flag', field: 'flag', name: '分组', first: { label: '不限', key: '0', text: '分组' } }
export const FLAG_OPTIONS: OptionItem[] = [
  { key: 1, val: '自客接待' },
  { key: 2, val: '义务接待' },
]

/** The finish question, brackets as the desk has always shown them. */
export const finishQuestion = (row: Dict) => '是否已经完成本次对（' + text(row.cust_name) + ' ' + text(row.cust_mobile) + ']）的接待'

const bar = filterBarMethods({
  clear: { startdate: '', enddate: '' },
  marked: (p) => !isempt(p.startdate) || !isempt(p.enddate),
})

/** A reception: customer, time and tags as texts; its id, the finish flag and the customer as sent. */
export const receptionRow = recordOnly(
  rowReader({ cust_name: text, time_cn: text, id: raw, canFinish: raw, customer_id: raw, tags: recordsOf(rowReader({ v: text })) }),
)
type ReceptionRow = NonNullable<ReturnType<typeof receptionRow>>

const page = definePage({
  data: {
    ...pagedData,
    goods_list: [] as ReceptionRow[],
    row_count: 0,
    search_param: { q: '', status: '', flag: '', startdate: '', enddate: '' } as Dict,
    ...filterBarData,
    isopenTime: 0 as number | boolean,
    options: {} as Dict,
  },

  onLoad(query?: Dict) {
    const q = isRecord(query) ? query : {}
    const patch: Dict = { options: { ...q } }
    for (const k of ['startdate', 'enddate']) if (Object.prototype.hasOwnProperty.call(q, k)) patch[`search_param.${k}`] = decoded(q[k])
    if (!isempt(patch['search_param.startdate']) || !isempt(patch['search_param.enddate'])) patch.isFilterMore = true
    this.setData(patch)
    this.initGetList()
  },

  ...filteredListMethods('broker_reception', 'list', receptionRow),

  detail(e?: PageEvent) {
    const id = text(e?.currentTarget?.dataset?.id)
    if (id !== '') urlJump('reception_detail', 'id=' + encodeURIComponent(id))
  },

  /** A row button by its sign; "finish" is the only one. */
  tool(e?: PageEvent) {
    const ds = e?.currentTarget?.dataset ?? {}
    if (ds.sign !== 'finish') return
    const rows: unknown[] = Array.isArray(this.data.goods_list) ? this.data.goods_list : []
    const row = rows.find((r): r is Dict => isRecord(r) && text(r.id) !== '' && text(r.id) === text(ds.id))
    if (row?.canFinish) this.finish(row)
  },

  finish(row: Dict) {
    const id = row.id
    dg.showModal({
      title: '是否完成接待',
      content: finishQuestion(row),
      cancelText: '还没有',
      confirmText: '完成接待',
      success: (r: { confirm?: unknown }) => {
        if (!r?.confirm) return
        sendOnce(this, 'finish', () =>
          post(
            U('broker_reception', 'finish'),
            { id },
            () => {
              dg.alert('操作成功')
              const list: unknown[] = Array.isArray(this.data.goods_list) ? this.data.goods_list : []
              const at = list.findIndex((x) => isRecord(x) && text(x.id) === text(id))
              if (at >= 0) this.setData({ [`goods_list.${at}.canFinish`]: false })
              urlJump('customer_edit', 'id=' + encodeURIComponent(text(row.customer_id)))
            },
            this,
          ),
        )
      },
    })
  },

  ...bar,
  filterBitemClick: bar.filterFboxItemClick,
  ...timeRangeMethods({ own: false, reload: false }),
})

export default page
export type Page = PageOf<typeof page>
