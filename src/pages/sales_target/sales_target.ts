// The sales target list: the targets of a period (all, a month, a quarter, a year), paged. A
// row opens in the editor and the list reloads when that edit was saved.
import { definePage, type PageEvent, type PageOf, type Dict } from '@/platform'
import { U } from '@/utils/requestUtil'
import { urlJump } from '@/utils/common'
import dg from '@/utils/dg'
import { dropOnceListeners, onceUntilUnload } from '@/utils/listener'
import { fetchPage, pagedData, pagedListMethods, searchFields } from '@/utils/pagedList'
import { decoded, isRecord, isSet, raw, recordOnly, recordsOf, rowReader, text } from '@/utils/values'
import { quarterData, quarterPickerMethods } from '@/components/quarter-picker/quarterPicker'

export const LIST_PERIODS = [
  { key: 'all', val: '全部' },
  { key: 'month', val: '月' },
  { key: 'quarter', val: '季' },
  { key: 'year', val: '年' },
]
/** A target of the list: its period text and figure lines; its id (it opens the editor) as sent. */
export const targetRow = recordOnly(rowReader({ time_cn: text, id: raw, details: recordsOf(rowReader({ value: text, label: text })) }))
type TargetRow = NonNullable<ReturnType<typeof targetRow>>

const MONTH = /^\d{4}-\d{2}$/
const YEAR = /^\d{4}$/

const page = definePage({
  data: {
    search_param: { period: 'month', time_month: '', time_quarter: '', time_quarter_idx: [] as number[], time_year: '', startdate: '', enddate: '' } as Dict,
    quarterList: [] as Dict[],
    quarterNewList: [] as Dict[],
    ...pagedData,
    goods_list: [] as TargetRow[],
    row_count: 0,
  },

  onLoad(query: Dict) {
    const q = isRecord(query) ? query : {}
    const patch: Dict = { ...quarterData(), 'search_param.time_quarter_idx': [], 'search_param.time_quarter': '' }
    for (const k of ['startdate', 'enddate']) if (text(q[k]) !== '') patch[`search_param.${k}`] = decoded(q[k])
    this.setData(patch)
    this.initGetList()
  },

  onUnload() {
    dropOnceListeners(this)
  },

  onPullDownRefresh() {
    dg.stopPullDownRefreshOf(this)
    this.initGetList()
  },

  ...pagedListMethods((page) => fetchPage(page, U('sales_target', 'list'), searchFields(page), { transform: targetRow })),

  changeType(e?: PageEvent) {
    const key = text(e?.currentTarget?.dataset?.key)
    if (key === this.data.search_param?.period || !LIST_PERIODS.some((p) => p.key === key)) return
    this.setData({
      'search_param.period': key,
      'search_param.time_month': '',
      'search_param.time_quarter': '',
      'search_param.time_year': '',
      'search_param.time_quarter_idx': [0, 0],
    })
    this.initGetList()
  },

  monthChange(e?: PageEvent) {
    const v = text(e?.detail?.value)
    if (!MONTH.test(v)) return
    this.setData({ 'search_param.time_month': v })
    this.initGetList()
  },

  yearChange(e?: PageEvent) {
    const v = text(e?.detail?.value)
    if (!YEAR.test(v)) return
    this.setData({ 'search_param.time_year': v })
    this.initGetList()
  },

  ...quarterPickerMethods({ base: 'search_param', after: (page) => page.initGetList() }),

  /** A row's head: the editor for that target; a saved edit reloads the list. */
  editTarget(e?: PageEvent) {
    const id = text(e?.currentTarget?.dataset?.id)
    if (id === '') return
    onceUntilUnload(this, 'target.upd', (result: unknown) => {
      if (isRecord(result) && isSet(result.res)) this.initGetList()
    })
    urlJump('sales_target_add', 'id=' + encodeURIComponent(id))
  },

  addTarget() {
    urlJump('sales_target_add')
  },
})

export default page
export type Page = PageOf<typeof page>
