// The attendance records: a searchable paged list of server-formatted lines.
import { definePage, type PageEvent } from '@/platform'
import { U } from '@/utils/requestUtil'
import { mergeNonEmptyValue } from '@/utils/common'
import dg from '@/utils/dg'
import { fetchPage, resetList } from '@/utils/pagedList'
import { isRecord, text } from '@/utils/values'

type Dict = Record<string, any>

export default definePage({
  data: {
    curpage: 1,
    hasmore: true,
    isload: 0,
    goods_list: [] as Dict[],
    search_param: {} as Dict,
  },

  onLoad() {
    this.initGetList()
  },

  onPullDownRefresh() {
    this.initGetList()
  },

  onReachBottom() {
    this.getList()
  },

  search(e?: PageEvent) {
    this.setData({ 'search_param.q': text(e?.detail?.value) })
    this.initGetList()
  },

  initGetList() {
    resetList(this)
    this.getList()
  },

  getList() {
    const param = isRecord(this.data.search_param) ? this.data.search_param : {}
    const fields = mergeNonEmptyValue({ curpage: this.data.curpage }, { q: param.q })
    fetchPage(this, U('attendance', 'list'), fields, { after: () => dg.stopPullDownRefreshOf(this) })
  },
})
