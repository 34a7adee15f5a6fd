// The follow-up list: the records the server lists, each with its customer, as
// a time line, with a search, a type box and a follow-up date range.
import { definePage, type PageEvent, type PageOf, type Dict } from '@/platform'
import { get, U } from '@/utils/requestUtil'
import { isempt, mergeNonEmptyValue, urlJump } from '@/utils/common'
import { fetchPage, pagedData, pagedListMethods } from '@/utils/pagedList'
import { filterBarData, filterBarMethods, type FilterBox } from '@/components/filter-bar/filterBar'
import { timeRangeMethods } from '@/components/time-range-sheet/timeRangeSheet'
import { decoded, isRecord, optionText } from '@/utils/values'
import { pictureViewerData, pictureViewerMethods } from '@/components/picture-viewer/pictureViewer'

/**
 * 不限 has the key '0' rather than an empty one, so choosing it sends `flag` 0 with `flag_cn` 分组
 * instead of dropping both fields.
 */
export const RECORD_BOX: FilterBox = { id: 'flag', field: 'flag', name: '类型', first: { label: '不限', key: '0', text: '分组' } }
/**
 * The only keys of `search_param` that reach the list request; a new filter field has to be added
 * here to be sent.
 */
const SENT = ['q', 'startdate', 'enddate', 'flag', 'flag_cn']

const bar = filterBarMethods({
  clear: { startdate: '', enddate: '' },
  // One date of the two is enough to mark 更多; the type box does not count.
  marked: (p) => !isempt(p.startdate) || !isempt(p.enddate),
})

const page = definePage({
  data: {
    options: {} as Dict,
    search_param: { q: '', startdate: '', enddate: '' } as Dict,
    static: {} as Dict,
    ...filterBarData,
    isopenTime: false,
    ...pagedData,
    row_count: 0,
    ...pictureViewerData,
  },

  onLoad(query: Dict) {
    const q = isRecord(query) ? query : {}
    const patch: Dict = {}
    // Only keys present in the query are patched, so absent dates keep their empty defaults.
    // `startdate=2024-01-01` stores the date and marks 更多, `enddate=` stores an empty string
    // without marking, and `flag` does not mark at all.
    for (const k of ['flag', 'startdate', 'enddate']) {
      if (!Object.prototype.hasOwnProperty.call(q, k)) continue
      patch[`search_param.${k}`] = decoded(String(q[k] ?? ''))
      if (k !== 'flag' && patch[`search_param.${k}`] !== '') patch.isFilterMore = true
    }
    patch.options = { ...q }
    // Has to precede both requests, since they read `options` and `search_param` from the page
    // data.
    this.setData(patch)
    this.getStatic()
    this.initGetList()
  },

  getStatic() {
    get(
      U('broker_record', 'static'),
      { id: this.queryId() },
      (res: Dict) => {
        // The whole answer is merged into the page data, so a key the server sends can replace a
        // field of the same name. `search_param` is the exception: the page's own copy is put over
        // it below.
        const datas: Dict = isRecord(res?.datas) ? { ...res.datas } : {}
        const param: Dict = isRecord(this.data.search_param) ? { ...this.data.search_param } : {}
        const text = optionText(isRecord(datas.static) ? datas.static.flag : undefined, param.flag)
        // With flag '2' and an option of key 2 and text 电话, `flag_cn` becomes 电话. The list is not
        // reloaded for it; the text goes out with the next request.
        if (text !== undefined && param.flag !== undefined) param.flag_cn = text
        datas.search_param = param
        this.setData(datas)
      },
      this,
    )
  },

  /** The customer of the opening query; an answer may have replaced `options` with anything. */
  queryId(): unknown {
    const o = this.data.options
    return isRecord(o) && o.id !== undefined && o.id !== null ? o.id : ''
  },

  ...pagedListMethods((page) => {
    const param: Dict = isRecord(page.data.search_param) ? page.data.search_param : {}
    const fields: Dict = { curpage: page.data.curpage, id: page.queryId() }
    // Empty filters are left out here, whereas `curpage` and `id` are set directly and go out even
    // when `id` is empty.
    mergeNonEmptyValue(fields, Object.fromEntries(SENT.map((k) => [k, param[k]])))
    fetchPage(page, U('broker_record', 'list'), fields)
  }),

  search(e?: PageEvent) {
    const v = e?.detail?.value
    this.setData({ 'search_param.q': typeof v === 'string' ? v : '' })
    this.initGetList()
  },

  detail(e?: PageEvent) {
    const id = e?.currentTarget?.dataset?.id
    // A tap that carries no customer id opens nothing.
    if (isempt(id)) return
    urlJump('customer_detail', 'id=' + encodeURIComponent(String(id)))
  },

  ...pictureViewerMethods,

  ...bar,
  filterBitemClick: bar.filterFboxItemClick,
  ...timeRangeMethods({ own: false, reload: false }),
})

export default page
export type Page = PageOf<typeof page>
