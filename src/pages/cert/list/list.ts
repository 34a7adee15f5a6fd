// The identity-check records in the server's order, filtered by a range of
// dates chosen in a sheet that keeps its own two dates until 搜索.
import { definePage, type PageOf, type Dict } from '@/platform'
import { U } from '@/utils/requestUtil'
import { fetchPage, pagedData, pagedListMethods, searchFields } from '@/utils/pagedList'
import { timeRangeMethods } from '@/components/time-range-sheet/timeRangeSheet'
import { answerReader, decoded, isRecord, raw, recordOnly, rowReader, text } from '@/utils/values'

/** A check record: its name and status tag, the rest as server lines. */
export const certRow = recordOnly(rowReader({ id: text, cust_name: text, status_cn: text, status: raw, details: raw }))
type CertRow = NonNullable<ReturnType<typeof certRow>>

/** The range an answer names, as text. */
const readRange = answerReader({ startdate: text, enddate: text })

const has = (q: Dict, k: string) => Object.prototype.hasOwnProperty.call(q, k)

const page = definePage({
  data: {
    ...pagedData,
    goods_list: [] as CertRow[],
    row_count: 0,
    search_param: { q: '', l: '', s: '', f: '', startdate: '', enddate: '' } as Dict,
    startdate: '',
    enddate: '',
    isopenTime: false,
  },

  onLoad(query?: Dict) {
    const q = isRecord(query) ? query : {}
    const patch: Dict = {}
    for (const k of ['startdate', 'enddate']) {
      if (!has(q, k)) continue
      patch[k] = decoded(q[k])
      patch[`search_param.${k}`] = patch[k]
    }
    for (const k of ['l', 's', 'o', 'f']) if (has(q, k)) patch[`search_param.${k}`] = decoded(q[k])
    this.setData(patch)
    this.initGetList()
  },

  ...pagedListMethods((page) => fetchPage(page, U('broker_cert', 'list'), searchFields(page), { transform: certRow, readDatas: readRange })),

  ...timeRangeMethods({ own: true, reload: true }),
})

export default page
export type Page = PageOf<typeof page>
