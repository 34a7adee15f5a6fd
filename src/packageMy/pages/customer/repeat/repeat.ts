// The duplicate records: the customer records the server counts as repeated,
// with a text search and a date range; a row leads to its customer.
import { definePage, type PageEvent, type PageOf, type Dict } from '@/platform'
import { U } from '@/utils/requestUtil'
import { actCallTel, isempt, urlJump } from '@/utils/common'
import { fetchPage, pagedData, pagedListMethods, searchFields } from '@/utils/pagedList'
import { timeRangeMethods } from '@/components/time-range-sheet/timeRangeSheet'
import { customerListMethods } from '@/utils/customerList'
import { answerReader, decoded, isRecord, raw, rowReader, text } from '@/utils/values'

/** A repeated record: the row draws its own fields; its id and the verification flag as sent. */
export const repeatRow = rowReader({ id: raw, asset_verify: raw })
export type RepeatRow = ReturnType<typeof repeatRow>
/** The range an answer names, as text. */
const readRange = answerReader({ startdate: text, enddate: text })

const page = definePage({
  data: {
    search_param: { q: '', l: '', s: '', f: '', startdate: '', enddate: '' } as Dict,
    ...pagedData,
    goods_list: [] as RepeatRow[],
    row_count: 0,
    startdate: '',
    enddate: '',
    isopenTime: false,
  },

  onLoad(query: Dict) {
    const q = isRecord(query) ? query : {}
    const patch: Dict = {}
    for (const k of ['startdate', 'enddate']) {
      const v = q[k] === undefined ? '' : decoded(q[k])
      patch[k] = v
      patch[`search_param.${k}`] = v
    }
    for (const k of ['l', 's', 'o', 'f']) if (!isempt(q[k])) patch[`search_param.${k}`] = decoded(q[k])
    this.setData(patch)
    this.initGetList()
  },

  ...pagedListMethods((page) => fetchPage(page, U('broker_repeat', 'list'), searchFields(page), { transform: repeatRow, readDatas: readRange }), { endPull: true }),

  search: customerListMethods.search,

  customer_detail(e?: PageEvent) {
    const id = e?.currentTarget?.dataset?.id
    if (isempt(id)) return
    urlJump('customer_detail', 'id=' + encodeURIComponent(String(id)))
  },

  call(e: PageEvent) {
    actCallTel(e)
  },

  ...timeRangeMethods({ own: true, reload: true }),
})

export default page
export type Page = PageOf<typeof page>
