// The attendance records: a searchable paged list of server-formatted lines.
import { definePage, type PageEvent } from '@/platform'
import { U } from '@/utils/requestUtil'
import dg from '@/utils/dg'
import { fetchFilteredPage, resetList } from '@/utils/pagedList'
import { text } from '@/utils/values'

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
    dg.showNavigationBarLoading()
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
    fetchFilteredPage(this, U('attendance', 'list'))
  },
})
